// The partner's desk driven through its page logic: the pricing popup's starting values, checks and
// body; the station form's checks, place check and replies; the collectors' controls, reviews and
// top-ups; the station list's removal.
import type { LevelField, UserLevel } from '@/tovra_recycle/pages/scrap-pricing/scrap-pricing'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { AMOUNT_TOO_LARGE } from '@/features/money/money'
import { chooseLocation, getLocation, makePhoneCall } from '@/platform'
import { blankStationForm, checkStation, useAddPackingStation } from '@/tovra_recycle/pages/add-packing-station/add-packing-station'
import { usePackStation } from '@/tovra_recycle/pages/pack-station/pack-station'
import { rowButtons, useRecycler } from '@/tovra_recycle/pages/recycler/recycler'
import { checkPricing, startingLevelFields, useScrapPricing } from '@/tovra_recycle/pages/scrap-pricing/scrap-pricing'
import { fakeUni } from '../../setup/fake-uni'

vi.mock('@/platform', () => ({
  getLocation: vi.fn(),
  chooseLocation: vi.fn(),
  openSetting: vi.fn(() => Promise.resolve({})),
  makePhoneCall: vi.fn(() => Promise.resolve({})),
}))

const tick = (ms = 5) => new Promise(r => setTimeout(r, ms))
const popup = () => ({ show: vi.fn(), close: vi.fn() })

const LEVELS: UserLevel[] = [{ id: 1, name: '普通会员', price: 0 }, { id: 2, name: '黄金会员', price: '0.50' }]
const PAPER = { id: 101, name: '黄纸板', unit: '公斤', pic_url: 'p.png', user_price: '1.20', collector_price: '1.50', level_price: [{ id: 1, name: '普通会员', price: '1.20' }, { id: 2, name: '黄金会员', price: '1.30' }] }
const BOOKS = { id: 102, name: '书本杂志', unit: '公斤', pic_url: 'p.png', user_price: '0.90', collector_price: '1.10', level_price: [{ name: '普通会员', price: '0.90' }] }
const TREE = [{ id: 1, name: '纸类', children: [PAPER, BOOKS] }, { id: 2, name: '塑料', children: [] }]

