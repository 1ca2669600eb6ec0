import type { State } from '../../../server/state'
import { beforeEach, describe, expect, it } from 'vitest'
import { toCents } from '@/features/money/money'
import { clockFrom, withClock } from '../../../server/clock'
import { packStockRoutes } from '../../../server/routes/pack-stock'
import { askedMonth, partnerRecordsRoutes } from '../../../server/routes/partner-records'
import { smsCodes } from '../../../server/routes/user'
import { createState } from '../../../server/state'

let state: State
const routes = { ...packStockRoutes, ...partnerRecordsRoutes }
// A day in late May: the seeded pack was verified that morning.
const clock = clockFrom('2027-05-25 12:00:00')
const call = (path: string, body: Record<string, unknown>) => withClock(clock, () => routes[path]({ state, body, origin: 'http://x' })) as any
const paper = () => call('index/pack/inventory', { packid: 1 }).data[0].children[0]
const partnerPaper = () => call('index/partner/inventory', { partnerid: 1 }).data[0]?.children[0]

beforeEach(() => {
  state = withClock(clock, () => createState(name => `http://x/index/${name}`))
})

describe('stand-in stock and out-stock', () => {
  it('holds what the verified packs brought in less what went out; an out-stock moves it to the partner\'s cumulative figure', () => {
    expect(paper()).toEqual({ id: 103, name: '报纸', unit: '公斤', count: '15.00', out: '5.00' })
    expect(partnerPaper()).toEqual({ id: 103, name: '报纸', unit: '公斤', count: '5.00' })
    expect(call('index/pack/delivery', { packid: 1, categoryid: 103, count: '15.00' })).toMatchObject({ errno: 0, message: '出库成功' })
    expect(paper()).toMatchObject({ count: '0.00', out: '20.00' })
    expect(partnerPaper()).toMatchObject({ count: '20.00' })
  })

  it('a pack verified later joins the stock', () => {
    state.packs.push({ ...state.packs[0], id: 2, content: [{ firsId: 2, firstVal: '塑料', secondId: 201, secondVal: '塑料瓶', number: '3.5', unit: '公斤', collector_price: '1.00' }], collector_total: '3.50' })
    expect(call('index/pack/inventory', { packid: 1 }).data.map((c: any) => c.children.map((e: any) => `${e.name}${e.count}`))).toEqual([['报纸15.00'], ['塑料瓶3.50']])
  })

  it.each([
    ['more than the station holds', { packid: 1, categoryid: 103, count: '15.01' }, '库存不足'],
    ['nothing', { packid: 1, categoryid: 103, count: '0' }, '出库数量有误'],
    ['a negative count', { packid: 1, categoryid: 103, count: '-1' }, '出库数量有误'],
    ['three decimals', { packid: 1, categoryid: 103, count: '1.005' }, '出库数量有误'],
    ['an item the station never held', { packid: 1, categoryid: 999, count: '1' }, '库存不存在'],
    ['an unknown station', { packid: 9, categoryid: 103, count: '1' }, '回收站不存在'],
  ])('refuses %s', (_case, body, message) => {
    expect(call('index/pack/delivery', body)).toMatchObject({ errno: 1, message })
    expect(paper().count).toBe('15.00')
  })
})

