import type { ExchangeInput, OrderInput } from '@/tovra_recycle/pages/confirm-order/settlement'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { REFUSED_TEXT } from '@/features/payment/payment'
import * as platform from '@/platform'
import { useConfirmOrder } from '@/tovra_recycle/pages/confirm-order/confirm-order'
import { amountDue, checkExchange, countTotal, orderBody, showsDeductionSwitch } from '@/tovra_recycle/pages/confirm-order/settlement'
import { fakeUni } from '../../setup/fake-uni'

vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform')>()
  return { ...real, requestPayment: vi.fn() }
})
const sheet = vi.mocked(platform.requestPayment)

const POINTS = { payment_type: 1, integral: 300, price: '0.00', deduction_integral: 0, deduction_money: '0.00', exchange: 0 }
const MIXED = { payment_type: 2, integral: 0, price: '10.00', deduction_integral: 100, deduction_money: '5.00', exchange: 7 }
const CASH = { payment_type: 3, integral: 0, price: '15.00', deduction_integral: 0, deduction_money: '0.00', exchange: 3 }

describe('totals by the count', () => {
  it.each<[unknown, number, boolean, string | number]>([
    [300, 1, false, 300],
    ['10', 1, false, '10'],
    [300, 2, true, '600.00'],
    ['10.00', 3, true, '30.00'],
    ['0.1', 3, true, '0.30'],
    ['19.99', 7, true, '139.93'],
    [300, 1, true, '300.00'],
    ['abc', 2, true, ''],
  ])('unit %j × %i (changed: %s) → %j', (unit, count, changed, total) => {
    expect(countTotal(unit, count, changed)).toEqual(total)
  })
})

describe('amount due', () => {
  const yuan = (cents: number) => ({ ok: true, cents })
  const refused = (refusal = '商品价格有误') => ({ ok: false, refusal })
  it.each<[string, object, unknown, boolean, object]>([
    ['deduction on, once per order', MIXED, '30.00', true, yuan(2500)],
    ['deduction off', MIXED, '30.00', false, yuan(3000)],
    ['never below 0.00 (mended)', MIXED, '3.00', true, yuan(0)],
    ['equal to the deduction', MIXED, '5.00', true, yuan(0)],
    ['switch hidden: the deduction still comes off', { ...MIXED, deduction_integral: 0, deduction_money: '2.50' }, '10.00', true, yuan(750)],
    ['no deduction set at all', { ...MIXED, deduction_integral: '', deduction_money: null }, '10.00', true, yuan(1000)],
    ['cash only takes no deduction', { ...CASH, deduction_money: '5.00' }, '15.00', true, yuan(1500)],
    ['cash only ignores a deduction that is no amount', { ...CASH, deduction_money: '-5' }, '15.00', true, yuan(1500)],
    ['a deduction switched off is not read', { ...MIXED, deduction_money: '-5', deduction_integral: '-100' }, '10.00', false, yuan(1000)],
    // never above the cash total: a signed deduction would add to it
    ['a signed deduction', { ...MIXED, deduction_money: '-5' }, '10.00', true, refused()],
    ['a deduction that is no number', { ...MIXED, deduction_money: 'x' }, '10.00', true, refused()],
    ['a deduction in exponent form', { ...MIXED, deduction_money: '1e3' }, '10.00', true, refused()],
    ['a deduction with three decimals', { ...MIXED, deduction_money: '2.345' }, '10.00', true, refused()],
    ['deduction points without their money', { ...MIXED, deduction_money: '' }, '10.00', true, refused()],
    ['signed deduction points', { ...MIXED, deduction_integral: '-100' }, '10.00', true, refused()],
    ['two decimals', CASH, 15, true, yuan(1500)],
    ['a price that is no amount cannot be paid', CASH, '', true, refused()],
    ['a signed price', CASH, '-5', true, refused()],
    ['a price with three decimals', CASH, '12.345', true, refused()],
    ['a price in exponent form', CASH, '1e3', true, refused()],
    ['a price too large to hold', CASH, '99999999999999999999', true, refused('金额过大，请重新输入')],
  ])('%s', (_name, goods, cash, on, due) => {
    expect(amountDue(goods as any, cash, on)).toEqual(due)
  })

  it.each<[object, boolean]>([
    [MIXED, true],
    [{ ...MIXED, deduction_integral: 0 }, false],
    [{ ...MIXED, deduction_integral: '0.00' }, false],
    [{ ...MIXED, deduction_integral: '' }, false],
    [POINTS, false],
    [{ ...CASH, deduction_integral: 100 }, false],
  ])('deduction switch for %j: %s', (goods, shown) => {
    expect(showsDeductionSwitch(goods as any)).toBe(shown)
  })
})

