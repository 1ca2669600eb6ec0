// "我发布的": the seller's listings still for sale (edit, delete) and its sales by shipping state.
// The list restarts on every show and on every tab change; a reply for a tab that is no longer
// current is dropped by the list itself.
import type { ListingCard, SoldOrder } from '@/features/market/market'
import type { PageResult } from '@/utils/paging'
import { reactive, ref } from 'vue'
import { api } from '@/api'
import { EDIT_LISTING, SALE_DETAIL, soldPrice } from '@/features/market/market'
import { loadListPage, useListRestart } from '@/features/records/list'
import { failureText, isOk, post, refusalText } from '@/http'
import { go } from '@/utils/nav'
import { getUid } from '@/utils/session'
import { unitName } from '@/utils/settings'
import { toast } from '@/utils/sun'
import { text } from '@/utils/text'

export const TOP_TABS = [{ title: '未卖出' }, { title: '已卖出' }]
export const SOLD_TABS = [{ title: '待发货' }, { title: '已发货' }, { title: '已完成' }]

export function useGrounding() {
  const state = reactive({ type: 1, is_status: 1, unit: '' })
  const rows = ref<any[]>([])
  const { list, restart } = useListRestart()

  function loadPage(page: number): Promise<PageResult<ListingCard | SoldOrder> | null> {
    return loadListPage('myPublish', page, { uid: getUid(), type: state.type, is_status: state.is_status })
  }

  function load(): void {
    state.unit = unitName()
  }

  function show(): void {
    restart()
  }

  function changeTab(index: number): void {
    state.type = index + 1
    rows.value = []
    restart()
  }

  function changeSoldTab(index: number): void {
    state.is_status = index + 1
    rows.value = []
    restart()
  }

  function edit(card: Partial<ListingCard>): Promise<boolean> {
    return go(EDIT_LISTING, { sid: card.id })
  }

  function openSale(order: Partial<SoldOrder>): Promise<boolean> {
    return go(SALE_DETAIL, { oid: order.id })
  }

  function confirmDelete(): Promise<boolean> {
    return new Promise((resolve) => {
      uni.showModal({ title: '提示', content: '确认删除该商品？', success: res => resolve(!!res.confirm), fail: () => resolve(false) })
    })
  }

  async function delShop(card: Partial<ListingCard>): Promise<void> {
    if (!(await confirmDelete()))
      return
    try {
      // the seller's id goes along so that nobody removes another seller's listing by its id
      const reply = await post({ url: api.delGoods, data: { id: card.id, uid: getUid() } })
      if (isOk(reply)) {
        toast(text(reply.message), 'success', 2)
        restart()
        return
      }
      toast(refusalText(reply))
    }
    catch (err) {
      toast(failureText(err))
    }
  }

  return { state, rows, list, loadPage, load, show, changeTab, changeSoldTab, edit, openSale, delShop, soldPrice }
}
