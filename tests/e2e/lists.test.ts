// The list body in the browser, on the company list page: wheel scrolling loads the next pages,
// a drag down reloads page 1, the end text and the empty state show where they belong.
import { describe, expect, it } from 'vitest'
import { useHarness } from './harness'

const MORE = 'tovra_recycle/pages/index/more/more'
const COMPANY = 'index/index/company'

const h = useHarness()

const cards = () => h.page.locator('.more__card')

async function waitForCards(count: number) {
  await h.page.waitForFunction(n => document.querySelectorAll('.more__card').length === n, count, { timeout: 15000 })
}

/** Real wheel turns over the list until the server sees the wanted request. */
async function wheelUntil(count: number) {
  await h.page.mouse.move(187, 420)
  const deadline = Date.now() + 15000
  while (h.requests(COMPANY).length < count) {
    if (Date.now() > deadline)
      throw new Error(`only ${h.requests(COMPANY).length} company requests`)
    await h.page.mouse.wheel(0, 400)
    await h.page.waitForTimeout(120)
  }
}

describe('company list', () => {
  it('loads page 1 on show, the next pages by wheel scrolling, and ends with the end text', async () => {
    await h.open(MORE)
    await h.waitForRequest(COMPANY)
    await waitForCards(14)
    expect(await cards().first().innerText()).toContain('绿源再生资源')
    expect(await cards().first().locator('img').getAttribute('src')).toMatch(/\/index\/company1\.png$/)
    await h.page.screenshot({ path: '/tmp/lists-company-page1.png' })

    await wheelUntil(2)
    await waitForCards(28)
    await wheelUntil(3)
    await waitForCards(30)
    expect(h.requests(COMPANY).map(r => [r.body.page, r.body.psize])).toEqual([[1, 14], [2, 14], [3, 14]])

    const end = h.page.getByText('已经到底啦~')
    await end.waitFor({ timeout: 10000 })
    for (let i = 0; i < 5; i++)
      await h.page.mouse.wheel(0, 400)
    await h.page.waitForTimeout(400)
    expect(await end.isVisible()).toBe(true)
    expect(h.requests(COMPANY)).toHaveLength(3)
    await h.page.screenshot({ path: '/tmp/lists-company-end.png' })
  })

  it('reloads page 1 when the list is dragged down, replacing the rows', async () => {
    await h.open(MORE)
    await waitForCards(14)
    await wheelUntil(2)
    await waitForCards(28)

    // Back to the top, then drag down past the release distance.
    for (let i = 0; i < 12; i++)
      await h.page.mouse.wheel(0, -800)
    await h.page.waitForFunction(() => {
      const box = document.querySelector('.zp-scroll-view .uni-scroll-view') as HTMLElement | null
      return !box || box.scrollTop === 0
    })
    await h.page.waitForTimeout(300)
    await h.page.mouse.move(187, 200)
    await h.page.mouse.down()
    for (let y = 210; y <= 480; y += 15)
      await h.page.mouse.move(187, y)
    await h.page.getByText('释放更新').waitFor({ timeout: 5000 })
    await h.page.screenshot({ path: '/tmp/lists-company-pull.png' })
    await h.page.mouse.up()

    await h.waitForRequest(COMPANY, 3)
    expect(h.requests(COMPANY)[2].body).toMatchObject({ page: 1, psize: 14 })
    await waitForCards(14)
    expect(await cards().first().innerText()).toContain('绿源再生资源')
  })

  it('restarts at page 1 each time the page is shown again', async () => {
    await h.open(MORE)
    await waitForCards(14)
    await wheelUntil(2)
    await waitForCards(28)
    await h.page.evaluate(() => {
      location.hash = '#/tovra_recycle/pages/about-us/about-us'
    })
    await h.page.waitForFunction(() => location.hash.includes('about-us'))
    await h.page.goBack()
    await h.waitForRequest(COMPANY, 3)
    expect(h.requests(COMPANY)[2].body.page).toBe(1)
    await waitForCards(14)
  })

  it('shows the empty state when there are no companies', async () => {
    h.setState('companies', [])
    await h.open(MORE)
    await h.page.getByText('~ 暂无相关数据 ~').waitFor({ timeout: 10000 })
    expect(await h.page.locator('.empty-state__picture').count()).toBe(1)
    await h.page.screenshot({ path: '/tmp/lists-company-empty.png' })
  })

  it('keeps its rows and ends loading when the next page is refused', async () => {
    await h.open(MORE)
    await waitForCards(14)
    h.script({ path: COMPANY, reply: { errno: 1, message: '系统繁忙', data: [] } })
    await wheelUntil(2)
    await h.page.getByText('加载失败，点击重新加载').waitFor({ timeout: 10000 })
    expect(await cards().count()).toBe(14)
    // A tap on the footer asks for the same page again, which now comes. The tap goes to the footer
    // itself once the wheel's scrolling has come to rest, so a card sliding past can't take it.
    await h.page.waitForTimeout(600)
    await h.page.getByText('加载失败，点击重新加载').dispatchEvent('click')
    await h.waitForRequest(COMPANY, 3)
    expect(h.requests(COMPANY)[2].body.page).toBe(2)
    await waitForCards(28)
  })
})
