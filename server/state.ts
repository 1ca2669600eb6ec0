import type { Pic } from './seed'
import { seed } from './seed'

export type State = ReturnType<typeof seed> & {
  /** Next ids by collection name. */
  ids: Record<string, number>
  /** Pictures uploaded during this run, by file name. */
  uploads: Map<string, { type: string, data: Buffer }>
  [extra: string]: unknown
}

export function createState(pic: Pic): State {
  return { ...seed(pic), ids: {}, uploads: new Map() }
}

/** The next free id of a collection (one more than its largest id). */
export function nextId(state: State, collection: string, rows: { id: number | string }[]): number {
  const largest = rows.reduce((max, row) => Math.max(max, Number(row.id) || 0), 0)
  const next = Math.max(largest, state.ids[collection] ?? 0) + 1
  state.ids[collection] = next
  return next
}
