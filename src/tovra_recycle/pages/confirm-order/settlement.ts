// The figures of a mall settlement, kept apart from the page so that each total, check and order
// body can be read off a table: points and cash totals by the count, the amount due after the
// deduction, the checks of "确认兑换" in their order, and the `addOrder` body. Every price and
// every count of points passes the money reader: a signed, exponent or three-decimal figure pays
// nothing and orders nothing, and the amount due is never above the cash total.
import type { MallGoods } from '@/features/mall/mall'
import type { Cents, MoneyText } from '@/features/money/money'
import { paymentType } from '@/features/mall/mall'
import { compareAmounts, isAmount, isZeroAmount, minusCents, moneyText, noAmountWords, PRICE_UNREADABLE, readCents, readMoney, timesCount, ZERO_CENTS } from '@/features/money/money'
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
  const cents = readCents(unit)
  const total = cents === null ? null : timesCount(cents, count)
  return total === null ? '' : moneyText(total)
}

/** Payment type 2 goods with a non-zero deduction offer the buyer the switch. */
export function showsDeductionSwitch(goods: Partial<MallGoods> | null | undefined): boolean {
  return !!goods && paymentType(goods as MallGoods) === 2 && !isZeroAmount(goods.deduction_integral) && text(goods.deduction_integral) !== ''
}

const blank = (value: unknown) => value === undefined || value === null || text(value).trim() === ''

/**
 * The deduction an order takes (payment type 2 with the flag on): the yuan off the cash total and
 * the points it spends, as the goods state them; none otherwise. Goods without deduction points
 * may leave the money empty; a figure that is there and is no amount stops the order.
 */
export type Deduction = { ok: true, money: Cents, points: MoneyText | '' } | { ok: false }

export function deductionOf(goods: Partial<MallGoods> | null | undefined, deductionOn: boolean): Deduction {
  if (!goods || paymentType(goods as MallGoods) !== 2 || !deductionOn)
    return { ok: true, money: ZERO_CENTS, points: '' }
  const points = blank(goods.deduction_integral) ? null : readMoney(goods.deduction_integral)
  if (points && !points.ok)
    return { ok: false }
  const offered = !!points && points.cents > 0
  if (blank(goods.deduction_money) && !offered)
    return { ok: true, money: ZERO_CENTS, points: points ? points.text : '' }
  const money = readMoney(goods.deduction_money)
  return money.ok ? { ok: true, money: money.cents, points: points ? points.text : '' } : { ok: false }
}

/** The yuan to pay, or why there is no amount to pay. */
export type Due = { ok: true, cents: Cents } | { ok: false, refusal: string }

/**
 * The yuan to pay: the cash total, less the deduction (payment type 2 with the flag on), once per
 * order, never below 0.00. A cash total or a deduction that is no amount leaves nothing to pay.
 */
export function amountDue(goods: Partial<MallGoods> | null | undefined, cashTotal: unknown, deductionOn: boolean): Due {
  const cash = readMoney(cashTotal)
  if (!cash.ok)
    return { ok: false, refusal: noAmountWords(cash.reason, PRICE_UNREADABLE) }
  const deduction = deductionOf(goods, deductionOn)
  if (!deduction.ok)
    return { ok: false, refusal: PRICE_UNREADABLE }
  return { ok: true, cents: minusCents(cash.cents, deduction.money) ?? ZERO_CENTS }
}

export interface ExchangeInput {
  user: SettlementUser | null | undefined
  goods: Partial<MallGoods> | null | undefined
  pointsTotal: unknown
  cashTotal: unknown
  integralName: string
  /** Units ordered. */
  count: number
  deductionOn: boolean
}

/** The money and points figures of an order, as `addOrder` carries them. */
export interface OrderFigures {
  /** The points total, the deduction's points, or nothing. */
  integral: MoneyText | ''
  /** `integral` with two decimals; "0.00" when there is none. */
  total: MoneyText
  /** The cash paid, two decimals; "0.00" for points-only goods and for nothing due. */
  price: MoneyText
}

