// "订单详情" of the buyer: one order, its payment once the seller has repriced a bargain, and the
// receipt of a shipped one. The amount charged is the one the prompt shows as "需支付": the
// bargained price, from the balance first and any shortfall in yuan; `integral` carries what
// came from the balance, as a purchase does. Every show frees the payment lock and reloads. The
// bargained price and the balance pass the money reader: a price that is no amount pays nothing.
import type { RequestBody } from '@/api'
import type { MarketOrder, PopupHandle } from '@/features/market/orders'
import type { DecidedTopUp } from '@/features/market/top-up'
import type { UserRecord } from '@/utils/user'
import { computed, reactive, ref } from 'vue'
import { api } from '@/api'
import { fetchRecord } from '@/features/market/market'
import { askModal, loadPayerFigures, NO_PRICE_SHOWN, orderPrice, orderRequest, payThenSend, promptButtons, releaseOnShow, statusLabel, timeLine } from '@/features/market/orders'
import { confirmedTopUp } from '@/features/market/top-up'
import { moneyText, ZERO_CENTS } from '@/features/money/money'
import { pictureOf } from '@/utils/rows'
import { getUid } from '@/utils/session'
import { sameCode, unitName } from '@/utils/settings'
import { text } from '@/utils/text'

export const ORDER_STATES = { 0: '待付款', 1: '已付款', 2: '待收货', 3: '已完成' }

export function useBuyerOrderDetail() {
  const popup = ref<PopupHandle>()
  const state = reactive({
    oid: '',
    unit: '',
    order: {} as Partial<MarketOrder>,
    user: {} as Partial<UserRecord>,
    charge: undefined as unknown,
    /** The top-up decided when the prompt last opened. */
    due: null as DecidedTopUp | null,
  })
  const yuan = computed(() => state.due?.kind === 'due' ? state.due.yuan : '')
  const price = computed(() => orderPrice(state.order))
  /** The head: what the buyer paid, as a spending; none where the price is no amount. */
  const headPrice = computed(() => price.value === NO_PRICE_SHOWN ? `${state.unit} ${NO_PRICE_SHOWN}` : `${state.unit} -${price.value}`)
  const line = computed(() => timeLine(state.order))
  const status = computed(() => statusLabel(ORDER_STATES, state.order.is_status))
  const canPay = computed(() => sameCode(state.order.is_status, 0))
  const canReceive = computed(() => sameCode(state.order.is_status, 2))

  function load(query: Record<string, string | undefined> = {}): void {
    state.oid = text(query.oid)
    state.unit = unitName()
  }

  async function loadOrder(): Promise<void> {
    const order = await fetchRecord<Partial<MarketOrder>>('tOrderDetail', { uid: getUid(), id: state.oid })
    if (order !== undefined)
      state.order = order
  }

  function show(): Promise<unknown> {
    releaseOnShow('updateOrder')
    return Promise.all([loadOrder(), loadPayerFigures(state)])
  }

  /** "确定支付": decides the top-up with the figures now on the page, then asks. */
  function openPop(): boolean {
    // a price that is no amount, or no rate or balance to pay it with, asks nothing and says why
    const due = confirmedTopUp(state.order.bargain_price, state.user.balance, state.charge)
    state.due = due
    if (!due)
      return false
    popup.value?.show({ title: '支付提示', content: '', btns: promptButtons(() => popup.value?.close(), () => void recycleOrder()) })
    return true
  }

  /** The payment request as it goes out; `logno` is added only after a payment. */
  function paymentBody(due: DecidedTopUp): RequestBody<'updateStatus'> {
    return {
      id: state.order.id,
      is_status: 1,
      integral: due.kind === 'due' ? due.balance : due.price,
      price: due.kind === 'due' ? due.yuan : moneyText(ZERO_CENTS),
      // the buyer's id goes along so that only the order's buyer pays it
      uid: getUid(),
    }
  }

  /** "确定" of the prompt. */
  async function recycleOrder(): Promise<void> {
    popup.value?.close()
    const due = state.due
    if (!due)
      return
    // reached only while this page is there: a reply that came after the buyer left was dropped
    if (await payThenSend('updateOrder', api.updateStatus, due.kind === 'due' ? due.cents : null, paymentBody(due)) === 'sent')
      await loadOrder()
  }

  /** "确定收货". */
  async function updateOrder(): Promise<void> {
    if (!(await askModal('确认该订单已收货?')))
      return
    if (await orderRequest('updateStatus', { id: state.order.id, is_status: 3, uid: getUid() }))
      await loadOrder()
  }

  function perv(): void {
    const pic = pictureOf(state.order.goods_pic)
    if (pic)
      uni.previewImage({ urls: [pic], current: pic })
  }

  return { popup, state, yuan, price, headPrice, line, status, canPay, canReceive, load, show, openPop, paymentBody, recycleOrder, updateOrder, perv }
}
