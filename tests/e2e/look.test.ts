// What the pages look like at 375 px in Chromium: counters on one line, overlays over the bars, texts
// wrapping between words inside their own boxes, rows keeping their layout, and the controls that a
// page's fields ask for (masked passwords without a reveal eye, the decimal keypad).
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { noToast, useHarness } from './harness'

const h = useHarness()
const SHOTS = '/tmp/look-shots'
const SIGNED_IN = { uid: 1, name: '环保金', integral_name: '积分', key: 'standin-geokey' }

const top = (selector: string, options?: { hasText: string | RegExp }) => h.page.locator(`uni-page:visible ${selector}`, options)

async function openWith(route: string, query: Record<string, string | number> = {}, storage: Record<string, unknown> = SIGNED_IN) {
  await h.page.goto(`${h.origin}/index/logo.png`)
  await h.setStorage(storage)
  await h.open(route, query)
}

/** Whether the point in the middle of a box is covered by something outside the given element. */
function coveredAt(page: Page, selector: string, dy = 0.5): Promise<{ covered: boolean, hit: string }> {
  return page.evaluate(([sel, frac]) => {
    const bar = document.querySelector(sel as string)!
    const box = bar.getBoundingClientRect()
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height * (frac as number)) as HTMLElement
    return { covered: !bar.contains(hit), hit: `${hit.tagName}.${hit.className}` }
  }, [selector, dy] as const)
}

/** The number of lines each digit run of an element's text stands on. */
function digitRunLines(page: Page, selector: string): Promise<number[]> {
  return page.locator(selector).first().evaluate((el) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
    const lines: number[] = []
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (const run of node.textContent!.matchAll(/\d+/g)) {
        const range = document.createRange()
        range.setStart(node, run.index!)
        range.setEnd(node, run.index! + run[0].length)
        lines.push(new Set(Array.from(range.getClientRects()).map(r => Math.round(r.top))).size)
      }
    }
    return lines
  })
}

