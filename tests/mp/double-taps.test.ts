// A double tap opens one page. The platform delivers both taps before the first navigation has
// moved the page stack, so without the navigation helper's guard the mini program pushed (or
// redirected, or relaunched) twice, and each copy of the page loaded its data.
import { describe, expect, it } from 'vitest'
import { describeErrors, useMiniProgram } from './harness'
import { SIGNED_IN } from './pages'

const mp = useMiniProgram()

const COLLECTOR = { uid: 2, name: '环保金' }
const HOME = 'tovra_recycle/pages/index/index'

interface Row {
  name: string
  route: string
  query?: Record<string, string | number>
  storage?: Record<string, unknown>
  /** What to tap, and which of its matches. */
  control: string
  nth?: number
  /** The one navigation the double tap makes. */
  navigation: string
  stack: string[]
  /** An endpoint the opened page asks once when it loads. */
  asks: string
}

describe('a double tap navigates once', () => {
  it.each<Row>([
    {
      name: 'a goods card of the mall front',
      route: 'tovra_recycle/pages/exchange-mall/exchange-mall',
      control: '.mall__card >>> .mall-goods',
      navigation: 'navigateTo tovra_recycle/pages/goods-detail/goods-detail',
      stack: ['tovra_recycle/pages/exchange-mall/exchange-mall', 'tovra_recycle/pages/goods-detail/goods-detail'],
      asks: 'index/goods/detail',
    },
    {
      name: '"确认服务" of the collector\'s order list',
      route: 'tovra_recycle/pages/order/order',
      query: { collectorid: 1, index: 0, tabCurrentIndex: 0 },
      storage: COLLECTOR,
      control: '.actions__main',
      navigation: 'navigateTo tovra_recycle/pages/recycle-confirm/recycle-confirm',
      stack: ['tovra_recycle/pages/order/order', 'tovra_recycle/pages/recycle-confirm/recycle-confirm'],
      asks: 'index/reserve/orderDetail',
    },
    {
      name: 'an item of the bottom bar',
      route: 'tovra_recycle/pages/exchange-mall/exchange-mall',
      query: { index: 3 },
      control: '.mall >>> .sunui-tabbar__item',
      nth: 1,
      navigation: 'redirectTo tovra_recycle/pages/classification-query/classification-query',
      stack: ['tovra_recycle/pages/classification-query/classification-query'],
      asks: 'index/index/cateList',
    },
    {
      name: '"返回首页" after a booking',
      route: 'tovra_recycle/pages/appointment-successful/appointment-successful',
      query: { orderid: 1 },
      control: '.buttons >>> .buttons__home',
      navigation: `reLaunch ${HOME}`,
      stack: [HOME],
      asks: 'index/index/indexMenu',
    },
  ])('$name', async ({ route, query, storage, control, nth = 0, navigation, stack, asks }) => {
    const page = await mp.open(route, query, storage ?? SIGNED_IN)
    await expect.poll(() => page.findAll(control).length, { timeout: 5000, message: `${route} draws ${control}` }).toBeGreaterThan(nth)
    mp.wx.navigations.length = 0
    const asked = mp.requests(asks).length
    const node = page.findAll(control)[nth]
    // two taps in one turn, as a quick finger gives them
    node.dispatchEvent('tap')
    node.dispatchEvent('tap')
    await mp.settle()
    expect(mp.wx.navigations.map(n => `${n.api} ${(n.url ?? '').replace(/^\//, '').split('?')[0]}`)).toEqual([navigation])
    expect(mp.stack().map(p => p.route)).toEqual(stack)
    expect(mp.requests(asks).length - asked).toBe(1)
    expect(mp.errors, describeErrors(mp.errors)).toEqual([])
  })
})
