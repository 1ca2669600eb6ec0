// The points mall in the browser against the stand-in's demo goods: 1 points only (300), 4 points
// and cash (10.00, 50 points take off 5.00 once per order), 5 cash only (15.00); user 1 holds 320
// points and a profile address.
import { describe, expect, it } from 'vitest'
import { useHarness } from './harness'

/**
 * Shared by the whole file. The expectations assume that a test starts from untouched demo goods
 * and user data: 20 points left after one order, or payments[0] being the payment just made, would
 * fail if an earlier test's orders were still there.
 */
const h = useHarness()

const FRONT = 'tovra_recycle/pages/exchange-mall/exchange-mall'
const DETAIL = 'tovra_recycle/pages/goods-detail/goods-detail'
const SETTLE = 'tovra_recycle/pages/confirm-order/confirm-order'
const ORDERS = 'tovra_recycle/pages/redeem-order/redeem-order'
const LOG = 'tovra_recycle/pages/exchange-record/exchange-record'
const ADD = 'index/goods/addOrder'
const PAY = 'index/index/pay'
/**
 * Spread first in openWith, so a test's own storage can override these keys. There is no uid here:
 * a test that passes an empty object runs logged out.
 */
const STORAGE = { integral_name: '积分', name: '环保金', tabIndex: 4 }
const SHOTS = '/tmp/mall-shots'

/**
 * Limited to the visible page because uni-app keeps earlier pages of its stack in the DOM, where
 * the same class names would match twice.
 */
