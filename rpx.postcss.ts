import type { Plugin } from 'postcss'

const RPX = /(-?\d*\.?\d+)rpx\b/g

/** Turns design sizes in rpx (750 = screen width) into lengths that keep phone proportions. */
export default function rpx(): Plugin {
  return {
    postcssPlugin: 'pavoro-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = decl.value.replace(RPX, 'calc($1 * var(--rpx))')
    },
  }
}
