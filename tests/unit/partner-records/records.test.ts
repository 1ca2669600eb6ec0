import { describe, expect, it } from 'vitest'
import { LEDGERS, usePeriodLedger } from '@/features/ledger/ledger'
import { monthOf, useRechargeRecord } from '@/tovra_recycle/pages/recharge-record/recharge-record'
import { fakeUni } from '../../setup/fake-uni'

const LOG = 'index/partner/rechargeLog'

describe('month picker values', () => {
  it.each([
    ['2027-05', '2027', '05'],
    ['2027-05-12', '2027', '05'],
    ['2026-12', '2026', '12'],
    ['2027', '2027', ''],
    ['', '', ''],
  ])('%j → year %j, month %j', (value, yeartime, monthtime) => {
    expect(monthOf(value)).toEqual({ yeartime, monthtime })
  })
})

describe('recharge log', () => {
  const rows = (n: number, month = '01') => Array.from({ length: n }, (_, i) => ({ id: i + 1, money: '10.00', createtime: `2027-${month}-0${i + 1} 09:00:00`, collectorname: '李师傅' }))

  it('asks first for no month and shows the one the reply names; a pick restarts for the picked month', async () => {
    fakeUni.storage.set('name', '环保金')
    fakeUni.route(LOG, (body: any) => ({ errno: 0, message: '', totalPage: 1, data: { yeartime: body.yeartime || '2027', monthtime: body.monthtime || '01', list: rows(2, body.monthtime || '01') } }))
    const page = useRechargeRecord()
    page.load({ partnerid: '1' })
    expect(page.state.unit).toBe('环保金')
    const first = await page.upCallback(1)
    expect(first?.rows).toHaveLength(2)
    expect(page.shown).toEqual({ yeartime: '2027', monthtime: '01' })
    page.rows.value = first!.rows
    page.bindMonthChange({ detail: { value: '2026-11' } })
    expect(page.rows.value).toEqual([])
    await page.upCallback(1)
    await page.upCallback(2)
    expect(fakeUni.bodiesOf(LOG)).toEqual([
      { partnerid: '1', yeartime: '', monthtime: '', page: 1, psize: 5 },
      { partnerid: '1', yeartime: '2026', monthtime: '11', page: 1, psize: 5 },
      { partnerid: '1', yeartime: '2026', monthtime: '11', page: 2, psize: 5 },
    ])
    expect(page.shown).toEqual({ yeartime: '2026', monthtime: '11' })
  })

  it('drops a reply that left before a pick', async () => {
    fakeUni.route(LOG, { errno: 0, message: '', totalPage: 1, data: { yeartime: '2027', monthtime: '01', list: rows(3) } })
    const page = useRechargeRecord()
    page.load({ partnerid: '1' })
    const early = page.upCallback(1)
    page.bindMonthChange({ detail: { value: '2026-12' } })
    expect(await early).toBeNull()
    expect(page.shown).toEqual({ yeartime: '', monthtime: '' })
  })

  it.each([
    ['a refusal', () => fakeUni.route(LOG, { errno: 1, data: [], message: '合伙人不存在' })],
    ['a failed call', () => fakeUni.failRoute(LOG)],
  ])('%s ends the load and changes nothing', async (_case, answer) => {
    answer()
    const page = useRechargeRecord()
    page.load({ partnerid: '1' })
    expect(await page.upCallback(1)).toBeNull()
    expect(page.shown).toEqual({ yeartime: '', monthtime: '' })
    expect(fakeUni.toasts).toEqual([])
  })

  it('a new opening starts again with no month', async () => {
    const page = useRechargeRecord()
    page.load({ partnerid: '1' })
    page.bindMonthChange({ detail: { value: '2026-12' } })
    const again = useRechargeRecord()
    again.load({ partnerid: '1' })
    expect([again.state.yeartime, again.state.monthtime]).toEqual(['', ''])
  })
})

describe.each([
  ['station', LEDGERS.station, 'index/pack/logList', { packid: '4' }],
  ['partner', LEDGERS.partner, 'index/partner/logList', { partnerid: '4' }],
])('%s ledger', (_role, owner, path, id) => {
  it('opened from "本季" sends type 3 with empty dates, shows the reply\'s range, and a picked end sends type 5', async () => {
    fakeUni.route(path, (body: any) => ({ errno: 0, message: '', totalPage: 1, data: { start: body.start || '2027-01-01', end: body.end || '2027-03-31', total: 1, price: '32.00', list: [{ allTotal: '32.00' }] } }))
    const ledger = usePeriodLedger(owner)
    ledger.load({ ...id, index: '3' })
    await ledger.upCallback(1)
    expect([ledger.period.start, ledger.period.end, ledger.totals.value.price]).toEqual(['2027-01-01', '2027-03-31', '32.00'])
    ledger.bindDateEndChange({ detail: { value: '2027-02-15' } })
    await ledger.upCallback(1)
    expect(fakeUni.bodiesOf(path)).toEqual([
      { ...id, type: '3', start: '', end: '', page: 1, psize: 5 },
      { ...id, type: 5, start: '2027-01-01', end: '2027-02-15', page: 1, psize: 5 },
    ])
    expect(ledger.limits.value).toEqual({ start: { end: '2027-02-15' }, end: { start: '2027-01-01' } })
  })
})
