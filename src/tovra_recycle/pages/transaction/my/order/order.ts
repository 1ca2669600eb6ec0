// "订单列表": the buyer's bargain requests in trade (top tab 1) and bought orders by delivery state
// (top tab 2 with its sub-tabs). `myBuy` always carries both the top tab and the sub-tab. The list
// restarts on every show, on every tab change and after an accepted cancel or delete; a reply for
// a tab that is no longer current is dropped by the list itself.
import type { MarketOrder } from '@/features/market/orders'
import type { PageResult } from '@/utils/paging'
import { reactive, ref } from 'vue'
import { LISTING_DETAIL } from '@/features/market/market'
import { askModal, BUYER_ORDER_DETAIL, orderPrice, orderRequest } from '@/features/market/orders'
import { loadListPage, useListRestart } from '@/features/records/list'
import { go } from '@/utils/nav'
import { getUid } from '@/utils/session'
import { sameCode, unitName } from '@/utils/settings'
import { text } from '@/utils/text'

export const TOP_TABS = [{ title: '交易中' }, { title: '已购买' }]
export const BOUGHT_TABS = [{ title: '待发货' }, { title: '待收货' }, { title: '已完成' }]

/** The body of one page of `myBuy`. */
export function myBuyBody(type: number, isStatus: number, uid: string): Record<string, unknown> {
  return { uid, type, is_status: isStatus }
}

export function useBuyerOrders() {
  const state = reactive({ type: 1, is_status: 1, unit: '' })
  const rows = ref<Partial<MarketOrder>[]>([])
  const { list, restart } = useListRestart()

  function load(query: Record<string, string | undefined> = {}): void {
    state.type = sameCode(query.selIndex, 2) ? 2 : 1
    state.unit = unitName()
  }

  function loadPage(page: number): Promise<PageResult<Partial<MarketOrder>> | null> {
    return loadListPage('myBuy', page, myBuyBody(state.type, state.is_status, getUid()))
  }

  function changeTab(index: number): void {
    state.type = index + 1
    rows.value = []
    restart()
  }

  function changeSubTab(index: number): void {
    state.is_status = index + 1
    rows.value = []
    restart()
  }

  /** The price line's figure: the ideal price in trade, the agreed price once bought. */
  function rowPrice(row: Partial<MarketOrder>): string {
    return state.type === 1 ? text(row.ideal_price) : orderPrice(row)
  }

  /** Picture, name and price: the listing while in trade, the order once bought. */
  function openRow(row: Partial<MarketOrder>): Promise<boolean> {
    if (state.type === 1 && text(row.goodsid))
      return go(LISTING_DETAIL, { sid: text(row.goodsid) })
    return openDetail(row)
  }

  function openDetail(row: Partial<MarketOrder>): Promise<boolean> {
    return go(BUYER_ORDER_DETAIL, { oid: text(row.id) })
  }

  /** "取消订单" (5) and "删除记录" (4). */
  async function delOrder(row: Partial<MarketOrder>, code: 4 | 5): Promise<void> {
    if (!(await askModal(code === 5 ? '确认取消该订单?' : '确认删除该订单记录?')))
      return
    // the buyer's id goes along so that nobody cancels or deletes another buyer's order
    if (await orderRequest('updateStatus', { id: row.id, is_status: code, uid: getUid() }))
      restart()
  }

  return { state, rows, list, load, show: restart, loadPage, changeTab, changeSubTab, rowPrice, openRow, openDetail, delOrder }
}
