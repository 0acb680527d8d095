import type { Plugin } from 'postcss'

const SOURCE = /\s*,?\s*url\(\s*['"]?(?:https?:)?\/\/[^)]*\)\s*(?:format\([^)]*\))?/g

/**
 * Drops font sources on other hosts from @font-face rules (Vant names a copy of its icon font on a CDN after the
 * inline one): the app loads nothing from other sites, and its security policy would block and report them.
 */
export default function localFonts(): Plugin {
  return {
    postcssPlugin: 'pavoro-local-fonts',
    AtRule: {
      'font-face'(rule) {
        rule.walkDecls('src', (decl) => {
          const kept = decl.value.replace(SOURCE, '').replace(/^\s*,\s*/, '')
          if (kept !== decl.value && kept.trim() !== '') decl.value = kept
        })
      },
    },
  }
}