describe('layout', () => {
  it('draws the review\'s character counter on one line', async () => {
    await openWith('tovra_recycle/pages/pinglun/pinglun', { orderid: 5, collectorid: 1 })
    const counter = top('.wd-textarea__count')
    await counter.waitFor()
    expect((await counter.innerText()).replace(/\s/g, '')).toBe('0/40')
    expect((await counter.boundingBox())!.height).toBeLessThan(30)
    await h.page.screenshot({ path: `${SHOTS}/review.png` })
  })

  it('covers the market tab bar with the category picker, and the home bar with the notice\'s mask', async () => {
    await openWith('tovra_recycle/pages/transaction/sell/sell')
    await h.waitForRequest('transactions/transactions/getCity')
    await noToast(h.page)
    await top('.listing-form__row', { hasText: '商品分类' }).click()
    await h.page.locator('.wd-picker__toolbar:visible').waitFor()
    await h.page.waitForTimeout(600)
    const picker = await coveredAt(h.page, 'uni-tabbar .uni-tabbar', 0.2)
    expect(picker.covered, picker.hit).toBe(true)
    expect(picker.hit).toMatch(/wd-picker/)
    await h.page.screenshot({ path: `${SHOTS}/sell-picker.png` })

    h.setState('site.template', 1)
    await openWith('tovra_recycle/pages/index/index')
    await top('.popup-layer').filter({ hasText: '西湖区服务时间' }).waitFor()
    await h.page.waitForTimeout(600)
    const home = await coveredAt(h.page, '.sunui-tabbar--fixed')
    expect(home.covered, home.hit).toBe(true)
    expect(home.hit).toMatch(/wd-overlay|wd-popup|popup/)
  })

  it('wraps an address between words, never inside its numbers', async () => {
    const address = `浙江省杭州市西湖区${'文三路100号3幢201室'.repeat(4)}`
    for (const order of h.server.state().orders as Array<{ location: string, detail: string }>) {
      order.location = address
      order.detail = ''
    }
    await openWith('tovra_recycle/pages/recycle-order/recycle-order', { index: 0 })
    await top('.card__address-text').first().waitFor()
    const lines = await digitRunLines(h.page, 'uni-page:visible .card__address-text')
    expect(lines.length).toBeGreaterThan(4)
    expect(lines.every(n => n === 1), String(lines)).toBe(true)
    await h.page.screenshot({ path: `${SHOTS}/order-address.png` })
  })

  it.each([
    ['the collector centre', 'collectors.0.name', 'tovra_recycle/pages/recycle-center/recycle-center', { collectorid: 1 }, { uid: 2, name: '环保金' }],
    ['the partner centre', 'partners.0.name', 'tovra_recycle/pages/city-partner-center/city-partner-center', { partnerid: 1 }, { uid: 3, name: '环保金' }],
  ])('keeps a name of 70 letters inside %s', async (_name, field, route, query, storage) => {
    h.setState(field, `张${'W'.repeat(70)}`)
    await openWith(route, query, storage)
    await top('.head__name', { hasText: 'WWW' }).waitFor()
    expect(await h.page.evaluate(() => document.scrollingElement!.scrollWidth)).toBeLessThanOrEqual(375)
  })

  it('shows the listing\'s address on at most two lines', async () => {
    h.setState('market.listings.1.address', `浙江省杭州市西湖区文三路${'数字生活街区'.repeat(8)}`)
    await openWith('tovra_recycle/pages/transaction/index/detail/detail', { sid: 2 })
    const value = top('.cells__value--address')
    await value.waitFor()
    const lineHeight = await value.evaluate(el => Number.parseFloat(getComputedStyle(el).lineHeight) || Number.parseFloat(getComputedStyle(el).fontSize) * 1.4)
    const height = (await value.boundingBox())!.height
    expect(height).toBeGreaterThan(lineHeight * 1.5)
    expect(height).toBeLessThan(lineHeight * 2.5)
    await h.page.screenshot({ path: `${SHOTS}/listing-detail.png` })
  })

  it.each([
    ['goods category', 'tovra_recycle/pages/goods-category/goods-category', { index: 0 }],
    ['search results', 'tovra_recycle/pages/search-result/search-result', { keyword: '' }],
  ])('draws the %s rows with the picture beside the text', async (_name, route, query) => {
    await openWith(route, query)
    const card = top('.mall-goods').first()
    await card.waitFor()
    const pic = (await card.locator('.mall-goods__pic').boundingBox())!
    const text = (await card.locator('.mall-goods__text').boundingBox())!
    expect(text.x).toBeGreaterThanOrEqual(pic.x + pic.width)
    expect(text.y).toBeLessThan(pic.y + pic.height)
  })
})

describe('fields and popups', () => {
  async function partnerAccount() {
    await openWith('tovra_recycle/pages/city-partner-center/city-partner-center', { partnerid: 1 }, { uid: 3, name: '环保金' })
    await top('.door', { hasText: 'PC端账户' }).click()
    return h.page.locator('.account__pass:visible')
  }

  it.each([
    ['the station login', async () => {
      await openWith('tovra_recycle/pages/pack-station-login/pack-station-login')
      return top('.field__input--password')
    }],
    ['the console login', async () => {
      await openWith('packages/index/login/login', {}, { uid: 1 })
      return top('.login__field').nth(1)
    }],
    ['the partner\'s PC console account', partnerAccount],
  ])('masks the password of %s and offers no way to show it', async (_name, open) => {
    const field = await open()
    await field.waitFor()
    await field.locator('input').fill('s3cret')
    expect(await field.locator('input').getAttribute('type')).toBe('password')
    expect(await field.locator('.wd-icon-view, .wd-icon-eye-close, .wd-input__icon').count()).toBe(0)
  })

  it('asks for the decimal keypad on the collector\'s recharge and the withdrawal, and closes the recharge on a tap beside it', async () => {
    await openWith('tovra_recycle/pages/recycle-center/recycle-center', { collectorid: 1 }, { uid: 2, name: '环保金' })
    await expect.poll(() => top('.head__name').innerText()).toBe('李师傅')
    await top('.money__btn', { hasText: '充值' }).click()
    const field = h.page.locator('.recharge input')
    await field.waitFor()
    expect(await field.getAttribute('inputmode')).toBe('decimal')
    await h.page.waitForTimeout(500)
    await h.page.mouse.click(20, 700)
    await expect.poll(() => h.page.locator('.recharge').isVisible()).toBe(false)

    await openWith('tovra_recycle/pages/my/withdrawal/withdrawal', { type: 1, balance: '128.50', unit: '环保金', uid: 1 })
    const amount = top('.amount input')
    await amount.waitFor()
    expect(await amount.getAttribute('inputmode')).toBe('decimal')
  })

  it('asks for the decimal keypad on the console\'s recharge', async () => {
    await openWith('packages/index/login/login', {}, { uid: 1, name: '环保金' })
    await h.waitForRequest('index/index/system')
    const fields = top('uni-input input')
    await fields.nth(0).fill('admin')
    await fields.nth(1).fill('123456')
    await h.page.waitForTimeout(300)
    await top('.login__button').click()
    await h.waitForRequest('index/admin/platformStats')
    await noToast(h.page)
    await top('.sunui-tabbar__item', { hasText: '管理审核' }).click()
    await top('.sun-cell', { hasText: '充值' }).click()
    await top('.sheet__item', { hasText: '合伙人充值' }).click()
    await top('.member').first().locator('.wd-button').click()
    const amount = top('.recharge input')
    await amount.waitFor()
    expect(await amount.getAttribute('inputmode')).toBe('decimal')
  })
})

