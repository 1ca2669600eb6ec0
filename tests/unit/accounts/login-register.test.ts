import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loginCheck, useAuth } from '@/tovra_recycle/pages/auth/auth'
import { registerCheck, useRegister } from '@/tovra_recycle/pages/register/register'
import { fakeUni } from '../../setup/fake-uni'

const LOGIN = 'index/user/applogin'
const REGISTER = 'index/user/appregister'

type LoginRow = [string, () => void, { title: string, icon: string, duration: number }]
type RegisterRow = [string, () => void, string]

// "Success" replies that name nobody to sign in.
const NO_ID: [string, unknown][] = [
  ['a null id', { id: null }],
  ['an empty record', {}],
  ['id 0', { id: 0 }],
  ['id "0"', { id: '0' }],
  ['a list', [{ id: 3 }]],
  ['a record as id', { id: { id: 3 } }],
  ['no data', null],
]

describe('login checks', () => {
  it.each([
    ['', '', '请输入您的手机号'],
    ['', 'secret', '请输入您的手机号'],
    ['1381234567', 'secret', '请输入正确手机号'],
    ['16812345678', 'secret', '请输入正确手机号'],
    ['12812345678', 'secret', '请输入正确手机号'],
    ['1381234567a', 'secret', '请输入正确手机号'],
    ['13812345678', '', '请输入您的密码'],
    ['14812345678', 'x', null],
    ['19812345678', 'x', null],
  ])('phone %j, password %j → %j', (account, password, message) => {
    expect(loginCheck(account, password)).toBe(message)
  })
})

describe('login screen', () => {
  beforeEach(() => {
    fakeUni.stack = ['tovra_recycle/pages/my/my', 'tovra_recycle/pages/auth/auth']
  })

  it('shows the first failing check for the platform\'s default time and sends nothing', async () => {
    const page = useAuth()
    page.account.value = '16812345678'
    await page.login()
    expect(fakeUni.toasts).toEqual([{ title: '请输入正确手机号', icon: 'none', duration: undefined }])
    expect(fakeUni.requests).toHaveLength(0)
  })

  it('fills the remembered phone and empties the password on every show', () => {
    fakeUni.storage.set('account1', '13812345678')
    const page = useAuth()
    page.password.value = 'typed'
    page.show()
    expect([page.account.value, page.password.value]).toEqual(['13812345678', ''])
  })

  it('signs in: writes account1 then uid, goes back one page, then says so over the opener', async () => {
    const writes: string[] = []
    const set = fakeUni.api.setStorageSync
    fakeUni.api.setStorageSync = (k: string, v: unknown) => {
      writes.push(k)
      set(k, v)
    }
    fakeUni.route(LOGIN, { errno: 0, data: { id: 41 }, message: '登录成功' })
    const page = useAuth()
    page.account.value = '13812345678'
    page.password.value = 'pa55'
    try {
      await page.login()
    }
    finally {
      fakeUni.api.setStorageSync = set
    }
    expect(fakeUni.bodiesOf(LOGIN)).toEqual([{ account: '13812345678', password: 'pa55' }])
    expect(writes).toEqual(['account1', 'uid'])
    expect(fakeUni.storage.get('uid')).toBe(41)
    expect(fakeUni.navigations).toEqual([{ kind: 'navigateBack', url: '', delta: 1 }])
    expect(fakeUni.toasts).toEqual([{ title: '登录成功！', icon: 'none', duration: undefined }])
    expect(page.password.value).toBe('')
  })

  it('relaunches the home page when nothing lies below the login screen', async () => {
    fakeUni.stack = ['tovra_recycle/pages/auth/auth']
    fakeUni.route(LOGIN, { errno: 0, data: { id: 41 }, message: '' })
    const page = useAuth()
    page.account.value = '13812345678'
    page.password.value = 'pa55'
    await page.login()
    expect(fakeUni.navigations).toEqual([{ kind: 'reLaunch', url: '/tovra_recycle/pages/index/index' }])
    expect(fakeUni.toasts.at(-1)?.title).toBe('登录成功！')
  })

  it.each<LoginRow>([
    ['a refusal', () => fakeUni.route(LOGIN, { errno: 1, data: [], message: '账号或密码错误' }), { title: '账号或密码错误', icon: 'none', duration: 2000 }],
    ['a failed call', () => fakeUni.failRoute(LOGIN, { errMsg: 'request:fail timeout' }), { title: '请求超时，请稍后再试', icon: 'none', duration: 2000 }],
    ...NO_ID.map(([name, data]): LoginRow => [`errno 0 with ${name}`, () => fakeUni.route(LOGIN, { errno: 0, data, message: '' }), { title: '网络异常，请稍后再试', icon: 'none', duration: 2000 }]),
    ['errno 0 without an id, with a message', () => fakeUni.route(LOGIN, { errno: 0, data: {}, message: '账号异常' }), { title: '账号异常', icon: 'none', duration: 2000 }],
  ])('on %s writes nothing, stays and can be tried again', async (_name, arrange, shown) => {
    arrange()
    const page = useAuth()
    page.account.value = '13812345678'
    page.password.value = 'pa55'
    await page.login()
    expect(fakeUni.toasts).toEqual([shown])
    expect(fakeUni.storage.has('uid')).toBe(false)
    expect(fakeUni.storage.has('account1')).toBe(false)
    expect(fakeUni.navigations).toHaveLength(0)
    expect(page.busy.value).toBe(false)
    await page.login()
    expect(fakeUni.bodiesOf(LOGIN)).toHaveLength(2)
  })

  it('sends one request for two quick taps', async () => {
    fakeUni.route(LOGIN, { errno: 0, data: { id: 41 }, message: '' })
    const page = useAuth()
    page.account.value = '13812345678'
    page.password.value = 'pa55'
    await Promise.all([page.login(), page.login()])
    expect(fakeUni.bodiesOf(LOGIN)).toHaveLength(1)
  })

  it('keeps no password anywhere but the request', async () => {
    fakeUni.route(LOGIN, { errno: 0, data: { id: 41 }, message: '' })
    const page = useAuth()
    page.account.value = '13812345678'
    page.password.value = 'pa55-secret'
    await page.login()
    const kept = JSON.stringify([...fakeUni.storage.values(), fakeUni.navigations, fakeUni.toasts])
    expect(kept).not.toContain('pa55-secret')
  })
})

