import { describe, expect, it, vi } from 'vitest'
import { shortListTip } from '@/features/records/list'
import { REFUSED_TEXT } from '@/http'
import { payoutRoad, useShareMoney } from '@/tovra_recycle/pages/share-money/share-money'
import { levelTabs, readTeam, useTeam } from '@/tovra_recycle/pages/team/team'
import { useWithdrawBankCommission } from '@/tovra_recycle/pages/withdraw-bank-commission/withdraw-bank-commission'
import { fakeUni } from '../../setup/fake-uni'

const PAYOUT = 'index/brokerage/cashwait'
const tick = () => new Promise(r => setTimeout(r, 5))

describe('the withdraw road of the referral centre', () => {
  it.each<[unknown, unknown, unknown, object]>([
    [0, 10, 2, { kind: 'refuse', text: '暂无佣金提现！' }],
    ['0.00', 0, 1, { kind: 'refuse', text: '暂无佣金提现！' }],
    ['-3', 0, 2, { kind: 'refuse', text: '暂无佣金提现！' }],
    ['abc', 0, 2, { kind: 'refuse', text: '暂无佣金提现！' }],
    ['', 0, 2, { kind: 'refuse', text: '暂无佣金提现！' }],
    ['-5', 0, 2, { kind: 'refuse', text: '暂无佣金提现！' }],
    ['12.345', 0, 2, { kind: 'refuse', text: '提现金额有误' }],
    ['1e3', 0, 1, { kind: 'refuse', text: '提现金额有误' }],
    ['99999999999999999999', 0, 2, { kind: 'refuse', text: '提现金额有误' }],
    ['.5', 0, 2, { kind: 'direct', money: '0.5' }],
    [undefined, 10, 2, { kind: 'refuse', text: '暂无佣金提现！' }],
    [5, 10, 2, { kind: 'refuse', text: '提现额度小于10' }],
    ['9.99', '10.00', 1, { kind: 'refuse', text: '提现额度小于10.00' }],
    ['12', 'x', 2, { kind: 'refuse', text: '提现额度小于x' }],
    [10, 10, 1, { kind: 'paycode', money: '10' }],
    ['36.60', 10, '1', { kind: 'paycode', money: '36.60' }],
    ['36.60', 10, 2, { kind: 'direct', money: '36.60' }],
    ['36.60', '', '', { kind: 'direct', money: '36.60' }],
  ])('wait %j, limit %j, cash_type %j', (wait, limit, type, road) => {
    expect(payoutRoad(wait, limit, type)).toEqual(road)
  })
})

function centre(settings: object) {
  fakeUni.storage.set('uid', '1')
  fakeUni.route('index/user/getInfo', { errno: 0, data: { brokerage_wait: '36.60', brokerage_already: '12.00', qrcode: 'qr.png' }, message: '' })
  fakeUni.route('index/brokerage/set', { errno: 0, data: { cash_limit: 10, poster: 'bg.png', is_level: 3, ...settings }, message: '' })
  const page = useShareMoney()
  const popup = { show: vi.fn(), close: vi.fn() }
  page.bindPopup(popup)
  return { page, popup }
}

