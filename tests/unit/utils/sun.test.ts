import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as platform from '@/platform'
import * as sun from '@/utils/sun'
import { fakeUni } from '../../setup/fake-uni'

vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform')>()
  return { ...real, openLocation: vi.fn(async () => ({ errMsg: 'openLocation:ok' })), requestPayment: vi.fn() }
})

const GEOCODER = 'ws/geocoder/v1/'

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('toast', () => {
  it.each([
    [['已保存'], { title: '已保存', icon: 'none', duration: 2000 }],
    [['该区域暂未开通回收服务，敬请期待', 'none', 3], { title: '该区域暂未开通回收服务，敬请期待', icon: 'none', duration: 3000 }],
    [[], { title: '提示', icon: 'none', duration: 2000 }],
  ] as const)('%j', (args, shown) => {
    sun.toast(...(args as unknown as Parameters<typeof sun.toast>))
    expect(fakeUni.toasts).toEqual([shown])
  })
})

describe('delay', () => {
  it.each([
    [undefined, 3000],
    [0.5, 500],
  ])('seconds %s → runs once after %d ms', (seconds, ms) => {
    vi.useFakeTimers()
    const fn = vi.fn()
    if (seconds === undefined)
      sun.delay(fn)
    else
      sun.delay(seconds, fn)
    vi.advanceTimersByTime(ms - 1)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    vi.advanceTimersByTime(10000)
    expect(fn).toHaveBeenCalledTimes(1)
  })
})

describe('location', () => {
  it('sends one GET with the position and the key encoded', async () => {
    const request = vi.spyOn(fakeUni.api, 'request')
    fakeUni.route(GEOCODER, { status: 0, result: { address: '北京市东城区' } })
    await sun.location({ lat: 39.9, lng: 116.4, key: 'K&Y=1' })
    expect(request).toHaveBeenCalledTimes(1)
    const options = request.mock.calls[0][0] as { url: string, method: string }
    expect(options.method).toBe('GET')
    const url = new URL(options.url)
    expect(url.pathname).toBe('/ws/geocoder/v1/')
    expect(url.searchParams.get('location')).toBe('39.9,116.4')
    expect(url.searchParams.get('key')).toBe('K&Y=1')
    expect([...url.searchParams.keys()]).toEqual(['location', 'key'])
  })

  it.each([0, '0'])('status %j completes with the result', async (status) => {
    const result = { address: '北京市东城区', address_component: { province: '北京市', city: '北京市', district: '东城区' } }
    fakeUni.route(GEOCODER, { status, result, message: 'query ok' })
    await expect(sun.location({ lat: 39.9, lng: 116.4, key: 'k' })).resolves.toEqual(result)
  })

  it.each([
    ['a refusal', 'k', { status: 121, message: '此key每日调用量已达到上限' }],
    ['an empty key', '', { status: 311, message: 'key格式错误' }],
    ['an empty status', 'k', { status: '', message: '请求参数信息有误', result: {} }],
  ])('%s fails with the body\'s message', async (_name, key, body) => {
    fakeUni.route(GEOCODER, body)
    await expect(sun.location({ lat: 39.9, lng: 116.4, key })).rejects.toBe(body.message)
    expect(fakeUni.requests[0].url).toMatch(key ? /key=k$/ : /key=$/)
  })

  it('a failed request fails with the platform error', async () => {
    const failure = { errMsg: 'request:fail timeout' }
    fakeUni.failRoute(GEOCODER, failure)
    await expect(sun.location({ lat: 39.9, lng: 116.4, key: 'k' })).rejects.toEqual(failure)
  })
})

describe('openLocation', () => {
  it('opens the place the geocoder names, at scale 18', async () => {
    fakeUni.route(GEOCODER, { status: 0, result: { address: '东城区景山前街4号', location: { lat: 39.91, lng: 116.39 }, ad_info: { district: '东城区' } } })
    await sun.openLocation({ lat: '39.9', lng: '116.4', key: 'k' })
    expect(platform.openLocation).toHaveBeenCalledWith({ latitude: 39.91, longitude: 116.39, name: '东城区', address: '东城区景山前街4号', scale: 18 })
  })

  it('fails with the message when the reply names no place', async () => {
    vi.mocked(platform.openLocation).mockClear()
    fakeUni.route(GEOCODER, { status: 0, message: '无结果', result: {} })
    await expect(sun.openLocation({ lat: 1, lng: 2, key: 'k' })).rejects.toBe('无结果')
    expect(platform.openLocation).not.toHaveBeenCalled()
  })
})

