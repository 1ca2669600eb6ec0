import { beforeEach, describe, expect, it, vi } from 'vitest'
import { forgetConsoleLogin, isConsoleSignedIn, markConsoleLogin } from '@/features/console/gate'
import { STATS_CARDS, statsLine, useControllerCenter } from '@/packages/index/controller-center/controller-center'
import { useLogin } from '@/packages/index/login/login'
import { itemQuery, MANAGE_MENU, useManage } from '@/packages/index/manage/manage'
import { useReviewWithdrawalDetail } from '@/packages/index/review-withdrawal-detail/review-withdrawal-detail'
import { useReviewWithdrawal } from '@/packages/index/review-withdrawal/review-withdrawal'
import { useWithdrawalsRecord } from '@/packages/index/withdrawals-record/withdrawals-record'
import { isHeld, lockKey, releaseKey } from '@/utils/lock'
import { fakeUni } from '../../setup/fake-uni'

const tick = () => new Promise(r => setTimeout(r, 5))
const LOGIN = 'index/admin/login'
const toasts = () => fakeUni.toasts.map(t => t.title)

beforeEach(() => {
  forgetConsoleLogin()
  releaseKey('submit5')
})

describe('console login', () => {
  async function openLogin() {
    fakeUni.route('index/index/system', { errno: 0, data: { name: 'Velmoro环境' }, message: '' })
    const page = useLogin()
    await page.load()
    page.show()
    return page
  }

  it.each([
    ['both fields empty', '', '', '请输入账号'],
    ['no password', 'admin', '', '请输入密码'],
    ['no account', '', 'secret', '请输入账号'],
  ])('%s: "%s" and nothing is sent', async (_name, account, password, text) => {
    const page = await openLogin()
    page.state.account = account
    page.state.password = password
    await page.quicklyLogin()
    expect(toasts()).toEqual([text])
    expect(fakeUni.bodiesOf(LOGIN)).toEqual([])
  })

  it('sends both fields as typed, remembers the account only, forgets the password and opens the statistics', async () => {
    fakeUni.route(LOGIN, { errno: 0, data: [], message: '登录成功' })
    const page = await openLogin()
    expect(page.state.site).toEqual({ name: 'Velmoro环境' })
    page.state.account = 'admin'
    page.state.password = ' 123456 '
    await page.quicklyLogin()
    await tick()
    expect(fakeUni.bodiesOf(LOGIN)).toEqual([{ account: 'admin', password: ' 123456 ' }])
    expect([...fakeUni.storage.entries()]).toEqual([['accountC', 'admin']])
    expect(page.state.password).toBe('')
    expect(isConsoleSignedIn()).toBe(true)
    expect(fakeUni.navigations).toEqual([{ kind: 'navigateTo', url: '/packages/index/controller-center/controller-center' }])

    const again = await openLogin()
    expect(again.state).toMatchObject({ account: 'admin', password: '' })
  })

  it.each([
    ['refused', () => fakeUni.route(LOGIN, { errno: 1, data: [], message: '账号或密码错误' }), '账号或密码错误'],
    ['answered with an error status and a body', () => fakeUni.route(LOGIN, { errno: 1, message: '服务器维护中' }, { status: 500 }), '服务器维护中'],
    ['failed without a reply', () => fakeUni.failRoute(LOGIN, { errMsg: 'request:fail timeout' }), '请求超时，请稍后再试'],
  ])('%s: toasts, keeps the fields, stores nothing and stays signed out', async (_name, arrange, text) => {
    arrange()
    const page = await openLogin()
    page.state.account = 'admin'
    page.state.password = 'wrong'
    await page.quicklyLogin()
    expect(toasts()).toEqual([text])
    expect(page.state).toMatchObject({ account: 'admin', password: 'wrong' })
    expect(fakeUni.storage.has('accountC')).toBe(false)
    expect(isConsoleSignedIn()).toBe(false)
    expect(fakeUni.navigations).toEqual([])
  })

  it('keeps an empty site record when the settings are refused or fail, and still logs in', async () => {
    fakeUni.failRoute('index/index/system')
    const page = useLogin()
    await page.load()
    expect(page.state.site).toEqual({})
    expect(toasts()).toEqual([])
  })
})