describe('checks of 确认兑换, in order', () => {
  const base: ExchangeInput = { user: { province: '浙江省', integral: 320 }, goods: POINTS as any, pointsTotal: 300, cashTotal: '', integralName: '积分', count: 1, deductionOn: true }
  const points = (integral: string) => ({ integral, total: `${Number(integral).toFixed(2)}`, price: '0.00' })
  const cash = (price: string, integral = '') => ({ integral, total: integral ? `${Number(integral).toFixed(2)}` : '0.00', price })
  it.each<[string, Partial<ExchangeInput>, unknown]>([
    ['no profile address, before anything else', { user: { province: '', integral: 0 } }, { kind: 'toast', text: '请先去完善个人资料', seconds: 1 }],
    ['no settlement yet', { user: {}, goods: null }, { kind: 'toast', text: '请先去完善个人资料', seconds: 1 }],
    ['enough points', {}, { kind: 'order', figures: points('300') }],
    ['exactly enough, as texts', { user: { province: '浙江省', integral: '300.00' }, pointsTotal: '300' }, { kind: 'order', figures: points('300') }],
    ['fewer points', { pointsTotal: '600.00' }, { kind: 'toast', text: '积分不足' }],
    ['compared as numbers, not as texts (mended)', { user: { province: '浙江省', integral: '90' }, pointsTotal: '600.00' }, { kind: 'toast', text: '积分不足' }],
    ['zero points, even for free goods', { user: { province: '浙江省', integral: '0.00' }, pointsTotal: 0 }, { kind: 'toast', text: '积分不足' }],
    ['points that are no number never suffice', { user: { province: '浙江省', integral: 'many' } }, { kind: 'toast', text: '积分不足' }],
    ['signed points of the buyer never suffice', { user: { province: '浙江省', integral: '-500' } }, { kind: 'toast', text: '积分不足' }],
    // signed points never reach an order: "-5" would pass a plain comparison with any balance
    ['a signed points price', { pointsTotal: '-5' }, { kind: 'toast', text: '商品价格有误' }],
    ['a points price in exponent form', { pointsTotal: '1e3' }, { kind: 'toast', text: '商品价格有误' }],
    ['a points price with three decimals', { pointsTotal: '12.345' }, { kind: 'toast', text: '商品价格有误' }],
    ['a points price that is no number', { pointsTotal: 'abc' }, { kind: 'toast', text: '商品价格有误' }],
    ['no points price', { pointsTotal: null }, { kind: 'toast', text: '商品价格有误' }],
    ['cash due', { goods: MIXED as any, cashTotal: '30.00' }, { kind: 'pay', money: 2500, figures: cash('25.00', '100') }],
    ['nothing due: no payment', { goods: MIXED as any, cashTotal: '5.00' }, { kind: 'order', figures: cash('0.00', '100') }],
    ['cash goods ignore the points', { goods: CASH as any, user: { province: '浙江省', integral: 0 }, cashTotal: '15.00' }, { kind: 'pay', money: 1500, figures: cash('15.00') }],
    ['an unreadable price pays nothing and orders nothing', { goods: CASH as any, cashTotal: '' }, { kind: 'toast', text: '商品价格有误' }],
    ['a negative price pays nothing and orders nothing', { goods: { ...CASH, price: '-5' } as any, cashTotal: '-5' }, { kind: 'toast', text: '商品价格有误' }],
    ['a price with three decimals pays nothing', { goods: { ...CASH, price: '12.345' } as any, cashTotal: '12.345' }, { kind: 'toast', text: '商品价格有误' }],
    ['a signed deduction pays nothing', { goods: { ...MIXED, deduction_money: '-5' } as any, cashTotal: '10.00' }, { kind: 'toast', text: '商品价格有误' }],
    ['signed deduction points pay nothing and order nothing', { goods: { ...MIXED, deduction_integral: '-100' } as any, cashTotal: '10.00' }, { kind: 'toast', text: '商品价格有误' }],
    // checked before the payment, which would take the money the order is then refused for
    ['points short of the deduction', { goods: MIXED as any, user: { province: '浙江省', integral: 99 }, cashTotal: '10.00' }, { kind: 'toast', text: '积分不足' }],
    ['points that are no number for the deduction', { goods: MIXED as any, user: { province: '浙江省', integral: '' }, cashTotal: '10.00' }, { kind: 'toast', text: '积分不足' }],
    ['points exactly the deduction, as texts', { goods: MIXED as any, user: { province: '浙江省', integral: '100.00' }, cashTotal: '10.00' }, { kind: 'pay', money: 500, figures: cash('5.00', '100') }],
    ['the deduction switched off needs no points', { goods: MIXED as any, user: { province: '浙江省', integral: 0 }, cashTotal: '10.00', deductionOn: false }, { kind: 'pay', money: 1000, figures: cash('10.00') }],
    ['a count above the stock', { goods: { ...CASH, inventory: 2 } as any, cashTotal: '45.00', count: 3 }, { kind: 'toast', text: '库存不足' }],
    ['a count equal to the stock, as text', { goods: { ...CASH, inventory: '3' } as any, cashTotal: '45.00', count: 3 }, { kind: 'pay', money: 4500, figures: cash('45.00') }],
    ['a reply without stock leaves the count to the server', { goods: CASH as any, cashTotal: '150.00', count: 10 }, { kind: 'pay', money: 15000, figures: cash('150.00') }],
  ])('%s', (_name, change, step) => {
    expect(checkExchange({ ...base, ...change })).toEqual(step)
  })
})

