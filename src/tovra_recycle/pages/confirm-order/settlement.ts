// The figures of a mall settlement, kept apart from the page so that each total, check and order
// body can be read off a table: points and cash totals by the count, the amount due after the
// deduction, the checks of "确认兑换" in their order, and the `addOrder` body.
import type { MallGoods } from '@/features/mall/mall'
import { paymentType } from '@/features/mall/mall'
import { centsText, compareAmounts, isZeroAmount, money, toCents } from '@/features/money/money'
import { text } from '@/utils/text'

/** What the settlement reply tells of the buyer. */
export interface SettlementUser {
  realname?: string
  telphone?: string
  province?: string
  city?: string
  county?: string
  detail?: string
  integral?: number | string
  [field: string]: unknown
}

export type SettlementGoods = Pick<MallGoods, 'payment_type' | 'integral' | 'price'> & Partial<MallGoods>

/** The unit figure at count 1 as the server gave it; count × unit with two decimals after a change. */
export function countTotal(unit: unknown, count: number, changed: boolean): string | number {
  if (!changed)
    return typeof unit === 'number' ? unit : text(unit)
  const cents = toCents(unit)
  return cents === null ? '' : centsText(cents * count)
}

/** Payment type 2 goods with a non-zero deduction offer the buyer the switch. */
export function showsDeductionSwitch(goods: Partial<MallGoods> | null | undefined): boolean {
  return !!goods && paymentType(goods as MallGoods) === 2 && !isZeroAmount(goods.deduction_integral) && text(goods.deduction_integral) !== ''
}

/**
 * The yuan to pay: the cash total, less the deduction (payment type 2 with the flag on), once per
 * order, never below 0.00. A cash total that is no amount gives null: nothing can be paid for it.
 */
export function amountDue(goods: Partial<MallGoods> | null | undefined, cashTotal: unknown, deductionOn: boolean): string | null {
  const cash = toCents(cashTotal)
  if (cash === null)
    return null
  const off = goods && paymentType(goods as MallGoods) === 2 && deductionOn ? (toCents(goods.deduction_money) ?? 0) : 0
  return centsText(Math.max(0, cash - off))
}

export interface ExchangeInput {
  user: SettlementUser | null | undefined
  goods: Partial<MallGoods> | null | undefined
  pointsTotal: unknown
  amountDue: string | null
  integralName: string
}

/** What a tap on "确认兑换" leads to. */
export type ExchangeStep
  = | { kind: 'toast', text: string, seconds?: number }
    | { kind: 'order' }
    | { kind: 'pay', money: string }

export const PROFILE_MISSING = '请先去完善个人资料'
export const PRICE_UNREADABLE = '商品价格有误'

/** The checks of "确认兑换" in their order; the first that applies ends the tap. */
export function checkExchange(input: ExchangeInput): ExchangeStep {
  if (!text(input.user?.province))
    return { kind: 'toast', text: PROFILE_MISSING, seconds: 1 }
  const type = input.goods ? paymentType(input.goods as MallGoods) : 3
  if (type === 1) {
    // Points are compared as numbers; points that are no number never suffice.
    const owned = input.user?.integral
    const enough = !isZeroAmount(owned) && compareAmounts(owned, input.pointsTotal) !== null && compareAmounts(owned, input.pointsTotal)! >= 0
    if (!enough)
      return { kind: 'toast', text: `${input.integralName}不足` }
    return { kind: 'order' }
  }
  if (input.amountDue === null)
    return { kind: 'toast', text: PRICE_UNREADABLE }
  if (isZeroAmount(input.amountDue))
    return { kind: 'order' }
  return { kind: 'pay', money: input.amountDue }
}

export interface OrderInput {
  uid: string
  goodsid: string
  count: number
  goods: Partial<MallGoods>
  pointsTotal: unknown
  amountDue: string | null
  deductionOn: boolean
  remark: string
}

export interface OrderBody {
  uid: string
  goodsid: string
  count: number
  payment_type: 1 | 2
  integral: unknown
  total: string
  price: string
  remark: string
  exchange: unknown
  logno?: string
}

/** The `addOrder` body, built at the tap (before any payment) and sent as built. */
export function orderBody(input: OrderInput): OrderBody {
  const type = paymentType(input.goods as MallGoods)
  let integral: unknown = ''
  if (type === 1)
    integral = input.pointsTotal
  else if (type === 2 && input.deductionOn)
    integral = input.goods.deduction_integral ?? ''
  return {
    uid: input.uid,
    goodsid: input.goodsid,
    count: input.count,
    payment_type: type === 1 ? 1 : 2,
    integral,
    total: text(integral) === '' ? '0.00' : money(integral),
    price: type === 1 ? '0.00' : (input.amountDue ?? '0.00'),
    remark: input.remark,
    exchange: input.deductionOn ? input.goods.exchange : 0,
  }
}
