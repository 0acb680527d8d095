import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'
import type { RouteEntry } from './src/page-registry.ts'
import { BANNER, funcList } from './src/pages/home/tiles.ts'
import { FIRST_PICTURE_CLASS } from './src/platform/browser/first-picture.ts'
import { TAB_BAR } from './src/tab-bar.ts'

const escape = (text: string) => text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c)
const asset = (path: string) => './' + path.replace(/^\//, '')

/**
 * The start script: marks the page when the home is what the app will show first (the privacy prompt agreed to, the
 * address the home's or none), so that the home's picture in index.html may show. Classic and tiny, as it holds up the
 * parsing of the page; a policy of the app's own scripts only keeps it out of index.html.
 */
export function startScript(consentKey: string, entryRoute: string): string {
  const key = JSON.stringify(consentKey)
  const entry = JSON.stringify(entryRoute)
  return (
    `(function(){try{var h=location.hash,r=h.indexOf("#/")===0?h.slice(2).split("?")[0].replace(/^\\/+/,""):"";` +
    `if(localStorage.getItem(${key})==="1"&&(r===""||r===${entry}))document.documentElement.classList.add("${FIRST_PICTURE_CLASS}")}catch(e){}})()\n`
  )
}

/**
 * The home tab as the app first draws it, in the app's own elements and classes, without its behaviour. Its pictures
 * are asked for beside the page's scripts, the icons first.
 */
export function homeShellHtml(entry: RouteEntry): string {
  const tiles = funcList
    .map(
      (t) =>
        `<button type="button" class="home__tile"><img class="home__icon" src="${asset(t.icon)}" alt="" fetchpriority="high" />` +
        `<span class="home__label">${escape(t.name)}</span></button>`,
    )
    .join('')
  const tabs = TAB_BAR.list
    .map((item) => {
      const current = item.pagePath === entry.route
      return (
        `<button type="button" class="pv-tabbar__item"${current ? ' aria-current="page"' : ''} style="color: ${current ? TAB_BAR.selectedColor : TAB_BAR.color}">` +
        `<img class="pv-tabbar__icon" src="${asset(current ? item.selectedIconPath : item.iconPath)}" alt="" fetchpriority="high" /><span>${escape(item.text)}</span></button>`
      )
    })
    .join('')
  const bar = `background: ${entry.barColor}; color: ${entry.titleColor === 'white' ? '#fff' : '#000'}`
  return (
    `<div class="pv-app pv-shell" inert><div class="pv-host"><div class="pv-frame pv-frame--tab">` +
    `<header class="pv-bar" style="${bar}"><h1 class="pv-bar__title">${escape(entry.title)}</h1></header>` +
    `<main class="pv-page"><div class="home"><img class="home__banner" src="${asset(BANNER)}" alt="" />` +
    `<div class="home__grid">${tiles}</div></div></main></div>` +
    `<nav class="pv-tabbar" style="background: ${TAB_BAR.backgroundColor}">${tabs}</nav></div></div>`
  )
}

/**
 * Writes the home's first picture into index.html, with the start script that lets it show; the app replaces it
 * when it mounts. The page is drawn as soon as its HTML and CSS are in, before a script of the app has run.
 */
export default function homeShell({ consentKey, entry }: { consentKey: string; entry: RouteEntry }): Plugin {
  const script = startScript(consentKey, entry.route)
  const file = `assets/start-${createHash('sha256').update(script).digest('hex').slice(0, 8)}.js`
  return {
    name: 'pavoro-home-shell',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url?.split('?')[0] !== '/' + file) return next()
        res.setHeader('content-type', 'text/javascript')
        res.end(script)
      })
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: file, source: script })
    },
    transformIndexHtml(html) {
      const app = '<div id="app"></div>'
      if (!html.includes(app) || !html.includes('</title>'))
        throw new Error(`index.html has no <title> or no ${app} to draw the home's first picture in`)
      // before the stylesheet, which a classic script would wait for: the body is parsed while the CSS comes
      return html
        .replace('</title>', `</title>\n    <script src="./${file}"></script>`)
        .replace(app, `<div id="app">${homeShellHtml(entry)}</div>`)
    },
  }
}
