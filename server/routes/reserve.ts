// The booking controller: time slots, the partner's category tree, booking and the order read-back.
// Orders live in the one order store of the state (`createOrder`, `findOrder`, `listOrders`).
import type { State } from '../state'
import type { CategoryRow, Routes } from '../types'
import { centsText } from '../../src/features/money/money'
import { heldCents } from '../amounts'
import { activePartner, addressPartner, partnerAt } from '../areas'
import { currentTime } from '../clock'
import { fail, now, ok, same } from '../http-util'
import { claimPayment, openPayment } from '../payments'
import { createOrder, findOrder, findUser, paidInBalance } from '../state'

export const UNSERVED_AREA = '该区域暂未开通回收服务，敬请期待'

type Partner = State['partners'][number]

/** The tree as the app reads it: the partner's own categories, optionally of one service kind. */
export function categoryTree(state: State, partnerid: unknown, fuwuType?: unknown): Omit<CategoryRow, 'partnerid'>[] {
  const kindGiven = fuwuType !== undefined && fuwuType !== null && fuwuType !== ''
  return state.categories
    .filter(c => same(c.partnerid, partnerid) && (!kindGiven || same(c.fuwu_type, fuwuType)))
    .map(({ partnerid: _partnerid, ...row }) => row)
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']
const SLOTS = [['08:00', '10:00'], ['10:00', '12:00'], ['14:00', '16:00'], ['16:00', '18:00']]

/** The next five days' slots; today only keeps the slots that have not started yet. */
export function timeSlots(from: Date = currentTime()): { name: string, children: string[] }[] {
  const days: { name: string, children: string[] }[] = []
  for (let offset = 0; offset < 5; offset++) {
    const day = new Date(from.getFullYear(), from.getMonth(), from.getDate() + offset)
    const children = SLOTS
      .filter(([start]) => offset > 0 || Number(start.slice(0, 2)) > from.getHours())
      .map(([start, end]) => `${start}-${end}`)
    if (children.length)
      days.push({ name: `${day.getMonth() + 1}月${day.getDate()}日 ${WEEKDAYS[day.getDay()]}`, children })
  }
  return days
}

function isRecord(value: unknown): value is Record<string, any> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** Numeric codes and counts come back as numbers; anything else as it was sent. */
function asCode(value: unknown): number | string {
  const text = asText(value).trim()
  return /^-?\d+(?:\.\d+)?$/.test(text) ? Number(text) : asText(value)
}

/** The partner a booking goes to: its address's, else the one it names, else the one at its place. */
function bookingPartner(state: State, uid: unknown, body: Record<string, any>): Partner | undefined | 'unserved' {
  if (asText(body.addressid) !== '') {
    const address = state.addresses.find(a => same(a.id, body.addressid) && same(a.uid, uid))
    if (!address)
      return undefined
    const id = addressPartner(state, address)
    return same(id, -1) ? 'unserved' : activePartner(state, p => same(p.id, id))
  }
  const named = asText(body.partnerid) !== '' ? activePartner(state, p => same(p.id, body.partnerid)) : undefined
  return named ?? partnerAt(state, body.addressInfo?.latitude ?? body.addressInfo?.lat, body.addressInfo?.longitude ?? body.addressInfo?.lng)
}

export const reserveRoutes: Routes = {
  // The household cancels a booking that no collector has taken yet.
  'index/reserve/cancel': ({ state, body }) => {
    const order = findOrder(state, body.id)
    if (!order)
      return fail('订单不存在')
    if (!same(order.status, 1))
      return fail('订单已被接单，无法取消')
    order.status = 4
    return ok([], '取消成功')
  },

  'index/reserve/viewActual': ({ state, body }) => {
    const order = findOrder(state, body.id)
    if (!order)
      return fail('订单不存在')
    return ok({ actual: order.actual, total: order.total }, '获取成功')
  },

  // The household accepts the collector's actual list: the order is finished, the points (one a
  // yuan of a recycling order) go to the household, and so does the amount that the collector's
  // balance paid when it sent the list (a list settled offline was paid at the door).
  'index/reserve/actual': ({ state, body }) => {
    const order = findOrder(state, body.id)
    if (!order)
      return fail('订单不存在')
    if (same(order.status, 3))
      return fail('该订单已确认')
    if (!same(order.status, 2) || same(order.flag, 0))
      return fail('回收员尚未提交回收清单')
    const total = heldCents(order.total)
    const user = findUser(state, order.uid)
    const balance = user && paidInBalance(order) ? centsText(heldCents(user.balance) + total) : undefined
    order.status = 3
    order.finishtime = now()
    order.integral = order.fuwu_type === 1 ? Math.floor(total / 100) : 0
    if (user) {
      if (balance !== undefined)
        user.balance = balance
      user.integral = Number(user.integral) + order.integral
    }
    return ok([], '确认成功')
  },

  'index/reserve/logDetail': ({ state, body }) => {
    const order = findOrder(state, body.id)
    if (!order || !same(order.type, 2) || state.deletedRegulars.includes(order.id))
      return fail('记录不存在')
    return ok(order, '获取成功')
  },

  'index/reserve/delLog': ({ state, body }) => {
    const order = findOrder(state, body.id)
    if (!order || !same(order.type, 2) || state.deletedRegulars.includes(order.id))
      return fail('记录不存在')
    state.deletedRegulars.push(order.id)
    return ok([], '删除成功')
  },

  'index/reserve/timeList': () => ok(timeSlots(), '获取成功'),

  // Booking forms ask with the partner of the default address, or with the phone's position while
  // none is known; the collector's service confirmation asks with the partner and a service kind.
  'index/reserve/cateList': ({ state, body }) => {
    const named = asText(body.partnerid) !== '' ? activePartner(state, p => same(p.id, body.partnerid)) : undefined
    const partner = named ?? partnerAt(state, body.latitude, body.longitude)
    if (!partner)
      return ok([], '该区域暂未开通')
    return ok(categoryTree(state, partner.id, body.fuwu_type), '获取成功')
  },

  'index/reserve/addOrder': ({ state, body }) => {
    const user = findUser(state, body.uid)
    if (!user)
      return fail('请先登录')
    if (!Array.isArray(body.content) || !isRecord(body.addressInfo))
      return fail('参数错误')
    if (!asText(body.reservetime).trim())
      return fail('请选择预约时间')
    const partner = bookingPartner(state, user.id, body)
    if (!partner || partner === 'unserved')
      return fail(UNSERVED_AREA)
    // A paid booking names the payment it was paid with; one payment pays for one order.
    const tradeNo = asText(body.out_trade_no)
    if (tradeNo && !openPayment(state, tradeNo))
      return fail('支付记录不存在或已使用')
    const info = body.addressInfo
    const location = asText(info.location)
    const detail = asText(info.detail)
    const order = createOrder(state, {
      uid: user.id,
      avatar: asText(user.avatar),
      consignee: asText(info.consignee),
      consignee_phone: asText(info.consignee_phone),
      location,
      detail,
      address: `${location}${detail}`,
      lat: asText(info.latitude ?? info.lat),
      lng: asText(info.longitude ?? info.lng),
      shequcode: asText(info.shequcode),
      shequname: asText(info.shequcode) ? asText(info.shequname) : '',
      reservetime: asText(body.reservetime),
      type: asCode(body.type),
      typename: asText(body.typename),
      flid: asCode(body.flid),
      fuwu_type: asText(body.fuwu_type) === '' ? 1 : Number(body.fuwu_type),
      ygweight: asText(body.ygweight),
      interval: asCode(body.interval),
      is_gongyi: same(body.is_gongyi, 1) ? 1 : 0,
      beizhu: asText(body.beizhu),
      quhuoinfo: asText(body.quhuoinfo),
      weightvalue: asCode(body.weightvalue),
      pic_url: asText(body.pic_url).split(',').map(s => s.trim()).filter(Boolean),
      content: body.content,
      partner_id: partner.id,
      addressid: asCode(body.addressid),
      out_trade_no: tradeNo,
    })
    if (tradeNo)
      claimPayment(state, tradeNo, `order ${order.id}`)
    return ok(order.id, '预约成功')
  },

  'index/reserve/orderDetail': ({ state, body }) => {
    const order = findOrder(state, body.id)
    return order ? ok(order, '获取成功') : fail('订单不存在')
  },
}
