import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { REFUSED_TEXT } from '@/features/payment/payment'
// The collector centre: settings, position report and record, the online switch, the recharge and
// the hall door.
import { NETWORK_TEXT } from '@/http'
import * as platform from '@/platform'
import { badgeOf, onlineLabel, rechargeAmount, useRecycleCenter } from '@/tovra_recycle/pages/recycle-center/recycle-center'
import { fakeUni } from '../../setup/fake-uni'

vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform')>()
  return { ...real, getRegeo: vi.fn(), requestPayment: vi.fn(), requestSubscribeMessage: vi.fn() }
})
const regeo = vi.mocked(platform.getRegeo)
const sheet = vi.mocked(platform.requestPayment)
const consent = vi.mocked(platform.requestSubscribeMessage)

const tick = () => new Promise(r => setTimeout(r, 0))
async function flush() {
  for (let i = 0; i < 10; i++) await tick()
}
const here = (latitude: number, longitude: number) => [{ latitude, longitude, name: '', desc: '', regeocodeData: { addressComponent: {}, aois: [] } }]

const RECORD = { name: '李师傅', is_online: 1, lng: 120.1, lat: 30.1, money: '200.00', balance: '300.00', partnerid: 1 }
const SIGNED = { timeStamp: '1', nonceStr: 'n', package: 'p', signType: 'RSA', paySign: 's', out_trade_no: 'T1' }
const RECHARGE = 'index/collector/recharge'

function routes(record: object = RECORD) {
  fakeUni.route('index/index/system', { errno: 0, data: { gdkey: 'gd', userTemplate: 'tmpl', type: 2 }, message: '' })
  fakeUni.route('index/collector/set', { errno: 0, data: { charge: 10 }, message: '' })
  fakeUni.route('index/collector/getInfo', { errno: 0, data: record, message: '' })
  fakeUni.route('index/collector/refresh', { errno: 0, data: [], message: '位置更新成功' })
  fakeUni.route('index/index/pay', { errno: 0, data: SIGNED, message: '' })
}

async function openCentre(record?: object) {
  routes(record)
  fakeUni.storage.set('name', '环保金')
  const page = useRecycleCenter()
  await page.load({ collectorid: '1' })
  await page.show()
  await flush()
  return page
}

