// The stand-in moves a household order through its states: booked → taken → actual list sent →
// confirmed (amount and points credited) → reviewed, or cancelled; regular bookings list as regular
// pick-ups until deleted.
import type { State } from '../../../server/state'
import { beforeEach, describe, expect, it } from 'vitest'
import { allRoutes } from '../../../server/routes'
import { createState, findOrder } from '../../../server/state'

let state: State
const call = (path: string, body: Record<string, unknown>) => allRoutes[path]({ state, body, origin: 'http://s' }) as any

beforeEach(() => {
  state = createState(name => `http://s/index/${name}`)
})

const ids = (reply: any) => reply.data.list.map((o: any) => o.id)

describe('household orders', () => {
  it('lists the user\'s orders by status, paged, newest first', () => {
    expect(ids(call('index/user/reserveOrder', { uid: 1, is_status: 1, page: 1, psize: 5 }))).toEqual([1])
    expect(ids(call('index/user/reserveOrder', { uid: '1', is_status: '2', page: 1, psize: 5 }))).toEqual([3, 2])
    expect(call('index/user/reserveOrder', { uid: 1, is_status: 3, page: 1, psize: 5 }).totalPage).toBe(1)
    expect(call('index/user/reserveOrder', { uid: '', is_status: 1, page: 1, psize: 5 }).errno).not.toBe(0)
  })

  it('cancels a booked order only', () => {
    expect(call('index/reserve/cancel', { id: 1 })).toMatchObject({ errno: 0, message: '取消成功' })
    expect(findOrder(state, 1)?.status).toBe(4)
    expect(call('index/reserve/cancel', { id: 2 }).errno).not.toBe(0)
    expect(findOrder(state, 2)?.status).toBe(2)
  })

  it('confirms a sent actual list once, crediting the amount and the points', () => {
    const user = state.users[0]
    const balance = Number(user.balance)
    const points = Number(user.integral)
    expect(call('index/reserve/viewActual', { id: 3 }).data).toMatchObject({ total: '25.00', actual: [{ secondVal: '黄纸板' }, { secondVal: '易拉罐' }] })
    expect(call('index/reserve/actual', { id: 2 }).errno).not.toBe(0)
    expect(call('index/reserve/actual', { id: 3 })).toMatchObject({ errno: 0, message: '确认成功' })
    expect(findOrder(state, 3)).toMatchObject({ status: 3, integral: 25 })
    expect(Number(user.balance)).toBeCloseTo(balance + 25, 2)
    expect(user.integral).toBe(points + 25)
    expect(call('index/reserve/actual', { id: 3 }).errno).not.toBe(0)
  })

  it('takes one review of a finished order and gives it back by id', () => {
    const review = { uid: 1, orderid: 4, collectorid: 1, xing: 4, msg: '准时' }
    expect(call('index/user/fapinglun', { ...review, orderid: 1 }).message).toBe('订单未完成，暂不能评论')
    expect(call('index/user/fapinglun', { ...review, msg: 'x'.repeat(41) }).errno).not.toBe(0)
    expect(call('index/user/fapinglun', review)).toMatchObject({ errno: 0, message: '评论成功' })
    const pinglunid = findOrder(state, 4)!.pinglunid
    expect(pinglunid).toBeGreaterThan(0)
    expect(call('index/user/fapinglun', review).message).toBe('该订单已评论')
    expect(call('index/user/seepinglun', { pinglunid }).data).toEqual({ xing: 4, msg: '准时' })
  })

  it('lists regular bookings as regular pick-ups until one is deleted', () => {
    expect(ids(call('index/user/reserveLog', { uid: 1, page: 1, psize: 5 }))).toEqual([2])
    expect(call('index/reserve/logDetail', { id: 2 }).data).toMatchObject({ consignee: '张小绿', interval: 7 })
    expect(call('index/reserve/logDetail', { id: 1 }).errno).not.toBe(0)
    expect(call('index/reserve/delLog', { id: 2 })).toMatchObject({ errno: 0, message: '删除成功' })
    expect(ids(call('index/user/reserveLog', { uid: 1, page: 1, psize: 5 }))).toEqual([])
    expect(call('index/reserve/delLog', { id: 2 }).errno).not.toBe(0)
    expect(findOrder(state, 2)).toBeDefined()
  })
})
