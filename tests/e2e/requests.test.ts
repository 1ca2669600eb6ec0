import { describe, expect, it } from 'vitest'
import { REDACTED } from '../../server/app'
import { useHarness } from './harness'

const h = useHarness()

describe('server access from a page', () => {
  it('posts the typed form as JSON and shows the server\'s own message', async () => {
    h.script({ path: 'index/user/applogin', reply: { errno: 1, data: [], message: '该账号已被停用' } })
    await h.open('tovra_recycle/pages/auth/auth')
    const inputs = h.page.locator('uni-page:visible uni-input input')
    await inputs.nth(0).fill('13812345678')
    await inputs.nth(1).fill('secret-1')
    await h.page.locator('uni-page:visible .wd-button', { hasText: '登 录' }).click()

    const request = await h.waitForRequest('index/user/applogin')
    expect(request.body).toEqual({ account: '13812345678', password: REDACTED })
    expect(await h.toastText()).toBe('该账号已被停用')
  })

  it('loads the site settings when the page opens and shows what came back', async () => {
    await h.open('tovra_recycle/pages/auth/auth')
    const request = await h.waitForRequest('index/index/system')
    expect(request.body).toEqual({})
    const logo = h.page.locator('uni-page:visible .auth__logo img')
    await expect.poll(async () => (await logo.count()) ? logo.first().getAttribute('src') : '').toContain('/index/logo.png')
  })
})