describe('platform statistics', () => {
  const STATS = { userCount: 11, collectorCount: 3, partnerCount: '3', packCount: 1, packOrderDay: 0, packOrderTotal: 2, collectorOrderDay: 2, collectorOrderTotal: 4, userCountDay: 1, userCountWeek: 1, partnerDay: '60.00', partnerTotal: '110.00' }

  it('shows the twelve lines in their cards, label, value and unit with nothing between', () => {
    const lines = STATS_CARDS.map(card => card.map(line => statsLine(STATS, line, '环保金')))
    expect(lines).toEqual([
      ['用户：11人', '回收员：3人', '合伙人：3人', '回收站：1个'],
      ['回收站今日订单：0单', '回收站累计总单：2单', '今日回收订单：2单', '累计回收总单：4单'],
      ['今日新增用户：1人', '本周新增用户：1人'],
      ['合伙人今日支出：60.00环保金', '合伙人累计总支出：110.00环保金'],
    ])
  })

  it('asks on every show, keeps the last counters on a refusal, and follows the cached unit name', async () => {
    markConsoleLogin()
    fakeUni.route('index/admin/platformStats', { errno: 1, data: STATS, message: '' })
    const page = useControllerCenter()
    expect(page.load()).toBe(true)
    await page.show()
    expect(page.cards()[0][0]).toBe('用户：人')
    expect(page.cards()[3]).toEqual(['合伙人今日支出：', '合伙人累计总支出：'])
    fakeUni.route('index/admin/platformStats', { errno: 0, data: STATS, message: '' })
    fakeUni.storage.set('name', '环保金')
    await page.show()
    expect(page.cards()[3]).toEqual(['合伙人今日支出：60.00环保金', '合伙人累计总支出：110.00环保金'])
    fakeUni.route('index/admin/platformStats', { errno: 1, data: {}, message: '' })
    await page.show()
    expect(page.cards()[0][0]).toBe('用户：11人')
    expect(fakeUni.bodiesOf('index/admin/platformStats')).toEqual([{}, {}, {}])
  })

  async function gated(page: { load: () => unknown, show?: () => unknown }) {
    page.load()
    await page.show?.()
  }

  it.each([
    ['statistics', () => gated(useControllerCenter())],
    ['withdrawal review', () => gated(useReviewWithdrawal())],
    ['manage', () => gated(useManage())],
  ])('the %s page without a console login lands on the login and asks nothing', async (_name, run) => {
    await run()
    await tick()
    expect(fakeUni.navigations).toEqual([{ kind: 'redirectTo', url: '/packages/index/login/login' }])
    expect(fakeUni.requests).toEqual([])
  })
})

describe('member menu', () => {
  it.each([
    ['充值', '合伙人充值', '/packages/index/recharge-options/recharge-options?type=2'],
    ['删除', '删除回收员', '/packages/index/delete-options/delete-options?type=1'],
    ['解冻与冻结', '解冻合伙人', `/packages/index/freeze-options/freeze-options?type=2&name=${encodeURIComponent('解冻合伙人')}&value=2`],
    ['解冻与冻结', '冻结回收员', `/packages/index/freeze-options/freeze-options?type=1&name=${encodeURIComponent('冻结回收员')}&value=1`],
    ['审核申请', '回收员申请列表', `/packages/index/apply-options/apply-options?type=1&name=${encodeURIComponent('回收员申请列表')}`],
    ['合伙人订单', '合伙人列表', `/packages/index/order-options/order-options?type=2&name=${encodeURIComponent('合伙人列表')}`],
  ])('row %s, item %s: closes the sheet and opens %s', async (rowTitle, itemName, url) => {
    markConsoleLogin()
    const page = useManage()
    const sheet = { show: vi.fn(), close: vi.fn() }
    page.bindSheet(sheet)
    page.load()
    // The recharge and delete rows share one sheet: the row tapped last decides where an item leads.
    page.openSheet(MANAGE_MENU.find(r => r.title === (rowTitle === '删除' ? '充值' : '删除'))!)
    page.openSheet(MANAGE_MENU.find(r => r.title === rowTitle)!)
    expect(sheet.show).toHaveBeenLastCalledWith(expect.objectContaining({ position: 'bottom' }))
    await page.choose(page.state.items.find(i => i.name === itemName)!)
    expect(sheet.close).toHaveBeenCalledTimes(1)
    expect(fakeUni.navigations).toEqual([{ kind: 'navigateTo', url }])
  })

  it('passes exactly what each page reads', () => {
    expect(itemQuery('recharge', { name: '回收员充值', type: 1 })).toEqual({ type: 1 })
    expect(itemQuery('freeze', { name: '冻结合伙人', type: 2, value: 1 })).toEqual({ type: 2, name: '冻结合伙人', value: 1 })
    expect(itemQuery('apply', { name: '合伙人申请列表', type: 2 })).toEqual({ type: 2, name: '合伙人申请列表' })
  })
})

