// What holds for every page in the browser, checked on the station's screens and a few short
// pages: a dialog or popup a page opened goes with it when the page is left, and a page whose
// content fits the screen does not scroll.
import { describe, expect, it } from 'vitest'
import { useHarness } from './harness'
import { OUT_STOCK, stockSteps } from './stock-steps'

const h = useHarness()
const steps = stockSteps(h)
const { top } = steps
const CENTRE = 'tovra_recycle/pages/pack-station-center/pack-station-center'
const DELIVERY = 'index/pack/delivery'
const route = () => h.page.evaluate(() => decodeURIComponent(location.hash.replace(/^#\//, '')))

async function waitForRoute(prefix: string) {
  await h.page.waitForFunction(p => decodeURIComponent(location.hash.replace(/^#\//, '')).startsWith(p), prefix, { timeout: 10000 })
}

describe('back with a dialog open', () => {
  // the dialog's mask covers the bar too: the way back is the phone's (here the browser's)
  it('"确认出库吗？" leaves with the out-stock, and the centre takes its next tap itself', async () => {
    await h.open(CENTRE, { packid: 1 }, { uid: 1, name: '环保金' })
    await expect.poll(() => top('.top__balance').innerText()).toBe('800.00')
    await top('.top__door').first().click()
    await waitForRoute(OUT_STOCK)
    await steps.entry('报纸').locator('.wd-button').click()
    expect(await h.modalText()).toContain('确认出库吗？')
    await h.page.goBack()
    await waitForRoute(CENTRE)
    await expect.poll(() => h.page.locator('.uni-modal:visible').count()).toBe(0)
    await h.page.screenshot({ path: '/tmp/page-rules-back-with-dialog.png' })
    // the centre's own row answers, and nothing of the left page is sent
    await top('.total').click()
    await waitForRoute(`${OUT_STOCK}?packid=1&index=2`)
    expect(h.requests(DELIVERY)).toEqual([])
    expect(await h.page.locator('.uni-modal:visible').count()).toBe(0)
  })
})

describe('a popup a page opened', () => {
  it('is closed when the user comes back to that page from the page pushed over it', async () => {
    const PARTNER = 'tovra_recycle/pages/city-partner-center/city-partner-center'
    const STATIONS = 'tovra_recycle/pages/pack-station/pack-station'
    const door = (label: string) => h.page.locator('uni-page:visible .door', { hasText: label })
    await h.open(PARTNER, { partnerid: 1 }, { uid: 3, name: '环保金' })
    // a back before the pushed page has drawn makes the browser runtime unload the page beneath it
    // instead: each page is left once it is on screen
    const stationsShown = async () => {
      await waitForRoute(STATIONS)
      await top('.stations').waitFor()
    }
    await door('我的回收站').click()
    await stationsShown()
    await h.page.goBack()
    await waitForRoute(PARTNER)
    await door('PC端账户').click()
    await expect.poll(() => h.page.locator('.account__user input').isVisible()).toBe(true)
    // once it has slid in, the browser's forward pushes the stations over the open popup
    await h.page.waitForTimeout(600)
    await h.page.goForward()
    await stationsShown()
    await h.page.goBack()
    await waitForRoute(PARTNER)
    // the page was put away with the popup on it; it slides out as the page comes back
    await expect.poll(() => h.page.locator('.account__user input').isVisible(), { timeout: 3000 }).toBe(false)
    await door('PC端账户').click()
    await expect.poll(() => h.page.locator('.account__user input').isVisible()).toBe(true)
  })
})

describe('the height of a short page', () => {
  it.each<[string, string, Record<string, string | number>]>([
    ['the station centre', CENTRE, { packid: 1 }],
    ['the station login', 'tovra_recycle/pages/pack-station-login/pack-station-login', {}],
    ['the address form', 'tovra_recycle/pages/address-detail/address-detail', {}],
    ['the console login', 'packages/index/login/login', {}],
    ['a short list', 'tovra_recycle/pages/withdrawals-record/withdrawals-record', {}],
    ['a page over the market\'s tab bar', 'tovra_recycle/pages/transaction/my/my', {}],
  ])('%s on a 375×812 screen is the screen\'s height and does not scroll', async (name, path, query) => {
    await h.page.setViewportSize({ width: 375, height: 812 })
    await h.open(path, query, { uid: 1, name: '环保金' })
    await h.page.waitForTimeout(1500)
    const first = await top('uni-page-body > *').first().boundingBox()
    await h.page.mouse.move(187, 400)
    await h.page.mouse.wheel(0, 400)
    await h.page.waitForTimeout(400)
    const sizes = await h.page.evaluate(() => ({ scrollHeight: document.documentElement.scrollHeight, height: innerHeight, scrolled: scrollY }))
    expect(sizes).toEqual({ scrollHeight: 812, height: 812, scrolled: 0 })
    // the page's first band stays right under the bar
    expect((await top('uni-page-body > *').first().boundingBox())?.y).toBe(first?.y)
    if (path === CENTRE)
      await h.page.screenshot({ path: `/tmp/page-rules-height-${name.replace(/\W+/g, '-')}.png` })
    expect(await route()).toContain(path)
  })
})
