// The figures of a mall settlement, kept apart from the page so that each total, check and order
// body can be read off a table: points and cash totals by the count, the amount due after the
// deduction, the checks of "确认兑换" in their order, and the `addOrder` body.
import type { MallGoods } from '@/features/mall/mall'
import { paymentType } from '@/features/mall/mall'
import { centsText, compareAmounts, isAmount, isPositiveAmount, isPrice, isZeroAmount, money, PRICE_UNREADABLE, toCents } from '@/features/money/money'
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
  /** Units ordered. */
  count: number
  deductionOn: boolean
}

/** What a tap on "确认兑换" leads to. */
export type ExchangeStep
  = | { kind: 'toast', text: string, seconds?: number }
    | { kind: 'order' }
    | { kind: 'pay', money: string }

export const PROFILE_MISSING = '请先去完善个人资料'
export { PRICE_UNREADABLE }
export const STOCK_SHORT = '库存不足'

/** Points compared as numbers; points that are no number never suffice. */
function enoughPoints(owned: unknown, needed: unknown): boolean {
  const order = compareAmounts(owned, needed)
  return order !== null && order >= 0
}

/** The checks of "确认兑换" in their order; the first that applies ends the tap. */
export function checkExchange(input: ExchangeInput): ExchangeStep {
  if (!text(input.user?.province))
    return { kind: 'toast', text: PROFILE_MISSING, seconds: 1 }
  const type = input.goods ? paymentType(input.goods as MallGoods) : 3
  if (type === 1) {
    const owned = input.user?.integral
    if (isZeroAmount(owned) || !enoughPoints(owned, input.pointsTotal))
      return { kind: 'toast', text: `${input.integralName}不足` }
    return { kind: 'order' }
  }
  // a price that is no amount ("-5", "12.345") pays nothing, however the total came out
  if (input.amountDue === null || !isPrice(input.goods?.price))
    return { kind: 'toast', text: PRICE_UNREADABLE }
  if (isZeroAmount(input.amountDue))
    return { kind: 'order' }
  // Money is taken before the order is made: what the reply already tells against the order stops
  // it here, not after the payment.
  const deduction = input.goods?.deduction_integral
  if (type === 2 && input.deductionOn && isPositiveAmount(deduction) && !enoughPoints(input.user?.integral, deduction))
    return { kind: 'toast', text: `${input.integralName}不足` }
  const stock = input.goods?.inventory
  if (isAmount(stock) && compareAmounts(input.count, stock) === 1)
    return { kind: 'toast', text: STOCK_SHORT }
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