beforeEach(() => {
  regeo.mockReset()
  regeo.mockResolvedValue(here(30.2, 120.2))
  sheet.mockReset()
  sheet.mockResolvedValue({ errMsg: 'requestPayment:ok' })
  consent.mockReset()
  consent.mockResolvedValue({ tmpl: 'accept' })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('centre texts', () => {
  it.each<[unknown, object]>([
    ['12.5', { ok: true, cents: 1250, text: '12.5' }],
    ['.5', { ok: true, cents: 50, text: '0.5' }],
    [' 0.01 ', { ok: true, cents: 1, text: '0.01' }],
    ['', { ok: false, words: '请输入充值金额' }],
    ['0.00', { ok: false, words: '请输入充值金额' }],
    ['-5', { ok: false, words: '金额不能为负数' }],
    ['1.234', { ok: false, words: '金额最多两位小数' }],
    ['1e3', { ok: false, words: '请输入正确的金额' }],
    ['abc', { ok: false, words: '请输入正确的金额' }],
    ['99999999999999999999', { ok: false, words: '金额过大，请重新输入' }],
  ])('recharge amount %j → %j', (typed, amount) => {
    expect(rechargeAmount(typed)).toEqual(amount)
  })

  it.each<[unknown, string]>([[0, ''], ['', ''], [undefined, ''], ['0', ''], [3, '3']])('badge of %j → %j', (count, badge) => {
    expect(badgeOf(count)).toBe(badge)
  })

  it.each<[unknown, string]>([[1, '开启接单'], ['2', '关闭接单'], [undefined, '']])('label of %j → %j', (state, label) => {
    expect(onlineLabel(state)).toBe(label)
  })
})

describe('the centre', () => {
  it('reports the position with the site key, toasts the reply, loads the record and asks consent', async () => {
    const page = await openCentre()
    expect(regeo).toHaveBeenCalledWith({ key: 'gd' })
    expect(fakeUni.bodiesOf('index/collector/refresh')[0]).toEqual({ collectorid: '1', lng: '120.2', lat: '30.2' })
    expect(fakeUni.toasts[0].title).toBe('位置更新成功')
    expect(page.state.record?.name).toBe('李师傅')
    expect(page.state.charge).toBe(10)
    expect(consent).toHaveBeenCalledWith({ tmplIds: ['tmpl'] })
    expect(page.hallShown.value).toBe(true)
  })

  it('opens the hall with the latest refreshed position, not the first record\'s (mended)', async () => {
    const page = await openCentre()
    regeo.mockResolvedValue(here(30.3, 120.3))
    await page.refreshLocation()
    await flush()
    page.orderHall()
    await flush()
    expect(fakeUni.navigations.at(-1)?.url).toBe('/tovra_recycle/pages/order-hall/order-hall?lng=120.3&lat=30.3&collectorid=1')
  })

  it('takes the record\'s position while no refresh got through, and keeps the hall shut while offline', async () => {
    regeo.mockRejectedValue({ errMsg: 'getRegeo:fail' })
    const page = await openCentre({ ...RECORD, is_online: 2 })
    expect(fakeUni.bodiesOf('index/collector/getInfo')).toEqual([])
    await page.collector()
    page.orderHall()
    expect(fakeUni.toasts.map(t => t.title)).toEqual(['请先开启接单'])
    page.state.record!.is_online = 1
    page.orderHall()
    await flush()
    expect(fakeUni.navigations.at(-1)?.url).toBe('/tovra_recycle/pages/order-hall/order-hall?lng=120.1&lat=30.1&collectorid=1')
  })

  it.each<[string, object | undefined, number, number]>([
    ['from 1 sends 2 and reloads the record only', RECORD, 2, 0],
    ['from 2 sends 1, reports the position again and asks consent again', { ...RECORD, is_online: 2 }, 1, 1],
  ])('the switch %s', async (_name, record, sent, again) => {
    const page = await openCentre(record)
    const before = { system: fakeUni.bodiesOf('index/index/system').length, info: fakeUni.bodiesOf('index/collector/getInfo').length }
    fakeUni.route('index/collector/online', { errno: 0, data: [], message: '' })
    await page.switch1Change()
    await flush()
    expect(fakeUni.bodiesOf('index/collector/online')).toEqual([{ collectorid: '1', is_online: sent }])
    expect(fakeUni.bodiesOf('index/index/system').length - before.system).toBe(again)
    expect(fakeUni.bodiesOf('index/collector/getInfo').length - before.info).toBeGreaterThanOrEqual(1)
  })
})

describe('the recharge', () => {
  it('pays, records the recharge with the payment\'s reference, shows the success a second, then reloads', async () => {
    const page = await openCentre()
    fakeUni.route(RECHARGE, { errno: 0, data: [], message: '充值成功' })
    page.state.amount = '50.5'
    vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true })
    const done = page.quicklyRecharge()
    await vi.waitFor(() => expect(page.state.paidAmount).toBe('50.5'))
    const loads = fakeUni.bodiesOf('index/collector/getInfo').length
    vi.advanceTimersByTime(1000)
    await done
    expect(fakeUni.bodiesOf('index/index/pay')).toEqual([{ openid: '', money: '50.50' }])
    expect(fakeUni.bodiesOf(RECHARGE)).toEqual([{ collectorid: '1', money: '50.5', logno: 'T1' }])
    expect(fakeUni.bodiesOf('index/collector/getInfo').length).toBe(loads + 1)
  })

  it.each<[string, string, string]>([
    ['an amount too large to hold exactly', '99999999999999999999', '金额过大，请重新输入'],
    ['three decimals', '12.345', '金额最多两位小数'],
    ['a sign', '-5', '金额不能为负数'],
    ['an exponent', '1e3', '请输入正确的金额'],
    ['no number', 'abc', '请输入正确的金额'],
    ['nothing', '', '请输入充值金额'],
    ['zero', '0', '请输入充值金额'],
  ])('%s (%j) asks nothing of pay and says why', async (_name, amount, words) => {
    const page = await openCentre()
    fakeUni.toasts.length = 0
    page.state.amount = amount
    await page.quicklyRecharge()
    expect(fakeUni.toasts.map(t => t.title)).toEqual([words])
    expect(fakeUni.bodiesOf('index/index/pay')).toEqual([])
    expect(sheet).not.toHaveBeenCalled()
  })

  it.each<[string, string, string]>([
    ['.5', '0.50', '0.5'],
    [' 12 ', '12.00', '12'],
  ])('%j asks pay for %j and records the recharge as it passed (%j)', async (typed, paid, recorded) => {
    const page = await openCentre()
    fakeUni.route(RECHARGE, { errno: 1, data: [], message: '充值失败' })
    page.state.amount = typed
    await page.quicklyRecharge()
    expect(fakeUni.bodiesOf('index/index/pay')).toEqual([{ openid: '', money: paid }])
    expect(fakeUni.bodiesOf(RECHARGE)).toEqual([{ collectorid: '1', money: recorded, logno: 'T1' }])
  })

  it.each<[string, string, () => void, string[], number]>([
    ['a cancelled payment', '10', () => sheet.mockRejectedValue({ errMsg: 'requestPayment:fail cancel' }), ['取消支付'], 0],
    ['a refused recharge after payment shows its message, not success (mended)', '10', () => fakeUni.route(RECHARGE, { errno: 1, data: [], message: '支付记录不存在' }), ['支付记录不存在'], 1],
    ['a recharge refused without a message after payment says it failed', '10', () => fakeUni.route(RECHARGE, { errno: 1, data: [], message: '' }), [REFUSED_TEXT], 1],
    ['a recharge without reply shows the failure (mended)', '10', () => fakeUni.failRoute(RECHARGE), [NETWORK_TEXT], 1],
  ])('%s', async (_name, amount, script, toasts, recharges) => {
    const page = await openCentre()
    fakeUni.toasts.length = 0
    script()
    page.state.amount = amount
    await page.quicklyRecharge()
    expect(fakeUni.toasts.map(t => t.title)).toEqual(toasts)
    expect(fakeUni.bodiesOf(RECHARGE)).toHaveLength(recharges)
    expect(page.state.paidAmount).toBe('')
  })

  it('records a recharge paid after the user left the centre, and shows nothing on the page below', async () => {
    fakeUni.stack.push('tovra_recycle/pages/recycle-center/recycle-center')
    const page = await openCentre()
    fakeUni.route(RECHARGE, { errno: 0, data: [], message: '充值成功' })
    fakeUni.toasts.length = 0
    const loads = fakeUni.bodiesOf('index/collector/getInfo').length
    sheet.mockImplementation(async () => {
      fakeUni.stack.pop()
      return { errMsg: 'requestPayment:ok' }
    })
    page.state.amount = '10'
    void page.quicklyRecharge()
    await flush()
    await new Promise(r => setTimeout(r, 1100))
    expect(fakeUni.bodiesOf(RECHARGE)).toEqual([{ collectorid: '1', money: '10', logno: 'T1' }])
    expect(page.state.paidAmount).toBe('')
    expect(fakeUni.toasts).toEqual([])
    expect(fakeUni.bodiesOf('index/collector/getInfo')).toHaveLength(loads)
  })

  it('sends one payment on a double tap, and lets the next tap through afterwards', async () => {
    const page = await openCentre()
    fakeUni.route(RECHARGE, { errno: 1, data: [], message: '失败' })
    page.state.amount = '10'
    await Promise.all([page.quicklyRecharge(), page.quicklyRecharge()])
    expect(fakeUni.bodiesOf('index/index/pay')).toHaveLength(1)
    await page.quicklyRecharge()
    expect(fakeUni.bodiesOf('index/index/pay')).toHaveLength(2)
  })
})