describe('wePay', () => {
  const sheet = { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=p', signType: 'MD5', paySign: 's' }

  it.each([
    ['success', true, { errMsg: 'requestPayment:ok' }],
    ['failure', false, { errMsg: 'requestPayment:fail cancel' }],
  ])('hands the %s answer to its handler as JSON text', async (_name, ok, answer) => {
    vi.mocked(platform.requestPayment).mockImplementationOnce(() => (ok ? Promise.resolve(answer) : Promise.reject(answer)))
    const onSuccess = vi.fn()
    const onFailure = vi.fn()
    await sun.wePay(sheet, onSuccess, onFailure)
    expect(platform.requestPayment).toHaveBeenLastCalledWith({ provider: 'wxpay', ...sheet })
    expect(ok ? onSuccess : onFailure).toHaveBeenCalledWith(JSON.stringify(answer))
    expect(ok ? onFailure : onSuccess).not.toHaveBeenCalled()
  })
})

describe('mended toolbox members', () => {
  // 2024-03-11 is a Monday
  it.each([
    ['Monday', 11, false],
    ['Wednesday', 13, false],
    ['Friday', 15, false],
    ['Saturday', 16, true],
    ['Sunday', 17, true],
  ])('dateWeekend on a %s → %s', (_day, date, weekend) => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2024, 2, date, 10, 0, 0))
    expect(sun.dateWeekend()).toBe(weekend)
  })

  it('sleep returns a promise at once and settles after the time', async () => {
    vi.useFakeTimers()
    let settled = false
    const waiting = sun.sleep(1000).then(() => {
      settled = true
    })
    await vi.advanceTimersByTimeAsync(999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await waiting
    expect(settled).toBe(true)
  })

  it.each([
    [[3, 1, 2, 1], true],
    [['b', 'a', 'c'], false],
    [[1, '1'], false],
    [[], false],
  ])('isArrRepeat %j → %s, the list keeps its order', (list, repeated) => {
    const before = [...list]
    expect(sun.isArrRepeat(list)).toBe(repeated)
    expect(list).toEqual(before)
  })

  it.each([
    ['with a stored profile', { nickName: 'a' }, '/tovra_recycle/pages/my/my?index=1', {}],
    ['without one', '', '/tovra_recycle/pages/auth/auth', { url: 'tovra_recycle/pages/my/my', query: '{"index":1}' }],
  ])('weChatAuth %s', async (_name, profile, route, query) => {
    if (profile)
      fakeUni.storage.set('userInfo', profile)
    await sun.weChatAuth('tovra_recycle/pages/my/my', { index: 1 })
    expect(fakeUni.navigations).toHaveLength(1)
    const { url } = fakeUni.navigations[0]
    expect(url.split('?')[0]).toBe(route.split('?')[0])
    expect(sun.unparam(url)).toEqual({ ...sun.unparam(route), ...query })
  })

  it('uuid is a version-4 UUID from the platform\'s random source', () => {
    const random = vi.spyOn(globalThis.crypto, 'getRandomValues')
    const ids = new Set([sun.uuid(), sun.uuid()])
    expect(random).toHaveBeenCalledTimes(2)
    expect(ids.size).toBe(2)
    for (const id of ids)
      expect(id).toMatch(/^[\da-f]{8}-[\da-f]{4}-4[\da-f]{3}-[89ab][\da-f]{3}-[\da-f]{12}$/)
  })

  it('navGo ignores a second opening while the first is under way, and frees the flag after', async () => {
    const first = sun.navGo('tovra_recycle/pages/about-us/about-us')
    await expect(sun.navGo('tovra_recycle/pages/paihang/paihang')).resolves.toBe(false)
    await expect(first).resolves.toBe(true)
    await expect(sun.navGo('tovra_recycle/pages/paihang/paihang', { index: 2 })).resolves.toBe(true)
    expect(fakeUni.navigations.map(n => n.url)).toEqual(['/tovra_recycle/pages/about-us/about-us', '/tovra_recycle/pages/paihang/paihang?index=2'])
  })
})