describe('referral centre', () => {
  it('opens the payment-code page with the whole amount when cash_type is 1', async () => {
    const { page, popup } = centre({ cash_type: 1 })
    await page.show()
    page.open()
    await tick()
    expect(fakeUni.navigations.map(n => n.url)).toEqual(['/tovra_recycle/pages/withdraw-bank-commission/withdraw-bank-commission?money=36.60'])
    expect(popup.show).not.toHaveBeenCalled()
  })

  it('confirms a direct payout in the popup, sends it once and reloads the figures half a second later', async () => {
    const { page, popup } = centre({ cash_type: 2 })
    await page.show()
    page.open()
    const options = popup.show.mock.calls[0][0]
    expect(options.title).toBe('申请提现')
    expect(options.content).toContain('￥36.60')
    expect(options.btns.map((b: any) => b.text)).toEqual(['确认', '取消'])
    fakeUni.route(PAYOUT, { errno: 0, data: [], message: '提现申请已提交' })
    options.btns[0].onTap()
    options.btns[0].onTap()
    expect(popup.close).toHaveBeenCalled()
    await tick()
    expect(fakeUni.bodiesOf(PAYOUT)).toEqual([{ uid: '1', brokerage_wait: '36.60', cash_type: 2 }])
    expect(fakeUni.toasts.map(t => t.title)).toEqual(['提现申请已提交'])
    const users = fakeUni.bodiesOf('index/user/getInfo').length
    // Until the reloaded record is in, the old amount must not go out again.
    expect(page.state.paying).toBe(true)
    page.open()
    expect(popup.show).toHaveBeenCalledTimes(1)
    options.btns[0].onTap()
    await new Promise(r => setTimeout(r, 520))
    await vi.waitFor(() => expect(page.state.paying).toBe(false))
    expect(fakeUni.bodiesOf('index/user/getInfo')).toHaveLength(users + 1)
    expect(fakeUni.bodiesOf(PAYOUT)).toHaveLength(1)
  })

  it.each([
    ['a refusal says why', () => fakeUni.route(PAYOUT, { errno: 1, data: [], message: '您有一笔佣金提现正在审核中' }), ['您有一笔佣金提现正在审核中']],
    ['a refusal without a message says so', () => fakeUni.route(PAYOUT, { errno: 1, data: [], message: '' }), [REFUSED_TEXT]],
    ['a failed call says so', () => fakeUni.failRoute(PAYOUT, { errMsg: 'request:fail' }), ['网络异常，请稍后再试']],
  ])('direct payout: %s and lets the user try again', async (_name, arrange, toasts) => {
    const { page, popup } = centre({ cash_type: 2 })
    await page.show()
    arrange()
    page.open()
    popup.show.mock.calls[0][0].btns[0].onTap()
    await tick()
    expect(fakeUni.toasts.map(t => t.title)).toEqual(toasts)
    page.open()
    popup.show.mock.calls[1][0].btns[0].onTap()
    await tick()
    expect(fakeUni.bodiesOf(PAYOUT)).toHaveLength(2)
  })

  it('shows the loading indicator, then draws the poster 200 ms later from the settings and the record', async () => {
    vi.useFakeTimers()
    try {
      const { page } = centre({ cash_type: 2 })
      const loading = vi.spyOn(fakeUni.api, 'showLoading')
      page.state.poster = 'bg.png'
      page.state.userInfo = { qrcode: 'qr.png' }
      const poster = { drawPoster: vi.fn() }
      page.openPost()
      page.bindPoster(poster)
      expect(loading).toHaveBeenCalledWith({ title: '加载中...', mask: true })
      expect(page.state.showPoster).toBe(true)
      vi.advanceTimersByTime(199)
      expect(poster.drawPoster).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(poster.drawPoster).toHaveBeenCalledWith({ pic_url: 'bg.png', icon: 'qr.png' })
      page.closePost()
      expect(page.state.showPoster).toBe(false)
    }
    finally {
      vi.useRealTimers()
    }
  })
})

describe('payout to the payment code', () => {
  async function openPage(payCode: string, money = '36.60') {
    fakeUni.storage.set('uid', '1')
    fakeUni.route('index/user/getInfo', { errno: 0, data: { pay_code: payCode }, message: '' })
    const page = useWithdrawBankCommission()
    page.load({ money })
    await page.show()
    return page
  }

  it('sends the amount of the route once, with the four texts empty, and goes back after the dialog', async () => {
    const page = await openPage('code.png')
    fakeUni.route(PAYOUT, { errno: 0, data: [], message: '提现申请已提交' })
    void page.applyWithdraw()
    void page.applyWithdraw()
    await tick()
    expect(fakeUni.bodiesOf(PAYOUT)).toEqual([{ uid: '1', brokerage_wait: '36.60', cash_type: 1, nickname: '', telphone: '', bank_name: '', bank_no: '' }])
    expect(fakeUni.modals).toEqual([expect.objectContaining({ title: '提示', content: '提现申请已提交', showCancel: false })])
    await tick()
    expect(fakeUni.navigations.at(-1)).toMatchObject({ kind: 'navigateBack' })
  })

  it('never sends without a payment code, and opens the profile a second later', async () => {
    const page = await openPage('')
    vi.useFakeTimers()
    try {
      void page.applyWithdraw()
      expect(fakeUni.toasts.map(t => t.title)).toEqual(['请上传收款码！'])
      vi.advanceTimersByTime(1000)
      expect(fakeUni.navigations.map(n => n.url)).toEqual(['/tovra_recycle/pages/person-message/person-message'])
      expect(fakeUni.bodiesOf(PAYOUT)).toEqual([])
    }
    finally {
      vi.useRealTimers()
    }
  })

  it.each([
    ['a refusal', () => fakeUni.route(PAYOUT, { errno: 1, data: [], message: '您有一笔佣金提现正在审核中' }), '您有一笔佣金提现正在审核中'],
    ['a failed call', () => fakeUni.failRoute(PAYOUT, { errMsg: 'request:fail timeout' }), '请求超时，请稍后再试'],
  ])('toasts %s and stays for another try', async (_name, arrange, text) => {
    const page = await openPage('code.png')
    arrange()
    await page.applyWithdraw()
    await page.applyWithdraw()
    expect(fakeUni.toasts.map(t => t.title)).toEqual([text, text])
    expect(fakeUni.bodiesOf(PAYOUT)).toHaveLength(2)
  })

  it.each<[string, string | null, string | null]>([
    ['99999999999999999999', '提现金额有误', null],
    ['12.345', '提现金额有误', null],
    ['1e3', '提现金额有误', null],
    ['-5', '暂无佣金提现！', null],
    ['abc', '暂无佣金提现！', null],
    ['', '暂无佣金提现！', null],
    ['.5', null, '0.5'],
  ])('an amount of %j in the route says %j and sends %j', async (money, words, sent) => {
    const page = await openPage('code.png', money)
    fakeUni.route(PAYOUT, { errno: 0, data: [], message: '提现申请已提交' })
    await page.applyWithdraw()
    expect(fakeUni.toasts.map(t => t.title)).toEqual(words ? [words] : [])
    expect(fakeUni.bodiesOf(PAYOUT).map(b => b.brokerage_wait)).toEqual(sent ? [sent] : [])
  })
})

