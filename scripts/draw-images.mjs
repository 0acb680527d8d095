// Redraws the app's pictures under public/static/images/ from the SVG below.
// The PNG/JPG results are committed, so the build never runs this. To redraw:
//   apt-get install -y librsvg2-bin imagemagick pngquant   (pngquant optional, it only shrinks files)
//   node scripts/draw-images.mjs
import { execFileSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * The root is found from the script's own location, one folder up, so the pictures land in the
 * same place whatever directory the command is started from.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const outDir = join(root, 'public/static/images')

const BLUE = '#3C65FC'
const GREY = '#7A7E83'

// ---------- colour helpers ----------
const hex = (c) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16))
/**
 * Turns three channel numbers back into '#rrggbb'. Each is clamped to 0–255 and rounded first, and
 * padStart keeps two digits per channel: 5 becomes '05', where a bare '5' would leave the colour
 * one digit short.
 */
const toHex = (rgb) =>
  '#' +
  rgb
    .map((v) =>
      Math.round(Math.max(0, Math.min(255, v)))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')
/**
 * Moves each channel of a towards b by the share t, so 0 gives a and 1 gives b. With '#3C65FC',
 * white and 0.22 the red channel is 60 + 195 * 0.22 = 102.9, and the result is '#6787fd'. Both
 * colours must be written as '#' and six digits, because hex reads fixed positions.
 */
const mix = (a, b, t) => toHex(hex(a).map((v, i) => v + (hex(b)[i] - v) * t))

// ---------- glyphs on a 24-unit grid; `c` is the ink colour ----------
const line = (c, sw, body) => `<g fill="none" stroke="${c}" stroke-width="${sw}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`

/**
 * Builds the outline as one closed path, going clockwise tooth by tooth from the top. rOut is the
 * radius at the tooth tips and rIn the radius of the gaps between them.
 */
function gearPath(cx, cy, rOut, rIn, teeth) {
  const step = (Math.PI * 2) / teeth
  const pt = (r, a) => `${(cx + r * Math.cos(a)).toFixed(2)} ${(cy + r * Math.sin(a)).toFixed(2)}`
  let d = ''
  for (let i = 0; i < teeth; i++) {
    // SVG's y axis points down, so taking off a quarter turn puts the first tooth at the top
    // instead of at the right.
    const a = i * step - Math.PI / 2
    // These are half-widths of a tooth as angles, wider at the foot than at the tip, which makes
    // the tooth taper. With 8 teeth a step is 45 degrees, the foot spans 10.8 degrees to each side
    // and the tip 6.75. inA has to stay below half a step, or neighbouring teeth would overlap.
    const inA = step * 0.24
    const outA = step * 0.15
    // Four corners per tooth: foot, tip, tip, foot. Only the first tooth may start with M, since a
    // second M would break the outline into separate subpaths. For the gear glyph the path begins
    // at 10.69 5.12.
    d += `${i === 0 ? 'M' : 'L'}${pt(rIn, a - inA)} L${pt(rOut, a - outA)} L${pt(rOut, a + outA)} L${pt(rIn, a + inA)} `
    // An arc along the inner radius leads to the foot of the next tooth, 23.4 degrees further on
    // when there are 8 teeth. After the last tooth it arrives back at the starting point, so the
    // closing Z adds no visible edge.
    d += `A${rIn} ${rIn} 0 0 1 ${pt(rIn, a + step - inA)} `
  }
  return d + 'Z'
}

/**
 * Each entry takes an ink colour and a stroke width in grid units and returns an SVG fragment, not
 * a whole picture. The keys are what the tile tables and glyphIcon calls refer to, so renaming one
 * means changing those too. Small solid dots are added outside the line() group because they would
 * otherwise inherit its stroke: a dot of radius 1.4 with a 1.9 stroke would grow to 2.35.
 */
const glyphs = {
  bars: (c, sw) =>
    line(
      c,
      sw,
      `<path d="M3.5 20.5h17"/><rect x="5" y="11" width="3.2" height="6.5" rx="1"/><rect x="10.4" y="5" width="3.2" height="12.5" rx="1"/><rect x="15.8" y="8.5" width="3.2" height="9" rx="1"/>`,
    ),
  parkP: (c, sw) =>
    line(c, sw, `<rect x="3.5" y="3.5" width="17" height="17" rx="4.5"/><path d="M10 16.5v-9h3.2a2.9 2.9 0 0 1 0 5.8H10"/>`),
  appGrid: (c, sw) =>
    line(
      c,
      sw,
      `<rect x="3.5" y="3.5" width="7" height="7" rx="2"/><rect x="13.5" y="3.5" width="7" height="7" rx="2"/><rect x="3.5" y="13.5" width="7" height="7" rx="2"/><path d="M15 20.5v-7h2.6a2.2 2.2 0 0 1 0 4.4H15"/>`,
    ),
  barrier: (c, sw) =>
    line(
      c,
      sw,
      `<rect x="3" y="8" width="4.5" height="12" rx="1.2"/><rect x="7.5" y="9.5" width="14" height="3.4" rx="1.7"/><path d="M11.5 9.7l1.8 3M16 9.7l1.8 3M1.8 20.5h7"/>`,
    ) + `<circle cx="5.25" cy="5" r="1.4" fill="${c}"/>`,
  recordClock: (c, sw) =>
    line(
      c,
      sw,
      `<path d="M12.5 21H6a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h10a2 2 0 0 1 2 2v5.5"/><path d="M7.5 7.5h7M7.5 11.5h4"/><circle cx="17" cy="17" r="4.3"/><path d="M17 15v2.2l1.5 1"/>`,
    ),
  car: (c, sw) =>
    line(
      c,
      sw,
      `<path d="M5 11l1.5-4.1A2.2 2.2 0 0 1 8.6 5.5h6.8a2.2 2.2 0 0 1 2.1 1.4L19 11"/><rect x="3" y="11" width="18" height="6.5" rx="2"/><path d="M6 17.5v2M18 17.5v2"/>`,
    ) + `<circle cx="7.2" cy="14.2" r="1.3" fill="${c}"/><circle cx="16.8" cy="14.2" r="1.3" fill="${c}"/>`,
  calendar: (c, sw) =>
    line(c, sw, `<rect x="3.5" y="5" width="17" height="15.5" rx="2.5"/><path d="M3.5 10h17M8 3v4M16 3v4M8.8 14.8l2.2 2.2 4.2-4.2"/>`),
  // Only the camera body is turned, by 14 degrees around the point 11, 8.5. The bracket and the
  // lens dot are given in plain grid coordinates, so they don't follow when the angle is changed.
  cctv: (c, sw) =>
    line(
      c,
      sw,
      `<g transform="rotate(14 11 8.5)"><rect x="3" y="5.5" width="14" height="6" rx="1.6"/><path d="M17 7h2.6v3H17"/></g><path d="M9 13.4v3.6H4.2M4.2 14.2v6.3"/>`,
    ) + `<circle cx="6.3" cy="8.3" r="1" fill="${c}"/>`,
  booth: (c, sw) =>
    line(
      c,
      sw,
      `<path d="M3 9.5L12 4l9 5.5"/><path d="M5 9.5V20h14V9.5"/><rect x="7.8" y="11.5" width="8.4" height="4" rx="0.8"/><path d="M3 20h18M12 15.5V20"/>`,
    ),
  headset: (c, sw) =>
    line(
      c,
      sw,
      `<path d="M4.5 14v-2a7.5 7.5 0 0 1 15 0v2"/><rect x="3" y="13" width="4" height="6" rx="1.6"/><rect x="17" y="13" width="4" height="6" rx="1.6"/><path d="M19 19a3 3 0 0 1-3 3h-2.5"/>`,
    ),
  monitor: (c, sw) =>
    line(c, sw, `<rect x="3" y="4" width="18" height="12.5" rx="2"/><path d="M8.5 20.5h7M12 16.5v4M6.5 10.5h2.6l1.6-3 2.8 6 1.6-3h2.4"/>`),
  // The bolt inside the plug has its own thinner stroke, tied to sw so that it keeps its
  // proportion: at 1.9 it is drawn with 1.425.
  plug: (c, sw) =>
    line(
      c,
      sw,
      `<path d="M9 2.5v3.5M15 2.5v3.5M12 17v4.5"/><path d="M6 6h12v4.5a6 6 0 0 1-12 0z"/><path d="M12.9 8.2l-2 3h2.3l-2 3" stroke-width="${sw * 0.75}"/>`,
    ),
  // The tips reach 9.3 units from the centre, and half of a 1.9 stroke adds 0.95, so the gear ends
  // at 22.25 and stays inside the 24-unit grid.
  gear: (c, sw) => line(c, sw, `<path d="${gearPath(12, 12, 9.3, 7, 8)}"/><circle cx="12" cy="12" r="3"/>`),
  wallet: (c, sw) =>
    line(
      c,
      sw,
      `<path d="M4 7.5l11-3.8a1.5 1.5 0 0 1 2 1.4V7.5"/><rect x="3" y="7.5" width="18" height="13" rx="2.2"/><path d="M21 11.5h-4.5a2.5 2.5 0 0 0 0 5H21"/>`,
    ) + `<circle cx="16.6" cy="14" r="1" fill="${c}"/>`,
  payHistory: (c, sw) =>
    line(
      c,
      sw,
      `<path d="M3.5 12a8.5 8.5 0 1 0 2.5-6"/><path d="M5.5 2.8v3.7h3.7"/><path d="M9.5 9l2.5 3 2.5-3M12 12v5M9.8 13.3h4.4M9.8 15.5h4.4"/>`,
    ),
  clipboard: (c, sw) =>
    line(
      c,
      sw,
      `<path d="M8.5 4.5H6.5a2 2 0 0 0-2 2V19a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2V6.5a2 2 0 0 0-2-2h-2"/><rect x="8.5" y="3" width="7" height="3.2" rx="1.2"/><path d="M8 11l1.3 1.3L11.5 10M8 16l1.3 1.3 2.2-2.3M14 11.3h2.5M14 16.3h2.5"/>`,
    ),
  plates: (c, sw) =>
    line(c, sw, `<path d="M6 5.5h13.5a2 2 0 0 1 2 2v7"/><rect x="2.5" y="9" width="16" height="10" rx="2"/><path d="M6.5 14h2M11 14h4"/>`),
  // The inner frame takes 0.6 of the stroke width, 1.14 at 1.9, which keeps it apart from the
  // outer edge 2.5 units away. The marks in the middle are filled shapes without a stroke.
  plate: (c, sw) =>
    line(
      c,
      sw,
      `<rect x="2" y="6.5" width="20" height="11" rx="2.2"/><rect x="4.5" y="9" width="15" height="6" rx="1" stroke-width="${sw * 0.6}"/>`,
    ) +
    `<circle cx="7.2" cy="12" r="0.9" fill="${c}"/><rect x="9.2" y="10.6" width="1.6" height="2.8" rx="0.4" fill="${c}"/><rect x="12" y="10.6" width="1.6" height="2.8" rx="0.4" fill="${c}"/><rect x="14.8" y="10.6" width="1.6" height="2.8" rx="0.4" fill="${c}"/>`,
  // Both edge arcs have sweep flag 0, which bends them into the ticket and cuts a notch from y 10
  // to y 14 on each side. With flag 1 they would bulge outwards.
  coupon: (c, sw) =>
    line(
      c,
      sw,
      `<path d="M3 6.5h18v3.5a2 2 0 0 0 0 4v3.5H3V14a2 2 0 0 0 0-4z"/><path d="M14.5 7v1.2M14.5 11.4v1.2M14.5 15.8V17M7 10.5l3 3M10 10.5l-3 3"/>`,
    ),
  // The awning's lower edge is three half circles of radius 3.1. Together they are 18.6 wide and
  // run exactly from 2.7 to 21.3, the ends of the slanted roof above, so radius and roof width
  // have to change together.
  shop: (c, sw) =>
    line(
      c,
      sw,
      `<path d="M4.5 4h15l1.8 5H2.7z"/><path d="M2.7 9a3.1 3.1 0 0 0 6.2 0 3.1 3.1 0 0 0 6.2 0 3.1 3.1 0 0 0 6.2 0"/><path d="M4.5 12v8.5h15V12M10 20.5v-5h4v5"/>`,
    ),
  gift: (c, sw) =>
    line(
      c,
      sw,
      `<rect x="3.5" y="8" width="17" height="4.5" rx="1"/><path d="M5 12.5v8h14v-8M12 8v12.5"/><path d="M12 8C10 4 6.5 4.5 7.5 7c.4 1 2.5 1 4.5 1 2 0 4.1 0 4.5-1 1-2.5-2.5-3-4.5 1z"/>`,
    ),
  receipt: (c, sw) =>
    line(c, sw, `<path d="M5 3h14v18l-2.3-1.5-2.4 1.5-2.3-1.5-2.3 1.5-2.4-1.5L5 21z"/><path d="M8.5 8h7M8.5 11.5h7M8.5 15h4"/>`),
  // Two bays side by side: the left one holds a filled block, the right one a P in a slightly
  // thinner stroke, 0.85 of sw.
  spaces: (c, sw) =>
    line(
      c,
      sw,
      `<path d="M3 4.5h18M3 4.5v15M12 4.5v15M21 4.5v15"/><path d="M14.8 16.5V8.5h2.2a2 2 0 0 1 0 4h-2.2" stroke-width="${sw * 0.85}"/>`,
    ) + `<rect x="5" y="8" width="5" height="8.5" rx="1.6" fill="${c}"/>`,
  share: (c, sw) =>
    line(
      c,
      sw,
      `<circle cx="18" cy="5.5" r="2.7"/><circle cx="6" cy="12" r="2.7"/><circle cx="18" cy="18.5" r="2.7"/><path d="M8.4 10.7l7.2-3.9M8.4 13.3l7.2 3.9"/>`,
    ),
  wrench: (c, sw) =>
    line(
      c,
      sw,
      `<path d="M14.7 6.3a1 1 0 0 0 0 1.4l1.6 1.6a1 1 0 0 0 1.4 0l3.4-3.4a6 6 0 0 1-7.9 7.9l-6.9 6.9a2.1 2.1 0 0 1-3-3l6.9-6.9a6 6 0 0 1 7.9-7.9z"/>`,
    ),
  warning: (c, sw) =>
    line(c, sw, `<path d="M10.3 4.2L2.6 17.5A2 2 0 0 0 4.3 20.5h15.4a2 2 0 0 0 1.7-3L13.7 4.2a2 2 0 0 0-3.4 0z"/><path d="M12 9.5v4.5"/>`) +
    `<circle cx="12" cy="17.2" r="1.2" fill="${c}"/>`,
  chat: (c, sw) =>
    line(c, sw, `<path d="M20.5 11.5a8.5 7.5 0 0 1-12.3 6.7L3.5 19.5l1.4-3.9a8.5 7.5 0 1 1 15.6-4.1z"/>`) +
    `<circle cx="8.2" cy="11.5" r="1.2" fill="${c}"/><circle cx="12" cy="11.5" r="1.2" fill="${c}"/><circle cx="15.8" cy="11.5" r="1.2" fill="${c}"/>`,
  question: (c, sw) =>
    line(c, sw, `<circle cx="12" cy="12" r="9"/><path d="M9.2 9.3a2.9 2.9 0 0 1 5.6 1c0 2-2.8 2.6-2.8 4.2"/>`) +
    `<circle cx="12" cy="17.4" r="1.2" fill="${c}"/>`,
  handset: (c, sw) =>
    line(
      c,
      sw,
      `<path d="M5.2 3.5h3.3l1.7 4.3-2.2 1.4a11.5 11.5 0 0 0 6.8 6.8l1.4-2.2 4.3 1.7v3.3a2 2 0 0 1-2.1 2A16.5 16.5 0 0 1 3.2 5.6a2 2 0 0 1 2-2.1z"/>`,
    ),
  document: (c, sw) =>
    line(
      c,
      sw,
      `<path d="M14 3H6.5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2V8.5z"/><path d="M14 3v5.5h5.5M8.5 12.5h7M8.5 16.5h5"/>`,
    ),
  // The paper outline with its zigzag foot is the same path as in receipt; a change to one has to
  // be repeated in the other to keep them alike.
  invoiceYuan: (c, sw) =>
    line(
      c,
      sw,
      `<path d="M5 3h14v18l-2.3-1.5-2.4 1.5-2.3-1.5-2.3 1.5-2.4-1.5L5 21z"/><path d="M9.3 7.2l2.7 3.3 2.7-3.3M12 10.5v5.5M9.5 12h5M9.5 14.3h5"/>`,
    ),
  pinP: (c, sw) =>
    line(
      c,
      sw,
      `<path d="M12 21.5s-7-6.3-7-11.8a7 7 0 0 1 14 0c0 5.5-7 11.8-7 11.8z"/><path d="M10.3 13.3V6.6h2.3a2 2 0 0 1 0 4.1h-2.3"/>`,
    ),
  navigate: (c, sw) => line(c, sw, `<path d="M12 2.8l7.2 17.7L12 16.4l-7.2 4.1z"/>`),
  refresh: (c, sw) =>
    line(c, sw, `<path d="M19.5 9.5A8 8 0 0 0 5.2 7.2M4.5 14.5a8 8 0 0 0 14.3 2.3"/><path d="M4.8 3.5v4h4M19.2 20.5v-4h-4"/>`),
}

// ---------- picture builders ----------
const svg = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`

// A glyph of the 24 grid, drawn `size` px wide and centred in a w x h canvas.
const place = (w, h, size, glyph) => `<g transform="translate(${(w - size) / 2} ${(h - size) / 2}) scale(${size / 24})">${glyph}</g>`

/**
 * Draws a white glyph on a rounded square whose gradient runs from a lighter tint at the top left
 * to the full colour at the bottom right. The 50 px glyph sits 23 px from each edge of the 96 px
 * canvas, and its scale of 50 / 24 turns the 1.9 stroke into about 4 px.
 */
function badge(colour, glyphName) {
  // The '#' has to go because it would break the url(#id) reference, and the letter in front keeps
  // the id from starting with a digit: '#3C65FC' gives 'g3C65FC'.
  const id = 'g' + colour.slice(1)
  const defs = `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${mix(colour, '#FFFFFF', 0.22)}"/><stop offset="1" stop-color="${colour}"/></linearGradient>`
  const body =
    `<rect x="4" y="4" width="88" height="88" rx="26" fill="url(#${id})"/>` + place(96, 96, 50, glyphs[glyphName]('#FFFFFF', 1.9))
  return svg(96, 96, body, defs)
}

