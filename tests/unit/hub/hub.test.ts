import type { HubRowInput } from '@/tovra_recycle/pages/my/my'
import { describe, expect, it } from 'vitest'
import { badgeText, collectorTitle, counterText, DEFAULT_AVATAR, hubRows, marketSwitchedOn, useMy } from '@/tovra_recycle/pages/my/my'
import { isHeld, lockKey } from '@/utils/lock'
import { fakeUni } from '../../setup/fake-uni'

const base: HubRowInput = { flag: 0, robCount: '', isPartner: 2, isTransaction: false }
const keys = (input: Partial<HubRowInput>) => hubRows({ ...base, ...input }).map(r => r.key)

describe('entry list of the hub', () => {
  it.each<[string, Partial<HubRowInput>, string[]]>([
    ['without partner area or market', {}, ['address', 'collector', 'station', 'mallOrders', 'about', 'adminLogin', 'logout']],
    ['is_partner 1', { isPartner: 1 }, ['address', 'collector', 'station', 'partner', 'mallOrders', 'about', 'adminLogin', 'logout']],
    ['is_partner "1"', { isPartner: '1' }, ['address', 'collector', 'station', 'partner', 'mallOrders', 'about', 'adminLogin', 'logout']],
    ['market on', { isTransaction: true }, ['address', 'collector', 'station', 'mallOrders', 'market', 'about', 'adminLogin', 'logout']],
  ])('%s', (_name, input, expected) => {
    expect(keys(input)).toEqual(expected)
  })

  it.each<[unknown, unknown, string, string]>([
    [0, 5, '成为回收员', ''],
    ['', 5, '成为回收员', ''],
    [1, 3, '回收员中心', '3'],
    ['1', '0', '回收员中心', ''],
    [1, '', '回收员中心', ''],
    [7, 3, '', ''],
  ])('flag %j with robCount %j: title %j, badge %j', (flag, robCount, title, badge) => {
    const row = hubRows({ ...base, flag, robCount: robCount as any }).find(r => r.key === 'collector')!
    expect([row.title, row.badge]).toEqual([title, badge])
    expect(collectorTitle(flag)).toBe(title)
  })

  it.each([[0, ''], ['0', ''], ['', ''], [null, ''], [[], ''], [{}, ''], [3, '3'], ['12', '12']])('badge of %j is %j', (count, text) => {
    expect(badgeText(count as any)).toBe(text)
  })

  it.each([['', '0'], [null, '0'], [[], '0'], [{}, '0'], [0, '0'], [320, '320'], ['45.00', '45.00']])('counter of %j reads %j', (count, text) => {
    expect(counterText(count)).toBe(text)
  })

  it.each<[unknown, boolean]>([
    [[{ identifie: 'tovra_recycle_plugin_transactions', is_open: 2 }], true],
    [[{ identifie: 'tovra_recycle_plugin_transactions', is_open: '2' }], true],
    [[{ identifie: 'tovra_recycle_plugin_transactions', is_open: 1 }], false],
    [[{ identifie: 'other', is_open: 2 }], false],
    [{}, false],
  ])('plugin list %j switches the market: %s', (rows, on) => {
    expect(marketSwitchedOn(rows)).toBe(on)
  })
})

const record = {
  nickname: '绿色小张',
  avatar: 'a.png',
  balance: '128.50',
  groupname: '环保达人',
  integral: 320,
  flag: 0,
  collectorstatus: '',
  collectorid: '',
  collectorfreeze: 1,
  partnerstatus: '',
  partnerid: '',
  partnerfreeze: 1,
  reserveCount: 1,
  receiveCount: 0,
  robCount: 0,
}

function serve(user: object | null, extra: { system?: object, plugins?: unknown[] } = {}) {
  fakeUni.route('index/index/system', { errno: 0, data: { is_partner: 1, regular_open: 1, user_background: 'bg.png', ...extra.system }, message: '' })
  fakeUni.route('index/user/getInfo', user ? { errno: 0, data: user, message: '' } : { errno: 1, data: [], message: '请先登录' })
  fakeUni.route('index/index/pluginList', { errno: 0, data: extra.plugins ?? [], message: '' })
}

