import type { Cents } from '@/features/money/money'
import type { FeeState, ParcelInput } from '@/tovra_recycle/pages/order-paotui/order-paotui'
// The parcel-fetch form through its page logic: the count and its fee, the address card and its
// hand-over, the two checks and the free and paid paths.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { AMOUNT_TOO_LARGE } from '@/features/money/money'
import { getRegeo, requestPayment } from '@/platform'
import { decideParcel, FEE_PENDING, FEE_UNREADABLE, parcelCount, useOrderPaotui } from '@/tovra_recycle/pages/order-paotui/order-paotui'
import { isHeld, releaseKey } from '@/utils/lock'
import { fakeUni } from '../../setup/fake-uni'

vi.mock('@/platform', () => ({
  getRegeo: vi.fn(),
  getLocation: vi.fn(),
  chooseLocation: vi.fn(),
  openSetting: vi.fn(() => Promise.resolve({})),
  requestPayment: vi.fn(),
  getSetting: vi.fn(() => Promise.reject(new Error('getSetting:fail'))),
  requestSubscribeMessage: vi.fn(),
}))

const SYSTEM = 'index/index/system'
const TIMES = 'index/reserve/timeList'
const DEFAULT_PATH = 'index/address/getDefault'
const TREE = 'index/reserve/cateList'
const AREA = 'index/index/get_shequarea'
const USER = 'index/user/getInfo'
const ADD = 'index/reserve/addOrder'
const PAY = 'index/index/pay'