/**
 * A bare glyph on a transparent square; fill is the share of the side that its grid takes up. At
 * 81 px and 0.8 the grid is 64.8 px wide and starts 8.1 px in. The stroke width is in grid units
 * and scales too, so 1.8 comes out as 4.86 px.
 */
const glyphIcon = (px, glyphName, colour, sw, fill = 0.8) => svg(px, px, place(px, px, px * fill, glyphs[glyphName](colour, sw)))

// The app mark: a blue rounded square with a white P; a `background` fills the corners (JPG has no transparency).
function logo(px, { background, from = '#6A8BFF', to = BLUE } = {}) {
  // The mark is laid out on a 120-unit square and scaled as a whole, by 1.6 for the 192 px icon,
  // so new shapes belong in 120-unit coordinates inside the scaled group.
  const s = px / 120
  const defs = `<linearGradient id="lg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`
  // The backdrop covers the full square, including the 4-unit margin around the mark. Without a
  // background nothing is painted there and the PNG keeps transparent corners.
  const bg = background ? `<rect width="120" height="120" fill="${background}"/>` : ''
  const body =
    `<g transform="scale(${s})">${bg}<rect x="4" y="4" width="112" height="112" rx="28" fill="url(#lg)"/>` +
    `<path d="M45 88V33h17.5a16.5 16.5 0 0 1 0 33H45" fill="none" stroke="#FFFFFF" stroke-width="13" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<circle cx="86" cy="86" r="5" fill="#FFFFFF" fill-opacity="0.55"/></g>`
  return svg(px, px, body, defs)
}

