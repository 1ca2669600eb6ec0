// The household-service form through its page logic: plan detection, the selected category, the
// amount due and the two paths (free under the submit lock, paid through the payment step).
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { REFUSED_TEXT } from '@/features/payment/payment'
import { getRegeo, getSetting, requestPayment, requestSubscribeMessage } from '@/platform'
import { decideService, planRunning, useOrderDaireng } from '@/tovra_recycle/pages/order-daireng/order-daireng'
import { isHeld, releaseKey } from '@/utils/lock'
import { fakeUni } from '../../setup/fake-uni'

vi.mock('@/platform', () => ({
  getRegeo: vi.fn(),
  getLocation: vi.fn(),
  chooseLocation: vi.fn(),
  openSetting: vi.fn(() => Promise.resolve({})),
  requestPayment: vi.fn(),
  getSetting: vi.fn(),
  requestSubscribeMessage: vi.fn(),
}))

const SYSTEM = 'index/index/system'
const TIMES = 'index/reserve/timeList'
const DEFAULT_PATH = 'index/address/getDefault'
const TREE = 'index/reserve/cateList'
const USER = 'index/user/getInfo'
const ADD = 'index/reserve/addOrder'
const PAY = 'index/index/pay'
const SUB = 'index/index/sendSubMessage'
const CONFIRM = '/tovra_recycle/pages/appointment-successful/appointment-successful?orderid=88'

