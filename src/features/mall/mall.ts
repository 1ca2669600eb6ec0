// The points mall's goods record and how every mall page reads it: the price line, the deduction
// line and the routes between the catalogue pages.
import type { Code } from '@/utils/settings'
import { text } from '@/utils/text'

/** How goods are paid: 1 points only, 2 cash with an optional points deduction, 3 cash only. */
export type MallPaymentType = 1 | 2 | 3

export interface MallGoods {
  id: number | string
  name: string
  pic_url: string
  banner?: string[]
  payment_type: Code
  integral: number | string
  price: number | string
  deduction_integral?: number | string
  deduction_money?: number | string
  exchange?: unknown
  already?: number | string
  inventory?: number | string
  detail?: string
  [field: string]: unknown
}

export const MALL_ROUTES = {
  front: 'tovra_recycle/pages/exchange-mall/exchange-mall',
  category: 'tovra_recycle/pages/goods-category/goods-category',
  search: 'tovra_recycle/pages/search/search',
  results: 'tovra_recycle/pages/search-result/search-result',
  detail: 'tovra_recycle/pages/goods-detail/goods-detail',
  settlement: 'tovra_recycle/pages/confirm-order/confirm-order',
  orders: 'tovra_recycle/pages/redeem-order/redeem-order',
  log: 'tovra_recycle/pages/exchange-record/exchange-record',
} as const

/** The payment type as a code; anything unknown reads as cash only, the type that asks least of the page. */
export function paymentType(goods: Pick<MallGoods, 'payment_type'> | null | undefined): MallPaymentType {
  const code = Number(goods?.payment_type)
  return code === 1 || code === 2 ? code : 3
}

/** The price of goods as every card and the detail show it. */
export function priceLine(goods: Partial<MallGoods> | null | undefined, integralName: string): string {
  if (!goods)
    return ''
  if (paymentType(goods as MallGoods) === 1)
    return `${text(goods.integral)}${integralName}`
  return `￥${text(goods.price)}`
}

/** Payment type 2 offers a deduction: "100积分可抵扣5.00元"; other goods have none. */
export function deductionLine(goods: Partial<MallGoods> | null | undefined, integralName: string): string {
  if (!goods || paymentType(goods as MallGoods) !== 2)
    return ''
  return `${text(goods.deduction_integral)}${integralName}可抵扣${text(goods.deduction_money)}元`
}

/** The entries of a list reply as they stand (the hot keywords are texts or records), whatever stood in `data`. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? value as T[] : []
}
