// The stand-in's station, partner and dispatch endpoints over fresh demo state: the login against
// the stored hash, the verification that settles a pack once, the dispatch over the one order store,
// the PC account, and the scan that reads the newest pack's code.
import type { State } from '../../../server/state'
import { beforeEach, describe, expect, it } from 'vitest'
import { platformAnswer } from '../../../server/platform'
import { allRoutes } from '../../../server/routes'
import { createOrder, createState, findOrder } from '../../../server/state'

let state: State
/**
 * Handlers run directly, without HTTP, and reply synchronously. The arrow reads state at call
 * time, so it sees the fresh state of each test.
 */
const call = (path: string, body: Record<string, unknown>) => allRoutes[path]({ state, body, origin: 'http://s' }) as any

beforeEach(() => {
  state = createState(name => `http://s/index/${name}`)
})

/**
 * As a customer is paid the lines are worth 10 × 1.20 + 4 × 0.80 = 15.20, and as the station pays
 * the collector 10 × 1.50 + 4 × 1.00 = 19.00. The difference, 3.80, is the collector's profit;
 * waitingPack stores these three figures.
 */
const LINES = [
  { firsId: 1, firstVal: '纸类', secondId: 101, secondVal: '黄纸板', number: 10, unit: '公斤', user_price: '1.20', collector_price: '1.50', price: '12.00' },
  { firsId: 2, firstVal: '塑料', secondId: 201, secondVal: '塑料瓶', number: 4, unit: '公斤', user_price: '0.80', collector_price: '1.00', price: '3.20' },
]

/**
 * Adds a pack with status 1, still to be verified, and returns its id. The id is the list length
 * plus one, which stays unique only while packs are numbered from 1 without gaps. The lines are
 * cloned because a verification corrects the pack's content, and a shared LINES would carry that
 * into later tests.
 */
function waitingPack(): number {
  const id = state.packs.length + 1
  state.packs.push({ id, logno: `PK${id}`, collectorid: 1, partnerid: 1, orderids: [], content: structuredClone(LINES), total: '15.20', collector_total: '19.00', collector_profit: '3.80', qrcode: '', status: 1, createtime: '2027-01-01 09:00:00', finishtime: '', packid: '' })
  return id
}

describe('station login and record', () => {
  it.each<[Record<string, unknown>, number]>([
    [{ user: 'station01', pass: '123456' }, 0],
    [{ user: 'station01', pass: '1234567' }, 1],
    [{ user: 'station02', pass: '123456' }, 1],
    [{ user: '', pass: '' }, 1],
    [{}, 1],
  ])('login %j → errno %i', (body, errno) => {
    // On success data is the station's id. A wrong password, an unknown account and missing fields
    // get the same words, so the reply does not tell which part was wrong.
    const reply = call('index/pack/login', body)
    expect(reply.errno).toBe(errno)
    if (errno === 0)
      expect(reply.data).toBe(1)
    else
      expect(reply.message).toBe('账号或密码错误')
  })

  it('answers the record without the password, with the spendings of each period', () => {
    const reply = call('index/pack/getInfo', { packid: 1 })
    expect(reply.data).toMatchObject({ id: 1, name: '文三路回收站', balance: '800.00', location: '浙江省杭州市西湖区文三路120号' })
    expect(reply.data).toHaveProperty('weekTotal')
    expect(reply.data).toHaveProperty('yearPrice')
    // The quotes in the pattern match a field named pass, not a value that happens to contain
    // those letters.
    expect(JSON.stringify(reply)).not.toMatch(/"pass"/)
  })
})