describe('the pricing popup', () => {
  it.each<[string, UserLevel[], typeof PAPER | typeof BOOKS | { level_price?: undefined }, string[]]>([
    ['the item\'s own prices, by level id', LEVELS, PAPER, ['1.20', '1.30']],
    ['by level name, else the level\'s starting price', LEVELS, BOOKS, ['0.90', '0.50']],
    ['an item without level prices starts from the levels', LEVELS, { level_price: undefined }, ['0', '0.50']],
    ['no levels, no fields', [], PAPER, []],
  ])('starts from %s', (_case, levels, item, prices) => {
    expect(startingLevelFields(levels, item as any).map(f => f.text)).toEqual(prices)
  })

  const field = (text: string): LevelField => ({ level: LEVELS[0], text })
  it.each([
    ['', '', [], '请输入用户价'],
    ['', '1', [], '请输入用户价'],
    ['1', '', [], '请输入回收员价'],
    ['0', '0', [], ''],
    ['1', '2', [field('')], ''],
    ['1', '2', [field('1.5')], ''],
    ['1', '2', [field('abc')], '请输入正确的普通会员价'],
    // prices that are no amount are refused before anything is sent
    ['-1', '2', [], '请输入正确的用户价'],
    ['1e3', '2', [], '请输入正确的用户价'],
    ['12.345', '2', [], '请输入正确的用户价'],
    ['1', '-1', [], '请输入正确的回收员价'],
    ['1', '1e3', [], '请输入正确的回收员价'],
    ['1', '12.345', [], '请输入正确的回收员价'],
    ['99999999999999999999', '2', [], AMOUNT_TOO_LARGE],
    ['1', '2', [field('-1')], '请输入正确的普通会员价'],
    ['1', '2', [field('12.345')], '请输入正确的普通会员价'],
  ])('user %j, collector %j, levels %j → %j', (user, collector, fields, message) => {
    expect(checkPricing(user, collector, fields)).toBe(message)
  })

  it.each([['-1'], ['1e3'], ['12.345']])('a typed user price %j sends nothing and keeps the popup open', async (typed) => {
    const { page, layer } = await opened()
    page.open(PAPER)
    Object.assign(page.form, { user_price: typed, collector_price: typed })
    await page.confirmPrice()
    expect(fakeUni.toasts.map(t => t.title)).toEqual(['请输入正确的用户价'])
    expect(layer.close).not.toHaveBeenCalled()
    expect(fakeUni.bodiesOf('index/partner/surePrice')).toEqual([])
  })

  async function opened() {
    fakeUni.storage.set('unit', '元/公斤')
    fakeUni.route('index/partner/pricingList', { errno: 0, data: TREE, message: '' })
    fakeUni.route('index/user/user_level_list', { errno: 0, data: LEVELS, message: '' })
    const page = useScrapPricing()
    const layer = popup()
    page.popup.value = layer
    await page.load({ partnerid: '1' })
    page.show()
    return { page, layer }
  }

  it('loads both lists, prices an item with its own level fields and reloads at the same category', async () => {
    const { page, layer } = await opened()
    expect(fakeUni.bodiesOf('index/partner/pricingList')).toEqual([{ partnerid: '1' }])
    expect(page.state.unit).toBe('元/公斤')
    page.onMenuList(0)
    page.open(PAPER)
    page.setLevel(1, '')
    page.open(BOOKS)
    // Another item's typing never leaks into this one.
    expect(page.form.fields.map(f => f.text)).toEqual(['0.90', '0.50'])
    page.setLevel(0, '0.95')
    page.form.user_price = '0'
    page.form.collector_price = '1.1'
    fakeUni.route('index/partner/surePrice', { errno: 0, data: [], message: '定价成功' })
    await page.confirmPrice()
    expect(layer.close).toHaveBeenCalled()
    expect(fakeUni.bodiesOf('index/partner/surePrice')).toEqual([{
      partnerid: '1',
      categoryid: 102,
      user_price: '0',
      collector_price: '1.1',
      level_price: [{ id: 1, name: '普通会员', price: '0.95' }, { id: 2, name: '黄金会员', price: '0.50' }],
    }])
    await tick()
    expect(fakeUni.modals).toEqual([{ title: '提示', content: '定价成功', showCancel: false, confirmText: undefined }])
    expect(fakeUni.bodiesOf('index/partner/pricingList')).toHaveLength(2)
    expect(page.form.user_price).toBe('')
    expect(page.state.current).toBe(0)
  })

  it('keeps the typed prices across openings until a show, and keeps the levels', async () => {
    const { page } = await opened()
    page.open(PAPER)
    page.form.user_price = '2'
    page.open(BOOKS)
    expect(page.form.user_price).toBe('2')
    page.show()
    expect(page.form.user_price).toBe('')
    expect(page.levels.value).toEqual(LEVELS)
  })

  it('stops at a check, shows a refusal in the dialog, and toasts a failed call with the popup closed', async () => {
    const { page, layer } = await opened()
    page.open(PAPER)
    await page.confirmPrice()
    expect(fakeUni.toasts.map(t => t.title)).toEqual(['请输入用户价'])
    expect(layer.close).not.toHaveBeenCalled()
    page.form.user_price = '1'
    page.form.collector_price = '2'
    fakeUni.route('index/partner/surePrice', { errno: 1, data: [], message: '请输入正确的价格' })
    await page.confirmPrice()
    await tick()
    expect(fakeUni.modals.map(m => m.content)).toEqual(['请输入正确的价格'])
    expect(fakeUni.bodiesOf('index/partner/pricingList')).toHaveLength(2)
    // the popup closed with the send: the next try opens it again
    page.open(PAPER)
    page.form.user_price = '1'
    page.form.collector_price = '2'
    fakeUni.failRoute('index/partner/surePrice', { errMsg: 'request:fail timeout' })
    await page.confirmPrice()
    expect(fakeUni.toasts.map(t => t.title)).toEqual(['请输入用户价', '请求超时，请稍后再试'])
    expect(page.form.user_price).toBe('1')
  })

  it('without user levels sends an empty level list', async () => {
    fakeUni.route('index/partner/pricingList', { errno: 0, data: TREE, message: '' })
    fakeUni.route('index/user/user_level_list', { errno: 1, data: LEVELS, message: '' })
    const page = useScrapPricing()
    page.popup.value = popup()
    await page.load({ partnerid: '1' })
    page.open(PAPER)
    expect(page.form.fields).toEqual([])
    Object.assign(page.form, { user_price: '1', collector_price: '2' })
    fakeUni.route('index/partner/surePrice', { errno: 0, data: [], message: 'ok' })
    await page.confirmPrice()
    expect(fakeUni.bodiesOf('index/partner/surePrice')[0].level_price).toEqual([])
  })
})

