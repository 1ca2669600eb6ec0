import type { OrderLine } from '@/features/booking/types'
import { describe, expect, it } from 'vitest'
import { AMOUNT_TOO_LARGE, exactLineFigures, lineAmount, lineFigures, NO_AMOUNT_TEXT, productCents } from '@/features/money/money'
// The line arithmetic of the service confirmation and the page's load, picker, edits and submission.
import { NETWORK_TEXT } from '@/http'
import { checkLines, COLLECTOR_PRICE_UNREADABLE, pickLine, QUANTITY_UNREADABLE, scrollColumn, stepNumber, storedFigures, sureBody, typeNumber, typePrice, useRecycleConfirm, withTreePrice } from '@/tovra_recycle/pages/recycle-confirm/recycle-confirm'
import { isHeld, lockKey, releaseKey } from '@/utils/lock'
import { fakeUni } from '../../setup/fake-uni'

const tick = () => new Promise(r => setTimeout(r, 0))
async function flush() {
  for (let i = 0; i < 6; i++) await tick()
}

const TREE = [
  { id: 1, name: '纸类', pic_url: '', fuwu_type: 1, children: [
    { id: 101, name: '黄纸板', unit: '公斤', children: [{ reference: '1.20元/公斤', user_price: '1.20', collector_price: '1.50' }] },
    { id: 102, name: '书本杂志', unit: '公斤', children: [{ reference: '0.90元/公斤', user_price: '0.90', collector_price: '1.10' }, { reference: '精装', user_price: '1.00', collector_price: '1.30' }] },
  ] },
  { id: 5, name: '家电', pic_url: '', fuwu_type: 1, children: [] },
]
const line = (over: Partial<OrderLine> = {}): OrderLine => ({ firsId: 1, firstVal: '纸类', secondId: 101, secondVal: '黄纸板', number: 1, unit: '公斤', user_price: '1.20', collector_price: '1.50', price: '1.20', ...over })

describe('exact line arithmetic', () => {
  it.each<[unknown, unknown, number | null]>([
    [2.01, '1.15', 231], // 2.3115: floats give 2.3114999…
    ['1.005', 1, 101], // 1.005 rounds up, though toFixed gives 1.00
    [3, '0.1', 30],
    ['0.07', '100', 700],
    ['12.5', '1.20', 1500],
    [0, '9.99', 0],
    ['', '1', null],
    ['abc', '1', null],
  ])('%j × %j → %j cents', (a, b, cents) => {
    expect(productCents(a, b)).toBe(cents)
  })

  it('sums line amounts in cents: the pay figure is the sum of the amounts shown', () => {
    const lines = [line({ number: '0.1', user_price: '0.7', collector_price: '0.9' }), line({ number: '0.2', user_price: '0.7', collector_price: '0.9' })]
    expect(lines.map(l => lineAmount(l.number, l.user_price))).toEqual(['0.07', '0.14'])
    expect(lineFigures(lines)).toEqual({ total: '0.21', collector_total: '0.27', collector_profit: '0.06' })
  })

  it.each<[unknown, unknown, string | null]>([
    [100000000, 100000000, null], // 10^16 cents: past what a float holds exactly
    ['90071992547409.92', 1, null],
    ['90071992547409.91', 0, '0.00'],
    [100000000, '0.5', '50000000.00'],
    ['', '1', '0.00'],
  ])('line amount of %j × %j → %j', (number, price, amount) => {
    expect(lineAmount(number, price)).toBe(amount)
  })

  it('gives no figures, never 0, when a line or a sum is too large to hold', () => {
    const huge = line({ number: 100000000, user_price: '100000000', collector_price: '150000000' })
    expect(exactLineFigures([line(), huge])).toBeNull()
    expect(exactLineFigures([line({ number: 100000000, user_price: '1', collector_price: '100000000' })])).toBeNull()
    const half = line({ number: 1, user_price: '45035996273704.96', collector_price: '0' })
    expect(exactLineFigures([half])).toEqual({ total: '45035996273704.96', collector_total: '0.00', collector_profit: '-45035996273704.96' })
    expect(exactLineFigures([half, half])).toBeNull()
    expect(exactLineFigures([line({ number: 2 })])).toEqual({ total: '2.40', collector_total: '3.00', collector_profit: '0.60' })
  })

  it('prices a line at 0 while its unit price is no number', () => {
    expect(lineFigures([line({ user_price: '' }), line({ number: 2, user_price: 'x' })])).toEqual({ total: '0.00', collector_total: '4.50', collector_profit: '4.50' })
  })
})

