// What holds on every page in the browser: lists that fill the screen by themselves, a refused first
// page that offers another try, and replies that come back after their page was left.
import { describe, expect, it } from 'vitest'
import { useHarness } from './harness'

/**
 * As the tests compare whole request lists and change the server's state, they count on an empty
 * log and fresh demo data at the start of each test.
 */
const h = useHarness()

const INFO = 'tovra_recycle/pages/information-centre/information-centre'
const AUTH = 'tovra_recycle/pages/auth/auth'
const WITHDRAWAL = 'tovra_recycle/pages/my/withdrawal/withdrawal'
const RANKING = 'tovra_recycle/pages/paihang/paihang'
/**
 * Put into storage by `openWith` for every page here. There is no `uid` among the values, so a
 * test runs signed out unless it passes one.
 */
const CACHE = { name: '环保金', integral_name: '积分' }

const top = () => h.page.locator('uni-page:visible')
const hash = () => h.page.evaluate(() => decodeURIComponent(location.hash.replace(/^#\//, '')))

/**
 * A picture of the same origin is loaded first, because storage can be written just for the origin
 * that is open. Values passed by the test are spread last and win over the cached ones.
 */
async function openWith(route: string, storage: Record<string, unknown> = {}, query: Record<string, string | number> = {}) {
  await h.page.goto(`${h.origin}/index/logo.png`)
  await h.setStorage({ ...CACHE, ...storage })
  await h.open(route, query)
}

describe('lists', () => {
  it('a first page that does not fill the screen is followed by the next one by itself, down to one end line', async () => {
    await openWith(INFO, {}, { index: 1 })
    // The test does not scroll, so the second request can come from the list alone. Seven articles
    // at five a page make 5 and then 2.
    await h.waitForRequest('index/info/infoList', 2)
    await expect.poll(() => top().locator('.article').count()).toBe(7)
    expect(h.requests('index/info/infoList').map(r => r.body)).toEqual([{ page: 1, psize: 5 }, { page: 2, psize: 5 }])
    await top().getByText('已经到底啦~').waitFor()
    // Gives a third request time to appear, should the list go on asking after its last page.
    await h.page.waitForTimeout(800)
    // Nothing more is asked past the last page, and no footer says it is loading.
    expect(h.requests('index/info/infoList')).toHaveLength(2)
    expect(await top().getByText('加载中 ...').count()).toBe(0)
    await h.page.screenshot({ path: '/tmp/hardening-info-filled.png' })
  })

  it('a refused first page shows the failure footer, not the empty picture, and a tap loads it', async () => {
    // The refusal is meant for the first load. The tap on the footer asks again and gets the real
    // articles, seven in all, so the list also has to go on to its second page.
    h.script({ path: 'index/info/infoList', reply: { errno: 1, data: [], message: '系统繁忙' } })
    await openWith(INFO, {}, { index: 1 })
    const fail = top().getByText('加载失败，点击重新加载')
    await fail.waitFor()
    expect(await top().getByText('~ 暂无相关数据 ~').count()).toBe(0)
    await h.page.screenshot({ path: '/tmp/hardening-info-refused.png' })
    await fail.click()
    await expect.poll(() => top().locator('.article').count()).toBe(7)
  })
})

describe('rich text', () => {
  it('an article nested 1000 levels deep still shows its text and what follows it', async () => {
    // The paragraph stands outside the thousand nested blocks. If drawing broke off or overflowed
    // the stack on the way down, it would be missing, which is why it is waited for first.
    h.setState('articles.1.content', `${'<div>'.repeat(1000)}深处的文字${'</div>'.repeat(1000)}<p>之后的段落</p>`)
    await openWith('tovra_recycle/pages/information-detail/information-detail', {}, { id: 2 })
    await top().getByText('之后的段落').waitFor()
    expect(await top().getByText('深处的文字').count()).toBeGreaterThan(0)
  })
})

describe('a reply after its page was left', () => {
  const HUB = 'tovra_recycle/pages/my/my'

  // Waits for the hub's plugin request and a little longer, so the entries the tests tap have had
  // time to be drawn.
  async function openHub(storage: Record<string, unknown> = {}) {
    await openWith(HUB, storage)
    await h.waitForRequest('index/index/pluginList')
    await h.page.waitForTimeout(300)
  }

  it('a late login reply opens nothing and signs nobody in', async () => {
    // The reply is a success with an id, held back for 1.5 seconds. That leaves time to go back
    // before it arrives, and a page still listening would sign the user in.
    h.script({ path: 'index/user/applogin', delayMs: 1500, reply: { errno: 0, data: { id: 1 }, message: '登录成功' } })
    await openHub()
    await top().locator('.header__name').click()
    await h.page.waitForFunction(r => location.hash.includes(r), AUTH)
    const inputs = top().locator('uni-input input')
    await inputs.nth(0).fill('13812345678')
    await inputs.nth(1).fill('123456')
    await top().locator('.wd-button', { hasText: '登 录' }).click()
    await h.waitForRequest('index/user/applogin')
    await h.page.goBack()
    await h.page.waitForFunction(r => location.hash.includes(r), HUB)
    // Longer than the 1.5 seconds of the delay, so the reply has arrived by the time the checks
    // run. Checking earlier would pass without proving anything.
    await h.page.waitForTimeout(2500)
    expect(await hash()).toBe(HUB)
    expect(await h.page.locator('.uni-toast:visible, uni-toast .uni-simple-toast__text:visible').count()).toBe(0)
    // The reply carried id 1, so a stored `uid` would mean that the page that was left had still
    // acted on it.
    expect(await h.getStorage('uid')).toBeUndefined()
  })

  it('a late "提现申请已提交" shows no dialog over the ranking, which stays open', async () => {
    h.script({ path: 'index/commission/cashwait', delayMs: 1500, reply: { errno: 0, data: [], message: '提现申请已提交，请等待审核' } })
    await openHub({ uid: 1 })
    await top().locator('.header__withdraw').click()
    await h.page.waitForFunction(r => location.hash.includes(r), WITHDRAWAL)
    // The withdrawal settings are asked for on opening; the form is filled in after that.
    await h.waitForRequest('index/commission/set')
    await top().getByText('个人收款码', { exact: true }).first().click()
    await top().locator('.paycode__picture').waitFor()
    await top().locator('uni-input input').first().fill('30')
    await top().locator('.submit .wd-button').click()
    await h.waitForRequest('index/commission/cashwait')
    // The page is left while its reply is still held back, and another one is opened from the hub.
    // A late dialog would then cover the ranking, and a late step back would close it.
    await h.page.goBack()
    await h.page.waitForFunction(r => location.hash.includes(r), HUB)
    await top().getByText('排行榜', { exact: true }).click()
    await h.page.waitForFunction(r => location.hash.includes(r), RANKING)
    await h.page.waitForTimeout(2500)
    expect(await h.page.locator('.uni-modal:visible').count()).toBe(0)
    expect(await hash()).toContain(RANKING)
  })
})

describe('look', () => {
  // The Chinese part can wrap between characters, the 5000 letters offer no place to break. The
  // first part also gives the test a text to look for.
  const LONG = '长'.repeat(20) + 'x'.repeat(5000)
  // Content that sticks out to the side makes the scroll width larger than the window. Taking the
  // larger of the two elements covers either one scrolling.
  const width = () => h.page.evaluate(() => Math.max(document.documentElement.scrollWidth, document.body.scrollWidth))

  it.each([
    ['the address list', 'tovra_recycle/pages/address/address', 'addresses.0.consignee', '.book__who'],
    ['the referral centre', 'tovra_recycle/pages/share-money/share-money', 'users.0.nickname', '.header, .share__head, text'],
    ['the ranking', RANKING, 'users.0.nickname', '.rank__name'],
  ])('an unbroken 5000-character name stays inside its row on %s', async (_name, route, field, _selector) => {
    // Set before the page opens, so the long name is there from the first drawing on. The width
    // must then stay within 375 pixels.
    h.setState(field, LONG)
    await openWith(route, { uid: 1 })
    await top().getByText('长长长', { exact: false }).first().waitFor()
    await h.page.waitForTimeout(300)
    expect(await width()).toBeLessThanOrEqual(375)
    await h.page.screenshot({ path: `/tmp/hardening-long-${route.split('/').pop()}.png` })
  })

  it('dialogs confirm in the app\'s green, in one sans-serif font, and the page names its icon', async () => {
    h.script({ path: 'index/user/updateInfo', reply: { errno: 0, data: [], message: '修改成功' } })
    h.setState('site.is_open', 2)
    await openWith('tovra_recycle/pages/person-message/person-message', { uid: 1 })
    // An input's value is not part of the page's text, so it is read from the elements. Waiting
    // for the name means that saving starts from a loaded record and not from empty fields.
    await h.page.waitForFunction(() => Array.from(document.querySelectorAll('uni-input input')).some(i => (i as HTMLInputElement).value === '张小绿'))
    const font = await top().locator('uni-input input').first().evaluate(el => getComputedStyle(el).fontFamily)
    // The computed family is the whole list of fonts, so its end shows the generic fallback, which
    // has to be sans-serif.
    expect(font).toMatch(/sans-serif$/)
    expect(font).not.toMatch(/^serif|Times/)
    await top().locator('.wd-button', { hasText: '保存' }).click()
    await h.page.locator('.uni-modal:visible').waitFor()
    const colour = await h.page.locator('.uni-modal:visible .uni-modal__btn_primary').evaluate(el => getComputedStyle(el).color)
    expect(colour).toBe('rgb(11, 182, 64)')
    const icon = await h.page.locator('link[rel="icon"]').getAttribute('href')
    // The link may be relative, so it is resolved against the page's address before being fetched.
    // The content type tells a real picture from an HTML page sent in its place.
    const res = await h.page.request.get(new URL(icon!, h.page.url()).href)
    expect(res.headers()['content-type']).toBe('image/png')
  })
})

describe('rows that are not records', () => {
  // Has to be called before the page is opened, or early errors are missed. The list it returns
  // goes on filling while the page runs, so it is compared at the end of the test.
  const errorsOf = () => {
    const errors: string[] = []
    h.page.on('pageerror', error => errors.push(error.message))
    return errors
  }

  it('the mall front draws its records around a null, a text and number pictures', async () => {
    const errors = errorsOf()
    const goods = { id: 1, name: '四色分类垃圾桶', pic_url: 5, payment_type: 1, integral: 300, price: '0' }
    // Each of the three lists mixes in entries that are no records: null, a number or a text. One
    // usable category and one usable product remain, and just these may be drawn.
    h.script({ path: 'index/goods/index', reply: { errno: 0, message: '', data: { picList: [null, { pic_url: 7 }], cateList: [3, { id: 1, name: '生活用品', pic_url: 5 }], list: [null, goods, 'x'] } } })
    await openWith('tovra_recycle/pages/exchange-mall/exchange-mall', { uid: 1 }, { index: 3 })
    await top().locator('.mall-goods').first().waitFor()
    expect(await top().locator('.mall__cate-name').allInnerTexts()).toEqual(['生活用品'])
    expect(await top().locator('.mall-goods__name').allInnerTexts()).toEqual(['四色分类垃圾桶'])
    await h.page.screenshot({ path: '/tmp/hardening-rows-mall.png' })
    expect(errors).toEqual([])
  })

  it('the partner\'s price list shows the items of a category behind a null one', async () => {
    const errors = errorsOf()
    const item = { id: 101, name: '黄纸板', unit: '公斤', pic_url: 0, user_price: '1.20', collector_price: '1.50', level_price: [null, { name: '银卡会员', price: '1.30' }] }
    // A null stands before the category and another before its item, so code that looks at the
    // first entry alone would find nothing or fail. The member prices inside the item begin with a
    // null as well.
    h.script({ path: 'index/partner/pricingList', reply: { errno: 0, message: '', data: [null, { id: 1, name: '纸类', children: [null, item] }, 'x'] } })
    await openWith('tovra_recycle/pages/scrap-pricing/scrap-pricing', { uid: 3 }, { partnerid: 1 })
    await top().getByText('黄纸板/公斤').waitFor()
    expect(await top().getByText('暂无相关数据', { exact: false }).count()).toBe(0)
    await top().getByText('银卡会员：1.30').waitFor()
    await h.page.screenshot({ path: '/tmp/hardening-rows-prices.png' })
    expect(errors).toEqual([])
  })
})

describe('pictures that are no text', () => {
  /** Every avatar of the demo as `avatar`, every market order's goods picture as `[null]`. */
  function malformPictures(avatar: unknown): void {
    // Changes the records in place, going down through lists and plain objects. It keeps no note
    // of where it has been, so it relies on the state not containing itself.
    const walk = (node: unknown): void => {
      if (Array.isArray(node))
        return node.forEach(walk)
      // Plain values end the descent, and a Map is left as it is, entries included.
      if (!node || typeof node !== 'object' || node instanceof Map)
        return
      const record = node as Record<string, unknown>
      for (const field of Object.keys(record)) {
        // A field that matches is replaced and not descended into. Each avatar gets its own copy,
        // so the records do not end up sharing one object.
        if (field === 'avatar' || field === 'useravatar')
          record[field] = structuredClone(avatar)
        else if (field === 'goods_pic')
          record[field] = [null]
        else
          walk(record[field])
      }
    }
    walk(h.server.state())
  }

  // `shows` is a text that appears once the rows are drawn. Waiting for it keeps an empty page
  // from passing as one without errors.
  interface PictureRow { name: string, route: string, query: Record<string, string | number>, uid: number, shows: string }
  // The five pages are combined with two avatars, an empty list and an empty record, which makes
  // ten tests. The placeholders in the title are filled from the fields of the combined row.
  it.each(([
    { name: 'the order hall', route: 'tovra_recycle/pages/order-hall/order-hall', query: { lng: '120.129', lat: '30.277', collectorid: 1 }, uid: 2, shows: '纸箱在楼下车库' },
    { name: 'the dispatch', route: 'tovra_recycle/pages/order-paidan/order-paidan', query: { partnerid: 1 }, uid: 1, shows: '张小绿' },
    { name: 'the partner\'s collectors', route: 'tovra_recycle/pages/recycler/recycler', query: { partnerid: 1, is_recharge: 1 }, uid: 1, shows: '周师傅，男' },
    { name: 'the seller\'s bargains', route: 'tovra_recycle/pages/transaction/my/bargaining/bargaining', query: {}, uid: 1, shows: '买家理想价:60' },
    { name: 'the buyer\'s order detail', route: 'tovra_recycle/pages/transaction/my/order/detail/detail', query: { oid: 5 }, uid: 1, shows: '待收货' },
  ] as PictureRow[]).flatMap(row => [[], {}].map(avatar => ({ ...row, avatar }))))('$name draws its rows with avatars $avatar and goods pictures [null]', async ({ route, query, uid, shows, avatar }) => {
    const errors: string[] = []
    h.page.on('pageerror', error => errors.push(error.message))
    // An error that a framework catches and logs does not reach `pageerror`, so messages of type
    // error on the console are collected in the same list.
    h.page.on('console', (message) => {
      if (message.type() === 'error')
        errors.push(message.text())
    })
    // The server's data must be altered before the page asks for it, and the listeners above must
    // be in place by then.
    malformPictures(avatar)
    await openWith(route, { uid }, query)
    await top().getByText(shows, { exact: false }).first().waitFor()
    await h.page.waitForTimeout(300)
    expect(errors).toEqual([])
    // Beyond raising no error, the page may not print the odd value either: text made from a list
    // or a record would show as brackets or as [object Object].
    expect(await top().innerText()).not.toMatch(/\[\]|\{\}|\[object Object\]/)
  })
})