describe('the station form', () => {
  const full = { ...blankStationForm('1'), name: '站', location: '文三路', lat: '30.27', lng: '120.12', user: 'st02', pass: 'abc', repass: 'abc' }
  it.each([
    [{ name: '' }, '请输入回收站名称'],
    [{ location: '' }, '请选择回收站地址'],
    [{ lat: '' }, '请选择回收站地址'],
    [{ lng: '' }, '请选择回收站地址'],
    [{ user: '' }, '请输入账号'],
    [{ pass: '' }, '请输入密码'],
    [{ repass: '' }, '请确认密码'],
    [{ repass: 'abd' }, '密码不一致'],
    [{ name: '', user: '' }, '请输入回收站名称'],
    [{ user: 'averyverylongaccount', pass: 'averyverylongpassword', repass: 'averyverylongpassword' }, ''],
    [{}, ''],
  ])('%j → %j', (change, message) => {
    expect(checkStation({ ...full, ...change })).toBe(message)
  })

  const PLACE = { name: '文三', address: '浙江省杭州市西湖区文三路259号', latitude: 30.2785, longitude: 120.1305 }
  beforeEach(() => {
    vi.mocked(getLocation).mockReset().mockResolvedValue({ latitude: 30.27, longitude: 120.12 } as any)
    vi.mocked(chooseLocation).mockReset().mockResolvedValue(PLACE)
  })

  it('takes a place the server accepts and keeps it when a later one lies outside', async () => {
    const page = useAddPackingStation()
    page.load({ partnerid: '1' })
    fakeUni.route('index/address/check', { errno: 0, data: 1, message: '' })
    await page.choosePlace()
    expect(fakeUni.bodiesOf('index/address/check')).toEqual([{ partnerid: '1', lng: 120.1305, lat: 30.2785 }])
    expect(page.form).toMatchObject({ location: PLACE.address, lat: '30.2785', lng: '120.1305' })
    vi.mocked(chooseLocation).mockResolvedValue({ ...PLACE, address: '上海', latitude: 31.2, longitude: 121.4 })
    fakeUni.route('index/address/check', { errno: 0, data: -1, message: '' })
    await page.choosePlace()
    expect(fakeUni.modals).toEqual([{ title: '温馨提示', content: '该区域暂未开通，敬请期待', showCancel: undefined, confirmText: '去选择' }])
    expect(page.form.location).toBe(PLACE.address)
  })

  it('lets only the latest pick\'s answer fill the place', async () => {
    const page = useAddPackingStation()
    page.load({ partnerid: '1' })
    fakeUni.route('index/address/check', (body: any) => ({ errno: 0, data: body.lat > 31 ? 1 : -1, message: '' }))
    const first = page.choosePlace()
    await tick(0)
    vi.mocked(chooseLocation).mockResolvedValue({ ...PLACE, address: '第二处', latitude: 31.5 })
    const second = page.choosePlace()
    await Promise.all([first, second])
    expect(page.form.location).toBe('第二处')
    expect(fakeUni.modals).toEqual([])
  })

  it('offers the settings screen when location is refused', async () => {
    vi.mocked(getLocation).mockRejectedValue({ errMsg: 'getLocation:fail auth deny' })
    const page = useAddPackingStation()
    await page.choosePlace()
    expect(fakeUni.modals.map(m => [m.title, m.content, m.confirmText])).toEqual([['温馨提示', '您已拒绝定位,请开启', '去设置']])
    expect(fakeUni.requests).toEqual([])
  })

  it('sends the body, keeps the form on a refusal, goes back on success and toasts a failure', async () => {
    const page = useAddPackingStation()
    page.load({ partnerid: '1' })
    Object.assign(page.form, full)
    fakeUni.route('index/pack/addPack', { errno: 1, data: [], message: '该账号已存在' })
    await page.submit()
    await tick()
    expect(fakeUni.bodiesOf('index/pack/addPack')).toEqual([full])
    expect(fakeUni.modals.map(m => [m.title, m.content, m.showCancel])).toEqual([['提示', '该账号已存在', false]])
    expect(fakeUni.navigations).toEqual([])
    expect(page.form).toMatchObject({ name: '站', user: 'st02', location: '文三路', pass: '', repass: '' })
    Object.assign(page.form, { pass: 'abc', repass: 'abc' })
    fakeUni.failRoute('index/pack/addPack', { errMsg: 'request:fail timeout' })
    await page.submit()
    expect(fakeUni.toasts.map(t => t.title)).toEqual(['请求超时，请稍后再试'])
    expect(page.form.pass).toBe('abc')
    fakeUni.route('index/pack/addPack', { errno: 0, data: [], message: '添加成功' })
    await page.submit()
    await tick()
    expect(fakeUni.navigations.map(n => n.kind)).toEqual(['navigateBack'])
  })
})

