import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { REFUSED_TEXT } from '@/http'
import { chooseLocation, getLocation, openSetting } from '@/platform'
import { profileCheck, usePersonMessage } from '@/tovra_recycle/pages/person-message/person-message'
import { fakeUni } from '../../setup/fake-uni'

vi.mock('@/platform', () => ({
  getLocation: vi.fn(),
  chooseLocation: vi.fn(),
  openSetting: vi.fn(() => Promise.resolve({})),
}))

const USER = {
  avatar: 'https://x/index/avatar.png',
  realname: '张小绿',
  telphone: '13812345678',
  province: '浙江省',
  city: '杭州市',
  county: '西湖区',
  location: '浙江省杭州市西湖区文三路100号',
  detail: '3幢201',
  pay_code: 'https://x/index/paycode.png',
}

const settle = () => vi.advanceTimersByTimeAsync(5)

async function opened(isOpen: unknown = 1) {
  fakeUni.storage.set('uid', 1)
  fakeUni.route('index/user/getInfo', { errno: 0, data: USER, message: '' })
  fakeUni.route('index/index/system', { errno: 0, data: { is_open: isOpen }, message: '' })
  const page = usePersonMessage()
  const loading = page.load()
  await settle()
  await loading
  return page
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(getLocation).mockReset().mockResolvedValue({ latitude: 30, longitude: 120 })
  vi.mocked(chooseLocation).mockReset().mockResolvedValue({ name: '文三数字生活街区', address: '浙江省杭州市西湖区文三路259号', latitude: 30.27, longitude: 120.13 })
  vi.mocked(openSetting).mockClear()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('profile save checks', () => {
  const good = { name: '张', telphone: '16812345678', input_code: '1234', location: '某地', detail: '1号' }
  it.each([
    [{ ...good, name: '', telphone: '' }, true, '姓名不能为空'],
    [{ ...good, telphone: '' }, true, '手机号码不能为空'],
    [{ ...good, telphone: '12812345678' }, true, '请输入正确的手机号码'],
    [{ ...good, input_code: '', location: '' }, true, '请输入验证码'],
    [{ ...good, input_code: '', location: '' }, false, '请选择收货地址'],
    [{ ...good, detail: '' }, true, '详细地址不能为空'],
    [good, true, null],
  ])('%j (code asked: %s) → %j', (fields, asked, message) => {
    expect(profileCheck(fields, asked)).toBe(message)
  })

  it('shows a failing check for one second and sends nothing', async () => {
    const page = await opened()
    page.detail.value = ''
    await page.save()
    expect(fakeUni.toasts).toEqual([{ title: '请输入验证码', icon: 'none', duration: 1000 }])
    expect(fakeUni.bodiesOf('index/user/updateInfo')).toHaveLength(0)
  })
})

describe('profile load and save', () => {
  it('fills the form from the user record and hides the code row unless is_open is 1', async () => {
    const page = await opened('2')
    expect([page.name.value, page.telphone.value, page.location.value, page.detail.value, page.avatar.value, page.pay_code.value])
      .toEqual(['张小绿', '13812345678', USER.location, '3幢201', USER.avatar, USER.pay_code])
    expect(page.codeAsked()).toBe(false)
    expect((await opened('1')).codeAsked()).toBe(true)
  })

  it('sends the whole body, keeping the stored pictures when none was uploaded', async () => {
    const page = await opened(1)
    page.input_code.value = '482913'
    const saving = page.save()
    await settle()
    await saving
    expect(fakeUni.bodiesOf('index/user/updateInfo')).toEqual([{
      uid: '1',
      realname: '张小绿',
      telphone: '13812345678',
      code: '482913',
      pay_code: USER.pay_code,
      avatar: USER.avatar,
      province: '浙江省',
      city: '杭州市',
      county: '西湖区',
      detail: '3幢201',
      location: USER.location,
    }])
  })

  it('sends newly uploaded pictures, and the code empty where none is asked', async () => {
    const page = await opened(2)
    page.avatarChanged(['https://x/index/uploads/a.png'])
    page.payCodeChanged(['https://x/index/uploads/p.png'])
    page.input_code.value = 'typed anyway'
    expect(page.updateBody()).toMatchObject({ avatar: 'https://x/index/uploads/a.png', pay_code: 'https://x/index/uploads/p.png', code: '' })
    page.payCodeChanged([])
    expect(page.updateBody().pay_code).toBe(USER.pay_code)
  })

  it('confirms a saved profile in a dialog and goes back one page', async () => {
    fakeUni.route('index/user/updateInfo', { errno: 0, data: [], message: '修改成功' })
    const page = await opened(2)
    const saving = page.save()
    await settle()
    await saving
    await settle()
    expect(fakeUni.modals).toEqual([{ title: '提示', content: '修改成功', showCancel: false, confirmText: undefined }])
    expect(fakeUni.navigations).toEqual([{ kind: 'navigateBack', url: '', delta: 1 }])
  })

  it('sends one update however often "保存" is tapped while it is out, busy meanwhile', async () => {
    fakeUni.route('index/user/updateInfo', { errno: 0, data: [], message: '修改成功' })
    const page = await opened(1)
    page.input_code.value = '1234'
    const first = page.save()
    void page.save()
    expect(page.saving.value).toBe(true)
    await settle()
    await first
    expect(fakeUni.bodiesOf('index/user/updateInfo')).toHaveLength(1)
    expect(fakeUni.toasts).toEqual([])
    expect(page.saving.value).toBe(false)
  })

  it.each([
    ['a refusal', () => fakeUni.route('index/user/updateInfo', { errno: 1, data: [], message: '验证码错误' }), { title: '验证码错误', icon: 'none', duration: 1000 }],
    ['a failed call', () => fakeUni.failRoute('index/user/updateInfo', { errMsg: 'request:fail' }), { title: '网络异常，请稍后再试', icon: 'none', duration: 2000 }],
  ])('on %s keeps the page and its input', async (_name, arrange, shown) => {
    const page = await opened(2)
    arrange()
    page.name.value = '新名字'
    const saving = page.save()
    await settle()
    await saving
    expect(fakeUni.toasts).toEqual([shown])
    expect(fakeUni.navigations).toHaveLength(0)
    expect(page.name.value).toBe('新名字')
  })

  it('says so when the record cannot be fetched at all, and stays silent on a refusal', async () => {
    fakeUni.failRoute('index/user/getInfo', { errMsg: 'request:fail' })
    fakeUni.route('index/index/system', { errno: 1, data: [], message: 'no' })
    const page = usePersonMessage()
    const loading = page.load()
    await settle()
    await loading
    expect(fakeUni.toasts.map(t => t.title)).toEqual(['网络异常，请稍后再试'])
    expect(page.name.value).toBe('')
  })
})

describe('sMS code button', () => {
  it('refuses a wrong phone for the platform\'s default time without starting', async () => {
    const page = await opened()
    page.telphone.value = '1281234567'
    await page.sendCode()
    expect(fakeUni.toasts).toEqual([{ title: '请输入正确的手机号码', icon: 'none', duration: undefined }])
    expect(page.codeBusy.value).toBe(false)
    expect(fakeUni.bodiesOf('index/index/sendMobile')).toHaveLength(0)
  })

  it('counts down 60 seconds once, then works again', async () => {
    fakeUni.route('index/index/sendMobile', { errno: 0, data: [], message: '' })
    const page = await opened()
    page.telphone.value = '16812345678'
    void page.sendCode()
    expect(page.codeLabel.value).toBe('获取验证码')
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.codeLabel.value).toBe('59s后重新发送')
    void page.sendCode()
    await vi.advanceTimersByTimeAsync(58000)
    expect(page.codeLabel.value).toBe('1s后重新发送')
    expect(fakeUni.bodiesOf('index/index/sendMobile')).toEqual([{ telphone: '16812345678' }])
    await vi.advanceTimersByTimeAsync(1000)
    expect([page.codeLabel.value, page.codeBusy.value, page.countDown.value]).toEqual(['获取验证码', false, 60])
    void page.sendCode()
    await settle()
    expect(fakeUni.bodiesOf('index/index/sendMobile')).toHaveLength(2)
  })

  it.each([
    ['refused', () => fakeUni.route('index/index/sendMobile', { errno: 1, data: [], message: '发送太频繁' }), '发送太频繁'],
    ['refused without a message', () => fakeUni.route('index/index/sendMobile', { errno: 1, data: [], message: '' }), REFUSED_TEXT],
    ['failed', () => fakeUni.failRoute('index/index/sendMobile', { errMsg: 'request:fail' }), '网络异常，请稍后再试'],
  ])('starts no count-down when the send is %s, says why and can be tried again', async (_name, arrange, text) => {
    arrange()
    const page = await opened()
    void page.sendCode()
    await vi.advanceTimersByTimeAsync(2000)
    expect(fakeUni.toasts.map(t => t.title)).toEqual([text])
    expect([page.codeLabel.value, page.codeBusy.value, vi.getTimerCount()]).toEqual(['获取验证码', false, 0])
    void page.sendCode()
    await vi.advanceTimersByTimeAsync(10)
    expect(fakeUni.bodiesOf('index/index/sendMobile')).toHaveLength(2)
  })

  it('leaves no timer behind when the page closes mid count-down', async () => {
    fakeUni.route('index/index/sendMobile', { errno: 0, data: [], message: '' })
    const page = await opened()
    void page.sendCode()
    await vi.advanceTimersByTimeAsync(3000)
    page.unload()
    expect(vi.getTimerCount()).toBe(0)
    expect(page.codeLabel.value).toBe('获取验证码')
  })
})

describe('receiving address', () => {
  it('takes the picked place\'s address', async () => {
    const page = await opened()
    await page.chooseAddress()
    expect(chooseLocation).toHaveBeenCalledWith({})
    expect(page.location.value).toBe('浙江省杭州市西湖区文三路259号')
  })

  it('keeps the address when the picker is closed', async () => {
    vi.mocked(chooseLocation).mockRejectedValue({ errMsg: 'chooseLocation:fail cancel' })
    const page = await opened()
    await page.chooseAddress()
    expect(page.location.value).toBe(USER.location)
  })

  it.each([[true, 1], [false, 0]])('a refused probe offers the settings (confirm %s)', async (confirm, opens) => {
    vi.mocked(getLocation).mockRejectedValue({ errMsg: 'getLocation:fail auth deny' })
    fakeUni.modalAnswers.push({ confirm })
    const page = await opened()
    await page.chooseAddress()
    await settle()
    expect(fakeUni.modals).toEqual([{ title: '温馨提示', content: '您已拒绝定位,请开启', confirmText: '去设置', showCancel: undefined }])
    expect(chooseLocation).not.toHaveBeenCalled()
    expect(openSetting).toHaveBeenCalledTimes(opens)
  })
})
