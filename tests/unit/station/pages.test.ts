// The station login and centre, the partner centre and the area orders, driven without a screen.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { NETWORK_TEXT } from '@/http'
import * as platform from '@/platform'
import { accountCheck, partnerDoors, useCityPartnerCenter } from '@/tovra_recycle/pages/city-partner-center/city-partner-center'
import { candidatesOf, candidateText, CHOOSE_FIRST, useOrderPaidan } from '@/tovra_recycle/pages/order-paidan/order-paidan'
import { FOREIGN_CODE, usePackStationCenter } from '@/tovra_recycle/pages/pack-station-center/pack-station-center'
import { loginCheck, usePackStationLogin } from '@/tovra_recycle/pages/pack-station-login/pack-station-login'
import { fakeUni } from '../../setup/fake-uni'

vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform')>()
  return { ...real, scanCode: vi.fn(), openLocation: vi.fn(() => Promise.resolve({})) }
})
const scan = vi.mocked(platform.scanCode)

async function flush() {
  for (let i = 0; i < 10; i++) await new Promise(r => setTimeout(r, 0))
}

beforeEach(() => {
  scan.mockReset()
})

describe('station login', () => {
  it.each<[string, string, string | null]>([
    ['', '', '请输入账号'],
    ['', '123456', '请输入账号'],
    ['station01', '', '请输入密码'],
    ['station01', '123456', null],
  ])('account %j, password %j → %j', (account, password, problem) => {
    expect(loginCheck(account, password)).toBe(problem)
  })

  it('fills the account typed last at every show, never the password; stores only the account', async () => {
    fakeUni.storage.set('account', 'station01')
    fakeUni.route('index/pack/login', { errno: 0, data: 1, message: '登录成功' })
    const page = usePackStationLogin()
    page.show()
    expect(page.state).toMatchObject({ account: 'station01', password: '' })
    page.state.password = '123456'
    await page.login()
    expect(fakeUni.bodiesOf('index/pack/login')).toEqual([{ user: 'station01', pass: '123456' }])
    expect(fakeUni.navigations.at(-1)?.url).toBe('/tovra_recycle/pages/pack-station-center/pack-station-center?packid=1')
    expect([...fakeUni.storage.values()]).not.toContain('123456')
    expect(page.state.password).toBe('')
  })

  it.each([
    ['refused', (path: string) => fakeUni.route(path, { errno: 1, data: [], message: '账号或密码错误' }), '账号或密码错误'],
    ['without a reply', (path: string) => fakeUni.failRoute(path, { errMsg: 'request:fail' }), NETWORK_TEXT],
  ])('a login %s toasts, keeps the account, stores nothing and opens nothing', async (_, answer, message) => {
    answer('index/pack/login')
    const page = usePackStationLogin()
    page.show()
    Object.assign(page.state, { account: 'station01', password: 'bad' })
    await page.login()
    expect(fakeUni.toasts.at(-1)?.title).toBe(message)
    expect(page.state).toMatchObject({ account: 'station01', password: '' })
    expect(fakeUni.storage.has('account')).toBe(false)
    expect(fakeUni.navigations).toEqual([])
  })
})