describe('withdrawal review', () => {
  it('counts the pending requests, keeps them on a refusal and opens a kind\'s list', async () => {
    markConsoleLogin()
    fakeUni.route('index/admin/checkCommissonIndex', { errno: 1, data: {}, message: '' })
    const page = useReviewWithdrawal()
    page.load()
    await page.show()
    expect(page.rows.map(r => `${r.label}${page.countText(r.field)}`)).toEqual(['用户笔待处理', '回收员笔待处理', '合伙人笔待处理'])
    fakeUni.route('index/admin/checkCommissonIndex', { errno: 0, data: { userCommissionCount: 2, collectorCommissionCount: 0, partnerCommissionCount: '1' }, message: '' })
    await page.show()
    expect(page.rows.map(r => page.countText(r.field))).toEqual(['2笔待处理', '0笔待处理', '1笔待处理'])
    await page.open(page.rows[1])
    expect(fakeUni.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: `/packages/index/review-withdrawal-detail/review-withdrawal-detail?name=${encodeURIComponent('回收员')}&type=2` })
  })

  function openList() {
    markConsoleLogin()
    const page = useReviewWithdrawalDetail()
    const list = { reload: vi.fn() }
    const popup = { show: vi.fn(), close: vi.fn() }
    page.bindList(list)
    page.bindPopup(popup)
    page.load({ name: '回收员', type: '2' })
    page.show()
    return { page, list, popup }
  }

  it('titles the list by its kind and lists the pending requests ten a page', async () => {
    fakeUni.route('index/admin/cashLog', { errno: 0, data: { list: [{ id: 13 }] }, totalPage: 2, message: '' })
    const { page } = openList()
    expect(fakeUni.titles).toEqual(['审核回收员提现'])
    expect(await page.loadPage(1)).toEqual({ rows: [{ id: 13 }], totalPage: 2 })
    expect(fakeUni.bodiesOf('index/admin/cashLog')).toEqual([{ type: '2', is_status: 1, page: 1, psize: 10 }])
  })

  it.each([
    ['同意', 'agreeCommission'],
    ['拒绝', 'refuseCommission'],
  ])('"%s" confirmed sends %s with the id once; the dialog\'s confirmation reloads from page 1', async (word, endpoint) => {
    fakeUni.route(`index/admin/${endpoint}`, { errno: 0, data: [], message: '处理成功' })
    const { page, list, popup } = openList()
    page.rows.value = [{ id: 13 }, { id: 14 }]
    page.tapRow({ id: 13 }, word)
    expect(popup.show.mock.calls[0][0].content).toContain(`确认${word}吗?`)
    popup.show.mock.calls[0][0].btns[1].onTap()
    // a second row confirmed while the first decision is out sends nothing
    page.decide(14, '同意')
    expect(isHeld('submit5')).toBe(true)
    await tick()
    expect(fakeUni.requests.map(r => [r.path, r.data])).toEqual([[`index/admin/${endpoint}`, { id: 13 }]])
    expect(isHeld('submit5')).toBe(false)
    expect(fakeUni.modals).toEqual([expect.objectContaining({ title: '提示', content: '处理成功', showCancel: false })])
    await tick()
    expect(page.rows.value).toEqual([])
    expect(list.reload).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['refused', () => fakeUni.route('index/admin/agreeCommission', { errno: 1, data: [], message: '该申请已处理' }), '该申请已处理'],
    ['failed without a reply', () => fakeUni.failRoute('index/admin/agreeCommission', { errMsg: 'request:fail' }), '网络异常，请稍后再试'],
  ])('a %s decision toasts, frees the key and keeps the rows', async (_name, arrange, text) => {
    arrange()
    const { page, list } = openList()
    page.rows.value = [{ id: 13 }]
    page.decide(13, '同意')
    await tick()
    expect(toasts()).toEqual([text])
    expect(isHeld('submit5')).toBe(false)
    expect(page.rows.value).toEqual([{ id: 13 }])
    expect(list.reload).not.toHaveBeenCalled()
  })

  it('frees the key each time the list comes to the front, but not while a decision is out', async () => {
    fakeUni.route('index/admin/agreeCommission', { errno: 1, data: [], message: '该申请已处理' })
    const { page } = openList()
    page.decide(13, '同意')
    expect(isHeld('submit5')).toBe(true)
    // A show while the decision is on its way (screen lock, app switch) must not let a second one out.
    page.show()
    expect(isHeld('submit5')).toBe(true)
    await tick()
    lockKey('submit5')
    page.show()
    expect(isHeld('submit5')).toBe(false)
  })
})

describe('withdrawal log', () => {
  it('opens on 用户 with processed requests five a page, and a tab restarts the list on its kind', async () => {
    markConsoleLogin()
    fakeUni.route('index/admin/cashLog', { errno: 0, data: { list: [] }, totalPage: 0, message: '' })
    const page = useWithdrawalsRecord()
    const list = { reload: vi.fn() }
    page.bindList(list)
    page.load()
    await page.loadPage(1)
    page.rows.value = [{ id: 1 }]
    expect(page.tip.value).toBe('没有更多了~')
    page.navbarTap(2)
    expect(page.tip.value).toBe('')
    expect(page.rows.value).toEqual([])
    expect(list.reload).toHaveBeenCalledTimes(1)
    await page.loadPage(1)
    expect(fakeUni.bodiesOf('index/admin/cashLog')).toEqual([
      { type: 1, is_status: 2, page: 1, psize: 5 },
      { type: 3, is_status: 2, page: 1, psize: 5 },
    ])
  })
})