function banner() {
  const defs =
    `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2A4FE8"/><stop offset="1" stop-color="#6E93FF"/></linearGradient>` +
    `<linearGradient id="road" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0.10"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0.22"/></linearGradient>`
  // Nine dashes of 44 px, one every 84 px. The last starts at 692 and ends at 736, just inside the
  // 750 px width.
  const dashes = Array.from(
    { length: 9 },
    (_, i) => `<rect x="${20 + i * 84}" y="268" width="44" height="6" rx="3" fill="#FFFFFF" fill-opacity="0.45"/>`,
  ).join('')
  // SVG paints in document order, so the order of this list is the stacking order. The dashes must
  // follow the road, the sign covers the top of its post, and the car comes after the road because
  // its wheels reach down to y 260, past the road's edge at 236.
  const body = [
    `<rect width="750" height="300" fill="url(#bg)"/>`,
    `<circle cx="690" cy="20" r="150" fill="#FFFFFF" fill-opacity="0.07"/>`,
    `<circle cx="430" cy="-60" r="120" fill="#FFFFFF" fill-opacity="0.05"/>`,
    `<circle cx="60" cy="300" r="110" fill="#FFFFFF" fill-opacity="0.06"/>`,
    // road
    `<path d="M0 236H750V300H0z" fill="url(#road)"/>`,
    dashes,
    // parking sign on its post
    `<rect x="612" y="120" width="10" height="118" rx="4" fill="#FFFFFF" fill-opacity="0.85"/>`,
    `<rect x="566" y="40" width="102" height="102" rx="24" fill="#FFFFFF"/>`,
    `<path d="M604 118V64h16a15 15 0 0 1 0 30h-16" fill="none" stroke="${BLUE}" stroke-width="13" stroke-linecap="round" stroke-linejoin="round"/>`,
    // car, side view
    `<g transform="translate(336 150)">`,
    `<path d="M8 82V62c0-8 5-13 13-15l30-6 24-25c5-5 11-8 18-8h58c8 0 14 3 19 8l26 25 18 4c8 2 13 8 13 16v21c0 5-3 8-8 8H16c-5 0-8-3-8-8z" fill="#FFFFFF"/>`,
    `<path d="M88 22c2-2 5-3 8-3h24v24H66z" fill="#8FA8FF"/><path d="M130 19h22c3 0 6 1 8 3l20 21h-50z" fill="#8FA8FF"/>`,
    `<circle cx="62" cy="90" r="20" fill="#1E3BB8"/><circle cx="62" cy="90" r="8" fill="#FFFFFF"/>`,
    `<circle cx="176" cy="90" r="20" fill="#1E3BB8"/><circle cx="176" cy="90" r="8" fill="#FFFFFF"/>`,
    `<rect x="206" y="58" width="14" height="7" rx="3.5" fill="#FFD45A"/>`,
    `</g>`,
    // title
    `<text x="52" y="128" font-family="DejaVu Sans, Liberation Sans, sans-serif" font-weight="bold" font-size="76" fill="#FFFFFF" letter-spacing="1">Pavoro</text>`,
    `<rect x="56" y="152" width="64" height="8" rx="4" fill="#FFFFFF" fill-opacity="0.9"/>`,
    `<rect x="130" y="152" width="22" height="8" rx="4" fill="#FFFFFF" fill-opacity="0.5"/>`,
    `<rect x="162" y="152" width="10" height="8" rx="4" fill="#FFFFFF" fill-opacity="0.3"/>`,
  ].join('')
  // The title is real text and not a path, so its look depends on which of the listed fonts is
  // installed on the machine that draws it.
  return svg(750, 300, body, defs)
}