describe('the centres', () => {
  it.each([
    ['collector', 'tovra_recycle/pages/recycle-center/recycle-center', { collectorid: 1 }, { uid: 2, name: '环保金' }, '.period__grid', '支出笔数：'],
    ['partner', 'tovra_recycle/pages/city-partner-center/city-partner-center', { partnerid: 1 }, { uid: 3, name: '环保金' }, '.spending__figures', '支出笔数：1'],
  ])('the %s centre shows its money block and period rows, and opens the deposit tip', async (_name, route, query, storage, period, figure) => {
    await openWith(route, query, storage)
    await expect.poll(() => top('.money__title').innerText()).toMatch(/^收入数据\s*\(单位：环保金\)$/)
    await expect.poll(() => top(period).first().innerText()).toContain(figure)
    await noToast(h.page)
    await top('.money__tip-door').click()
    await expect.poll(() => h.page.locator('.popup-layer:visible').innerText()).toContain('*最低保证金不可提现，仅用作于回收')
    expect(await h.page.locator('.popup-layer:visible').innerText()).toContain('温馨提示')
  })
})

describe('end lines', () => {
  it.each([
    ['the partner\'s stations', 'tovra_recycle/pages/pack-station/pack-station', { partnerid: 1 }, { uid: 3, name: '环保金' }, '.station'],
    ['the regular pick-ups', 'tovra_recycle/pages/recycle-regularly/recycle-regularly', {}, SIGNED_IN, '.card'],
  ])('ends a list of fewer than five rows on %s with "没有更多了~"', async (_name, route, query, storage, row) => {
    await openWith(route, query, storage)
    await top(row).first().waitFor()
    const rows = await top(row).count()
    expect(rows).toBeGreaterThan(0)
    expect(rows).toBeLessThan(5)
    await expect.poll(() => top('*', { hasText: /^没有更多了~$/ }).count()).toBeGreaterThan(0)
  })
})

/**
 * The height of the band of a control that takes a tap: the points down its middle (and a little
 * beyond its box, for a hit area drawn wider than the control) whose topmost element is the control
 * or inside it.
 */
function hitHeight(page: Page, control: ReturnType<Page['locator']>): Promise<number> {
  return control.evaluate((el) => {
    const box = el.getBoundingClientRect()
    const x = box.left + box.width / 2
    let hits = 0
    for (let y = Math.floor(box.top) - 24; y <= Math.ceil(box.bottom) + 24; y += 0.5) {
      const hit = document.elementFromPoint(x, y)
      if (hit && (hit === el || el.contains(hit)))
        hits += 0.5
    }
    return hits
  })
}

