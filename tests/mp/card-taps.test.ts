// One tap on a card opens one page. A component that named its own event like the platform's tap
// heard it twice in the mini program: once from its own emit and once from the platform's tap
// leaving the component, so the parent opened the detail twice.
import { describe, expect, it } from 'vitest'
import { describeErrors, useMiniProgram } from './harness'
import { SIGNED_IN } from './pages'

const mp = useMiniProgram()

interface Row { name: string, route: string, query?: Record<string, string | number>, card: string, opens: string }

describe('a tap on a card opens its page once', () => {
  it.each<Row>([
    { name: 'a goods card of the mall front', route: 'tovra_recycle/pages/exchange-mall/exchange-mall', card: '.mall__card >>> .mall-goods', opens: 'tovra_recycle/pages/goods-detail/goods-detail' },
    { name: 'a goods row of a mall category', route: 'tovra_recycle/pages/goods-category/goods-category', query: { index: 0 }, card: '.category__goods >>> .mall-goods', opens: 'tovra_recycle/pages/goods-detail/goods-detail' },
    { name: 'a goods row of the search results', route: 'tovra_recycle/pages/search-result/search-result', query: { searchVal: '保温杯' }, card: '.results__rows >>> .mall-goods', opens: 'tovra_recycle/pages/goods-detail/goods-detail' },
    { name: 'a listing card of the market', route: 'tovra_recycle/pages/transaction/index/index', card: '.cards >>> .card', opens: 'tovra_recycle/pages/transaction/index/detail/detail' },
    { name: 'an order card of the household', route: 'tovra_recycle/pages/recycle-order/recycle-order', query: { index: 0 }, card: '.card__info', opens: 'tovra_recycle/pages/recycle-order-detail/recycle-order-detail' },
  ])('$name', async ({ route, query, card, opens }) => {
    const page = await mp.open(route, query, SIGNED_IN)
    await expect.poll(() => page.findAll(card).length, { timeout: 5000, message: `${route} draws ${card}` }).toBeGreaterThan(0)
    mp.wx.navigations.length = 0
    await page.tap(card)
    expect(mp.wx.navigations.map(n => `${n.api} ${(n.url ?? '').replace(/^\//, '').split('?')[0]}`)).toEqual([`navigateTo ${opens}`])
    expect(mp.stack().map(p => p.route)).toEqual([route, opens])
    expect(mp.errors, describeErrors(mp.errors)).toEqual([])
  })
})