// A road with parking bays seen from the kerb, the road page's picture until the road's own have loaded.
function roadScene() {
  // Six bays of 100 px with 20 px between them, the first at x 30 and the last ending at 730,
  // which leaves about equal margins on both sides.
  const bays = Array.from(
    { length: 6 },
    (_, i) => `<rect x="${30 + i * 120}" y="250" width="100" height="120" rx="6" fill="none" stroke="#FFFFFF" stroke-width="5"/>`,
  ).join('')
  const dashes = Array.from(
    { length: 9 },
    (_, i) => `<rect x="${10 + i * 88}" y="178" width="48" height="8" rx="4" fill="#FFFFFF" fill-opacity="0.8"/>`,
  ).join('')
  // The lower strip starts at y 240 and is painted over the last 20 px of the road, which itself
  // reaches to 260. The bays have to come after that strip or it would hide them.
  const body = [
    `<rect width="750" height="400" fill="#BFD4FF"/>`,
    `<rect y="110" width="750" height="150" fill="#5B6170"/>`,
    dashes,
    `<rect y="240" width="750" height="160" fill="#6B7282"/>`,
    bays,
    `<rect x="640" y="40" width="70" height="70" rx="16" fill="${BLUE}"/>`,
    `<path d="M664 96V56h10a10 10 0 0 1 0 20h-10" fill="none" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`,
  ].join('')
  return svg(750, 400, body)
}

