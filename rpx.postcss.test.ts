/*
 * Runs single declarations through the rpx plugin and compares the CSS that comes out, letter by
 * letter. The table shows that the property decides the form of the length: plain `calc`, whole
 * pixels for fonts, and at least one pixel for borders and outlines.
 */
import postcss from 'postcss'
import { describe, expect, test } from 'vitest'
import rpx from './rpx.postcss'

/**
 * `from: undefined` tells PostCSS that the text comes from no file, which keeps it from warning
 * about a missing source path.
 */
const convert = async (css: string) => (await postcss([rpx()]).process(css, { from: undefined })).css

describe('rpx in style sheets', () => {
  // With --rpx at 0.4px, a 1rpx border comes to 0.4px and rounds to 0, so `max` keeps it at 1px; a
  // 28rpx font comes to 11.2px and rounds to 11px. `outline-offset` and `letter-spacing` are
  // distances, not line widths or font sizes, and stay unrounded.
  test.each([
    { decl: 'padding: 20rpx 30rpx', out: 'padding: calc(20*var(--rpx)) calc(30*var(--rpx))' },
    { decl: 'margin-top: -12.5rpx', out: 'margin-top: calc(-12.5*var(--rpx))' },
    { decl: 'height: max(88rpx, 40px)', out: 'height: max(calc(88*var(--rpx)), 40px)' },
    { decl: 'border-radius: 16rpx', out: 'border-radius: calc(16*var(--rpx))' },
    { decl: 'font-size: 28rpx', out: 'font-size: round(28*var(--rpx),1px)' },
    { decl: 'font-size: max(24rpx, 12px)', out: 'font-size: max(round(24*var(--rpx),1px), 12px)' },
    { decl: '--van-cell-font-size: 30rpx', out: '--van-cell-font-size: round(30*var(--rpx),1px)' },
    { decl: 'font: 600 32rpx/1.4 sans-serif', out: 'font: 600 round(32*var(--rpx),1px)/1.4 sans-serif' },
    { decl: 'border: 2rpx solid #eee', out: 'border: max(1px,round(2*var(--rpx),1px)) solid #eee' },
    { decl: 'border-bottom: 1rpx solid red', out: 'border-bottom: max(1px,round(1*var(--rpx),1px)) solid red' },
    { decl: 'border-top-width: 4rpx', out: 'border-top-width: max(1px,round(4*var(--rpx),1px))' },
    { decl: 'outline: 2rpx dashed blue', out: 'outline: max(1px,round(2*var(--rpx),1px)) dashed blue' },
    { decl: 'outline-offset: 3rpx', out: 'outline-offset: calc(3*var(--rpx))' },
    { decl: 'letter-spacing: 2rpx', out: 'letter-spacing: calc(2*var(--rpx))' },
    { decl: 'font-size: 14px', out: 'font-size: 14px' },
  ])('$decl', async ({ decl, out }) => {
    expect(await convert(`a { ${decl} }`)).toBe(`a { ${out} }`)
  })
})
