import type { ReserveOrder } from './records'
import type { Pic } from './seed-kit'
import { currentTime } from './clock'
import { now, same } from './http-util'
import { seed } from './seed'
import { recordNumber } from './seed-kit'
import { blankOrder } from './seed-orders'

export type State = ReturnType<typeof seed> & {
  /** Next ids by collection name. */
  ids: Record<string, number>
  /** Pictures uploaded during this run, by file name. */
  uploads: Map<string, { type: string, data: Buffer }>
  [extra: string]: unknown
}

/** A fresh demo state, its dates worked out from `at` (by default this moment of the server's clock). */
export function createState(pic: Pic, at: Date = currentTime()): State {
  return { ...seed(pic, at), ids: {}, uploads: new Map() }
}

/** The next free id of a collection (one more than its largest id). */
export function nextId(state: State, collection: string, rows: { id: number | string }[]): number {
  const largest = rows.reduce((max, row) => Math.max(max, Number(row.id) || 0), 0)
  const next = Math.max(largest, state.ids[collection] ?? 0) + 1
  state.ids[collection] = next
  return next
}

// ---- the one order store: every booking form, household, collector, station and partner page
// reads and changes the orders through these.

/** What an order list may be narrowed to; each given field must match (codes by value). */
export interface OrderFilter {
  uid?: unknown
  partnerid?: unknown
  collectorid?: unknown
  /** The household status: 1 booked, 2 taken, 3 finished, 4 cancelled. */
  status?: unknown
  fuwu_type?: unknown
}

/** A new booked order with the next id, its order number and submission time. */
export function createOrder(state: State, fields: Partial<ReserveOrder> & { uid: number }): ReserveOrder {
  const id = nextId(state, 'orders', state.orders)
  const createtime = now()
  const order: ReserveOrder = {
    ...blankOrder(),
    createtime,
    ...fields,
    id,
    logno: recordNumber('RO', createtime, id),
    status: 1,
  }
  state.orders.push(order)
  return order
}

export function findOrder(state: State, id: unknown): ReserveOrder | undefined {
  return state.orders.find(o => same(o.id, id))
}

/** The orders matching the filter, newest first. */
export function listOrders(state: State, filter: OrderFilter = {}): ReserveOrder[] {
  const given = (value: unknown) => value !== undefined && value !== null && value !== ''
  return state.orders
    .filter(o => !given(filter.uid) || same(o.uid, filter.uid))
    .filter(o => !given(filter.partnerid) || same(o.partner_id, filter.partnerid))
    .filter(o => !given(filter.collectorid) || same(o.collectorid, filter.collectorid))
    .filter(o => !given(filter.status) || same(o.status, filter.status))
    .filter(o => !given(filter.fuwu_type) || same(o.fuwu_type, filter.fuwu_type))
    .sort((a, b) => b.id - a.id)
}

/**
 * Whether the household of an order with an actual list is paid in the balance unit: the collector's
 * balance pays the list's total when it is sent, and the household is credited when it confirms.
 * Only a list settled offline moves no balance.
 */
export function paidInBalance(order: ReserveOrder): boolean {
  return same(order.flag, 1) && !same(order.pay_type, 2)
}

/** Booked orders of a partner that nobody has taken yet: its collectors' order hall. */
export function hallOrders(state: State, partnerid: unknown): ReserveOrder[] {
  return listOrders(state, { partnerid, status: 1 })
}

/** A collector takes a booked order (a grab or the partner's dispatch); false when it is no longer booked. */
export function assignCollector(order: ReserveOrder, collector: { id: number | string, name: string, phone: string }): boolean {
  if (order.status !== 1)
    return false
  order.status = 2
  order.collectorid = collector.id
  order.collectorName = collector.name
  order.collectorname = collector.name
  order.collectorPhone = collector.phone
  order.receivetime = now()
  return true
}

// ---- the users and the household's regular pick-ups, which every controller reads

export type UserRow = State['users'][number]

export function findUser(state: State, uid: unknown): UserRow | undefined {
  return state.users.find(u => same(u.id, uid))
}

/** The household's regular pick-ups: its recycling orders booked as type 2 that it has not deleted. */
export function regularPickups(state: State, uid: unknown): ReserveOrder[] {
  return listOrders(state, { uid, fuwu_type: 1 })
    .filter(o => same(o.type, 2) && !state.deletedRegulars.includes(o.id))
}