/**
 * The face is white on a transparent canvas, so it shows up only against a darker backdrop. The
 * mouth's control point lies 11 px above its corners, which lifts the middle from y 56.5 to 51 and
 * turns the corners down.
 */
function cry() {
  const w = '#FFFFFF'
  const body =
    line(w, 5, `<circle cx="40" cy="40" r="31"/><path d="M22 30.5q5.5 -4.5 11 0M47 30.5q5.5 -4.5 11 0"/><path d="M27 56.5q13 -11 26 0"/>`) +
    `<path d="M27.5 38.5c0 0-4.8 6.4-4.8 9.3a4.8 4.8 0 0 0 9.6 0c0-2.9-4.8-9.3-4.8-9.3z" fill="${w}" fill-opacity="0.85"/>`
  return svg(80, 80, body)
}

/**
 * The grid is enlarged to 84 px and centred on a 96 x 72 canvas: (96 - 84) / 2 = 6 and (72 - 84) /
 * 2 = -6. The negative offset cuts off only empty grid, because the drawing runs from y 5.5 to
 * 18.5 and lands between 13.25 and 58.75.
 */
const deleteKey = () =>
  svg(
    96,
    72,
    `<g transform="translate(6 -6) scale(3.5)">${line('#323233', 1.6, `<path d="M8.5 5.5h12a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2h-12L2.5 12z"/><path d="M11.5 9.2l5.6 5.6M17.1 9.2l-5.6 5.6"/>`)}</g>`,
  )

