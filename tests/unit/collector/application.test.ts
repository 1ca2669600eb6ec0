import { beforeEach, describe, expect, it, vi } from 'vitest'
import { emptySelection, toSelection } from '@/components/area-selector/area-selector'
import { REFUSED_TEXT } from '@/features/payment/payment'
import * as platform from '@/platform'
import { useApplySettle } from '@/tovra_recycle/pages/apply-settle/apply-settle'
import { applicationCheck, DEPOSIT_UNREADABLE, serviceArea, useBecomeRecycler } from '@/tovra_recycle/pages/become-recycler/become-recycler'
import { fakeUni } from '../../setup/fake-uni'

vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform')>()
  return { ...real, requestPayment: vi.fn() }
})

const sheet = vi.mocked(platform.requestPayment)
const settle = () => new Promise(resolve => setTimeout(resolve, 5))
const JUDGE = 'index/collector/judgeCollector'
const REGISTER = 'index/collector/register'
const PAY = 'index/index/pay'

const place = (value: string, label: string) => ({ value, label })
const town = toSelection([place('330000', '浙江省'), place('330100', '杭州市'), place('330106', '西湖区'), place('330106004000', '文新街道')])
const city = toSelection([place('330000', '浙江省'), place('330100', '杭州市')])

describe('area to ServiceArea', () => {
  it.each([
    ['a town', town, '4', { province: '浙江省', city: '杭州市', county: '西湖区', provinceCode: '330000', cityCode: '330100', districtCode: '330106', townCode: '330106004000', level: '4' }],
    ['a city: no county, district or town', city, '2', { province: '浙江省', city: '杭州市', county: '', provinceCode: '330000', cityCode: '330100', districtCode: '', townCode: '', level: '2' }],
    ['the empty selection of a fresh form', emptySelection(), '3', { province: '', city: '', county: '', provinceCode: '', cityCode: '', districtCode: '', townCode: '', level: '3' }],
  ])('%s', (_case, selection, level, expected) => {
    expect(serviceArea(selection, level)).toEqual(expected)
  })
})

describe('application checks', () => {
  const good = { name: '赵', sex: 1, telphone: '13812345678', input_code: '1234', level: '3', area: town, agreed: true }
  it.each([
    ['no name (nor sex)', { ...good, name: '', sex: 0 }, true, '姓名不能为空'],
    ['sex cleared', { ...good, sex: 0, telphone: '' }, true, '请选择性别'],
    ['no phone', { ...good, telphone: '' }, true, '手机号码不能为空'],
    ['a phone beginning with 12', { ...good, telphone: '12812345678' }, true, '请输入正确的手机号码'],
    ['10 digits', { ...good, telphone: '1381234567' }, true, '请输入正确的手机号码'],
    ['12 digits', { ...good, telphone: '138123456789' }, true, '请输入正确的手机号码'],
    ['no code while asked', { ...good, input_code: '', level: '' }, true, '请输入验证码'],
    ['no code, none asked, no level', { ...good, input_code: '', level: '' }, false, '请选择申请级别'],
    ['an area without city code', { ...good, area: emptySelection() }, true, '请选择申请区域'],
    ['agreement not ticked', { ...good, agreed: false }, true, '请勾选回收员协议'],
    ['all given, phone beginning with 19', { ...good, telphone: '19912345678' }, true, null],
  ])('%s', (_case, fields, asked, message) => {
    expect(applicationCheck(fields, asked, '回收员协议')).toBe(message)
  })
})

