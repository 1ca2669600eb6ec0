// The stand-in's partner desk: prices that the collectors' list follows, the partner's collectors
// and their top-ups out of the partner's balance, station creation (password kept as a hash only),
// removal, and the area check of a place.
import type { State } from '../../../server/state'
import { beforeEach, describe, expect, it } from 'vitest'
import { addressRoutes } from '../../../server/routes/address'
import { adminRoutes } from '../../../server/routes/admin'
import { collectorRoutes } from '../../../server/routes/collector'
import { partnerDeskRoutes } from '../../../server/routes/partner-desk'
import { userRoutes } from '../../../server/routes/user'
import { hashPassword } from '../../../server/seed'
import { createState } from '../../../server/state'

let state: State
const routes = { ...partnerDeskRoutes, ...collectorRoutes, ...addressRoutes, ...userRoutes, ...adminRoutes }
const call = (path: string, body: Record<string, unknown> = {}) => routes[path]({ state, body, origin: '' }) as any
const paper = (reply: any) => reply.data[0].children[0]

beforeEach(() => {
  state = createState(name => `http://s/index/${name}`)
  ;(state.partners[0] as any).is_recharge = 1
})

describe('scrap prices', () => {
  const LEVELS = [{ id: 1, name: '普通会员', price: 1.4 }, { id: 2, name: '白银会员', price: '1.45' }, { id: 3, name: '黄金会员', price: 0 }]

  it('a pricing shows on the partner\'s list and on its collectors\' list', () => {
    expect(call('index/user/user_level_list').data.map((l: any) => l.name)).toEqual(['普通会员', '白银会员', '黄金会员'])
    expect(call('index/partner/surePrice', { partnerid: 1, categoryid: 101, user_price: '1.4', collector_price: '1.75', level_price: LEVELS })).toMatchObject({ errno: 0 })
    for (const path of ['index/partner/pricingList', 'index/collector/pricingList']) {
      expect(paper(call(path, { partnerid: 1 }))).toMatchObject({
        id: 101,
        name: '黄纸板',
        unit: '公斤',
        user_price: '1.4',
        collector_price: '1.75',
        level_price: [{ id: 1, name: '普通会员', price: 1.4 }, { id: 2, name: '白银会员', price: '1.45' }, { id: 3, name: '黄金会员', price: 0 }],
      })
    }
  })

  it('a pricing without level prices keeps the stored ones; an item without a price of its own shows its reference', () => {
    const before = paper(call('index/partner/pricingList', { partnerid: 1 })).level_price
    call('index/partner/surePrice', { partnerid: 1, categoryid: 101, user_price: '0', collector_price: '0', level_price: [] })
    expect(paper(call('index/partner/pricingList', { partnerid: 1 }))).toMatchObject({ user_price: '0', level_price: before })
    expect(call('index/partner/pricingList', { partnerid: 1 }).data[0].children[2]).toMatchObject({ name: '报纸', user_price: '1.30', level_price: [] })
  })

  it.each([
    [{ partnerid: 99 }, '合伙人不存在'],
    [{ categoryid: 701 }, '该废品不存在'],
    [{ user_price: '' }, '请输入正确的价格'],
    [{ collector_price: '-1' }, '请输入正确的价格'],
    [{ user_price: '1.234' }, '请输入正确的价格'],
    [{ level_price: [{ id: 1, name: '普通会员', price: 'abc' }] }, '请输入正确的等级价格'],
  ])('refuses %j', (change, message) => {
    const body = { partnerid: 1, categoryid: 101, user_price: '1', collector_price: '1', level_price: [], ...change }
    expect(call('index/partner/surePrice', body)).toMatchObject({ errno: 1, message })
    expect(paper(call('index/partner/pricingList', { partnerid: 1 })).user_price).toBe('1.20')
  })
})

