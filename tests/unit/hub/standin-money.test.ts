import type { State } from '../../../server/state'
import { beforeEach, describe, expect, it } from 'vitest'
import { toCents as cents } from '@/features/money/money'
import { brokerageRoutes, settleBrokerage } from '../../../server/routes/brokerage'
import { commissionRoutes, settleWithdrawal } from '../../../server/routes/commission'
import { createState } from '../../../server/state'

let state: State
const call = (routes: typeof commissionRoutes, path: string, body: Record<string, unknown>) => routes[path]({ state, body, origin: 'http://x' }) as any

beforeEach(() => {
  state = createState(name => `http://x/index/${name}`)
})

describe('stand-in withdrawals', () => {
  it('records a request as pending and lowers the balance only when the console agrees', () => {
    const reply = call(commissionRoutes, 'index/commission/cashwait', { uid: '1', type: '2', commission_wait: '60', cash_type: 1, telphone: '400' })
    expect(reply.errno).toBe(0)
    expect(state.collectors[0].balance).toBe('300.00')
    const log = call(commissionRoutes, 'index/commission/cashLog', { uid: 1, type: 2, page: 1, psize: 5 })
    // what arrives: 60 at the collectors' 1 to 1 less their 1% fee
    expect(log.data.list[0]).toMatchObject({ commission_wait: '60.00', money: '59.40', status: 1, is_status: 1 })
    expect(log.totalPage).toBe(1)
    expect(settleWithdrawal(state, log.data.list[0].id, true)).toBeNull()
    expect(state.collectors[0].balance).toBe('240.00')
    expect(settleWithdrawal(state, log.data.list[0].id, true)).toBe('该申请已处理')
  })

  it.each([
    ['below the limit', { uid: 1, type: 1, commission_wait: '5', cash_type: 1 }, '未达到提现额度10'],
    ['no amount', { uid: 1, type: 1, commission_wait: 'abc', cash_type: 1 }, '请输入正确的提现金额'],
    ['a kind the settings refuse', { uid: 1, type: 1, commission_wait: '20', cash_type: 2 }, '不支持该提现方式'],
    ['an unknown account', { uid: 9, type: 3, commission_wait: '200', cash_type: 1 }, '提现账户不存在'],
  ])('refuses %s', (_name, body, message) => {
    expect(call(commissionRoutes, 'index/commission/cashwait', body)).toMatchObject({ errno: 1, message })
  })

  it('counts pending requests against the balance', () => {
    expect(call(commissionRoutes, 'index/commission/cashwait', { uid: 1, type: 1, commission_wait: '100', cash_type: 1 }).errno).toBe(0)
    expect(call(commissionRoutes, 'index/commission/cashwait', { uid: 1, type: 1, commission_wait: '28.51', cash_type: 1 }).errno).toBe(1)
    expect(call(commissionRoutes, 'index/commission/cashwait', { uid: 1, type: 1, commission_wait: '28.50', cash_type: 1 }).errno).toBe(0)
  })
})

describe('stand-in referral figures', () => {
  it('add up: the commission log earns what is withdrawable plus what was paid out', () => {
    const user = state.users[0]
    const earned = state.brokerageLog.filter(r => r.uid === 1).reduce((sum, r) => sum + cents(r.money)!, 0)
    const paid = state.brokerageWithdrawals.filter(r => r.uid === 1 && r.status === 2).reduce((sum, r) => sum + cents(r.brokerage_wait)!, 0)
    expect(earned).toBe(cents(user.brokerage_wait)! + cents(user.brokerage_already)!)
    expect(paid).toBe(cents(user.brokerage_already))
  })

  it('gives each team level its members and counts', () => {
    const levels = [1, 2, 3].map(type => call(brokerageRoutes, 'index/brokerage/myTeam', { uid: 1, type }).data)
    expect(levels.map(l => [l.list.length, l.tgyouxiaocount, l.tgwuxiaocount])).toEqual([[4, 3, 1], [2, 1, 1], [0, 0, 0]])
  })

  it('keeps a payout pending, refuses a second one meanwhile, and moves the figures when settled', () => {
    expect(call(brokerageRoutes, 'index/brokerage/cashwait', { uid: '1', brokerage_wait: '36.60', cash_type: 2 }).errno).toBe(0)
    expect(state.users[0].brokerage_wait).toBe('36.60')
    expect(call(brokerageRoutes, 'index/brokerage/cashwait', { uid: '1', brokerage_wait: '36.60', cash_type: 2 })).toMatchObject({ errno: 1, message: '您有一笔佣金提现正在审核中' })
    const pending = state.brokerageWithdrawals.find(w => w.status === 1)!
    expect(settleBrokerage(state, pending.id, true)).toBeNull()
    expect([state.users[0].brokerage_wait, state.users[0].brokerage_already]).toEqual(['0.00', '48.60'])
  })

  it('pages the commission log with totalPage inside data', () => {
    const reply = call(brokerageRoutes, 'index/brokerage/log', { uid: 1, page: 1, psize: 10 })
    expect(reply.data.totalPage).toBe(1)
    expect(reply.data.list).toHaveLength(7)
    expect(reply.totalPage).toBeUndefined()
  })
})
