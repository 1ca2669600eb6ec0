// The stand-in's money over its HTTP API: every amount that reaches a balance leaves another one,
// prices come from the partner's one price list, and the demo's flows can be finished.
import type { StandinServer } from '../../../server/app'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer } from '../../../server/app'

/**
 * One server serves the whole file. Its state is reset before each test, so a test may change
 * balances, prices and orders freely, and the amounts below count from the seeded figures.
 */
let server: StandinServer

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why requests are built from server.origin.
  server = await startServer({ port: 0, quiet: true })
})
beforeEach(() => server.reset())
afterAll(() => server.close())

/**
 * The HTTP status is not looked at: a refusal is read from errno in the parsed body, so callers
 * must check that themselves.
 */
async function post(path: string, body: Record<string, unknown> = {}): Promise<any> {
  const res = await fetch(`${server.origin}/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return res.json()
}

/** Balances as the household, collector and station centres read them. */
async function balances(stationId: number | string = 1): Promise<{ household: string, collector: string, station: string }> {
  // The household and the collector are fixed at id 1; only the station varies. The three reads
  // change nothing the test relies on, so they can run together.
  const [user, collector, station] = await Promise.all([
    post('index/user/getInfo', { uid: 1 }),
    post('index/collector/getInfo', { collectorid: 1 }),
    post('index/pack/getInfo', { packid: stationId }),
  ])
  return { household: user.data.balance, collector: collector.data.balance, station: station.data.balance }
}

/** A served line of partner 1's 黄纸板 (item 101) at the prices its category tree serves now. */
async function paperLine(number: number) {
  // The prices are fetched at the moment of the call, so a line built after surePrice carries the
  // new ones. At the seeded 1.20 a number of 2.5 gives the price '3.00'.
  const tree = (await post('index/reserve/cateList', { partnerid: 1, uid: 2, fuwu_type: 1 })).data
  const item = tree.find((c: any) => c.id === 1).children.find((i: any) => i.id === 101)
  const { user_price, collector_price } = item.children[0]
  const price = (number * Number(user_price)).toFixed(2)
  return { firsId: 1, firstVal: '纸类', secondId: 101, secondVal: '黄纸板', number, unit: '公斤', user_price, collector_price, price }
}

/** Seeded order 1 (booked, partner 1) taken by collector 1 and served with one line. */
async function serveOrderOne(payType: number, number = 2.5): Promise<any> {
  // The order has to be taken before it can be served. This step is asserted here, while the reply
  // to recycleSure is returned unchecked because some tests expect it to be refused.
  expect(await post('index/collector/receive', { collectorid: 1, orderid: 1, uid: 2 })).toMatchObject({ errno: 0 })
  const line = await paperLine(number)
  return post('index/collector/recycleSure', { orderid: 1, collectorid: 1, actual: [line], total: line.price, pay_type: payType })
}

/**
 * Packs one order and lets the station verify it. The data of packOrder is the new pack's id, and
 * the content and total read back for that id are sent on unchanged. The tests confirm the order
 * as the household first.
 */
async function packAndVerify(orderid: number, stationId: number | string): Promise<any> {
  const made = await post('index/collector/packOrder', { collectorid: 1, orderids: String(orderid) })
  expect(made).toMatchObject({ errno: 0 })
  const pack = (await post('index/pack/orderDetail', { id: made.data })).data
  return post('index/pack/verification', { id: pack.id, content: pack.content, total: pack.collector_total, packid: stationId })
}

// The amount leaves the collector when the list is sent and reaches the household only on
// confirmation: 300.00 falls to 297.00, then 128.50 rises to 131.50. In between, the 3.00 shows in
// neither balance. Paid offline, both balances stay as they were.
describe('the collector pays the household for a list paid in the balance unit', () => {
  it.each([
    ['in the balance unit', 1, { collector: '297.00', household: '128.50' }, { collector: '297.00', household: '131.50' }],
    ['offline', 2, { collector: '300.00', household: '128.50' }, { collector: '300.00', household: '128.50' }],
  ])('paid %s: the list of 3.00 moves between collector and household', async (_name, payType, sent, confirmed) => {
    expect(await balances()).toMatchObject({ collector: '300.00', household: '128.50' })
    expect(await serveOrderOne(payType)).toMatchObject({ errno: 0, message: '提交成功，等待用户确认' })
    expect(await balances()).toMatchObject(sent)
    expect(await post('index/reserve/actual', { id: 1 })).toMatchObject({ errno: 0, message: '确认成功' })
    expect(await balances()).toMatchObject(confirmed)
    // a second confirmation moves nothing
    expect((await post('index/reserve/actual', { id: 1 })).errno).toBe(1)
    expect(await balances()).toMatchObject(confirmed)
  })

  // The collector has paid 3.00 and gets 2.5 × 1.50 = 3.75 from the station, so 297.00 becomes
  // 300.75 and 800.00 becomes 796.25. The three balances add up to 1228.50 before and after.
  it('follows the order to the station: the household gets 3.00, the station pays 3.75, the collector keeps the 0.75', async () => {
    const before = await balances()
    await serveOrderOne(1)
    await post('index/reserve/actual', { id: 1 })
    expect(await packAndVerify(1, 1)).toMatchObject({ errno: 0, message: '核验成功' })
    expect(await balances()).toEqual({ household: '131.50', collector: '300.75', station: '796.25' })
    // The sums are compared in whole cents, because adding decimal fractions as floating-point
    // numbers can leave tiny differences.
    const sum = (b: typeof before) => Math.round((Number(b.household) + Number(b.collector) + Number(b.station)) * 100)
    expect(sum(await balances())).toBe(sum(before))
  })

  // The first case is one cent short of 3.00. In the second the balance still reads 300.00, but a
  // waiting withdrawal of 298.00 leaves only 2.00 to spend, so the check must count waiting
  // withdrawals too.
  it.each([
    ['a balance below the total', () => { server.state().collectors[0].balance = '2.99' }, '2.99'],
    ['a balance that a waiting withdrawal has taken', async () => {
      expect(await post('index/commission/cashwait', { uid: 1, type: 2, commission_wait: '298.00', cash_type: 1, telphone: '400-800-1234' })).toMatchObject({ errno: 0 })
    }, '300.00'],
  ])('refuses a list paid in the balance unit against %s, and nothing moves', async (_name, arrange, left) => {
    await arrange()
    expect(await serveOrderOne(1)).toMatchObject({ errno: 1, message: '回收员余额不足' })
    expect(await balances()).toMatchObject({ collector: left, household: '128.50' })
    // The refusal must leave the order itself as it was, or the offline attempt that follows could
    // not serve it.
    expect((await post('index/reserve/orderDetail', { id: 1 })).data).toMatchObject({ flag: 0, status: 2 })
    // offline the same list goes through
    expect(await post('index/collector/recycleSure', { orderid: 1, collectorid: 1, actual: [await paperLine(2.5)], total: '3.00', pay_type: 2 })).toMatchObject({ errno: 0 })
  })

  // The later confirmation must be refused: the 3.00 is already back with the collector, and
  // paying the household as well would create money.
  it('gives the collector its 3.00 back when it gives up the served order', async () => {
    await serveOrderOne(1)
    expect(await post('index/collector/cancel', { id: 1 })).toMatchObject({ errno: 0 })
    expect(await balances()).toMatchObject({ collector: '300.00', household: '128.50' })
    expect((await post('index/reserve/actual', { id: 1 })).errno).toBe(1)
    expect(await balances()).toMatchObject({ collector: '300.00', household: '128.50' })
  })
})

describe('a station pays the collector for a verified pack', () => {
  /** Station 1, or a station that partner 1 adds in its town and that logs in with its account. */
  async function station(added: boolean): Promise<number> {
    if (!added)
      return 1
    const made = await post('index/pack/addPack', { partnerid: 1, name: '学院路回收站', location: '浙江省杭州市西湖区学院路50号', lat: '30.2780', lng: '120.1300', user: 'station02', pass: 'abc123', repass: 'abc123' })
    expect(made).toMatchObject({ errno: 0, message: '添加成功' })
    const login = await post('index/pack/login', { user: 'station02', pass: 'abc123' })
    expect(login.errno).toBe(0)
    // The login answers with the station's id, which the later calls pass as packid.
    return login.data
  }

  // 12.5 × 1.50 is 18.75 and 2 × 6.00 is 12.00, together 30.75. An added station starts with the
  // same 800.00 as the seeded one, so both rows end at 769.25 and 330.75.
  it.each([
    ['the seeded station', false],
    ['a station the partner adds', true],
  ])('%s verifies a pack worth 30.75: its balance falls by 30.75 and the collector\'s rises by 30.75', async (_name, added) => {
    const id = await station(added)
    expect(await balances(id)).toMatchObject({ station: '800.00', collector: '300.00' })
    // seeded order 3: 12.5 公斤 黄纸板 at 1.50 and 2 公斤 易拉罐 at 6.00, confirmed by the household
    expect(await post('index/reserve/actual', { id: 3 })).toMatchObject({ errno: 0 })
    expect(await packAndVerify(3, id)).toMatchObject({ errno: 0, message: '核验成功' })
    expect(await balances(id)).toMatchObject({ station: '769.25', collector: '330.75' })
  })

  it('refuses a pack worth more than the station holds, and nothing moves', async () => {
    // Writing to the state object changes what the running server uses. 30.74 is one cent less
    // than the pack is worth, the closest balance that must still be refused.
    server.state().stations[0].balance = '30.74'
    await post('index/reserve/actual', { id: 3 })
    expect(await packAndVerify(3, 1)).toMatchObject({ errno: 1, message: '回收站余额不足' })
    expect(await balances()).toMatchObject({ station: '30.74', collector: '300.00' })
  })
})

describe('the partner\'s scrap prices are the category tree\'s', () => {
  const tree = async (body: Record<string, unknown>) => (await post('index/reserve/cateList', body)).data
  // Looks through the children of all categories, so a test needs only the item's id and not its
  // category.
  const item = (categories: any[], id: number) => categories.flatMap((c: any) => c.children).find((i: any) => i.id === id)

  // The tree can be asked for by partner id or by a position. Both ways have to lead to partner
  // 1's prices.
  it.each([
    ['the service confirmation', { partnerid: 1, uid: 2, fuwu_type: 1 }],
    ['a booking form at the household\'s position', { latitude: 30.277, longitude: 120.129 }],
  ])('%s reads the prices the partner set, one reference per priced item', async (_name, body) => {
    // Item 501 starts with two references. Setting a price replaces them with a single one, which
    // the checks after the loop rely on.
    expect(item(await tree(body), 501).children).toHaveLength(2)
    for (const [categoryid, user_price, collector_price] of [[101, '1.4', '1.75'], [501, '90', '110.5']]) {
      expect(await post('index/partner/surePrice', { partnerid: 1, categoryid, user_price, collector_price, level_price: [] })).toMatchObject({ errno: 0, message: '定价成功' })
    }
    // The reference text shows the household's price with two decimals, while user_price and
    // collector_price come back as they were sent: '1.4' is served as '1.4' but displayed as 1.40.
    expect(item(await tree(body), 101).children).toEqual([{ id: 1011, reference: '1.40元/公斤', user_price: '1.4', collector_price: '1.75' }])
    expect(item(await tree(body), 501).children).toEqual([{ id: 5011, reference: '90.00元/台', user_price: '90', collector_price: '110.5' }])
    expect(item((await post('index/partner/pricingList', { partnerid: 1 })).data, 501)).toMatchObject({ user_price: '90', collector_price: '110.5' })
  })

  // Two units at 1.4 and 1.75 make 2.80 and 3.50, a profit of 0.70. The household ends at 128.50 +
  // 2.80 = 131.30, the collector at 300.00 - 2.80 + 3.50 = 300.70, the station at 800.00 - 3.50 =
  // 796.50.
  it('a collector pays and is credited at the partner\'s prices', async () => {
    await post('index/partner/surePrice', { partnerid: 1, categoryid: 101, user_price: '1.4', collector_price: '1.75', level_price: [] })
    expect(await serveOrderOne(1, 2)).toMatchObject({ errno: 0 })
    expect((await post('index/reserve/orderDetail', { id: 1 })).data).toMatchObject({ total: '2.80', collector_total: '3.50', collector_profit: '0.70' })
    await post('index/reserve/actual', { id: 1 })
    expect(await packAndVerify(1, 1)).toMatchObject({ errno: 0 })
    expect(await balances()).toEqual({ household: '131.30', collector: '300.70', station: '796.50' })
  })
})

describe('a bargain on goods that can no longer be bought', () => {
  // Seeded bargain 4: the household asks 25 for the partner's maths books (listing 3, one in stock).
  const buyBooks = () => post('transactions/transactions/addOrder', { purchaser: 1, goodsid: 3, addressid: 1, type: 1, price: 0, integral: '30', partner_id: 1 })
  const reprice = () => post('transactions/transactions/bargain', { id: 4, uid: 3, bargain_status: 1, price: '28' })
  // Finds bargain 4 in the buyer's is_status 1 list, and gives undefined once it is no longer
  // there.
  const trading = async () => (await post('transactions/transactions/myBuy', { uid: 1, type: 1, is_status: 1, page: 1, psize: 10 })).data.list.find((o: any) => o.id === 4)

  it.each([
    ['sold out before the seller answers', [buyBooks]],
    ['sold out after the seller repriced', [reprice, buyBooks]],
    ['taken off the market after the seller repriced', [reprice, () => post('transactions/transactions/delGoods', { id: 3, uid: 3 })]],
  ])('%s: cannot be repriced, waits for the seller and can be cancelled', async (_name, steps) => {
    // The steps run one after another, since repricing works only while the goods can still be
    // bought. Each must succeed, or the checks below would start from the wrong situation.
    for (const step of steps) expect((await step()).errno).toBe(0)
    // Even where the seller had already repriced to 28, the bargain falls back to waiting with the
    // household's own offer of 25.
    expect(await trading()).toMatchObject({ bargain_status: 1, bargain_price: '25' })
    expect(await reprice()).toMatchObject({ errno: 1, message: '商品已售罄，不能改价' })
    // The same call pays with is_status 1 and cancels with is_status 5. Paying must fail here
    // although the amount matches the offer.
    expect(await post('transactions/transactions/updateStatus', { id: 4, uid: 1, is_status: 1, integral: '25', price: 0 })).toMatchObject({ errno: 1 })
    expect(await post('transactions/transactions/updateStatus', { id: 4, uid: 1, is_status: 5 })).toMatchObject({ errno: 0, message: '取消成功' })
    expect(await trading()).toBeUndefined()
  })

  it('can still be repriced and paid while a unit is left', async () => {
    expect(await reprice()).toMatchObject({ errno: 0 })
    // The payment is made at the seller's 28, not at the 25 first asked.
    expect(await post('transactions/transactions/updateStatus', { id: 4, uid: 1, is_status: 1, integral: '28.00', price: 0 })).toMatchObject({ errno: 0, message: '支付成功' })
  })
})

describe('the console', () => {
  it.each([
    ['index/admin/partnerList', { freeze_status: 1 }, { 杭州上城区合伙人: '浙江省杭州市上城区', 杭州西湖区合伙人: '浙江省杭州市西湖区' }],
    ['index/admin/partnerList', { freeze_status: 2 }, { 杭州滨江区合伙人: '浙江省杭州市滨江区' }],
    ['index/admin/partnerCheckList', {}, { 杭州余杭区合伙人: '浙江省杭州市余杭区', 杭州拱墅区合伙人: '浙江省杭州市拱墅区' }],
    ['index/admin/collectorList', { freeze_status: 1 }, { 陈师傅: '浙江省杭州市上城区', 李师傅: '浙江省杭州市西湖区' }],
  ])('%s %j names each row\'s area', async (path, body, areas) => {
    const rows = (await post(path, { ...body, page: 1, psize: 10 })).data.list
    // Keying the rows by name makes the comparison independent of their order, while a missing or
    // extra name still fails it.
    expect(Object.fromEntries(rows.map((r: any) => [r.name, r.area]))).toEqual(areas)
  })

  it('lists top-ups newest first, a new one at the top', async () => {
    expect(await post('index/admin/recharge', { type: 2, id: 3, money: '88.5' })).toMatchObject({ errno: 0 })
    const rows = (await post('index/admin/rechargeLog', { page: 1, psize: 10 })).data.list
    expect(rows[0]).toMatchObject({ name: '杭州上城区合伙人', payername: '平台', money: '88.50' })
    const times = rows.map((r: any) => r.createtime)
    // The list is copied first because sort and reverse work in place and would otherwise change
    // the very array being checked.
    expect(times).toEqual([...times].sort().reverse())
    // An order check on one or two rows would prove little, so the log must hold more than five.
    expect(rows.length).toBeGreaterThan(5)
  })
})
