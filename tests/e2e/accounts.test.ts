// Accounts in the browser: registration and login, the forms' first checks, the SMS count-down,
// the address list's hand-over and the address form.
import { describe, expect, it } from 'vitest'
import { REDACTED } from '../../server/app'
import { LOGIN } from '../wire'
import { noToast, useHarness } from './harness'

const h = useHarness()

const AUTH = 'tovra_recycle/pages/auth/auth'
const REGISTER = 'tovra_recycle/pages/register/register'
const PROFILE = 'tovra_recycle/pages/person-message/person-message'
const LIST = 'tovra_recycle/pages/address/address'
const FORM = 'tovra_recycle/pages/address-detail/address-detail'

/** Opens a route with storage written first, on a page of this origin. */
async function openWith(route: string, storage: Record<string, unknown> = {}, query: Record<string, string | number> = {}) {
  await h.page.goto(`${h.origin}/index/logo.png`)
  await h.setStorage(storage)
  await h.open(route, query)
}

/** The route on top, with its query; the entry page may stand as an empty hash. */
const currentRoute = () => h.page.evaluate(() => location.hash.replace(/^#\//, '') || 'tovra_recycle/pages/index/index')

async function waitForRoute(prefix: string) {
  await h.page.waitForFunction(p => (location.hash.replace(/^#\//, '') || 'tovra_recycle/pages/index/index').startsWith(p), prefix, { timeout: 10000 })
}

/** The nth input of the page on top. */
const input = (n: number) => h.page.locator('uni-page:visible uni-input input').nth(n)
const button = (text: string) => h.page.locator('uni-page:visible .wd-button', { hasText: text }).first()

/** The text of the toast on screen; toasts without icon render as uni's "sample" toast. */
async function toastText(): Promise<string> {
  const toast = h.page.locator('uni-toast .uni-simple-toast__text:visible, .uni-toast:visible').last()
  await toast.waitFor({ timeout: 10000 })
  return (await toast.innerText()).trim()
}

/** The page head's back arrow, as a user leaves a page. */
async function tapBack() {
  await h.page.locator('uni-page:visible .uni-page-head-btn').first().click()
}

describe('registration and login', () => {
  it('registers, opens the hub; a login pushed later returns to the page below it', async () => {
    const newId = Math.max(...h.server.state().users.map(u => u.id)) + 1
    await openWith(AUTH)
    await h.page.locator('uni-page:visible .auth__link').click()
    await waitForRoute(REGISTER)
    await input(0).fill('新来的')
    await input(1).fill('15012345678')
    await input(2).fill('pw-2027')
    await input(3).fill('pw-2027')
    await button('注 册').click()
    const sent = await h.waitForRequest('index/user/appregister')
    // The stand-in's log keeps that a password went out, never the password itself.
    expect(sent.body).toEqual({ pid: '', nickname: '新来的', account: '15012345678', password: REDACTED })
    expect(await toastText()).toBe('注册成功！')
    await waitForRoute('tovra_recycle/pages/my/my')
    expect(await h.getStorage('uid')).toBe(newId)
    expect(await h.getStorage('account1')).toBe('15012345678')

    // Back on the registration screen, its link pushes a new login screen over it.
    await tapBack()
    await waitForRoute(REGISTER)
    await h.page.evaluate(() => localStorage.removeItem('uid'))
    await h.page.locator('uni-page:visible .register__link').click()
    await waitForRoute(AUTH)
    expect(await input(0).inputValue()).toBe('15012345678')
    expect(await input(1).inputValue()).toBe('')
    await input(1).fill('pw-2027')
    await button('登 录').click()
    await waitForRoute(REGISTER)
    expect(await toastText()).toBe('登录成功！')
    expect(await h.getStorage('uid')).toBe(newId)
    expect(h.requests('index/user/applogin').map(r => r.body)).toEqual([{ account: '15012345678', password: REDACTED }])
    const kept = await h.page.evaluate(() => JSON.stringify({ ...localStorage }) + location.href)
    expect(kept).not.toContain('pw-2027')
  })

  it('opened alone, a successful login lands on the home page', async () => {
    await openWith(AUTH, { account1: LOGIN.account })
    await input(1).fill(LOGIN.password)
    await button('登 录').click()
    await waitForRoute('tovra_recycle/pages/index/index')
    expect(await h.getStorage('uid')).toBe(1)
    expect(h.requests('index/user/applogin').map(r => r.body)).toEqual([LOGIN.body])
  })

  it('a refused login says why and writes nothing', async () => {
    await openWith(AUTH)
    await input(0).fill('13812345678')
    await input(1).fill('wrong')
    await button('登 录').click()
    expect(await toastText()).toBe('账号或密码错误')
    expect(await h.getStorage('uid')).toBeUndefined()
    expect(await currentRoute()).toBe(AUTH)
  })

  it('a second tap while the login is out sends nothing', async () => {
    h.script({ path: 'index/user/applogin', reply: { errno: 1, data: [], message: '账号或密码错误' }, delayMs: 800 })
    await openWith(AUTH)
    await input(0).fill('13812345678')
    await input(1).fill('123456')
    await button('登 录').click()
    await button('登 录').click({ force: true })
    await toastText()
    expect(h.requests('index/user/applogin')).toHaveLength(1)
  })

  it.each([
    [AUTH, ['', ''], '登 录', '请输入您的手机号'],
    [AUTH, ['16812345678', 'x'], '登 录', '请输入正确手机号'],
    [REGISTER, ['小绿', '13812345670', 'abc', 'Abc'], '注 册', '两次密码输入不一致'],
    [REGISTER, ['', '1', '', ''], '注 册', '请输入您的昵称'],
  ])('%s with %j: "%s" → %s', async (route, values, action, text) => {
    await openWith(route)
    for (const [n, value] of values.entries()) {
      if (value)
        await input(n).fill(value)
    }
    await button(action).click()
    expect(await toastText()).toBe(text)
    expect(h.requests('index/user/applogin').length + h.requests('index/user/appregister').length).toBe(0)
  })

  it('registering a phone that is taken is refused with the server\'s message', async () => {
    await openWith(REGISTER)
    for (const [n, value] of ['重名', '13812345678', 'a', 'a'].entries()) await input(n).fill(value)
    await button('注 册').click()
    expect(await toastText()).toBe('该手机号已注册')
    expect(await h.getStorage('uid')).toBeUndefined()
  })
})

describe('profile editor', () => {
  it('counts down after sending a code, and saves with it, keeping the pictures', async () => {
    await h.page.clock.install()
    await openWith(PROFILE, { uid: 1 })
    await h.page.waitForFunction(() => Array.from(document.querySelectorAll('uni-input input')).some(i => (i as HTMLInputElement).value === '张小绿'))
    const codeButton = button('获取验证码')
    const answered = h.page.waitForResponse(r => r.url().includes('index/index/sendMobile'))
    await codeButton.click()
    const sent = await h.waitForRequest('index/index/sendMobile')
    expect(sent.body).toEqual({ telphone: '13812345678' })
    // The count-down starts once the code has been sent.
    await answered
    await h.page.waitForTimeout(50)
    await h.page.clock.runFor(1000)
    await expect.poll(() => h.page.locator('uni-page:visible .pm__code').innerText()).toBe('59s后重新发送')
    await h.page.clock.runFor(58000)
    await expect.poll(() => h.page.locator('uni-page:visible .pm__code').innerText()).toBe('1s后重新发送')
    await h.page.locator('uni-page:visible .pm__code').click({ force: true })
    await h.page.clock.runFor(1000)
    await expect.poll(() => h.page.locator('uni-page:visible .pm__code').innerText()).toBe('获取验证码')
    expect(h.requests('index/index/sendMobile')).toHaveLength(1)

    const { code } = (h.server.state().smsCodes as Record<string, { code: string }>)['13812345678']
    expect(JSON.stringify(h.server.log)).not.toContain(code)
    await input(2).fill(code)
    await button('保存').click()
    const saved = await h.waitForRequest('index/user/updateInfo')
    expect(saved.body).toMatchObject({ uid: '1', realname: '张小绿', code: REDACTED, avatar: `${h.origin}/index/avatar.png`, pay_code: `${h.origin}/index/paycode.png` })
    expect(await h.modalText()).toContain('修改成功')
  })

  it('asks for the code before the address checks', async () => {
    await openWith(PROFILE, { uid: 2 })
    await h.page.waitForFunction(() => Array.from(document.querySelectorAll('uni-input input')).some(i => (i as HTMLInputElement).value === '李师傅'))
    await button('保存').click()
    expect(await toastText()).toBe('请输入验证码')
    expect(h.requests('index/user/updateInfo')).toHaveLength(0)
  })
})

describe('address list hand-over', () => {
  const entry = () => h.page.locator('uni-page:visible .book__entry').first()

  it.each([
    ['paotui', {}, 'tovra_recycle/pages/order-paotui/order-paotui'],
    ['buy', { buysid: 12, buytype: 2 }, 'tovra_recycle/pages/transaction/index/buy/buy?sid=12&type=2'],
    [undefined, {}, 'tovra_recycle/pages/order-now/order-now'],
  ])('addressName %j: a tap makes the entry the default, then opens %s', async (name, extra, target) => {
    await openWith(LIST, { uid: 1, ...(name ? { addressName: name } : {}), ...extra })
    await h.page.locator('uni-page:visible .book__entry').nth(1).waitFor()
    await h.page.locator('uni-page:visible .book__entry').nth(1).locator('.book__place').click()
    const sent = await h.waitForRequest('index/address/setDefault')
    expect(sent.body).toEqual({ id: 2, uid: '1' })
    await waitForRoute(target)
    expect(h.server.state().addresses.find(a => a.id === 2)?.is_default).toBe(1)
  })

  it('addressName "my": a tap sends nothing and opens nothing; edit still opens the form', async () => {
    await openWith(LIST, { uid: 1, addressName: 'my' })
    await entry().waitFor()
    await entry().locator('.book__who').click()
    await h.page.waitForTimeout(500)
    expect(h.requests('index/address/setDefault')).toHaveLength(0)
    expect(await currentRoute()).toBe(LIST)
    await entry().locator('.wd-button').click()
    await waitForRoute(`${FORM}?addId=1`)
  })

  it('"编辑" opens the form without picking the entry', async () => {
    await openWith(LIST, { uid: 1, addressName: 'paotui' })
    await entry().locator('.wd-button').click()
    await waitForRoute(`${FORM}?addId=1`)
    expect(h.requests('index/address/setDefault')).toHaveLength(0)
  })

  it('a refused setDefault says so and stays', async () => {
    h.script({ path: 'index/address/setDefault', reply: { errno: 1, data: [], message: '该地址已失效' } })
    await openWith(LIST, { uid: 1, addressName: 'paotui' })
    await entry().locator('.book__who').click()
    expect(await toastText()).toBe('该地址已失效')
    expect(await currentRoute()).toBe(LIST)
  })
})

describe('address form', () => {
  it('a new entry with a picked place is saved and shows in a fresh list', async () => {
    await openWith(FORM, { uid: 1 }, { addId: '' })
    await button('保存').click()
    expect(await toastText()).toBe('请输入姓名')
    await input(0).fill('王五')
    await input(1).fill('12012345678')
    await h.page.locator('uni-page:visible .wd-input').nth(2).click()
    await expect.poll(() => input(2).inputValue()).toBe('浙江省杭州市西湖区文三路259号')
    await input(3).fill('5幢101')
    await button('保存').click()
    const sent = await h.waitForRequest('index/address/edit')
    expect(sent.body).toEqual({ id: '', uid: '1', consignee: '王五', consignee_phone: '12012345678', location: '浙江省杭州市西湖区文三路259号', detail: '5幢101', lng: 120.1305, lat: 30.2785, is_default: 1 })
    expect(await h.modalText()).toContain('添加成功')
    await h.page.locator('.uni-modal__btn_primary:visible').click()
    await waitForRoute(LIST)
    await expect.poll(() => h.page.locator('uni-page:visible .book__entry').first().innerText()).toContain('王五')
  })

  it('a name or detail of nothing visible is empty, and what is saved is trimmed', async () => {
    await openWith(FORM, { uid: 1 }, { addId: '' })
    await input(1).fill('12012345678')
    for (const [name, detail, message] of [['   ', '5幢101', '请输入姓名'], ['\u200B\u200B', '5幢101', '请输入姓名'], ['王五', '  \u3000', '请输入详细地址']]) {
      await input(0).fill(name)
      await input(3).fill(detail)
      await h.page.waitForTimeout(300)
      await noToast(h.page)
      await button('保存').click()
      expect(await toastText()).toBe(message)
    }
    expect(h.requests('index/address/edit')).toHaveLength(0)
    await input(0).fill('\u3000王五 ')
    await input(3).fill(' 5幢101\u200B')
    await h.page.waitForTimeout(300)
    await noToast(h.page)
    await button('保存').click()
    expect((await h.waitForRequest('index/address/edit')).body).toMatchObject({ uid: '1', consignee: '王五', detail: '5幢101' })
  })

  it('with the storage emptied while the form is open, "保存" sends nothing and the home page opens', async () => {
    await openWith(FORM, { uid: 1 }, { addId: '' })
    await input(0).fill('王五')
    await input(1).fill('12012345678')
    await input(3).fill('5幢101')
    await h.page.waitForTimeout(300)
    await h.page.evaluate(() => localStorage.clear())
    await button('保存').click()
    await waitForRoute('tovra_recycle/pages/index/index')
    expect(h.requests('index/address/edit')).toHaveLength(0)
  })

  it('a refused save keeps the form and what was typed', async () => {
    h.script({ path: 'index/address/edit', reply: { errno: 1, data: [], message: '保存失败，请重试' } })
    await openWith(FORM, { uid: 1 }, { addId: '1' })
    await expect.poll(() => input(0).inputValue()).toBe('张小绿')
    await input(3).fill('改过的门牌')
    await button('保存').click()
    expect(await toastText()).toBe('保存失败，请重试')
    expect(await currentRoute()).toBe(`${FORM}?addId=1`)
    expect(await input(3).inputValue()).toBe('改过的门牌')
  })

  it('delete asks first, and on confirm removes the entry and shows a fresh list', async () => {
    await openWith(FORM, { uid: 1 }, { addId: '2' })
    await expect.poll(() => input(0).inputValue()).toBe('张小绿')
    await button('删除').click()
    expect(await h.modalText()).toContain('确认删除该地址？')
    await h.page.locator('.uni-modal__btn_default:visible').click()
    await h.page.waitForTimeout(300)
    expect(h.requests('index/address/del')).toHaveLength(0)
    await button('删除').click()
    await h.page.locator('.uni-modal__btn_primary:visible').click()
    const sent = await h.waitForRequest('index/address/del')
    expect(sent.body).toEqual({ id: 2 })
    await expect.poll(() => h.modalText()).toContain('删除成功')
    await h.page.locator('.uni-modal__btn_primary:visible').click()
    await waitForRoute(LIST)
    expect(h.server.state().addresses.map(a => a.id)).toEqual([1])
  })

  it('an entry that cannot be loaded offers no save and goes back', async () => {
    h.script({ path: 'index/address/detail', reply: { errno: 1, data: [], message: '地址不存在' } })
    await openWith(LIST, { uid: 1, addressName: 'my' })
    await h.page.locator('uni-page:visible .book__entry .wd-button').first().click()
    await waitForRoute(FORM)
    expect(await toastText()).toBe('地址不存在')
    expect(await button('保存').count()).toBe(0)
    await waitForRoute(LIST)
  })
})