const DEFAULT = { id: 1, consignee: '张小绿', consignee_phone: '13812345678', location: '文三路100号', detail: '3幢201', lng: '120.1290', lat: '30.2770', is_default: 1, flag: 1 }
const CLEANING = { id: 7, name: '家庭保洁', pic_url: 'c.png', fuwu_type: 2, danci: '50.00', baoyue: '800.00', children: [] }
const REPAIR = { id: 8, name: '家电维修', pic_url: 'r.png', fuwu_type: 2, danci: '0.00', baoyue: '', children: [] }
const PAPER = { id: 1, name: '纸类', pic_url: 'p.png', fuwu_type: 1, children: [] }
const SIGNED = { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=p', signType: 'RSA', paySign: 's', out_trade_no: 'T0001' }

const settle = () => new Promise(resolve => setTimeout(resolve, 20))

function serve({ site = { gdkey: 'gd', kt_shequ: 2, receiveTemplate: 'tmpl-r' } as Record<string, unknown>, tree = [PAPER, CLEANING, REPAIR] as unknown[], user = { id: 1, drendtime: 0, endtime: '' } as unknown } = {}) {
  fakeUni.storage.set('uid', '1')
  fakeUni.route(SYSTEM, { errno: 0, data: site, message: '' })
  fakeUni.route(TIMES, { errno: 0, data: [{ name: '1月2日 周六', children: ['08:00-10:00'] }], message: '' })
  fakeUni.route(DEFAULT_PATH, { errno: 0, data: DEFAULT, message: '' })
  fakeUni.route(TREE, { errno: 0, data: tree, message: '' })
  fakeUni.route(USER, { errno: 0, data: user, message: '' })
  fakeUni.route(ADD, { errno: 0, data: 88, message: '预约成功' })
  fakeUni.route(PAY, { errno: 0, data: SIGNED, message: '' })
  fakeUni.route(SUB, { errno: 0, data: [], message: '' })
}

beforeEach(() => {
  releaseKey('submit')
  vi.mocked(getRegeo).mockReset().mockRejectedValue({ errMsg: 'getRegeo:fail' })
  vi.mocked(requestPayment).mockReset().mockResolvedValue({ errMsg: 'requestPayment:ok' })
  vi.mocked(getSetting).mockReset().mockResolvedValue({ authSetting: {}, subscriptionsSetting: { mainSwitch: true } })
  vi.mocked(requestSubscribeMessage).mockReset().mockResolvedValue({ 'tmpl-r': 'accept' })
})

/** Opened, shown and filled up to a bookable state. */
async function ready(query: Record<string, string> = { flid: '7' }) {
  const page = useOrderDaireng()
  await page.load(query)
  await page.show()
  await settle()
  page.bindDatePickerChange([0, 0])
  return page
}

describe('monthly plan', () => {
  it.each([
    [null, false],
    [{}, false],
    [{ drendtime: 0 }, false],
    [{ drendtime: '0' }, false],
    [{ drendtime: '0.00' }, false],
    [{ drendtime: '' }, false],
    [{ drendtime: 1767225600 }, true],
    [{ drendtime: '2027-02-01' }, true],
  ])('%j → running %s', (record, running) => {
    expect(planRunning(record)).toBe(running)
  })
})

describe('checks, amount due and path', () => {
  const base = {
    dateVal: '1月2日 周六 08:00-10:00',
    addressInfo: { consignee: '张', consignee_phone: '138', location: '', detail: '3幢' },
    kt_shequ: 2,
    marks: { flag: 1 as 0 | 1, second: 0 as 0 | 1 },
    category: CLEANING,
    userinfo: { drendtime: 0 },
  }
  it.each([
    ['no slot', { dateVal: '' }, { kind: 'check', message: '请选择预约时间' }],
    ['no name', { addressInfo: { ...base.addressInfo, consignee: '' } }, { kind: 'check', message: '请输入姓名' }],
    ['no phone', { addressInfo: { ...base.addressInfo, consignee_phone: '' } }, { kind: 'check', message: '请输入手机号' }],
    ['no community', { kt_shequ: 1 }, { kind: 'check', message: '请选择所在小区' }],
    ['no mark', { marks: { flag: 0, second: 0 } }, { kind: 'check', message: '请选择预约类型' }],
    ['category not in the tree', { category: undefined }, { kind: 'check', message: '请选择服务类别' }],
    ['one visit', {}, { kind: 'paid', type: '单次服务', money: 5000 }],
    ['a month', { marks: { flag: 0, second: 1 } }, { kind: 'paid', type: '包月服务', money: 80000 }],
    ['a visit priced 0.00', { category: REPAIR }, { kind: 'free', type: '单次服务' }],
    ['a month with an empty price', { category: REPAIR, marks: { flag: 0, second: 1 } }, { kind: 'free', type: '包月服务' }],
    ['a running plan', { userinfo: { drendtime: 1767225600 } }, { kind: 'free', type: '单次服务' }],
    ['no user record yet', { userinfo: null }, { kind: 'paid', type: '单次服务', money: 5000 }],
    ['a visit priced 12.5 as a number', { category: { ...CLEANING, danci: 12.5 } }, { kind: 'paid', type: '单次服务', money: 1250 }],
    ['a category without a visit price', { category: { ...CLEANING, danci: undefined } }, { kind: 'check', message: '商品价格有误' }],
    ['a signed zero', { category: { ...CLEANING, danci: '-0' } }, { kind: 'check', message: '商品价格有误' }],
    ['a negative price', { category: { ...CLEANING, danci: '-5' } }, { kind: 'check', message: '商品价格有误' }],
    ['a price that is no number', { category: { ...CLEANING, danci: 'abc' } }, { kind: 'check', message: '商品价格有误' }],
    ['a price with three decimals', { category: { ...CLEANING, danci: '12.345' } }, { kind: 'check', message: '商品价格有误' }],
    ['a price in exponent form', { category: { ...CLEANING, danci: '1e21' } }, { kind: 'check', message: '商品价格有误' }],
    ['a price too large to hold', { category: { ...CLEANING, danci: 1e21 } }, { kind: 'check', message: '商品价格有误' }],
    ['a monthly price that is no amount', { category: { ...CLEANING, baoyue: '-800' }, marks: { flag: 0, second: 1 } }, { kind: 'check', message: '商品价格有误' }],
    ['a running plan with a price that is no amount', { category: { ...CLEANING, danci: 'abc' }, userinfo: { drendtime: 1767225600 } }, { kind: 'free', type: '单次服务' }],
  ] as const)('%s', (_name, change, decision) => {
    expect(decideService({ ...base, ...change } as any)).toEqual(decision)
  })
})

describe('selected category record', () => {
  it.each([
    ['the query\'s category', { flid: '7' }, '7', CLEANING],
    ['without a query, the tree\'s first category of any kind', {}, 1, PAPER],
    ['a query naming no category', { flid: '99' }, '99', undefined],
  ])('%s', async (_name, query, flid, record) => {
    serve()
    const page = await ready(query)
    expect(page.state.flid).toEqual(flid)
    expect(page.yytypelist.value).toEqual(record)
    expect(page.state.yyname).toBe('')
  })

  it('a tap selects the tile\'s category; a later tree without it keeps the record', async () => {
    serve()
    const page = await ready()
    page.changeFlid(REPAIR as any)
    expect([page.state.flid, page.state.yyname, page.yytypelist.value]).toEqual([8, '家电维修', REPAIR])
    await page.reserveCateList({ partnerid: 1, latitude: '', longitude: '' })
    expect(page.yytypelist.value).toEqual(REPAIR)
  })

  it('the strip shows the service categories only', async () => {
    serve()
    const page = await ready()
    expect(page.strip.value.map(c => c.id)).toEqual([7, 8])
  })
})

describe('free path', () => {
  it('a running plan books at once with "单次服务", the plan\'s end shown, and no trade reference', async () => {
    serve({ user: { id: 1, drendtime: 1767225600, endtime: '2027-02-01' } })
    const page = await ready()
    expect([page.plan.value, page.endtime.value]).toEqual([true, '2027-02-01'])
    await page.reserve()
    await settle()
    expect(fakeUni.bodiesOf(PAY)).toEqual([])
    expect(fakeUni.bodiesOf(ADD)).toEqual([{
      uid: '1',
      addressid: 1,
      partnerid: 1,
      content: [],
      reservetime: '1月2日 周六 08:00-10:00',
      type: '单次服务',
      typename: '',
      flid: '7',
      beizhu: '',
      is_gongyi: 0,
      interval: '',
      pic_url: '',
      ygweight: '10-50公斤',
      addressInfo: DEFAULT,
      fuwu_type: 2,
    }])
    expect(fakeUni.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: CONFIRM })
    expect(fakeUni.bodiesOf(SUB)).toEqual([{ openid: '', orderid: 88 }])
  })

  it('a refusal shows the fixed dialog and holds the key until the form is shown again', async () => {
    serve({ tree: [REPAIR] })
    fakeUni.route(ADD, { errno: 1, data: [], message: '该区域无合伙人' })
    const page = await ready({ flid: '8' })
    await page.reserve()
    await settle()
    expect(fakeUni.modals).toEqual([expect.objectContaining({ title: '温馨提示', content: '该区域暂未开通回收服务，敬请期待' })])
    expect(isHeld('submit')).toBe(true)
    await page.reserve()
    await settle()
    expect(fakeUni.bodiesOf(ADD)).toHaveLength(1)
  })

  it('without a template the confirmation page is relaunched', async () => {
    serve({ site: { gdkey: 'gd', kt_shequ: 2, receiveTemplate: '' }, tree: [REPAIR] })
    const page = await ready({ flid: '8' })
    await page.reserve()
    await settle()
    expect(fakeUni.navigations.at(-1)).toEqual({ kind: 'reLaunch', url: CONFIRM })
    expect(getSetting).not.toHaveBeenCalled()
  })
})

