import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NO_BALANCE_TEXT, NO_RATE_TEXT } from '@/features/market/top-up'
import { NO_AMOUNT_TEXT, PRICE_UNREADABLE } from '@/features/money/money'
import { REFUSED_TEXT } from '@/features/payment/payment'
import * as platform from '@/platform'
import { useBuy } from '@/tovra_recycle/pages/transaction/index/buy/buy'
import { useBargaining } from '@/tovra_recycle/pages/transaction/my/bargaining/bargaining'
import { useSaleDetail } from '@/tovra_recycle/pages/transaction/my/grounding/detail/detail'
import { useMarketCentre } from '@/tovra_recycle/pages/transaction/my/my'
import { useBuyerOrderDetail } from '@/tovra_recycle/pages/transaction/my/order/detail/detail'
import { myBuyBody, useBuyerOrders } from '@/tovra_recycle/pages/transaction/my/order/order'
import { releaseKey } from '@/utils/lock'
import { fakeUni } from '../../setup/fake-uni'

vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform')>()
  return { ...real, requestPayment: vi.fn() }
})

const sheet = vi.mocked(platform.requestPayment)
const T = 'transactions/transactions/'
const PAY = 'index/index/pay'
const SIGNED = { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=1', signType: 'RSA', paySign: 's', out_trade_no: 'T0001' }
const ADDRESS = { id: 7, consignee: '张小绿', consignee_phone: '13812345678', location: '杭州市文三路100号', detail: '3幢', flag: -1 }
const ORDERS = '/tovra_recycle/pages/transaction/my/order/order'
const LISTING = 'tovra_recycle/pages/transaction/index/detail/detail'
const BUY = 'tovra_recycle/pages/transaction/index/buy/buy'
const ORDER_LIST = 'tovra_recycle/pages/transaction/my/order/order'
const ORDER_DETAIL = 'tovra_recycle/pages/transaction/my/order/detail/detail'
/** Server figures that are no amount: signed, three decimals, exponent form, no number, none. */
const NO_AMOUNTS: [unknown][] = [['-5'], ['12.345'], ['1e3'], ['abc'], [null]]
/** Typed amounts that are no amount, with the words the tap shows. */
const TYPED = [
  ['-5', NO_AMOUNT_TEXT.signed],
  ['12.345', NO_AMOUNT_TEXT.decimals],
  ['1e3', NO_AMOUNT_TEXT.exponent],
  ['abc', NO_AMOUNT_TEXT['not-a-number']],
  ['99999999999999999999', NO_AMOUNT_TEXT['too-large']],
]

/** A pay sheet that stays out until the test answers it. */
function heldSheet(): () => void {
  let answer: (reply: { errMsg: string }) => void = () => {}
  sheet.mockImplementationOnce(() => new Promise((resolve) => {
    answer = resolve
  }))
  return () => answer({ errMsg: 'requestPayment:ok' })
}

beforeEach(() => {
  vi.useFakeTimers()
  fakeUni.storage.set('uid', 1)
  fakeUni.storage.set('name', '环保金')
  sheet.mockReset().mockResolvedValue({ errMsg: 'requestPayment:ok' })
  for (const key of ['subOrder', 'updateOrder'] as const)
    releaseKey(key)
})
afterEach(() => {
  vi.useRealTimers()
})

async function settle<T>(work: Promise<T> | T, ms = 50): Promise<T> {
  await vi.advanceTimersByTimeAsync(ms)
  return work
}

const layer = () => ({ show: vi.fn(), close: vi.fn() })
const toasts = () => fakeUni.toasts.map(t => t.title)

function buyerWorld(options: { price: string, balance: unknown, charge?: unknown, address?: unknown }) {
  fakeUni.route(`${T}goodsDetail`, { errno: 0, data: { id: 3, name: '辅导书', price: options.price, pic_url: ['a.png'] }, message: '' })
  fakeUni.route('index/address/getDefault', { errno: 0, data: options.address ?? ADDRESS, message: '' })
  fakeUni.route(`${T}index`, { errno: 0, data: { set: { charge: options.charge } }, message: '' })
  fakeUni.route('index/user/getInfo', { errno: 0, data: { balance: options.balance }, message: '' })
  fakeUni.route(PAY, { errno: 0, data: SIGNED, message: '' })
  fakeUni.route(`${T}addOrder`, { errno: 0, data: { id: 9 }, message: '购买成功' })
}

async function buyPage(type: 1 | 2) {
  const page = useBuy()
  page.load({ sid: '3', type: String(type) })
  await settle(page.show())
  page.popup.value = layer()
  return page
}

describe('buy page', () => {
  it.each([
    ['balance 100 for a price of 100', '100', 100, 10, null, { price: '0.00', integral: '100' }],
    // the server keeps the balance in thousandths: the whole of it goes along as it came
    ['balance 33.333, price 100, rate 10', '100', 33.333, 10, '6.67', { price: '6.67', integral: '33.333', logno: 'T0001' }],
    ['balance 0, price 5, rate 100', '5', 0, 100, '0.05', { price: '0.05', integral: '0', logno: 'T0001' }],
  ])('%s: pays %s yuan, sends the order field for field, and the orders replace the buy page', async (_case, price, balance, charge, yuan, money) => {
    buyerWorld({ price, balance, charge })
    const page = await buyPage(1)
    expect(page.openPop()).toBe(true)
    await settle(page.confirm())
    expect(fakeUni.bodiesOf(PAY)).toEqual(yuan ? [{ openid: '', money: yuan }] : [])
    expect(fakeUni.bodiesOf(`${T}addOrder`)).toEqual([{ purchaser: '1', goodsid: '3', type: 1, addressid: 7, partner_id: -1, ideal_price: '', ...money }])
    expect(fakeUni.toasts.at(-1)).toMatchObject({ title: '购买成功', icon: 'success', duration: 1500 })
    await settle(undefined, 1500)
    expect(fakeUni.navigations).toEqual([{ kind: 'redirectTo', url: `${ORDERS}?selIndex=2` }])
  })

  it.each<[string, 1 | 2]>([['a purchase', 1], ['a bargain request', 2]])('%s, then the bar\'s back within 1.5 s: the order list stays shut', async (_case, type) => {
    buyerWorld({ price: '30', balance: 100, charge: 10 })
    fakeUni.stack = ['tovra_recycle/pages/transaction/index/detail/detail', 'tovra_recycle/pages/transaction/index/buy/buy']
    const page = await buyPage(type)
    page.state.ideal_price = '25'
    page.openPop()
    await settle(page.confirm())
    expect(fakeUni.bodiesOf(`${T}addOrder`)).toHaveLength(1)
    uni.navigateBack({})
    await settle(undefined, 1600)
    expect(fakeUni.navigations.filter(n => n.url.startsWith(ORDERS))).toEqual([])
    expect(fakeUni.stack).toEqual(['tovra_recycle/pages/transaction/index/detail/detail'])
  })

  it('a bargain request sends no money, its typed ideal price, and opens the trading tab', async () => {
    buyerWorld({ price: '30', balance: 0, charge: 10 })
    const page = await buyPage(2)
    expect(fakeUni.titles).toEqual(['议价下单'])
    page.state.ideal_price = '25'
    page.openPop()
    await settle(page.confirm(), 1600)
    expect(fakeUni.bodiesOf(PAY)).toEqual([])
    expect(fakeUni.bodiesOf(`${T}addOrder`)).toEqual([{ purchaser: '1', goodsid: '3', type: 2, addressid: 7, partner_id: -1, ideal_price: '25', price: '0.00', integral: '0.00' }])
    expect(fakeUni.navigations).toEqual([{ kind: 'redirectTo', url: `${ORDERS}?selIndex=1` }])
  })

  it.each([
    ['no address', 1, [], '', '请选择收货地址!'],
    ['no ideal price', 2, ADDRESS, ' ', '请输入理想价格!'],
  ])('%s stops the confirm with its toast', async (_case, type, address, ideal, message) => {
    buyerWorld({ price: '30', balance: 100, charge: 10, address })
    const page = await buyPage(type as 1 | 2)
    page.state.ideal_price = ideal
    page.openPop()
    await settle(page.confirm())
    expect(toasts()).toEqual([message])
    expect(fakeUni.bodiesOf(`${T}addOrder`)).toEqual([])
  })

  it('a shortfall without a usable rate asks for no payment and says so', async () => {
    buyerWorld({ price: '100', balance: 20, charge: 0 })
    const page = await buyPage(1)
    expect(page.openPop()).toBe(false)
    expect(page.popup.value!.show).not.toHaveBeenCalled()
    expect(toasts()).toEqual([NO_RATE_TEXT])
  })

  it.each([
    ['refused', () => fakeUni.route('index/user/getInfo', { errno: 1, data: [], message: '请先登录' })],
    ['without a reply', () => fakeUni.failRoute('index/user/getInfo', { errMsg: 'request:fail timeout' })],
    ['without a balance', () => fakeUni.route('index/user/getInfo', { errno: 0, data: { nickname: '张小绿' }, message: '' })],
  ])('a user record %s asks no payment until the balance is known, and the tap says why', async (_case, arrange) => {
    buyerWorld({ price: '100', balance: 20, charge: 10 })
    arrange()
    const page = await buyPage(1)
    expect(page.openPop()).toBe(false)
    expect(page.popup.value!.show).not.toHaveBeenCalled()
    expect(toasts()).toEqual([NO_BALANCE_TEXT])
    await settle(page.confirm())
    expect(fakeUni.bodiesOf(PAY)).toEqual([])
    // the next show brings the balance: the shortfall alone is paid and the balance goes along
    buyerWorld({ price: '100', balance: 20, charge: 10 })
    await settle(page.show())
    expect(page.openPop()).toBe(true)
    await settle(page.confirm())
    expect(fakeUni.bodiesOf(PAY)).toEqual([{ openid: '', money: '8.00' }])
    expect(fakeUni.bodiesOf(`${T}addOrder`)[0]).toMatchObject({ price: '8.00', integral: '20' })
  })

  it.each([
    ['balance 99.999, price 100, rate 10', '100', '99.999'],
    ['balance 0, price 0.01, rate 100', '0.01', 0],
  ])('%s: a shortfall under half a cent asks 0.01 yuan, never 0.00', async (_case, price, balance) => {
    buyerWorld({ price, balance, charge: _case.endsWith('100') ? 100 : 10 })
    const page = await buyPage(1)
    page.openPop()
    await settle(page.confirm())
    expect(fakeUni.bodiesOf(PAY)).toEqual([{ openid: '', money: '0.01' }])
    expect(fakeUni.bodiesOf(`${T}addOrder`)[0]).toMatchObject({ price: '0.01', integral: String(balance), logno: 'T0001' })
  })

  it('a refusal after a payment without a message of its own shows the fixed failure text', async () => {
    buyerWorld({ price: '100', balance: 20, charge: 10 })
    fakeUni.route(`${T}addOrder`, { errno: 1, data: [], message: '' })
    const page = await buyPage(1)
    page.openPop()
    await settle(page.confirm())
    expect(fakeUni.bodiesOf(PAY)).toHaveLength(1)
    expect(toasts()).toEqual([REFUSED_TEXT])
  })

  it('holds the lock from the confirming tap: a second tap pays nothing while the first is out', async () => {
    buyerWorld({ price: '100', balance: 20, charge: 10 })
    const page = await buyPage(1)
    page.openPop()
    const first = page.confirm()
    const second = page.confirm()
    await settle(Promise.all([first, second]))
    expect(fakeUni.bodiesOf(PAY)).toHaveLength(1)
    expect(fakeUni.bodiesOf(`${T}addOrder`)).toHaveLength(1)
    // after a success the lock stays held until the page is shown again
    await settle(page.confirm())
    expect(fakeUni.bodiesOf(PAY)).toHaveLength(1)
    await settle(page.show())
    await settle(page.confirm())
    expect(fakeUni.bodiesOf(PAY)).toHaveLength(2)
  })

  it('a show while the pay sheet is up (it hides the page) leaves the lock held', async () => {
    buyerWorld({ price: '100', balance: 20, charge: 10 })
    let paid: (answer: { errMsg: string }) => void = () => {}
    sheet.mockImplementationOnce(() => new Promise((resolve) => {
      paid = resolve
    }))
    const page = await buyPage(1)
    page.openPop()
    const first = page.confirm()
    await settle(undefined)
    await settle(page.show())
    await settle(page.confirm())
    paid({ errMsg: 'requestPayment:ok' })
    await settle(first)
    expect(fakeUni.bodiesOf(PAY)).toHaveLength(1)
    expect(fakeUni.bodiesOf(`${T}addOrder`)).toHaveLength(1)
  })

  it.each([
    ['a cancelled payment', () => sheet.mockRejectedValueOnce({ errMsg: 'requestPayment:fail cancel' }), ['取消支付'], 0],
    ['a refused order', () => fakeUni.route(`${T}addOrder`, { errno: 1, data: [], message: '商品库存不足' }), ['商品库存不足'], 1],
    ['an order call without reply', () => fakeUni.failRoute(`${T}addOrder`, { errMsg: 'request:fail timeout' }), ['请求超时，请稍后再试'], 1],
  ])('%s frees the lock with its toast, so the next tap tries again', async (_case, arrange, shown, sent) => {
    buyerWorld({ price: '100', balance: 20, charge: 10 })
    arrange()
    const page = await buyPage(1)
    page.openPop()
    await settle(page.confirm())
    expect(toasts()).toEqual(shown)
    expect(fakeUni.bodiesOf(`${T}addOrder`)).toHaveLength(sent)
    expect(fakeUni.navigations).toEqual([])
    buyerWorld({ price: '100', balance: 20, charge: 10 })
    await settle(page.confirm())
    expect(fakeUni.bodiesOf(PAY)).toHaveLength(2)
  })

  it.each(NO_AMOUNTS)('a listing price of %j pays nothing, orders nothing, and the tap says why', async (price) => {
    buyerWorld({ price: price as string, balance: 100, charge: 10 })
    const page = await buyPage(1)
    expect(page.openPop()).toBe(false)
    expect(page.popup.value!.show).not.toHaveBeenCalled()
    await settle(page.confirm())
    expect(toasts()).toEqual([PRICE_UNREADABLE])
    expect(fakeUni.bodiesOf(PAY)).toEqual([])
    expect(fakeUni.bodiesOf(`${T}addOrder`)).toEqual([])
    expect(fakeUni.navigations).toEqual([])
  })

  it.each(TYPED)('an ideal price typed as %j sends no bargain request: "%s"', async (typed, words) => {
    buyerWorld({ price: '30', balance: 0, charge: 10 })
    const page = await buyPage(2)
    page.state.ideal_price = typed
    page.openPop()
    await settle(page.confirm())
    expect(toasts()).toEqual([words])
    expect(fakeUni.bodiesOf(`${T}addOrder`)).toEqual([])
    page.state.ideal_price = ' 25.5 '
    await settle(page.confirm())
    expect(fakeUni.bodiesOf(`${T}addOrder`)[0]).toMatchObject({ ideal_price: '25.5', price: '0.00', integral: '0.00' })
  })

  it('the buyer leaves while the pay sheet is out: the order still goes, but nothing acts on the listing', async () => {
    buyerWorld({ price: '100', balance: 20, charge: 10 })
    fakeUni.stack = [LISTING, BUY]
    const answer = heldSheet()
    const page = await buyPage(1)
    page.openPop()
    void page.confirm()
    await settle(undefined)
    uni.navigateBack({})
    await settle(undefined, 200)
    answer()
    await settle(undefined, 2000)
    expect(fakeUni.bodiesOf(`${T}addOrder`)).toEqual([expect.objectContaining({ price: '8.00', integral: '20', logno: 'T0001' })])
    expect(toasts()).toEqual([])
    expect(fakeUni.stack).toEqual([LISTING])
    expect(fakeUni.navigations.map(n => n.kind)).toEqual(['navigateBack'])
    // the next buy page is not held up by the run its predecessor left behind
    fakeUni.stack = [LISTING, BUY]
    const next = await buyPage(1)
    next.openPop()
    await settle(next.confirm(), 1600)
    expect(fakeUni.bodiesOf(PAY)).toHaveLength(2)
    expect(fakeUni.stack).toEqual([LISTING, ORDER_LIST])
  })

  it('drops an address that is gone on the next show and opens the list with the hand-over keys', async () => {
    buyerWorld({ price: '30', balance: 100, charge: 10 })
    const page = await buyPage(1)
    expect(page.state.address?.id).toBe(7)
    fakeUni.route('index/address/getDefault', { errno: 0, data: [], message: '' })
    await settle(page.show())
    expect(page.state.address).toBeNull()
    await settle(page.selectAddress())
    expect(Object.fromEntries(fakeUni.storage)).toMatchObject({ addressName: 'buy', buysid: '3', buytype: 1 })
    expect(fakeUni.navigations.map(n => n.url)).toEqual(['/tovra_recycle/pages/address/address'])
  })
})

describe('buyer order list', () => {
  it.each([
    [1, 1, { uid: '1', type: 1, is_status: 1 }],
    [2, 3, { uid: '1', type: 2, is_status: 3 }],
  ])('tab %s, sub-tab %s → %j', (type, sub, body) => {
    expect(myBuyBody(type, sub, '1')).toEqual(body)
  })

  it('opens on the bought tab with selIndex 2 and keeps the last sub-tab when going back to trade', async () => {
    fakeUni.route(`${T}myBuy`, { errno: 0, data: { list: [], totalPage: 0 }, message: '' })
    const page = useBuyerOrders()
    page.load({ selIndex: '2' })
    await settle(page.loadPage(1))
    page.changeSubTab(2)
    page.changeTab(0)
    await settle(page.loadPage(1))
    expect(fakeUni.bodiesOf(`${T}myBuy`)).toEqual([
      { uid: '1', type: 2, is_status: 1, page: 1, psize: 10 },
      { uid: '1', type: 1, is_status: 3, page: 1, psize: 10 },
    ])
  })

  it.each([
    ['a trading row opens its listing', 1, { id: 4, goodsid: 3 }, '/tovra_recycle/pages/transaction/index/detail/detail?sid=3'],
    ['a trading row without listing opens the order', 1, { id: 4, goodsid: '' }, '/tovra_recycle/pages/transaction/my/order/detail/detail?oid=4'],
    ['a bought row opens the order', 2, { id: 4, goodsid: 3 }, '/tovra_recycle/pages/transaction/my/order/detail/detail?oid=4'],
  ])('%s', async (_case, tab, row, url) => {
    const page = useBuyerOrders()
    page.load({ selIndex: String(tab) })
    await settle(page.openRow(row))
    expect(fakeUni.navigations.map(n => n.url)).toEqual([url])
  })

  it.each([
    [5, '确认取消该订单?'],
    [4, '确认删除该订单记录?'],
  ] as const)('code %s asks "%s" and sends the buyer\'s id along', async (code, question) => {
    fakeUni.route(`${T}updateStatus`, { errno: 0, data: [], message: '操作成功' })
    const page = useBuyerOrders()
    await settle(page.delOrder({ id: 4 }, code))
    expect(fakeUni.modals[0]).toMatchObject({ title: '提示', content: question })
    expect(fakeUni.bodiesOf(`${T}updateStatus`)).toEqual([{ id: 4, is_status: code, uid: '1' }])
    fakeUni.modalAnswers.push({ confirm: false })
    await settle(page.delOrder({ id: 4 }, code))
    expect(fakeUni.bodiesOf(`${T}updateStatus`)).toHaveLength(1)
  })
})

describe('buyer order detail', () => {
  function detailWorld(balance: unknown, charge: unknown = 10) {
    fakeUni.route(`${T}orderDetail`, { errno: 0, data: { id: 4, type: 2, goods_price: '30', bargain_price: '25', price: 0, is_status: 0 }, message: '' })
    fakeUni.route('index/user/getInfo', { errno: 0, data: { balance }, message: '' })
    fakeUni.route(`${T}index`, { errno: 0, data: { set: { charge } }, message: '' })
    fakeUni.route(PAY, { errno: 0, data: SIGNED, message: '' })
    fakeUni.route(`${T}updateStatus`, { errno: 0, data: [], message: '支付成功' })
  }

  it.each([
    ['a balance that covers it', '128.50', [], { integral: '25', price: '0.00' }],
    ['a top-up of the bargained price', '5', [{ openid: '', money: '2.00' }], { integral: '5', price: '2.00', logno: 'T0001' }],
  ])('%s charges what "需支付" shows', async (_case, balance, pays, money) => {
    detailWorld(balance)
    const page = useBuyerOrderDetail()
    page.load({ oid: '4' })
    await settle(page.show())
    page.popup.value = layer()
    expect(page.openPop()).toBe(true)
    await settle(page.recycleOrder())
    expect(fakeUni.bodiesOf(PAY)).toEqual(pays)
    expect(fakeUni.bodiesOf(`${T}updateStatus`)).toEqual([{ id: 4, is_status: 1, uid: '1', ...money }])
    expect(fakeUni.toasts.at(-1)).toMatchObject({ title: '支付成功', icon: 'success', duration: 1500 })
    expect(fakeUni.bodiesOf(`${T}orderDetail`)).toHaveLength(2)
  })

  it.each([
    ['25', '25', ' -25'],
    ['-5', '--', ' --'],
    ['1e3', '--', ' --'],
    ['12.345', '--', ' --'],
  ])('a bargained price of %j shows as %j, its head as a spending or as none', async (bargain, shown, head) => {
    detailWorld('128.50')
    fakeUni.route(`${T}orderDetail`, { errno: 0, data: { id: 4, type: 2, goods_price: '30', bargain_price: bargain, price: 0, is_status: 0 }, message: '' })
    const page = useBuyerOrderDetail()
    page.load({ oid: '4' })
    await settle(page.show())
    expect(page.price.value).toBe(shown)
    expect(page.headPrice.value).toBe(`${page.state.unit}${head}`)
  })

  it('asks no payment while the balance is unknown; a refusal without message after paying is worded', async () => {
    detailWorld('5')
    fakeUni.route('index/user/getInfo', { errno: 1, data: [], message: '' })
    const page = useBuyerOrderDetail()
    page.load({ oid: '4' })
    await settle(page.show())
    page.popup.value = layer()
    expect(page.openPop()).toBe(false)
    expect(toasts()).toEqual([NO_BALANCE_TEXT])
    detailWorld('5')
    fakeUni.route(`${T}updateStatus`, { errno: 1, data: [], message: null })
    await settle(page.show())
    expect(page.openPop()).toBe(true)
    await settle(page.recycleOrder())
    expect(fakeUni.bodiesOf(PAY)).toEqual([{ openid: '', money: '2.00' }])
    expect(toasts().at(-1)).toBe(REFUSED_TEXT)
  })

  it.each(NO_AMOUNTS)('a bargained price of %j pays nothing and sends no payment', async (price) => {
    detailWorld('5')
    fakeUni.route(`${T}orderDetail`, { errno: 0, data: { id: 4, type: 2, goods_price: '30', bargain_price: price, price: 0, is_status: 0 }, message: '' })
    const page = useBuyerOrderDetail()
    page.load({ oid: '4' })
    await settle(page.show())
    page.popup.value = layer()
    expect(page.openPop()).toBe(false)
    await settle(page.recycleOrder())
    expect(toasts()).toEqual([PRICE_UNREADABLE])
    expect(fakeUni.bodiesOf(PAY)).toEqual([])
    expect(fakeUni.bodiesOf(`${T}updateStatus`)).toEqual([])
  })

  it('the buyer leaves while the pay sheet is out: the payment request still goes, but nothing acts on the list', async () => {
    detailWorld('5')
    fakeUni.stack = [ORDER_LIST, ORDER_DETAIL]
    const answer = heldSheet()
    const page = useBuyerOrderDetail()
    page.load({ oid: '4' })
    await settle(page.show())
    page.popup.value = layer()
    page.openPop()
    void page.recycleOrder()
    await settle(undefined)
    uni.navigateBack({})
    answer()
    await settle(undefined, 2000)
    expect(fakeUni.bodiesOf(`${T}updateStatus`)).toEqual([{ id: 4, is_status: 1, uid: '1', integral: '5', price: '2.00', logno: 'T0001' }])
    expect(toasts()).toEqual([])
    expect(fakeUni.bodiesOf(`${T}orderDetail`)).toHaveLength(1)
    expect(fakeUni.stack).toEqual([ORDER_LIST])
  })

  it('a refused payment request frees the lock; a success keeps it until the next show', async () => {
    detailWorld('128.50')
    fakeUni.route(`${T}updateStatus`, { errno: 1, data: [], message: '该订单当前不能支付' })
    const page = useBuyerOrderDetail()
    page.load({ oid: '4' })
    await settle(page.show())
    page.openPop()
    await settle(page.recycleOrder())
    expect(toasts()).toEqual(['该订单当前不能支付'])
    fakeUni.route(`${T}updateStatus`, { errno: 0, data: [], message: '支付成功' })
    await settle(page.recycleOrder())
    await settle(page.recycleOrder())
    expect(fakeUni.bodiesOf(`${T}updateStatus`)).toHaveLength(2)
  })
})

describe('seller pages', () => {
  it('the reprice layer wants a price, keeps a refused one, and clears an accepted one', async () => {
    fakeUni.route(`${T}bargain`, { errno: 1, data: [], message: '改价不能高于原价' })
    const page = useBargaining()
    page.load()
    page.popup.value = layer()
    page.openPop({ id: 6, goods_price: '80' })
    await settle(page.bSubmit())
    expect(toasts()).toEqual(['请输入环保金'])
    expect(page.popup.value.close).not.toHaveBeenCalled()
    page.state.price = '90'
    await settle(page.bSubmit())
    expect(page.state.price).toBe('90')
    page.openPop({ id: 8, goods_price: '30' })
    fakeUni.route(`${T}bargain`, { errno: 0, data: [], message: '改价成功' })
    await settle(page.bSubmit())
    expect(page.state.price).toBe('')
    expect(fakeUni.bodiesOf(`${T}bargain`)).toEqual([
      { id: 6, bargain_status: 1, price: '90', uid: '1' },
      { id: 8, bargain_status: 1, price: '90', uid: '1' },
    ])
  })

  it.each(TYPED)('a new price typed as %j stays in the open layer: "%s"', async (typed, words) => {
    fakeUni.route(`${T}bargain`, { errno: 0, data: [], message: '改价成功' })
    const page = useBargaining()
    page.load()
    page.popup.value = layer()
    page.openPop({ id: 6, goods_price: '80' })
    page.state.price = typed
    await settle(page.bSubmit())
    expect(toasts()).toEqual([words])
    expect(page.popup.value.close).not.toHaveBeenCalled()
    expect(page.state.price).toBe(typed)
    expect(fakeUni.bodiesOf(`${T}bargain`)).toEqual([])
  })

  it('a refusal asks first and sends an empty price', async () => {
    fakeUni.route(`${T}bargain`, { errno: 0, data: [], message: '已拒绝改价' })
    const page = useBargaining()
    await settle(page.refuse({ id: 6 }))
    expect(fakeUni.modals[0]).toMatchObject({ title: '提示', content: '是否拒绝买家的改价?' })
    expect(fakeUni.bodiesOf(`${T}bargain`)).toEqual([{ id: 6, bargain_status: 2, price: '', uid: '1' }])
  })

  it('shipping asks, sends code 2 and reloads the sale', async () => {
    fakeUni.route(`${T}orderDetail`, { errno: 0, data: { id: 1, type: 1, goods_price: '80', is_status: 1, paytime: '2024-05-21' }, message: '' })
    fakeUni.route(`${T}updateStatus`, { errno: 0, data: [], message: '发货成功' })
    const page = useSaleDetail()
    page.load({ oid: '1' })
    await settle(page.show())
    expect([page.canShip.value, page.line.value, page.status.value, page.price.value]).toEqual([true, { label: '付款时间:', time: '2024-05-21' }, '待发货', '80'])
    await settle(page.updateOrder())
    expect(fakeUni.modals[0].content).toBe('确认该订单已发货?')
    expect(fakeUni.bodiesOf(`${T}updateStatus`)).toEqual([{ id: 1, is_status: 2, uid: '1' }])
    expect(fakeUni.bodiesOf(`${T}orderDetail`)).toHaveLength(2)
  })
})

describe('market centre', () => {
  it('reads the join line with nothing between its parts and hands the balance to the withdrawal', async () => {
    fakeUni.route('index/index/system', { errno: 0, data: { recycle: '环保金' }, message: '' })
    fakeUni.route('index/user/getInfo', { errno: 0, data: { joinDay: 12, transactionsMoney: 30, balance: '128.50' }, message: '' })
    const page = useMarketCentre()
    page.load()
    await settle(page.show())
    expect(page.joinLine.value).toBe('已加入12天,赚了30 环保金')
    await settle(page.withdraw())
    await settle(page.bought())
    expect(fakeUni.navigations.map(n => n.url)).toEqual([
      '/tovra_recycle/pages/my/withdrawal/withdrawal?type=1&balance=128.50&unit=%E7%8E%AF%E4%BF%9D%E9%87%91&uid=1',
      '/tovra_recycle/pages/transaction/my/order/order?selIndex=1',
    ])
  })
})
