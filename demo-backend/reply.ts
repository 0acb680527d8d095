import { parseTime } from './data/time'
import { DEFAULT_TEXT_LIMIT, TEXT_LIMITS } from './field-limits'

/** The JSON reply of every call. `Code` 1 is success. */
export interface ApiReply {
  Code: number
  Data: unknown
  Message: string
  Total?: number
  Description?: string
}

export function ok(Data: unknown, extra: Partial<ApiReply> = {}): ApiReply {
  return { Code: 1, Data, Message: '操作成功', ...extra }
}

export function refuse(Message: string, Code = 0, Data: unknown = null): ApiReply {
  return { Code, Data, Message }
}

/** A refusal raised from inside a handler; the dispatcher turns it into `{ Code, Message }`. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly code = 0,
  ) {
    super(message)
  }
}

/** Removes the server's own fields (lower-case names, except the back end's own `discount`). */
export function publicRecord<T extends object>(record: T): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(record)) {
    if (/^[a-z]/.test(k) && k !== 'discount') continue
    out[k] = v
  }
  return out
}

export interface PageRequest {
  index: number
  size: number
}

/** One page of a list, with `Total` the number of all rows. */
export function paged<T extends object>(rows: T[], page: PageRequest, map: (row: T) => unknown = publicRecord): ApiReply {
  const start = (page.index - 1) * page.size
  return ok(rows.slice(start, start + page.size).map(map), { Total: rows.length })
}

export function list<T extends object>(rows: T[], map: (row: T) => unknown = publicRecord): ApiReply {
  return ok(rows.map(map), { Total: rows.length })
}

const PLATE = /^[京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼使领][A-HJ-NP-Z][A-HJ-NP-Z0-9]{4,5}[A-HJ-NP-Z0-9挂学警港澳]$/

export function isPlate(text: string): boolean {
  return PLATE.test(text)
}

/** The most rows of a page: what the app's lists ask for, with room to spare. */
export const MAX_PAGE_SIZE = 100
/** The most records one request may act on: a page of a list at most. */
export const MAX_IDS = MAX_PAGE_SIZE

/**
 * Numbers a request may carry: plain decimals of at most 12 whole digits, so that no hexadecimal, exponent or
 * "Infinity" text slips through and sums of them stay finite.
 */
const DECIMAL = /^-?\d{1,12}(?:\.\d{1,15})?$/
const WHOLE = /^-?\d{1,12}$/

function decimal(text: string, name: string, whole = false): number {
  if (!(whole ? WHOLE : DECIMAL).test(text)) throw new Refusal(`参数格式错误：${name}`)
  return Number(text)
}

/**
 * The request fields (query of a GET, form body of a POST), all texts. Readers throw a `Refusal` naming the
 * field, so a handler states what it needs and a bad request answers `Code` 0 with that message.
 */
export class Fields {
  constructor(readonly raw: Record<string, string>) {}

  has(name: string): boolean {
    return (this.raw[name] ?? '').trim() !== ''
  }

  /** The field's text, trimmed; one longer than its limit in `TEXT_LIMITS` is refused, whatever the handler does. */
  optText(name: string, fallback = ''): string {
    const v = this.raw[name]
    if (v === undefined) return fallback
    const text = v.trim()
    const limit = TEXT_LIMITS[name] ?? { max: DEFAULT_TEXT_LIMIT }
    if (text.length > limit.max) throw new Refusal(limit.label ? `${limit.label}不能超过${limit.max}字` : `参数过长：${name}`)
    return text
  }

  text(name: string, label = name): string {
    const v = this.optText(name)
    if (v === '') throw new Refusal(`缺少参数：${label}`)
    return v
  }

  number(name: string, opts: { min?: number; max?: number } = {}): number {
    const n = decimal(this.text(name), name)
    if ((opts.min !== undefined && n < opts.min) || (opts.max !== undefined && n > opts.max)) {
      throw new Refusal(`参数格式错误：${name}`)
    }
    return n
  }

  optNumber(name: string, fallback: number, opts: { min?: number; max?: number } = {}): number {
    return this.has(name) ? this.number(name, opts) : fallback
  }

  int(name: string, opts: { min?: number; max?: number } = {}): number {
    decimal(this.text(name), name, true)
    return this.number(name, opts)
  }

  optInt(name: string, fallback: number, opts: { min?: number; max?: number } = {}): number {
    return this.has(name) ? this.int(name, opts) : fallback
  }

  /** A record id: a whole number of at least 1. */
  id(name: string): number {
    return this.int(name, { min: 1 })
  }

  /** An id that may run to the safe integer range (16 digits), such as a random code id. */
  safeId(name: string): number {
    const text = this.text(name)
    const n = Number(text)
    if (!/^\d{1,16}$/.test(text) || !Number.isSafeInteger(n) || n < 1) throw new Refusal(`参数格式错误：${name}`)
    return n
  }

  oneOf<T extends number>(name: string, allowed: readonly T[]): T {
    const n = this.int(name)
    if (!allowed.includes(n as T)) throw new Refusal(`参数格式错误：${name}`)
    return n as T
  }

  /** A list of ids such as "3" or "3,5", each id once, at most `MAX_IDS` of them. */
  ids(name: string): number[] {
    const parts = this.text(name)
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== '')
    const ids = [...new Set(parts.map((s) => decimal(s, name, true)))]
    if (ids.length === 0 || ids.some((n) => n < 1)) throw new Refusal(`参数格式错误：${name}`)
    if (ids.length > MAX_IDS) throw new Refusal(`一次最多处理${MAX_IDS}条记录`)
    return ids
  }

  /** A comma list of whole numbers ("1,2,3", or a bare 4). */
  intList(name: string): number[] {
    return this.text(name)
      .split(',')
      .map((s) => decimal(s.trim(), name, true))
  }

  time(name: string): Date {
    const d = parseTime(this.text(name))
    if (!d) throw new Refusal(`时间格式错误：${name}`)
    return d
  }

  optTime(name: string): Date | null {
    return this.has(name) ? this.time(name) : null
  }

  plate(name: string): string {
    const v = this.text(name, '车牌号码')
    if (!isPlate(v)) throw new Refusal('车牌格式错误')
    return v
  }

  page(defaultSize = 10): PageRequest {
    return { index: this.optInt('PageIndex', 1, { min: 1 }), size: this.optInt('PageSize', defaultSize, { min: 1, max: MAX_PAGE_SIZE }) }
  }
}
