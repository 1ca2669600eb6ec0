// The stand-in's payment desk, called directly over fresh demo state.
import type { State } from '../../../server/state'
import { beforeEach, describe, expect, it } from 'vitest'
import { claimPayment } from '../../../server/payments'
import { allRoutes } from '../../../server/routes'
import { createState } from '../../../server/state'

let state: State
const call = (path: string, body: Record<string, unknown>) => allRoutes[path]({ state, body, origin: 'http://s' }) as any

beforeEach(() => {
  state = createState(name => `http://s/index/${name}`)
})

const PARCEL = {
  uid: '1',
  addressid: 1,
  partnerid: 1,
  content: [],
  reservetime: '1月2日 周六 08:00-10:00',
  type: '单次取快递',
  typename: '社区取快递',
  flid: 1,
  beizhu: '',
  fuwu_type: 3,
  quhuoinfo: '6-2-3015',
  weightvalue: 3,
  is_gongyi: 0,
  interval: '',
  pic_url: '',
  ygweight: '',
  addressInfo: { id: 1, consignee: '张小绿', consignee_phone: '13812345678', location: '文三路100号', detail: '3幢201', lng: '120.1290', lat: '30.2770', is_default: 1, flag: 1 },
}

describe('stand-in pay', () => {
  it('prepares a signed-looking payment and keeps it under its trade reference', () => {
    const reply = call('index/index/pay', { openid: '', money: '12.50' })
    expect(reply.errno).toBe(0)
    expect(Object.keys(reply.data).sort()).toEqual(['nonceStr', 'out_trade_no', 'package', 'paySign', 'signType', 'timeStamp'])
    expect(reply.data.package).toMatch(/^prepay_id=/)
    expect(state.payments).toEqual([expect.objectContaining({ out_trade_no: reply.data.out_trade_no, money: '12.50', usedBy: '' })])
    expect(call('index/index/pay', { money: 3 }).data.out_trade_no).not.toBe(reply.data.out_trade_no)
  })

  it.each([[''], ['0'], ['0.00'], ['-1'], ['abc'], ['1.234'], [undefined]])('refuses the amount %j', (money) => {
    expect(call('index/index/pay', { openid: '', money })).toMatchObject({ errno: 1, message: '支付金额错误' })
    expect(state.payments).toEqual([])
  })

  it('a payment is claimed once, and only one that was prepared', () => {
    const tradeNo = call('index/index/pay', { money: '1.00' }).data.out_trade_no
    expect(claimPayment(state, 'T-unknown', 'order 1')).toBe(false)
    expect(claimPayment(state, tradeNo, 'order 1')).toBe(true)
    expect(claimPayment(state, tradeNo, 'order 2')).toBe(false)
    expect(state.payments[0].usedBy).toBe('order 1')
  })

  it('sendSubMessage acknowledges an order it knows', () => {
    const orderid = call('index/reserve/addOrder', PARCEL).data
    expect(call('index/index/sendSubMessage', { openid: '', orderid }).errno).toBe(0)
    expect(call('index/index/sendSubMessage', { openid: '', orderid: 999 }).errno).toBe(1)
    expect(call('index/index/sendSubMessage', { openid: '' }).errno).toBe(1)
  })
})

describe('a paid booking at the stand-in', () => {
  it('names its payment once: the order keeps the trade reference, which then is spent', () => {
    const tradeNo = call('index/index/pay', { openid: '', money: '4.00' }).data.out_trade_no
    const orderid = call('index/reserve/addOrder', { ...PARCEL, out_trade_no: tradeNo }).data
    expect(call('index/reserve/orderDetail', { id: orderid }).data).toMatchObject({ out_trade_no: tradeNo, fuwu_type: 3, quhuoinfo: '6-2-3015', weightvalue: 3, type: '单次取快递' })
    expect(state.payments[0].usedBy).toBe(`order ${orderid}`)
    expect(call('index/reserve/addOrder', { ...PARCEL, out_trade_no: tradeNo })).toMatchObject({ errno: 1, message: '支付记录不存在或已使用' })
  })

  it.each([['T-never-prepared'], [' ']])('refuses a trade reference %j that names no open payment', (tradeNo) => {
    expect(call('index/reserve/addOrder', { ...PARCEL, out_trade_no: tradeNo }).errno).toBe(1)
  })

  it('a booking refused for its area leaves the payment open', () => {
    const tradeNo = call('index/index/pay', { money: '4.00' }).data.out_trade_no
    expect(call('index/reserve/addOrder', { ...PARCEL, addressid: '', partnerid: '', addressInfo: {}, out_trade_no: tradeNo }).errno).toBe(1)
    expect(state.payments[0].usedBy).toBe('')
  })
})