describe('the partner\'s collectors', () => {
  it.each([
    [1, '1', ['拒绝', '同意']],
    ['1', '', ['拒绝', '同意']],
    [2, '1', ['充值', '呼叫']],
    [2, 1, ['充值', '呼叫']],
    [2, '2', ['呼叫']],
    [2, '0', ['呼叫']],
    [2, undefined, ['呼叫']],
    [3, '1', []],
  ])('is_status %j with is_recharge %j → %j', (status, recharge, words) => {
    expect(rowButtons({ is_status: status }, recharge)).toEqual(words)
  })

  function opened() {
    fakeUni.storage.set('name', '环保金')
    const page = useRecycler()
    const layers = { confirm: popup(), recharge: popup(), success: popup() }
    page.confirmPopup.value = layers.confirm
    page.rechargePopup.value = layers.recharge
    page.successPopup.value = layers.success
    page.list.value = { reload: vi.fn() }
    page.load({ partnerid: '1', is_recharge: '1' })
    page.show()
    return { page, layers }
  }

  it.each<[string, string | null, string | null]>([
    ['99999999999999999999', '金额过大，请重新输入', null],
    ['12.345', '金额最多两位小数', null],
    ['-5', '金额不能为负数', null],
    ['1e3', '请输入正确的金额', null],
    ['abc', '请输入正确的金额', null],
    ['', '请输入充值金额', null],
    ['0.00', '请输入充值金额', null],
    ['.5', null, '0.5'],
    [' 12.30 ', null, '12.30'],
  ])('a top-up of %j says %j and sends %j', async (typed, words, sent) => {
    const { page, layers } = opened()
    fakeUni.route('index/partner/recharge', { errno: 0, data: [], message: '充值成功' })
    page.tap({ id: 1, name: '李师傅', is_status: 2 }, '充值')
    page.state.recharge_money = typed
    await page.recharge()
    expect(fakeUni.toasts.map(t => t.title)).toEqual(words ? [words] : [])
    expect(fakeUni.bodiesOf('index/partner/recharge')).toEqual(sent ? [{ partnerid: '1', collectorid: 1, money: sent }] : [])
    expect(layers.recharge.close).toHaveBeenCalledTimes(sent ? 1 : 0)
    expect(page.state.done).toBe(sent ?? '')
  })

  it('lists ten a page', async () => {
    fakeUni.route('index/partner/collectorList', { errno: 0, data: { list: [{ id: 31 }] }, totalPage: 1, message: '' })
    const { page } = opened()
    expect(await page.loadPage(1)).toEqual({ rows: [{ id: 31 }], totalPage: 1 })
    expect(fakeUni.bodiesOf('index/partner/collectorList')).toEqual([{ partnerid: '1', page: 1, psize: 10 }])
  })

  it.each([
    ['同意', 'index/admin/check'],
    ['拒绝', 'index/admin/refuse'],
  ])('%s asks first, sends type 1 and reloads after the dialog', async (word, path) => {
    const { page, layers } = opened()
    fakeUni.route(path, { errno: 0, data: [], message: '已处理' })
    page.tap({ id: 31, is_status: 1 }, word)
    const options = layers.confirm.show.mock.calls[0][0]
    expect(options.title).toBe('提示')
    expect(options.content).toContain(`确认${word}吗?`)
    options.btns[1].onTap()
    await vi.waitFor(() => expect(page.list.value!.reload).toHaveBeenCalledTimes(1))
    expect(fakeUni.bodiesOf(path)).toEqual([{ type: 1, id: 31 }])
    expect(fakeUni.modals.map(m => [m.title, m.content, m.showCancel])).toEqual([['提示', '已处理', false]])
  })

  it('toasts a refused review and keeps the list', async () => {
    const { page, layers } = opened()
    fakeUni.route('index/admin/check', { errno: 1, data: [], message: '该申请已处理' })
    page.tap({ id: 31, is_status: 1 }, '同意')
    layers.confirm.show.mock.calls[0][0].btns[1].onTap()
    await vi.waitFor(() => expect(fakeUni.toasts.map(t => t.title)).toEqual(['该申请已处理']))
    expect(page.list.value!.reload).not.toHaveBeenCalled()
  })

  it('tops up once, shows the amount as typed and closes the success popup after a second', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      const { page, layers } = opened()
      page.tap({ id: 1, name: '李师傅', is_status: 2 }, '充值')
      expect(layers.recharge.show).toHaveBeenCalled()
      await page.recharge()
      expect(fakeUni.toasts.map(t => t.title)).toEqual(['请输入充值金额'])
      page.state.recharge_money = '0.5'
      fakeUni.route('index/partner/recharge', { errno: 0, data: [], message: '充值成功' })
      const sent = page.recharge()
      void page.recharge()
      await vi.advanceTimersByTimeAsync(5)
      await sent
      expect(fakeUni.bodiesOf('index/partner/recharge')).toEqual([{ partnerid: '1', collectorid: 1, money: '0.5' }])
      expect(layers.recharge.close).toHaveBeenCalled()
      expect(page.state.done).toBe('0.5')
      expect(layers.success.show).toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(950)
      expect(layers.success.close).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(60)
      expect(layers.success.close).toHaveBeenCalled()
      // A second top-up starts with the last amount; a show empties it.
      expect(page.state.recharge_money).toBe('0.5')
      page.show()
      expect(page.state.recharge_money).toBe('')
    }
    finally {
      vi.useRealTimers()
    }
  })

  it('keeps the top-up popup on a refusal and calls an approved collector', async () => {
    const { page, layers } = opened()
    page.tap({ id: 1, name: '李师傅', is_status: 2 }, '充值')
    page.state.recharge_money = '99999'
    fakeUni.route('index/partner/recharge', { errno: 1, data: [], message: '余额不足' })
    await page.recharge()
    expect(fakeUni.toasts.map(t => t.title)).toEqual(['余额不足'])
    expect(layers.recharge.close).not.toHaveBeenCalled()
    page.tap({ id: 1, telphone: '13912345678', is_status: 2 }, '呼叫')
    expect(makePhoneCall).toHaveBeenCalledWith({ phoneNumber: '13912345678' })
  })
})