describe('station centre', () => {
  async function centre() {
    fakeUni.storage.set('name', '环保金')
    fakeUni.route('index/pack/getInfo', { errno: 0, data: { id: 1, name: '文三路回收站', balance: '800.00', weekTotal: 2, weekPrice: '30.00' }, message: '' })
    const page = usePackStationCenter()
    page.load({ packid: '1' })
    await page.show()
    return page
  }

  it('reloads the record at every show and takes its name as the title', async () => {
    const page = await centre()
    await page.show()
    expect(fakeUni.bodiesOf('index/pack/getInfo')).toEqual([{ packid: '1' }, { packid: '1' }])
    expect(fakeUni.titles).toEqual(['文三路回收站', '文三路回收站'])
    expect(page.state.record?.balance).toBe('800.00')
  })

  it.each([
    [1, '/tovra_recycle/pages/out-stock/out-stock?packid=1&index=1'],
    [2, '/tovra_recycle/pages/out-stock/out-stock?packid=1&index=2'],
  ] as const)('out-stock door %i', async (index, url) => {
    const page = await centre()
    page.outStock(index)
    page.incomeExpenditure(3)
    await flush()
    expect(fakeUni.navigations.map(n => n.url)).toEqual([url, '/tovra_recycle/pages/income-expenditure-package/income-expenditure-package?packid=1&index=3'])
  })

  it.each<[string, unknown, string | null]>([
    ['a pack code', { path: 'tovra_recycle/pages/order-verification/order-verification?scene=12' }, '/tovra_recycle/pages/order-verification/order-verification?scene=12&packid=1'],
    ['a pack code with a query of its own', { path: 'tovra_recycle/pages/order-verification/order-verification?scene=12&packid=99' }, '/tovra_recycle/pages/order-verification/order-verification?scene=12&packid=1'],
    ['another page', { path: 'tovra_recycle/pages/my/my?index=1' }, null],
    ['a code without path', { result: 'https://example.com' }, null],
  ])('a scan of %s', async (_, result, url) => {
    scan.mockResolvedValue(result as any)
    const page = await centre()
    await page.orderVerification()
    await flush()
    expect(fakeUni.navigations.map(n => n.url)).toEqual(url ? [url] : [])
    expect(fakeUni.toasts.map(t => t.title)).toEqual(url ? [] : [FOREIGN_CODE])
  })

  it('a cancelled scan does nothing', async () => {
    scan.mockRejectedValue({ errMsg: 'scanCode:fail cancel' })
    const page = await centre()
    await page.orderVerification()
    expect(fakeUni.navigations).toEqual([])
    expect(fakeUni.toasts).toEqual([])
  })
})

describe('partner centre', () => {
  it.each<[unknown, boolean]>([[1, true], ['1', true], [2, false], [0, false], [undefined, false]])('is_recharge %j shows 充值记录: %s', (isRecharge, shown) => {
    const labels = partnerDoors({ is_recharge: isRecharge as any }).map(d => d.label)
    expect(labels).toEqual(['回收员', '我的回收站', '废品定价', '区域回收订单', ...(shown ? ['充值记录'] : []), '累计出库', 'PC端账户'])
  })

  it.each<[string, string, string | null]>([['', '', '账号不能为空'], ['', 'x', '账号不能为空'], ['pc', '', '密码不能为空'], ['pc', 'x', null]])('account %j, password %j → %j', (account, password, problem) => {
    expect(accountCheck(account, password)).toBe(problem)
  })

  async function partner(record: object = { name: '西湖', balance: '5000.00', is_recharge: 1, account: 'xihu', useravatar: 'a.png' }) {
    fakeUni.storage.set('name', '环保金')
    fakeUni.route('index/partner/getInfo', { errno: 0, data: record, message: '' })
    const page = useCityPartnerCenter()
    const popup = { show: vi.fn(), close: vi.fn() }
    page.accountPopup.value = popup
    page.load({ partnerid: '1' })
    await page.show()
    return { page, popup }
  }

  it('opens every door with the partner id of its route', async () => {
    const { page } = await partner()
    for (const door of page.doors.value.filter(d => d.key !== 'pcAccount')) page.open(door.key)
    void page.money.withdrawal()
    void page.money.withdrawalRecord()
    page.incomeExpenditure(4)
    await flush()
    expect(fakeUni.navigations.map(n => n.url)).toEqual([
      '/tovra_recycle/pages/recycler/recycler?partnerid=1&is_recharge=1',
      '/tovra_recycle/pages/pack-station/pack-station?partnerid=1',
      '/tovra_recycle/pages/scrap-pricing/scrap-pricing?partnerid=1',
      '/tovra_recycle/pages/order-paidan/order-paidan?partnerid=1',
      '/tovra_recycle/pages/recharge-record/recharge-record?partnerid=1',
      '/tovra_recycle/pages/out-stock-partner/out-stock-partner?partnerid=1',
      '/tovra_recycle/pages/my/withdrawal/withdrawal?type=3&balance=5000.00&unit=%E7%8E%AF%E4%BF%9D%E9%87%91&uid=1',
      '/tovra_recycle/pages/withdrawal-record/withdrawal-record?id=1&index=3',
      '/tovra_recycle/pages/income-expenditure/income-expenditure?partnerid=1&index=4',
    ])
  })

  it('the PC account: opened with an empty password, refused with the account kept, set and closed', async () => {
    const { page, popup } = await partner()
    page.state.password = 'left-over'
    page.open('pcAccount')
    expect(popup.show).toHaveBeenCalledTimes(1)
    expect(page.state.password).toBe('')
    await flush()
    expect(fakeUni.bodiesOf('index/partner/getInfo')).toHaveLength(2)
    expect(page.state.account).toBe('xihu')

    fakeUni.route('index/partner/editAccount', { errno: 1, data: [], message: '该账号已被使用' })
    page.state.password = 'pc-secret'
    await page.editAccount()
    expect(fakeUni.toasts.at(-1)?.title).toBe('该账号已被使用')
    expect(popup.close).not.toHaveBeenCalled()
    expect(page.state).toMatchObject({ account: 'xihu', password: '' })

    await page.editAccount()
    expect(fakeUni.toasts.at(-1)?.title).toBe('密码不能为空')
    fakeUni.route('index/partner/editAccount', { errno: 0, data: [], message: '设置成功' })
    page.state.password = 'pc-secret'
    await page.editAccount()
    expect(fakeUni.bodiesOf('index/partner/editAccount')).toEqual([
      { partnerid: '1', account: 'xihu', password: 'pc-secret' },
      { partnerid: '1', account: 'xihu', password: 'pc-secret' },
    ])
    expect(popup.close).toHaveBeenCalledTimes(1)
    expect(page.state.password).toBe('')
  })
})