describe('verification', () => {
  it('settles the pack once at its own prices: the collector credited, the station debited, the stock raised', () => {
    const id = waitingPack()
    const before = call('index/pack/getInfo', { packid: 1 }).data
    // The client sends a price of 99 and a quantity as text. The price is ignored in favour of the
    // pack's own, and '3' is stored as the number 3, so the worth is 9.5 × 1.50 + 3 × 1.00 =
    // 17.25, the total sent below.
    const content = [{ ...LINES[0], number: 9.5, collector_price: '99' }, { ...LINES[1], number: '3' }]
    expect(call('index/pack/verification', { id, content, total: '17.25', packid: 1 })).toMatchObject({ errno: 0 })
    const pack = state.packs.find(p => p.id === id)!
    // The customer side was paid earlier and stays at 15.20, so the correction falls on the
    // profit: 17.25 − 15.20 = 2.05.
    expect(pack).toMatchObject({ status: 2, packid: 1, collector_total: '17.25', collector_profit: '2.05', total: '15.20' })
    expect(pack.content.map(l => [l.number, l.collector_price])).toEqual([[9.5, '1.50'], [3, '1.00']])
    expect(state.stations[0].balance).toBe('782.75')
    expect(state.collectors[0].balance).toBe('317.25')
    expect(state.stock.map(s => [s.secondVal, s.number])).toEqual([['黄纸板', '9.50'], ['塑料瓶', '3.00']])
    // The periods are compared as differences from the reading taken before, so what the demo data
    // already counts does not matter. toFixed hides the binary remainder of the subtraction.
    const after = call('index/pack/getInfo', { packid: 1 }).data
    expect([after.weekTotal - before.weekTotal, after.yearTotal - before.yearTotal]).toEqual([1, 1])
    expect((Number(after.weekPrice) - Number(before.weekPrice)).toFixed(2)).toBe('17.25')
    // The same body again is refused by the pack's status, and the balance stays at 800.00 − 17.25
    // = 782.75 instead of being debited twice.
    expect(call('index/pack/verification', { id, content, total: '17.25', packid: 1 })).toMatchObject({ errno: 1, message: '该订单已核验' })
    expect(state.stations[0].balance).toBe('782.75')
  })

  // Apart from the first row, each total fits the lines sent, so the amount check alone would let
  // them through: the single line is worth 10 × 1.50 = 15.00, and the negative one −1 × 1.50 + 4 ×
  // 1.00 = 2.50. Swapped lines are still worth 19.00 but are refused, because lines are matched to
  // the pack's by position.
  it.each<[string, (id: number) => Record<string, unknown>, string]>([
    ['an amount that is not the lines\' worth', id => ({ id, content: LINES, total: '20.00', packid: 1 }), '核验金额有误'],
    ['a line left out', id => ({ id, content: [LINES[0]], total: '15.00', packid: 1 }), '核验清单有误'],
    ['another item', id => ({ id, content: [LINES[1], LINES[0]], total: '19.00', packid: 1 }), '核验清单有误'],
    ['a negative quantity', id => ({ id, content: [{ ...LINES[0], number: -1 }, LINES[1]], total: '2.50', packid: 1 }), '核验清单有误'],
    ['no station', id => ({ id, content: LINES, total: '19.00' }), '回收站不存在'],
    ['an unknown pack', () => ({ id: 99, content: LINES, total: '19.00', packid: 1 }), '核验单不存在'],
  ])('refuses %s and changes nothing', (_, body, message) => {
    const id = waitingPack()
    expect(call('index/pack/verification', body(id))).toMatchObject({ errno: 1, message })
    expect(state.packs.find(p => p.id === id)).toMatchObject({ status: 1 })
    expect(state.stations[0].balance).toBe('800.00')
  })

  it('refuses a pack the station cannot pay', () => {
    const id = waitingPack()
    // The total is right, so only the balance of 10.00 against a debt of 19.00 can cause the
    // refusal.
    state.stations[0].balance = '10.00'
    expect(call('index/pack/verification', { id, content: LINES, total: '19.00', packid: 1 })).toMatchObject({ errno: 1, message: '回收站余额不足' })
  })

  it('the stand-in\'s scan reads the code of the newest waiting pack; with none waiting it is cancelled', () => {
    // the demo's one pack is verified already: the camera has nothing in front of it
    expect(platformAnswer('scanCode', {}, 'http://s', state)).toEqual({ ok: false, error: 'cancel' })
    // The demo's pack is number 1, so this one gets id 2 and the next id 3. Marking index 2, the
    // newest, as verified leaves id 2 as the newest still waiting, and the scan has to skip past
    // the last entry to find it.
    const id = waitingPack()
    waitingPack()
    state.packs[2].status = 2
    expect(platformAnswer('scanCode', {}, 'http://s', state)).toMatchObject({ result: { path: `tovra_recycle/pages/order-verification/order-verification?scene=${id}` } })
  })
})

