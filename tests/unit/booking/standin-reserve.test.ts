// The stand-in's booking controller and its one order store, called directly over fresh demo state.
import type { State } from '../../../server/state'
import { beforeEach, describe, expect, it } from 'vitest'
import { allRoutes } from '../../../server/routes'
import { timeSlots } from '../../../server/routes/reserve'
import { assignCollector, createState, findOrder, listOrders } from '../../../server/state'

let state: State
const call = (path: string, body: Record<string, unknown>) => allRoutes[path]({ state, body, origin: 'http://s' }) as any

beforeEach(() => {
  state = createState(name => `http://s/index/${name}`)
})

const BODY = {
  uid: '1',
  addressid: 1,
  partnerid: 1,
  content: [],
  reservetime: '1月2日 周六 08:00-10:00',
  type: 2,
  typename: '纸品',
  flid: 1,
  beizhu: '放门口',
  is_gongyi: 1,
  interval: '7',
  pic_url: 'http://s/index/a.png,http://s/index/b.png',
  ygweight: '10-50公斤',
  addressInfo: { id: 1, consignee: '张小绿', consignee_phone: '13812345678', location: '文三路100号', detail: '3幢201', lng: '120.1290', lat: '30.2770', is_default: 1, flag: 1, shequcode: '330106004001', shequname: '文三新村' },
}

describe('category tree', () => {
  it('answers partner 1\'s three kinds by partner, by position, or one kind for the collector', () => {
    const byPartner = call('index/reserve/cateList', { partnerid: 1, latitude: '', longitude: '', uid: 1 })
    expect(byPartner.data.map((c: any) => c.fuwu_type)).toEqual([1, 1, 1, 1, 1, 1, 2, 3])
    expect(byPartner.data[6]).toMatchObject({ name: '家政服务', danci: '50.00', baoyue: '300.00' })
    expect(byPartner.data[0].children[0]).toMatchObject({ name: '黄纸板', unit: '公斤', children: [{ reference: '1.20元/公斤', user_price: '1.20', collector_price: '1.50' }] })
    expect(byPartner.data[0]).not.toHaveProperty('partnerid')
    const byPosition = call('index/reserve/cateList', { partnerid: '', latitude: 30.28, longitude: 120.13, uid: 1 })
    expect(byPosition.data).toEqual(byPartner.data)
    expect(call('index/reserve/cateList', { partnerid: 1, uid: 1, fuwu_type: 3 }).data.map((c: any) => c.name)).toEqual(['代取快递'])
    expect(call('index/reserve/cateList', { partnerid: '', latitude: 39.9, longitude: 116.4, uid: 1 })).toMatchObject({ errno: 0, data: [] })
  })

  it('answers the communities of one town', () => {
    expect(call('index/index/get_shequarea', { towncode: '330106004000' }).data[0]).toEqual({ areaCode: '330106004001', areaName: '文三新村' })
    expect(call('index/index/get_shequarea', { towncode: 'x' }).data).toEqual([])
  })

  it('offers five days of slots, today only those not yet started', () => {
    const days = timeSlots(new Date(2027, 0, 1, 11, 30))
    expect(days[0]).toEqual({ name: '1月1日 周五', children: ['14:00-16:00', '16:00-18:00'] })
    expect(days).toHaveLength(5)
    expect(timeSlots(new Date(2027, 0, 1, 19))[0].name).toBe('1月2日 周六')
  })
})

describe('booking into the order store', () => {
  it('creates a booked recycling order of the partner serving the default address and reads it back', () => {
    const reply = call('index/reserve/addOrder', BODY)
    expect(reply).toMatchObject({ errno: 0 })
    const order = call('index/reserve/orderDetail', { id: reply.data }).data
    expect(order).toMatchObject({
      id: reply.data,
      uid: 1,
      partner_id: 1,
      addressid: 1,
      fuwu_type: 1,
      status: 1,
      flag: 0,
      type: 2,
      interval: 7,
      is_gongyi: 1,
      address: '文三路100号3幢201',
      lat: '30.2770',
      lng: '120.1290',
      shequname: '文三新村',
      pic_url: ['http://s/index/a.png', 'http://s/index/b.png'],
      content: [],
      actual: [],
      collectorid: '',
    })
    expect(order.logno).toMatch(/^RO\d{12}$/)
    expect(order.createtime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(listOrders(state, { partnerid: 1, status: 1 })[0]).toBe(findOrder(state, reply.data))
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['signed out', { uid: '' }, '请先登录'],
    ['content not a list', { content: '[]' }, '参数错误'],
    ['snapshot not a record', { addressInfo: '{}' }, '参数错误'],
    ['another user\'s address', { addressid: 99 }, '该区域暂未开通回收服务，敬请期待'],
    ['no address and a place nobody serves', { addressid: '', partnerid: '', addressInfo: { latitude: 39.9, longitude: 116.4 } }, '该区域暂未开通回收服务，敬请期待'],
  ])('refuses: %s', (_name, change, message) => {
    const before = state.orders.length
    expect(call('index/reserve/addOrder', { ...BODY, ...change })).toMatchObject({ errno: 1, message })
    expect(state.orders).toHaveLength(before)
  })

  it('refuses an unserved default address', () => {
    state.addresses[0].towncode = '330105001000'
    expect(call('index/reserve/addOrder', BODY)).toMatchObject({ errno: 1, message: '该区域暂未开通回收服务，敬请期待' })
  })

  it('books by the geocoded place when no address was loaded', () => {
    const reply = call('index/reserve/addOrder', { ...BODY, addressid: '', partnerid: '', addressInfo: { latitude: 30.28, longitude: 120.13, location: '文三路259号', detail: '', consignee: '张', consignee_phone: '1' } })
    expect(findOrder(state, reply.data)).toMatchObject({ partner_id: 1, addressid: '', lat: '30.28' })
  })

  it('answers an unknown order id with a refusal', () => {
    expect(call('index/reserve/orderDetail', { id: 999 })).toMatchObject({ errno: 1 })
  })
})

describe('the order store API', () => {
  it('lists by user, partner, collector and status, newest first, and a collector takes a booked order once', () => {
    expect(listOrders(state, { uid: 1 }).map(o => o.id)).toEqual([5, 4, 3, 2, 1])
    expect(listOrders(state, { uid: '1', status: '2' }).map(o => o.id)).toEqual([3, 2])
    expect(listOrders(state, { collectorid: 1 }).map(o => o.status)).toEqual([3, 2, 2])
    const booked = findOrder(state, '1')!
    expect(assignCollector(booked, { id: 1, name: '李师傅', phone: '13912345678' })).toBe(true)
    expect(booked).toMatchObject({ status: 2, collectorid: 1, collectorName: '李师傅', collectorname: '李师傅', collectorPhone: '13912345678' })
    expect(booked.receivetime).not.toBe('')
    expect(assignCollector(booked, { id: 2, name: '别人', phone: '' })).toBe(false)
    expect(booked.collectorid).toBe(1)
  })
})