/**
 * Drawn straight in pixels of the 32 px canvas, not on the 24-unit grid, so the stroke of 3 is 3
 * px.
 */
const arrowRight = () => svg(32, 32, line('#969799', 3, `<path d="M12 7l9 9-9 9"/>`))

// ---------- the list ----------
const homeTiles = {
  cckz1: ['#3C65FC', 'barrier'],
  tcjl: ['#FF9A2E', 'recordClock'],
  ztcl: ['#14B8A6', 'car'],
  ccby: ['#8B5CF6', 'calendar'],
  cdsb: ['#1FA8F2', 'cctv'],
  ydgt: ['#F5535D', 'booth'],
  yczs: ['#22C17A', 'headset'],
  sbjk: ['#5B6CFF', 'monitor'],
  cdjl: ['#F2B100', 'plug'],
  setting: ['#7A8599', 'gear'],
}

/**
 * The key becomes the file name under service/ and the value gives tile colour and glyph key. A
 * glyph key that isn't in glyphs throws while the picture list is being built, before any file is
 * written.
 */
const serviceTiles = {
  'order-record': ['#FF9A2E', 'recordClock'],
  'to-pay': ['#F5535D', 'wallet'],
  'pay-record': ['#22C17A', 'payHistory'],
  'order-manage': ['#3C65FC', 'clipboard'],
  park: ['#1FA8F2', 'parkP'],
  'plate-manage': ['#5B6CFF', 'plates'],
  'plate-number': ['#14B8A6', 'plate'],
  coupon: ['#EC4899', 'coupon'],
  merchant: ['#F2B100', 'shop'],
  free: ['#F97355', 'gift'],
  invoice: ['#8B5CF6', 'receipt'],
  statistics: ['#3C65FC', 'bars'],
  monthly: ['#22C17A', 'calendar'],
  'space-manage': ['#1FA8F2', 'spaces'],
  'space-share': ['#14B8A6', 'share'],
  'device-manage': ['#5B6CFF', 'wrench'],
  fault: ['#F5535D', 'warning'],
  advice: ['#FF9A2E', 'chat'],
  unknown: ['#9AA1AE', 'question'],
}

