import { describe, expect, it } from 'vitest'
import { readStock, STOCKS, useStockList } from '@/features/stock/stock'
import { CONFIRM_OUT, outStockDecision, useOutStock } from '@/tovra_recycle/pages/out-stock/out-stock'
import { fakeUni, settleRequests } from '../../setup/fake-uni'

const INVENTORY = 'index/pack/inventory'
const DELIVERY = 'index/pack/delivery'

function stockReply(paper: string, bottles = '3.00') {
  return {
    errno: 0,
    message: '获取成功',
    data: [
      { id: 1, name: '纸类', children: [{ id: 103, name: '报纸', unit: '公斤', count: paper, out: '0.00' }] },
      { id: 2, name: '塑料', children: [{ id: 201, name: '塑料瓶', unit: '公斤', count: bottles, out: '0.00' }, { id: 202, name: '塑料桶', unit: '个', count: '0.00', out: '2.00' }] },
    ],
  }
}

describe('out-stock decisions', () => {
  it.each<[unknown, string | null]>([
    ['20.00', null],
    ['0.01', null],
    [7, null],
    [0, '出库数量为0'],
    ['0', '出库数量为0'],
    ['0.00', '出库数量为0.00'],
    ['', '出库数量为'],
    [undefined, '出库数量为'],
    [null, '出库数量为'],
    ['-3', '出库数量为-3'],
    ['abc', '出库数量为abc'],
  ])('count %j → %s', (count, toast) => {
    expect(outStockDecision(count)).toEqual(toast === null ? { kind: 'confirm' } : { kind: 'toast', text: toast })
  })
})

describe('reading a stock list', () => {
  it('keeps categories and entries in order and reads anything else as nothing', () => {
    expect(readStock(stockReply('20.00').data).map(c => [c.name, c.children.map(e => `${e.name} ${e.count}${e.unit}`)]))
      .toEqual([['纸类', ['报纸 20.00公斤']], ['塑料', ['塑料瓶 3.00公斤', '塑料桶 0.00个']]])
    expect(readStock({ list: [] })).toEqual([])
    expect(readStock([null, 'x', { id: 3, name: '金属' }])).toEqual([{ id: 3, name: '金属', children: [] }])
  })
})

describe('station out-stock', () => {
  async function opened(index = '1') {
    fakeUni.route(INVENTORY, stockReply('20.00'))
    const page = useOutStock()
    await page.load({ packid: '1', index })
    return page
  }

  it.each(['1', '2'])('index %s loads the station\'s list once, the first category chosen', async (index) => {
    const page = await opened(index)
    expect(fakeUni.bodiesOf(INVENTORY)).toEqual([{ packid: '1' }])
    expect(page.state.current).toBe(0)
    expect(page.entries.value.map(e => e.name)).toEqual(['报纸'])
    page.onMenuList(1)
    expect(page.entries.value.map(e => e.name)).toEqual(['塑料瓶', '塑料桶'])
    expect(fakeUni.requests).toHaveLength(1)
  })

  it('an empty count stops at its toast: no dialog, nothing sent', async () => {
    const page = await opened()
    await page.outStock(202, '0.00')
    expect(fakeUni.toasts.map(t => t.title)).toEqual(['出库数量为0.00'])
    expect(fakeUni.modals).toEqual([])
    expect(fakeUni.bodiesOf(DELIVERY)).toEqual([])
  })

  it('cancelling "确认出库吗？" sends nothing', async () => {
    const page = await opened()
    fakeUni.modalAnswers.push({ confirm: false })
    await page.outStock(103, '20.00')
    expect(fakeUni.modals).toEqual([{ title: '提示', content: CONFIRM_OUT, showCancel: undefined, confirmText: undefined }])
    expect(fakeUni.bodiesOf(DELIVERY)).toEqual([])
  })

  it('a confirmed out-stock sends the entry, and its dialog\'s confirmation reloads the list in place', async () => {
    const page = await opened()
    page.onMenuList(1)
    fakeUni.route(DELIVERY, { errno: 0, data: [], message: '出库成功' })
    fakeUni.route(INVENTORY, stockReply('20.00', '0.00'))
    await page.outStock(201, '3.00')
    await settleRequests()
    expect(fakeUni.bodiesOf(DELIVERY)).toEqual([{ packid: '1', categoryid: 201, count: '3.00' }])
    expect(fakeUni.modals.map(m => [m.content, m.showCancel])).toEqual([[CONFIRM_OUT, undefined], ['出库成功', false]])
    expect(fakeUni.bodiesOf(INVENTORY)).toHaveLength(2)
    expect(page.state.current).toBe(1)
    expect(page.entries.value[0].count).toBe('0.00')
  })

  it.each([
    ['a refusal', (path: string) => fakeUni.route(path, { errno: 1, data: [], message: '库存不足' })],
    ['a failed call', (path: string) => fakeUni.failRoute(path)],
  ])('%s shows nothing and keeps the list', async (_case, answer) => {
    const page = await opened()
    answer(DELIVERY)
    await page.outStock(103, '20.00')
    await settleRequests()
    expect(fakeUni.modals).toHaveLength(1)
    expect(fakeUni.toasts).toEqual([])
    expect(fakeUni.bodiesOf(INVENTORY)).toHaveLength(1)
    expect(page.entries.value[0].count).toBe('20.00')
  })

  it('a refused or failed load leaves the list empty', async () => {
    fakeUni.route(INVENTORY, { errno: 1, data: [], message: '回收站不存在' })
    const refused = useOutStock()
    await refused.load({ packid: '9', index: '1' })
    fakeUni.failRoute(INVENTORY)
    const failed = useOutStock()
    await failed.load({ packid: '1', index: '1' })
    expect([refused.state.categories, failed.state.categories]).toEqual([[], []])
    expect(fakeUni.toasts).toEqual([])
  })
})

describe('partner cumulative out-stock', () => {
  it('asks with the partner id once; choosing a category calls nobody', async () => {
    fakeUni.route('index/partner/inventory', stockReply('5.00'))
    const stock = useStockList(STOCKS.partner)
    await stock.load({ partnerid: '1' })
    stock.onMenuList(1)
    stock.onMenuList(0)
    expect(fakeUni.requests.map(r => [r.path, r.data])).toEqual([['index/partner/inventory', { partnerid: '1' }]])
    expect(stock.entries.value[0].count).toBe('5.00')
  })
})