describe('the partner\'s collectors', () => {
  it('lists pending applications first, then approved ones, only of this partner', () => {
    const rows = call('index/partner/collectorList', { partnerid: 1, page: 1, psize: 10 }).data.list
    expect(rows.map((r: any) => [r.id, r.is_status])).toEqual([[3, 1], [2, 1], [4, 2], [1, 2]])
    expect(rows[0]).toMatchObject({ name: '吴师傅', sex: 1, telphone: '13900000005' })
    call('index/admin/refuse', { type: 1, id: 2 })
    call('index/admin/check', { type: 1, id: 3 })
    const after = call('index/partner/collectorList', { partnerid: 1, page: 1, psize: 10 }).data.list
    expect(after.map((r: any) => [r.id, r.is_status])).toEqual([[4, 2], [3, 2], [1, 2]])
  })

  it('a top-up moves the amount from the partner to the collector and logs it', () => {
    expect(call('index/partner/recharge', { partnerid: 1, collectorid: 1, money: '0.5' })).toMatchObject({ errno: 0 })
    expect(state.partners[0].balance).toBe('4999.50')
    expect(state.collectors[0].balance).toBe('300.50')
    expect(state.recharges.at(-1)).toMatchObject({ type: 1, memberid: 1, payer: 'partner', partnerid: 1, money: '0.50' })
  })

  it.each([
    ['no top-up right', () => { (state.partners[0] as any).is_recharge = 2 }, { money: '1' }, '您暂无充值权限'],
    ['a pending collector', () => {}, { collectorid: 2, money: '1' }, '回收员不存在'],
    ['another partner\'s collector', () => {}, { collectorid: 5, money: '1' }, '回收员不存在'],
    ['a frozen collector', () => {}, { collectorid: 4, money: '1' }, '该回收员已冻结'],
    ['zero', () => {}, { money: '0.00' }, '请输入正确的充值金额'],
    ['three decimals', () => {}, { money: '1.005' }, '金额最多两位小数'],
    ['a sign', () => {}, { money: '-1' }, '金额不能为负数'],
    ['a text', () => {}, { money: '1e3' }, '请输入正确的充值金额'],
    ['more than the balance', () => {}, { money: '5000.01' }, '余额不足'],
  ])('refuses %s', (_case, arrange, change, message) => {
    arrange()
    expect(call('index/partner/recharge', { partnerid: 1, collectorid: 1, ...change })).toMatchObject({ errno: 1, message })
    expect(state.partners[0].balance).toBe('5000.00')
  })
})

describe('the partner\'s stations', () => {
  const NEW = { partnerid: 1, name: '古墩路回收站', location: '浙江省杭州市西湖区古墩路1号', lat: '30.2785', lng: '120.1305', user: 'gudun01', pass: 'abc123', repass: 'abc123' }

  it('creates a station that logs in with a hashed password no reply carries, and deletes it', () => {
    expect(call('index/pack/addPack', NEW)).toMatchObject({ errno: 0, message: '添加成功' })
    const stored = state.stations.at(-1)!
    expect(stored.pass).toBe(hashPassword('abc123'))
    const list = call('index/pack/packList', { partnerid: 1, page: 1, psize: 5 })
    expect(list.data.list[0]).toMatchObject({ name: '古墩路回收站', user: 'gudun01', location: NEW.location })
    expect(JSON.stringify(list)).not.toContain(stored.pass)
    expect(list.data.list[0]).not.toHaveProperty('pass')
    expect(call('index/pack/delPack', { packid: stored.id, partnerid: 3 })).toMatchObject({ errno: 1 })
    expect(call('index/pack/delPack', { packid: stored.id, partnerid: 1 })).toMatchObject({ errno: 0 })
    expect(state.stations.some(s => s.id === stored.id)).toBe(false)
  })

  it.each([
    [{ name: '' }, '请完善回收站信息'],
    [{ user: 'account-too-long' }, '账号限10位字母或数字'],
    [{ pass: 'abcdefghijklm', repass: 'abcdefghijklm' }, '密码限12位字母或数字'],
    [{ repass: 'abc124' }, '两次密码不一致'],
    [{ lat: '31.2304', lng: '121.4737' }, '该地址不在您的服务区域'],
    [{ user: 'station01' }, '该账号已存在'],
  ])('refuses %j', (change, message) => {
    const count = state.stations.length
    expect(call('index/pack/addPack', { ...NEW, ...change })).toMatchObject({ errno: 1, message })
    expect(state.stations).toHaveLength(count)
  })

  it.each([
    [1, '30.2785', '120.1305', 1],
    [3, '30.2785', '120.1305', -1],
    [1, '31.2304', '121.4737', -1],
    [1, '', '', -1],
  ])('partner %s checking %s,%s → %s', (partnerid, lat, lng, data) => {
    expect(call('index/address/check', { partnerid, lat, lng })).toMatchObject({ errno: 0, data })
  })
})
