import fs from 'node:fs'
import { describe, expect, it } from 'vitest'
import { useHarness } from './harness'

/**
 * Called at module level so that its hooks cover the whole file. The object throws when read
 * before the harness has started, so `h` may be used inside tests and helpers but not in the
 * `it.each` tables, which are built while the tests are being collected.
 */
const h = useHarness()

/**
 * Written without a leading slash or `#/`, the form `currentRoute` returns, so the two can be
 * compared directly.
 */
const HOME = 'tovra_recycle/pages/index/index'
const SHOTS = '/tmp/home-shots'
fs.mkdirSync(SHOTS, { recursive: true })

/** Opens a route with storage written first, on a page of this origin. */
async function openWith(route: string, storage: Record<string, unknown> = {}, query: Record<string, string | number> = {}) {
  // A blank page has no storage of this origin, so a plain picture of the origin is loaded first.
  // Leaving the app also matters when it is already open: going from one hash route to another on
  // the same address would not reload the document, and the app would keep running without
  // starting over on the new storage.
  await h.page.goto(`${h.origin}/index/logo.png`)
  await h.setStorage(storage)
  // The storage argument of `open` is left out because the keys were written one step earlier.
  await h.open(route, query)
}

/**
 * Pages lower in the stack can stay in the document while hidden, so the selector is tied to the
 * visible one. It is a function so that `h.page` is read at each call; a locator kept across
 * `h.reset()` would belong to the closed page.
 */
const top = (selector: string) => h.page.locator(`uni-page:visible ${selector}`)
/**
 * The query is part of the result: `#/a/b?flid=1` gives `a/b?flid=1`. Exact comparisons therefore
 * check the parameters too.
 */