describe('toolbox results that are easy to get wrong', () => {
  describe('dateDistance', () => {
    const now = new Date(2024, 2, 15, 12, 0, 0)
    const ago = (seconds: number) => now.getTime() - seconds * 1000

    beforeEach(() => {
      vi.useFakeTimers()
      vi.setSystemTime(now)
    })

    it.each([
      [-5, '刚刚'],
      [0, '刚刚'],
      [1, '1秒前'],
      [59, '59秒前'],
      [60, '1分钟前'],
      [3599, '59分钟前'],
      [3600, '1小时前'],
      [86399, '23小时前'],
      [86400, '1天前'],
      [3 * 86400 - 1, '2天前'],
      [3 * 86400 + 60 * 55, '03-12 11:05'],
      [29 * 86400, '02-15 12:00'],
      [30 * 86400, '2024-02-14 12:00'],
      [400 * 86400, '2023-02-09 12:00'],
    ])('%d s ago → %s', (seconds, text) => {
      expect(sun.dateDistance(ago(seconds))).toBe(text)
    })
  })

  it.each([
    [[1234567.891, 2], '1,234,567.89'],
    [[1.15, 2], '1.15'],
    [[0.29, 2], '0.29'],
    [[19.999, 2], '19.99'],
    [[5, 2], '5.00'],
    [['1000', 0], '1,000'],
    [[-1234.567, 1], '-1,234.5'],
    [[-0.001, 2], '0.00'],
    [[1234.5, 2, ',', '.'], '1.234,50'],
    [[1e21, 0], '1,000,000,000,000,000,000,000'],
  ] as const)('moneyFormat %j → %s', (args, text) => {
    expect(sun.moneyFormat(...(args as unknown as Parameters<typeof sun.moneyFormat>))).toBe(text)
  })

  it.each([
    [1, 3, '33.33%'],
    [2, 3, '66.67%'],
    [57, 200, '28.5%'],
    [1, 2, '50%'],
    ['3', '4', '75%'],
    [1, 0, '0%'],
    [1, -5, '0%'],
    ['', 3, '-'],
    [1, 'abc', '-'],
    [null, 3, '-'],
  ])('numPer(%j, %j) → %s', (part, whole, text) => {
    expect(sun.numPer(part, whole)).toBe(text)
  })

  it.each([
    [1.005, 2, '1.01'],
    [-1.005, 2, '-1.01'],
    [2.5, 0, '3'],
    ['1.2', 2, '1.20'],
    [-0.004, 2, '0.00'],
  ])('numDigit(%j, %d) → %s', (n, digits, text) => {
    expect(sun.numDigit(n, digits)).toBe(text)
  })

  it.each([
    [{ a: 1, b: '水 电&费' }, false, '?a=1&b=%E6%B0%B4%20%E7%94%B5%26%E8%B4%B9'],
    [{ a: 1, b: 'x y' }, true, '?a=1&b=x y'],
    [{}, false, ''],
  ])('param(%j, raw %s) → %s', (record, raw, text) => {
    expect(sun.param(record, raw)).toBe(text)
  })

  it.each([
    ['/p/q?a=1&b=%E6%B0%B4%20%E7%94%B5%26%E8%B4%B9#top', false, { a: '1', b: '水 电&费' }],
    ['/p/q?a=%20&b', true, { a: '%20', b: '' }],
    ['/p/q?bad=%E0%A4%A', false, { bad: '%E0%A4%A' }],
    ['/p/q', false, {}],
  ])('unparam(%s, raw %s)', (url, raw, record) => {
    expect(sun.unparam(url, raw)).toEqual(record)
  })

  it('unparam reads back what param wrote', () => {
    const record = { name: '张三', note: 'a=b&c?d', empty: '' }
    expect(sun.unparam(`/x${sun.param(record)}`)).toEqual(record)
  })

  describe('formatTime', () => {
    const at = new Date(2024, 2, 4, 9, 5, 7) // a Monday

    it.each([
      ['seconds (10 digits)', Math.floor(at.getTime() / 1000), undefined, '2024-03-04 09:05:07'],
      ['seconds as text', String(Math.floor(at.getTime() / 1000)), undefined, '2024-03-04 09:05:07'],
      ['milliseconds', at.getTime(), '{y}/{m}/{d} {h}:{i}', '2024/03/04 09:05'],
      ['a date', at, '周{a} {h}:{i}:{s}', '周一 09:05:07'],
      ['a Sunday', new Date(2024, 2, 10), '{a}', '日'],
    ])('%s', (_name, time, pattern, text) => {
      expect(sun.formatTime(time, pattern)).toBe(text)
    })

    it.each([undefined, null, '', 'not a date'])('%j gives nothing', (time) => {
      expect(sun.formatTime(time)).toBeNull()
    })
  })
})
