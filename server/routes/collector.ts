// The collector controller: the centre's record, position and online switch, recharges, the order
// hall and the grab, the collector's lists by status, cancelling, the actual list of a served order
// and packing served orders for a station. Orders live in the one order store of the state.
import type { DayRange } from '../periods'
import type { PackOrder } from '../seed-collector'
import type { State } from '../state'
import type { CategoryRow, OrderLine, ReserveOrder, Routes } from '../types'
import { AMOUNT_TOO_LARGE, centsText, lineAmount, lineFigures, moneyText, parseAmount, productCents, readCents } from '../../src/features/money/money'
import { askedAmount, heldCents, heldSum } from '../amounts'
import { distanceKm, servingPartner } from '../areas'
import { fail, now, ok, paged, same } from '../http-util'
import { claimPayment } from '../payments'
import { askedRange, inRange, latestFirst, periodRows, shownRange } from '../periods'
import { recordNumber } from '../seed-kit'
import { assignCollector, findOrder, findUser, hallOrders, listOrders, nextId, paidInBalance } from '../state'
import { pendingCents } from './commission'
import { partnerPriceList } from './partner-desk'
import { categoryTree } from './reserve'
import { sentCodeMatches } from './user'

type Collector = State['collectors'][number]

export const TAKEN_ALREADY = '该订单已被其他回收员接单'

function findCollector(state: State, id: unknown): Collector | undefined {
  return state.collectors.find(c => same(c.id, id))
}

function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/**
 * The collector's finished orders whose finishing day lies in the range, latest finished first: the
 * rows of its period ledger, and what its centre counts for each period.
 */
export function finishedInRange(state: State, collectorid: unknown, range: DayRange): ReserveOrder[] {
  return latestFirst(listOrders(state, { collectorid, status: 3 }).filter(o => inRange(o.finishtime, range)), o => o.finishtime)
}

/** The figures of a run of finished orders: count, paid out to households, taken in, profit. */
function ledgerFigures(done: ReserveOrder[]) {
  return {
    total: done.length,
    outPrice: heldSum(...done.map(o => o.total)),
    inPrice: heldSum(...done.map(o => o.collector_total)),
    profitPrice: heldSum(...done.map(o => o.collector_profit)),
  }
}

/** The centre's record: the stored fields, the live counters and each period's row as its ledger adds it up. */
export function collectorRecord(state: State, collector: Collector): Record<string, unknown> {
  const mine = listOrders(state, { collectorid: collector.id })
  const periods = periodRows((range) => {
    const figures = ledgerFigures(finishedInRange(state, collector.id, range))
    return { Total: figures.total, OutPrice: figures.outPrice, InPrice: figures.inPrice }
  })
  return {
    useravatar: '',
    money: '0.00',
    balance_already: '0.00',
    ...collector,
    deliverCount: mine.filter(o => o.status === 2).length,
    checkCount: mine.filter(o => o.status === 3 && !o.packid).length,
    robCount: hallOrders(state, collector.partnerid).length,
    ...periods,
  }
}

function roundKm(km: number): number {
  return Math.round(km * 10) / 10
}

/** The collector's rows of one list status: 1 taken, 2 served and not packed, 3 packs waiting, 4 packs verified. */
export function reserveLogRows(state: State, collectorid: unknown, status: unknown): (ReserveOrder | PackOrder)[] {
  if (same(status, 1))
    return listOrders(state, { collectorid, status: 2 })
  if (same(status, 2))
    return listOrders(state, { collectorid, status: 3 }).filter(o => !o.packid)
  const packStatus = same(status, 3) ? 1 : same(status, 4) ? 2 : 0
  return state.packs.filter(p => same(p.collectorid, collectorid) && p.status === packStatus).sort((a, b) => b.id - a.id)
}

const LIST_UNREADABLE = '回收清单有误'
const ITEM_NOT_LISTED = '回收清单中有物品不在本区域的价格表中'
const PRICE_NOT_LISTED = '回收员价格须取自价格表中的报价'

/**
 * A served line as the app sent it, against the partner's tree of the order's kind: the item must
 * stand in that tree, and its collector price is one of the item's price references (a line without
 * one, as a booked line may come, takes the item's first). The household's price is the collector's
 * to type; the line's amount is worked out again. The line, or the words of its refusal.
 */