/** What a tap on "确认兑换" leads to. */
export type ExchangeStep
  = | { kind: 'toast', text: string, seconds?: number }
    | { kind: 'order', figures: OrderFigures }
    | { kind: 'pay', money: Cents, figures: OrderFigures }

export const PROFILE_MISSING = '请先去完善个人资料'
export { PRICE_UNREADABLE }
export const STOCK_SHORT = '库存不足'

/** Points compared by value; points that are no amount never suffice. */
function enoughPoints(owned: unknown, needed: Cents): boolean {
  const have = readCents(owned)
  return have !== null && have >= needed
}

function pointsFigures(points: MoneyText | ''): Pick<OrderFigures, 'integral' | 'total'> {
  return { integral: points, total: moneyText(points === '' ? ZERO_CENTS : readCents(points) ?? ZERO_CENTS) }
}

/** The checks of "确认兑换" in their order; the first that applies ends the tap. */
export function checkExchange(input: ExchangeInput): ExchangeStep {
  if (!text(input.user?.province))
    return { kind: 'toast', text: PROFILE_MISSING, seconds: 1 }
  const type = input.goods ? paymentType(input.goods as MallGoods) : 3
  if (type === 1) {
    // a points price that is no amount ("-5", "1e3") is no order: it would spend signed points
    const points = readMoney(input.pointsTotal)
    if (!points.ok)
      return { kind: 'toast', text: noAmountWords(points.reason, PRICE_UNREADABLE) }
    const owned = input.user?.integral
    if (isZeroAmount(owned) || !enoughPoints(owned, points.cents))
      return { kind: 'toast', text: `${input.integralName}不足` }
    return { kind: 'order', figures: { ...pointsFigures(points.text), price: moneyText(ZERO_CENTS) } }
  }
  // a price or a deduction that is no amount pays nothing, however the total came out
  const due = amountDue(input.goods, input.cashTotal, input.deductionOn)
  if (!due.ok)
    return { kind: 'toast', text: due.refusal }
  const deduction = deductionOf(input.goods, input.deductionOn)
  const figures: OrderFigures = { ...pointsFigures(deduction.ok ? deduction.points : ''), price: moneyText(due.cents) }
  if (due.cents === 0)
    return { kind: 'order', figures }
  // Money is taken before the order is made: what the reply already tells against the order stops
  // it here, not after the payment.
  const needed = deduction.ok && deduction.points !== '' ? readCents(deduction.points) : null
  if (needed !== null && needed > 0 && !enoughPoints(input.user?.integral, needed))
    return { kind: 'toast', text: `${input.integralName}不足` }
  const stock = input.goods?.inventory
  if (isAmount(stock) && compareAmounts(input.count, stock) === 1)
    return { kind: 'toast', text: STOCK_SHORT }
  return { kind: 'pay', money: due.cents, figures }
}

export interface OrderInput {
  uid: string
  goodsid: string
  count: number
  goods: Partial<MallGoods>
  deductionOn: boolean
  remark: string
}

export interface OrderBody extends OrderFigures {
  uid: string
  goodsid: string
  count: number
  payment_type: 1 | 2
  remark: string
  exchange: unknown
  logno?: string
}

/** The `addOrder` body, built at the tap (before any payment) from the figures the checks passed, and sent as built. */
export function orderBody(input: OrderInput, figures: OrderFigures): OrderBody {
  const type = paymentType(input.goods as MallGoods)
  return {
    uid: input.uid,
    goodsid: input.goodsid,
    count: input.count,
    payment_type: type === 1 ? 1 : 2,
    integral: figures.integral,
    total: figures.total,
    price: figures.price,
    remark: input.remark,
    exchange: input.deductionOn ? input.goods.exchange : 0,
  }
}
