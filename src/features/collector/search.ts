// The two result pages of the collector's order search: household orders (type 1) or packs for
// stations (type 2) in a date range, page by page, with the range's two summary figures.
import type { PageResult } from '@/utils/paging'
import { reactive, ref } from 'vue'
import { api } from '@/api'
import { isOk, post } from '@/http'
import { go } from '@/utils/nav'
import { mapRows, PAGING, readPage } from '@/utils/paging'
import { recordOf } from '@/utils/rows'
import { unitName } from '@/utils/settings'
import { text } from '@/utils/text'
import { readCollectorOrder } from './orders'

export type SearchType = 1 | 2

export const SEARCH_ROUTES: Record<SearchType, string> = {
  1: 'tovra_recycle/pages/select-result/select-result',
  2: 'tovra_recycle/pages/pack-verific-orders/pack-verific-orders',
}

export function searchBody(type: SearchType, query: { collectorid: string, startVal: string, endVal: string }, page: number): Record<string, unknown> {
  return { collectorid: query.collectorid, type, start: query.startVal, end: query.endVal, page, psize: PAGING.collectorReserveSearch.psize }
}

export function useOrderSearch(type: SearchType) {
  const state = reactive({ collectorid: '', startVal: '', endVal: '', unit: '', total: '' as unknown, price: 0 as unknown })
  const rows = ref<any[]>([])

  function load(query: Record<string, string | undefined> = {}): void {
    state.collectorid = text(query.collectorid)
    state.startVal = text(query.startVal)
    state.endVal = text(query.endVal)
    if (type === 2)
      state.unit = unitName()
  }

  async function loadPage(page: number): Promise<PageResult | null> {
    try {
      const reply = await post({ url: api.collectorReserveSearch, data: searchBody(type, state, page) })
      if (!isOk(reply))
        return null
      const data = recordOf(reply.data)
      state.total = data?.total
      state.price = data?.price
      return mapRows(readPage('collectorReserveSearch', reply), readCollectorOrder)
    }
    catch {
      return null
    }
  }

  /** A household order opens its served detail; packs open nothing. */
  function orderDetail(row: { id?: unknown }): void {
    if (type === 1)
      void go('tovra_recycle/pages/details-verified/details-verified', { title: '已完成详情', orderid: text(row.id) })
  }

  return { state, rows, load, loadPage, orderDetail }
}