/**
 * File name to glyph key only, as these icons share one colour and size.
 */
const personal = { phone: 'handset', order: 'document', invoice: 'invoiceYuan', space: 'pinP', update: 'refresh' }

/**
 * Pairs of target path and finished SVG text, all built before the first one is rendered. The
 * extension decides the route: .jpg goes through ImageMagick, anything else is written as PNG. The
 * same navigate drawing is listed under three paths, so a change of its look has to be made in all
 * three rows.
 */
const pictures = [
  ['tab-bar/statistics.png', glyphIcon(81, 'bars', GREY, 1.8)],
  ['tab-bar/statistics-active.png', glyphIcon(81, 'bars', BLUE, 1.8)],
  ['tab-bar/park1.png', glyphIcon(81, 'appGrid', GREY, 1.8)],
  ['tab-bar/park2.png', glyphIcon(81, 'appGrid', BLUE, 1.8)],
  ...Object.entries(homeTiles).map(([name, [colour, g]]) => [`home/${name}.png`, badge(colour, g)]),
  ['home/xcxgg1.png', banner()],
  ['common/cry.png', cry()],
  ['common/logo.jpg', logo(120, { background: '#FFFFFF' })],
  ['common/logo2.png', logo(240)],
  ['common/logo-green.png', logo(120, { from: '#5FD99E', to: '#22C17A' })],
  ['common/navigation.png', glyphIcon(48, 'navigate', BLUE, 1.7, 0.82)],
  ['park-car-lot/car-grey.png', glyphIcon(96, 'car', GREY, 1.6)],
  ['park-car-lot/car-blue.png', glyphIcon(96, 'car', BLUE, 1.6)],
  ['search-park/road.png', roadScene()],
  ['search-park/daohangn.png', glyphIcon(48, 'navigate', BLUE, 1.7, 0.82)],
  ['home/daohangn.png', glyphIcon(48, 'navigate', BLUE, 1.7, 0.82)],
  ['common/delete.png', deleteKey()],
  ['common/arrow-right.png', arrowRight()],
  ...Object.entries(personal).map(([name, g]) => [`personal/${name}.png`, glyphIcon(48, g, BLUE, 1.7, 0.82)]),
  ...Object.entries(serviceTiles).map(([name, [colour, g]]) => [`service/${name}.png`, badge(colour, g)]),
  ['app/icon-192.png', logo(192)],
  ['app/icon-512.png', logo(512)],
]

