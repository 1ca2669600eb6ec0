// The points mall: the front, categories, search, goods detail, settlement, orders and receipt. An
// order is priced again here from the goods record: points come off the user's points, cash must
// have been paid first (the order names that payment's trade number as `logno`).
import type { Reply } from '../http-util'
import type { State, UserRow } from '../state'
import type { Routes } from '../types'
import { centsText, readCents } from '../../src/features/money/money'
import { heldCents } from '../amounts'
import { fail, now, ok, paged, same } from '../http-util'
import { claimPayment } from '../payments'
import { findUser, nextId } from '../state'

export type MallGoodsRow = State['goods'][number]
export type MallOrderRow = State['mallOrders'][number]

function findGoods(state: State, goodsid: unknown): MallGoodsRow | undefined {
  return state.goods.find(g => same(g.id, goodsid))
}

/** The signed-in buyer and the goods of a settlement or an order, or the refusal to answer. */
function buyerAndGoods(state: State, body: Record<string, unknown>): { user: UserRow, goods: MallGoodsRow } | { refusal: Reply } {
  const user = findUser(state, body.uid)
  if (!user)
    return { refusal: fail('请先登录') }
  const goods = findGoods(state, body.goodsid)
  if (!goods)
    return { refusal: fail('商品不存在') }
  return { user, goods }
}

/** Goods as cards show them: everything but the long description. */
function card(goods: MallGoodsRow): Omit<MallGoodsRow, 'detail'> {
  const { detail: _detail, ...rest } = goods
  return rest
}

/** What an order of `count` units costs, worked out from the goods alone. */
export function orderCost(goods: MallGoodsRow, count: number, deduction: boolean): { points: number, cash: number } {
  if (same(goods.payment_type, 1))
    return { points: heldCents(goods.integral) * count, cash: 0 }
  const price = heldCents(goods.price) * count
  if (same(goods.payment_type, 2) && deduction)
    return { points: heldCents(goods.deduction_integral), cash: Math.max(0, price - heldCents(goods.deduction_money)) }
  return { points: 0, cash: price }
}

/**
 * A paid order names its payment by trade number: the payment must have been prepared through
 * `pay` for exactly the cash due and must not have paid for anything else.
 */
function paymentRefusal(state: State, logno: string, cash: number): string | null {
  const payment = state.payments.find(p => p.out_trade_no === logno)
  if (!logno || !payment)
    return '请先完成支付'
  if (payment.usedBy)
    return '该笔支付已使用'
  if (heldCents(payment.money) !== cash)
    return '支付金额与订单不符'
  return null
}

function pointsOf(value: unknown): string {
  const whole = centsText(Number(value))
  return whole.endsWith('.00') ? whole.slice(0, -3) : whole
}

export const goodsRoutes: Routes = {
  'index/goods/index': ({ state }) => ok({
    picList: state.mallBanners,
    cateList: state.mallCates,
    list: state.goods.filter(g => same(g.hot, 1)).map(card),
  }, '获取成功'),

  // The same categories in the same order as the front, each with its goods.
  'index/goods/cateList': ({ state }) => ok(state.mallCates.map(cate => ({
    ...cate,
    goods: state.goods.filter(g => same(g.cateid, cate.id)).map(card),
  })), '获取成功'),

  'index/goods/hotSearch': ({ state }) => ok(state.hotWords, '获取成功'),

  // An empty text lists every goods.
  'index/goods/search': ({ state, body }) => {
    const name = String(body.name ?? '').trim()
    return paged(state.goods.filter(g => g.name.includes(name)).map(card), body)
  },

  'index/goods/detail': ({ state, body }) => {
    const goods = findGoods(state, body.goodsid)
    return goods ? ok(goods, '获取成功') : fail('商品不存在')
  },

  'index/goods/settlement': ({ state, body }) => {
    const found = buyerAndGoods(state, body)
    if ('refusal' in found)
      return found.refusal
    const { user, goods } = found
    const { realname, telphone, province, city, county, detail, integral } = user
    return ok({ user: { realname, telphone, province, city, county, detail, integral }, goods: card(goods) }, '获取成功')
  },

  'index/goods/addOrder': ({ state, body }) => {
    const found = buyerAndGoods(state, body)
    if ('refusal' in found)
      return found.refusal
    const { user, goods } = found
    if (!user.province)
      return fail('请先完善收货地址')
    const count = Number(body.count)
    if (!Number.isInteger(count) || count < 1)
      return fail('购买数量有误')
    if (count > Number(goods.inventory))
      return fail('库存不足')
    const deduction = same(goods.payment_type, 2) && String(body.integral ?? '') !== ''
    const cost = orderCost(goods, count, deduction)
    // The page's figures must be the goods' own: an order priced otherwise, or with a figure that is
    // no amount, is refused.
    if (readCents(body.price) !== cost.cash || readCents(body.total) !== cost.points)
      return fail('订单金额有误，请重新下单')
    if (heldCents(user.integral) < cost.points)
      return fail('积分不足')
    const logno = String(body.logno ?? '')
    if (cost.cash > 0) {
      const refusal = paymentRefusal(state, logno, cost.cash)
      if (refusal)
        return fail(refusal)
    }
    user.integral = Number(pointsOf(heldCents(user.integral) - cost.points))
    goods.inventory = Number(goods.inventory) - count
    goods.already = Number(goods.already) + count
    const id = nextId(state, 'mallOrders', state.mallOrders)
    if (cost.cash > 0)
      claimPayment(state, logno, `mall-order:${id}`)
    const createtime = now()
    const order: MallOrderRow = {
      id,
      uid: user.id,
      goodsid: goods.id,
      goodsName: goods.name,
      goodsPic: goods.pic_url,
      count,
      payment_type: Number(goods.payment_type),
      integral: pointsOf(cost.points),
      price: centsText(cost.cash),
      total: centsText(cost.points),
      remark: String(body.remark ?? ''),
      exchange: body.exchange as number,
      logno: logno || `MO${createtime.replace(/\D/g, '')}${String(id).padStart(4, '0')}`,
      is_status: 1,
      createtime,
      delivertime: '',
      finishtime: '',
      express_name: '',
      express_no: '',
    }
    state.mallOrders.push(order)
    state.goodsLog.unshift({ id: nextId(state, 'goodsLog', state.goodsLog), uid: user.id, orderid: id, goodsName: goods.name, goodsPic: goods.pic_url, count, integral: order.integral, price: order.price, createtime })
    return ok({ id }, '兑换成功')
  },

  // Receipt of a shipped order.
  'index/goods/finish': ({ state, body }) => {
    const order = state.mallOrders.find(o => same(o.id, body.id))
    if (!order)
      return fail('订单不存在')
    if (!same(order.is_status, 2))
      return fail('该订单当前不能确认收货')
    order.is_status = 3
    order.finishtime = now()
    return ok([], '确认收货成功')
  },
}
