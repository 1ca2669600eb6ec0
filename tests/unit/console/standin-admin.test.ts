import type { State } from '../../../server/state'
import { beforeEach, describe, expect, it } from 'vitest'
import { adminRoutes } from '../../../server/routes/admin'
import { createState } from '../../../server/state'

let state: State
const call = (name: string, body: Record<string, unknown> = {}) => adminRoutes[`index/admin/${name}`]({ state, body, origin: 'http://x' }) as any
const user = (id: number) => state.users.find(u => u.id === id) as Record<string, unknown>
const ids = (reply: any) => reply.data.list.map((r: { id: number }) => r.id)

beforeEach(() => {
  state = createState(name => `http://x/index/${name}`)
})

describe('stand-in console login', () => {
  it.each([
    ['admin', '123456', 0],
    ['admin', '12345', 1],
    ['Admin', '123456', 1],
    ['', '', 1],
  ])('%j / %j → errno %s', (account, password, errno) => {
    expect(call('login', { account, password }).errno).toBe(errno)
  })

  it('keeps only a hash of the password', () => {
    expect(JSON.stringify(state.admins)).not.toContain('123456')
  })
})

describe('stand-in applications', () => {
  it('an approved partner\'s user opens the partner centre; a refused one may apply again', () => {
    expect(ids(call('partnerCheckList', { page: 1, psize: 10 }))).toEqual([4, 2])
    expect(call('check', { type: '2', id: 2 })).toMatchObject({ errno: 0 })
    expect(user(8)).toMatchObject({ partnerstatus: 2, partnerid: 2, partnerfreeze: 1 })
    expect(call('refuse', { type: 2, id: 4 })).toMatchObject({ errno: 0 })
    expect(user(9)).toMatchObject({ partnerstatus: '', partnerid: '' })
    expect(ids(call('partnerCheckList', { page: 1, psize: 10 }))).toEqual([])
    expect(ids(call('partnerList', { freeze_status: 1, page: 1, psize: 10 }))).toContain(2)
    expect(call('check', { type: 2, id: 2 })).toMatchObject({ errno: 1, message: '该申请已处理' })
  })

  it('an approved collector gets its door and its place in the active list', () => {
    expect(call('check', { type: 1, id: 2 }).errno).toBe(0)
    expect(user(4)).toMatchObject({ flag: 1, collectorstatus: 2, collectorid: 2, collectorfreeze: 1 })
    expect(ids(call('collectorList', { freeze_status: 1, page: 1, psize: 10 }))).toEqual([5, 2, 1])
  })
})

describe('stand-in members', () => {
  it('freezes and unfreezes, and the user\'s door follows', () => {
    expect(call('freeze', { type: 1, id: 1 })).toMatchObject({ errno: 0, message: '冻结成功' })
    expect(user(2).collectorfreeze).toBe(2)
    expect(call('freeze', { type: 1, id: 1 }).errno).toBe(1)
    expect(ids(call('collectorList', { freeze_status: 2, page: 1, psize: 10 }))).toEqual([4, 1])
    expect(call('unfreeze', { type: '1', id: '1' })).toMatchObject({ errno: 0, message: '解冻成功' })
    expect(user(2).collectorfreeze).toBe(1)
  })

  it.each([
    ['0', '请输入正确的充值金额'],
    ['-5', '金额不能为负数'],
    ['1.234', '金额最多两位小数'],
    ['abc', '请输入正确的充值金额'],
  ])('refuses the top-up %j', (money, message) => {
    expect(call('recharge', { type: 2, id: 3, money })).toMatchObject({ errno: 1, message })
    expect(state.partners.find(p => p.id === 3)!.balance).toBe('2000.00')
  })

  it('tops up in exact cents and logs it as the console\'s, newest first', () => {
    expect(call('recharge', { type: 2, id: 3, money: '0.1' }).errno).toBe(0)
    expect(call('recharge', { type: 2, id: 3, money: '0.2' }).errno).toBe(0)
    expect(state.partners.find(p => p.id === 3)!.balance).toBe('2000.30')
    expect(call('rechargeLog', { page: 1, psize: 10 }).data.list[0]).toMatchObject({ name: '杭州上城区合伙人', typename: '合伙人', payername: '平台', money: '0.20' })
    expect(call('recharge', { type: 2, id: 5, money: '10' })).toMatchObject({ errno: 1, message: '该合伙人已冻结，请先解冻' })
  })

  it.each([
    [1, 99, '回收员不存在'],
    [1, 2, '回收员不存在'],
    [1, 4, '该回收员还有待审核的提现申请，不能删除'],
    [2, 3, '该合伙人还有待审核的提现申请，不能删除'],
    [2, 1, '该合伙人名下还有回收员或回收站，不能删除'],
  ])('refuses to delete member %s/%s: %s', (type, id, message) => {
    expect(call('delete', { type, id })).toMatchObject({ errno: 1, message })
  })

  it('deletes a member and clears the user\'s role', () => {
    expect(call('delete', { type: 1, id: 5 })).toMatchObject({ errno: 0, message: '删除成功' })
    expect(user(7)).toMatchObject({ flag: 0, collectorid: '', collectorstatus: '' })
    expect(ids(call('collectorList', { freeze_status: 1, page: 1, psize: 10 }))).toEqual([1])
  })
})

describe('stand-in withdrawal decisions', () => {
  it.each([
    [1, 'users', 4, '35.00', '15.00'],
    [2, 'collectors', 4, '150.00', '120.00'],
    [3, 'partners', 3, '2000.00', '1700.00'],
  ] as const)('kind %s: an agreed request lowers the balance, a refused one changes nothing', (type, collection, id, before, after) => {
    const counts = () => Object.values(call('checkCommissonIndex').data)
    expect(counts()).toEqual([2, 2, 2])
    const pending = call('cashLog', { type, is_status: 1, page: 1, psize: 10 }).data.list
    const account = () => (state[collection] as { id: number, balance: string }[]).find(a => a.id === id)!.balance
    const mine = pending.find((w: { uid: number }) => w.uid === id)
    const other = pending.find((w: { uid: number }) => w !== mine)
    expect(account()).toBe(before)
    expect(call('agreeCommission', { id: mine.id })).toMatchObject({ errno: 0 })
    expect(account()).toBe(after)
    expect(call('refuseCommission', { id: other.id })).toMatchObject({ errno: 0 })
    expect(call('agreeCommission', { id: other.id })).toMatchObject({ errno: 1, message: '该申请已处理' })
    expect(account()).toBe(after)
    expect(counts().filter((_c, i) => i === type - 1)).toEqual([0])
    const processed = call('cashLog', { type, is_status: 2, page: 1, psize: 5 }).data.list
    const statusOf = (wid: number) => processed.find((w: { id: number }) => w.id === wid)?.status
    expect([statusOf(mine.id), statusOf(other.id)]).toEqual([2, 3])
  })
})

describe('stand-in statistics', () => {
  it('works the counters out from the state', () => {
    const before = call('platformStats').data
    expect(before).toMatchObject({ userCount: 11, collectorCount: 3, partnerCount: 3, packCount: 1, partnerTotal: '230.50' })
    call('check', { type: 1, id: 2 })
    expect(call('platformStats').data.collectorCount).toBe(4)
  })
})