describe('hub page', () => {
  it('shows a visitor "登录" and 0, sends the empty id and frees the submit key', async () => {
    serve(null)
    fakeUni.storage.set('name', '环保金')
    lockKey('submit')
    const page = useMy()
    page.load({})
    await page.show()
    expect(fakeUni.bodiesOf('index/user/getInfo')).toEqual([{ uid: '' }])
    expect([page.state.nickName, page.state.balance, page.state.avatar, page.state.unit, page.state.tabIndex]).toEqual(['登录', 0, DEFAULT_AVATAR, '环保金', 0])
    expect(page.levelLine.value).toBe('')
    expect(isHeld('submit')).toBe(false)
  })

  it('copies the record on show, with the level line and the bar position', async () => {
    serve(record, { plugins: [{ identifie: 'tovra_recycle_plugin_transactions', is_open: 2 }] })
    fakeUni.storage.set('uid', 1)
    fakeUni.storage.set('integral_name', '积分')
    const page = useMy()
    page.load({ index: '3' })
    await page.show()
    expect([page.state.nickName, page.state.balance, page.state.tabIndex, page.state.isTransaction]).toEqual(['绿色小张', '128.50', 3, true])
    expect(page.levelLine.value).toBe('等级: 环保达人 / 积分: 320')
    expect(page.regularOpen.value).toBe(true)
    expect(page.rows.value.map(r => r.key)).toContain('partner')
  })

  it('ignores a user record that arrives after a log-out', async () => {
    serve(record)
    fakeUni.storage.set('uid', 1)
    const page = useMy()
    const shown = page.show()
    page.loginout()
    await shown
    expect(page.state.nickName).toBe('登录')
  })

  it('a show after "退出登录" draws the signed-out hub at once, before any reply', async () => {
    serve(record)
    fakeUni.storage.set('uid', 1)
    const page = useMy()
    await page.show()
    expect(page.levelLine.value).not.toBe('')
    page.loginout()
    serve(null)
    void page.show()
    // Nothing of the last user is left on screen while the replies are out.
    expect([page.state.nickName, page.state.balance, page.state.avatar, page.levelLine.value]).toEqual(['登录', 0, DEFAULT_AVATAR, ''])
    expect(page.counters.value.map(c => c.value)).toEqual(['0', '0', '0'])
    expect([page.state.reserveCount, page.state.receiveCount, page.state.robCount, page.state.flag, page.state.collectorid]).toEqual(['', '', '', '', ''])
    expect(page.rows.value.find(r => r.key === 'collector')?.title).toBe('成为回收员')
    await new Promise(r => setTimeout(r, 10))
  })

  it('passes the balance shown to the withdrawal page, and gates it for a visitor', async () => {
    serve(record)
    fakeUni.storage.set('uid', 1)
    fakeUni.storage.set('name', '环保金')
    const page = useMy()
    await page.show()
    await page.withdrawal(1)
    expect(fakeUni.navigations.at(-1)!.url).toBe(`/tovra_recycle/pages/my/withdrawal/withdrawal?type=1&balance=128.50&unit=${encodeURIComponent('环保金')}&uid=1`)
    fakeUni.storage.delete('uid')
    await page.withdrawal(1)
    expect(fakeUni.navigations.at(-1)!.url).toBe('/tovra_recycle/pages/auth/auth')
  })

  it.each<[string, object, string]>([
    ['never applied', { collectorstatus: '' }, 'navigateTo /tovra_recycle/pages/become-recycler/become-recycler'],
    ['under review', { collectorstatus: '1' }, 'navigateTo /tovra_recycle/pages/apply-settle/apply-settle?name=recycler'],
    ['approved', { collectorstatus: 2, collectorid: 1, collectorfreeze: 1 }, 'navigateTo /tovra_recycle/pages/recycle-center/recycle-center?collectorid=1'],
    ['approved and frozen', { collectorstatus: 2, collectorid: 1, collectorfreeze: 2 }, 'toast 该回收员已冻结，请联系管理员'],
    ['an unknown code', { collectorstatus: 3 }, 'nothing'],
  ])('collector door, %s', async (_name, fields, outcome) => {
    serve({ ...record, ...fields })
    fakeUni.storage.set('uid', 2)
    const page = useMy()
    await page.show()
    page.openRow('collector')
    await new Promise(r => setTimeout(r, 0))
    const nav = fakeUni.navigations.map(n => `${n.kind} ${n.url}`)
    const toasts = fakeUni.toasts.map(t => `toast ${t.title}`)
    expect([...nav, ...toasts][0] ?? 'nothing').toBe(outcome)
  })

  it.each<[string, object | undefined, string]>([
    ['before a record came', undefined, 'nothing'],
    ['never applied', { partnerstatus: 0 }, 'navigateTo /tovra_recycle/pages/city-partner/city-partner'],
    ['under review', { partnerstatus: 1 }, 'navigateTo /tovra_recycle/pages/apply-settle/apply-settle?name=partner'],
    ['approved', { partnerstatus: '2', partnerid: 1, partnerfreeze: 1 }, 'navigateTo /tovra_recycle/pages/city-partner-center/city-partner-center?partnerid=1'],
    ['approved and frozen', { partnerstatus: 2, partnerid: 1, partnerfreeze: '2' }, 'toast 该合伙人已冻结，请联系管理员'],
  ])('partner door, %s', async (_name, fields, outcome) => {
    serve(fields ? { ...record, ...fields } : null)
    fakeUni.storage.set('uid', 3)
    const page = useMy()
    await page.show()
    page.openRow('partner')
    await new Promise(r => setTimeout(r, 0))
    const all = [...fakeUni.navigations.map(n => `${n.kind} ${n.url}`), ...fakeUni.toasts.map(t => `toast ${t.title}`)]
    expect(all[0] ?? 'nothing').toBe(outcome)
  })

  it('reads the counters as 0 when empty, and opens the finished orders from the two order counters only', async () => {
    serve({ ...record, allBalance: '', gongyiCount: 2, allCount: undefined })
    fakeUni.storage.set('uid', 1)
    fakeUni.storage.set('name', '环保金')
    const page = useMy()
    await page.show()
    expect(page.counters.value.map(c => [c.label, c.value])).toEqual([['累计环保金', '0'], ['公益订单', '2'], ['累计下单', '0']])
    for (const counter of page.counters.value)
      page.openCounter(counter)
    await new Promise(r => setTimeout(r, 0))
    expect(fakeUni.navigations.map(n => n.url)).toEqual(Array.from({ length: 2 }, () => '/tovra_recycle/pages/recycle-order/recycle-order?index=2'))
  })

  it('gates the doors, but not "关于我们", for a visitor', async () => {
    const page = useMy()
    page.openRow('collector')
    page.openRow('about')
    await new Promise(r => setTimeout(r, 0))
    expect(fakeUni.navigations.map(n => n.url)).toEqual(['/tovra_recycle/pages/auth/auth', '/tovra_recycle/pages/about-us/about-us'])
  })

  it('logs out by removing "uid" alone', async () => {
    fakeUni.storage.set('uid', 1)
    fakeUni.storage.set('account1', '13812345678')
    fakeUni.storage.set('name', '环保金')
    const page = useMy()
    page.state.avatar = 'a.png'
    page.loginout()
    expect([...fakeUni.storage.keys()].sort()).toEqual(['account1', 'name'])
    expect(page.state.avatar).toBe(DEFAULT_AVATAR)
    expect(fakeUni.toasts.map(t => t.title)).toEqual(['退出成功!'])
    await new Promise(r => setTimeout(r, 0))
    expect(fakeUni.navigations.at(-1)!.url).toBe('/tovra_recycle/pages/auth/auth')
  })
})

