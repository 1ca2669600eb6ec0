// The stand-in's collector controller over the one order store, called directly over fresh demo state.
import type { State } from '../../../server/state'
import { beforeEach, describe, expect, it } from 'vitest'
import { preparePayment } from '../../../server/payments'
import { allRoutes } from '../../../server/routes'
import { createOrder, createState, findOrder } from '../../../server/state'

let state: State
const call = (path: string, body: Record<string, unknown>) => allRoutes[path]({ state, body, origin: 'http://s' }) as any

beforeEach(() => {
  state = createState(name => `http://s/index/${name}`)
})

const line = (number: unknown, user: string, collector: string) => ({ firsId: 1, firstVal: '纸类', secondId: 101, secondVal: '黄纸板', number, unit: '公斤', user_price: user, collector_price: collector })

function booked(): number {
  return createOrder(state, { uid: 1, partner_id: 1, lat: '30.2770', lng: '120.1290', consignee: '张小绿' }).id
}

describe('the order hall and the grab', () => {
  it('lists the booked orders of the collector\'s partner with their distance, and gives each to one collector', () => {
    const id = booked()
    const hall = call('index/collector/robCenter', { collectorid: 1, latitude: 30.279, longitude: 120.131, page: 1, psize: 5 })
    expect(hall.data.list.map((o: any) => o.id)).toEqual([id, 1])
    expect(hall.data.list[0].juli).toBe(0.3)
    expect(hall.totalPage).toBe(1)
    expect(call('index/collector/receive', { collectorid: 1, orderid: id, uid: 2 })).toMatchObject({ errno: 0 })
    expect(call('index/collector/receive', { collectorid: 1, orderid: id, uid: 2 })).toMatchObject({ errno: 1, message: '该订单已被其他回收员接单' })
    expect(findOrder(state, id)).toMatchObject({ status: 2, collectorid: 1, collectorName: '李师傅' })
    expect(call('index/collector/robCenter', { collectorid: 1, page: 1, psize: 5 }).data.list.map((o: any) => o.id)).toEqual([1])
  })

  it('refuses a grab while the collector is offline', () => {
    call('index/collector/online', { collectorid: 1, is_online: 2 })
    expect(call('index/collector/receive', { collectorid: 1, orderid: 1 })).toMatchObject({ errno: 1, message: '请先开启接单' })
  })
})

describe('service, household confirmation and pack', () => {
  it('sets the actual list and exact figures from the sent lines, and refuses a total that is not their sum', () => {
    const id = booked()
    call('index/collector/receive', { collectorid: 1, orderid: id })
    // the collector price as the tree's reference holds it, written either way
    const actual = [line(2.01, '1.15', '1.50'), line('3', '0.1', '1.5')]
    expect(call('index/collector/recycleSure', { orderid: id, collectorid: 1, actual, total: '2.62', pay_type: 1 })).toMatchObject({ errno: 1, message: '回收金额有误' })
    expect(call('index/collector/recycleSure', { orderid: id, collectorid: 1, actual, total: '2.61', pay_type: 1 })).toMatchObject({ errno: 0 })
    expect(findOrder(state, id)).toMatchObject({ flag: 1, total: '2.61', collector_total: '7.52', collector_profit: '4.91', pay_type: 1 })
    expect(findOrder(state, id)!.actual.map(l => [l.price, l.collector_price])).toEqual([['2.31', '1.50'], ['0.30', '1.50']])
    expect(call('index/collector/recycleSure', { orderid: id, collectorid: 1, actual, total: '2.61', pay_type: 1 })).toMatchObject({ errno: 1 })
  })

  it.each<[string, object]>([
    ['no lines', { actual: [], total: '0.00' }],
    ['a price that is no number', { actual: [line(1, 'x', '1')], total: '0.00' }],
    ['a line amount too large to hold', { actual: [line(100000000, '100000000', '1')], total: '0.00' }],
    ['a collector amount too large to hold', { actual: [line(100000000, '1', '100000000')], total: '100000000.00' }],
    ['another collector', { collectorid: 9 }],
  ])('refuses %s', (_name, change) => {
    call('index/collector/receive', { collectorid: 1, orderid: 1 })
    expect(call('index/collector/recycleSure', { orderid: 1, collectorid: 1, actual: [line(1, '1', '1')], total: '1.00', pay_type: 1, ...change }).errno).toBe(1)
  })

  it('lists the rows of each status and bundles served orders into one pack with a code', () => {
    const rows = (status: number) => call('index/collector/reserveLog', { collectorid: 1, is_status: status, page: 1, psize: 5 }).data.list.map((r: any) => r.id)
    expect(rows(1)).toEqual([3, 2])
    // order 4 stands in the verified pack 1 already
    expect(rows(2)).toEqual([])
    expect(rows(4)).toEqual([1])
    expect(call('index/collector/packOrder', { collectorid: 1, orderids: '4' })).toMatchObject({ errno: 1 })
    findOrder(state, 3)!.status = 3
    expect(rows(2)).toEqual([3])
    expect(call('index/collector/packOrder', { collectorid: 1, orderids: '3,4' })).toMatchObject({ errno: 1 })
    const made = call('index/collector/packOrder', { collectorid: 1, orderids: '3' })
    expect(made).toMatchObject({ errno: 0 })
    const pack = state.packs.find(p => p.id === made.data)!
    expect(pack).toMatchObject({ orderids: [3], total: '25.00', collector_total: '30.75', collector_profit: '5.75', status: 1, qrcode: 'http://s/index/pack-qrcode.png' })
    expect(pack.logno).toMatch(/^PK\d{8}0002$/)
    expect(rows(2)).toEqual([])
    expect(rows(3)).toEqual([made.data])
    expect(call('index/collector/packOrder', { collectorid: 1, orderids: '3' })).toMatchObject({ errno: 1 })
  })

  it('puts a cancelled order back in the hall', () => {
    expect(call('index/collector/cancel', { id: 2 })).toMatchObject({ errno: 0 })
    expect(findOrder(state, 2)).toMatchObject({ status: 1, collectorid: '' })
    expect(call('index/collector/cancel', { id: 2 })).toMatchObject({ errno: 1 })
  })
})

describe('recharge', () => {
  it('credits a paid amount once at the recharge rate', () => {
    const paid = preparePayment(state, '50.50', '')
    expect(call('index/collector/recharge', { collectorid: 1, money: '50.50', logno: paid.out_trade_no })).toMatchObject({ errno: 0 })
    expect(call('index/collector/recharge', { collectorid: 1, money: '50.50', logno: paid.out_trade_no })).toMatchObject({ errno: 1, message: '该笔支付已使用' })
    expect(state.collectors[0].money).toBe('250.50')
    const other = preparePayment(state, '10', '')
    expect(call('index/collector/recharge', { collectorid: 1, money: '20', logno: other.out_trade_no })).toMatchObject({ errno: 1 })
    expect(call('index/collector/recharge', { collectorid: 1, money: '10', logno: 'nope' })).toMatchObject({ errno: 1 })
  })

  it('answers the record with live counters', () => {
    expect(call('index/collector/getInfo', { collectorid: 1 }).data).toMatchObject({ name: '李师傅', deliverCount: 2, checkCount: 0, robCount: 1, money: '200.00', balance_already: '120.00' })
  })
})
