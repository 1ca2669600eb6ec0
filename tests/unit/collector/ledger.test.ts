import { describe, expect, it, vi } from 'vitest'
import { ledgerBody, LEDGERS, pickDate, pickerLimits, takeRange, usePeriodLedger } from '@/features/ledger/ledger'
import { fakeUni } from '../../setup/fake-uni'

const LOG = 'index/collector/logList'
const MONTH = { start: '2027-05-01', end: '2027-05-31' }
const settle = () => new Promise(resolve => setTimeout(resolve, 5))

describe('period state', () => {
  it.each([
    ['a start pick on a preset', { type: 2, ...MONTH }, 'start', '2027-05-10', { type: 5, start: '2027-05-10', end: '2027-05-31' }],
    ['an end pick on a preset', { type: 1, start: '2027-05-24', end: '2027-05-30' }, 'end', '2027-05-27', { type: 5, start: '2027-05-24', end: '2027-05-27' }],
    ['an end pick after a start pick keeps the picked start', { type: 5, start: '2027-05-10', end: '2027-05-31' }, 'end', '2027-05-20', { type: 5, start: '2027-05-10', end: '2027-05-20' }],
    ['a pick before any reply', { type: '4', start: '', end: '' }, 'start', '2027-01-01', { type: 5, start: '2027-01-01', end: '' }],
  ] as const)('%s', (_case, period, which, date, expected) => {
    expect(pickDate(period, which, date)).toEqual(expected)
  })

  it.each([
    ['a preset takes the range the server worked out', { type: 2, start: '', end: '' }, MONTH, { type: 2, ...MONTH }],
    ['a custom range stays custom', { type: 5, start: '2027-05-10', end: '' }, { start: '2027-05-10', end: '2027-05-31' }, { type: 5, start: '2027-05-10', end: '2027-05-31' }],
    ['missing dates read as empty', { type: 1, ...MONTH }, {}, { type: 1, start: '', end: '' }],
  ] as const)('%s', (_case, period, data, expected) => {
    expect(takeRange(period, data)).toEqual(expected)
  })

  it.each([
    ['before the first reply the pickers have no limits', { type: 1, start: '', end: '' }, { start: {}, end: {} }],
    ['then no start after the end and no end before the start', { type: 2, ...MONTH }, { start: { end: '2027-05-31' }, end: { start: '2027-05-01' } }],
  ] as const)('%s', (_case, period, expected) => {
    expect(pickerLimits(period)).toEqual(expected)
  })

  it.each([
    [LEDGERS.collector, 'collectorid'],
    [LEDGERS.station, 'packid'],
    [LEDGERS.partner, 'partnerid'],
  ])('sends the owner as %j and five rows a page', (owner, field) => {
    expect(ledgerBody(owner, '7', { type: 5, ...MONTH }, 2)).toEqual({ [field]: '7', type: 5, ...MONTH, page: 2, psize: 5 })
  })
})

describe('collector ledger', () => {
  const reply = (range: { start: string, end: string }, list: unknown[] = [{ id: 1 }], totalPage = 1) => ({
    errno: 0,
    message: '',
    totalPage,
    data: { ...range, list, total: 2, outPrice: '51.00', inPrice: '62.75', profitPrice: '11.75' },
  })

  it('opens on the query\'s period with empty dates, then shows the range and totals of the reply', async () => {
    fakeUni.route(LOG, reply(MONTH))
    const ledger = usePeriodLedger(LEDGERS.collector)
    ledger.load({ collectorid: '1', index: '2' })
    const page = await ledger.upCallback(1)
    expect(fakeUni.bodiesOf(LOG)).toEqual([{ collectorid: '1', type: '2', start: '', end: '', page: 1, psize: 5 }])
    expect(page).toEqual({ rows: [{ id: 1 }], totalPage: 1 })
    expect({ ...ledger.period }).toEqual({ type: '2', ...MONTH })
    expect(ledger.totals.value).toMatchObject({ total: 2, profitPrice: '11.75' })
  })

  it('a pick clears the rows and restarts the list for the range on screen; pull-downs keep asking for it', async () => {
    fakeUni.route(LOG, (body: { start: string, end: string }) => reply({ start: body.start || MONTH.start, end: body.end || MONTH.end }))
    const ledger = usePeriodLedger(LEDGERS.collector)
    const reload = vi.fn()
    ledger.list.value = { reload }
    ledger.load({ collectorid: '1', index: '2' })
    await ledger.upCallback(1)
    ledger.rows.value = [{ id: 1 }]
    ledger.bindDateStartChange({ detail: { value: '2027-05-10' } })
    expect(ledger.rows.value).toEqual([])
    expect(reload).toHaveBeenCalledTimes(1)
    await ledger.upCallback(1)
    await ledger.upCallback(1)
    expect(fakeUni.bodiesOf(LOG).slice(1).map(b => [b.type, b.start, b.end])).toEqual([[5, '2027-05-10', '2027-05-31'], [5, '2027-05-10', '2027-05-31']])
  })

  it('drops the dates and totals of a reply for the range before a pick', async () => {
    fakeUni.route(LOG, reply(MONTH))
    const ledger = usePeriodLedger(LEDGERS.collector)
    ledger.load({ collectorid: '1', index: '2' })
    const early = ledger.upCallback(1)
    ledger.bindDateEndChange({ detail: { value: '2027-05-20' } })
    expect(await early).toBeNull()
    expect({ ...ledger.period }).toEqual({ type: 5, start: '', end: '2027-05-20' })
    expect(ledger.totals.value).toEqual({})
  })

  it.each([
    ['a refusal', () => fakeUni.route(LOG, { errno: 1, message: '回收员不存在', data: [] })],
    ['a failed call', () => fakeUni.failRoute(LOG)],
  ])('%s leaves dates and totals as they were, and shows nothing', async (_case, arrange) => {
    fakeUni.route(LOG, reply(MONTH))
    const ledger = usePeriodLedger(LEDGERS.collector)
    ledger.load({ collectorid: '1', index: '2' })
    await ledger.upCallback(1)
    arrange()
    expect(await ledger.upCallback(2)).toBeNull()
    await settle()
    expect({ ...ledger.period }).toEqual({ type: '2', ...MONTH })
    expect(ledger.totals.value).toMatchObject({ profitPrice: '11.75' })
    expect(fakeUni.toasts).toEqual([])
  })
})
