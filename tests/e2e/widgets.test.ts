import { describe, expect, it } from 'vitest'
import { useHarness } from './harness'

const h = useHarness()

/** Size of the shown poster picture and the colour of two of its pixels (background corner, code centre). */
async function posterPicture() {
  const picture = h.page.locator('.poster__picture img, .poster__picture')
  await h.page.locator('.poster__picture').waitFor({ timeout: 20000 })
  return picture.first().evaluate(async (el) => {
    const img = (el.tagName === 'IMG' ? el : el.querySelector('img')) as HTMLImageElement
    const src = img?.src ?? ''
    const loaded = new Image()
    loaded.src = src
    await loaded.decode()
    const canvas = document.createElement('canvas')
    canvas.width = loaded.naturalWidth
    canvas.height = loaded.naturalHeight
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(loaded, 0, 0)
    const at = (x: number, y: number) => Array.from(ctx.getImageData(x, y, 1, 1).data)
    return { width: loaded.naturalWidth, height: loaded.naturalHeight, corner: at(20, 20), code: at(255, 640) }
  })
}

const loadingShown = () => h.page.locator('.uni-loading:visible').count()

/** Opens a route with storage written first, on a page of this origin. */
async function openWith(route: string, storage: Record<string, unknown>, query: Record<string, string | number> = {}) {
  await h.page.goto(`${h.origin}/index/logo.png`)
  await h.setStorage(storage)
  await h.open(route, query)
}

describe('share poster on the referral centre', () => {
  it('draws the background and the code and shows a 510 × 906 picture; closing removes it', async () => {
    await openWith('tovra_recycle/pages/share-money/share-money', { uid: 1 })
    await h.waitForRequest('index/brokerage/set')
    await h.page.getByText('推广二维码').click()
    const picture = await posterPicture()
    expect(picture).toMatchObject({ width: 510, height: 906 })
    expect(picture.corner[3]).toBe(255)
    expect(picture.code[3]).toBe(255)
    expect(picture.code.slice(0, 3)).not.toEqual(picture.corner.slice(0, 3))
    expect(await loadingShown()).toBe(0)
    await h.page.waitForTimeout(300)
    await h.page.screenshot({ path: '/tmp/widgets/poster.png' })
    await h.page.locator('.poster__close').click()
    await expect.poll(() => h.page.locator('.poster').count()).toBe(0)
  })

  it('a background that cannot be downloaded is left out; the poster and the end of loading still come', async () => {
    h.setState('brokerageSettings.poster', `${h.origin}/index/no-such-poster.png`)
    await openWith('tovra_recycle/pages/share-money/share-money', { uid: 1 })
    await h.waitForRequest('index/brokerage/set')
    await h.page.getByText('推广二维码').click()
    const picture = await posterPicture()
    expect(picture).toMatchObject({ width: 510, height: 906 })
    expect(picture.corner[3]).toBe(0)
    expect(picture.code[3]).toBe(255)
    expect(await loadingShown()).toBe(0)
  })
})

describe('server-driven bottom bar', () => {
  it('shows the stand-in menu on the personal centre with its own item current, and a tap opens the item in place', async () => {
    await h.open('tovra_recycle/pages/my/my', { index: 4 })
    const items = h.page.locator('.sunui-tabbar__item')
    await expect.poll(() => items.count(), { timeout: 15000 }).toBe(5)
    expect((await items.allInnerTexts()).map(t => t.trim())).toEqual(['首页', '分类', '订单', '商城', '我的'])
    const colours = await h.page.locator('.sunui-tabbar__label').evaluateAll(els => els.map(el => getComputedStyle(el).color))
    expect(colours).toEqual(['rgb(161, 161, 161)', 'rgb(161, 161, 161)', 'rgb(161, 161, 161)', 'rgb(161, 161, 161)', 'rgb(11, 182, 64)'])
    expect(await h.getStorage('tabIndex')).toBe(4)
    const bar = await h.page.locator('.sunui-tabbar').boundingBox()
    expect(Math.round((bar!.y + bar!.height))).toBe(740)
    await h.page.screenshot({ path: '/tmp/widgets/tabbar-my.png' })

    const entries = await h.page.evaluate(() => history.length)
    await items.nth(1).click()
    await h.page.waitForFunction(() => location.hash.includes('tovra_recycle/pages/classification-query/classification-query'))
    expect(await h.page.evaluate(() => decodeURIComponent(location.hash))).toContain('classification-query?index=1')
    // Replaced, not pushed: the browser history did not grow.
    expect(await h.page.evaluate(() => history.length)).toBe(entries)
  })

  it('on the home page opened without a query marks the first item, and 我的 opens the personal centre with its position', async () => {
    // signed in, so that the home page's user record is not refused and no login screen covers it;
    // without the partner's notice, whose mask would cover the bar
    h.setState('partners.0.notice', '')
    await h.open('tovra_recycle/pages/index/index', {}, { uid: 1 })
    const items = h.page.locator('.sunui-tabbar__item')
    await expect.poll(() => items.count(), { timeout: 15000 }).toBe(5)
    const colours = await h.page.locator('.sunui-tabbar__label').evaluateAll(els => els.map(el => getComputedStyle(el).color))
    expect(colours[0]).toBe('rgb(11, 182, 64)')
    expect(colours.slice(1)).toEqual(Array.from({ length: 4 }, () => 'rgb(161, 161, 161)'))
    await h.page.screenshot({ path: '/tmp/widgets/tabbar-home.png' })
    await items.nth(4).click()
    await h.page.waitForFunction(() => location.hash.includes('tovra_recycle/pages/my/my'))
    expect(await h.page.evaluate(() => decodeURIComponent(location.hash))).toContain('my/my?index=4')
    await expect.poll(() => h.page.locator('uni-page:visible .sunui-tabbar__label').evaluateAll(els => els.map(el => getComputedStyle(el).color)[4])).toBe('rgb(11, 182, 64)')
  })
})
