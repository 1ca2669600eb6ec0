// The personal hub, balance withdrawals and the referral pages in the browser, against the
// stand-in's demo users: 1 a household, 2 a collector (collectorid 1), 3 a city partner (partnerid 1).
import { describe, expect, it } from 'vitest'
import { BALANCE_WITHDRAWAL } from '../wire'
import { useHarness } from './harness'

const h = useHarness()

const HUB = 'tovra_recycle/pages/my/my'
const WITHDRAWAL = 'tovra_recycle/pages/my/withdrawal/withdrawal'
const RECORD = 'tovra_recycle/pages/withdrawal-record/withdrawal-record'
const SHARE = 'tovra_recycle/pages/share-money/share-money'
const TEAM = 'tovra_recycle/pages/team/team'
const PAYCODE = 'tovra_recycle/pages/withdraw-bank-commission/withdraw-bank-commission'
const CASH_LOG = 'tovra_recycle/pages/withdrawals-record/withdrawals-record'
const CACHE = { name: '环保金', integral_name: '积分' }

/** Opens a route with storage written first, on a page of this origin. */
async function openWith(route: string, storage: Record<string, unknown> = {}, query: Record<string, string | number> = {}) {
  await h.page.goto(`${h.origin}/index/logo.png`)
  await h.setStorage({ ...CACHE, ...storage })
  await h.open(route, query)
}

const top = () => h.page.locator('uni-page:visible')
const TOAST = 'uni-toast .uni-simple-toast__text:visible, .uni-toast:visible'

/** The browser build lets no tap through while a toast is up: taps wait for it to go. */
async function noToast(): Promise<void> {
  if (!(await h.page.locator(TOAST).count()))
    return
  await expect.poll(() => h.page.locator(TOAST).count(), { timeout: 5000 }).toBe(0)
  // the toast fades out over a layer that still takes the taps
  await h.page.waitForTimeout(400)
}

