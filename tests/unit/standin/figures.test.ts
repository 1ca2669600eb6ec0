// The stand-in's figures over its HTTP API: the personal centre counts what the household's records
// hold, every seeded pack names its orders and pays for their goods once, the console counts the
// stations' verifications and the new users of today by the stand-in's clock, withdrawals arrive at
// the rate less the fee, a served line's collector price is the partner's, and an amount that is no
// amount is refused.
import type { StandinServer } from '../../../server/app'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer } from '../../../server/app'

/**
 * One server is shared by the tests and put back to its seed before each of them, so a test may
 * rely on seeded ids and amounts whatever ran earlier.
 */
let server: StandinServer

beforeAll(async () => {
  server = await startServer({ port: 0, quiet: true })
})
beforeEach(() => server.reset())
afterAll(() => server.close())

/**
 * Posts JSON and returns the parsed body without looking at the HTTP status. A refusal therefore
 * does not throw, and the caller has to check errno itself.
 */
async function call(target: StandinServer, path: string, body: Record<string, unknown> = {}): Promise<any> {
  const res = await fetch(`${target.origin}/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return res.json()
}
const post = (path: string, body: Record<string, unknown> = {}) => call(server, path, body)

/** Every row of a paged list. */
async function all(path: string, body: Record<string, unknown>, target = server): Promise<any[]> {
  // The path must answer with data.list and totalPage. The loop stops once page reaches totalPage,
  // so an empty list with totalPage 0 ends after one request. page and psize come after the spread
  // and win over the same keys in body.
  const rows: any[] = []
  for (let page = 1; ; page++) {
    const reply = await call(target, path, { ...body, page, psize: 10 })
    rows.push(...reply.data.list)
    if (page >= reply.totalPage)
      return rows
  }
}

/**
 * A charity booking by household 1: is_gongyi 1 is what makes it raise gongyiCount as well as the
 * booked count.
 */
const booking = {
  uid: 1,
  addressid: 1,
  content: [{ firsId: 1, firstVal: '纸类', secondId: 102, secondVal: '书本杂志', number: 3, unit: '公斤' }],
  reservetime: '1月2日 周六 08:00-10:00',
  type: 1,
  typename: '纸类',
  flid: 1,
  fuwu_type: 1,
  is_gongyi: 1,
  addressInfo: { consignee: '张小绿', consignee_phone: '13812345678', location: '浙江省杭州市西湖区文三路100号', detail: '3幢201', lat: '30.2770', lng: '120.1290' },
}

describe('the personal centre counts the household\'s records', () => {
  const counters = async (uid: number) => {
    // Picks out these seven fields so that toEqual can be exact about them while other fields of
    // the reply do not matter.
    const { allBalance, allCount, gongyiCount, reserveCount, receiveCount, robCount, balance } = (await post('index/user/getInfo', { uid })).data
    return { allBalance, allCount, gongyiCount, reserveCount, receiveCount, robCount, balance }
  }
  /** What the household's tabs list: booked, taken, and every order of the four tabs. */
  const tabs = async (uid: number) => {
    // lists keeps the order of the statuses, so lists[0] is status 1 (booked) and lists[1] is
    // status 2 (taken). An order listed under two tabs would be counted twice by flat(), so
    // agreeing with allCount also shows that the tabs do not overlap.
    const lists = await Promise.all([1, 2, 3, 4].map(is_status => all('index/user/reserveOrder', { uid, is_status })))
    return { reserveCount: lists[0].length, receiveCount: lists[1].length, allCount: lists.flat().length, gongyiCount: lists.flat().filter(o => o.is_gongyi === 1).length }
  }

  it('follows a credit from a confirmed list, a sale in the market and a booking', async () => {
    // seeded: order 4 confirmed (26.00 in the balance unit) and two market sales (25.50 + 19.50)
    expect(await counters(1)).toEqual({ allBalance: '71.00', allCount: 5, gongyiCount: 1, reserveCount: 1, receiveCount: 2, robCount: 0, balance: '128.50' })
    expect(await counters(1)).toMatchObject(await tabs(1))

    // the household confirms order 3's list of 25.00
    expect(await post('index/reserve/actual', { id: 3 })).toMatchObject({ errno: 0 })
    // The 25.00 goes into both money figures: 71.00 becomes 96.00 and 128.50 becomes 153.50. Order
    // 3 also leaves the taken tab, so receiveCount falls from 2 to 1.
    expect(await counters(1)).toMatchObject({ allBalance: '96.00', balance: '153.50', reserveCount: 1, receiveCount: 1 })

    // the rice cooker sold to user 3 for 80: shipped, then received
    expect(await post('transactions/transactions/updateStatus', { id: 1, uid: 1, is_status: 2 })).toMatchObject({ errno: 0 })
    expect(await post('transactions/transactions/updateStatus', { id: 1, uid: 3, is_status: 3 })).toMatchObject({ errno: 0 })
    expect(await counters(1)).toMatchObject({ allBalance: '176.00', balance: '233.50' })

    // a charity booking counts at once, and stands among the booked
    expect(await post('index/reserve/addOrder', booking)).toMatchObject({ errno: 0 })
    // Against the seeded figures one more order stands in allCount, gongyiCount and reserveCount;
    // the booking itself moves no money.
    expect(await counters(1)).toEqual({ allBalance: '176.00', allCount: 6, gongyiCount: 2, reserveCount: 2, receiveCount: 1, robCount: 0, balance: '233.50' })
    expect(await counters(1)).toMatchObject(await tabs(1))
  })

  it('gives a collector the orders its hall offers, and a household without records nothing', async () => {
    // Counts the open orders through collector 1's own hall list, to be compared with the robCount
    // that user 2's centre shows.
    const hall = async () => (await all('index/collector/robCenter', { collectorid: 1 })).length
    expect(await counters(2)).toMatchObject({ robCount: await hall(), allCount: 0, allBalance: '0.00' })
    await post('index/reserve/addOrder', booking)
    // The fixed 2 pins the number itself; comparing the counter only with the hall would pass if
    // both were wrong in the same way.
    expect((await counters(2)).robCount).toBe(2)
    expect(await hall()).toBe(2)
    // user 4 has applied as a collector, not been approved: no hall of its own
    expect(await counters(4)).toMatchObject({ robCount: 0, allCount: 0, allBalance: '0.00', reserveCount: 0, receiveCount: 0 })
  })

  it('ranks users by what their records say they earned', async () => {
    const ranking = (await post('index/user/userlist')).data.list
    expect(ranking[0]).toMatchObject({ nickname: '绿色小张', totalbalance: '71.00' })
    // every() is true for an empty list, but the check of ranking[0] before it already fails when
    // nobody is ranked.
    expect(ranking.slice(1).every((row: any) => row.totalbalance === '0.00')).toBe(true)
  })
})

describe('the seeded packs', () => {
  // Joins the two lists in which collector 1's seeded packs stand, status 3 and status 4, so the
  // checks below cover both.
  const packs = async () => [...await all('index/collector/reserveLog', { collectorid: 1, is_status: 3 }), ...await all('index/collector/reserveLog', { collectorid: 1, is_status: 4 })]
  const order = async (id: number) => (await post('index/reserve/orderDetail', { id })).data
  // Reduces a line to its ids, quantity and two prices. The quantity goes through Number so that 3
  // and '3' compare equal, while the prices are compared as they are served.
  const line = (l: any) => [l.firsId, l.secondId, Number(l.number), l.user_price, l.collector_price]

  it('name their orders, which name them back, and carry those orders\' goods and figures', async () => {
    const seeded = await packs()
    // Without this an empty list would skip the loop below and the test would pass without
    // checking a pack.
    expect(seeded.length).toBeGreaterThan(0)
    const named = seeded.flatMap(p => p.orderids)
    // A set drops duplicates, so equal sizes mean that no order is named twice, neither by two
    // packs nor within one.
    expect(new Set(named).size).toBe(named.length)
    for (const pack of seeded) {
      expect(pack.orderids.length).toBeGreaterThan(0)
      const orders = await Promise.all(pack.orderids.map(order))
      for (const o of orders) expect(o).toMatchObject({ status: 3, flag: 1, collectorid: pack.collectorid, packid: pack.id })
      // toEqual minds the order: the pack's lines must be its orders' served lines, joined in the
      // order in which orderids names them.
      expect(pack.content.map(line)).toEqual(orders.flatMap(o => o.actual).map(line))
      // Adds in whole cents, each amount rounded first, so '25.50' counts as 2550 and
      // floating-point remainders cannot build up over several orders.
      const sum = (field: string) => orders.reduce((total, o) => total + Math.round(Number(o[field]) * 100), 0)
      expect(Math.round(Number(pack.total) * 100)).toBe(sum('total'))
      // total is tied to the orders for every seeded pack, collector_total just for those with
      // status 1.
      if (pack.status === 1)
        expect(Math.round(Number(pack.collector_total) * 100)).toBe(sum('collector_total'))
    }
    // no order stands in a pack that does not name it
    const store = await Promise.all([1, 2, 3, 4, 5].map(order))
    // The reverse of the loop above: it starts from the orders' packid. If the pack is not among
    // the seeded ones, find gives undefined and toContain fails, so a dangling packid is caught
    // too.
    for (const o of store.filter(o => o.packid)) expect(seeded.find(p => p.id === o.packid)?.orderids).toContain(o.id)
  })

  it('leave nothing to pack twice: the station pays for order 4\'s goods once, as the collector\'s ledger has it', async () => {
    // Order 4 already stands in a seeded pack, so packing it again must be refused, and the list
    // checked next must stay empty.
    expect(await post('index/collector/packOrder', { collectorid: 1, orderids: '4' })).toMatchObject({ errno: 1 })
    expect(await all('index/collector/reserveLog', { collectorid: 1, is_status: 2 })).toEqual([])
    const station = (await post('index/pack/getInfo', { packid: 1 })).data
    const ledger = (await post('index/collector/logList', { collectorid: 1, type: 1, start: '', end: '', page: 1, psize: 5 })).data
    // What the station paid this week and what the collector took in must be the same single
    // 32.00, read from two endpoints. Type 1 with empty dates asks the ledger for the current
    // week.
    expect([station.weekTotal, station.weekPrice]).toEqual([1, '32.00'])
    expect([ledger.total, ledger.inPrice]).toEqual([1, '32.00'])
  })
})

describe('the console\'s figures of today', () => {
  it('counts verifications by their time on the stand-in\'s clock, across midnight', async () => {
    // a second before midnight: the household confirms order 3, the collector packs it
    const late = await startServer({ port: 0, quiet: true, now: new Date(2028, 5, 30, 23, 59, 59, 0) })
    try {
      const stats = async () => {
        const { packOrderDay, packOrderTotal } = (await call(late, 'index/admin/platformStats')).data
        return [packOrderDay, packOrderTotal]
      }
      // the seeded pack was verified this morning
      expect(await stats()).toEqual([1, 1])
      expect(await call(late, 'index/reserve/actual', { id: 3 })).toMatchObject({ errno: 0 })
      const made = await call(late, 'index/collector/packOrder', { collectorid: 1, orderids: '3' })
      expect(made).toMatchObject({ errno: 0 })
      // Polls the server's own clock, not the machine's, and goes on once its date is the 1st.
      while (late.now().getDate() !== 1) await new Promise(r => setTimeout(r, 50))
      // the next day: neither yesterday's verification nor yesterday's confirmation is of today
      expect(await stats()).toEqual([0, 1])
      // made.data is the new pack's id. Verification wants the pack's lines and total sent back,
      // so they are read from the pack first.
      const pack = (await call(late, 'index/pack/orderDetail', { id: made.data })).data
      expect(await call(late, 'index/pack/verification', { id: pack.id, content: pack.content, total: pack.collector_total, packid: 1 })).toMatchObject({ errno: 0 })
      // The pattern leaves the last digit of the seconds open, which allows up to ten seconds
      // between midnight and the verification.
      expect((await call(late, 'index/pack/orderDetail', { id: made.data })).data.finishtime).toMatch(/^2028-07-01 00:00:0/)
      // The day's count holds the new verification alone, the total adds yesterday's to it.
      expect(await stats()).toEqual([1, 2])
    }
    finally {
      await late.close()
    }
  })

  // a Friday night, and a Sunday night before the week turns
  it.each([
    ['into the same week', new Date(2028, 5, 30, 23, 59, 59, 0), [0, 2], 87],
    ['into the next week', new Date(2028, 6, 2, 23, 59, 59, 0), [0, 0], 87],
  ])('counts new users by the day they joined, across midnight %s', async (_name, start, nextDay, joined) => {
    const late = await startServer({ port: 0, quiet: true, now: start })
    try {
      const users = async () => {
        const { userCountDay, userCountWeek } = (await call(late, 'index/admin/platformStats')).data
        return [userCountDay, userCountWeek]
      }
      // one seeded member joined this morning; the household 86 days ago
      expect(await users()).toEqual([1, 1])
      expect((await call(late, 'index/user/getInfo', { uid: 1 })).data.joinDay).toBe(86)
      const made = await call(late, 'index/user/appregister', { nickname: '新邻居', account: '13800000099', password: '123456' })
      expect(made).toMatchObject({ errno: 0 })
      expect(await users()).toEqual([2, 2])
      expect((await call(late, 'index/user/getInfo', { uid: made.data.id })).data.joinDay).toBe(0)
      // Both starts are at 23:59:59, so hour 0 on the server's clock means that the next day has
      // begun.
      while (late.now().getHours() !== 0) await new Promise(r => setTimeout(r, 50))
      expect(await users()).toEqual(nextDay)
      expect((await call(late, 'index/user/getInfo', { uid: 1 })).data.joinDay).toBe(joined)
      // joinDay counts calendar days, not spans of 24 hours: the member registered less than a
      // second before midnight and already stands at 1.
      expect((await call(late, 'index/user/getInfo', { uid: made.data.id })).data.joinDay).toBe(1)
    }
    finally {
      await late.close()
    }
  })
})

describe('withdrawals arrive at the rate less the fee the page shows', () => {
  /** What arrives, worked out by hand from the settings the request page shows. */
  const arriving = (amount: string, rate: number, fee: number) => (Math.round(Number(amount) * (100 - fee) / rate)) / 100

  it.each([
    // user requests at 10 to 1, no fee
    [11, '2.00'],
    [12, '2.50'],
    [1, '5.00'],
    // collectors at 1 to 1 less 1%
    [3, '99.00'],
    [13, '79.20'],
    [14, '29.70'],
    // partners at 1 to 1 less 0.6%
    [15, '298.20'],
    [16, '99.40'],
  ])('seeded request #%s arrives as %s', async (id, money) => {
    // Fetches both statuses of all three kinds and joins the six lists, because a case gives the
    // id alone. A request that is in none of them yields undefined and fails against the expected
    // text.
    const rows = (await Promise.all([1, 2, 3].flatMap(type => [1, 2].map(is_status => all('index/admin/cashLog', { type, is_status }))))).flat()
    expect(rows.find(r => r.id === id)?.money).toBe(money)
  })

  it('holds for every seeded request, by the settings each kind shows', async () => {
    for (const type of [1, 2, 3]) {
      // The rate and the fee are read from the settings endpoint for each kind, so this test
      // follows the settings, while the cases above pin fixed results.
      const { cash_charge, service_charge } = (await post('index/commission/set', { type })).data
      const rows = [...await all('index/admin/cashLog', { type, is_status: 1 }), ...await all('index/admin/cashLog', { type, is_status: 2 })]
      expect(rows.length).toBeGreaterThan(0)
      for (const row of rows) expect(Number(row.money)).toBe(arriving(row.commission_wait, cash_charge, service_charge))
    }
  })

  // Half a cent goes up: 10.05 at 10 to 1 is 100.5 cents and arrives as 1.01. For kind 3, 100.05
  // less 0.6% is 99.4497 and arrives as 99.45.
  it.each([
    [1, 1, '50.00', '5.00'],
    [1, 1, '10.05', '1.01'],
    [2, 1, '60', '59.40'],
    [3, 1, '100.05', '99.45'],
  ])('a new request of kind %s by account %s for %s arrives as %s', async (type, uid, commission_wait, money) => {
    expect(await post('index/commission/cashwait', { type, uid, commission_wait, cash_type: 1, telphone: '400-800-1234' })).toMatchObject({ errno: 0 })
    // Takes the first row, so the account's log has to list the new request ahead of any older
    // one.
    const [row] = await all('index/commission/cashLog', { type, uid })
    expect(row).toMatchObject({ money, status: 1 })
  })
})

describe('a served line\'s collector price comes from the partner\'s tree', () => {
  // seeded order 1: booked at partner 1, a recycling pick-up
  const paper = { firsId: 1, firstVal: '纸类', secondId: 101, secondVal: '黄纸板', number: 2, unit: '公斤', user_price: '1.20', price: '2.40' }
  // The household's price is 80.00 here. A case below offers that same figure as the collector's
  // price, which must be refused although the tree holds it for the household.
  const conditioner = { firsId: 5, firstVal: '家电', secondId: 501, secondVal: '空调', number: 1, unit: '台', user_price: '80.00', price: '80.00' }
  // Submits a single line for order 1, with the line's own price as the total. Collector 1 must
  // have taken the order first.
  const serve = (line: Record<string, unknown>) => post('index/collector/recycleSure', { orderid: 1, collectorid: 1, actual: [line], total: line.price, pay_type: 1 })

  beforeEach(async () => {
    // The file's reset runs before this hook, so order 1 is open again each time and can be taken.
    expect(await post('index/collector/receive', { collectorid: 1, orderid: 1, uid: 2 })).toMatchObject({ errno: 0 })
  })

  it.each([
    ['a price the tree does not hold', { ...paper, collector_price: '99.00' }, '回收员价格须取自价格表中的报价'],
    ['the household\'s price of a reference', { ...conditioner, collector_price: '80.00' }, '回收员价格须取自价格表中的报价'],
    ['an item the tree does not hold', { ...paper, secondId: 199, collector_price: '1.50' }, '回收清单中有物品不在本区域的价格表中'],
    ['an item of another service', { firsId: 7, firstVal: '家政服务', secondId: 701, secondVal: '日常保洁', number: 1, unit: '次', user_price: '50.00', collector_price: '40.00', price: '50.00' }, '回收清单中有物品不在本区域的价格表中'],
  ])('refuses %s, and nothing moves', async (_name, line, message) => {
    expect(await serve(line)).toMatchObject({ errno: 1, message })
    // A refusal must come before anything is written: the order stays unserved with no lines, and
    // the collector keeps the 300.00.
    expect((await post('index/reserve/orderDetail', { id: 1 })).data).toMatchObject({ flag: 0, actual: [] })
    expect((await post('index/collector/getInfo', { collectorid: 1 })).data.balance).toBe('300.00')
  })

  it.each([
    ['the item\'s reference', { ...paper, collector_price: '1.5' }, '1.50', '3.00'],
    ['a booked line without a price of its own', { ...paper, collector_price: '' }, '1.50', '3.00'],
    ['the second of two references', { ...conditioner, collector_price: '180' }, '180.00', '180.00'],
  ])('keeps %s at the tree\'s price', async (_name, line, price, total) => {
    expect(await serve(line)).toMatchObject({ errno: 0 })
    const order = (await post('index/reserve/orderDetail', { id: 1 })).data
    // The stored price is the tree's text whatever form was sent: '1.5' and an empty price both
    // become '1.50', and 2 kg make 3.00. '180' for one unit becomes '180.00'.
    expect([order.actual[0].collector_price, order.collector_total]).toEqual([price, total])
  })
})

describe('an amount that is no amount is refused with words', () => {
  it.each([
    ['a withdrawal', 'index/commission/cashwait', { type: 1, uid: 1, cash_type: 1 }, 'commission_wait'],
    ['a commission payout', 'index/brokerage/cashwait', { uid: 1, cash_type: 2 }, 'brokerage_wait'],
    ['the console\'s top-up', 'index/admin/recharge', { type: 2, id: 3 }, 'money'],
    ['a partner\'s top-up', 'index/partner/recharge', { partnerid: 1, collectorid: 1 }, 'money'],
    ['a collector\'s recharge', 'index/collector/recharge', { collectorid: 1, logno: 'T1' }, 'money'],
  ])('%s', async (_name, path, body, field) => {
    // Kept as text because the state is live: a kept reference would change along with it and
    // always equal itself.
    const before = JSON.stringify([server.state().users, server.state().collectors, server.state().partners, server.state().withdrawals, server.state().brokerageWithdrawals])
    // Each bad amount is paired with the exact message expected; an empty second entry accepts any
    // message that is not blank.
    for (const [junk, words] of [['abc', ''], ['', ''], ['-5', '金额不能为负数'], ['12.345', '金额最多两位小数'], ['1e3', '']]) {
      const reply = await post(path, { ...body, [field]: junk })
      expect(reply.errno).toBe(1)
      expect(reply.message).toMatch(words ? new RegExp(`^${words}$`) : /\S/)
    }
    // Compared after all five attempts, so a change by any one of them to an account or a request
    // shows up here.
    expect(JSON.stringify([server.state().users, server.state().collectors, server.state().partners, server.state().withdrawals, server.state().brokerageWithdrawals])).toBe(before)
  })

  it('a cash order whose points total is no amount, never taken as no points', async () => {
    // The payment comes first, because the order has to carry its out_trade_no as logno.
    const paid = (await post('index/index/pay', { money: '15.00', openid: '' })).data
    const order = { uid: 1, goodsid: 5, count: 1, payment_type: 3, integral: '', price: '15.00', remark: '', exchange: 0, logno: paid.out_trade_no }
    expect(await post('index/goods/addOrder', { ...order, total: 'abc' })).toMatchObject({ errno: 1, message: '订单金额有误，请重新下单' })
    // The same order with the same payment number passes once the total is a real zero, which
    // shows that the refusal above was about the total alone.
    expect(await post('index/goods/addOrder', { ...order, total: '0.00' })).toMatchObject({ errno: 0 })
  })

  it('a served line whose household price is no amount', async () => {
    await post('index/collector/receive', { collectorid: 1, orderid: 1, uid: 2 })
    // collector_price is the tree's own 1.50, so the check on the collector's price gives no
    // reason to refuse and the household's price is what is tested.
    const line = { firsId: 1, firstVal: '纸类', secondId: 101, secondVal: '黄纸板', number: 2, unit: '公斤', collector_price: '1.50', price: '0.00' }
    for (const user_price of ['abc', '1.205', '-1']) {
      const reply = await post('index/collector/recycleSure', { orderid: 1, collectorid: 1, actual: [{ ...line, user_price }], total: '0.00', pay_type: 1 })
      expect(reply).toMatchObject({ errno: 1 })
      expect(reply.message).toMatch(/\S/)
    }
    // The three attempts ran one after another on the same order, and none of them may have marked
    // it as served.
    expect((await post('index/reserve/orderDetail', { id: 1 })).data.flag).toBe(0)
  })
})