describe('collector application', () => {
  const PAID = { timeStamp: '1', nonceStr: 'n', package: 'p', signType: 'RSA', paySign: 's', out_trade_no: 'T0001' }

  async function filled(money: string | number, isOpen = 2) {
    fakeUni.storage.set('uid', 7)
    fakeUni.route('index/index/system', { errno: 0, data: { is_open: isOpen }, message: '' })
    fakeUni.route('index/collector/set', { errno: 0, data: { protocol_name: '回收员协议', protocol: '<p>x</p>', money, check: 3 }, message: '' })
    fakeUni.route(JUDGE, { errno: 0, data: 5, message: '' })
    fakeUni.route(REGISTER, { errno: 0, data: 9, message: '申请已提交' })
    fakeUni.route(PAY, { errno: 0, data: PAID, message: '' })
    const page = useBecomeRecycler()
    await page.load()
    Object.assign(page.form, { name: '赵师傅', telphone: '13812345678', level: '4', area: town, agreed: true })
    return page
  }

  beforeEach(() => {
    sheet.mockReset()
    sheet.mockResolvedValue({ errMsg: 'requestPayment:ok' })
  })

  it.each([
    ['no deposit', '0.00', 0, []],
    ['a deposit', '50', 'T0001', [{ openid: '', money: '50.00' }]],
    ['a deposit of the number 0', 0, 0, []],
  ])('with %s registers with the matching logno, then the pending page replaces the form', async (_case, money, logno, pays) => {
    const page = await filled(money)
    await page.submit()
    await settle()
    expect(fakeUni.bodiesOf(PAY)).toEqual(pays)
    expect(fakeUni.bodiesOf(REGISTER)).toEqual([{
      logno,
      uid: '7',
      name: '赵师傅',
      sex: 1,
      telphone: '13812345678',
      input_code: '',
      money: String(money),
      ...serviceArea(town, '4'),
      partnerid: 5,
    }])
    expect(fakeUni.navigations).toEqual([{ kind: 'redirectTo', url: '/tovra_recycle/pages/apply-settle/apply-settle?name=recycler' }])
  })

  it.each<[unknown]>([['12.345'], [1e21], ['-5'], ['-0.01'], ['abc'], [''], ['1e3'], [undefined]])('a deposit of %j that is no amount to pay asks no payment and registers nothing', async (money) => {
    const page = await filled(money as string)
    await page.submit()
    await settle()
    expect(fakeUni.toasts.map(t => t.title)).toEqual([DEPOSIT_UNREADABLE])
    expect(fakeUni.bodiesOf(PAY)).toEqual([])
    expect(fakeUni.bodiesOf(REGISTER)).toEqual([])
  })

  it('a cancelled payment shows "取消支付", registers nothing and lets the next tap ask the partner again', async () => {
    const page = await filled('50')
    sheet.mockRejectedValueOnce({ errMsg: 'requestPayment:fail cancel' })
    await page.submit()
    expect(fakeUni.toasts.map(t => t.title)).toEqual(['取消支付'])
    expect(fakeUni.bodiesOf(REGISTER)).toEqual([])
    await page.submit()
    expect(fakeUni.bodiesOf(JUDGE)).toHaveLength(2)
    expect(fakeUni.bodiesOf(REGISTER)).toHaveLength(1)
  })

  it('left while the pay sheet is out: the paid deposit is still registered, but the pending page replaces nothing', async () => {
    const FORM = 'tovra_recycle/pages/become-recycler/become-recycler'
    fakeUni.stack = ['tovra_recycle/pages/my/my', FORM]
    const page = await filled('50')
    let answer!: (result: { errMsg: string }) => void
    sheet.mockImplementationOnce(() => new Promise((resolve) => {
      answer = resolve
    }))
    const submitted = page.submit()
    await vi.waitFor(() => expect(sheet).toHaveBeenCalled())
    uni.navigateBack({})
    answer({ errMsg: 'requestPayment:ok' })
    await settle()
    await settle()
    expect(fakeUni.bodiesOf(REGISTER)).toEqual([expect.objectContaining({ logno: 'T0001', money: '50' })])
    expect(fakeUni.navigations).toEqual([{ kind: 'navigateBack', url: '', delta: 1 }])
    expect(fakeUni.stack).toEqual(['tovra_recycle/pages/my/my'])
    void submitted
  })

  it('ignores a second tap while a submission is out', async () => {
    const page = await filled('50')
    const first = page.submit()
    void page.submit()
    await first
    expect(fakeUni.bodiesOf(JUDGE)).toHaveLength(1)
    expect(fakeUni.bodiesOf(PAY)).toHaveLength(1)
    expect(fakeUni.bodiesOf(REGISTER)).toHaveLength(1)
  })

  it.each([
    ['a refused judgement', JUDGE, { errno: 1, data: [], message: '该地区暂无合伙人，无法申请' }, '该地区暂无合伙人，无法申请', 0],
    ['a refused registration after the deposit', REGISTER, { errno: 1, data: [], message: '押金支付记录不存在' }, '押金支付记录不存在', 1],
    ['a registration refused without a message after the deposit', REGISTER, { errno: 1, data: [], message: '' }, REFUSED_TEXT, 1],
  ])('%s shows the reply\'s message and stays', async (_case, path, reply, message, registers) => {
    const page = await filled('50')
    fakeUni.route(path, reply)
    await page.submit()
    expect(fakeUni.toasts.map(t => t.title)).toEqual([message])
    expect(fakeUni.bodiesOf(REGISTER)).toHaveLength(registers)
    expect(fakeUni.navigations).toEqual([])
  })

  it('sends the typed code with both requests when the site asks for one', async () => {
    const page = await filled('0', 1)
    page.form.input_code = '246810'
    await page.submit()
    expect(fakeUni.bodiesOf(JUDGE)[0]).toMatchObject({ input_code: '246810', telphone: '13812345678' })
    expect(fakeUni.bodiesOf(REGISTER)[0]).toMatchObject({ input_code: '246810' })
  })

  it('keeps the area when the level changes, and asks for a level before placing the picker', () => {
    const page = useBecomeRecycler()
    page.openPicker()
    expect([page.picking.value, fakeUni.toasts[0]]).toEqual([false, { title: '请先选择加盟级别', icon: 'none', duration: 1000 }])
    page.chooseLevel('2')
    page.openPicker()
    page.pickerConfirm(city)
    page.chooseLevel('4')
    page.openPicker()
    page.pickerCancel()
    expect([page.picking.value, page.form.area, page.form.level]).toEqual([false, city, '4'])
    page.toggleSex(1)
    expect(page.form.sex).toBe(0)
    page.toggleSex(2)
    expect(page.form.sex).toBe(2)
  })

  it.each([
    ['never applied', { collectorstatus: '', collectorid: '' }, [], []],
    ['under review', { collectorstatus: 1, collectorid: 9 }, [{ kind: 'redirectTo', url: '/tovra_recycle/pages/apply-settle/apply-settle?name=recycler' }], []],
    ['approved', { collectorstatus: 2, collectorid: 9, collectorfreeze: 1 }, [{ kind: 'redirectTo', url: '/tovra_recycle/pages/recycle-center/recycle-center?collectorid=9' }], []],
    ['frozen', { collectorstatus: 2, collectorid: 9, collectorfreeze: 2 }, [], ['该回收员已冻结，请联系管理员']],
  ])('on show, an application %s leads where the personal centre\'s door does', async (_case, user, navigations, toasts) => {
    fakeUni.storage.set('uid', 7)
    fakeUni.route('index/user/getInfo', { errno: 0, data: user, message: '' })
    await useBecomeRecycler().show()
    await settle()
    expect(fakeUni.bodiesOf('index/user/getInfo')).toEqual([{ uid: '7' }])
    expect(fakeUni.navigations).toEqual(navigations)
    expect(fakeUni.toasts.map(t => t.title)).toEqual(toasts)
  })

  it('opens the login page when the user record is refused', async () => {
    fakeUni.route('index/user/getInfo', { errno: 1, data: [], message: '请先登录' })
    await useBecomeRecycler().show()
    await settle()
    expect(fakeUni.navigations.map(n => n.url)).toEqual(['/tovra_recycle/pages/auth/auth'])
  })
})

describe('pending page', () => {
  it.each([
    ['recycler', ['成为回收员'], ['index/collector/set']],
    ['partner', ['城市合伙人'], ['index/partner/set']],
    ['other', [], []],
    [undefined, [], []],
  ])('name %s sets %j and asks %j', async (name, titles, paths) => {
    fakeUni.route('index/collector/set', { errno: 0, data: { check: 3 }, message: '' })
    fakeUni.route('index/partner/set', { errno: 1, data: [], message: '' })
    const page = useApplySettle()
    await page.load({ name })
    expect(fakeUni.titles).toEqual(titles)
    expect(fakeUni.requests.map(r => r.path)).toEqual(paths)
    expect(page.check.value).toBe(name === 'recycler' ? '3' : '')
  })
})