describe('area orders and dispatch', () => {
  it('lists the area by status, proposes its collectors and gives a booked order to one once', () => {
    const id = createOrder(state, { uid: 1, partner_id: 1, addressid: 1, lat: '30.2770', lng: '120.1290' }).id
    const booked = call('index/collector/partnerorders', { partnerid: 1, is_status: 1, page: 1, psize: 5 })
    expect(booked.data.list[0]).toMatchObject({ id, is_status: 1 })
    expect(booked.data.list.every((o: any) => o.is_status === 1)).toBe(true)
    const candidates = call('index/collector/select_collector', { partnerid: 1, addressid: 1, page: 2, psize: 5 })
    // The exact match also shows that a candidate carries only id, name and distance. Page 2 was
    // asked for, yet the single candidate comes back, so the page does not cut this list.
    expect(candidates.data).toEqual([{ id: 1, name: '李师傅', juli: 0.3 }])
    // Both refusals come before the valid dispatch: had either of them taken the order, the valid
    // call would fail as already taken.
    expect(call('index/collector/collector_paidan', { partnerid: 1, collectorid: 4, orderid: id })).toMatchObject({ errno: 1, message: '请选择本区域的回收员' })
    expect(call('index/collector/collector_paidan', { partnerid: 2, collectorid: 1, orderid: id })).toMatchObject({ errno: 1, message: '订单不存在' })
    expect(call('index/collector/collector_paidan', { partnerid: 1, collectorid: 1, orderid: id })).toMatchObject({ errno: 0 })
    expect(call('index/collector/collector_paidan', { partnerid: 1, collectorid: 1, orderid: id })).toMatchObject({ errno: 1, message: '该订单已被其他回收员接单' })
    // The store names the field status where the replies say is_status.
    expect(findOrder(state, id)).toMatchObject({ status: 2, collectorid: 1, collectorname: '李师傅' })
    const taken = call('index/collector/partnerorders', { partnerid: 1, is_status: 2, page: 1, psize: 5 })
    expect(taken.data.list.find((o: any) => o.id === id)).toMatchObject({ is_status: 2, collectorname: '李师傅' })
    // The collector's own list numbers its tabs differently: an order that is status 2 for the
    // partner is found here under is_status 1.
    expect(call('index/collector/reserveLog', { collectorid: 1, is_status: 1, page: 1, psize: 5 }).data.list.map((o: any) => o.id)).toContain(id)
  })
})

describe('partner centre and PC account', () => {
  it('answers the record with live counters and no password; sets the account with a hashed password', () => {
    const record = call('index/partner/getInfo', { partnerid: 1 }).data
    expect(record).toMatchObject({ name: '杭州西湖区合伙人', is_recharge: 1, collectorCount: 2, packCount: 1, account: 'xihu-partner', useravatar: 'http://s/index/avatar.png' })
    // Five characters are one short of the minimum. The next call has a long enough password, so
    // there the empty account is what gets refused.
    expect(call('index/partner/editAccount', { partnerid: 1, account: 'xihu-pc', password: '12345' })).toMatchObject({ errno: 1, message: '密码不能少于6位' })
    expect(call('index/partner/editAccount', { partnerid: 1, account: '', password: '123456' })).toMatchObject({ errno: 1, message: '账号不能为空' })
    expect(call('index/partner/editAccount', { partnerid: 1, account: 'xihu-pc', password: 'pc-secret' })).toMatchObject({ errno: 0 })
    const after = call('index/partner/getInfo', { partnerid: 1 })
    expect(after.data.account).toBe('xihu-pc')
    expect(JSON.stringify(after)).not.toMatch(/pc-secret|pcPassword/)
    // The stored partners are searched as well as the reply, so the plain password may not stay in
    // the state under any field name.
    expect(JSON.stringify(state.partners)).not.toContain('pc-secret')
    expect(call('index/partner/set', {}).data.pic_url).toBe('http://s/index/user-bg.png')
  })
})
