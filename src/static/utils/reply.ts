// Readers for values from the back end or storage, which are not trusted to have the expected shape.
import type { Untrusted } from '@/types/api'
import type { FieldValue } from '@/types/query'

/** A plain record: an object that is no list. */
export const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** A text, or a number as its digits; anything else reads as "". */
export const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

// Plain decimal digits only: Number() would also take "0x1f", "1e3", "Infinity" and read "" or " " as 0.
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/

/** A finite number, or a text of plain decimal digits as that number; anything else gives `fallback` (0). */
export function numberOf(v: unknown): number
export function numberOf<F>(v: unknown, fallback: F): number | F
export function numberOf(v: unknown, ...given: unknown[]): unknown {
  // An explicit `undefined` fallback stays undefined, which a default parameter would turn into 0.
  const fallback = given.length > 0 ? given[0] : 0
  if (typeof v === 'number') return Number.isFinite(v) ? v : fallback
  if (typeof v !== 'string') return fallback
  const t = v.trim()
  return DECIMAL.test(t) ? Number(t) : fallback
}

/** A value that may arrive as JSON text: the parsed value, or the value itself when it is no JSON text. */
function parsed(v: unknown): unknown {
  if (typeof v !== 'string') return v
  try {
    return JSON.parse(v) as unknown
  } catch {
    return undefined
  }
}

type Read<T> = (record: Record<string, unknown>) => T | undefined

/**
 * The records of a list that may be missing, a text, JSON text of a list, or hold things that are no records
 * (left out). Without `read` the records take the type the catalogue gives the reply; with `read` each record
 * is turned into what it returns, and left out when that is undefined.
 */
export function readList<T>(data: Untrusted<readonly T[]>): T[]
export function readList<T>(data: unknown, read: Read<T>): T[]
export function readList(data: unknown): Record<string, unknown>[]
export function readList(data: unknown, read?: Read<unknown>): unknown[] {
  const list = parsed(data)
  if (!Array.isArray(list)) return []
  const records = list.filter(isRecord)
  if (!read) return records
  return records.map((r) => read(r)).filter((v) => v !== undefined)
}

/**
 * One record of a value that may be missing, a text or JSON text of a record; undefined when there is none.
 * Without `read` it takes the type the catalogue gives the reply; with `read` it is turned into what that returns.
 */
export function readRecord<T>(data: Untrusted<T>): (unknown extends T ? Record<string, unknown> : T) | undefined
export function readRecord<T>(data: unknown, read: Read<T>): T | undefined
export function readRecord(data: unknown): Record<string, unknown> | undefined
export function readRecord(data: unknown, read?: Read<unknown>): unknown {
  const record = parsed(data)
  if (!isRecord(record)) return undefined
  return read ? read(record) : record
}

/** An id to send back: a finite number as it is, a text as it is, anything else as "". */
export const idOf = (v: unknown): FieldValue => (typeof v === 'number' ? (Number.isFinite(v) ? v : '') : textOf(v))

/** A list of texts (a number as its digits, anything else as ""); what is no list reads as none. */
export const textListOf = (v: unknown): string[] => (Array.isArray(v) ? v.map(textOf) : [])

/** A list of numbers, each read as `numberOf` reads it (0 for what is no number); what is no list reads as none. */
export const numberListOf = (v: unknown): number[] => (Array.isArray(v) ? v.map((n) => numberOf(n)) : [])