describe('paid path', () => {
  it('pays the amount due, then books with the trade reference and opens the notice step', async () => {
    serve()
    const page = await ready()
    page.changeFlag('second')
    await page.reserve()
    expect(fakeUni.bodiesOf(PAY)).toEqual([{ openid: '', money: '800.00' }])
    expect(fakeUni.bodiesOf(ADD)).toEqual([expect.objectContaining({ type: '包月服务', fuwu_type: 2, is_gongyi: 0, out_trade_no: 'T0001' })])
    expect(fakeUni.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: CONFIRM })
  })

  it.each([
    ['pay refused', () => fakeUni.route(PAY, { errno: 1, data: [], message: 'appid错误' }), ['支付失败，支付接口配置错误']],
    ['payment cancelled', () => vi.mocked(requestPayment).mockRejectedValueOnce({ errMsg: 'requestPayment:fail cancel' }), ['取消支付']],
    ['order refused after the payment', () => fakeUni.route(ADD, { errno: 1, data: [], message: '预约时间已满' }), ['预约时间已满']],
    ['order refused after the payment without a message', () => fakeUni.route(ADD, { errno: 1, data: [], message: '' }), [REFUSED_TEXT]],
  ])('%s: the toast, no navigation, and the next tap pays anew', async (_name, script, toasts) => {
    serve()
    const page = await ready()
    script()
    await page.reserve()
    expect(fakeUni.toasts.map(t => t.title)).toEqual(toasts)
    expect(fakeUni.modals).toEqual([])
    expect(fakeUni.navigations.filter(n => n.url.includes('appointment-successful'))).toEqual([])
    serve()
    await page.reserve()
    expect(fakeUni.bodiesOf(PAY)).toHaveLength(2)
    expect(fakeUni.bodiesOf(ADD).at(-1).out_trade_no).toBe('T0001')
  })

  it('a category priced as no amount asks no payment and books nothing', async () => {
    serve({ tree: [PAPER, { ...CLEANING, danci: '-5' }] })
    const page = await ready()
    await page.reserve()
    expect(fakeUni.toasts.map(t => t.title)).toEqual(['商品价格有误'])
    expect(fakeUni.bodiesOf(PAY)).toEqual([])
    expect(fakeUni.bodiesOf(ADD)).toEqual([])
  })

  it('left while the pay sheet is out: the booking is still sent, but no confirmation opens over the page below', async () => {
    serve()
    const FORM = 'tovra_recycle/pages/order-daireng/order-daireng'
    const LIST = 'tovra_recycle/pages/order/order'
    fakeUni.stack = [LIST, FORM]
    const page = await ready()
    let finish!: (answer: { errMsg: string }) => void
    vi.mocked(requestPayment).mockReturnValueOnce(new Promise((resolve) => {
      finish = resolve
    }))
    const run = page.reserve()
    await vi.waitFor(() => expect(requestPayment).toHaveBeenCalled())
    uni.navigateBack({})
    finish({ errMsg: 'requestPayment:ok' })
    await settle()
    await settle()
    expect(fakeUni.bodiesOf(ADD)).toEqual([expect.objectContaining({ out_trade_no: 'T0001' })])
    expect(fakeUni.navigations).toEqual([{ kind: 'navigateBack', url: '', delta: 1 }])
    expect(fakeUni.stack).toEqual([LIST])
    expect(getSetting).not.toHaveBeenCalled()
    void run
  })

  it('left while the notice settings are asked: the confirmation does not open over the page below', async () => {
    serve()
    const FORM = 'tovra_recycle/pages/order-daireng/order-daireng'
    const LIST = 'tovra_recycle/pages/order/order'
    fakeUni.stack = [LIST, FORM]
    const page = await ready()
    let answer!: (settings: any) => void
    vi.mocked(getSetting).mockReturnValueOnce(new Promise((resolve) => {
      answer = resolve
    }))
    void page.reserve()
    await vi.waitFor(() => expect(getSetting).toHaveBeenCalled())
    uni.navigateBack({})
    answer({ authSetting: {}, subscriptionsSetting: { mainSwitch: true } })
    await settle()
    expect(fakeUni.navigations).toEqual([{ kind: 'navigateBack', url: '', delta: 1 }])
    expect(requestSubscribeMessage).not.toHaveBeenCalled()
  })

  it('a second tap while the payment is out sends nothing more', async () => {
    serve()
    const page = await ready()
    let finish!: (answer: { errMsg: string }) => void
    vi.mocked(requestPayment).mockReturnValueOnce(new Promise((resolve) => {
      finish = resolve
    }))
    const first = page.reserve()
    await settle()
    await page.reserve()
    await page.reserve()
    finish({ errMsg: 'requestPayment:ok' })
    await first
    expect(fakeUni.bodiesOf(PAY)).toHaveLength(1)
    expect(fakeUni.bodiesOf(ADD)).toHaveLength(1)
  })
})
