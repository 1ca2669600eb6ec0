/*
 * Checks how page addresses are built and read, and how each opening call picks its platform API.
 * The fake platform records navigations and keeps a page stack, so tests can compare what was
 * opened, at which address and at what depth. The last group replaces the navigation APIs with
 * ones that merely collect their options. There the tests call success, fail and complete by hand,
 * to see when a second navigation is let through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { back, decodeQueryValues, go, joinQuery, MAX_STACK, NAVIGATION_TIMEOUT, openOutsideRoute, pageQuery, redirect, relaunch, switchTab } from '@/utils/nav'
import { fakeUni } from '../../setup/fake-uni'

describe('joinQuery', () => {
  // Null and undefined are left out while 0 and false are kept, and with nothing left to add no
  // `?` appears. Names are encoded as well as values. A url that already ends in `?` or `&` gets
  // no second separator.
  it.each([
    ['/a/b', { x: 1, y: '水 电&费=' }, '/a/b?x=1&y=%E6%B0%B4%20%E7%94%B5%26%E8%B4%B9%3D'],
    ['/a/b', { 'na me': 'v' }, '/a/b?na%20me=v'],
    ['/a/b', { x: undefined, y: null, z: 0, w: false }, '/a/b?z=0&w=false'],
    ['/a/b', { x: undefined }, '/a/b'],
    ['/a/b', {}, '/a/b'],
    ['/a/b?x=1', { y: 2 }, '/a/b?x=1&y=2'],
    ['/a/b?', { y: 2 }, '/a/b?y=2'],
    ['/a/b?x=1&', { y: 2 }, '/a/b?x=1&y=2'],
  ])('%s + %j → %s', (url, query, joined) => {
    expect(joinQuery(url, query)).toBe(joined)
  })
})

describe('decodeQueryValues', () => {
  // what the mini program hands a page: the values as `joinQuery` put them in the url
  it.each([
    [{ name: 'recycler' }, { name: 'recycler' }],
    [{ title: joinQuery('', { t: '已回收详情' }).slice(3) }, { title: '已回收详情' }],
    [{ rate: '100%2525' }, { rate: '100%25' }],
    [{ rate: '100%', bad: '%E7%8E' }, { rate: '100%', bad: '%E7%8E' }],
    [{ id: 7 as unknown, missing: undefined }, { id: 7, missing: undefined }],
  ])('%j → %j, in place', (query, decoded) => {
    // Works on a copy, because decodeQueryValues changes the object it is given.
    const values: Record<string, unknown> = { ...query }
    decodeQueryValues(values)
    // One level of encoding comes off: `100%2525` becomes `100%25`, not `100%`. A value that is no
    // valid encoding, such as `100%`, stays as it was instead of throwing, and so does one that is
    // not a string.
    expect(values).toEqual(decoded)
  })
})

describe('pageQuery', () => {
  // both builds have decoded the values once already: a second decoding would spoil them
  it('hands the values over as they are, in a copy', () => {
    // `%E7%8E%AF` would turn into a character if it were decoded again, and `100%` cannot be
    // decoded at all, so either would show a second pass.
    const query = { unit: '环保金', rate: '100%', code: '%E7%8E%AF', missing: undefined }
    const read = pageQuery(query)
    expect(read).toEqual(query)
    expect(read).not.toBe(query)
    expect(pageQuery(undefined)).toEqual({})
  })
})

describe('go', () => {
  it.each([
    ['tovra_recycle/pages/about-us/about-us', { id: 7 }, '/tovra_recycle/pages/about-us/about-us?id=7'],
    ['/tovra_recycle/pages/my/withdrawal/withdrawal?type=2', { balance: '12.50' }, '/tovra_recycle/pages/my/withdrawal/withdrawal?type=2&balance=12.50'],
  ])('pushes %s', async (url, query, opened) => {
    await expect(go(url, query)).resolves.toBe(true)
    // The leading slash is added where it is missing, and a query already in the url is extended
    // with `&`.
    expect(fakeUni.navigations).toEqual([{ kind: 'navigateTo', url: opened }])
  })

  it.each([
    'tovra_recycle/pages/transaction/backhome/backhome',
    'tovra_recycle/pages/transaction/index/index',
    '/tovra_recycle/pages/transaction/sell/sell',
    'tovra_recycle/pages/transaction/my/my',
  ])('switches tab for %s (tabs take no query)', async (url) => {
    await go(url, { index: 1 })
    // The index passed above must be gone, and the address has exactly one leading slash whether
    // or not the row had it.
    expect(fakeUni.navigations).toEqual([{ kind: 'switchTab', url: `/${url.replace(/^\//, '')}` }])
  })

  // The limit itself is the turning point: one page below it there is room to push, while at
  // MAX_STACK the top page is replaced so the stack does not grow.
  it.each([
    [MAX_STACK - 1, 'navigateTo'],
    [MAX_STACK, 'redirectTo'],
  ])('with %d pages on the stack it uses %s', async (depth, kind) => {
    fakeUni.stack = Array.from({ length: depth }, () => 'tovra_recycle/pages/order/order')
    await go('tovra_recycle/pages/recycle-confirm/recycle-confirm', { orderid: 3 })
    expect(fakeUni.navigations).toEqual([{ kind, url: '/tovra_recycle/pages/recycle-confirm/recycle-confirm?orderid=3' }])
    expect(fakeUni.stack.length).toBeLessThanOrEqual(MAX_STACK)
  })
})

describe('openOutsideRoute', () => {
  it.each([
    ['/tovra_recycle/pages/goods-detail/goods-detail?goodsid=3', { kind: 'navigateTo', url: '/tovra_recycle/pages/goods-detail/goods-detail?goodsid=3' }],
    ['tovra_recycle/pages/information-centre/information-centre', { kind: 'navigateTo', url: '/tovra_recycle/pages/information-centre/information-centre' }],
    ['/tovra_recycle/pages/transaction/index/index', { kind: 'switchTab', url: '/tovra_recycle/pages/transaction/index/index' }],
  ])('opens the page-table route %s', async (url, navigation) => {
    await expect(openOutsideRoute(url)).resolves.toBe(true)
    expect(fakeUni.navigations).toEqual([navigation])
  })

  // Holding a known route is not enough: one inside a web address or followed by `/../` is refused
  // too, as are values that are not strings.
  it.each([
    '/pages/auth/auth',
    'tovra_recycle/pages/nowhere/nowhere',
    'javascript:alert(document.cookie)',
    'https://evil.example/tovra_recycle/pages/my/my',
    'tovra_recycle/pages/my/my/../../../evil',
    '',
    null,
    42,
    { url: 'tovra_recycle/pages/my/my' },
  ])('does nothing for %j', async (url) => {
    // A refusal is a false result, not a rejection, so callers need no catch for it.
    await expect(openOutsideRoute(url)).resolves.toBe(false)
    expect(fakeUni.navigations).toEqual([])
  })
})

describe('one navigation at a time', () => {
  // The platform answers later: until it calls back the page that asked is still on top.
  interface Held { api: string, url?: string, delta?: number, success: () => void, fail: (e: unknown) => void, complete: () => void }
  const APIS = ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab', 'navigateBack'] as const
  let held: Held[]
  let saved: Record<string, unknown>

  beforeEach(() => {
    held = []
    saved = {}
    for (const api of APIS) {
      saved[api] = fakeUni.api[api]
      // Collects the options with their callbacks and answers nothing, so a navigation stays under
      // way until a test calls back.
      fakeUni.api[api] = (o: any) => held.push({ api, ...o })
    }
  })
  afterEach(() => {
    vi.useRealTimers()
    Object.assign(fakeUni.api, saved)
  })

  const MINE = 'tovra_recycle/pages/goods-detail/goods-detail'
  const OTHER = 'tovra_recycle/pages/about-us/about-us'
  const TAB = 'tovra_recycle/pages/transaction/index/index'

  it.each<[string, () => Promise<boolean>]>([
    ['go', () => go(MINE, { goodsid: 1 })],
    ['redirect', () => redirect(MINE)],
    ['relaunch', () => relaunch('tovra_recycle/pages/index/index')],
    ['switchTab', () => switchTab(TAB)],
    ['back', () => back()],
  ])('%s: a second call of any kind in the same turn is ignored until the first has called back', async (_name, first) => {
    // Not awaited here: the promise can settle only once the held callbacks are called below.
    const opened = first()
    await expect(go(OTHER)).resolves.toBe(false)
    await expect(back()).resolves.toBe(false)
    await expect(relaunch(OTHER)).resolves.toBe(false)
    expect(held).toHaveLength(1)
    held[0].success()
    held[0].complete()
    await expect(opened).resolves.toBe(true)
    void go(OTHER)
    // The refused calls never reached the platform and were not queued either: the second entry is
    // the new go made after the callbacks.
    expect(held.map(h => h.api)).toEqual([held[0].api, 'navigateTo'])
  })

  it('a failed navigation frees the way, and reports false', async () => {
    const opened = go(MINE)
    held[0].fail({ errMsg: 'navigateTo:fail' })
    held[0].complete()
    await expect(opened).resolves.toBe(false)
    void go(OTHER)
    expect(held).toHaveLength(2)
  })

  it('a page that has come up meanwhile is heard: its load step may open the login screen', () => {
    void go(MINE)
    // Puts the new page on top while the first call has still not called back. The block holds
    // only as long as the page that asked is on top, so the next go gets through.
    fakeUni.stack.push(MINE)
    void go('tovra_recycle/pages/auth/auth')
    expect(held.map(h => h.url)).toEqual([`/${MINE}`, '/tovra_recycle/pages/auth/auth'])
  })

  it('a lost callback blocks navigation only until the time-out; its late callback frees no newer one', async () => {
    vi.useFakeTimers()
    void go(MINE)
    vi.advanceTimersByTime(NAVIGATION_TIMEOUT - 1)
    await expect(go(OTHER)).resolves.toBe(false)
    // Completes the time-out to the millisecond: the call just before it was refused, the one
    // after it goes through.
    vi.advanceTimersByTime(1)
    void go(OTHER)
    expect(held).toHaveLength(2)
    // This belongs to the first navigation, but the second is now under way. If it cleared the
    // block regardless of owner, the next go would reach the platform as a third call.
    held[0].complete()
    await expect(go(MINE)).resolves.toBe(false)
    expect(held).toHaveLength(2)
  })

  it('a platform call that throws frees the way', async () => {
    // Throws before any callback could run, so neither fail nor complete can free the way here.
    fakeUni.api.navigateTo = () => {
      throw new Error('not ready')
    }
    await expect(go(MINE)).resolves.toBe(false)
    fakeUni.api.navigateTo = (o: any) => held.push({ api: 'navigateTo', ...o })
    void go(MINE)
    // The call that threw recorded nothing, so this one entry is the second go.
    expect(held).toHaveLength(1)
  })
})
