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

  it('sendSubMessage acknowledges an order id', () => {
    expect(call('index/index/sendSubMessage', { openid: '', orderid: 5 }).errno).toBe(0)
    expect(call('index/index/sendSubMessage', { openid: '' }).errno).toBe(1)
  })
})
