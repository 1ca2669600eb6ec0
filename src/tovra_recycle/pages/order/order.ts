// "我的订单" of the collector: four tabs by status (the filter sent is the tab position + 1), the
// call, cancel and service doors of a taken order, packing served orders for a station and the
// verification code of a waiting pack.
import type { Endpoint, NoMoneyKey } from '@/api'
import type { OrderLine } from '@/features/booking/types'
import type { CollectorOrder, PackOrder } from '@/features/collector/orders'
import type { PageResult } from '@/utils/paging'
import { computed, reactive, ref } from 'vue'
import { api } from '@/api'
import { DETAIL_ROUTES, readCollectorOrder } from '@/features/collector/orders'
import { loadListPage, shortListTip, useListRestart } from '@/features/records/list'
import { failureText, isOk, post } from '@/http'
import { createKeyedGuard } from '@/utils/guard'
import { go } from '@/utils/nav'
import { mapRows } from '@/utils/paging'
import { sameCode, unitName } from '@/utils/settings'
import { phone, toast } from '@/utils/sun'
import { text } from '@/utils/text'

export const ORDER_TABS = [{ title: '待服务' }, { title: '已服务' }, { title: '待打包' }, { title: '已完成' }]
export const TO_SERVE = 0
export const SERVED = 1
export const WAITING_PACKS = 2
export const DONE_PACKS = 3

export type OrderRow = CollectorOrder & { selectIndex?: boolean }

/** What a row of the tab shows and offers; the pack rows open no page. */
export interface RowKind {
  /** A pack (待打包, 已完成) rather than a household order. */
  pack: boolean
  /** "确认服务" of a taken order whose actual list was not sent yet. */
  confirm: boolean
  /** "取消" of a taken order. */
  cancel: boolean
  /** The selection picture of packing mode. */
  selectable: boolean
  /** The detail the row's block opens. */
  detail: 'toServe' | 'served' | null
}

export function rowKind(tab: number, order: { flag?: unknown }, packing: boolean): RowKind {
  if (tab === TO_SERVE)
    return { pack: false, confirm: sameCode(order.flag, 0), cancel: true, selectable: false, detail: 'toServe' }
  if (tab === SERVED)
    return { pack: false, confirm: false, cancel: false, selectable: packing, detail: 'served' }
  return { pack: true, confirm: false, cancel: false, selectable: false, detail: null }
}

/** The ids of the chosen rows, in list order, joined by "," with nothing between. */
export function chosenIds(rows: readonly OrderRow[]): string {
  return rows.filter(row => row.selectIndex).map(row => text(row.id)).join(',')
}

/** One pack line: "纸类，黄纸板" over quantity, unit price and amount. */
export function packLineTexts(line: OrderLine, unit: string): { name: string, number: string, price: string, amount: string } {
  return {
    name: `${text(line.firstVal)}，${text(line.secondVal)}`,
    number: `数量：${text(line.number)}${text(line.unit)}`,
    price: `${unit}：${text(line.user_price)}/${text(line.unit)}`,
    amount: `小计：${text(line.price)}${unit}`,
  }
}

function tabOf(value: unknown): number {
  const index = Number(value)
  return Number.isInteger(index) && index >= 0 && index < ORDER_TABS.length ? index : 0
}

function modal(content: string): Promise<boolean> {
  return new Promise((resolve) => {
    uni.showModal({ title: '提示', content, showCancel: false, success: res => resolve(!!res.confirm), fail: () => resolve(false) })
  })
}

/**
 * Sends a row action; true once the server accepted it and its dialog was confirmed. A refusal
 * shows nothing, a call without reply says so.
 */
async function acceptedAndConfirmed(url: Endpoint<NoMoneyKey>, data: Record<string, unknown>): Promise<boolean> {
  let reply
  try {
    reply = await post({ url, data })
  }
  catch (err) {
    toast(failureText(err))
    return false
  }
  return isOk(reply) && await modal(text(reply.message))
}

interface PopupHandle { show: (options?: Record<string, unknown>) => void, close: () => void }

export function useOrder() {
  const state = reactive({ collectorid: '', current: 0, packing: false, unit: '', qrcode: '' })
  const rows = ref<OrderRow[]>([])
  const { list, restart: restartList } = useListRestart()
  const codePopup = ref<PopupHandle>()
  const tip = computed(() => shortListTip(rows.value.length, 'collectorReserveLog'))
  const packShown = computed(() => state.current === SERVED && rows.value.length > 0)
  // A pack or a cancel is out once: taps meanwhile (also "打包" that would choose again) do nothing
  // until its reply, or its dialog, is through.
  const sending = createKeyedGuard()

  function load(query: Record<string, unknown> = {}): void {
    state.collectorid = text(query.collectorid)
    state.current = tabOf(query.index)
    state.unit = unitName()
  }

  function restart(): void {
    rows.value = []
    restartList()
  }

  /** Every show reloads the tab: the confirmation and the detail pages change what it lists. */
  function show(): void {
    restart()
  }

  function loadPage(page: number): Promise<PageResult<OrderRow> | null> {
    return loadListPage<OrderRow>('collectorReserveLog', page, { collectorid: state.collectorid, is_status: state.current + 1 }).then(rows => mapRows(rows, readCollectorOrder))
  }

  function navbarTap(index: number): void {
    state.current = tabOf(index)
    state.packing = false
    restart()
  }

  function changeSelect(row: OrderRow): void {
    row.selectIndex = !row.selectIndex
  }

  async function packed(): Promise<void> {
    if (sending.isBusy('pack'))
      return
    if (!state.packing) {
      state.packing = true
      return
    }
    state.packing = false
    const orderids = chosenIds(rows.value)
    if (!orderids)
      return
    await sending.run('pack', async () => {
      if (await acceptedAndConfirmed(api.collectorPackOrder, { orderids, collectorid: state.collectorid }))
        navbarTap(WAITING_PACKS)
    })
  }

  async function reserveCancel(row: OrderRow): Promise<void> {
    await sending.run(`cancel:${text(row.id)}`, async () => {
      if (await acceptedAndConfirmed(api.reserveCancel, { id: row.id }))
        restart()
    })
  }

  function recycleConfirm(row: OrderRow): void {
    void go(DETAIL_ROUTES.confirm, { orderid: text(row.id), collectorid: text(row.collectorid), partnerid: text(row.partner_id) })
  }

  function openDetail(row: OrderRow): void {
    const kind = rowKind(state.current, row, state.packing).detail
    if (kind === 'toServe')
      void go(DETAIL_ROUTES.toServe, { orderid: text(row.id) })
    else if (kind === 'served')
      void go(DETAIL_ROUTES.served, { title: '已回收详情', orderid: text(row.id) })
  }

  function call(row: OrderRow): void {
    phone(text(row.consignee_phone))
  }

  function showCode(pack: PackOrder): void {
    state.qrcode = text(pack.qrcode)
    codePopup.value?.show({ style: 'width:560rpx;', topclose: true })
  }

  return {
    state,
    rows,
    list,
    codePopup,
    tip,
    packShown,
    tabs: ORDER_TABS,
    load,
    show,
    loadPage,
    navbarTap,
    changeSelect,
    packed,
    reserveCancel,
    recycleConfirm,
    openDetail,
    call,
    showCode,
    kindOf: (row: OrderRow) => rowKind(state.current, row, state.packing),
    lineTexts: (line: OrderLine) => packLineTexts(line, state.unit),
  }
}
