// The buy page: one listing bought at its price ("立即购买", type 1: the balance first, any
// shortfall in yuan through WeChat Pay) or asked for at the buyer's ideal price ("议价购买",
// type 2: nothing paid yet). Every show reloads the listing, the default address, the rate and
// the balance, and frees the order lock.
import type { DefaultAddressRecord } from '@/features/address/types'
import type { ListingDetail } from '@/features/market/market'
import type { PopupHandle } from '@/features/market/orders'
import type { TopUp } from '@/features/market/top-up'
import type { UserRecord } from '@/utils/user'
import { computed, reactive, ref } from 'vue'
import { api } from '@/api'
import { getDefaultAddress } from '@/features/address/default-address'
import { openAddressList } from '@/features/address/hand-over'
import { fetchRecord, readListing } from '@/features/market/market'
import { BUYER_ORDERS, loadPayerFigures, payThenSend, promptButtons, releaseOnShow } from '@/features/market/orders'
import { confirmedTopUp } from '@/features/market/top-up'
import { go } from '@/utils/nav'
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
    /** The top-up decided when the confirmation last opened. */
    due: { kind: 'unknown' } as TopUp,
  })

  const addressText = computed(() => state.address ? `${text(state.address.location)}${text(state.address.detail)}` : '')
  const pictures = computed(() => Array.isArray(state.info.pic_url) ? state.info.pic_url : [])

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
    if (state.type === 1) {
      // without a rate or a balance there is no yuan amount to ask for: say so instead of asking
      const due = confirmedTopUp(state.info.price, state.user.balance, state.charge)
      if (!due)
        return false
      state.due = due
    }
    else {
      state.due = { kind: 'covered' }
    }
    popup.value?.show({ title: state.type === 2 ? '议价确认' : '支付提示', content: '', btns: promptButtons(cancel, () => void confirm()) })
    return true
  }

  /** The order as it goes out; `logno` is added only after a payment. */
  function orderBody(): Record<string, unknown> {
    const buying = state.type === 1
    const due = state.due.kind === 'due' ? state.due : null
    return {
      purchaser: getUid(),
      goodsid: state.sid,
      type: state.type,
      addressid: state.address?.id,
      partner_id: state.address?.flag,
      ideal_price: state.ideal_price,
      price: buying && due ? due.yuan : 0,
      integral: buying ? (due ? state.user.balance : state.info.price) : 0,
    }
  }

  async function createOrder(): Promise<void> {
    const run = await payThenSend('subOrder', api.tAddOrder, state.due, orderBody())
    if (run === 'sent')
      pageTimeout(() => void go(BUYER_ORDERS, { selIndex: state.type === 2 ? 1 : 2 }), AFTER_ORDER_MS)
  }

  /** "确定" of a purchase. */
  function recycleOrder(): Promise<void> | void {
    popup.value?.close()
    if (!state.address) {
      toast('请选择收货地址!')
      return
    }
    return createOrder()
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
    return createOrder()
  }

  function confirm(): Promise<void> | void {
    return state.type === 2 ? subOrder() : recycleOrder()
  }

  function cancel(): void {
    popup.value?.close()
  }

  return { popup, state, addressText, pictures, load, show, selectAddress, openPop, orderBody, createOrder, recycleOrder, subOrder, confirm, cancel }
}
