// The stand-in's mall controller, called directly over fresh demo state.
import type { State } from '../../../server/state'
import { beforeEach, describe, expect, it } from 'vitest'
import { allRoutes } from '../../../server/routes'
import { createState } from '../../../server/state'

let state: State
const call = (path: string, body: Record<string, unknown> = {}) => allRoutes[path]({ state, body, origin: 'http://s' }) as any
const pay = (money: string) => call('index/index/pay', { openid: '', money }).data.out_trade_no as string

beforeEach(() => {
  state = createState(name => `http://s/index/${name}`)
})

const points = { uid: 1, goodsid: 1, count: 1, payment_type: 1, integral: 300, total: '300.00', price: '0.00', remark: '', exchange: 0 }
const mixed = { uid: 1, goodsid: 4, count: 3, payment_type: 2, integral: 50, total: '50.00', price: '25.00', remark: '', exchange: 1 }

describe('stand-in mall', () => {
  it('front, categories in the front\'s order, search and detail', () => {
    const front = call('index/goods/index').data
    const cates = call('index/goods/cateList').data
    expect(cates.map((c: any) => c.id)).toEqual(front.cateList.map((c: any) => c.id))
    expect(cates[1].goods.every((g: any) => g.cateid === 2)).toBe(true)
    expect(front.list.every((g: any) => !('detail' in g))).toBe(true)
    const search = call('index/goods/search', { name: '', page: 1, psize: 5 })
    expect([search.data.list.length, search.totalPage]).toEqual([5, 2])
    expect(call('index/goods/detail', { goodsid: 3 }).data.detail).toContain('<p>')
    expect(call('index/goods/detail', { goodsid: 99 }).errno).toBe(1)
  })

  it('a points order spends the points, takes the stock and is listed under 待发货 and in the log', () => {
    expect(call('index/goods/addOrder', points)).toMatchObject({ errno: 0 })
    expect(state.users[0].integral).toBe(20)
    expect(state.goods[0]).toMatchObject({ inventory: 49, already: 13 })
    const listed = call('index/user/goodsOrderList', { uid: 1, is_status: 1, page: 1, psize: 5 })
    expect(listed.data.goods[0]).toMatchObject({ goodsName: '不锈钢真空保温杯 500ml', integral: '300', total: '300.00', price: '0.00' })
    expect(listed.data.totalPage).toBe(1)
    expect(call('index/user/goodsLog', { uid: 1, page: 1, psize: 5 }).data.list[0]).toMatchObject({ goodsName: '不锈钢真空保温杯 500ml', integral: '300' })
    expect(call('index/goods/addOrder', points)).toMatchObject({ errno: 1, message: '积分不足' })
  })

  it('a cash order needs its own payment of exactly the amount due, once', () => {
    expect(call('index/goods/addOrder', mixed)).toMatchObject({ errno: 1, message: '请先完成支付' })
    expect(call('index/goods/addOrder', { ...mixed, logno: pay('20.00') })).toMatchObject({ errno: 1, message: '支付金额与订单不符' })
    const logno = pay('25.00')
    expect(call('index/goods/addOrder', { ...mixed, logno })).toMatchObject({ errno: 0 })
    expect(call('index/goods/addOrder', { ...mixed, logno })).toMatchObject({ errno: 1, message: '该笔支付已使用' })
    expect(state.mallOrders.at(-1)).toMatchObject({ logno, integral: '50', price: '25.00', payment_type: 2 })
    expect(state.users[0].integral).toBe(270)
  })

  it.each([
    ['figures that are not the goods\' own', { ...points, total: '3.00', integral: 3 }, '订单金额有误，请重新下单'],
    ['a count that is no whole number', { ...points, count: 1.5 }, '购买数量有误'],
    ['more than the stock', { ...points, goodsid: 8, count: 81, total: '9720.00' }, '库存不足'],
    ['goods out of stock', { ...points, goodsid: 7, payment_type: 2, integral: '', total: '0.00', price: '89.00' }, '库存不足'],
  ])('refuses %s', (_name, body, message) => {
    expect(call('index/goods/addOrder', body)).toMatchObject({ errno: 1, message })
    expect(state.users[0].integral).toBe(320)
  })

  it('receipt moves a shipped order to 已完成, once', () => {
    expect(call('index/goods/finish', { id: 3 })).toMatchObject({ errno: 0, message: '确认收货成功' })
    expect(state.mallOrders[2].is_status).toBe(3)
    expect(call('index/goods/finish', { id: 3 }).errno).toBe(1)
    expect(call('index/goods/finish', { id: 1 }).errno).toBe(1)
  })
})