describe('line edits', () => {
  it.each<[string, unknown, unknown, string]>([
    ['a quantity still ending in "." changes nothing', '2.', 1, '1.20'],
    ['"2.5" then sets the quantity', '2.5', 2.5, '3.00'],
    ['an empty field is 0', '', 0, '0.00'],
    ['to 2 decimals', '1.005', 1.01, '1.21'],
    // signs and anything but digits are refused, as on the station's verification
    ['a negative quantity changes nothing', '-3', 1, '1.20'],
    ['a signed quantity changes nothing', '+3', 1, '1.20'],
    ['an exponent changes nothing', '1e3', 1, '1.20'],
    ['a text changes nothing', 'abc', 1, '1.20'],
  ])('%s', (_name, typed, number, price) => {
    const next = typeNumber(line(), typed)
    expect(next.number).toBe(number)
    expect(next.price).toBe(price)
  })

  it('steps the quantity in whole units; minus stops at 1', () => {
    expect(stepNumber(line({ number: 2.5 }), 1)).toMatchObject({ number: 3.5, price: '4.20' })
    expect(stepNumber(line({ number: 2.5 }), -1)).toMatchObject({ number: 1.5, price: '1.80' })
    expect(stepNumber(line({ number: 1 }), -1)).toMatchObject({ number: 1, price: '1.20' })
  })

  it('keeps a typed unit price as typed and works the amount from it', () => {
    expect(typePrice(line({ number: 3 }), '0.35')).toMatchObject({ user_price: '0.35', price: '1.05' })
    expect(typePrice(line({ number: 3 }), '')).toMatchObject({ user_price: '', price: '0.00' })
  })

  it('adds a picked item at the reference prices, and raises a re-picked one like its plus', () => {
    const [paper, items] = [TREE[0], TREE[0].children]
    const once = pickLine([], paper, items[1], items[1].children[1])
    expect(once).toEqual([{ firsId: 1, firstVal: '纸类', secondId: 102, secondVal: '书本杂志', number: 1, unit: '公斤', user_price: '1.00', collector_price: '1.30', price: '1.00' }])
    const typed = [typePrice(once[0], '1.15')]
    const again = pickLine(typed, paper, items[1], items[1].children[0])
    expect(again).toEqual([stepNumber(typed[0], 1)])
    expect(again[0]).toMatchObject({ number: 2, user_price: '1.15', price: '2.30' })
    expect(pickLine(once, TREE[1] as any, undefined, undefined)).toEqual(once)
  })

  it.each<[number, number, [number, number, number]]>([
    [0, 1, [1, 0, 0]],
    [1, 1, [0, 1, 0]],
    [2, 1, [0, 1, 1]],
  ])('scrolling column %i to %i selects %j', (column, position, selected) => {
    expect(scrollColumn([0, 1, 1], column, position)).toEqual(selected)
  })
})

describe('collector price of a booked line', () => {
  const booked = (over: Partial<OrderLine> = {}): OrderLine => ({ firsId: 1, firstVal: '纸类', secondId: 101, secondVal: '黄纸板', number: 2, unit: '公斤', ...over })
  it.each<[string, OrderLine, unknown]>([
    ['from its item\'s price reference', booked(), '1.50'],
    ['from the first of several references', booked({ secondId: '102' }), '1.10'],
    ['its own stays', booked({ collector_price: '2.00' }), '2.00'],
    ['an item the tree lacks stays without', booked({ secondId: 999 }), undefined],
    ['a category without items stays without', booked({ firsId: 5 }), undefined],
  ])('%s', (_name, entry, price) => {
    expect(withTreePrice(entry, TREE as any).collector_price).toBe(price)
  })
})