function servedLine(line: unknown, tree: readonly Omit<CategoryRow, 'partnerid'>[]): OrderLine | string {
  if (!line || typeof line !== 'object' || Array.isArray(line))
    return LIST_UNREADABLE
  const row = line as OrderLine
  const number = parseAmount(row.number)
  if (!number || number.negative)
    return LIST_UNREADABLE
  const userPrice = askedAmount(row.user_price, LIST_UNREADABLE)
  if (!userPrice.ok)
    return userPrice.message
  const category = tree.find(c => same(c.id, row.firsId))
  const item = category?.children.find(i => same(i.id, row.secondId))
  if (!category || !item)
    return ITEM_NOT_LISTED
  const sent = asText(row.collector_price).trim()
  const reference = sent === ''
    ? item.children[0]
    : item.children.find(r => readCents(r.collector_price) !== null && readCents(r.collector_price) === readCents(sent))
  if (!reference)
    return PRICE_NOT_LISTED
  // an amount too large to hold exactly is no amount to pay or store
  const price = lineAmount(row.number, row.user_price)
  if (price === null || lineAmount(row.number, reference.collector_price) === null)
    return AMOUNT_TOO_LARGE
  return { ...row, firstVal: category.name, secondVal: item.name, unit: item.unit, collector_price: reference.collector_price, price }
}

/** What the collector can pay from its balance: the balance less its withdrawals waiting for the console. */
function spendableCents(state: State, collector: Collector): number {
  return heldCents(collector.balance) - pendingCents(state, 2, collector.id)
}

function addToBalance(collector: Collector, cents: number): void {
  collector.balance = centsText(heldCents(collector.balance) + cents)
}

