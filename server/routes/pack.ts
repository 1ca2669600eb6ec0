// The station controller: the stations on the collectors' map, the station's login against its
// stored hash, its centre record with the spending of each period, a pack as the verification page
// reads it, and the verification that settles a pack: the lines recounted at the pack's own
// collector prices, the collector credited, the station debited and its stock raised. Station
// accounts' passwords never leave the server.
import type { PackOrder } from '../seed-collector'
import type { State } from '../state'
import type { OrderLine, Routes } from '../types'
import { centsText, parseAmount, readCents, toCents } from '../../src/features/money/money'
import { heldCents, heldProduct, heldSum } from '../amounts'
import { fail, now, ok, same } from '../http-util'
import { hashPassword } from '../seed'
import { spendingPeriods } from './pack-stock'

type Station = State['stations'][number]

export const LOGIN_REFUSED = '账号或密码错误'

export function findStation(state: State, id: unknown): Station | undefined {
  return state.stations.find(s => same(s.id, id))
}

/** The centre's record: the stored fields without the password, and the count and sum of each period. */
export function stationRecord(state: State, station: Station): Record<string, unknown> {
  const { pass: _pass, ...shown } = station
  return { location: station.address, ...shown, ...spendingPeriods(state, [station.id]) }
}

/**
 * The station's lines for a pack: the same lines in the same order, each with a new quantity (a
 * non-negative amount, two decimals at most) and everything else as the pack holds it, so neither
 * prices nor items can be changed by the request. Null when the lines do not match the pack.
 */
function verifiedLines(pack: PackOrder, sent: unknown): OrderLine[] | null {
  if (!Array.isArray(sent) || sent.length !== pack.content.length)
    return null
  const lines: OrderLine[] = []
  for (const [at, line] of pack.content.entries()) {
    const row = sent[at] as Partial<OrderLine> | null
    if (!row || typeof row !== 'object' || !same(row.secondId, line.secondId) || !same(row.firsId, line.firsId))
      return null
    const number = parseAmount(row.number)
    if (!number || number.negative || number.fraction.length > 2)
      return null
    lines.push({ ...line, number: Number(centsText(toCents(row.number)!)) })
  }
  return lines
}

function addStock(state: State, packid: number | string, lines: OrderLine[]): void {
  for (const line of lines) {
    let row = state.stock.find(s => same(s.packid, packid) && same(s.secondId, line.secondId))
    if (!row) {
      row = { packid, firsId: line.firsId, firstVal: line.firstVal, secondId: line.secondId, secondVal: line.secondVal, unit: line.unit, number: '0.00' }
      state.stock.push(row)
    }
    row.number = heldSum(row.number, line.number)
  }
}

export const packRoutes: Routes = {
  'index/pack/indexPackList': ({ state }) => ok(state.stations.map(({ pass: _pass, ...station }) => station), '获取成功'),

  'index/pack/login': ({ state, body }) => {
    const user = String(body.user ?? '')
    const station = state.stations.find(s => s.user === user)
    if (!station || !user || station.pass !== hashPassword(String(body.pass ?? '')))
      return fail(LOGIN_REFUSED)
    return ok(station.id, '登录成功')
  },

  'index/pack/getInfo': ({ state, body }) => {
    const station = findStation(state, body.packid)
    return station ? ok(stationRecord(state, station), '获取成功') : fail('回收站不存在')
  },

  'index/pack/orderDetail': ({ state, body }) => {
    const pack = state.packs.find(p => same(p.id, body.id))
    return pack ? ok(pack, '获取成功') : fail('核验单不存在')
  },

  // A pack is settled once: the amount sent must be what its corrected lines are worth at the
  // pack's collector prices, and the station must be able to pay it.
  'index/pack/verification': ({ state, body }) => {
    const station = findStation(state, body.packid)
    if (!station)
      return fail('回收站不存在')
    const pack = state.packs.find(p => same(p.id, body.id))
    if (!pack)
      return fail('核验单不存在')
    if (!same(pack.partnerid, station.partnerid))
      return fail('该核验单不属于本回收站')
    if (pack.status !== 1)
      return fail('该订单已核验')
    const lines = verifiedLines(pack, body.content)
    if (!lines)
      return fail('核验清单有误')
    const cents = lines.reduce((sum, line) => sum + heldProduct(line.number, line.collector_price), 0)
    if (readCents(body.total) !== cents)
      return fail('核验金额有误')
    const collector = state.collectors.find(c => same(c.id, pack.collectorid))
    if (!collector)
      return fail('回收员不存在')
    if (heldCents(station.balance) < cents)
      return fail('回收站余额不足')
    const amount = centsText(cents)
    Object.assign(pack, {
      content: lines,
      collector_total: amount,
      collector_profit: centsText(cents - heldCents(pack.total)),
      status: 2,
      finishtime: now(),
      packid: station.id,
    })
    station.balance = centsText(heldCents(station.balance) - cents)
    collector.balance = heldSum(collector.balance, amount)
    addStock(state, station.id, lines)
    return ok([], '核验成功')
  },
}