describe('figures an order opens with', () => {
  const lines = [line({ number: 2 })]
  it.each([
    ['the order\'s own', { total: '2.40', collector_total: '3.00', collector_profit: '0.60' }, { total: '2.40', collector_total: '3.00', collector_profit: '0.60' }],
    ['a loss stays a loss', { total: '5', collector_total: '3', collector_profit: '-2' }, { total: '5.00', collector_total: '3.00', collector_profit: '-2.00' }],
    ['a signed pay figure: the lines\'', { total: '-5', collector_total: '3.00', collector_profit: '8' }, { total: '2.40', collector_total: '3.00', collector_profit: '0.60' }],
    ['no figures: the lines\'', { total: 'abc' }, { total: '2.40', collector_total: '3.00', collector_profit: '0.60' }],
  ])('%s', (_name, order, figures) => {
    expect(storedFigures(order, lines)).toEqual(figures)
  })
})

describe('submission checks and body', () => {
  it.each<[string, OrderLine[], string | null]>([
    ['no line', [], '请添加物品'],
    ['an empty unit price', [line(), line({ user_price: '' })], '请输入回收价格'],
    ['a unit price of 0', [line({ user_price: '0.00' })], '请输入回收价格'],
    // a unit price that is no amount says why, and nothing is sent
    ['a unit price that is no number', [line({ user_price: 'abc' })], NO_AMOUNT_TEXT['not-a-number']],
    ['a negative unit price', [line({ user_price: '-1' })], NO_AMOUNT_TEXT.signed],
    ['a unit price of three decimals', [line({ user_price: '1.234' })], NO_AMOUNT_TEXT.decimals],
    ['a unit price in exponent form', [line({ user_price: '1e3' })], NO_AMOUNT_TEXT.exponent],
    ['a unit price too large to hold', [line({ user_price: '99999999999999999999' })], AMOUNT_TOO_LARGE],
    ['the unit prices are checked first, line by line', [line({ collector_price: 'x' }), line({ user_price: '' }), line({ user_price: '1.234' })], '请输入回收价格'],
    ['a collector price that is no amount', [line({ collector_price: '-1.50' })], COLLECTOR_PRICE_UNREADABLE],
    ['a line without collector price', [line({ collector_price: undefined })], COLLECTOR_PRICE_UNREADABLE],
    ['a quantity that is no amount', [line({ number: '2.555' })], QUANTITY_UNREADABLE],
    ['priced lines', [line(), line({ number: 0 })], null],
    ['an amount too large to hold', [line(), line({ number: 100000000, user_price: '100000000' })], AMOUNT_TOO_LARGE],
  ])('%s', (_name, lines, problem) => {
    expect(checkLines(lines)).toBe(problem)
  })

  it('sends typed prices as typed once they pass, every amount with two decimals', () => {
    const body = sureBody({ orderid: '3', collectorid: '1' }, [line({ number: 2, user_price: ' 1.5 ', collector_price: 1.8 })], 1)
    expect(body).toMatchObject({ actual: [{ user_price: '1.5', collector_price: '1.8', price: '3.00' }], total: '3.00' })
  })

  it('sends every line with its amount and the total of the amounts, two decimals', () => {
    const booked = { ...line({ number: 2.01, user_price: '1.15', price: 'stale' }), id: 7 }
    expect(sureBody({ orderid: '3', collectorid: '1' }, [booked, line({ number: 3, user_price: '0.1' })], 2)).toEqual({
      orderid: '3',
      collectorid: '1',
      actual: [{ ...booked, price: '2.31' }, line({ number: 3, user_price: '0.1', price: '0.30' })],
      total: '2.61',
      pay_type: 2,
    })
  })
})

const SURE = 'index/collector/recycleSure'

async function openPage(order: object) {
  fakeUni.storage.set('name', '环保金')
  fakeUni.storage.set('uid', 2)
  fakeUni.route('index/reserve/orderDetail', { errno: 0, data: order, message: '' })
  fakeUni.route('index/reserve/cateList', { errno: 0, data: TREE, message: '' })
  fakeUni.route('index/collector/set', { errno: 0, data: { is_offline: 1 }, message: '' })
  const page = useRecycleConfirm()
  await page.load({ orderid: '3', collectorid: '1', partnerid: '1' })
  await page.show()
  return page
}

