// The stand-in over HTTP on fixed days: each centre's period rows count exactly what its ledger lists
// for the period, every period ends at the server's now, and the demo it starts with has records in
// every period and none in the future but the booked pick-up times.
import type { StandinServer } from '../../../server/app'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { toCents } from '@/features/money/money'
import { startServer } from '../../../server/app'
import { timeText } from '../../../server/clock'

const pad = (n: number) => String(n).padStart(2, '0')
const day = (at: Date) => `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`
/**
 * Adds in whole cents so that totals can be compared exactly; an empty list gives 0.
 */
const cents = (values: unknown[]) => values.reduce<number>((sum, value) => sum + toCents(value)!, 0)
const moved = (at: Date, seconds: number) => new Date(at.getTime() + seconds * 1000)

/**
 * The number is what a ledger takes as type, the name is the prefix of the centre's fields, as in
 * weekTotal. The order must match starts in DAYS, which is read as starts[type - 1].
 */
const PERIODS = [[1, 'week'], [2, 'month'], [3, 'quarter'], [4, 'year']] as const

/** Each server's start and the first day of its week, month, quarter and year, worked out by hand. */
const DAYS = [
  { now: '2027-03-15 12:00:00', starts: ['2027-03-15', '2027-03-01', '2027-01-01', '2027-01-01'] },
  { now: '2028-06-30 23:30:00', starts: ['2028-06-26', '2028-06-01', '2028-04-01', '2028-01-01'] },
  { now: '2027-01-03 00:10:00', starts: ['2026-12-28', '2027-01-01', '2027-01-01', '2027-01-01'] },
  { now: '2027-10-01 08:00:00', starts: ['2027-09-27', '2027-10-01', '2027-10-01', '2027-01-01'] },
]

