// The station's stock, its out-stock and its ledger. A station's stock is what the packs it verified
// brought in, item by item, less what it has sent out; nothing else writes it, so the figures always
// agree with the verifications. The ledger lists those verifications as the station's spendings,
// each line priced at what the station paid for it, so a row's lines add up to its amount and the
// rows to the totals.
import type { DayRange } from '../periods'
import type { PackOrder } from '../seed-collector'
import type { DeliveryRow } from '../seed-partner-records'
import type { State } from '../state'
import type { OrderLine, Routes } from '../types'
import { centsText, parseAmount, toCents } from '../../src/features/money/money'
import { heldCents, heldProduct, heldSum } from '../amounts'
import { fail, now, ok, paged, same } from '../http-util'
import { askedRange, inRange, latestFirst, periodRows, shownRange } from '../periods'
import { nextId } from '../state'

type Station = State['stations'][number]

/** One item of a stock list: `count` is what it holds (or, for a partner, what went out). */
export interface StockEntry { id: number | string, name: string, unit: string, count: string, out?: string }
/** One category of a stock list with its items, in the order they first came in. */
export interface StockCategory { id: number | string, name: string, children: StockEntry[] }

function findStation(state: State, id: unknown): Station | undefined {
  return state.stations.find(s => same(s.id, id))
}

/** The packs a station has verified, oldest first. */
export function verifiedPacks(state: State, stationIds: (number | string)[]): PackOrder[] {
  return state.packs.filter(p => p.status === 2 && stationIds.some(id => same(p.packid, id)))
}

export function deliveriesOf(state: State, stationIds: (number | string)[]): DeliveryRow[] {
  return state.deliveries.filter(d => stationIds.some(id => same(d.packid, id)))
}

interface Tally { firsId: number | string, firstVal: string, secondId: number | string, secondVal: string, unit: string, cents: number, outCents: number }

/** Adds item lines into a tally by item, keeping the order in which items first appear. */
function tally(into: Map<string, Tally>, line: { firsId: number | string, firstVal: string, secondId: number | string, secondVal: string, unit: string }, cents: number, field: 'cents' | 'outCents'): void {
  const key = String(line.secondId)
  let row = into.get(key)
  if (!row) {
    row = { firsId: line.firsId, firstVal: line.firstVal, secondId: line.secondId, secondVal: line.secondVal, unit: line.unit, cents: 0, outCents: 0 }
    into.set(key, row)
  }
  row[field] += cents
}

function grouped(rows: Iterable<Tally>, entry: (row: Tally) => StockEntry): StockCategory[] {
  const categories = new Map<string, StockCategory>()
  for (const row of rows) {
    const key = String(row.firsId)
    if (!categories.has(key))
      categories.set(key, { id: row.firsId, name: row.firstVal, children: [] })
    categories.get(key)!.children.push(entry(row))
  }
  return [...categories.values()]
}

/** Item counts in cents of a unit, by item, of what a station took in and sent out. */
function stationTally(state: State, packid: number | string): Map<string, Tally> {
  const items = new Map<string, Tally>()
  for (const pack of verifiedPacks(state, [packid])) {
    for (const line of pack.content)
      tally(items, line, heldCents(line.number), 'cents')
  }
  for (const sent of deliveriesOf(state, [packid]))
    tally(items, sent, heldCents(sent.count), 'outCents')
  return items
}

/** The station's stock: every item it ever took in, with what it holds now and what it sent out. */
export function stationStock(state: State, packid: number | string): StockCategory[] {
  return grouped(stationTally(state, packid).values(), row => ({
    id: row.secondId,
    name: row.secondVal,
    unit: row.unit,
    count: centsText(row.cents - row.outCents),
    out: centsText(row.outCents),
  }))
}

/** What the stations of a partner have sent out, item by item, over their whole life. */
export function partnerOutStock(state: State, partnerid: unknown): StockCategory[] {
  const stations = state.stations.filter(s => same(s.partnerid, partnerid)).map(s => s.id)
  const items = new Map<string, Tally>()
  for (const sent of deliveriesOf(state, stations))
    tally(items, sent, heldCents(sent.count), 'outCents')
  return grouped(items.values(), row => ({ id: row.secondId, name: row.secondVal, unit: row.unit, count: centsText(row.outCents) }))
}

/** A verified pack's lines, each priced at what the station paid for it. */
function paidLines(pack: PackOrder): OrderLine[] {
  return pack.content.map(line => ({ ...line, price: centsText(heldProduct(line.number, line.collector_price)) }))
}

/**
 * The spendings of some stations whose verification day lies in the range, newest first: the rows
 * of the station's and the partner's ledgers, and what their centres count for each period.
 */
export function spendingsInRange(state: State, stationIds: (number | string)[], range: DayRange): PackOrder[] {
  return latestFirst(verifiedPacks(state, stationIds).filter(p => inRange(p.finishtime, range)), p => p.finishtime)
}

/** The count and the amount of some spendings. */
export function spendingFigures(spent: PackOrder[]): { total: number, price: string } {
  return { total: spent.length, price: heldSum(...spent.map(p => p.collector_total)) }
}

/** The centre's period rows of some stations (`weekTotal`, `weekPrice`, …), as their ledger adds each period up. */
export function spendingPeriods(state: State, stationIds: (number | string)[]): Record<string, unknown> {
  return periodRows((range) => {
    const figures = spendingFigures(spendingsInRange(state, stationIds, range))
    return { Total: figures.total, Price: figures.price }
  })
}

/** A ledger reply over the spendings of some stations; `name` is what a row names (the collector or the station). */
export function spendingLedger(state: State, stationIds: (number | string)[], body: Record<string, any>, name: (pack: PackOrder) => string) {
  const range = askedRange(body)
  const spent = spendingsInRange(state, stationIds, range)
  const rows = spent.map(p => ({ id: p.id, logno: p.logno, allTotal: p.collector_total, name: name(p), finishtime: p.finishtime, content: paidLines(p) }))
  return paged(rows, body, { extra: { ...shownRange(range), ...spendingFigures(spent) } })
}

export const packStockRoutes: Routes = {
  'index/pack/inventory': ({ state, body }) => {
    const station = findStation(state, body.packid)
    return station ? ok(stationStock(state, station.id), '获取成功') : fail('回收站不存在')
  },

  // Sends out one item of the station's stock: never more than it holds, in at most two decimals.
  'index/pack/delivery': ({ state, body }) => {
    const station = findStation(state, body.packid)
    if (!station)
      return fail('回收站不存在')
    const item = stationTally(state, station.id).get(String(body.categoryid ?? ''))
    if (!item)
      return fail('库存不存在')
    const amount = parseAmount(body.count)
    const cents = toCents(body.count)
    if (!amount || amount.negative || amount.fraction.length > 2 || !cents)
      return fail('出库数量有误')
    if (cents > item.cents - item.outCents)
      return fail('库存不足')
    state.deliveries.push({
      id: nextId(state, 'deliveries', state.deliveries),
      packid: station.id,
      partnerid: station.partnerid,
      firsId: item.firsId,
      firstVal: item.firstVal,
      secondId: item.secondId,
      secondVal: item.secondVal,
      unit: item.unit,
      count: centsText(cents),
      createtime: now(),
    })
    return ok([], '出库成功')
  },

  'index/pack/logList': ({ state, body }) => {
    const station = findStation(state, body.packid)
    if (!station)
      return fail('回收站不存在')
    return spendingLedger(state, [station.id], body, pack => state.collectors.find(c => same(c.id, pack.collectorid))?.name ?? '')
  },
}