describe('the confirmation page', () => {
  it('opens an order with its actual lines and the server\'s figures, and asks the tree of its kind', async () => {
    const page = await openPage({ flag: 1, actual: [line({ number: 2, price: '2.40' })], content: [], total: '2.40', collector_total: '3.00', collector_profit: '0.60', fuwu_type: 2 })
    expect(page.state.lines).toHaveLength(1)
    expect(page.state.figures).toEqual({ total: '2.40', collector_total: '3.00', collector_profit: '0.60' })
    expect(fakeUni.bodiesOf('index/reserve/cateList')).toEqual([{ partnerid: '1', uid: '2', fuwu_type: 2 }])
    expect(page.offlineShown.value).toBe(true)
  })

  it('follows picks, edits and a deleted line with figures from the lines', async () => {
    const page = await openPage({ flag: 0, actual: [], content: [line({ user_price: undefined, price: undefined })], total: '0.00', collector_total: '0.00', collector_profit: '0.00', fuwu_type: 1 })
    page.getPrice(0, '1.15')
    page.changeInput(0, '2.')
    expect(page.state.figures.total).toBe('1.15')
    page.changeInput(0, '2.01')
    expect(page.state.figures).toEqual({ total: '2.31', collector_total: '3.02', collector_profit: '0.71' })
    page.bindMultiPickerChange([0, 1, 1])
    expect(page.state.figures).toEqual({ total: '3.31', collector_total: '4.32', collector_profit: '1.01' })
    page.deleteList(0)
    expect(page.state.lines.map(l => l.secondVal)).toEqual(['书本杂志'])
    expect(page.state.figures).toEqual({ total: '1.00', collector_total: '1.30', collector_profit: '0.30' })
    page.deleteList(0)
    await page.bidConfirm(1)
    expect(fakeUni.toasts.map(t => t.title)).toEqual(['请添加物品'])
    expect(fakeUni.bodiesOf(SURE)).toEqual([])
  })

  it('gives a booked line its collector price from the tree, so it is sent with it and the profit follows', async () => {
    const booked = { firsId: 1, firstVal: '纸类', secondId: 101, secondVal: '黄纸板', number: 2, unit: '公斤' }
    const page = await openPage({ flag: 0, actual: [], content: [booked], total: '0.00', collector_total: '0.00', collector_profit: '0.00', fuwu_type: 1 })
    page.getPrice(0, '1.20')
    expect(page.state.figures).toEqual({ total: '2.40', collector_total: '3.00', collector_profit: '0.60' })
    fakeUni.route(SURE, { errno: 0, data: [], message: '提交成功，等待用户确认' })
    await page.bidConfirm(1)
    await flush()
    expect(fakeUni.bodiesOf(SURE)[0].actual).toEqual([{ ...booked, user_price: '1.20', collector_price: '1.50', price: '2.40' }])
  })

  it('refuses a quantity whose amount is too large with a message, and sends nothing for it', async () => {
    const page = await openPage({ flag: 0, actual: [], content: [line({ user_price: '100000000', price: undefined })], total: '0.00', fuwu_type: 1 })
    page.changeInput(0, '2')
    expect(page.state.figures.total).toBe('200000000.00')
    page.changeInput(0, '100000000')
    expect(fakeUni.toasts.map(t => t.title)).toEqual([AMOUNT_TOO_LARGE])
    expect(page.state.lines[0].number).toBe(2)
    expect(page.state.figures.total).toBe('200000000.00')
    expect(page.state.refused).toBe(1)
    page.changeInput(0, '-3')
    expect(page.state.lines[0].number).toBe(2)
    await page.bidConfirm(1)
    await flush()
    expect(fakeUni.bodiesOf(SURE)[0]).toMatchObject({ total: '200000000.00' })
  })

  it('stops an order line too large to hold before sending', async () => {
    const page = await openPage({ flag: 1, actual: [line({ number: 100000000, user_price: '100000000' })], content: [], total: '0.00', fuwu_type: 1 })
    page.add(0)
    expect(page.state.lines[0].number).toBe(100000000)
    await page.bidConfirm(1)
    expect(fakeUni.toasts.map(t => t.title)).toEqual([AMOUNT_TOO_LARGE, AMOUNT_TOO_LARGE])
    expect(fakeUni.bodiesOf(SURE)).toEqual([])
    page.deleteList(0)
    expect(page.state.lines).toEqual([])
  })

  it.each([['1.234'], ['-1'], ['1e3']])('a typed unit price %j keeps the figures at 0 for it and sends nothing', async (typed) => {
    const page = await openPage({ flag: 0, actual: [], content: [line()], total: '0', fuwu_type: 1 })
    page.getPrice(0, typed)
    expect(page.state.lines[0].user_price).toBe(typed)
    expect(page.state.figures.total).toBe('0.00')
    await page.bidConfirm(1)
    await flush()
    expect(fakeUni.toasts).toHaveLength(1)
    expect(fakeUni.bodiesOf(SURE)).toEqual([])
  })

  it('adds nothing from a blank column (a category without items)', async () => {
    const page = await openPage({ flag: 0, actual: [], content: [], total: '0', fuwu_type: 1 })
    page.bindMultiPickerColumnChange(0, 1)
    expect(page.columns.value.map(c => c.length)).toEqual([2, 0, 0])
    page.bindMultiPickerChange([1, -1, -1])
    expect(page.state.lines).toEqual([])
  })

  it('sends once while the request is out, then goes back after the dialog', async () => {
    const page = await openPage({ flag: 0, actual: [], content: [line()], total: '0', fuwu_type: 1 })
    fakeUni.route(SURE, { errno: 0, data: [], message: '提交成功，等待用户确认' })
    const first = page.bidConfirm(1)
    const second = page.bidConfirm(2)
    await Promise.all([first, second])
    await flush()
    expect(fakeUni.bodiesOf(SURE)).toHaveLength(1)
    expect(fakeUni.bodiesOf(SURE)[0]).toMatchObject({ orderid: '3', collectorid: '1', total: '1.20', pay_type: 1 })
    expect(fakeUni.modals).toEqual([expect.objectContaining({ title: '提示', content: '提交成功，等待用户确认', showCancel: false })])
    expect(fakeUni.navigations.at(-1)?.kind).toBe('navigateBack')
    expect(isHeld('submit')).toBe(false)
  })

  it('keeps the lines and frees the key when the server refuses (mended)', async () => {
    const page = await openPage({ flag: 0, actual: [], content: [line()], total: '0', fuwu_type: 1 })
    fakeUni.route(SURE, { errno: 1, data: [], message: '回收金额有误' })
    await page.bidConfirm(1)
    await flush()
    expect(fakeUni.modals.map(m => m.content)).toEqual(['回收金额有误'])
    expect(fakeUni.navigations.filter(n => n.kind === 'navigateBack')).toEqual([])
    expect(page.state.lines).toHaveLength(1)
    expect(isHeld('submit')).toBe(false)
  })

  it('opens the collector centre after a request that got no reply', async () => {
    const page = await openPage({ flag: 0, actual: [], content: [line()], total: '0', fuwu_type: 1 })
    fakeUni.failRoute(SURE)
    await page.bidConfirm(1)
    await flush()
    expect(fakeUni.modals[0]).toMatchObject({ title: '提示', content: NETWORK_TEXT })
    expect(fakeUni.navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/tovra_recycle/pages/recycle-center/recycle-center?collectorid=1' })
    expect(isHeld('submit')).toBe(false)
  })

  it('sends nothing while another page holds the key, and frees it on show', async () => {
    const page = await openPage({ flag: 0, actual: [], content: [line()], total: '0', fuwu_type: 1 })
    lockKey('submit')
    await page.bidConfirm(1)
    expect(fakeUni.bodiesOf(SURE)).toEqual([])
    await page.show()
    expect(isHeld('submit')).toBe(false)
    releaseKey('submit')
  })
})