describe('the addOrder body', () => {
  const base = { uid: '1', goodsid: '9', remark: '放门口' }
  const step = (input: Partial<ExchangeInput>) => {
    const found = checkExchange({ user: { province: '浙江省', integral: 1000 }, goods: null, pointsTotal: '', cashTotal: '', integralName: '积分', count: 1, deductionOn: true, ...input })
    if (found.kind === 'toast')
      throw new Error(found.text)
    return found.figures
  }
  it.each<[string, Omit<OrderInput, 'uid' | 'goodsid' | 'remark'>, Partial<ExchangeInput>, object]>([
    ['points only, count 2', { goods: POINTS, count: 2, deductionOn: true }, { pointsTotal: '600.00' }, { count: 2, payment_type: 1, integral: '600.00', total: '600.00', price: '0.00', exchange: 0 }],
    ['points only at count 1', { goods: POINTS, count: 1, deductionOn: true }, { pointsTotal: 300 }, { count: 1, payment_type: 1, integral: '300', total: '300.00', price: '0.00', exchange: 0 }],
    ['points and cash, deduction on', { goods: MIXED, count: 3, deductionOn: true }, { cashTotal: '30.00' }, { count: 3, payment_type: 2, integral: '100', total: '100.00', price: '25.00', exchange: 7 }],
    ['points and cash, deduction off', { goods: MIXED, count: 3, deductionOn: false }, { cashTotal: '30.00' }, { count: 3, payment_type: 2, integral: '', total: '0.00', price: '30.00', exchange: 0 }],
    ['points and cash without deduction points', { goods: { ...MIXED, deduction_integral: 0 }, count: 1, deductionOn: true }, { cashTotal: '10.00' }, { count: 1, payment_type: 2, integral: '0', total: '0.00', price: '5.00', exchange: 7 }],
    ['cash only', { goods: CASH, count: 1, deductionOn: true }, { cashTotal: '15.00' }, { count: 1, payment_type: 2, integral: '', total: '0.00', price: '15.00', exchange: 3 }],
  ])('%s', (_name, input, check, fields) => {
    const figures = step({ goods: input.goods as any, count: input.count, deductionOn: input.deductionOn, ...check })
    expect(orderBody({ ...base, ...input } as OrderInput, figures)).toEqual({ uid: '1', goodsid: '9', remark: '放门口', ...fields })
  })
})

