import { describe, expect, it } from 'vitest'
import { emptySelection, toSelection } from '@/components/area-selector/area-selector'
import { serviceArea } from '@/features/application/application-form'
import { partnerCheck, useCityPartner } from '@/tovra_recycle/pages/city-partner/city-partner'
import { fakeUni } from '../../setup/fake-uni'

const REGISTER = 'index/partner/register'
const place = (value: string, label: string) => ({ value, label })
const district = toSelection([place('330000', '浙江省'), place('330100', '杭州市'), place('330105', '拱墅区')])
const settings = { protocol_name: '城市合伙人协议', protocol: '<p>协议</p>', money: '5000.00', is_money: 1, check: 3, pic_url: '' }

describe('partner application checks, in order', () => {
  const good = { name: '刘总', sex: 1, telphone: '13612345678', input_code: '123456', level: '3', area: district, agreed: true }
  it.each([
    ['no name', { name: '' }, true, '姓名不能为空'],
    ['sex cleared', { sex: 0 }, true, '请选择性别'],
    ['no phone', { telphone: '' }, true, '手机号码不能为空'],
    ['a phone beginning with 12', { telphone: '12612345678' }, true, '请输入正确的手机号码'],
    ['no code while asked', { input_code: '', level: '' }, true, '请输入验证码'],
    ['no code, none asked, no level', { input_code: '', level: '' }, false, '请选择加盟级别'],
    ['a level but no city code', { area: emptySelection() }, true, '请选择加盟区域'],
    ['agreement not ticked', { agreed: false }, true, '请勾选城市合伙人协议'],
    ['all given', {}, true, null],
  ])('%s', (_case, change, asked, message) => {
    expect(partnerCheck({ ...good, ...change }, asked, '城市合伙人协议')).toBe(message)
  })
})

async function filled(options: { isOpen?: number, partnerSet?: object } = {}) {
  fakeUni.storage.set('uid', 8)
  fakeUni.route('index/index/system', { errno: 0, data: { is_open: options.isOpen ?? 1 }, message: '' })
  fakeUni.route('index/partner/set', options.partnerSet ?? { errno: 0, data: settings, message: '' })
  fakeUni.route(REGISTER, { errno: 0, data: 6, message: '申请已提交，请等待审核' })
  const page = useCityPartner()
  await page.load()
  Object.assign(page.form, { name: '刘总', telphone: '13612345678', input_code: '654321', level: '3', area: district, agreed: true })
  return page
}

describe('partner application', () => {
  it('opens with 先生 chosen; "选择" without a level stops at its toast', async () => {
    const page = await filled()
    expect(page.form.sex).toBe(1)
    page.form.level = ''
    page.openPicker()
    expect(page.picking.value).toBe(false)
    expect(fakeUni.toasts).toEqual([{ title: '请先选择加盟级别', icon: 'none', duration: 1000 }])
  })

  it.each([
    ['with the code asked and the fee shown', 1, { errno: 0, data: settings, message: '' }, '654321', '5000.00', true],
    ['with no code asked and the fee row hidden', 2, { errno: 0, data: { ...settings, is_money: 2 }, message: '' }, '', '5000.00', false],
    ['without the partner settings', 1, { errno: 1, data: [], message: '' }, '654321', '', false],
    ['with a fee that is no amount, shown and sent as none', 1, { errno: 0, data: { ...settings, money: '-5000' }, message: '' }, '654321', '', true],
  ])('%s sends the application field for field, then the pending page replaces the form', async (_case, isOpen, partnerSet, code, money, fee) => {
    const page = await filled({ isOpen, partnerSet })
    expect(page.feeShown()).toBe(fee)
    expect(page.feeText()).toBe(money)
    await page.submit()
    expect(fakeUni.bodiesOf(REGISTER)).toEqual([{
      uid: '8',
      name: '刘总',
      sex: 1,
      telphone: '13612345678',
      input_code: code,
      money,
      ...serviceArea(district, '3'),
    }])
    expect(fakeUni.navigations).toEqual([{ kind: 'redirectTo', url: '/tovra_recycle/pages/apply-settle/apply-settle?name=partner' }])
  })

  it.each([
    ['a refusal shows its message', () => fakeUni.route(REGISTER, { errno: 1, data: [], message: '验证码错误' }), '验证码错误'],
    ['a rejected call shows its reply\'s message', () => fakeUni.route(REGISTER, { errno: 1, data: [], message: '服务器繁忙' }, { status: 500 }), '服务器繁忙'],
    ['a failed call shows the network text', () => fakeUni.failRoute(REGISTER), '网络异常，请稍后再试'],
  ])('%s and leaves the form filled for another try', async (_case, answer, message) => {
    const page = await filled()
    answer()
    await page.submit()
    expect(fakeUni.toasts.map(t => t.title)).toEqual([message])
    expect(page.form).toMatchObject({ name: '刘总', telphone: '13612345678', input_code: '654321', level: '3', agreed: true })
    expect(fakeUni.navigations).toEqual([])
    await page.submit()
    expect(fakeUni.bodiesOf(REGISTER)).toHaveLength(2)
  })

  it('ignores a second tap while the application is out', async () => {
    const page = await filled()
    const first = page.submit()
    void page.submit()
    await first
    expect(fakeUni.bodiesOf(REGISTER)).toHaveLength(1)
  })

  it.each([
    ['never applied: the form stays', { partnerid: '', partnerstatus: '' }, [], []],
    ['under review, with a partner id: the pending page, not the centre', { partnerid: 6, partnerstatus: 1 }, [{ kind: 'redirectTo', url: '/tovra_recycle/pages/apply-settle/apply-settle?name=partner' }], []],
    ['approved: the centre', { partnerid: 6, partnerstatus: 2, partnerfreeze: 1 }, [{ kind: 'redirectTo', url: '/tovra_recycle/pages/city-partner-center/city-partner-center?partnerid=6' }], []],
    ['approved and frozen: the freeze toast', { partnerid: 6, partnerstatus: 2, partnerfreeze: 2 }, [], ['该合伙人已冻结，请联系管理员']],
  ])('on show, %s', async (_case, record, navigations, toasts) => {
    fakeUni.storage.set('uid', 8)
    fakeUni.route('index/user/getInfo', { errno: 0, data: record, message: '' })
    await useCityPartner().show()
    expect(fakeUni.bodiesOf('index/user/getInfo')).toEqual([{ uid: '8' }])
    expect(fakeUni.navigations).toEqual(navigations)
    expect(fakeUni.toasts.map(t => t.title)).toEqual(toasts)
  })

  it('on show, a refused user record opens the login page', async () => {
    fakeUni.route('index/user/getInfo', { errno: 1, data: [], message: '请先登录' })
    await useCityPartner().show()
    expect(fakeUni.navigations.map(n => n.url)).toEqual(['/tovra_recycle/pages/auth/auth'])
  })
})