async function post(server: StandinServer, path: string, body: Record<string, unknown>): Promise<any> {
  const reply = await fetch(`${server.origin}/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return reply.json()
}

/** Every row of a ledger for a period, page by page, and the totals of its first page. */
async function wholeLedger(server: StandinServer, path: string, owner: Record<string, unknown>, type: number) {
  // Pages of 5 make the longer periods span several pages, so paging is tested along with the
  // totals. The loop goes on from page 2, as rows already holds the first.
  const first = await post(server, path, { ...owner, type, start: '', end: '', page: 1, psize: 5 })
  const rows = [...first.data.list]
  for (let page = 2; page <= first.totalPage; page++)
    rows.push(...(await post(server, path, { ...owner, type, start: '', end: '', page, psize: 5 })).data.list)
  return { data: first.data, rows }
}

// The days put the boundaries in different places: on Monday 2027-03-15 the week begins that very
// day, while on Sunday 2027-01-03 it began on 2026-12-28, before the month and the year did.
describe.each(DAYS)('the stand-in started at $now', ({ now, starts }) => {
  let server: StandinServer
  let nowText: string
  // With a T and no zone the text is read as local time, the same reading that getFullYear and its
  // kin use in day.
  const at = new Date(now.replace(' ', 'T'))

  beforeAll(async () => {
    server = await startServer({ port: 0, quiet: true, now })
    // Fixed once at the start while the server's clock runs on. The record placed 60 seconds ahead
    // must still lie in the future when the ledgers are read, so the tests have to finish within
    // that minute.
    nowText = timeText(server.now())
    const state = server.state()
    // Records on both sides of every period's first moment, at now and after it: a second station
    // of partner 1 takes every other pack.
    state.stations.push({ ...state.stations[0], id: 2, name: '古墩路回收站', user: 'station02' })
    // The position matters: index 0, exactly now, becomes id 100, and index 1, a minute later,
    // becomes id 101; a test below names both ids.
    const times = [at, moved(at, 60), moved(at, 86400), moved(at, -86400 * 40), moved(at, -86400 * 400)]
    for (const start of starts) {
      const [y, m, d] = start.split('-').map(Number)
      // Adds the first moment of the period, which belongs to it, and the second before, which
      // does not.
      times.push(new Date(y, m - 1, d), moved(new Date(y, m - 1, d), -1))
    }
    const order = state.orders.find(o => o.id === 4)!
    const pack = state.packs[0]
    times.forEach((time, i) => {
      const stamp = timeText(time)
      // The amounts grow with the index, so counting one record in place of another changes the
      // sum: index 0 gets 1.00 and 2.50, index 1 gets 2.00 and 3.50. The profit is always the
      // difference, 1.50. structuredClone keeps nested lists from being shared with the seeded
      // order.
      state.orders.push({ ...structuredClone(order), id: 100 + i, bidtime: stamp, finishtime: stamp, total: `${i + 1}.00`, collector_total: `${i + 2}.50`, collector_profit: '1.50' })
      // Even indexes go to station 1 and odd ones to station 2, so a station's ledger must leave
      // out the other's packs while the partner's must include both.
      state.packs.push({ ...structuredClone(pack), id: 100 + i, packid: 1 + (i % 2), finishtime: stamp, collector_total: `${i + 3}.25` })
    })
  })

  afterAll(() => server.close())

  // The table is built before beforeAll has started the server, so records has to be a function
  // that reads the state when a test calls it.
  const roles = [
    {
      role: 'collector',
      centre: ['index/collector/getInfo', { collectorid: 1 }],
      ledger: ['index/collector/logList', { collectorid: 1 }],
      records: () => server.state().orders.filter(o => o.collectorid === 1 && o.status === 3).map(o => ({ time: o.finishtime, out: o.total, in: o.collector_total })),
      rowTime: (row: any) => row.finishtime,
      // Builds the field names from the period's name: 'week' gives weekTotal, weekOutPrice and
      // weekInPrice.
      figures: (record: any, name: string) => ({ total: record[`${name}Total`], out: record[`${name}OutPrice`], in: record[`${name}InPrice`] }),
      ledgerFigures: (data: any, rows: any[]) => ({ total: data.total, out: data.outPrice, in: data.inPrice, rowsOut: cents(rows.map(r => r.total)), rowsIn: cents(rows.map(r => r.collector_total)) }),
    },
    {
      role: 'station',
      centre: ['index/pack/getInfo', { packid: 1 }],
      ledger: ['index/pack/logList', { packid: 1 }],
      records: () => server.state().packs.filter(p => p.status === 2 && String(p.packid) === '1').map(p => ({ time: p.finishtime, out: p.collector_total })),
      rowTime: (row: any) => row.finishtime,
      // A station only pays out, so there is no in figure here, and the test skips the income
      // checks when that key is absent.
      figures: (record: any, name: string) => ({ total: record[`${name}Total`], out: record[`${name}Price`] }),
      ledgerFigures: (data: any, rows: any[]) => ({ total: data.total, out: data.price, rowsOut: cents(rows.map(r => r.allTotal)) }),
    },
    {
      role: 'partner',
      centre: ['index/partner/getInfo', { partnerid: 1 }],
      ledger: ['index/partner/logList', { partnerid: 1 }],
      // the verifications at its stations; its top-ups of collectors are no spendings of its own
      records: () => server.state().packs.filter(p => p.status === 2 && ['1', '2'].includes(String(p.packid))).map(p => ({ time: p.finishtime, out: p.collector_total })),
      rowTime: (row: any) => row.finishtime,
      figures: (record: any, name: string) => ({ total: record[`${name}Total`], out: record[`${name}Price`] }),
      ledgerFigures: (data: any, rows: any[]) => ({ total: data.total, out: data.price, rowsOut: cents(rows.map(r => r.allTotal)) }),
    },
  ] as const

  describe.each(roles)('$role', (role) => {
    it.each(PERIODS)('period %s (%s): the centre\'s row is what the ledger lists, from the period\'s first day up to now', async (type, name) => {
      const start = starts[type - 1]
      const record = (await post(server, role.centre[0], role.centre[1])).data
      const { data, rows } = await wholeLedger(server, role.ledger[0], role.ledger[1], type)
      // Works out the expected records from the raw state. Stamps start with the year and are
      // zero-padded, so comparing them as text follows time; both the first day and now itself are
      // included.
      const expected = role.records().filter(r => r.time.slice(0, 10) >= start && r.time <= nowText)

      expect([data.start, data.end]).toEqual([start, day(at)])
      expect(rows).toHaveLength(expected.length)
      // Sorting both sides compares the times regardless of order; the order of the rows is
      // checked on its own just below.
      expect(rows.map(role.rowTime).sort()).toEqual(expected.map(r => r.time).sort())
      // latest first
      expect(rows.map(role.rowTime)).toEqual(rows.map(role.rowTime).sort().reverse())

      const ledger = role.ledgerFigures(data, rows) as Record<string, unknown>
      const centre = role.figures(record, name) as Record<string, unknown>
      expect(Number(centre.total)).toBe(expected.length)
      expect(Number(ledger.total)).toBe(expected.length)
      expect(toCents(centre.out)).toBe(cents(expected.map(r => r.out)))
      // One sum is reached in several ways: the centre's figure must equal the raw records', and
      // the ledger's total and the sum of its rows must equal the centre's.
      expect(toCents(ledger.out)).toBe(toCents(centre.out))
      expect(ledger.rowsOut).toBe(toCents(centre.out))
      if ('in' in centre) {
        expect(toCents(centre.in)).toBe(cents(expected.map(r => (r as { in?: string }).in)))
        expect(toCents(ledger.in)).toBe(toCents(centre.in))
        expect(ledger.rowsIn).toBe(toCents(centre.in))
      }
    })
  })

  it('lists nothing dated after now, however near', async () => {
    for (const [type] of PERIODS) {
      const { rows } = await wholeLedger(server, 'index/collector/logList', { collectorid: 1 }, type)
      expect(rows.map(r => r.id)).not.toContain(101)
      // The record stamped exactly now must be listed, so the upper bound is inclusive; without
      // this check an empty ledger would pass.
      expect(rows.map(r => r.id)).toContain(100)
      expect(rows.every(r => r.finishtime <= nowText)).toBe(true)
    }
  })
})

describe.each(DAYS)('the demo as it starts at $now', ({ now }) => {
  let server: StandinServer
  beforeAll(async () => {
    server = await startServer({ port: 0, quiet: true, now })
  })
  afterAll(() => server.close())

  it('shows this week\'s records on every centre, and dates nothing after now but the booked pick-ups', async () => {
    const centres = [
      ['index/collector/getInfo', { collectorid: 1 }],
      ['index/pack/getInfo', { packid: 1 }],
      ['index/partner/getInfo', { partnerid: 1 }],
    ] as const
    for (const [path, owner] of centres) {
      const record = (await post(server, path, owner)).data
      // The path is given as the message, so a failure tells which centre has no records this
      // week.
      expect(Number(record.weekTotal), path).toBeGreaterThan(0)
    }
    const nowText = timeText(server.now())
    const state = server.state()
    const times = [
      ...state.orders.flatMap(o => [o.createtime, o.receivetime, o.bidtime, o.finishtime]),
      ...state.packs.flatMap(p => [p.createtime, p.finishtime]),
      ...state.recharges.map(r => r.createtime),
      ...state.deliveries.map(d => d.createtime),
      ...state.articles.map(a => String(a.createtime)),
    ].filter(Boolean)
    // Compares the late stamps with an empty list instead of counting them, so a failure prints
    // the ones at fault. Empty stamps of unfinished steps were filtered out before.
    expect(times.filter(t => t > nowText)).toEqual([])
    // The number is made of the creation date and the id: order 4 created on 2027-03-15 would be
    // RO202703150004.
    for (const order of state.orders)
      expect(order.logno).toBe(`RO${order.createtime.slice(0, 10).replace(/-/g, '')}${pad(0)}${pad(order.id)}`)
  })

  it('starts again at the same moment after a reset', async () => {
    // Empties the live list in place, so order 4 can only be found below if the reset has seeded
    // the records again.
    server.state().orders.length = 0
    const reply = await fetch(`${server.origin}/__control/reset`, { method: 'POST', body: '{}' })
    expect(reply.status).toBe(200)
    // The clock runs on after the reset, so the moment is compared with five seconds of leeway.
    expect(Math.abs(server.now().getTime() - new Date(now.replace(' ', 'T')).getTime())).toBeLessThan(5000)
    expect(server.state().orders.find(o => o.id === 4)!.finishtime.slice(0, 10)).toBe(now.slice(0, 10))
  })
})