async function tap(text: string): Promise<void> {
  await noToast()
  await top().getByText(text, { exact: true }).first().click()
}
// The router keeps the query encoded once more than the page reads it.
const route = () => h.page.evaluate(() => decodeURIComponent(decodeURIComponent(location.hash.replace(/^#\//, ''))))

async function waitForRoute(prefix: string) {
  await h.page.waitForFunction(p => decodeURIComponent(location.hash.replace(/^#\//, '')).startsWith(p), prefix, { timeout: 10000 })
}

/** Runs the action once no earlier toast is on screen, and gives the toast that it shows. */
async function toastOf(action: () => Promise<unknown>): Promise<string> {
  await noToast()
  await action()
  return h.toastText()
}

async function confirmModal(): Promise<string> {
  const text = await h.modalText()
  await h.page.locator('.uni-modal:visible .uni-modal__btn_primary').click()
  return text
}

/** The hub with its three first requests answered. */
async function openHub(storage: Record<string, unknown> = {}) {
  await openWith(HUB, storage)
  await h.waitForRequest('index/user/getInfo')
  await h.waitForRequest('index/index/pluginList')
  await h.page.waitForTimeout(300)
}

const headerText = () => top().locator('.header').innerText()

describe('personal hub', () => {
  it('shows a visitor the signed-out display and sends every gated entry to the login screen', async () => {
    await openHub()
    expect((await h.requests('index/user/getInfo'))[0].body).toEqual({ uid: '' })
    const header = await headerText()
    expect(header).toContain('登录')
    expect(header).toContain('当前环保金: 0')
    expect(header).not.toContain('等级')
    expect((await top().locator('.counters__value').allInnerTexts()).map(t => t.trim())).toEqual(['0', '0', '0'])
    expect(await top().locator('.badge').count()).toBe(0)
    await h.page.screenshot({ path: '/tmp/hub-shots/hub-visitor.png' })
    await tap('提现')
    await waitForRoute('tovra_recycle/pages/auth/auth')
  })

  it('shows the signed-in user\'s record, badges, the partner and market rows and the bar', async () => {
    await openHub({ uid: 1 })
    const header = await headerText()
    expect(header).toContain('绿色小张')
    expect(header).toContain('当前环保金: 128.50')
    expect(header).toContain('等级: 环保达人 / 积分: 320')
    // worked out from the demo's records: order 4's list and two market sales earned 71.00; five
    // orders placed, one of them for charity; one booked, two taken
    expect((await top().locator('.counters__value').allInnerTexts()).map(t => t.trim())).toEqual(['71.00', '1', '5'])
    expect((await top().locator('.orders .badge').allInnerTexts()).map(t => t.trim())).toEqual(['1', '2'])
    expect((await top().locator('.entry__title').allInnerTexts()).map(t => t.trim())).toEqual(['地址管理', '成为回收员', '回收站', '城市合伙人', '商城订单', '二手市场', '关于我们', '管理员登录', '退出登录'])
    await expect.poll(() => top().locator('.sunui-tabbar__item').count(), { timeout: 15000 }).toBe(5)
    await h.page.screenshot({ path: '/tmp/hub-shots/hub-signed-in.png' })
  })

  it('hides the partner and market rows when the settings switch them off, and titles a collector\'s entry', async () => {
    h.setState('site.is_partner', 2)
    h.setState('site.regular_open', 2)
    h.setState('plugins.0.is_open', 1)
    await openHub({ uid: 2 })
    expect((await top().locator('.entry__title').allInnerTexts()).map(t => t.trim())).toEqual(['地址管理', '回收员中心', '回收站', '商城订单', '关于我们', '管理员登录', '退出登录'])
    // the one booked order in the hall of the collector's partner
    expect((await top().locator('.entries .badge').allInnerTexts()).map(t => t.trim())).toEqual(['1'])
    expect(await top().getByText('定期回收').count()).toBe(0)
  })

  const doors: [string, string, Record<string, unknown>, string][] = [
    ['collector', '成为回收员', { collectorstatus: '' }, 'tovra_recycle/pages/become-recycler/become-recycler'],
    ['collector', '成为回收员', { collectorstatus: 1 }, 'tovra_recycle/pages/apply-settle/apply-settle?name=recycler'],
    ['collector', '成为回收员', { collectorstatus: 2, collectorid: 1, collectorfreeze: 1 }, 'tovra_recycle/pages/recycle-center/recycle-center?collectorid=1'],
    ['collector', '成为回收员', { collectorstatus: 2, collectorid: 1, collectorfreeze: 2 }, 'toast:该回收员已冻结，请联系管理员'],
    ['partner', '城市合伙人', { partnerstatus: '' }, 'tovra_recycle/pages/city-partner/city-partner'],
    ['partner', '城市合伙人', { partnerstatus: '1' }, 'tovra_recycle/pages/apply-settle/apply-settle?name=partner'],
    ['partner', '城市合伙人', { partnerstatus: 2, partnerid: 1, partnerfreeze: 1 }, 'tovra_recycle/pages/city-partner-center/city-partner-center?partnerid=1'],
    ['partner', '城市合伙人', { partnerstatus: 2, partnerid: 1, partnerfreeze: 2 }, 'toast:该合伙人已冻结，请联系管理员'],
  ]
  it.each(doors)('%s door with %j leads to %s', async (_door, entry, fields, target) => {
    for (const [field, value] of Object.entries(fields))
      h.setState(`users.0.${field}`, value)
    await openHub({ uid: 1 })
    await top().locator('.entry', { hasText: entry }).click()
    if (target.startsWith('toast:')) {
      expect(await h.toastText()).toBe(target.slice('toast:'.length))
      expect(await route()).toBe(HUB)
    }
    else {
      await waitForRoute(target.split('?')[0])
      expect(await route()).toBe(target)
    }
  })

  it.each([
    [2, '回收员中心', 'tovra_recycle/pages/recycle-center/recycle-center?collectorid=1'],
    [3, '城市合伙人', 'tovra_recycle/pages/city-partner-center/city-partner-center?partnerid=1'],
  ])('demo user %i enters its centre through "%s"', async (uid, entry, target) => {
    await openHub({ uid })
    await top().locator('.entry', { hasText: entry }).click()
    await waitForRoute(target.split('?')[0])
    expect(await route()).toBe(target)
  })

  it('logs out: only "uid" goes, the login screen opens, and the hub comes back signed out', async () => {
    await openHub({ uid: 1, account1: '13812345678' })
    expect(await toastOf(() => tap('退出登录'))).toBe('退出成功!')
    await waitForRoute('tovra_recycle/pages/auth/auth')
    expect(await h.getStorage('uid')).toBeUndefined()
    expect(await h.getStorage('account1')).toBe('13812345678')
    expect(await h.getStorage('name')).toBe('环保金')
    await h.page.goBack()
    await waitForRoute(HUB)
    await expect.poll(headerText).toContain('当前环保金: 0')
    expect(await headerText()).toContain('登录')
  })
})

describe('balance withdrawal', () => {
  const amount = () => top().locator('uni-input input').first()
  const submit = async () => {
    await noToast()
    await top().locator('.submit .wd-button').click()
  }

  async function requestAndConfirm(value: string) {
    await amount().fill(value)
    await submit()
    expect(await confirmModal()).toContain('提现申请已提交，请等待审核')
  }

  it('withdraws the user\'s balance from the hub through its checks, and lists the request as pending', async () => {
    await openHub({ uid: 1 })
    await top().locator('.header__withdraw').click()
    await waitForRoute(WITHDRAWAL)
    expect(await route()).toBe(`${WITHDRAWAL}?type=1&balance=128.50&unit=环保金&uid=1`)
    await h.waitForRequest('index/commission/set')
    expect(await top().locator('.strip').innerText()).toContain('当前环保金: 128.50')
    // the settings reply is logged before the page has drawn it
    await expect.poll(() => top().locator('.card__heading').first().innerText()).toBe('提现环保金 (10环保金 = 1元)')

    expect(await toastOf(() => submit())).toBe('请输入要提现的环保金')
    await amount().fill('200')
    expect(await toastOf(() => submit())).toBe('环保金不足')
    await amount().fill('30')
    expect(await toastOf(() => submit())).toBe('请选择提现方式')
    await tap('个人收款码')
    await top().locator('.paycode__picture').waitFor()
    // an amount that is no amount says why and is never compared or sent
    await amount().fill('-5')
    expect(await toastOf(() => submit())).toBe('金额不能为负数')
    await amount().fill('12.345')
    expect(await toastOf(() => submit())).toBe('金额最多两位小数')
    await amount().fill('5')
    expect(await toastOf(() => submit())).toBe('未达到提现额度10')
    expect(h.requests('index/commission/cashwait')).toHaveLength(0)
    await tap('全部提现')
    await expect.poll(() => amount().inputValue()).toBe('128.50')
    await h.page.screenshot({ path: '/tmp/hub-shots/withdrawal-filled.png' })
    await requestAndConfirm(BALANCE_WITHDRAWAL.amount)
    expect(h.requests('index/commission/cashwait').map(r => r.body)).toEqual([BALANCE_WITHDRAWAL.body])
    await waitForRoute(HUB)
    // Nothing is taken off before the console agrees.
    await expect.poll(headerText).toContain('当前环保金: 128.50')

    await openWith(RECORD, { uid: 1 }, { id: 1, index: 1 })
    await top().locator('.row').first().waitFor()
    expect(await top().locator('.row').first().innerText()).toMatch(/提现30\.00环保金[\s\S]*审核中/)
    expect(await top().locator('.row').count()).toBe(3)
  })

  it('sends a collector to the profile for a payment code, then withdraws the collector\'s balance', async () => {
    await openWith(WITHDRAWAL, { uid: 2 }, { type: 2, balance: '300.00', unit: '环保金', uid: 1 })
    await h.waitForRequest('index/commission/set')
    expect(await top().getByText('手续费: 1%').count()).toBe(1)
    await tap('个人收款码')
    await amount().fill('60')
    expect(await toastOf(() => submit())).toBe('请上传收款码！')
    await waitForRoute('tovra_recycle/pages/person-message/person-message')
    h.setState('users.1.pay_code', `${h.origin}/index/paycode.png`)
    await h.page.goBack()
    await waitForRoute(WITHDRAWAL)
    await top().locator('.paycode__picture').waitFor()
    await amount().fill('20')
    expect(await toastOf(() => submit())).toBe('未达到提现额度50')
    await requestAndConfirm('60')
    expect(h.requests('index/commission/cashwait').at(-1)!.body).toMatchObject({ uid: '1', type: '2', commission_wait: '60' })
    await openWith(RECORD, { uid: 2 }, { id: 1, index: 2 })
    await top().locator('.row').first().waitFor()
    expect(await top().locator('.row').first().innerText()).toMatch(/提现60\.00环保金[\s\S]*审核中/)
  })

  it('withdraws a partner\'s balance and lists it on the partner\'s record page', async () => {
    await openWith(WITHDRAWAL, { uid: 3 }, { type: 3, balance: '5000.00', unit: '环保金', uid: 1 })
    await h.waitForRequest('index/commission/set')
    await tap('个人收款码')
    await amount().fill('50')
    expect(await toastOf(() => submit())).toBe('未达到提现额度100')
    await requestAndConfirm('150.5')
    await openWith(RECORD, { uid: 3 }, { id: 1, index: 3 })
    await top().locator('.row').first().waitFor()
    expect(await top().locator('.row').first().innerText()).toMatch(/提现150\.50环保金[\s\S]*审核中/)
  })

  it.each([
    ['a collector account of a user who is no collector', { uid: 1 }, { type: 2, balance: '300.00', unit: '环保金', uid: 1 }],
    ['another user\'s balance', { uid: 2 }, { type: 1, balance: '128.50', unit: '环保金', uid: 1 }],
  ])('sends nothing for %s', async (_name, storage, query) => {
    h.setState('users.1.pay_code', `${h.origin}/index/paycode.png`)
    await openWith(WITHDRAWAL, storage, query)
    await h.waitForRequest('index/commission/set')
    await h.waitForRequest('index/user/getInfo')
    await tap('个人收款码')
    await amount().fill('100')
    expect(await toastOf(() => submit())).toBe('该提现账户不属于当前登录用户')
    await h.page.waitForTimeout(300)
    expect(h.requests('index/commission/cashwait')).toHaveLength(0)
  })

  it('never sends an amount of 0, even where the settings set no limit', async () => {
    h.setState('withdrawSettings.1.cash_limit', 0)
    await openWith(WITHDRAWAL, { uid: 1 }, { type: 1, balance: '128.50', unit: '环保金', uid: 1 })
    await h.waitForRequest('index/commission/set')
    await tap('个人收款码')
    await amount().fill('0')
    expect(await toastOf(() => submit())).toBe('未达到提现额度0')
    expect(h.requests('index/commission/cashwait')).toHaveLength(0)
  })

  it('shows the server\'s refusal in the dialog and keeps the input for another try', async () => {
    h.script({ path: 'index/commission/cashwait', reply: { errno: 1, data: [], message: '系统维护中，暂停提现' } })
    await openWith(WITHDRAWAL, { uid: 1 }, { type: 1, balance: '128.50', unit: '环保金', uid: 1 })
    await h.waitForRequest('index/commission/set')
    await tap('个人收款码')
    await amount().fill('20')
    await submit()
    expect(await confirmModal()).toContain('系统维护中，暂停提现')
    expect(await route()).toContain(WITHDRAWAL)
    await submit()
    expect(await confirmModal()).toContain('提现申请已提交，请等待审核')
    expect(h.requests('index/commission/cashwait')).toHaveLength(2)
  })
})

describe('referral centre', () => {
  async function openShare(storage: Record<string, unknown> = { uid: 1 }) {
    await openWith(SHARE, storage)
    await h.waitForRequest('index/brokerage/set')
    await top().getByText('36.60').waitFor()
  }

  it.each([
    ['nothing to withdraw', '0.00', '暂无佣金提现！'],
    ['less than the limit', '5.00', '提现额度小于10'],
  ])('refuses with %s', async (_name, wait, text) => {
    h.setState('users.0.brokerage_wait', wait)
    await openWith(SHARE, { uid: 1 })
    await h.waitForRequest('index/brokerage/set')
    await top().getByText(wait).waitFor()
    expect(await toastOf(() => top().locator('.figures__button--solid').click())).toBe(text)
    expect(await route()).toBe(SHARE)
  })

  it('confirms a direct payout in the popup and lists it as pending', async () => {
    await openShare()
    await top().locator('.figures__button--solid').click()
    const popup = h.page.locator('.popup-layer:visible')
    await popup.waitFor()
    expect(await popup.innerText()).toMatch(/申请提现[\s\S]*￥36\.60[\s\S]*确认[\s\S]*取消/)
    await h.page.waitForTimeout(400)
    await h.page.screenshot({ path: '/tmp/hub-shots/share-popup.png' })
    const users = h.requests('index/user/getInfo').length
    await popup.getByText('确认', { exact: true }).click()
    expect(await h.toastText()).toBe('提现申请已提交，请等待审核')
    await h.waitForRequest('index/user/getInfo', users + 1)
    expect(h.requests('index/brokerage/cashwait').map(r => r.body)).toEqual([{ uid: '1', brokerage_wait: '36.60', cash_type: 2 }])
    await tap('提现记录')
    await waitForRoute(CASH_LOG)
    await top().locator('.row').first().waitFor()
    expect(await top().locator('.row').first().innerText()).toMatch(/佣金提现 ￥36\.60[\s\S]*直接打款[\s\S]*审核中/)
    expect(await top().locator('.row').count()).toBe(2)
    // the short-log line belongs to the commission log alone
    expect(await top().getByText('没有更多了~').count()).toBe(0)
    await h.page.screenshot({ path: '/tmp/hub-shots/cash-log.png' })
  })

  it('takes the payment-code road when the settings say so, and sends the payout once', async () => {
    h.setState('brokerageSettings.cash_type', 1)
    h.script({ path: 'index/brokerage/cashwait', delayMs: 600, reply: { errno: 0, data: [], message: '提现申请已提交，请等待审核' } })
    await openShare()
    await top().locator('.figures__button--solid').click()
    await waitForRoute(PAYCODE)
    expect(await route()).toBe(`${PAYCODE}?money=36.60`)
    await top().locator('.code__picture').waitFor()
    const button = top().locator('.wd-button', { hasText: '申请提现' })
    await button.click()
    await button.click()
    expect(await confirmModal()).toContain('提现申请已提交，请等待审核')
    expect(h.requests('index/brokerage/cashwait').map(r => r.body)).toEqual([{ uid: '1', brokerage_wait: '36.60', cash_type: 1, nickname: '', telphone: '', bank_name: '', bank_no: '' }])
    await waitForRoute(SHARE)
  })

  it('draws the poster from the settings\' background and the user\'s code, exported at 510 × 906', async () => {
    await openShare()
    await tap('推广二维码')
    const picture = top().locator('.poster__picture img, .poster__picture').first()
    await h.page.locator('.poster__picture').waitFor({ timeout: 20000 })
    const size = await picture.evaluate(async (el) => {
      const img = (el.tagName === 'IMG' ? el : el.querySelector('img')) as HTMLImageElement
      if (!img.complete)
        await img.decode()
      return { width: img.naturalWidth, height: img.naturalHeight }
    })
    expect(size).toEqual({ width: 510, height: 906 })
    await h.page.waitForTimeout(300)
    await h.page.screenshot({ path: '/tmp/hub-shots/poster.png' })
    await h.page.locator('.poster__close').click()
    await expect.poll(() => h.page.locator('.poster').count()).toBe(0)
  })
})

describe('team page', () => {
  it.each([
    [1, ['一级团队']],
    [2, ['一级团队', '二级团队']],
    [3, ['一级团队', '二级团队', '三级团队']],
  ])('is_level %i shows its levels', async (level, tabs) => {
    h.setState('brokerageSettings.is_level', level)
    await openWith(TEAM, { uid: 1 })
    await h.waitForRequest('index/brokerage/set')
    await expect.poll(async () => (await top().locator('.nav-bar__item').allInnerTexts()).map(t => t.trim()).filter(Boolean)).toEqual(tabs)
    expect(await top().locator('.summary').innerText()).toBe('共邀请4人,有效3人,无效1人')
    expect(await top().locator('.table__row').count()).toBe(4)
    expect(h.requests('index/brokerage/myTeam').map(r => r.body)).toEqual([{ uid: '1', type: 1 }])
  })

  it('loads a level per tab and shows the empty tip for a level without members', async () => {
    await openWith(TEAM, { uid: 1 })
    await top().locator('.summary').waitFor()
    await tap('二级团队')
    await expect.poll(() => top().locator('.summary').innerText()).toBe('共邀请2人,有效1人,无效1人')
    await tap('三级团队')
    await top().getByText('暂无团队信息 ~').waitFor()
    expect(h.requests('index/brokerage/myTeam').map(r => r.body.type)).toEqual([1, 2, 3])
  })
})