describe('stand-in ledgers', () => {
  it.each([
    ['station', 'index/pack/logList', { packid: 1 }, '李师傅'],
    ['partner', 'index/partner/logList', { partnerid: 1 }, '文三路回收站'],
  ])('the %s ledger lists the verified packs of the range, its lines adding up to each row and the rows to the totals', (_role, path, owner, name) => {
    state.packs.push({ ...state.packs[0], id: 2, finishtime: '2027-05-20 10:00:00', content: [{ firsId: 1, firstVal: '纸类', secondId: 103, secondVal: '报纸', number: '2.01', unit: '公斤', collector_price: '1.15', price: '9.99' }], collector_total: '2.31' })
    const reply = call(path, { ...owner, type: 5, start: '2027-05-01', end: '2027-05-31', page: 1, psize: 5 })
    expect(reply).toMatchObject({ errno: 0, totalPage: 1, data: { start: '2027-05-01', end: '2027-05-31', total: 2, price: '34.31' } })
    expect(reply.data.list.map((r: any) => [r.allTotal, r.name, r.finishtime])).toEqual([['32.00', name, '2027-05-25 10:20:00'], ['2.31', name, '2027-05-20 10:00:00']])
    for (const row of reply.data.list)
      expect(row.content.reduce((sum: number, line: any) => sum + toCents(line.price)!, 0)).toBe(toCents(row.allTotal))
    expect(call(path, { ...owner, type: 5, start: '2027-06-01', end: '2027-06-30', page: 1, psize: 5 }).data).toMatchObject({ total: 0, price: '0.00', list: [] })
  })
})

describe('stand-in recharge log', () => {
  it.each([
    [{}, { yeartime: '2027', monthtime: '05' }],
    [{ yeartime: '2026', monthtime: '3' }, { yeartime: '2026', monthtime: '03' }],
    [{ yeartime: '2026', monthtime: '13' }, null],
    [{ yeartime: '26', monthtime: '03' }, null],
    [{ yeartime: '2026' }, null],
  ])('asked %j → %j', (body, month) => {
    expect(askedMonth(body, new Date(2027, 4, 9))).toEqual(month)
  })

  it('lists the partner\'s top-ups of its collectors in the month asked, the current one when none', () => {
    const current = call('index/partner/rechargeLog', { partnerid: 1, yeartime: '', monthtime: '', page: 1, psize: 5 })
    expect(current.data).toMatchObject({ yeartime: '2027', monthtime: '05' })
    expect(current.data.list.map((r: any) => [r.money, r.collectorname])).toEqual([['40.00', '李师傅']])
    expect(call('index/partner/rechargeLog', { partnerid: 1, yeartime: '2024', monthtime: '05', page: 1, psize: 5 }).data.list.map((r: any) => r.money)).toEqual(['50.00'])
    expect(call('index/partner/rechargeLog', { partnerid: 1, yeartime: '2024', monthtime: '13', page: 1, psize: 5 })).toMatchObject({ errno: 1 })
  })
})

describe('stand-in partner application', () => {
  const body = (code: string) => ({ uid: 1, name: '张小绿', sex: 2, telphone: '13812345678', input_code: code, money: '1.00', province: '浙江省', city: '杭州市', county: '拱墅区', provinceCode: '330000', cityCode: '330100', districtCode: '330105', townCode: '', level: '3' })

  it('waits for the console with status 1, at the operator\'s fee, once the code matches', () => {
    smsCodes(state)['13812345678'] = { code: '246810', at: Date.now() }
    expect(call('index/partner/register', body('111111'))).toMatchObject({ errno: 1, message: '验证码错误' })
    const reply = call('index/partner/register', body('246810'))
    expect(reply).toMatchObject({ errno: 0 })
    const partner = state.partners.find(p => p.id === reply.data)!
    expect(partner).toMatchObject({ uid: 1, name: '张小绿', phone: '13812345678', towncode: '330105', status: 1, agency_fee: '5000.00' })
    expect(state.users[0]).toMatchObject({ partnerid: reply.data, partnerstatus: 1 })
    expect(call('index/partner/register', body('246810'))).toMatchObject({ errno: 1, message: '您已提交过申请，请勿重复提交' })
  })

  it.each([
    ['no user', { uid: 99 }, '请先登录'],
    ['no level', { level: '' }, '请选择加盟区域'],
    ['a bad phone', { telphone: '12812345678' }, '申请信息不完整'],
  ])('refuses %s', (_case, change, message) => {
    state.site.is_open = 2
    expect(call('index/partner/register', { ...body(''), ...change })).toMatchObject({ errno: 1, message })
  })
})