const SETTLEMENT = 'index/goods/settlement'
const ADD = 'index/goods/addOrder'
const PAY = 'index/index/pay'
const SIGNED = { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=wx1', signType: 'RSA', paySign: 's', out_trade_no: 'T0001' }
const USER = { realname: '张小绿', telphone: '13812345678', province: '浙江省', city: '杭州市', county: '西湖区', detail: '3幢201', integral: 320 }
const settle = () => new Promise(r => setTimeout(r, 5))

async function openSettlement(goods: object, user: object = USER) {
  fakeUni.storage.set('uid', 1)
  fakeUni.storage.set('integral_name', '积分')
  fakeUni.storage.set('tabIndex', 4)
  fakeUni.route(SETTLEMENT, { errno: 0, data: { user, goods: { name: '商品', pic_url: 'p.png', ...goods } }, message: '' })
  const page = useConfirmOrder()
  page.load({ goodsid: '9' })
  await page.show()
  return page
}

describe('settlement page', () => {
  beforeEach(() => {
    sheet.mockReset()
    sheet.mockResolvedValue({ errMsg: 'requestPayment:ok' })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('reads the settlement on every show, counting from 1 again and keeping the deduction flag and remark', async () => {
    const page = await openSettlement(MIXED)
    expect(fakeUni.bodiesOf(SETTLEMENT)).toEqual([{ uid: '1', goodsid: '9' }])
    expect(page.addressText.value).toBe('浙江省杭州市西湖区3幢201')
    expect(page.totalText.value).toBe('￥5.00')
    page.add()
    page.add()
    expect(page.totalText.value).toBe('￥25.00')
    page.toggleDeduction()
    expect(page.totalText.value).toBe('￥30.00')
    page.remark.value = '周末送'
    await page.show()
    expect(page.count.value).toBe(1)
    expect(page.deductionOn.value).toBe(false)
    expect(page.remark.value).toBe('周末送')
    expect(page.totalText.value).toBe('￥10.00')
    page.reduce()
    expect(page.count.value).toBe(1)
  })

  it.each<[string, object, string]>([
    ['signed points', { ...POINTS, integral: '-5' }, '--积分'],
    ['points in exponent form', { ...POINTS, integral: '1e3' }, '--积分'],
    ['a signed price', { ...CASH, price: '-5' }, '￥--'],
    ['a price of three decimals', { ...MIXED, price: '12.345' }, '￥--'],
  ])('shows a total of %s as none', async (_name, goods, shown) => {
    const page = await openSettlement(goods)
    expect(page.totalText.value).toBe(shown)
  })

  it('orders points-only goods at once, then shows the overlay and relaunches the hub after a second', async () => {
    const page = await openSettlement(POINTS)
    page.add()
    expect(page.totalText.value).toBe('600.00积分')
    fakeUni.route(ADD, { errno: 0, data: { id: 6 }, message: '兑换成功' })
    fakeUni.route(SETTLEMENT, { errno: 0, data: { user: { ...USER, integral: 700 }, goods: POINTS }, message: '' })
    await page.show()
    page.add()
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const sent = page.confirmExchange()
    void page.confirmExchange()
    await vi.advanceTimersByTimeAsync(10)
    await sent
    expect(fakeUni.bodiesOf(PAY)).toEqual([])
    expect(fakeUni.bodiesOf(ADD)).toEqual([{ uid: '1', goodsid: '9', count: 2, payment_type: 1, integral: '600.00', total: '600.00', price: '0.00', remark: '', exchange: 0 }])
    expect(page.overlay.value).toBe(true)
    expect(fakeUni.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(fakeUni.navigations).toEqual([{ kind: 'reLaunch', url: '/tovra_recycle/pages/my/my?index=4' }])
  })

  it.each([
    ['a missing profile', { ...USER, province: '' }, POINTS, '请先去完善个人资料'],
    ['too few points', { ...USER, integral: 100 }, POINTS, '积分不足'],
  ])('refuses %s before any request', async (_name, user, goods, text) => {
    const page = await openSettlement(goods, user)
    await page.confirmExchange()
    expect(fakeUni.toasts.at(-1)?.title).toBe(text)
    expect(fakeUni.bodiesOf(ADD)).toEqual([])
    expect(fakeUni.bodiesOf(PAY)).toEqual([])
  })

  it('pays the amount due first and sends the order built at the tap with the payment\'s trade number', async () => {
    const page = await openSettlement(MIXED)
    page.add()
    page.add()
    fakeUni.route(PAY, { errno: 0, data: SIGNED, message: '' })
    fakeUni.route(ADD, { errno: 0, data: { id: 7 }, message: '' })
    // A change after the tap, while the pay sheet is up, does not reach the order.
    sheet.mockImplementationOnce(async () => {
      page.add()
      page.remark.value = 'changed'
      return { errMsg: 'requestPayment:ok' }
    })
    page.remark.value = '放门口'
    await page.confirmExchange()
    expect(fakeUni.bodiesOf(PAY)).toEqual([{ openid: '', money: '25.00' }])
    expect(fakeUni.bodiesOf(ADD)).toEqual([{ uid: '1', goodsid: '9', count: 3, payment_type: 2, integral: '100', total: '100.00', price: '25.00', remark: '放门口', exchange: 7, logno: 'T0001' }])
    expect(page.overlay.value).toBe(true)
  })

  it('orders without payment and without logno when nothing is due', async () => {
    const page = await openSettlement({ ...MIXED, price: '5.00' })
    fakeUni.route(ADD, { errno: 0, data: { id: 8 }, message: '' })
    await page.confirmExchange()
    expect(fakeUni.bodiesOf(PAY)).toEqual([])
    expect(fakeUni.bodiesOf(ADD)).toEqual([expect.not.objectContaining({ logno: expect.anything() })])
    expect(fakeUni.bodiesOf(ADD)[0]).toMatchObject({ price: '0.00', integral: '100' })
  })

  it('a cancelled payment says so, orders nothing, and the next tap pays anew', async () => {
    const page = await openSettlement(CASH)
    fakeUni.route(PAY, { errno: 0, data: SIGNED, message: '' })
    sheet.mockRejectedValueOnce({ errMsg: 'requestPayment:fail cancel' })
    await page.confirmExchange()
    expect(fakeUni.toasts.map(t => t.title)).toEqual(['取消支付'])
    expect(fakeUni.bodiesOf(ADD)).toEqual([])
    fakeUni.route(ADD, { errno: 0, data: { id: 9 }, message: '' })
    await page.confirmExchange()
    expect(fakeUni.bodiesOf(PAY)).toHaveLength(2)
    expect(fakeUni.bodiesOf(ADD)).toEqual([expect.objectContaining({ payment_type: 2, integral: '', total: '0.00', price: '15.00', exchange: 3, logno: 'T0001' })])
  })

  it('a refused pay shows nothing and lets the user tap again', async () => {
    const page = await openSettlement(CASH)
    fakeUni.route(PAY, { errno: 1, data: [], message: '支付配置错误' })
    await page.confirmExchange()
    expect(fakeUni.toasts).toEqual([])
    expect(page.busy.value).toBe(false)
    expect(fakeUni.bodiesOf(ADD)).toEqual([])
  })

  it.each([
    ['points short of the deduction', { ...MIXED, inventory: 5 }, { ...USER, integral: 40 }, 0, '积分不足'],
    ['a count past the stock', { ...MIXED, inventory: 2 }, USER, 2, '库存不足'],
  ])('stops %s before any payment', async (_name, goods, user, adds, shown) => {
    const page = await openSettlement(goods, user)
    for (let i = 0; i < adds; i++)
      page.add()
    fakeUni.route(PAY, { errno: 0, data: SIGNED, message: '' })
    await page.confirmExchange()
    expect(fakeUni.toasts.map(t => t.title)).toEqual([shown])
    expect(fakeUni.bodiesOf(PAY)).toEqual([])
    expect(fakeUni.bodiesOf(ADD)).toEqual([])
    expect(page.busy.value).toBe(false)
  })

  it('shows the fixed failure text when the order is refused after a payment without a message', async () => {
    const page = await openSettlement(CASH)
    fakeUni.route(PAY, { errno: 0, data: SIGNED, message: '' })
    fakeUni.route(ADD, { errno: 1, data: [], message: '' })
    await page.confirmExchange()
    expect(fakeUni.toasts.map(t => t.title)).toEqual([REFUSED_TEXT])
  })

  it('shows the reason when the order is refused after a payment (mended), and nothing when no money was taken', async () => {
    const paid = await openSettlement(CASH)
    fakeUni.route(PAY, { errno: 0, data: SIGNED, message: '' })
    fakeUni.route(ADD, { errno: 1, data: [], message: '库存不足' })
    await paid.confirmExchange()
    expect(fakeUni.toasts.map(t => t.title)).toEqual(['库存不足'])
    expect(paid.overlay.value).toBe(false)
    expect(paid.busy.value).toBe(false)

    fakeUni.toasts.length = 0
    const points = await openSettlement(POINTS)
    await points.confirmExchange()
    expect(fakeUni.toasts).toEqual([])
    expect(points.overlay.value).toBe(false)
  })

  it('reports an order request that failed without a reply and frees the button', async () => {
    const page = await openSettlement(POINTS)
    fakeUni.failRoute(ADD)
    await page.confirmExchange()
    expect(fakeUni.toasts.map(t => t.title)).toEqual(['网络异常，请稍后再试'])
    expect(page.busy.value).toBe(false)
  })

  it('ignores a second tap while the payment is out', async () => {
    const page = await openSettlement(CASH)
    fakeUni.route(PAY, { errno: 0, data: SIGNED, message: '' })
    fakeUni.route(ADD, { errno: 0, data: { id: 1 }, message: '' })
    const first = page.confirmExchange()
    await page.confirmExchange()
    await first
    await settle()
    expect(fakeUni.bodiesOf(PAY)).toHaveLength(1)
    expect(fakeUni.bodiesOf(ADD)).toHaveLength(1)
  })

  it.each([
    ['points-only goods priced', { ...POINTS, integral: '-5' }],
    ['points-only goods priced', { ...POINTS, integral: '12.345' }],
    ['points-only goods priced', { ...POINTS, integral: '1e3' }],
    ['points-only goods priced', { ...POINTS, integral: 'abc' }],
    ['points-only goods priced', { ...POINTS, integral: null }],
    ['cash goods priced', { ...CASH, price: '-5' }],
    ['cash goods priced', { ...CASH, price: '1e3' }],
    ['points and cash with a deduction of', { ...MIXED, deduction_money: '-5' }],
    ['points and cash with deduction points of', { ...MIXED, deduction_integral: '-100' }],
  ])('%s %j pays nothing and orders nothing, and the tap says why', async (_case, goods) => {
    const page = await openSettlement(goods, { ...USER, integral: 1000 })
    fakeUni.route(PAY, { errno: 0, data: SIGNED, message: '' })
    fakeUni.route(ADD, { errno: 0, data: { id: 1 }, message: '' })
    page.add()
    await page.confirmExchange()
    expect(fakeUni.toasts.map(t => t.title)).toEqual(['商品价格有误'])
    expect(fakeUni.bodiesOf(PAY)).toEqual([])
    expect(fakeUni.bodiesOf(ADD)).toEqual([])
    expect(page.busy.value).toBe(false)
  })

  it('the buyer leaves while the pay sheet is out: the order still goes, but nothing relaunches from the goods', async () => {
    const goodsDetail = 'tovra_recycle/pages/goods-detail/goods-detail'
    fakeUni.stack = [goodsDetail, 'tovra_recycle/pages/confirm-order/confirm-order']
    const page = await openSettlement(CASH)
    fakeUni.route(PAY, { errno: 0, data: SIGNED, message: '' })
    fakeUni.route(ADD, { errno: 0, data: { id: 1 }, message: '兑换成功' })
    let answer: (reply: { errMsg: string }) => void = () => {}
    sheet.mockImplementationOnce(() => new Promise((resolve) => {
      answer = resolve
    }))
    void page.confirmExchange()
    await settle()
    uni.navigateBack({})
    answer({ errMsg: 'requestPayment:ok' })
    await new Promise(r => setTimeout(r, 1100))
    expect(fakeUni.bodiesOf(ADD)).toEqual([expect.objectContaining({ price: '15.00', logno: 'T0001' })])
    expect(page.overlay.value).toBe(false)
    expect(fakeUni.navigations.map(n => n.kind)).toEqual(['navigateBack'])
    expect(fakeUni.stack).toEqual([goodsDetail])
  })

  it('keeps an empty page after a refused settlement, whose tap asks for the profile', async () => {
    fakeUni.route(SETTLEMENT, { errno: 1, data: [], message: '请先登录' })
    const page = useConfirmOrder()
    page.load({ goodsid: '9' })
    await page.show()
    expect(page.goods.value).toBeNull()
    await page.confirmExchange()
    expect(fakeUni.toasts.at(-1)).toMatchObject({ title: '请先去完善个人资料', duration: 1000 })
  })
})