describe('the station list', () => {
  it('deletes after its dialog, reloads from page 1 after the result, and does nothing on a refusal', async () => {
    const page = usePackStation()
    const list = { reload: vi.fn() }
    page.list.value = list
    page.load({ partnerid: '1' })
    page.rows.value = [{ id: 1 }]
    fakeUni.modalAnswers.push({ confirm: false })
    page.remove({ id: 1 })
    await tick()
    expect(fakeUni.requests).toEqual([])
    fakeUni.route('index/pack/delPack', { errno: 0, data: [], message: '删除成功' })
    page.remove({ id: 1 })
    await vi.waitFor(() => expect(list.reload).toHaveBeenCalledTimes(1))
    expect(fakeUni.bodiesOf('index/pack/delPack')).toEqual([{ packid: 1, partnerid: '1' }])
    expect(fakeUni.modals.map(m => m.content)).toEqual(['确认删除吗？', '确认删除吗？', '删除成功'])
    expect(page.rows.value).toEqual([])
    expect(list.reload).toHaveBeenCalledTimes(1)
    fakeUni.route('index/pack/delPack', { errno: 1, data: [], message: '回收站不存在' })
    await page.delPack({ id: 1 })
    await tick()
    expect(fakeUni.modals).toHaveLength(3)
    expect(fakeUni.toasts).toEqual([])
  })
})
