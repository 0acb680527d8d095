import type { StyleValue } from 'vue'
import { normalizeStyle } from 'vue'
import { rpxToLength } from '@/styles/rpx-length'

const DECLARATION = /([^:;]+):([^;]*)/g
const kebab = (key: string) => (key.startsWith('--') ? key : key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`))

/**
 * The build turns rpx into lengths only in style sheets; inline styles from callers need the same step. `property`
 * names what the value sizes (kebab- or camelCase), since type and lines are rounded to whole pixels.
 */
export function inlineRpx(value: string, property = ''): string {
  return rpxToLength(kebab(property.trim()), value)
}

export function rpxStyle(style: StyleValue): StyleValue {
  const normal = normalizeStyle(style)
  if (typeof normal === 'string') return normal.replace(DECLARATION, (_, key: string, v: string) => `${key}:${inlineRpx(v, key)}`)
  if (!normal) return {}
  return Object.fromEntries(Object.entries(normal).map(([key, v]) => [key, typeof v === 'string' ? inlineRpx(v, key) : v]))
}