describe('hit areas', () => {
  const PARTNER = { uid: 3, name: '环保金', unit: '元/公斤' }
  // the page, its query and storage, the control a user taps (by its class and text), the text it shows
  it.each([
    ['the partner\'s collectors', 'tovra_recycle/pages/recycler/recycler', { partnerid: 1, is_recharge: 1 }, PARTNER, '.row__btn', ['拒绝', '同意']],
    ['my listings', 'tovra_recycle/pages/transaction/my/grounding/grounding', {}, { ...SIGNED_IN, unit: '元/公斤' }, '.card-actions__btn', ['编辑', '删除']],
    ['the partner\'s stations', 'tovra_recycle/pages/pack-station/pack-station', { partnerid: 1 }, PARTNER, '.station__btn', ['汇总数据', '删除']],
    ['the address list', 'tovra_recycle/pages/address/address', {}, SIGNED_IN, '.book__edit', ['编辑']],
    ['the mall settlement', 'tovra_recycle/pages/confirm-order/confirm-order', { goodsid: 4 }, SIGNED_IN, '.settle__step', ['', '']],
  ] as const)('gives the taps on %s a band of at least 32 px', async (name, route, query, storage, selector, words) => {
    await h.page.setViewportSize({ width: 375, height: 812 })
    await openWith(route, query, storage)
    const controls = words.map((word, at) => word ? top(selector, { hasText: word }).first() : top(selector).nth(at))
    await controls[0].waitFor()
    await noToast(h.page)
    const heights = await Promise.all(controls.map(control => hitHeight(h.page, control)))
    await h.page.screenshot({ path: `${SHOTS}/hit-${name.replace(/\W+/g, '-')}.png` })
    expect(heights.every(height => height >= 32), `${words}: ${heights}`).toBe(true)
  })
})

describe('what stands over or beside a list', () => {
  it('keeps the market front\'s end line clear of its floating home button', async () => {
    await h.page.setViewportSize({ width: 375, height: 812 })
    await openWith('tovra_recycle/pages/transaction/index/index')
    await top('.card').first().waitFor()
    const end = top('.zp-l-container', { hasText: '已经到底啦~' })
    await expect.poll(async () => {
      await h.page.mouse.move(187, 400)
      await h.page.mouse.wheel(0, 800)
      return end.isVisible()
    }).toBe(true)
    await h.page.waitForTimeout(500)
    const line = (await end.boundingBox())!
    const button = (await top('.home-button').boundingBox())!
    await h.page.screenshot({ path: `${SHOTS}/market-end.png` })
    const apart = line.x + line.width <= button.x || button.x + button.width <= line.x || line.y + line.height <= button.y || button.y + button.height <= line.y
    expect(apart, `end line ${JSON.stringify(line)}, button ${JSON.stringify(button)}`).toBe(true)
  })

  it('keeps the day and the clock of a recharge on one line', async () => {
    await h.page.setViewportSize({ width: 375, height: 812 })
    await openWith('tovra_recycle/pages/recharge-record/recharge-record', { partnerid: 1 }, { uid: 3, name: '环保金' })
    const time = top('.recharge__time').first()
    await time.waitFor()
    const lines = await time.evaluate((el) => {
      const match = /\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/.exec(el.textContent!)!
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const at = node.textContent!.indexOf(match[0])
        if (at < 0)
          continue
        const range = document.createRange()
        range.setStart(node, at)
        range.setEnd(node, at + match[0].length)
        return new Set(Array.from(range.getClientRects()).map(r => Math.round(r.top))).size
      }
      return -1
    })
    await h.page.screenshot({ path: `${SHOTS}/recharge-log.png` })
    expect(lines).toBe(1)
  })

  it('shows no picture count on the profile\'s uploaders, beside the pictures already there', async () => {
    await h.page.setViewportSize({ width: 375, height: 812 })
    await openWith('tovra_recycle/pages/person-message/person-message', { uid: 1 })
    await expect.poll(() => top('.pm__current').count()).toBe(2)
    expect(await top('.wd-upload__evoke').count()).toBe(2)
    expect(await top('.wd-upload__evoke-num').count()).toBe(0)
    await h.page.screenshot({ path: `${SHOTS}/profile-uploaders.png` })
  })
})