describe('registration checks', () => {
  const good = { username: '小绿', account: '13812345678', password: 'abc', password2: 'abc', userid: '' }
  it.each([
    [{ username: '', account: '', password: '', password2: 'x', userid: '' }, '请输入您的昵称'],
    [{ ...good, account: '' }, '请输入您的手机号'],
    [{ ...good, account: '16812345678' }, '请输入正确手机号'],
    [{ ...good, password: '' }, '请输入您的密码'],
    [{ ...good, password2: '' }, '请输入确认密码'],
    [{ ...good, password2: 'ABC' }, '两次密码输入不一致'],
    [good, null],
  ])('%j → %j', (form, message) => {
    expect(registerCheck(form)).toBe(message)
  })
})

describe('registration screen', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    fakeUni.stack = ['tovra_recycle/pages/auth/auth', 'tovra_recycle/pages/register/register']
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  function filled() {
    const page = useRegister()
    Object.assign(page.form, { username: '小绿', account: '13812345678', password: 'abc', password2: 'abc', userid: '9' })
    return page
  }

  it('a failing check shows for the platform\'s default time and sends nothing', async () => {
    const page = useRegister()
    await page.register()
    expect(fakeUni.toasts).toEqual([{ title: '请输入您的昵称', icon: 'none', duration: undefined }])
    expect(fakeUni.requests).toHaveLength(0)
  })

  it('signs in at once, then welcomes and opens the hub a second later', async () => {
    fakeUni.route(REGISTER, { errno: 0, data: { id: 52 }, message: '注册成功' })
    const page = filled()
    const done = page.register()
    await vi.advanceTimersByTimeAsync(5)
    await done
    expect(fakeUni.bodiesOf(REGISTER)).toEqual([{ pid: '9', nickname: '小绿', account: '13812345678', password: 'abc' }])
    expect([fakeUni.storage.get('uid'), fakeUni.storage.get('account1')]).toEqual([52, '13812345678'])
    expect(fakeUni.toasts).toHaveLength(0)
    expect(fakeUni.navigations).toHaveLength(0)
    await page.register()
    expect(fakeUni.bodiesOf(REGISTER)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(fakeUni.toasts).toEqual([{ title: '注册成功！', icon: 'none', duration: undefined }])
    expect(fakeUni.navigations).toEqual([{ kind: 'navigateTo', url: '/tovra_recycle/pages/my/my' }])
  })

  it.each<RegisterRow>([
    ['a refusal', () => fakeUni.route(REGISTER, { errno: 1, data: [], message: '该手机号已注册' }), '该手机号已注册'],
    ['a failed call', () => fakeUni.failRoute(REGISTER, { errMsg: 'request:fail' }), '网络异常，请稍后再试'],
    ...NO_ID.map(([name, data]): RegisterRow => [`errno 0 with ${name}`, () => fakeUni.route(REGISTER, { errno: 0, data, message: '' }), '网络异常，请稍后再试']),
    ['errno 0 without an id, with a message', () => fakeUni.route(REGISTER, { errno: 0, data: { id: 0 }, message: '注册异常' }), '注册异常'],
  ])('on %s writes nothing and frees the button', async (_name, arrange, text) => {
    arrange()
    const page = filled()
    const done = page.register()
    await vi.advanceTimersByTimeAsync(5)
    await done
    expect(fakeUni.toasts).toEqual([{ title: text, icon: 'none', duration: 2000 }])
    expect(fakeUni.storage.size).toBe(0)
    expect(page.busy.value).toBe(false)
  })

  it('its login link pushes a new login screen on top', async () => {
    const page = useRegister()
    const done = page.toLogin()
    await vi.advanceTimersByTimeAsync(5)
    await done
    expect(fakeUni.navigations).toEqual([{ kind: 'navigateTo', url: '/tovra_recycle/pages/auth/auth' }])
  })
})