describe('hub entries open their route, query and stored key', () => {
  const ORDERS = '/tovra_recycle/pages/recycle-order/recycle-order'
  it.each<[string, (page: ReturnType<typeof useMy>) => unknown, string, [string, unknown]?]>([
    ['the avatar', p => p.personMessage(), 'navigateTo /tovra_recycle/pages/person-message/person-message'],
    ['"地址管理"', p => p.openRow('address'), 'navigateTo /tovra_recycle/pages/address/address', ['addressName', 'my']],
    ['"回收站"', p => p.openRow('station'), 'navigateTo /tovra_recycle/pages/pack-station-login/pack-station-login'],
    ['"商城订单"', p => p.openRow('mallOrders'), 'navigateTo /tovra_recycle/pages/redeem-order/redeem-order?index=0'],
    ['"二手市场"', p => p.openRow('market'), 'switchTab /tovra_recycle/pages/transaction/index/index'],
    ['"管理员登录"', p => p.openRow('adminLogin'), 'navigateTo /packages/index/login/login'],
    ['"定期回收"', p => p.recycleRegularly(), 'navigateTo /tovra_recycle/pages/recycle-regularly/recycle-regularly'],
    ['"排行榜"', p => p.paihang(), 'navigateTo /tovra_recycle/pages/paihang/paihang'],
    ['the first order shortcut', p => p.recycleOrder(0), `navigateTo ${ORDERS}?index=0`],
    ['the second order shortcut', p => p.recycleOrder(1), `navigateTo ${ORDERS}?index=1`],
    ['the third order shortcut', p => p.recycleOrder(2), `navigateTo ${ORDERS}?index=2`],
  ])('%s', async (_name, tap, opened, stored) => {
    fakeUni.storage.set('uid', 1)
    const page = useMy()
    tap(page)
    await new Promise(r => setTimeout(r, 0))
    expect(fakeUni.navigations.map(n => `${n.kind} ${n.url}`)).toEqual([opened])
    if (stored)
      expect(fakeUni.storage.get(stored[0])).toBe(stored[1])
  })
})