export const collectorRoutes: Routes = {
  'index/collector/set': ({ state }) => ok(state.collectorSettings, '获取成功'),

  'index/collector/getInfo': ({ state, body }) => {
    const collector = findCollector(state, body.collectorid)
    return collector ? ok(collectorRecord(state, collector), '获取成功') : fail('回收员不存在')
  },

  'index/collector/refresh': ({ state, body }) => {
    const collector = findCollector(state, body.collectorid)
    if (!collector)
      return fail('回收员不存在')
    if (!Number.isFinite(Number(body.lat)) || !Number.isFinite(Number(body.lng)) || asText(body.lat) === '' || asText(body.lng) === '')
      return fail('位置获取失败')
    collector.lat = Number(body.lat)
    collector.lng = Number(body.lng)
    return ok([], '位置更新成功')
  },

  'index/collector/online': ({ state, body }) => {
    const collector = findCollector(state, body.collectorid)
    if (!collector)
      return fail('回收员不存在')
    if (!same(body.is_online, 1) && !same(body.is_online, 2))
      return fail('参数错误')
    collector.is_online = Number(body.is_online)
    return ok([], same(body.is_online, 1) ? '已开启接单' : '已关闭接单')
  },

  // A top-up is credited once per payment: the trade reference must name a payment of this amount
  // that nothing has spent yet.
  'index/collector/recharge': ({ state, body }) => {
    const collector = findCollector(state, body.collectorid)
    if (!collector)
      return fail('回收员不存在')
    const asked = askedAmount(body.money, '充值金额错误')
    if (!asked.ok)
      return fail(asked.message)
    const cents = asked.cents
    if (cents <= 0)
      return fail('充值金额错误')
    const payment = state.payments.find(p => p.out_trade_no === asText(body.logno))
    if (!payment || heldCents(payment.money) !== cents)
      return fail('支付记录不存在')
    // the rate of balance units to the yuan paid; a rate that is no amount credits nothing
    const creditedCents = productCents(moneyText(cents), state.collectorSettings.charge)
    if (creditedCents === null)
      return fail('充值比例有误，请联系平台')
    if (!claimPayment(state, body.logno, `recharge:${collector.id}`))
      return fail('该笔支付已使用')
    const credited = centsText(creditedCents)
    collector.money = centsText(heldCents(collector.money) + creditedCents)
    state.recharges.push({ id: nextId(state, 'recharges', state.recharges), type: 1, memberid: Number(collector.id), payer: 'self', partnerid: 0, money: credited, createtime: now() })
    return ok([], '充值成功')
  },

  'index/collector/robCenter': ({ state, body }) => {
    const collector = findCollector(state, body.collectorid)
    if (!collector)
      return fail('回收员不存在')
    const here = { lat: body.latitude, lng: body.longitude }
    const located = asText(here.lat) !== '' && asText(here.lng) !== ''
    const rows = hallOrders(state, collector.partnerid)
      .map(o => ({ ...o, juli: located && asText(o.lat) !== '' ? roundKm(distanceKm(here, o)) : 0 }))
      .sort((a, b) => a.juli - b.juli || b.id - a.id)
    return paged(rows, body)
  },

  'index/collector/receive': ({ state, body }) => {
    const collector = findCollector(state, body.collectorid)
    if (!collector)
      return fail('回收员不存在')
    if (!same(collector.is_online, 1))
      return fail('请先开启接单')
    const order = findOrder(state, body.orderid)
    if (!order || !same(order.partner_id, collector.partnerid))
      return fail('订单不存在')
    if (!assignCollector(order, { id: collector.id, name: collector.name, phone: collector.phone }))
      return fail(TAKEN_ALREADY)
    return ok([], '接单成功，请及时上门服务')
  },

  // The collector-side notice goes out through WeChat; the stand-in only acknowledges it.
  'index/index/receiveSendSubMessage': ({ state, body }) => findOrder(state, body.orderid) ? ok([], '发送成功') : fail('订单不存在'),

  'index/collector/reserveLog': ({ state, body }) => {
    if (!findCollector(state, body.collectorid))
      return fail('回收员不存在')
    return paged(reserveLogRows(state, body.collectorid, body.is_status), body)
  },

  // A taken order the collector gives up goes back to the hall, its actual list dropped and what
  // the list took from the collector's balance given back.
  'index/collector/cancel': ({ state, body }) => {
    const order = findOrder(state, body.id)
    if (!order || order.status !== 2)
      return fail('该订单无法取消')
    const collector = findCollector(state, order.collectorid)
    if (collector && paidInBalance(order))
      addToBalance(collector, heldCents(order.total))
    Object.assign(order, { status: 1, collectorid: '', collectorName: '', collectorname: '', collectorPhone: '', receivetime: '', bidtime: '', flag: 0, actual: [], total: '0.00', collector_total: '0.00', collector_profit: '0.00' })
    return ok([], '取消成功')
  },

  // The actual list of a taken order: the amounts are worked out again from the lines, and the
  // `total` sent must be their sum. Paid in the balance unit, the total leaves the collector's
  // balance now and reaches the household when it confirms the list.
  'index/collector/recycleSure': ({ state, body }) => {
    const order = findOrder(state, body.orderid)
    if (!order || !same(order.collectorid, body.collectorid))
      return fail('订单不存在')
    if (order.status !== 2)
      return fail('该订单不在待服务状态')
    if (same(order.flag, 1))
      return fail('该订单已提交回收清单')
    if (!same(body.pay_type, 1) && !same(body.pay_type, 2))
      return fail('请选择付款方式')
    if (same(body.pay_type, 2) && !same(state.collectorSettings.is_offline, 1))
      return fail('暂不支持线下付款')
    const sent = Array.isArray(body.actual) ? body.actual : []
    if (!sent.length)
      return fail(LIST_UNREADABLE)
    const tree = categoryTree(state, order.partner_id, order.fuwu_type)
    const lines: OrderLine[] = []
    for (const entry of sent) {
      const line = servedLine(entry, tree)
      if (typeof line === 'string')
        return fail(line)
      lines.push(line)
    }
    const figures = lineFigures(lines)
    if (readCents(body.total) !== heldCents(figures.total))
      return fail('回收金额有误')
    if (same(body.pay_type, 1)) {
      const due = heldCents(figures.total)
      const collector = findCollector(state, order.collectorid)
      if (!collector || spendableCents(state, collector) < due)
        return fail('回收员余额不足')
      addToBalance(collector, -due)
    }
    Object.assign(order, { actual: lines, flag: 1, ...figures, pay_type: Number(body.pay_type), bidtime: now() })
    return ok([], '提交成功，等待用户确认')
  },

  // Served orders of the collector, each at most in one pack, bundled for a station.
  'index/collector/packOrder': ({ state, body }) => {
    const collector = findCollector(state, body.collectorid)
    if (!collector)
      return fail('回收员不存在')
    const ids = asText(body.orderids).split(',').map(s => s.trim()).filter(Boolean)
    if (!ids.length || new Set(ids).size !== ids.length)
      return fail('请选择要打包的订单')
    const orders = ids.map(id => findOrder(state, id))
    if (orders.some(o => !o || !same(o.collectorid, collector.id) || o.status !== 3 || o.packid))
      return fail('所选订单无法打包')
    const chosen = orders as ReserveOrder[]
    const id = nextId(state, 'packs', state.packs)
    const content = chosen.flatMap(o => o.actual)
    const pack: PackOrder = {
      id,
      logno: recordNumber('PK', now(), id),
      collectorid: collector.id,
      partnerid: collector.partnerid,
      orderids: chosen.map(o => o.id),
      content,
      ...lineFigures(content),
      qrcode: state.packQrcode,
      status: 1,
      createtime: now(),
      finishtime: '',
      packid: '',
    }
    state.packs.push(pack)
    for (const order of chosen) order.packid = id
    return ok(id, '打包成功，请到回收站核销')
  },

  // ---- applying as a collector, the period ledger, the price list and the order searches

  // The partner that serves the area, or a refusal; the code is checked here and spent by the registration.
  'index/collector/judgeCollector': ({ state, body }) => {
    if (same(state.site.is_open, 1) && !sentCodeMatches(state, body.telphone, body.input_code))
      return fail('验证码错误')
    const partner = servingPartner(state, body)
    return partner ? ok(partner.id, '该地区有合伙人服务') : fail('该地区暂无合伙人，无法申请')
  },

  // The application waits for its partner or the console (status 1); a deposit must name a payment
  // of that amount that nothing has spent yet.
  'index/collector/register': ({ state, body }) => {
    const user = findUser(state, body.uid)
    if (!user)
      return fail('请先登录')
    if (asText(user.collectorid) !== '' && asText(user.collectorstatus) !== '')
      return fail('您已提交过申请，请勿重复提交')
    if (!asText(body.name) || !(same(body.sex, 1) || same(body.sex, 2)) || !/^1[3-9]\d{9}$/.test(asText(body.telphone)))
      return fail('申请信息不完整')
    const partner = servingPartner(state, body)
    if (!partner || !same(partner.id, body.partnerid))
      return fail('该地区暂无合伙人，无法申请')
    if (same(state.site.is_open, 1) && !sentCodeMatches(state, body.telphone, body.input_code))
      return fail('验证码错误')
    const deposit = heldCents(state.collectorSettings.money)
    if (deposit > 0) {
      const payment = state.payments.find(p => p.out_trade_no === asText(body.logno))
      if (!payment || heldCents(payment.money) !== deposit)
        return fail('押金支付记录不存在')
      if (!claimPayment(state, body.logno, `deposit:${user.id}`))
        return fail('该笔押金已使用')
    }
    if (same(state.site.is_open, 1))
      sentCodeMatches(state, body.telphone, body.input_code, true)
    const id = nextId(state, 'collectors', state.collectors)
    const record = {
      id,
      uid: Number(user.id),
      partnerid: Number(partner.id),
      name: asText(body.name),
      phone: asText(body.telphone),
      sex: Number(body.sex),
      level: asText(body.level),
      province: asText(body.province),
      city: asText(body.city),
      county: asText(body.county),
      towncode: asText(body.townCode),
      deposit: centsText(deposit),
      logno: asText(body.logno),
      balance: '0.00',
      is_online: 2,
      lat: 0,
      lng: 0,
      avatar: user.avatar,
      useravatar: user.avatar,
      // The initial fund starts as the deposit just paid.
      money: centsText(deposit),
      balance_already: '0.00',
      freeze: 1,
      status: 1,
      createtime: now(),
    }
    state.collectors.push(record)
    Object.assign(user, { collectorid: id, collectorstatus: 1, collectorfreeze: 1 })
    return ok(id, '申请已提交，请等待审核')
  },

  // Finished orders of the collector by the day they were finished; totals over the whole range.
  'index/collector/logList': ({ state, body }) => {
    if (!findCollector(state, body.collectorid))
      return fail('回收员不存在')
    const range = askedRange(body)
    const done = finishedInRange(state, body.collectorid, range)
    const rows = done.map(o => ({
      id: o.id,
      profit: o.collector_profit,
      total: o.total,
      collector_total: o.collector_total,
      avatar: findUser(state, o.uid)?.avatar ?? o.avatar,
      nickname: findUser(state, o.uid)?.nickname ?? o.consignee,
      finishtime: o.finishtime,
      content: o.actual,
    }))
    return paged(rows, body, { extra: { ...shownRange(range), ...ledgerFigures(done) } })
  },

  // The prices the partner set on its scrap pricing page, category by category.
  'index/collector/pricingList': ({ state, body }) => ok(partnerPriceList(state, body.partnerid), '获取成功'),

  // type 1: the household orders the collector priced in the range; type 2: its packs made in the range.
  'index/collector/reserveSearch': ({ state, body }) => {
    if (!findCollector(state, body.collectorid))
      return fail('回收员不存在')
    const range = { start: asText(body.start), end: asText(body.end) }
    if (same(body.type, 2)) {
      const packs = state.packs.filter(p => same(p.collectorid, body.collectorid) && inRange(p.createtime, range)).sort((a, b) => b.id - a.id)
      return paged(packs, body, { extra: { total: packs.length, price: heldSum(...packs.map(p => p.collector_total)) } })
    }
    if (!same(body.type, 1))
      return fail('参数错误')
    const orders = listOrders(state, { collectorid: body.collectorid }).filter(o => same(o.flag, 1) && o.status !== 4 && inRange(o.bidtime, range))
    return paged(orders, body, { extra: { total: orders.length, price: heldSum(...orders.map(o => o.total)) } })
  },
}