describe('area orders and dispatch', () => {
  it.each<[object, string]>([
    [{ id: 1, name: '李师傅', juli: 3 }, '李师傅 (距离3km)'],
    [{ id: 1, name: '李师傅', juli: '0.5' }, '李师傅 (距离0.5km)'],
    [{ id: 1, name: '李师傅', juli: 0 }, '李师傅'],
    [{ id: 1, name: '李师傅' }, '李师傅'],
  ])('candidate %j reads %j', (candidate, label) => {
    expect(candidateText(candidate as any)).toBe(label)
  })

  it.each<[unknown, number]>([[[{ id: 1 }, { id: 2 }], 2], [{ list: [{ id: 1 }] }, 0], ['', 0], [null, 0], [[null, { id: 3 }], 1]])('data %j proposes %i', (data, count) => {
    expect(candidatesOf(data)).toHaveLength(count)
  })

  function paidan() {
    const page = useOrderPaidan()
    const popup = { show: vi.fn(), close: vi.fn() }
    const list = { reload: vi.fn() }
    page.popup.value = popup
    page.list.value = list
    page.load({ partnerid: '1' })
    return { page, popup, list }
  }

  it('asks page n of the selected tab', async () => {
    fakeUni.route('index/collector/partnerorders', { errno: 0, data: { list: [{ id: 9 }] }, message: '', totalPage: 1 })
    const { page } = paidan()
    page.navbarTap(2)
    expect(await page.loadPage(1)).toEqual({ rows: [{ id: 9 }], totalPage: 1 })
    expect(fakeUni.bodiesOf('index/collector/partnerorders')).toEqual([{ partnerid: '1', is_status: 3, page: 1, psize: 5 }])
  })

  it('each popup starts empty and drops a late reply for an earlier order; the choice outlives the popup', async () => {
    const { page, popup, list } = paidan()
    fakeUni.route('index/collector/select_collector', (body: any) => (body.addressid === 1 ? { errno: 0, data: [{ id: 1, name: '李师傅', juli: 2 }] } : { errno: 0, data: [{ id: 7, name: '周师傅', juli: 0 }] }))
    const first = page.openRecharge_paidan({ id: 11, addressid: 1 } as any)
    await first
    expect(page.state.candidates.map(c => c.id)).toEqual([1])
    page.bindradioChange(1)

    // the reply for order 12 comes in after the popup of order 13 opened (whose call fails)
    fakeUni.route('index/collector/select_collector', (body: any) => (body.addressid === 1 ? { errno: 0, data: [{ id: 1, name: '李师傅' }] } : 'no reply body'))
    const late = page.openRecharge_paidan({ id: 12, addressid: 1 } as any)
    expect(page.state.candidates).toEqual([])
    await page.openRecharge_paidan({ id: 13, addressid: 2 } as any)
    await late
    await flush()
    expect(page.state.candidates).toEqual([])
    expect(page.state.orderid).toBe('13')
    expect(popup.show).toHaveBeenCalledTimes(3)
    expect(fakeUni.bodiesOf('index/collector/select_collector').every(b => b.page === 2 && b.psize === 5)).toBe(true)

    // order 13 was offered nobody: the choice made for order 11 is gone
    expect(page.state.collectorid).toBe('')
    await page.collector_paidan()
    expect(fakeUni.toasts.at(-1)?.title).toBe(CHOOSE_FIRST)
    fakeUni.route('index/collector/select_collector', { errno: 0, data: [{ id: 7, name: '周师傅' }] })
    await page.openRecharge_paidan({ id: 13, addressid: 2 } as any)
    page.bindradioChange(7)
    fakeUni.route('index/collector/collector_paidan', { errno: 0, data: [], message: '派单成功' })
    const once = page.collector_paidan()
    void page.collector_paidan()
    await once
    expect(fakeUni.bodiesOf('index/collector/collector_paidan')).toEqual([{ partnerid: '1', collectorid: '7', orderid: '13' }])
    expect(popup.close).toHaveBeenCalledTimes(1)
    expect(fakeUni.toasts.at(-1)?.title).toBe('派单成功')
    expect(list.reload).toHaveBeenCalledTimes(1)
  })

  it.each<[string, unknown, string, string | null]>([
    ['the new candidates include the chosen collector: it stays chosen and is sent', { errno: 0, data: [{ id: 9 }, { id: '4', name: '王师傅' }] }, '4', '4'],
    ['the new candidates lack it: nobody is chosen', { errno: 0, data: [{ id: 9 }] }, '', null],
    ['a refused reply offers nobody', { errno: 1, data: [], message: '' }, '', null],
  ])('after dispatching to collector 4, the next order\'s popup: %s', async (_case, reply, chosen, sent) => {
    const { page } = paidan()
    fakeUni.route('index/collector/select_collector', { errno: 0, data: [{ id: 4, name: '王师傅' }] })
    fakeUni.route('index/collector/collector_paidan', { errno: 0, data: [], message: '派单成功' })
    await page.openRecharge_paidan({ id: 21, addressid: 1 } as any)
    page.bindradioChange(4)
    await page.collector_paidan()
    fakeUni.route('index/collector/select_collector', reply)
    const opening = page.openRecharge_paidan({ id: 22, addressid: 2 } as any)
    // until this order's candidates come, the carried-over choice is not sent
    await page.collector_paidan()
    await opening
    expect(page.state.collectorid).toBe(chosen)
    await page.collector_paidan()
    const bodies = fakeUni.bodiesOf('index/collector/collector_paidan')
    expect(bodies.slice(1)).toEqual(sent ? [{ partnerid: '1', collectorid: sent, orderid: '22' }] : [])
    expect(fakeUni.toasts.map(t => t.title).slice(1)).toEqual(sent ? [CHOOSE_FIRST, '派单成功'] : [CHOOSE_FIRST, CHOOSE_FIRST])
  })

  it('"确定派单" without a choice asks for one; a refusal keeps the popup', async () => {
    const { page, popup } = paidan()
    await page.collector_paidan()
    expect(fakeUni.toasts.at(-1)?.title).toBe(CHOOSE_FIRST)
    fakeUni.route('index/collector/select_collector', { errno: 0, data: [{ id: 4, name: '王师傅' }] })
    await page.openRecharge_paidan({ id: 21, addressid: 1 } as any)
    page.bindradioChange(4)
    fakeUni.route('index/collector/collector_paidan', { errno: 1, data: [], message: '该订单已被其他回收员接单' })
    await page.collector_paidan()
    expect(fakeUni.toasts.at(-1)?.title).toBe('该订单已被其他回收员接单')
    expect(popup.close).not.toHaveBeenCalled()
    await page.collector_paidan()
    expect(fakeUni.bodiesOf('index/collector/collector_paidan')).toHaveLength(2)
  })
})
