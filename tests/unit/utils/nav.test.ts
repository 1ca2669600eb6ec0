import { describe, expect, it } from 'vitest'
import { decodeQueryValues, go, joinQuery, MAX_STACK, openOutsideRoute, pageQuery } from '@/utils/nav'
import { fakeUni } from '../../setup/fake-uni'

describe('joinQuery', () => {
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
    const values: Record<string, unknown> = { ...query }
    decodeQueryValues(values)
    expect(values).toEqual(decoded)
  })
})

describe('pageQuery', () => {
  // both builds have decoded the values once already: a second decoding would spoil them
  it('hands the values over as they are, in a copy', () => {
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
    expect(fakeUni.navigations).toEqual([{ kind: 'navigateTo', url: opened }])
  })

  it.each([
    'tovra_recycle/pages/transaction/backhome/backhome',
    'tovra_recycle/pages/transaction/index/index',
    '/tovra_recycle/pages/transaction/sell/sell',
    'tovra_recycle/pages/transaction/my/my',
  ])('switches tab for %s (tabs take no query)', async (url) => {
    await go(url, { index: 1 })
    expect(fakeUni.navigations).toEqual([{ kind: 'switchTab', url: `/${url.replace(/^\//, '')}` }])
  })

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
    await expect(openOutsideRoute(url)).resolves.toBe(false)
    expect(fakeUni.navigations).toEqual([])
  })
})