const top = (selector: string, options?: { hasText: string }) => h.page.locator(`uni-page:visible ${selector}`, options)
const hash = () => h.page.evaluate(() => decodeURIComponent(location.hash.replace(/^#\//, '')))

/**
 * The callback runs in the browser and cannot see variables of this file, so the prefix goes in as
 * an argument and the decoding is written out again. It compares by prefix: a bare path matches
 * whatever query follows, and goodsid=4 would also accept goodsid=40.
 */
async function waitForRoute(prefix: string) {
  await h.page.waitForFunction(p => decodeURIComponent(location.hash.replace(/^#\//, '')).startsWith(p), prefix, { timeout: 10000 })
}

/** Opens a route afresh (a whole page load), storage written first. */
async function openWith(route: string, query: Record<string, string | number> = {}, storage: Record<string, unknown> = { uid: 1 }) {
  // Loading a plain image from the same origin leaves the app's pages while the origin stays the
  // same, so storage can be written before app code reads it. It also makes the following open a
  // real load, where a change of hash alone would keep the running app.
  await h.page.goto(`${h.origin}/index/logo.png`)
  await h.setStorage({ ...STORAGE, ...storage })
  await h.open(route, query)
}

/** The settlement of one goods, shown with its reply in place. */
async function openSettlement(goodsid: number) {
  // Uses the default storage, so the settlement is opened as user 1. A test that changes server
  // data has to call setState before this, since the page takes its figures from the reply awaited
  // here.
  await openWith(SETTLE, { goodsid })
  await h.waitForRequest('index/goods/settlement')
  await top('.settle__goods-name').waitFor()
}

/**
 * A function rather than a value, so that a read after a tap on the count or the deduction gives
 * the current text.
 */
const totalText = () => top('.settle__total').innerText()

describe('mall catalogue', () => {
  it('shows the front with banners, categories, hot goods and the bar, and opens a category by its position', async () => {
    await openWith(FRONT, { index: 3 }, {})
    await top('.mall-goods').first().waitFor()
    expect(await top('.mall__cate-name').allInnerTexts()).toEqual(['生活用品', '粮油食品', '家居清洁', '数码电器', '环保好物'])
    expect(await top('.mall__heading').innerText()).toBe('热门商品')
    const prices = await top('.mall-goods__price').allInnerTexts()
    // Three price forms in one list: two goods priced in points and one in cash, which takes the ￥
    // sign in front and two decimals.
    expect(prices.slice(0, 3)).toEqual(['300积分', '80积分', '￥39.90'])
    expect(await top('swiper-item, uni-swiper-item').count()).toBeGreaterThanOrEqual(2)
    // Polled with a longer limit of its own, as the bar may arrive later than the goods that were
    // waited for above.
    await expect.poll(() => top('.sunui-tabbar__item').count(), { timeout: 15000 }).toBe(5)
    await h.page.waitForTimeout(600)
    await h.page.screenshot({ path: `${SHOTS}/front.png` })

    // nth counts from 0, so this is the third category, 家居清洁. The address must carry both numbers:
    // categoryid=3 is the id for the server, index=2 the position to mark in the sidebar.
    await top('.mall__cate').nth(2).click()
    await waitForRoute('tovra_recycle/pages/goods-category/goods-category')
    expect(await hash()).toBe('tovra_recycle/pages/goods-category/goods-category?categoryid=3&index=2')
    await top('.mall-goods').first().waitFor()
    expect(await top('.mall-goods__name').allInnerTexts()).toEqual(['四色分类垃圾桶 脚踏款', '原生木浆抽纸 12 包'])
    await h.page.screenshot({ path: `${SHOTS}/category.png` })
    await top('.wd-sidebar-item', { hasText: '粮油食品' }).click()
    await expect.poll(() => top('.mall-goods__name').allInnerTexts()).toEqual(['东北五常大米 5kg 当季新米', '压榨一级花生油 1.8L'])
    // One request over the whole test: switching category in the sidebar changes the goods but
    // must not fetch the category list again.
    expect(h.requests('index/goods/cateList')).toHaveLength(1)
  })

  it('opens a type-2 banner as another program\'s trial version', async () => {
    await openWith(FRONT, { index: 3 }, {})
    await top('.mall__banner').first().waitFor()
    // The carousel is circular: tap the picture of the second banner wherever it stands.
    await h.page.evaluate(() => {
      // The browser's own querySelectorAll does not know Playwright's :visible, so hidden pages
      // are left out by their inline style.
      const pics = Array.from(document.querySelectorAll('uni-page:not([style*="display: none"]) .mall__banner'))
      const second = pics.find(p => p.querySelector('img')?.getAttribute('src')?.includes('mall-banner2'))
      ;(second?.parentElement as HTMLElement | undefined)?.click()
    })
    // Platform calls are recorded like server requests, under a __platform path. If no picture
    // matched above, the optional chaining clicks nothing and this wait is what fails.
    const asked = await h.waitForRequest('__platform/navigateToMiniProgram')
    expect(asked.body).toEqual({ appId: 'wx0000demo0000shop', envVersion: 'trial' })
  })

  it('searches by a hot keyword and lists the results, then opens a detail', async () => {
    await openWith('tovra_recycle/pages/search/search', {}, {})
    await top('.search__word').first().waitFor()
    expect(await top('.search__word').allInnerTexts()).toEqual(['保温杯', '大米', '毛巾', '购物袋', '垃圾桶'])
    await h.page.screenshot({ path: `${SHOTS}/search.png` })
    await top('.search__word', { hasText: '大米' }).click()
    await waitForRoute('tovra_recycle/pages/search-result/search-result')
    await top('.mall-goods').first().waitFor()
    // The goods are on screen by now, so the request has already gone out, and waitForRequest
    // returns its record. The paging numbers are sent as numbers, while the goodsid further down
    // is a string because it came through the page's address.
    expect((await h.waitForRequest('index/goods/search')).body).toEqual({ name: '大米', page: 1, psize: 5 })
    expect(await top('.mall-goods__name').allInnerTexts()).toEqual(['东北五常大米 5kg 当季新米'])
    await top('.mall-goods').first().click()
    await waitForRoute(`${DETAIL}?goodsid=3`)
    expect((await h.waitForRequest('index/goods/detail')).body).toEqual({ goodsid: '3' })
  })

  it('shows the detail\'s server HTML only through the formatter, and gates 立即兑换 by login, then stock', async () => {
    // Set before the page opens, because the detail is fetched on load. The three handlers write
    // different numbers to window.__hit, so a failing check below tells which one ran.
    h.setState('goods.0.detail', '<p class="safe">保温好杯</p><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script><a href="javascript:window.__hit=3">链接</a>')
    await openWith(DETAIL, { goodsid: 1 }, {})
    await top('.rich-html', { hasText: '保温好杯' }).waitFor()
    // Compares the whole list, which proves two things: the detail is fetched once, and a
    // logged-out visitor's request has no uid.
    expect(h.requests('index/goods/detail').map(r => r.body)).toEqual([{ goodsid: '1' }])
    expect(await top('.detail__price').innerText()).toBe('300积分')
    expect(await top('.detail__deduction').count()).toBe(0)
    expect(await top('.detail__stock').innerText()).toContain('已兑12件')
    const html = await top('.rich-html').innerHTML()
    // The markup itself has to be checked as well as __hit. Nothing clicks the link, and a script
    // element inserted through innerHTML does not run, so either could remain in the page with
    // __hit still undefined.
    expect(html).not.toMatch(/onerror|<script|javascript:/i)
    expect(await h.page.evaluate(() => (window as any).__hit)).toBeUndefined()
    await h.page.screenshot({ path: `${SHOTS}/detail.png` })
    await top('.wd-button', { hasText: '立即兑换' }).click()
    await waitForRoute('tovra_recycle/pages/auth/auth')

    // Default storage from here on, so uid 1 passes the login gate and the next gate, stock, stops
    // goods 7. Goods 4 below passes both and reaches the settlement.
    await openWith(DETAIL, { goodsid: 7 })
    await top('.detail__name').waitFor()
    await top('.wd-button', { hasText: '立即兑换' }).click()
    expect(await h.toastText()).toBe('暂无库存')
    await openWith(DETAIL, { goodsid: 4 })
    expect(await top('.detail__deduction').innerText()).toBe('50积分可抵扣5.00元')
    await top('.wd-button', { hasText: '立即兑换' }).click()
    await waitForRoute(`${SETTLE}?goodsid=4`)
    expect((await h.waitForRequest('index/goods/settlement')).body).toEqual({ uid: '1', goodsid: '4' })
  })
})

describe('mall settlement', () => {
  it('orders points-only goods without payment, shows the overlay and relaunches the hub on its bar item', async () => {
    await openSettlement(1)
    expect(h.requests('index/goods/settlement').map(r => r.body)).toEqual([{ uid: '1', goodsid: '1' }])
    expect(await top('.settle__address-text').innerText()).toBe('浙江省杭州市西湖区3幢201')
    // One piece shows the plain 300, while a count of two shows 600.00 in the last settlement
    // test, so the text depends on the count.
    expect(await totalText()).toBe('300积分')
    await h.page.screenshot({ path: `${SHOTS}/settle-points.png` })
    await top('.settle__confirm').click()
    await top('.settle__done-text').waitFor()
    await h.page.screenshot({ path: `${SHOTS}/settle-done.png` })
    expect(h.requests(PAY)).toEqual([])
    // Points-only goods go out as payment_type 1: the points stand in total, the cash price is
    // 0.00, and exchange is 0 because no deduction is involved. There is no logno, as nothing was
    // paid.
    expect(h.requests(ADD).map(r => r.body)).toEqual([{ uid: '1', goodsid: '1', count: 1, payment_type: 1, integral: '300', total: '300.00', price: '0.00', remark: '', exchange: 0 }])
    // The test taps nothing after the overlay; the page must leave by itself. Of the 320 points,
    // 300 are spent, which leaves the 20 checked below.
    await waitForRoute('tovra_recycle/pages/my/my')
    expect(await hash()).toBe('tovra_recycle/pages/my/my?index=4')
    expect(h.server.state().users[0].integral).toBe(20)
  })

  // The due amounts are for three pieces. Goods 4 costs 3 × 10.00 = 30.00, and the deduction takes
  // 5.00 off once, giving 25.00 and not 15.00. Goods 5 costs 3 × 15.00 = 45.00; its true only
  // means that the deduction control is not touched.
  it.each([
    ['points and cash with the deduction', 4, true, '25.00', { payment_type: 2, integral: '50', total: '50.00', price: '25.00', exchange: 1 }],
    ['points and cash without the deduction', 4, false, '30.00', { payment_type: 2, integral: '', total: '0.00', price: '30.00', exchange: 0 }],
    ['cash only', 5, true, '45.00', { payment_type: 2, integral: '', total: '0.00', price: '45.00', exchange: 0 }],
  ])('pays %s, then sends the order with the payment\'s trade number', async (_name, goodsid, deduction, due, fields) => {
    await openSettlement(goodsid)
    // The second step button adds one, so two taps bring the count from 1 to 3.
    await top('.settle__step').nth(1).click()
    await top('.settle__step').nth(1).click()
    expect(await top('.settle__count').innerText()).toBe('3')
    // The deduction is on when the page opens, so the tap is needed to switch it off.
    if (!deduction)
      await top('.settle__deduct').click()
    expect(await totalText()).toBe(`￥${due}`)
    expect(await top('.settle__due-value').innerText()).toBe(`￥${due}`)
    await top('.settle__remark-input textarea').fill('放门口')
    await h.page.screenshot({ path: `${SHOTS}/settle-${goodsid}-${deduction ? 'on' : 'off'}.png` })
    await top('.settle__confirm').click()
    await top('.settle__done-text').waitFor()
    const paid = h.requests(PAY)
    expect(paid.map(r => r.body)).toEqual([{ openid: '', money: due }])
    // The trade number is made on the server during the test, so it is read from the server's
    // state and then expected as logno in both the request and the stored order. This is the link
    // between payment and order.
    const tradeNo = h.server.state().payments[0].out_trade_no
    expect(h.requests(ADD).map(r => r.body)).toEqual([{ uid: '1', goodsid: String(goodsid), count: 3, remark: '放门口', logno: tradeNo, ...fields }])
    expect(h.server.state().mallOrders.at(-1)).toMatchObject({ logno: tradeNo, price: due })
  })

  it('a cancelled payment says so and sends no order; the next tap pays anew', async () => {
    // The scripted cancel answers one payment call. The second tap below gets the normal reply,
    // which is why that order goes through.
    h.script({ path: '__platform/requestPayment', reply: { ok: false, error: 'cancel' } })
    await openSettlement(5)
    await top('.settle__confirm').click()
    // the pay request's loading indicator shows in the same place first
    await expect.poll(() => h.toastText(), { timeout: 10000 }).toBe('取消支付')
    // Leaves time for an order sent late to show up before the empty list is checked.
    await h.page.waitForTimeout(300)
    expect(h.requests(ADD)).toEqual([])
    // The old toast must be gone before the second tap, so that the two attempts do not overlap on
    // screen.
    await expect.poll(() => h.page.locator('.uni-toast:visible, uni-toast .uni-simple-toast__text:visible').count(), { timeout: 5000 }).toBe(0)
    await h.page.waitForTimeout(400)
    await top('.settle__confirm').click()
    await top('.settle__done-text').waitFor()
    // Two payment requests but one order: the second attempt must ask for a new payment instead of
    // reusing the cancelled one.
    expect(h.requests(PAY)).toHaveLength(2)
    expect(h.requests(ADD)).toHaveLength(1)
  })

  it('refuses without a profile address before any payment, and offers the profile page', async () => {
    // Blanking the province is enough for the address to count as missing. Goods 5 is used because
    // it costs cash, so a payment request would appear if the check came too late.
    h.setState('users.0.province', '')
    await openSettlement(5)
    expect(await top('.settle__address-empty').innerText()).toBe('请完善个人资料')
    await h.page.screenshot({ path: `${SHOTS}/settle-no-profile.png` })
    await top('.settle__confirm').click()
    expect(await h.toastText()).toBe('请先去完善个人资料')
    expect(h.requests(PAY)).toEqual([])
    await top('.settle__address').click()
    await waitForRoute('tovra_recycle/pages/person-message/person-message')
  })

  // State paths count from 0, so goods.3 is goodsid 4. In the first case 40 points fall short of
  // the 50 the deduction needs; in the second, two taps ask for 3 pieces with 2 in stock, while
  // the points suffice.
  it.each([
    ['points for the deduction', 'users.0.integral', 40, 0, '积分不足'],
    ['stock for the count', 'goods.3.inventory', 2, 2, '库存不足'],
  ] as const)('stops before any payment when short of %s', async (_case, field, value, adds, shown) => {
    h.setState(field, value)
    await openSettlement(4)
    for (let i = 0; i < adds; i++)
      await top('.settle__step').nth(1).click()
    await top('.settle__confirm').click()
    await expect.poll(() => h.toastText()).toBe(shown)
    expect(h.requests(PAY)).toEqual([])
    expect(h.requests(ADD)).toEqual([])
  })

  it('refuses points-only goods when the points do not reach the total', async () => {
    await openSettlement(1)
    // Two pieces need 2 × 300 = 600 points against the 320 held. The empty order list below shows
    // that the page refuses without asking the server.
    await top('.settle__step').nth(1).click()
    expect(await totalText()).toBe('600.00积分')
    await top('.settle__confirm').click()
    expect(await h.toastText()).toBe('积分不足')
    expect(h.requests(ADD)).toEqual([])
  })
})

describe('mall orders and exchange log', () => {
  it('lists a new order under 待发货; receipt of a shipped order moves it to 已完成', async () => {
    await openSettlement(1)
    await top('.settle__confirm').click()
    // Arriving at the hub shows that the order is stored. Opening the list sooner would load a new
    // page while the order might still be on its way.
    await waitForRoute('tovra_recycle/pages/my/my')

    await openWith(ORDERS, { index: 0 })
    await top('.order').first().waitFor()
    // The tab position in the address starts at 0 and the status sent to the server at 1, so index
    // 0 asks for is_status 1, and the next two tabs for 2 and 3.
    expect((await h.waitForRequest('index/user/goodsOrderList')).body).toEqual({ uid: '1', is_status: 1, page: 1, psize: 5 })
    const first = await top('.order').first().innerText()
    expect(first).toContain('不锈钢真空保温杯 500ml')
    expect(first).toContain('价格：300积分')
    expect(await top('.order').nth(1).innerText()).toContain('价格：50积分 + ￥15.00')
    expect(await top('.orders__tip').innerText()).toBe('没有更多了~')
    await h.page.screenshot({ path: `${SHOTS}/orders-waiting.png` })

    await top('.tab-strip__item', { hasText: '待收货' }).click()
    await expect.poll(() => top('.order').count()).toBe(2)
    expect(h.requests('index/user/goodsOrderList').at(-1)!.body).toMatchObject({ is_status: 2, page: 1 })
    const shipped = await top('.order').first().innerText()
    expect(shipped).toContain('积分：0.00')
    expect(shipped).toContain('快递单号：中通快递，ZT7788990011')
    await h.page.screenshot({ path: `${SHOTS}/orders-shipped.png` })
    // The button is looked up inside the second order, whose id 3 must be the one sent. Taken from
    // the whole page, the label could match another order's button.
    await top('.order').nth(1).locator('.wd-button', { hasText: '确认收货' }).click()
    expect(await h.modalText()).toContain('确认收货成功')
    expect(h.requests('index/goods/finish').map(r => r.body)).toEqual([{ id: 3 }])
    // Closing the dialog is part of the flow: after it the page moves to 已完成 and loads that list,
    // so the last list request must carry is_status 3 and start again at page 1.
    await h.page.locator('.uni-modal:visible .uni-modal__btn_primary').click()
    await expect.poll(() => top('.tab-strip__item--current').innerText()).toBe('已完成')
    await expect.poll(() => top('.order').count()).toBe(2)
    expect(h.requests('index/user/goodsOrderList').at(-1)!.body).toMatchObject({ is_status: 3, page: 1 })
    expect(await top('.order').first().innerText()).toContain('收货时间：')
    await h.page.screenshot({ path: `${SHOTS}/orders-done.png` })
  })

  it('shows the exchange log of the user', async () => {
    await openWith(LOG)
    await top('.entry').first().waitFor()
    expect((await h.waitForRequest('index/user/goodsLog')).body).toEqual({ uid: '1', page: 1, psize: 5 })
    // An entry joins name and count in one line. Points spent are shown with a minus sign, the
    // cash beside them without one.
    expect(await top('.entry__name').first().innerText()).toBe('压榨一级花生油 1.8L x2')
    expect(await top('.entry__points').first().innerText()).toBe('-50积分')
    expect(await top('.entry__cash').first().innerText()).toBe('￥15.00')
    await h.page.screenshot({ path: `${SHOTS}/exchange-log.png` })
  })
})
