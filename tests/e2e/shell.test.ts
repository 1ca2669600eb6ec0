import { describe, expect, it } from 'vitest'
import { useHarness } from './harness'

const h = useHarness()

async function barOf() {
  const header = h.page.locator('uni-page-head .uni-page-head')
  if (!(await header.count()))
    return null
  return header.first().evaluate((el) => {
    const style = getComputedStyle(el)
    return { background: style.backgroundColor, color: style.color, title: (el.querySelector('.uni-page-head__title') as HTMLElement | null)?.innerText ?? '' }
  })
}

describe('app frame', () => {
  it('opens on the entry page without the standard top bar or the tab bar', async () => {
    // signed in: a visitor's refused user record would put the login screen on top
    await h.open('', {}, { uid: 1 })
    await h.page.waitForFunction(() => location.hash.includes('tovra_recycle/pages/index/index') || location.hash === '' || location.hash === '#/')
    expect(await h.page.locator('uni-page').getAttribute('data-page')).toBe('tovra_recycle/pages/index/index')
    expect(await barOf()).toBeNull()
    expect(await h.page.locator('uni-tabbar').isVisible().catch(() => false)).toBe(false)
  })

  it.each([
    ['tovra_recycle/pages/address/address', '地址管理'],
    ['tovra_recycle/pages/my/withdrawal/withdrawal', '申请提现'],
    ['packages/index/login/login', '管理员登录'],
  ])('%s shows its title in white on green', async (route, title) => {
    await h.open(route)
    const bar = await barOf()
    expect(bar).toEqual({ background: 'rgb(11, 182, 64)', color: 'rgb(255, 255, 255)', title })
    expect(await h.page.locator('uni-tabbar').isVisible().catch(() => false)).toBe(false)
  })

  it('shows the native tab bar on the market pages only', async () => {
    await h.open('tovra_recycle/pages/transaction/sell/sell')
    const tabbar = h.page.locator('uni-tabbar')
    await tabbar.waitFor()
    expect((await tabbar.innerText()).replace(/\s+/g, ' ').trim()).toBe('返回首页 二手物品 二手出售 我的')
  })
})