describe('team page', () => {
  it.each([[1, ['一级团队']], ['2', ['一级团队', '二级团队']], [3, ['一级团队', '二级团队', '三级团队']], ['', ['一级团队', '二级团队', '三级团队']]])('is_level %j gives %j', (level, names) => {
    expect(levelTabs(level).map(t => t.name)).toEqual(names)
  })

  it('reads rows and counts from data', () => {
    expect(readTeam({ list: [{ nickname: 'a' }], tgyouxiaocount: '3', tgwuxiaocount: 1 })).toEqual({ list: [{ nickname: 'a' }], tgyouxiaocount: 3, tgwuxiaocount: 1 })
    expect(readTeam([])).toEqual({ list: [], tgyouxiaocount: 0, tgwuxiaocount: 0 })
  })

  it('asks for level 1 on show, a tab\'s level on a tap, and sums the invited', async () => {
    fakeUni.storage.set('uid', '1')
    fakeUni.route('index/brokerage/set', { errno: 0, data: { is_level: 2 }, message: '' })
    fakeUni.route('index/brokerage/myTeam', (body: any) => ({ errno: 0, data: { list: body.type === 2 ? [{ nickname: 'b', tgstatus: 1 }] : [], tgyouxiaocount: body.type === 2 ? 3 : 0, tgwuxiaocount: body.type === 2 ? 1 : 0 }, message: '' }))
    const page = useTeam()
    await page.show()
    expect(page.tabs.value).toHaveLength(2)
    expect(page.empty.value).toBe(true)
    await page.navChange(1)
    expect(fakeUni.bodiesOf('index/brokerage/myTeam')).toEqual([{ uid: '1', type: 1 }, { uid: '1', type: 2 }])
    expect([page.empty.value, page.invited.value]).toEqual([false, 4])
  })

  it('drops the reply of a tab that is no longer selected', async () => {
    fakeUni.storage.set('uid', '1')
    fakeUni.route('index/brokerage/myTeam', (body: any) => ({ errno: 0, data: { list: [{ nickname: `level ${body.type}` }], tgyouxiaocount: 1, tgwuxiaocount: 0 }, message: '' }))
    const page = useTeam()
    const first = page.navChange(1)
    const second = page.navChange(2)
    await Promise.all([first, second])
    expect(page.state.team.list.map(m => m.nickname)).toEqual(['level 3'])
  })
})

describe('short referral lists', () => {
  it.each([[0, ''], [1, '没有更多了~'], [9, '没有更多了~'], [10, '']])('a commission log of %i rows: %j', (rows, tip) => {
    expect(shortListTip(rows, 'brokerageLog')).toBe(tip)
  })
})

describe('record lists', () => {
  it('reads a page where the list keeps it, and says so when the call fails without a reply', async () => {
    const { recordPageLoader } = await import('@/features/records/list')
    fakeUni.route('index/brokerage/log', { errno: 0, data: { list: [{ money: '1.00' }], totalPage: 3 }, message: '' })
    const load = recordPageLoader('brokerageLog', () => ({ uid: '1' }))
    expect(await load(2)).toEqual({ rows: [{ money: '1.00' }], totalPage: 3 })
    expect(fakeUni.bodiesOf('index/brokerage/log')).toEqual([{ uid: '1', page: 2, psize: 10 }])
    fakeUni.route('index/brokerage/log', { errno: 1, data: [], message: 'no' })
    expect(await load(1)).toBeNull()
    expect(fakeUni.toasts).toEqual([])
    fakeUni.failRoute('index/brokerage/log', { errMsg: 'request:fail' })
    expect(await load(1)).toBeNull()
    expect(fakeUni.toasts.map(t => t.title)).toEqual(['网络异常，请稍后再试'])
  })
})