const SITE = { gdkey: 'gd', qibu_money: '5.00', kuaidi_money: '2.00', paotui_banner: 'b.png', receiveTemplate: '', user_protocol_name: '《协议》' }
const DEFAULT = { id: 1, consignee: '张小绿', consignee_phone: '', location: '文三路100号', detail: '3幢201', lng: '120.1290', lat: '30.2770', is_default: 1, flag: 1 }
const SIGNED = { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=p', signType: 'RSA', paySign: 's', out_trade_no: 'T0002' }
const GEO = { latitude: 30.28, longitude: 120.13, name: '文三路259号', desc: '', regeocodeData: { addressComponent: { towncode: '330106004000' }, aois: [{ name: '文三数字生活街区' }] } }

const settle = () => new Promise(resolve => setTimeout(resolve, 20))

function serve({ site = SITE as unknown, address = DEFAULT as unknown } = {}) {
  fakeUni.storage.set('uid', '1')
  fakeUni.route(SYSTEM, { errno: 0, data: site, message: '' })
  fakeUni.route(TIMES, { errno: 0, data: [{ name: '1月2日 周六', children: ['08:00-10:00'] }], message: '' })
  fakeUni.route(DEFAULT_PATH, { errno: 0, data: address, message: '' })
  fakeUni.route(TREE, { errno: 0, data: [{ id: 4, name: '家政', fuwu_type: 2, pic_url: '' }], message: '' })
  fakeUni.route(USER, { errno: 0, data: { id: 1 }, message: '' })
  fakeUni.route(ADD, { errno: 0, data: 91, message: '' })
  fakeUni.route(PAY, { errno: 0, data: SIGNED, message: '' })
}

beforeEach(() => {
  releaseKey('submit')
  vi.mocked(getRegeo).mockReset().mockResolvedValue([GEO as any])
  vi.mocked(requestPayment).mockReset().mockResolvedValue({ errMsg: 'requestPayment:ok' })
})

async function opened(query: Record<string, string> = {}) {
  const page = useOrderPaotui()
  await page.load(query)
  await page.show()
  await settle()
  return page
}

async function filled(query: Record<string, string> = {}) {
  const page = await opened(query)
  page.parcel.quhuoinfo = '6-2-3015 菜鸟驿站文三店'
  page.bindDatePickerChange([0, 0])
  return page
}

describe('parcel count', () => {
  it.each([
    [1, 1],
    ['3', 3],
    [' 12 ', 12],
    ['', 1],
    ['abc', 1],
    ['0', 1],
    ['-2', 1],
    ['2.5', 1],
    ['1e3', 1],
    ['99999999999999999999', 1],
  ])('%j counts as %i', (typed, count) => {
    expect(parcelCount(typed)).toBe(count)
  })
})

describe('fee', () => {
  it('follows the count, typed or stepped, at the site\'s fees', async () => {
    serve()
    const page = await opened()
    expect(page.fuwu_money.value).toBe('5.00')
    page.minus()
    expect([page.parcel.weightvalue, page.fuwu_money.value]).toEqual(['1', '5.00'])
    page.plus()
    expect([page.parcel.weightvalue, page.fuwu_money.value]).toEqual(['2', '7.00'])
    page.typeCount('3')
    expect(page.fuwu_money.value).toBe('9.00')
    page.typeCount('')
    expect([page.count.value, page.fuwu_money.value]).toEqual([1, '5.00'])
    page.settleCount()
    expect(page.parcel.weightvalue).toBe('1')
  })

  it('a count changed before the settings arrive is priced once they do; until then no fee is shown', async () => {
    serve()
    const page = useOrderPaotui()
    expect(page.fuwu_money.value).toBe('')
    page.plus()
    page.plus()
    expect(page.fuwu_money.value).toBe('')
    await page.load({})
    await settle()
    expect(page.fuwu_money.value).toBe('9.00')
  })
})

describe('no fees, no payment', () => {
  it.each([
    ['settings refused', { errno: 1, data: [], message: '' }, FEE_PENDING],
    ['settings without fee fields', { errno: 0, data: { ...SITE, qibu_money: undefined, kuaidi_money: undefined }, message: '' }, FEE_UNREADABLE],
    ['a signed starting fee', { errno: 0, data: { ...SITE, qibu_money: '-5' }, message: '' }, FEE_UNREADABLE],
    ['a starting fee that is no number', { errno: 0, data: { ...SITE, qibu_money: 'abc' }, message: '' }, FEE_UNREADABLE],
    ['a further-parcel fee of three decimals', { errno: 0, data: { ...SITE, kuaidi_money: '2.345' }, message: '' }, FEE_UNREADABLE],
    ['a fee in exponent form', { errno: 0, data: { ...SITE, qibu_money: '1e3' }, message: '' }, FEE_UNREADABLE],
    ['an empty fee', { errno: 0, data: { ...SITE, kuaidi_money: '' }, message: '' }, FEE_UNREADABLE],
  ])('%s: the fee line shows no figure and the tap pays and books nothing', async (_name, reply, words) => {
    serve()
    fakeUni.route(SYSTEM, reply)
    const page = await filled()
    expect(page.fuwu_money.value).toBe('')
    await page.reserve()
    await settle()
    expect(fakeUni.toasts.map(t => t.title).filter(t => t !== '该区域暂未开通回收服务，敬请期待')).toEqual([words])
    expect(fakeUni.bodiesOf(PAY)).toEqual([])
    expect(fakeUni.bodiesOf(ADD)).toEqual([])
  })

  it('settings still on their way: the tap says so, and pays once they have come', async () => {
    serve()
    fakeUni.hold(SYSTEM)
    const page = useOrderPaotui()
    void page.load({})
    await page.show()
    await settle()
    page.parcel.quhuoinfo = '6-2-3015'
    page.bindDatePickerChange([0, 0])
    await page.reserve()
    expect(fakeUni.toasts.map(t => t.title)).toEqual([FEE_PENDING])
    expect(page.fuwu_money.value).toBe('')
    await fakeUni.release(SYSTEM)
    await settle()
    expect(page.fuwu_money.value).toBe('5.00')
    await page.reserve()
    expect(fakeUni.bodiesOf(PAY)).toEqual([{ openid: '', money: '5.00' }])
    expect(fakeUni.bodiesOf(ADD)).toHaveLength(1)
  })

  it('settings refused: no address is asked for and the snapshot stays empty', async () => {
    serve()
    fakeUni.route(SYSTEM, { errno: 1, data: [], message: '' })
    const page = await opened()
    expect(fakeUni.bodiesOf(DEFAULT_PATH)).toEqual([])
    expect(page.state.addressInfo).toEqual({ consignee: '', consignee_phone: '', location: '', detail: '', latitude: '', longitude: '' })
  })
})

describe('loads', () => {
  it('takes the banner and template, the first tree\'s category as flid, and asks for no communities', async () => {
    serve()
    const page = await opened()
    expect(page.parcel.paotui_banner).toBe('b.png')
    expect(page.state.flid).toBe(4)
    expect(fakeUni.bodiesOf(AREA)).toEqual([])
    expect(page.state.addressInfo).toEqual(DEFAULT)
    expect([page.parcel.addressflag, page.phoneMissing.value]).toEqual([false, true])
  })

  it.each([
    ['no address in the book', [], true, []],
    ['an unserved default address', { ...DEFAULT, flag: -1 }, true, ['该区域暂未开通回收服务，敬请期待']],
    ['a served default address', DEFAULT, false, []],
  ])('%s: card without address %s', async (_name, address, flag, toasts) => {
    serve({ address })
    const page = await opened()
    expect(page.parcel.addressflag).toBe(flag)
    expect(fakeUni.toasts.map(t => t.title)).toEqual(toasts)
  })

  it('the card hands over to the address book as "paotui"', async () => {
    serve()
    const page = await opened()
    await page.chooseAddress()
    expect(fakeUni.storage.get('addressName')).toBe('paotui')
    expect(fakeUni.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/tovra_recycle/pages/address/address' })
  })
})

describe('checks', () => {
  const known = (start: number, further: number): FeeState => ({ kind: 'known', fees: { start: start as Cents, further: further as Cents } })
  it.each<[ParcelInput, unknown]>([
    [{ quhuoinfo: '', dateVal: '', fees: { kind: 'pending' }, count: 1 }, { kind: 'check', message: '请填写取货信息' }],
    [{ quhuoinfo: 'x', dateVal: '', fees: known(500, 200), count: 1 }, { kind: 'check', message: '请选择配送时间' }],
    [{ quhuoinfo: 'x', dateVal: 'd', fees: { kind: 'pending' }, count: 1 }, { kind: 'check', message: FEE_PENDING }],
    [{ quhuoinfo: 'x', dateVal: 'd', fees: { kind: 'unreadable' }, count: 1 }, { kind: 'check', message: FEE_UNREADABLE }],
    [{ quhuoinfo: 'x', dateVal: 'd', fees: known(0, 0), count: 3 }, { kind: 'free' }],
    [{ quhuoinfo: 'x', dateVal: 'd', fees: known(500, 200), count: 3 }, { kind: 'paid', money: 900 }],
    [{ quhuoinfo: 'x', dateVal: 'd', fees: known(500, 200), count: Number.MAX_SAFE_INTEGER }, { kind: 'check', message: AMOUNT_TOO_LARGE }],
  ])('%j → %j', (input, decision) => {
    expect(decideParcel(input)).toEqual(decision)
  })
})

describe('booking', () => {
  it('paid: pays the fee, then books the priced count with the trade reference', async () => {
    serve()
    const page = await filled()
    page.typeCount('3')
    page.state.beizhu = '放门口'
    await page.reserve()
    expect(fakeUni.bodiesOf(PAY)).toEqual([{ openid: '', money: '9.00' }])
    expect(fakeUni.bodiesOf(ADD)).toEqual([{
      uid: '1',
      addressid: 1,
      partnerid: 1,
      content: [],
      reservetime: '1月2日 周六 08:00-10:00',
      type: '单次取快递',
      typename: '社区取快递',
      flid: 4,
      beizhu: '放门口',
      is_gongyi: 0,
      interval: '',
      pic_url: '',
      ygweight: '',
      addressInfo: DEFAULT,
      fuwu_type: 3,
      quhuoinfo: '6-2-3015 菜鸟驿站文三店',
      weightvalue: 3,
      out_trade_no: 'T0002',
    }])
    expect(fakeUni.navigations.at(-1)).toEqual({ kind: 'reLaunch', url: '/tovra_recycle/pages/appointment-successful/appointment-successful?orderid=91' })
  })

  it('a typed count that is no whole number is booked and priced as one parcel', async () => {
    serve()
    const page = await filled()
    page.typeCount('2.5')
    await page.reserve()
    expect(fakeUni.bodiesOf(PAY)).toEqual([{ openid: '', money: '5.00' }])
    expect(fakeUni.bodiesOf(ADD)[0].weightvalue).toBe(1)
    expect(page.parcel.weightvalue).toBe('1')
  })

  it('pay refused: the service form\'s toast, nothing booked', async () => {
    serve()
    fakeUni.route(PAY, { errno: 1, data: [], message: '' })
    const page = await filled()
    await page.reserve()
    expect(fakeUni.toasts.map(t => t.title)).toEqual(['支付失败，支付接口配置错误'])
    expect(fakeUni.bodiesOf(ADD)).toEqual([])
  })

  it('free (fee 0): books at once without a trade reference; a refusal shows the parcel dialog and holds the key', async () => {
    serve({ site: { ...SITE, qibu_money: 0, kuaidi_money: 0 } })
    fakeUni.route(ADD, { errno: 1, data: [], message: '' })
    const page = await filled()
    await page.reserve()
    await settle()
    expect(fakeUni.bodiesOf(PAY)).toEqual([])
    expect(fakeUni.bodiesOf(ADD)).toHaveLength(1)
    expect(fakeUni.bodiesOf(ADD)[0]).not.toHaveProperty('out_trade_no')
    expect(fakeUni.modals).toEqual([expect.objectContaining({ title: '温馨提示', content: '该区域暂未开通服务，敬请期待' })])
    expect(isHeld('submit')).toBe(true)
    await page.reserve()
    await settle()
    expect(fakeUni.bodiesOf(ADD)).toHaveLength(1)
  })

  it('without a default address it still books, with empty address id and partner', async () => {
    serve({ address: [], site: { ...SITE, qibu_money: 0, kuaidi_money: 0 } })
    const page = await filled()
    await page.reserve()
    await settle()
    expect(fakeUni.bodiesOf(ADD)[0]).toMatchObject({ addressid: '', partnerid: '' })
  })
})
