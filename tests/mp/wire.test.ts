import type { MpPage } from './harness'
// The same wire on both targets: user actions driven in the mini program against the stand-in send
// the bodies that the browser tests see for the same data (tests/wire.ts).
import { describe, expect, it } from 'vitest'
import { BALANCE_WITHDRAWAL, LOGIN, PAPER_BOOKING } from '../wire'
import { describeErrors, useMiniProgram } from './harness'
import { SIGNED_IN } from './pages'

const mp = useMiniProgram()

const PICKER_ITEM = '.details >>> .wd-col-picker__list-item'
/** The rows the form's pickers list, in order: days, the chosen day's slots, the communities. */
const labels = (page: MpPage): string[] => page.findAll(PICKER_ITEM).map(node => String(node.dom.textContent ?? '').trim())

describe('the same bodies as in the browser', () => {
  it('login: sends the phone number and password, keeps the session and opens the home page', async () => {
    const page = await mp.open('tovra_recycle/pages/auth/auth', {}, {})
    await page.fill('.auth__card >>> .wd-input__inner', LOGIN.account, 0)
    await page.fill('.auth__card >>> .wd-input__inner', LOGIN.password, 1)
    await page.tap('.auth__card >>> .wd-button')
    expect(mp.requests('index/user/applogin').map(r => r.body)).toEqual([LOGIN.body])
    expect(mp.wx.storage.get('uid')).toBe(1)
    expect(mp.wx.storage.get('account1')).toBe(LOGIN.account)
    expect([...mp.wx.storage.values()]).not.toContain(LOGIN.password)
    expect(mp.wx.toasts.map(t => t.title)).toContain('登录成功！')
    expect(mp.wx.navigations).toEqual([{ api: 'reLaunch', url: '/tovra_recycle/pages/index/index' }])
    await expect.poll(() => mp.top()?.route).toBe('tovra_recycle/pages/index/index')
    expect(mp.errors, describeErrors(mp.errors)).toEqual([])
  })

  it('balance withdrawal: from the hub, through the checks, to the request and back', async () => {
    const hub = await mp.open('tovra_recycle/pages/my/my', {}, SIGNED_IN)
    await hub.tap('.header__withdraw')
    const page = mp.top()!
    expect(page.route).toBe('tovra_recycle/pages/my/withdrawal/withdrawal')
    // the unit travels url-encoded; the page shows it as the hub sent it
    expect(page.text()).toContain('当前环保金: 128.50')
    expect(page.text()).toContain('提现记录 >>')

    await page.fill('.amount >>> .wd-input__inner', BALANCE_WITHDRAWAL.amount)
    await page.tap('.submit >>> .wd-button')
    expect(mp.wx.toasts.map(t => t.title)).toEqual(['请选择提现方式'])
    await page.tap('.account')
    await page.tap('.submit >>> .wd-button')
    expect(mp.requests('index/commission/cashwait').map(r => r.body)).toEqual([BALANCE_WITHDRAWAL.body])
    expect(mp.wx.modals.map(m => m.content)).toEqual(['提现申请已提交，请等待审核'])
    await expect.poll(() => mp.stack().map(p => p.route)).toEqual(['tovra_recycle/pages/my/my'])
    expect(mp.errors, describeErrors(mp.errors)).toEqual([])
  })
  it('recycling booking: first slot, first community and a remark, then the confirmation page', async () => {
    const page = await mp.open('tovra_recycle/pages/order-now/order-now', { flid: PAPER_BOOKING.flid }, SIGNED_IN)
    await expect.poll(() => page.text()).toContain('选择小区')
    // the kit's column pickers: a tap on the row opens one; the first day, then its first slot
    await page.tap('.details >>> .slot')
    await page.tap(PICKER_ITEM, 0)
    await page.tap(PICKER_ITEM, labels(page).findIndex(label => /^\d\d:00-\d\d:00$/.test(label)))
    // the place rows: the address picked on the map, then the community
    await page.tap('.details >>> .place__row', 1)
    await page.tap(PICKER_ITEM, labels(page).indexOf(PAPER_BOOKING.community))
    await page.fill('.details >>> .wd-input__inner', PAPER_BOOKING.remark, 3)
    await page.tap('.buttons >>> .wd-button', 1)
    const [sent] = mp.requests('index/reserve/addOrder')
    expect(sent?.body.reservetime).toMatch(PAPER_BOOKING.slot)
    expect(mp.requests('index/reserve/addOrder').map(r => r.body)).toEqual([PAPER_BOOKING.body(sent.body.reservetime)])
    await expect.poll(() => mp.top()?.route).toBe('tovra_recycle/pages/appointment-successful/appointment-successful')
    expect(mp.top()?.query).toEqual({ orderid: '6' })
    expect(mp.errors, describeErrors(mp.errors)).toEqual([])
  })
})

describe('the platform\'s page stack', () => {
  it('a tenth page replaces the top one instead of being refused', async () => {
    await mp.open('tovra_recycle/pages/about-us/about-us', {}, SIGNED_IN)
    for (let depth = 2; depth < 10; depth++)
      mp.wx.api.navigateTo({ url: '/tovra_recycle/pages/about-us/about-us' })
    mp.wx.api.navigateTo({ url: '/tovra_recycle/pages/my/my' })
    await mp.settle()
    expect(mp.stack()).toHaveLength(10)
    await mp.top()!.tap('.header__withdraw')
    expect(mp.wx.navigations.at(-1)?.api).toBe('redirectTo')
    await expect.poll(() => mp.top()?.route).toBe('tovra_recycle/pages/my/withdrawal/withdrawal')
    expect(mp.stack()).toHaveLength(10)
    expect(mp.errors, describeErrors(mp.errors)).toEqual([])
  })
})
