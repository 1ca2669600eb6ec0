// A stock list by category, as the station's stock, the partner's cumulative out-stock and the
// partner's station data read it: a menu of categories and the entries of the chosen one. The list
// loads once; choosing a category only moves the selection.
import { computed, reactive } from 'vue'
import { api } from '@/api'
import { isOk, post } from '@/http'
import { recordRows } from '@/utils/rows'
import { text } from '@/utils/text'

/** One item of a category: `id` names it in an out-stock, `count` is its figure in `unit`. */
export interface StockEntry {
  id: number | string
  name: string
  unit: string
  count: string
  /** What a station has sent out of it so far. */
  out?: string
}

export interface StockCategory {
  id: number | string
  name: string
  children: StockEntry[]
}

/** The categories of a stock reply; anything that is no list of categories reads as none. */
export function readStock(data: unknown): StockCategory[] {
  return recordRows(data).map(category => ({
    id: category.id as StockCategory['id'],
    name: text(category.name),
    children: recordRows(category.children).map(entry => ({
      ...entry,
      id: entry.id as StockEntry['id'],
      name: text(entry.name),
      unit: text(entry.unit),
      count: text(entry.count),
    })),
  }))
}

export interface StockSource {
  key: 'packInventory' | 'partnerInventory'
  /** The owner's id field of the route and the request. */
  field: 'packid' | 'partnerid'
}

export const STOCKS = {
  station: { key: 'packInventory', field: 'packid' },
  partner: { key: 'partnerInventory', field: 'partnerid' },
} as const satisfies Record<string, StockSource>

export function useStockList(source: StockSource) {
  const state = reactive({ ownerId: '', categories: [] as StockCategory[], current: 0 })
  const entries = computed(() => state.categories[state.current]?.children ?? [])

  /** Asks for the list again; a refusal or a failed call keeps the list as it is. */
  async function fetch(): Promise<void> {
    try {
      const reply = await post({ url: api[source.key], data: { [source.field]: state.ownerId } })
      if (!isOk(reply))
        return
      state.categories = readStock(reply.data)
      // The selection stays where it was unless its category is gone.
      if (state.current >= state.categories.length)
        state.current = 0
    }
    catch {
      // Nothing to show: the list stays as it was.
    }
  }

  function load(query: Record<string, string | undefined> = {}): Promise<void> {
    state.ownerId = text(query[source.field])
    return fetch()
  }

  function onMenuList(index: number): void {
    state.current = index
  }

  return { state, entries, load, fetch, onMenuList }
}
