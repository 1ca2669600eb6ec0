// "区域回收订单": the partner's area orders in three tabs by status, the way to the collector's detail
// pages, and the dispatch of a booked order to one of the collectors the server proposes.
import type { CollectorOrder } from '@/features/collector/orders'
import type { PageResult } from '@/utils/paging'
import { computed, reactive, ref } from 'vue'
import { api } from '@/api'
import { bookedLineText, DETAIL_ROUTES, distanceText, openPlace, previewPictures, readCollectorOrder } from '@/features/collector/orders'
import { loadListPage, shortListTip, useListRestart } from '@/features/records/list'
import { isOk, post, refusalText } from '@/http'
import { releaseKeyWhenIdle } from '@/utils/lock'
import { go } from '@/utils/nav'
import { mapRows } from '@/utils/paging'
import { recordRows } from '@/utils/rows'
import { sameCode } from '@/utils/settings'
import { toast } from '@/utils/sun'
import { text } from '@/utils/text'

export const AREA_TABS = [{ title: '待接单' }, { title: '已接单' }, { title: '已完成' }]
export const CHOOSE_FIRST = '请选择要派单的回收员'
export const DISPATCHED = '派单成功'

/** One collector the server proposes for an order's address. */
export interface DispatchCandidate {
  id: number | string
  name?: string
  juli?: number | string
}

export type AreaOrder = CollectorOrder & { is_status?: number | string, collectorname?: string }

/** A candidate's entry: its name, with the distance when there is one above 0. */
export function candidateText(candidate: DispatchCandidate): string {
  const km = Number(candidate.juli)
  return Number.isFinite(km) && km > 0 ? `${text(candidate.name)} (距离${text(candidate.juli)}km)` : text(candidate.name)
}

/** Only a list of candidates is one; anything else the server sends proposes nobody. */
export function candidatesOf(data: unknown): DispatchCandidate[] {
  return recordRows<DispatchCandidate>(data)
}

interface PopupHandle { show: (options?: Record<string, unknown>) => void, close: () => void }

export function useOrderPaidan() {
  const state = reactive({
    partnerid: '',
    current: 0,
    /** The order being dispatched. */
    orderid: '',
    candidates: [] as DispatchCandidate[],
    /**
     * Lives as long as the page: the next popup marks the same collector when it is proposed again,
     * and drops it when it is not, so no order goes to a collector the server did not offer for it.
     */
    collectorid: '',
    sending: false,
  })
  const rows = ref<AreaOrder[]>([])
  const { list, restart: restartList } = useListRestart()
  const popup = ref<PopupHandle>()
  const tip = computed(() => shortListTip(rows.value.length, 'partnerOrders'))
  let asked = 0

  function load(query: Record<string, unknown> = {}): void {
    state.partnerid = text(query.partnerid)
  }

  /**
   * The show step only frees a key another page may have left held, and only while that page's
   * request is not out any more; the list stays as it is.
   */
  function show(): void {
    releaseKeyWhenIdle('submit')
  }

  function loadPage(page: number): Promise<PageResult<AreaOrder> | null> {
    return loadListPage<AreaOrder>('partnerOrders', page, { partnerid: state.partnerid, is_status: state.current + 1 }).then(rows => mapRows(rows, readCollectorOrder))
  }

  function restart(): void {
    rows.value = []
    restartList()
  }

  function navbarTap(index: number): void {
    state.current = index >= 0 && index < AREA_TABS.length ? index : 0
    restart()
  }

  function isBooked(row: AreaOrder): boolean {
    return sameCode(row.is_status, 1)
  }

  function selectAddress(row: AreaOrder): void {
    openPlace(row.lat, row.lng, `${text(row.location)}${text(row.detail)}`)
  }

  function orderDetail(row: AreaOrder): void {
    if (state.current === 0)
      void go(DETAIL_ROUTES.toServe, { orderid: text(row.id) })
    else
      void go(DETAIL_ROUTES.served, { title: '已回收详情', orderid: text(row.id) })
  }

  function offered(id: string): boolean {
    return id !== '' && state.candidates.some(candidate => text(candidate.id) === id)
  }

  /** Each order's popup starts without candidates; a late reply for an earlier order is dropped. */
  async function openRecharge_paidan(row: AreaOrder): Promise<void> {
    const mine = ++asked
    state.orderid = text(row.id)
    state.candidates = []
    popup.value?.show({ title: '选择回收员派单', style: 'width:620rpx;', topclose: true })
    try {
      const reply = await post({ url: api.selectCollector, data: { partnerid: state.partnerid, addressid: row.addressid, page: 2, psize: 5 } })
      if (mine !== asked)
        return
      state.candidates = candidatesOf(reply.data)
    }
    catch {
      // the popup keeps the (empty) list it shows
      if (mine !== asked)
        return
    }
    if (!offered(state.collectorid))
      state.collectorid = ''
  }

  function bindradioChange(id: number | string): void {
    state.collectorid = text(id)
  }

  async function collector_paidan(): Promise<void> {
    if (state.sending)
      return
    // a choice carried over from an earlier order counts only once this order's candidates offer it
    if (!offered(state.collectorid)) {
      toast(CHOOSE_FIRST)
      return
    }
    state.sending = true
    try {
      const reply = await post({ url: api.collectorPaidan, data: { partnerid: state.partnerid, collectorid: state.collectorid, orderid: state.orderid } })
      if (isOk(reply)) {
        popup.value?.close()
        toast(DISPATCHED)
        restart()
      }
      else {
        toast(refusalText(reply))
      }
    }
    catch {
      // nothing is shown; the popup stays for another try
    }
    finally {
      state.sending = false
    }
  }

  return {
    state,
    rows,
    list,
    popup,
    tip,
    tabs: AREA_TABS,
    load,
    show,
    loadPage,
    navbarTap,
    isBooked,
    selectAddress,
    orderDetail,
    openRecharge_paidan,
    bindradioChange,
    collector_paidan,
    preview: (row: AreaOrder, index: number) => previewPictures(row.pic_url, index),
    distanceText: (row: AreaOrder) => distanceText(row.juli),
    candidateText,
    lineText: bookedLineText,
  }
}
