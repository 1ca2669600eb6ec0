import type { State } from '../../../server/state'
import { beforeEach, describe, expect, it } from 'vitest'
import { preparePayment } from '../../../server/payments'
import { transactionsRoutes } from '../../../server/routes/transactions'
import { createState } from '../../../server/state'

let state: State
const call = (path: string, body: Record<string, unknown>) => transactionsRoutes[`transactions/transactions/${path}`]({ state, body, origin: 'http://x' }) as any
const user = (id: number) => state.users.find(u => u.id === id)!
const BUY_BOOKS = { purchaser: 1, goodsid: 3, type: 1, addressid: 1, partner_id: 1, ideal_price: '' }

beforeEach(() => {
  state = createState(name => `http://x/index/${name}`)
})

describe('stand-in market orders', () => {
  it('a purchase from the balance takes the price, lowers the stock, and credits the seller on receipt', () => {
    expect(call('addOrder', { ...BUY_BOOKS, price: 0, integral: '30' })).toMatchObject({ errno: 0, message: '购买成功' })
    expect(user(1).balance).toBe('98.50')
    expect(state.market.listings.find(l => l.id === 3)!.stock).toBe(0)
    const [order] = call('myBuy', { uid: 1, type: 2, is_status: 1, page: 1, psize: 10 }).data.list
    expect(order).toMatchObject({ goods_name: '高中数学辅导书一套', consignee: '张小绿', nickname: '城市合伙人王' })
    expect(call('updateStatus', { id: order.id, is_status: 2, uid: 1 })).toMatchObject({ errno: 1 })
    expect(call('updateStatus', { id: order.id, is_status: 2, uid: 3 })).toMatchObject({ errno: 0 })
    expect(call('updateStatus', { id: order.id, is_status: 3, uid: 1 })).toMatchObject({ errno: 0 })
    expect([user(3).balance, user(3).transactionsMoney]).toEqual(['30.00', '30.00'])
    expect(call('myLog', { uid: 3, type: 1, page: 1, psize: 10 }).data.list[0]).toMatchObject({ goods_name: '高中数学辅导书一套', price: '30' })
    expect(call('updateStatus', { id: order.id, is_status: 4, uid: 1 })).toMatchObject({ errno: 0 })
    expect(call('myBuy', { uid: 1, type: 2, is_status: 3, page: 1, psize: 10 }).data.list).toEqual([])
  })

  it('a top-up purchase spends the whole balance and claims its payment once', () => {
    user(1).balance = '5.00'
    const payment = preparePayment(state, '2.50', '')
    const body = { ...BUY_BOOKS, price: '2.50', integral: '5.00', logno: payment.out_trade_no }
    expect(call('addOrder', body)).toMatchObject({ errno: 0 })
    expect(user(1).balance).toBe('0.00')
    state.market.listings.find(l => l.id === 3)!.stock = 1
    expect(call('addOrder', body)).toMatchObject({ errno: 1, message: '该笔支付已使用' })
  })

  it.each([
    ['the seller\'s own listing', { purchaser: 3 }, '不能购买自己发布的商品'],
    ['another user\'s address', { addressid: 99 }, '请选择收货地址'],
    ['a balance short of the price', { balance: '10' }, '余额不足，请先补足差额'],
    ['a wrong balance part', { integral: '1' }, '订单金额有误，请重新下单'],
    ['a payment never made', { integral: '128.50', price: '1.00', logno: 'T-none' }, '请先完成支付'],
    ['a bargain on a fixed-price listing', { type: 2, goodsid: 4, ideal_price: '50' }, '该商品不支持议价'],
  ])('refuses %s', (_case, { balance, ...change }: Record<string, unknown>, message) => {
    if (balance)
      user(1).balance = String(balance)
    expect(call('addOrder', { ...BUY_BOOKS, price: 0, integral: '30', ...change })).toMatchObject({ errno: 1, message })
  })

  it('a bargain waits for the seller, is repriced, then paid at the new price', () => {
    const { data } = call('addOrder', { ...BUY_BOOKS, type: 2, ideal_price: '20', price: 0, integral: 0 })
    expect(call('myBargain', { uid: 3, page: 1, psize: 10 }).data.list[0]).toMatchObject({ id: data.id, bargain_price: '20.00', bargain_status: 1, nickname: '绿色小张' })
    expect(call('updateStatus', { id: data.id, is_status: 1, uid: 1, integral: '20', price: 0 })).toMatchObject({ errno: 1 })
    expect(call('bargain', { id: data.id, bargain_status: 1, price: '40', uid: 3 })).toMatchObject({ errno: 1, message: '改价不能高于原价' })
    expect(call('bargain', { id: data.id, bargain_status: 1, price: '25', uid: 1 })).toMatchObject({ errno: 1 })
    expect(call('bargain', { id: data.id, bargain_status: 1, price: '25', uid: 3 })).toMatchObject({ errno: 0 })
    expect(call('updateStatus', { id: data.id, is_status: 5, uid: 1 })).toMatchObject({ errno: 1 })
    expect(call('updateStatus', { id: data.id, is_status: 1, uid: 1, integral: '25.00', price: 0 })).toMatchObject({ errno: 0 })
    expect(call('orderDetail', { id: data.id, uid: 1 }).data).toMatchObject({ is_status: 1, bargain_price: '25.00', integral: '25.00', nickname: '城市合伙人王' })
    expect(user(1).balance).toBe('103.50')
  })

  it('a refused bargain can be cancelled and leaves both lists', () => {
    expect(call('bargain', { id: 4, bargain_status: 2, price: '', uid: 3 })).toMatchObject({ errno: 0 })
    expect(call('myBuy', { uid: 1, type: 1, is_status: 1, page: 1, psize: 10 }).data.list[0]).toMatchObject({ id: 4, bargain_status: 3 })
    expect(call('updateStatus', { id: 4, is_status: 5, uid: 1 })).toMatchObject({ errno: 0 })
    expect(call('myBuy', { uid: 1, type: 1, is_status: 1, page: 1, psize: 10 }).data.list).toEqual([])
    expect(call('myBargain', { uid: 3, page: 1, psize: 10 }).data.list).toEqual([])
    expect(call('orderDetail', { id: 4, uid: 1 })).toMatchObject({ errno: 1 })
  })
})
