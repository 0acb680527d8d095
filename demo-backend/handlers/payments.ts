import { randomBytes } from 'node:crypto'
import type { RouteContext } from '../context'

/**
 * Payment parameters of the shape the in-app payment expects. No payment provider stands behind the demo, so
 * they are well-formed but cannot be paid; the browser's payment bridge refuses them.
 */
export function demoPayParams(ctx: RouteContext) {
  return {
    timeStamp: String(Math.floor(ctx.now.getTime() / 1000)),
    nonceStr: randomBytes(8).toString('hex'),
    package: `prepay_id=demo${randomBytes(8).toString('hex')}`,
    signType: 'RSA',
    paySign: randomBytes(24).toString('base64'),
  }
}

/** Keeps bytes in the picture store, in the signed-in user's share, and gives back their file id; a full store refuses them. */
export function storeFile(ctx: RouteContext, contentType: string, bytes: Uint8Array): number {
  return ctx.state.files.add(contentType, bytes, ctx.user?.Id ?? '').id
}

const escapeXml = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)

/**
 * A picture card standing in for a code picture (payment or discount code). It shows what the code stands for;
 * it is not a scannable code.
 */
export function storeCodeCard(ctx: RouteContext, title: string, lines: string[]): number {
  const rows = lines
    .map((l, i) => `<text x="200" y="${250 + i * 34}" font-size="22" text-anchor="middle" fill="#333">${escapeXml(l)}</text>`)
    .join('')
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">` +
    `<rect width="400" height="400" fill="#fff"/><rect x="100" y="40" width="200" height="160" fill="none" stroke="#3C65FC" stroke-width="8" stroke-dasharray="16 10"/>` +
    `<text x="200" y="132" font-size="30" text-anchor="middle" fill="#3C65FC">${escapeXml(title)}</text>${rows}</svg>`
  return storeFile(ctx, 'image/svg+xml', new TextEncoder().encode(svg))
}
