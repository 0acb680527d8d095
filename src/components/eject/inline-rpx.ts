import type { StyleValue } from 'vue'
import { normalizeStyle } from 'vue'

const RPX = /(-?\d*\.?\d+)rpx\b/g

/** The build turns rpx into lengths only in style sheets; inline styles from callers need the same step. */
export function inlineRpx(value: string): string {
  return value.replace(RPX, 'calc($1 * var(--rpx))')
}

export function rpxStyle(style: StyleValue): StyleValue {
  const normal = normalizeStyle(style)
  if (typeof normal === 'string') return inlineRpx(normal)
  if (!normal) return {}
  return Object.fromEntries(Object.entries(normal).map(([key, v]) => [key, typeof v === 'string' ? inlineRpx(v) : v]))
}
