import type { Plugin } from 'vite'

const INLINE_WOFF2 = /url\(\s*['"]?data:font\/woff2;(?:charset=[^;,]*;)?base64,([A-Za-z0-9+/=]+)['"]?\s*\)/g

/**
 * The control kit's icon font comes inline in its stylesheet, as 29 kB of base64 that every page opening the kit
 * waits for before it shows, icons or not. Built apart as a font file of its own, it is fetched only once a page draws
 * an icon, beside the page rather than before it.
 */
export default function iconFontFile(): Plugin {
  return {
    name: 'pavoro-icon-font-file',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id.split('?')[0])) return null
      const out = code.replace(INLINE_WOFF2, (_, base64: string) => {
        const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(base64, 'base64') })
        return `url(__VITE_ASSET__${ref}__)`
      })
      return out === code ? null : { code: out, map: null }
    },
  }
}
