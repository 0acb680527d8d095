/**
 * Indexes over the demo's record lists, so that a statistics request costs what the records it counts cost rather
 * than a walk over every record of every park. The lists only ever grow (a reset makes new ones), so an index is
 * built on first use and takes in the records appended since on each later use; a list changed anywhere but at
 * its end is indexed again from the start.
 */
import { parseTime } from './time'

interface Indexed<T> {
  /** Records taken in so far, and the last of them, by which a list changed other than at its end is noticed. */
  seen: number
  last: T | undefined
}

function catchUp<T, I extends Indexed<T>>(cache: WeakMap<T[], I>, list: T[], fresh: () => I, take: (index: I, row: T) => void): I {
  let index = cache.get(list)
  if (!index || index.seen > list.length || (index.seen > 0 && list[index.seen - 1] !== index.last)) {
    index = fresh()
    cache.set(list, index)
  }
  for (; index.seen < list.length; index.seen++) {
    take(index, list[index.seen])
    index.last = list[index.seen]
  }
  return index
}

interface ParkIndex<T> extends Indexed<T> {
  parks: Map<number, T[]>
}

const parkIndexes = new WeakMap<{ PId: number }[], ParkIndex<{ PId: number }>>()

/** The records of one park, in list order. Fit for records whose other fields change (an order's end and payment). */
export function parkRecords<T extends { PId: number }>(list: T[], parkId: number): readonly T[] {
  const index = catchUp(
    parkIndexes as unknown as WeakMap<T[], ParkIndex<T>>,
    list,
    () => ({ seen: 0, last: undefined, parks: new Map() }),
    (i, row) => {
      const rows = i.parks.get(row.PId)
      if (rows) rows.push(row)
      else i.parks.set(row.PId, [row])
    },
  )
  return index.parks.get(parkId) ?? []
}

interface Timeline<T> {
  at: number[]
  rows: T[]
}

interface TimeIndex<T> extends Indexed<T> {
  parks: Map<number, Timeline<T>>
}

/** Time indexes by list and by the name of the time field. */
const timeIndexes = new Map<string, WeakMap<object[], TimeIndex<object>>>()

/** The first position whose time is not before `t`. */
function firstFrom(at: number[], t: number): number {
  let lo = 0
  let hi = at.length
  while (lo < hi) {
    const mid = (lo + hi) >>> 1
    if (at[mid] < t) lo = mid + 1
    else hi = mid
  }
  return lo
}

/**
 * The records of one park whose `field` time lies in [from, to), oldest first (records of the same second in list
 * order), with their times in ms. Only for records that keep their park and that time once written (the access
 * records); a record whose time text cannot be read is left out, as a range never holds it.
 */
export function recordsBetween<T extends { PId: number }, K extends keyof T & string>(
  list: T[],
  field: K,
  parkId: number,
  from: Date,
  to: Date,
): Timeline<T> {
  let byList = timeIndexes.get(field)
  if (!byList) timeIndexes.set(field, (byList = new WeakMap()))
  const index = catchUp(
    byList as unknown as WeakMap<T[], TimeIndex<T>>,
    list,
    () => ({ seen: 0, last: undefined, parks: new Map() }),
    (i, row) => {
      const t = parseTime(String(row[field]))?.getTime()
      if (t === undefined) return
      let line = i.parks.get(row.PId)
      if (!line) i.parks.set(row.PId, (line = { at: [], rows: [] }))
      // records mostly come in time order, so this is an append but for the seed's
      const pos = firstFrom(line.at, t + 1)
      line.at.splice(pos, 0, t)
      line.rows.splice(pos, 0, row)
    },
  )
  const line = index.parks.get(parkId)
  if (!line) return { at: [], rows: [] }
  const start = firstFrom(line.at, from.getTime())
  const end = firstFrom(line.at, to.getTime())
  return { at: line.at.slice(start, end), rows: line.rows.slice(start, end) }
}