const currentRoute = () => h.page.evaluate(() => location.hash.replace(/^#\//, ''))
/** Every pushed page adds one history entry in the hash router. */
const historyLength = () => h.page.evaluate(() => history.length)

/** The back arrow of the standard top bar. */
async function goBack() {
  // Waits for no route itself; callers follow it with `waitForRoute` before touching the page
  // below.
  await top('.uni-page-head-btn').first().click()
}

/**
 * Matches by prefix, so a route given without a query also accepts one with a query. Tests that
 * care about the parameters compare `currentRoute()` afterwards. The prefix is passed as an
 * argument because the function runs in the browser and cannot see variables of the test.
 */
async function waitForRoute(prefix: string) {
  await h.page.waitForFunction(p => location.hash.replace(/^#\//, '').startsWith(p), prefix, { timeout: 10000 })
}

/** A gate either toasts its message or opens its route. */
async function expectGate(kind: string, expected: string) {
  // Any kind other than `toast` is treated as a route, so a table row with a third kind needs its
  // own branch, as the partner door test has.
  if (kind === 'toast')
    expect(await h.toastText()).toBe(expected)
  else
    await waitForRoute(expected)
}

/** A visitor whose place is not found: no user record is asked, so no login page covers the home page. */
function placeNotFound() {
  // Has to be scripted before `openHome`, since the place is asked for while the page loads. For
  // visitor rows that expect the login page this is essential: a refused user record would open
  // the same page by itself, and the test would pass without the tap having done anything.
  h.script({ path: '__platform/getRegeo', reply: { ok: false, error: 'auth deny' }, times: 20 })
}

/**
 * Signed in as user 1 by default; pass `{}` for a visitor. The template is set before loading, and
 * the helper returns once the settings request has been received and the title is drawn. Blocks
 * filled by other requests may still be empty then, so callers wait for those themselves.
 */
async function openHome(template: number | string, storage: Record<string, unknown> = { uid: 1 }) {
  h.setState('site.template', template)
  await openWith(HOME, storage)
  await h.waitForRequest('index/index/system')
  await top('.home__title').filter({ hasText: 'Velmoro环境' }).waitFor()
}

// In the table, the list names blocks that must appear, and the object gives exact element counts.
// A block missing from the list is not checked for absence.
describe('layouts', () => {
  it.each([
    [1, ['.notice', '.promise-picture', '.companies', '.req-row', '.big-map .map-view', '.floating-booking'], { '.companies__logo': 5, '.req-row__item': 3 }],
    [2, ['.notice', '.booking-card', '.promise-picture', '.map-view', '.companies'], { '.cate-scroll__item': 8, '.req-list__item': 3 }],
    [3, ['.notice', '.booking-card', '.promise-picture', '.companies'], { '.cate-pictures__pic': 5 }],
    [4, ['.notice', '.top-row', '.tiles', '.req-cards', '.promise-picture', '.companies'], { '.tiles__small': 2, '.req-cards__item': 3, '.tiles__chat': 1 }],
    [5, ['.notice', '.start-box', '.req-cards', '.promise-picture', '.tiles', '.companies'], { '.tiles__small': 2 }],
    [6, ['.notice__bell', '.cate-grid', '.guide', '.promise-box', '.map-view', '.companies'], { '.cate-grid__item': 8, '.guide__step': 4, '.promise-box__card': 3 }],
    [7, ['.notice__bell', '.cate-pictures', '.guide', '.promise-box', '.companies'], { '.cate-pictures__pic': 8 }],
  ])('layout %i draws its blocks from the stand-in settings', async (template, blocks, counts) => {
    await openHome(template)
    for (const selector of blocks)
      await top(selector).first().waitFor({ timeout: 10000 })
    // Counts are polled because a block can be visible before its rows have arrived.
    for (const [selector, count] of Object.entries(counts))
      await expect.poll(() => top(selector).count()).toBe(count)
    await expect.poll(() => top('.home__banner-item').count()).toBeGreaterThan(0)
    // Gives pictures time to load for the screenshot; no check depends on this pause.
    await h.page.waitForTimeout(800)
    await h.page.screenshot({ path: `${SHOTS}/layout${template}.png`, fullPage: true })
  })

  it('an unknown layout draws the frame alone, with the companies at its foot', async () => {
    await openHome(9)
    // Waiting for the companies first keeps the zero count below from passing on a page that has
    // not been drawn yet.
    await top('.companies').waitFor()
    expect(await top('.home__blocks > .card, .home__blocks > .section:not(.companies)').count()).toBe(0)
    await expect.poll(() => top('.home__place-name').innerText()).toBe('文三数字生活街区')
  })

  it('layout 1 keeps its companies block without companies; the others drop it', async () => {
    h.script({ path: 'index/index/company', reply: { errno: 0, data: { list: [], totalPage: 0 } }, times: 1 })
    await openHome(1)
    await top('.companies').waitFor()
    expect(await top('.companies').innerText()).toContain('更多企业>')
    // The second half needs a fresh start: the reset replaces the browser context, so `h.page` is
    // a new page from here on, and the empty company reply is scripted again for the second load.
    await h.reset()
    h.script({ path: 'index/index/company', reply: { errno: 0, data: { list: [], totalPage: 0 } }, times: 1 })
    await openHome(6)
    await top('.guide').waitFor()
    expect(await top('.companies').count()).toBe(0)
  })

  it('after a show the settings cache holds the seven keys', async () => {
    await openHome(1)
    // Only `key` is polled. The other values are read once, right after it, so the test relies on
    // their being written no later than `key`.
    await expect.poll(() => h.getStorage('key')).toBe('standin-geokey')
    const cache = Object.fromEntries(await Promise.all(['title', 'share_pic', 'share_title', 'name', 'integral_name', 'unit', 'key'].map(async k => [k, await h.getStorage(k)])))
    expect(cache).toEqual({
      title: 'Velmoro环境',
      share_pic: `${h.origin}/index/share.png`,
      share_title: '一起来做垃圾分类，旧物换积分',
      name: '环保金',
      integral_name: '积分',
      unit: '元/公斤',
      key: 'standin-geokey',
    })
  })
})

describe('place, user record and map', () => {
  it('sends the town code with the user record and the marker list; the map shows one marker per row', async () => {
    await openHome(1)
    const user = await h.waitForRequest('index/user/getInfo')
    const markers = await h.waitForRequest('index/index/collectorAndPackList')
    // The user id arrives as text although storage held the number 1, and `toEqual` does not treat
    // `'1'` and `1` as equal.
    expect(user.body).toEqual({ uid: '1', towncode: '330106004000' })
    expect(markers.body).toEqual({ towncode: '330106004000' })
    await expect.poll(() => top('.big-map .map-view__marker').count()).toBe(2)
    expect(await top('.big-map .map-view__callout').allInnerTexts()).toEqual(['李师傅', '文三路回收站'])
  })

  it('redraws the markers of the latest reply', async () => {
    // Three rows, at latitudes 30.278, 30.279 and 30.280, where the demo data gives two markers in
    // the test above. A count of 3 therefore shows that the scripted reply was drawn.
    h.script({ path: 'index/index/collectorAndPackList', reply: { errno: 0, data: [1, 2, 3].map(n => ({ lat: 30.277 + n / 1000, lng: 120.129, name: `回收员${n}`, flag: 1 })) } })
    await openHome(2)
    await expect.poll(() => top('.map-view__marker').count()).toBe(3)
  })

  it('the partner notice opens in the popup; "no" opens nothing', async () => {
    await openHome(6)
    await top('.popup-layer').filter({ hasText: '西湖区服务时间' }).waitFor()
    // A short notice makes a short sheet: the popup fits its text.
    await h.page.waitForTimeout(400)
    // Measured after the pause so that the sheet has stopped moving. The limit of 300 compares
    // with a viewport height of 740, so a sheet stretched over half the screen would fail.
    const box = await h.page.locator('.popup-layer:visible').boundingBox()
    expect(box!.height).toBeLessThan(300)
    await h.page.screenshot({ path: `${SHOTS}/partner-notice.png` })
    await h.reset()
    h.setState('partners.0.notice', '')
    await openHome(6)
    await h.waitForRequest('index/user/getInfo')
    await top('.guide').waitFor()
    // Absence cannot be waited for. A logged request shows only that the server received it, so
    // the reply gets half a second to open a popup before the count.
    await h.page.waitForTimeout(500)
    expect(await h.page.locator('.popup-layer:visible').count()).toBe(0)
  })

  it('a visitor gets one login page over the home page, also when two shows are refused', async () => {
    // Both refusals are held back for 1200 ms, which leaves time to leave the home page and return
    // before the first one lands. `placeNotFound` is not used here because the user record has to
    // be asked for.
    h.script({ path: 'index/user/getInfo', reply: { errno: 1, data: [], message: '请先登录' }, delayMs: 1200, times: 2 })
    await openHome(1, {})
    const atHome = await historyLength()
    // away and back while the first refusal is still on its way: a second show, a second refusal
    await top('.home__banner-item').first().click()
    await waitForRoute('tovra_recycle/pages/about-us/about-us')
    await goBack()
    await waitForRoute(HOME)
    await h.waitForRequest('index/user/getInfo', 2)
    await waitForRoute('tovra_recycle/pages/auth/auth')
    // Longer than the 1200 ms delay, so the second refusal has also arrived and had its chance to
    // open another login page.
    await h.page.waitForTimeout(1800)
    expect(await currentRoute()).toBe('tovra_recycle/pages/auth/auth')
    // Say the length is 2 at home. Opening the about page makes it 3, going back leaves it at 3,
    // and opening the login page replaces the forward entry, so it stays 3. A second login page
    // would make it 4.
    expect(await historyLength()).toBe(atHome + 1)
  })
})

describe('gates', () => {
  // `nth` counts from zero, and picking one match keeps the click from failing when the selector
  // fits several elements.
  async function tap(selector: string, nth = 0) {
    await top(selector).nth(nth).click()
  }

  // The switched-off rows include a visitor to fix the order of the checks: the area switch wins
  // over the login, so a toast is expected rather than the login page. One row gives the switch as
  // the text `'2'` to cover both types.
  it.each([
    ['a visitor', {}, 1, 'route', 'tovra_recycle/pages/auth/auth'],
    ['a signed-in user', { uid: 1 }, 1, 'route', 'tovra_recycle/pages/order-now/order-now'],
    ['a visitor in a switched-off area', {}, 2, 'toast', '该区域暂停下单'],
    ['a signed-in user in a switched-off area', { uid: 1 }, '2', 'toast', '该区域暂停下单'],
  ])('the booking gate for %s', async (_name, storage, orderOpen, kind, expected) => {
    placeNotFound()
    h.setState('site.order_open', orderOpen)
    await openHome(7, storage)
    await tap('.guide .wd-button')
    await expectGate(kind, expected)
  })

  it.each([
    [1, '.floating-booking'],
    [2, '.booking-card__button'],
    [3, '.booking-card__button'],
    [4, '.top-row__button'],
    [4, '.tiles__tall'],
    [5, '.start-box__button'],
    [5, '.tiles__tall'],
  ])('layout %i: %s opens the booking form', async (template, selector) => {
    placeNotFound()
    await openHome(template)
    await top(selector).first().waitFor()
    await h.page.waitForTimeout(300)
    await tap(selector)
    await waitForRoute('tovra_recycle/pages/order-now/order-now')
    // `waitForRoute` would also accept a route with a query; this exact check makes sure these
    // buttons pass no category.
    expect(await currentRoute()).toBe('tovra_recycle/pages/order-now/order-now')
  })

  it('"更多企业>" opens the company list, a notice opens its text in the popup', async () => {
    placeNotFound()
    await openHome(1)
    await top('.notice__item').first().waitFor()
    await h.page.waitForTimeout(300)
    await tap('.notice__item')
    await h.page.locator('.popup-layer:visible').waitFor()
    // The notice content is HTML, while the popup is read as plain text. Tags are removed and the
    // first six characters compared: `<p>abcdefgh</p>` would be looked up as `abcdef`.
    expect(await h.page.locator('.popup-layer:visible').innerText()).toContain(String(h.server.state().notices[0].content).replace(/<[^>]+>/g, '').slice(0, 6))
    await h.page.locator('.popup-layer__x:visible').click()
    // Lets the closing popup get out of the way before the link beneath it is tapped.
    await h.page.waitForTimeout(400)
    await top('.companies').getByText('更多企业>').click()
    await waitForRoute('tovra_recycle/pages/index/more/more')
  })

  it.each([
    ['shows "服务热线" when the town has a partner phone', '0571-88886666', 1],
    ['leaves it out without one', '', 0],
  ])('the guide %s', async (_name, phone, count) => {
    h.setState('partners.0.notice', '')
    h.setState('partners.0.phone', phone)
    await openHome(7)
    await h.waitForRequest('index/user/getInfo')
    await h.page.waitForTimeout(500)
    expect(await top('.guide__phone').filter({ hasText: '服务热线' }).count()).toBe(count)
  })

  // Tile positions count from zero while the expected `flid` starts at 1, so tile 0 gives `flid=1`
  // and tile 6 gives `flid=7`. The last tile leads to a form without a `flid`.
  it.each([
    [0, 'tovra_recycle/pages/order-now/order-now?flid=1'],
    [6, 'tovra_recycle/pages/order-daireng/order-daireng?flid=7'],
    [7, 'tovra_recycle/pages/order-paotui/order-paotui'],
  ])('category tile %i opens its booking form', async (nth, route) => {
    placeNotFound()
    await openHome(6)
    await expect.poll(() => top('.cate-grid__item').count()).toBe(8)
    await tap('.cate-grid__item', nth)
    await waitForRoute(route)
    // The prefix wait for `flid=1` would also let `flid=10` through; the exact comparison does
    // not.
    expect(await currentRoute()).toBe(route)
  })

  // Unlike the other doors, the mall lets a visitor in without a login, so the first row expects
  // the mall itself.
  it.each([
    ['a visitor', {}, {}, 'route', 'tovra_recycle/pages/exchange-mall/exchange-mall?index=1'],
    ['a switched-off mall', { uid: 1 }, { 'templateFour.exchange_open': 2 }, 'toast', '兑换商城暂未开放!'],
  ])('the mall gate for %s', async (_name, storage, state, kind, expected) => {
    placeNotFound()
    // Keys are dotted paths into the demo state: `templateFour.exchange_open` sets `exchange_open`
    // inside `templateFour`. The objects on the way must already exist.
    for (const [path, value] of Object.entries(state)) h.setState(path, value)
    await openHome(4, storage)
    await top('.tiles__small').first().waitFor()
    await h.waitForRequest('index/index/indexTemplateFour')
    await h.page.waitForTimeout(300)
    await tap('.tiles__small', 0)
    await expectGate(kind, expected)
  })

  // The last row combines a visitor with a closed promotion: the closed message is expected to
  // come before the login.
  it.each([
    ['a visitor', {}, {}, 'route', 'tovra_recycle/pages/auth/auth'],
    ['a signed-in user', { uid: 1 }, {}, 'route', 'tovra_recycle/pages/share-money/share-money'],
    ['a switched-off promotion, to a visitor', {}, { 'templateFour.promote_open': 2 }, 'toast', '推广中心暂未开放!'],
  ])('the promotion gate for %s', async (_name, storage, state, kind, expected) => {
    placeNotFound()
    for (const [path, value] of Object.entries(state)) h.setState(path, value)
    await openHome(4, storage)
    await h.waitForRequest('index/index/indexTemplateFour')
    await h.page.waitForTimeout(300)
    await tap('.tiles__small', 1)
    await expectGate(kind, expected)
  })

  it.each([
    ['never applied', '', 1, 'route', 'tovra_recycle/pages/city-partner/city-partner'],
    ['under review', 1, 1, 'route', 'tovra_recycle/pages/apply-settle/apply-settle?name=partner'],
    ['under review (text)', '1', 1, 'route', 'tovra_recycle/pages/apply-settle/apply-settle?name=partner'],
    ['approved', 2, 1, 'route', 'tovra_recycle/pages/city-partner-center/city-partner-center?partnerid=7'],
    ['approved and frozen', 2, 2, 'toast', '该合伙人已冻结，请联系管理员'],
    ['a status of 3', 3, 1, 'nothing', ''],
  ])('the partner door of layout 4 for a partner %s', async (_name, status, freeze, kind, expected) => {
    h.setState('users.0.partnerstatus', status)
    h.setState('users.0.partnerfreeze', freeze)
    // The id 7 given to an approved partner comes back in the expected route as `partnerid=7`,
    // which ties the opened page to the user record.
    h.setState('users.0.partnerid', status === 2 ? 7 : '')
    await openHome(4)
    await h.waitForRequest('index/index/indexTemplateFour')
    // The status and freeze values are set on the user record, so the door must not be tapped
    // before that record has been requested; the pause after it leaves time for the reply.
    await h.waitForRequest('index/user/getInfo')
    await h.page.waitForTimeout(500)
    // the partner notice of the town covers the page first
    await h.page.locator('.popup-layer__x:visible').click()
    await tap('.tiles__half')
    if (kind === 'toast') {
      expect(await h.toastText()).toBe(expected)
    }
    else if (kind === 'route') {
      await waitForRoute(expected)
      expect(await currentRoute()).toBe(expected)
    }
    else {
      // With nothing to wait for, the test allows 800 ms for a wrong navigation and then checks
      // that the home page is still on top.
      await h.page.waitForTimeout(800)
      expect(await currentRoute()).toBe(HOME)
    }
  })

  // The two layouts are closed by different switches: `templateFour.partner_open` for layout 4 and
  // `site.is_partner` for layout 5. The door is also a different element in each, hence the branch
  // before the tap.
  it.each([
    ['a visitor', {}, 4, {}, 'route', 'tovra_recycle/pages/auth/auth'],
    ['a switched-off partner area, to a visitor', {}, 4, { 'templateFour.partner_open': 2 }, 'toast', '城市合伙人暂未开放!'],
    ['layout 5 with the site partner switch off', { uid: 1 }, 5, { 'site.is_partner': 2 }, 'toast', '城市合伙人暂未开放!'],
  ])('the partner door for %s', async (_name, storage, template, state, kind, expected) => {
    placeNotFound()
    for (const [path, value] of Object.entries(state)) h.setState(path, value)
    await openHome(template, storage)
    await h.page.waitForTimeout(600)
    if (template === 4)
      await tap('.tiles__half')
    else
      await tap('.tiles__small', 1)
    await expectGate(kind, expected)
  })

  // The numbers run the other way round here: for the market plugin 2 means open and 1 means
  // closed, whereas in the other gates of these tests 2 means closed.
  it.each([
    ['a signed-in user', { uid: 1 }, 2, 'route', 'tovra_recycle/pages/transaction/index/index'],
    ['a visitor', {}, 2, 'route', 'tovra_recycle/pages/auth/auth'],
    ['a switched-off market, to a visitor', {}, 1, 'toast', '二手交易暂未开放!'],
  ])('the market gate for %s', async (_name, storage, pluginOpen, kind, expected) => {
    placeNotFound()
    h.setState('plugins.0.is_open', pluginOpen)
    await openHome(5, storage)
    await h.waitForRequest('index/index/pluginList')
    await h.page.waitForTimeout(400)
    await tap('.tiles__small', 0)
    await expectGate(kind, expected)
  })

  it('a banner of type 1 opens its app route; the "分类" button opens the lookup', async () => {
    placeNotFound()
    await openHome(3)
    await top('.home__banner-item').first().click()
    await waitForRoute('tovra_recycle/pages/about-us/about-us')
    await goBack()
    // The banner and the button belong to the home page, so the route has to be back before the
    // next tap.
    await waitForRoute(HOME)
    await top('.home__fenlei').click()
    await waitForRoute('tovra_recycle/pages/classification-query/classification-query')
  })
})

describe('information pages', () => {
  it('the about page shows the settings text', async () => {
    await openWith('tovra_recycle/pages/about-us/about-us')
    await top('.about__block').filter({ hasText: '我们是一家专注城市再生资源回收的环保企业。' }).waitFor()
    await top('.about__block img').first().waitFor()
    await h.page.waitForTimeout(500)
    await h.page.screenshot({ path: `${SHOTS}/about-us.png`, fullPage: true })
  })

  it('the ranking shows the stand-in rows with the first three in their place styles', async () => {
    // Totals fall from 500.00 to 100.00 in steps of 100, so the rows are already in ranking order
    // when they reach the page.
    const list = ['甲', '乙', '丙', '丁', '戊'].map((nickname, at) => ({ nickname, avatar: `${h.origin}/index/avatar.png`, totalbalance: `${(5 - at) * 100}.00` }))
    h.script({ path: 'index/user/userlist', reply: { errno: 0, data: { list } } })
    await openWith('tovra_recycle/pages/paihang/paihang', { name: '环保金' })
    await expect.poll(() => top('.rank').count()).toBe(5)
    expect(await top('.ranking__tab').innerText()).toBe('环保金排行榜')
    expect(await top('.rank__name').allInnerTexts()).toEqual(['甲', '乙', '丙', '丁', '戊'])
    // Picks from each row the one class that starts with `rank--`, in page order, so the
    // comparison checks both the style and its position.
    const classes = await top('.rank').evaluateAll(rows => rows.map(r => r.className.split(' ').find((c: string) => c.startsWith('rank--'))))
    expect(classes).toEqual(['rank--1', 'rank--2', 'rank--3', 'rank--plain', 'rank--plain'])
    await h.page.screenshot({ path: `${SHOTS}/paihang.png`, fullPage: true })
  })

  it('an empty ranking says "暂无排名"', async () => {
    h.script({ path: 'index/user/userlist', reply: { errno: 0, data: { list: [] } } })
    await openWith('tovra_recycle/pages/paihang/paihang', { name: '环保金' })
    await top('.ranking__none').filter({ hasText: '暂无排名' }).waitFor()
  })

  it('the article list shows the stand-in articles, opens one, and reloads from page 1 on the way back', async () => {
    await openWith('tovra_recycle/pages/information-centre/information-centre', {}, { index: 1 })
    // Five rows do not fill the screen: the second page follows by itself.
    await expect.poll(() => top('.article').count()).toBe(7)
    expect(await top('.article__title').first().innerText()).toBe('垃圾分类小知识：可回收物有哪些')
    await h.page.waitForTimeout(500)
    await h.page.screenshot({ path: `${SHOTS}/information-centre.png`, fullPage: true })
    await top('.article').nth(1).click()
    await waitForRoute('tovra_recycle/pages/information-detail/information-detail?id=2')
    await top('.article-page__title').filter({ hasText: '旧衣服怎么处理最环保' }).waitFor()
    expect(await top('.article-page__meta').innerText()).toContain(String(h.server.state().articles[1].createtime))
    await top('.article-page__body img').first().waitFor()
    await h.page.waitForTimeout(500)
    await h.page.screenshot({ path: `${SHOTS}/information-detail.png`, fullPage: true })
    // Taken before going back, so that requests of the first visit are not mistaken for the
    // reload. With 2 requests so far, the test waits for the third and reads it at index 2.
    const before = h.requests('index/info/infoList').length
    await goBack()
    await waitForRoute('tovra_recycle/pages/information-centre/information-centre')
    await h.waitForRequest('index/info/infoList', before + 1)
    expect(h.requests('index/info/infoList')[before].body).toEqual({ page: 1, psize: 5 })
    await expect.poll(() => top('.article').count()).toBe(7)
  })

  it('the classification lookup switches types, keeps the menu position and books without the home checks', async () => {
    // Booking is switched off on purpose: the home page would answer with a toast, while the
    // button of this page is expected to open the form regardless.
    h.setState('site.order_open', 2)
    await openWith('tovra_recycle/pages/classification-query/classification-query', { uid: 1 })
    await expect.poll(() => top('.wd-sidebar-item').count()).toBe(4)
    expect(h.requests('index/index/cateList')[0].body).toEqual({ type: 1 })
    await top('.wd-sidebar-item').nth(1).click()
    await top('.lookup__panel-name').filter({ hasText: '塑料' }).waitFor()
    await h.page.screenshot({ path: `${SHOTS}/classification-query.png`, fullPage: true })
    await top('.lookup__type').nth(1).click()
    // No menu entry is tapped after the type changes, so the panel shown here comes from the
    // position chosen earlier, the second one.
    await top('.lookup__panel-name').filter({ hasText: '药品化学品' }).waitFor()
    // The last logged request is read because the first type's request is still in the log.
    expect(h.requests('index/index/cateList').at(-1)?.body).toEqual({ type: 2 })
    await top('.lookup__book').click()
    await waitForRoute('tovra_recycle/pages/order-now/order-now')
  })
})