// ---- the partner's side of the collector controller: the area's orders by status, the collectors
// proposed for an address and the dispatch of a booked order to one of them.

/** The partner's area status of an order: 1 booked, 2 taken, 3 finished; cancelled orders have none. */
const AREA_STATUS: Record<number, number> = { 1: 1, 2: 2, 3: 3 }

/** Where the partner's distances are measured from: its first station, else nowhere (0 km). */
function partnerPlace(state: State, partnerid: unknown): { lat: unknown, lng: unknown } | null {
  const station = state.stations.find(s => same(s.partnerid, partnerid))
  return station ? { lat: station.lat, lng: station.lng } : null
}

/** Approved, unfrozen collectors of the partner, nearest to the place first. */
export function dispatchCandidates(state: State, partnerid: unknown, place: { lat: unknown, lng: unknown } | null): { id: number | string, name: string, juli: number }[] {
  return state.collectors
    .filter(c => same(c.partnerid, partnerid) && same(c.status, 2) && !same(c.freeze, 2))
    .map(c => ({ id: c.id, name: c.name, juli: place && asText(place.lat) !== '' ? roundKm(distanceKm(place, c)) : 0 }))
    .sort((a, b) => a.juli - b.juli || Number(a.id) - Number(b.id))
}

export const collectorDispatchRoutes: Routes = {
  'index/collector/partnerorders': ({ state, body }) => {
    if (!state.partners.some(p => same(p.id, body.partnerid)))
      return fail('合伙人不存在')
    const place = partnerPlace(state, body.partnerid)
    const rows = listOrders(state, { partnerid: body.partnerid })
      .filter(o => same(AREA_STATUS[o.status], body.is_status))
      .map(o => ({ ...o, is_status: AREA_STATUS[o.status], juli: place && asText(o.lat) !== '' ? roundKm(distanceKm(place, o)) : 0 }))
    return paged(rows, body)
  },

  // The proposal ignores the paging it is sent: every fitting collector, five at most.
  'index/collector/select_collector': ({ state, body }) => {
    const address = state.addresses.find(a => same(a.id, body.addressid))
    const place = address ? { lat: address.lat, lng: address.lng } : null
    return ok(dispatchCandidates(state, body.partnerid, place).slice(0, 5), '获取成功')
  },

  'index/collector/collector_paidan': ({ state, body }) => {
    const order = findOrder(state, body.orderid)
    if (!order || !same(order.partner_id, body.partnerid))
      return fail('订单不存在')
    const collector = dispatchCandidates(state, body.partnerid, null).find(c => same(c.id, body.collectorid))
    const record = collector && findCollector(state, collector.id)
    if (!record)
      return fail('请选择本区域的回收员')
    if (!assignCollector(order, { id: record.id, name: record.name, phone: record.phone }))
      return fail(TAKEN_ALREADY)
    return ok([], '派单成功')
  },
}