// ---------- rendering ----------
const has = (cmd) => {
  try {
    // `command` is built into the shell and is no program of its own, hence the detour through sh.
    // The name goes into the shell line unquoted, so it has to be a plain program name. A non-zero
    // exit makes execFileSync throw, which is the "not found" answer.
    execFileSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' })
    return true
  } catch {
    return false
  }
}
// Debian ships ImageMagick 6 as convert-im6.q16; a plain `convert` earlier on PATH may be something else.
const magick = ['magick', 'convert-im6.q16', 'convert'].find(has)
/**
 * Looked up once for the whole run; when it is false the PNGs stay as rsvg-convert wrote them.
 */
const quantise = has('pngquant')
// pngquant exits 98/99 when it would not gain anything or not meet the quality; the original stays then.
function shrink(file) {
  try {
    // The file is both input and output, so --force is needed to allow overwriting it.
    execFileSync('pngquant', ['--force', '--skip-if-larger', '--strip', '--speed', '1', '--quality', '75-98', '--output', file, file])
  } catch (err) {
    // Any other failure is passed on and ends the run, after the finally block below has removed
    // the work folder.
    if (err.status !== 98 && err.status !== 99) throw err
  }
}
const work = mkdtempSync(join(tmpdir(), 'pavoro-images-'))

try {
  for (const [rel, source] of pictures) {
    const target = join(outDir, rel)
    mkdirSync(dirname(target), { recursive: true })
    // One input file is reused for every picture. That works because the external programs run
    // synchronously, one picture after the other.
    const svgFile = join(work, 'in.svg')
    writeFileSync(svgFile, source)
    if (rel.endsWith('.jpg')) {
      // The check comes only when a JPG is reached, so a machine without ImageMagick still gets
      // the 16 pictures listed before common/logo.jpg.
      if (!magick) throw new Error('ImageMagick is needed for ' + rel)
      const png = join(work, 'out.png')
      execFileSync('rsvg-convert', ['-o', png, svgFile])
      // rsvg-convert produces PNG here, so a JPG takes a second step: -flatten merges any
      // transparency onto white, and -strip drops the metadata.
      execFileSync(magick, [png, '-background', '#FFFFFF', '-flatten', '-strip', '-quality', '90', target])
    } else {
      execFileSync('rsvg-convert', ['-o', target, svgFile])
      if (quantise) shrink(target)
    }
    // Measured after shrinking, so the size shown is that of the final file.
    console.log(`${rel.padEnd(34)} ${statSync(target).size} B`)
  }
} finally {
  // Runs after a failure as well; pictures finished by then stay in the output folder.
  rmSync(work, { recursive: true, force: true })
}
