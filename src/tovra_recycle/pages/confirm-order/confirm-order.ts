// The mall settlement: where the goods go, the count, the deduction, and the order, paid first when
// cash is due. The settlement is read again on every show (the buyer may come back from the profile
// page with an address), which sets the count back to 1. The order that follows a payment belongs to
// this page: once the buyer has left it, the order still goes (the money is paid) but its reply
// relaunches nothing.
import type { OrderBody, SettlementGoods, SettlementUser } from './settlement'
import type { PageToken } from '@/utils/page-life'
import { computed, ref } from 'vue'
import { api } from '@/api'
import { TAB_INDEX_KEY } from '@/components/sunui-tabbar/sunui-tabbar'
import { paymentType } from '@/features/mall/mall'
import { moneyText, readMoney } from '@/features/money/money'
import { payStep, refusalText } from '@/features/payment/payment'
import { PROFILE_ROUTE } from '@/features/payout/payout'
import { failureText, isOk, post } from '@/http'
import { HUB_ROUTE } from '@/routes'
import { go, relaunch } from '@/utils/nav'
import { pageTimeout } from '@/utils/page-life'
import { recordOf } from '@/utils/rows'
import { getUid, loginGate } from '@/utils/session'
import { integralName as readIntegralName } from '@/utils/settings'
import { toast } from '@/utils/sun'
import { text, trimmed } from '@/utils/text'
import { amountDue, checkExchange, countTotal, orderBody, showsDeductionSwitch } from './settlement'

/** The success overlay stays this long before the personal centre replaces every page. */
export const OVERLAY_MS = 1000

export function useConfirmOrder() {
  const goodsid = ref('')
  const user = ref<SettlementUser>({})
  const goods = ref<SettlementGoods | null>(null)
  const count = ref(1)
  const pointsTotal = ref<string | number>('')
  const cashTotal = ref<string | number>('')
  const deductionOn = ref(true)
  const remark = ref('')
  const integralName = ref('')
  const overlay = ref(false)
  /** One order at a time: taps while the order (or its payment) is out do nothing. */
  const busy = ref(false)

  const type = computed(() => (goods.value ? paymentType(goods.value) : 3))
  const hasAddress = computed(() => text(user.value.province) !== '')
  const addressText = computed(() => ['province', 'city', 'county', 'detail'].map(key => text(user.value[key])).join(''))
  const showsPoints = computed(() => !!goods.value && type.value !== 3)
  const showsSwitch = computed(() => showsDeductionSwitch(goods.value))
  const due = computed(() => amountDue(goods.value, cashTotal.value, deductionOn.value))
  /** "总计" and "需付": points for points-only goods, otherwise "￥" and the amount due. */
  const totalText = computed(() => {
    if (!goods.value)
      return ''
    // a total that is no amount ("-5" points, a price that never came) shows as none, never as a figure
    if (type.value === 1)
      return readMoney(pointsTotal.value).ok ? `${text(pointsTotal.value)}${integralName.value}` : `--${integralName.value}`
    return `￥${due.value.ok ? moneyText(due.value.cents) : '--'}`
  })

  function retotal(changed: boolean): void {
    if (!goods.value)
      return
    if (type.value === 1)
      pointsTotal.value = countTotal(goods.value.integral, count.value, changed)
    else
      cashTotal.value = countTotal(goods.value.price, count.value, changed)
  }

  function load(query: Record<string, unknown> = {}): void {
    goodsid.value = text(query?.goodsid)
  }

  async function settlementInfo(): Promise<void> {
    integralName.value = readIntegralName()
    count.value = 1
    try {
      const reply = await post({ url: api.settlement, data: { uid: getUid(), goodsid: goodsid.value } })
      if (!isOk(reply))
        return
      const data = recordOf<{ user?: unknown, goods?: unknown }>(reply.data) ?? {}
      user.value = recordOf<SettlementUser>(data.user) ?? {}
      goods.value = recordOf<SettlementGoods>(data.goods) ?? null
      retotal(false)
    }
    catch {
      // The page keeps what it showed; without an address "确认兑换" asks for the profile.
    }
  }

  function show(): Promise<void> {
    return settlementInfo()
  }

  function reduce(): void {
    if (count.value <= 1)
      return
    count.value -= 1
    retotal(true)
  }

  function add(): void {
    count.value += 1
    retotal(true)
  }

  function toggleDeduction(): void {
    deductionOn.value = !deductionOn.value
  }

  function editProfile(): void {
    void go(PROFILE_ROUTE)
  }

  function finishOrder(): void {
    overlay.value = true
    pageTimeout(() => {
      void relaunch(HUB_ROUTE, { index: text(uni.getStorageSync(TAB_INDEX_KEY)) })
    }, OVERLAY_MS)
  }

  /**
   * Sends the order as it was built at the tap; `paid` says whether money was taken for it. The
   * request belongs to `owner`, the page that paid: a reply after the buyer left it acts on nothing.
   */
  async function addOrders(body: OrderBody, paid: boolean, owner?: PageToken): Promise<void> {
    try {
      const reply = await post({ url: api.addOrder, data: { ...body }, ...(owner ? { owner } : {}) })
      if (isOk(reply)) {
        finishOrder()
        return
      }
      // Money was taken for this order: the buyer must learn why no order came of it.
      if (paid)
        toast(refusalText(reply))
    }
    catch (err) {
      toast(failureText(err))
    }
    busy.value = false
  }

  async function confirmExchange(): Promise<void> {
    if (busy.value)
      return
    const step = checkExchange({ user: user.value, goods: goods.value, pointsTotal: pointsTotal.value, cashTotal: cashTotal.value, integralName: integralName.value, count: count.value, deductionOn: deductionOn.value })
    if (step.kind === 'toast') {
      toast(step.text, 'none', step.seconds ?? 2)
      return
    }
    // signed out meanwhile: the login screen, and nothing is paid for an order of nobody
    if (!loginGate())
      return
    busy.value = true
    const body = orderBody({
      uid: getUid(),
      goodsid: goodsid.value,
      count: count.value,
      goods: goods.value ?? {},
      deductionOn: deductionOn.value,
      remark: trimmed(remark.value),
    }, step.figures)
    if (step.kind === 'order') {
      await addOrders(body, false)
      return
    }
    const payment = await payStep(step.money)
    if (payment.kind === 'paid') {
      await addOrders({ ...body, logno: payment.tradeNo }, true, payment.page)
      return
    }
    // Cancelled and failed payments have said so; a refused one shows nothing. Nothing was sent.
    busy.value = false
  }

  return {
    goodsid,
    user,
    goods,
    count,
    pointsTotal,
    cashTotal,
    deductionOn,
    remark,
    integralName,
    overlay,
    busy,
    type,
    hasAddress,
    addressText,
    showsPoints,
    showsSwitch,
    due,
    totalText,
    load,
    show,
    settlementInfo,
    reduce,
    add,
    toggleDeduction,
    editProfile,
    confirmExchange,
  }
}
