// "服务订单": the household's orders by status, one card per order with the actions of its tab.
import type { OrderCard } from '@/features/orders/household-order'
import type { PageResult } from '@/utils/paging'
import type { PopupOptions } from '@/utils/popup'
import { computed, reactive, ref } from 'vue'
import { api } from '@/api'
import { orderCard, tabOf } from '@/features/orders/household-order'
import { recordPageLoader, shortListTip, useListRestart } from '@/features/records/list'
import { isOk, post } from '@/http'
import { go } from '@/utils/nav'
import { getUid, loadGate } from '@/utils/session'
import { integralName, unitName } from '@/utils/settings'
import { phone } from '@/utils/sun'
import { text } from '@/utils/text'

export const ORDER_DETAIL_ROUTE = 'tovra_recycle/pages/recycle-order-detail/recycle-order-detail'
export const ACTUAL_LIST_ROUTE = 'tovra_recycle/pages/recycle-list/recycle-list'
export const REVIEW_ROUTE = 'tovra_recycle/pages/pinglun/pinglun'

export interface PopupHandle { show: (options: PopupOptions) => void, close: () => void }

export function useRecycleOrder() {
  const { list, restart: restartList } = useListRestart()
  const popup = ref<PopupHandle>()
  const state = reactive({
    currentIndex: 0,
    orders: [] as Record<string, any>[],
    unit: '',
    points: '',
  })

  const cards = computed<OrderCard[]>(() => state.orders.map(row => orderCard(row, state.currentIndex, { unit: state.unit, points: state.points })))
  const tip = computed(() => shortListTip(state.orders.length, 'reserveOrder'))

  // The tab travels with each request: a reply for a tab no longer shown never reaches its rows
  // (the list drops it, since every restart outdates the replies still out).
  const loader = recordPageLoader('reserveOrder', () => ({ uid: getUid(), is_status: state.currentIndex + 1 }))
  function upCallback(page: number): Promise<PageResult | null> {
    return loader(page)
  }

  function restart(): void {
    state.orders = []
    restartList()
  }

  function load(query: Record<string, string | undefined> = {}): void {
    state.currentIndex = tabOf(query.index)
    loadGate()
  }

  function show(): void {
    state.unit = unitName()
    state.points = integralName()
    restart()
  }

  function navbarTapHandler(index: number): void {
    state.currentIndex = tabOf(index)
    restart()
  }

  function recycleOrder(at: number): Promise<boolean> {
    const row = state.orders[at]
    return go(ORDER_DETAIL_ROUTE, { index: cards.value[at].detailIndex, orderid: row.id })
  }

  function recycleList(at: number): Promise<boolean> {
    return go(ACTUAL_LIST_ROUTE, { orderid: state.orders[at].id })
  }

  function qupinglun(at: number): Promise<boolean> {
    const row = state.orders[at]
    return go(REVIEW_ROUTE, { orderid: row.id, collectorid: row.collectorid })
  }

  function callPhone(at: number): void {
    phone(text(state.orders[at].collectorPhone))
  }

  async function userCancel(id: unknown): Promise<void> {
    try {
      const reply = await post({ url: api.userCancel, data: { id } })
      if (!isOk(reply))
        return
      uni.showModal({
        title: '提示',
        content: text(reply.message),
        showCancel: false,
        success: () => restart(),
      })
    }
    catch {
      // A refused or lost cancel leaves the card as it was.
    }
  }

  function cancel(at: number): void {
    const id = state.orders[at].id
    popup.value?.show({
      title: '提示',
      content: '<p style="text-align:center">确认取消吗?</p>',
      btns: [
        { text: '取消', style: 'color:#999999', onTap: () => popup.value?.close() },
        {
          text: '确认',
          onTap: () => {
            popup.value?.close()
            void userCancel(id)
          },
        },
      ],
    })
  }

  async function seepinglun(at: number): Promise<void> {
    try {
      const reply = await post({ url: api.seepinglun, data: { pinglunid: state.orders[at].pinglunid } })
      if (!isOk(reply))
        return
      const review = (reply.data ?? {}) as Record<string, unknown>
      uni.showModal({ title: `您给了回收员${text(review.xing)}星好评!`, content: text(review.msg) })
    }
    catch {
      // Nothing to show without a reply.
    }
  }

  return { state, list, popup, cards, tip, upCallback, load, show, navbarTapHandler, recycleOrder, recycleList, qupinglun, callPhone, cancel, userCancel, seepinglun }
}
