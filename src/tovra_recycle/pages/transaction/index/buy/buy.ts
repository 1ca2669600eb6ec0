// The buy page: one listing bought at its price ("立即购买", type 1: the balance first, any
// shortfall in yuan through WeChat Pay) or asked for at the buyer's ideal price ("议价购买",
// type 2: nothing paid yet). Every show reloads the listing, the default address, the rate and
// the balance, and frees the order lock. A finished order hands its place in the stack to the
// buyer's orders, so going back never reaches a buy page that could order again.
import type { RequestBody } from '@/api'
import type { DefaultAddressRecord } from '@/features/address/types'
import type { ListingDetail } from '@/features/market/market'
import type { PopupHandle } from '@/features/market/orders'
import type { DecidedTopUp } from '@/features/market/top-up'
import type { MoneyText } from '@/features/money/money'
import type { UserRecord } from '@/utils/user'
import { computed, reactive, ref } from 'vue'
import { api } from '@/api'
import { getDefaultAddress } from '@/features/address/default-address'
import { openAddressList } from '@/features/address/hand-over'
import { fetchRecord, readListing } from '@/features/market/market'
import { BUYER_ORDERS, loadPayerFigures, payThenSend, promptButtons, releaseOnShow } from '@/features/market/orders'
import { confirmedTopUp } from '@/features/market/top-up'
import { moneyText, NO_AMOUNT_TEXT, readMoney, ZERO_CENTS } from '@/features/money/money'
import { redirect } from '@/utils/nav'
import { pageTimeout } from '@/utils/page-life'
import { getUid } from '@/utils/session'
import { sameCode, unitName } from '@/utils/settings'
import { title, toast } from '@/utils/sun'
import { isBlank, text } from '@/utils/text'

/** After a successful order the success toast stays this long before the order list opens. */
export const AFTER_ORDER_MS = 1500

export function useBuy() {
  const popup = ref<PopupHandle>()
  const state = reactive({
    sid: '',
    type: 1 as 1 | 2,
    unit: '',
    info: {} as Partial<ListingDetail>,
    address: null as DefaultAddressRecord | null,
    charge: undefined as unknown,
    user: {} as Partial<UserRecord>,
    ideal_price: '',
    /** The top-up decided when the confirmation last opened; a bargain request pays nothing. */
    due: null as DecidedTopUp | null,
  })

  const addressText = computed(() => state.address ? `${text(state.address.location)}${text(state.address.detail)}` : '')
  const pictures = computed(() => Array.isArray(state.info.pic_url) ? state.info.pic_url : [])
  /** The yuan the confirmation asks for, when a top-up is due. */
  const yuan = computed(() => state.due?.kind === 'due' ? state.due.yuan : '')

  function load(query: Record<string, string | undefined> = {}): void {
    state.sid = text(query.sid)
    state.type = sameCode(query.type, 2) ? 2 : 1
    state.unit = unitName()
    title(state.type === 2 ? '议价下单' : '下单中')
  }

  async function loadListing(): Promise<void> {
    const info = await fetchRecord<Partial<ListingDetail>>('tGoodsDetail', { goodsid: state.sid })
    if (info !== undefined)
      state.info = readListing(info)
  }

  async function loadAddress(): Promise<void> {
    const found = await getDefaultAddress('buy')
    if (found.kind === 'address')
      state.address = found.record
    else if (found.kind === 'none')
      state.address = null
  }

  function show(): Promise<unknown> {
    releaseOnShow('subOrder')
    return Promise.all([loadListing(), loadAddress(), loadPayerFigures(state)])
  }

  function selectAddress(): Promise<boolean> {
    return openAddressList('buy', { sid: state.sid, type: state.type })
  }

  /** The order control: decides the top-up with the figures now on the page, then asks. */
  function openPop(): boolean {
    // a bargain request pays nothing; a purchase without a price that reads, a rate or a balance
    // has no amount to ask for: the tap says so instead of asking
    state.due = state.type === 1 ? confirmedTopUp(state.info.price, state.user.balance, state.charge) : null
    if (state.type === 1 && !state.due)
      return false
    popup.value?.show({ title: state.type === 2 ? '议价确认' : '支付提示', content: '', btns: promptButtons(cancel, () => void confirm()) })
    return true
  }

  /**
   * The order as it goes out; `logno` is added only after a payment. A purchase pays its price from
   * the balance, or the whole balance (as the server gave it) and the rest in yuan; a bargain
   * request pays nothing and names the ideal price as typed.
   */
  function orderBody(due: DecidedTopUp | null, ideal: MoneyText | ''): RequestBody<'tAddOrder'> {
    const zero = moneyText(ZERO_CENTS)
    const order = {
      purchaser: getUid(),
      goodsid: state.sid,
      type: state.type,
      addressid: state.address?.id,
      partner_id: state.address?.flag,
      ideal_price: ideal,
    }
    if (state.type === 2 || !due)
      return { ...order, price: zero, integral: zero }
    return due.kind === 'due' ? { ...order, price: due.yuan, integral: due.balance } : { ...order, price: zero, integral: due.price }
  }

  async function createOrder(due: DecidedTopUp | null, ideal: MoneyText | ''): Promise<void> {
    const run = await payThenSend('subOrder', api.tAddOrder, due?.kind === 'due' ? due.cents : null, orderBody(due, ideal))
    // reached only while this page is there: a reply that came after the buyer left was dropped
    if (run === 'sent')
      pageTimeout(() => void redirect(BUYER_ORDERS, { selIndex: state.type === 2 ? 1 : 2 }), AFTER_ORDER_MS)
  }

  /** "确定" of a purchase. */
  function recycleOrder(): Promise<void> | void {
    popup.value?.close()
    if (!state.address) {
      toast('请选择收货地址!')
      return
    }
    // only a top-up decided when the confirmation opened is paid
    if (!state.due)
      return
    return createOrder(state.due, '')
  }

  /** "确定" of a bargain request. */
  function subOrder(): Promise<void> | void {
    popup.value?.close()
    if (!state.address) {
      toast('请选择收货地址!')
      return
    }
    if (isBlank(state.ideal_price)) {
      toast('请输入理想价格!')
      return
    }
    const ideal = readMoney(state.ideal_price)
    if (!ideal.ok) {
      toast(NO_AMOUNT_TEXT[ideal.reason])
      return
    }
    return createOrder(null, ideal.text)
  }

  function confirm(): Promise<void> | void {
    return state.type === 2 ? subOrder() : recycleOrder()
  }

  function cancel(): void {
    popup.value?.close()
  }

  return { popup, state, addressText, pictures, yuan, load, show, selectAddress, openPop, orderBody, createOrder, recycleOrder, subOrder, confirm, cancel }
}
