import type { State } from '../../../server/state'
import { beforeEach, describe, expect, it } from 'vitest'
import { clockFrom, withClock } from '../../../server/clock'
import { preparePayment } from '../../../server/payments'
import { inRange, presetRange } from '../../../server/periods'
import { collectorRoutes } from '../../../server/routes/collector'
import { packRoutes } from '../../../server/routes/pack'
import { smsCodes } from '../../../server/routes/user'
import { createState } from '../../../server/state'

let state: State
// A day in late May: the seeded order 4 was finished that morning.
const clock = clockFrom('2027-05-25 12:00:00')
const call = (path: string, body: Record<string, unknown>) => withClock(clock, () => ({ ...collectorRoutes, ...packRoutes }[path]({ state, body, origin: '' }) as any))
const AREA = { province: '浙江省', city: '杭州市', county: '西湖区', provinceCode: '330000', cityCode: '330100', districtCode: '330106', townCode: '330106004000' }

beforeEach(() => {
  state = withClock(clock, () => createState(name => `http://s/index/${name}`))
  state.site.is_open = 2
})

describe('periods', () => {
  const friday = new Date(2027, 4, 14, 15, 30)
  const upToNow = { end: '2027-05-14', until: '2027-05-14 15:30:00' }
  it.each([
    [1, { start: '2027-05-10', ...upToNow }],
    [2, { start: '2027-05-01', ...upToNow }],
    [3, { start: '2027-04-01', ...upToNow }],
    [4, { start: '2027-01-01', ...upToNow }],
    [5, null],
  ])('code %s → %j', (type, range) => {
    expect(presetRange(type, friday)).toEqual(range)
  })

  it.each([
    ['a Monday', new Date(2027, 4, 10, 0, 0), '2027-05-10'],
    ['a Sunday', new Date(2027, 4, 16, 23, 59), '2027-05-10'],
    ['the first of a year, a Friday', new Date(2027, 0, 1, 8), '2026-12-28'],
  ])('the week of %s starts on its Monday', (_day, at, monday) => {
    expect(presetRange(1, at)!.start).toBe(monday)
  })

  it.each([
    ['2027-05-31 23:59:00', { start: '2027-05-01', end: '2027-05-31' }, true],
    ['2027-06-01 00:00:00', { start: '2027-05-01', end: '2027-05-31' }, false],
    ['2027-05-01 00:00:00', { start: '', end: '2027-05-01' }, true],
    ['', { start: '', end: '' }, false],
    ['2027-05-14 15:30:00', { start: '2027-05-14', ...upToNow }, true],
    ['2027-05-14 15:30:01', { start: '2027-05-14', ...upToNow }, false],
  ])('%s in %j → %s', (time, range, inside) => {
    expect(inRange(time, range)).toBe(inside)
  })
})

