interface IdIndex<T> {
  rows: Map<unknown, { row: T; at: number }>
  /** Rows taken in so far, and the last of them, by which a list changed other than at its end is noticed. */
  seen: number
  last: T | undefined
  maxId: number
}

const indexes = new WeakMap<object, IdIndex<unknown>>()

/**
 * The id index of a record list. Lists grow at their end (a removal builds a new list), so the index takes in the
 * rows added since it last looked; a list changed anywhere else is indexed afresh.
 */
function indexOf<T extends { Id: unknown }>(rows: readonly T[]): IdIndex<T> {
  let index = indexes.get(rows) as IdIndex<T> | undefined
  if (!index || index.seen > rows.length || (index.seen > 0 && rows[index.seen - 1] !== index.last)) {
    index = { rows: new Map(), seen: 0, last: undefined, maxId: 0 }
    indexes.set(rows, index as IdIndex<unknown>)
  }
  for (; index.seen < rows.length; index.seen++) {
    const row = rows[index.seen]
    // The first row of an id wins, as a search from the start would find it.
    if (!index.rows.has(row.Id)) index.rows.set(row.Id, { row, at: index.seen })
    if (typeof row.Id === 'number' && row.Id > index.maxId) index.maxId = row.Id
    index.last = row
  }
  return index
}

/** The record of that id, at the cost of a map lookup however long the list is. */
export function byId<T extends { Id: unknown }>(rows: readonly T[], id: T['Id']): T | undefined {
  const hit = indexOf(rows).rows.get(id)
  if (!hit || rows[hit.at] === hit.row) return hit?.row
  indexes.delete(rows)
  return indexOf(rows).rows.get(id)?.row
}

/** One more than the highest id of the list. */
export function nextId(rows: readonly { Id: number }[]): number {
  return indexOf(rows).maxId + 1
}
