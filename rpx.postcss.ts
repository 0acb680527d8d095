import type { Plugin } from 'postcss'
import { rpxToLength } from './src/styles/rpx-length.ts'

/** Turns design sizes in rpx (750 = screen width) into lengths that keep phone proportions. */
export default function rpx(): Plugin {
  return {
    postcssPlugin: 'pavoro-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToLength(decl.prop, decl.value)
    },
  }
}