describe('collector application on the stand-in', () => {
  it.each([
    ['a town served by partner 1', { ...AREA, level: 4 }, 0, 1],
    ['its district', { ...AREA, townCode: '', level: 3 }, 0, 1],
    ['its city', { ...AREA, districtCode: '', townCode: '', level: 2 }, 0, 1],
    ['a town nobody serves', { ...AREA, townCode: '330106001000', level: 4 }, 1, []],
    ['a district whose partner is still under review', { ...AREA, districtCode: '330110', townCode: '', level: 3 }, 1, []],
  ])('judges %s', (_case, body, errno, data) => {
    expect(call('index/collector/judgeCollector', body)).toMatchObject({ errno, data })
  })

  it('checks the SMS code when the site asks for one, and the registration spends it', () => {
    state.site.is_open = 1
    smsCodes(state)['13812345678'] = { code: '123456', at: Date.now() }
    expect(call('index/collector/judgeCollector', { ...AREA, level: 4, telphone: '13812345678', input_code: '000000' }).message).toBe('验证码错误')
    expect(call('index/collector/judgeCollector', { ...AREA, level: 4, telphone: '13812345678', input_code: '123456' }).errno).toBe(0)
    const body = { ...AREA, level: 4, uid: 1, name: '赵', sex: 1, telphone: '13812345678', input_code: '123456', partnerid: 1, logno: 0 }
    expect(call('index/collector/register', body).errno).toBe(0)
    expect(smsCodes(state)['13812345678']).toBeUndefined()
  })

  it('registers an application under review once, a deposit only with an unspent payment of that amount', () => {
    state.collectorSettings.money = '50.00'
    const body = { ...AREA, level: 4, uid: 1, name: '赵', sex: 2, telphone: '13812345678', input_code: '', partnerid: 1 }
    expect(call('index/collector/register', { ...body, logno: 0 }).message).toBe('押金支付记录不存在')
    const small = preparePayment(state, '5.00', '')
    expect(call('index/collector/register', { ...body, logno: small.out_trade_no }).message).toBe('押金支付记录不存在')
    const paid = preparePayment(state, '50.00', '')
    const reply = call('index/collector/register', { ...body, logno: paid.out_trade_no })
    expect(reply.errno).toBe(0)
    const record = state.collectors.find(c => c.id === reply.data) as Record<string, unknown>
    expect(record).toMatchObject({ uid: 1, partnerid: 1, status: 1, freeze: 1, sex: 2, deposit: '50.00' })
    expect(state.users[0]).toMatchObject({ collectorid: reply.data, collectorstatus: 1 })
    expect(call('index/collector/register', { ...body, logno: paid.out_trade_no }).message).toBe('您已提交过申请，请勿重复提交')
  })
})

describe('collector ledger and searches on the stand-in', () => {
  function finish(id: number, time: string) {
    const model = state.orders.find(o => o.id === 4)!
    state.orders.push({ ...structuredClone(model), id, finishtime: time, bidtime: time })
  }

  it('answers the asked range with totals that add up over every page', () => {
    finish(11, '2027-05-02 10:00:00')
    finish(12, '2027-05-20 10:00:00')
    finish(13, '2027-06-02 10:00:00')
    const range = { collectorid: 1, type: 5, start: '2027-05-01', end: '2027-05-31', psize: 2 }
    const first = call('index/collector/logList', { ...range, page: 1 })
    const second = call('index/collector/logList', { ...range, page: 2 })
    expect(first).toMatchObject({ errno: 0, totalPage: 2, data: { start: '2027-05-01', end: '2027-05-31', total: 3, outPrice: '78.00', inPrice: '96.00', profitPrice: '18.00' } })
    const rows = [...first.data.list, ...second.data.list]
    // latest finished first
    expect(rows.map((r: any) => r.id)).toEqual([4, 12, 11])
    expect(rows[0]).toMatchObject({ profit: '6.00', total: '26.00', collector_total: '32.00', nickname: '绿色小张', content: [{ secondVal: '报纸', price: '26.00' }] })
  })

  it('answers a preset with the range it worked out', () => {
    const reply = call('index/collector/logList', { collectorid: 1, type: 4, start: '', end: '', page: 1, psize: 5 })
    expect(reply.data).toMatchObject({ start: '2027-01-01', end: '2027-05-25', total: 1 })
    expect(reply.data).not.toHaveProperty('until')
  })

  it.each([
    [1, 3, '77.00'],
    [2, 1, '32.00'],
  ])('searches type %s: %s rows worth %s in May', (type, total, price) => {
    finish(11, '2027-05-02 10:00:00')
    expect(call('index/collector/reserveSearch', { collectorid: 1, type, start: '2027-05-01', end: '2027-05-31', page: 1, psize: 5 }).data).toMatchObject({ total, price })
  })

  it('lists every station without its password', () => {
    const reply = call('index/pack/indexPackList', {})
    expect(reply.data.map((s: any) => s.name)).toEqual(['文三路回收站'])
    expect(reply.data[0]).not.toHaveProperty('pass')
  })
})
