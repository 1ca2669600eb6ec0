// The household-service and parcel-fetch forms in the browser, with the payment step and the
// booking-notice step scripted at the stand-in's platform answers. Demo user 1's default address
// is served by partner 1, whose tree holds "家政服务" (id 7, 50.00 a visit, 300.00 a month).
import type { Script } from '../../server/app'
import { describe, expect, it } from 'vitest'
import { bookingSteps } from './booking-steps'
import { TOAST_SELECTOR, useHarness } from './harness'

const h = useHarness()

const SERVICE = 'tovra_recycle/pages/order-daireng/order-daireng'
const PARCEL = 'tovra_recycle/pages/order-paotui/order-paotui'
const CONFIRM = 'tovra_recycle/pages/appointment-successful/appointment-successful'
const ADDRESS_LIST = 'tovra_recycle/pages/address/address'
const PAY = 'index/index/pay'
const ADD = 'index/reserve/addOrder'
const SUB = 'index/index/sendSubMessage'
const CONSENT = '__platform/requestSubscribeMessage'
const REFUSED_NOTICE = '您已拒绝授权，将无法在微信中收到报名通知！'
/**
 * The address exactly as both forms must send it in addressInfo. lng and lat are texts with four
 * decimals here, and the comparison is by toEqual, so turning them into numbers would fail the
 * booking tests.
 */
const DEFAULT_SNAPSHOT = { id: 1, consignee: '张小绿', consignee_phone: '13812345678', location: '浙江省杭州市西湖区文三路100号', detail: '3幢201', lng: '120.1290', lat: '30.2770', is_default: 1, flag: 1, uid: 1 }

const { top, tap, noToast, pickFirst, route } = bookingSteps(h)

async function waitForRoute(prefix: string): Promise<void> {
  // The prefix becomes a regular expression, so ? and . are escaped. Unescaped, the ? in
  // "appointment-successful?orderid=5" would make the l before it optional and the real route
  // would not match. Only the start is compared, so a query after the prefix is allowed.
  await expect.poll(route, { timeout: 10000 }).toMatch(new RegExp(`^${prefix.replace(/[?.]/g, '\\$&')}`))
}

/** Waits for a toast of that text (the pay request's loading toast may come first). */
async function toastShown(text: string): Promise<void> {
  await h.page.locator(TOAST_SELECTOR).filter({ hasText: text }).first().waitFor({ timeout: 10000 })
}

/** Opens a form signed in as user 1, once its settings, slots and default address have arrived. */
async function openForm(form: string, query: Record<string, string | number> = {}): Promise<void> {
  // Storage belongs to an origin, so something from that origin must be loaded before it can be
  // written. A picture does this without running the app, which then finds the uid already there
  // when the form opens.
  await h.page.goto(`${h.origin}/index/logo.png`)
  await h.setStorage({ uid: 1 })
  await h.open(form, query)
  await h.waitForRequest('index/reserve/timeList')
  await h.waitForRequest('index/address/getDefault')
  // a served default address asks for its partner's tree after the one asked for by position
  await h.waitForRequest('index/reserve/cateList', h.server.state().addresses.length ? 2 : 1)
}

async function readyService(query: Record<string, string | number> = { flid: 7 }): Promise<void> {
  // Communities are the recycling form's business; the service tests leave that check out.
  h.setState('site.kt_shequ', 2)
  // Server state has to be changed before this call, because the form reads its settings while it
  // loads. The same goes for the setState calls that tests make ahead of readyService and
  // readyParcel.
  await openForm(SERVICE, query)
  await pickFirst('预约时间')
}

/**
 * Fills the two things the parcel form insists on, the pick-up text and a delivery time, so that
 * the next tap on the order button gets past its checks.
 */
async function readyParcel(): Promise<void> {
  await openForm(PARCEL)
  await top().locator('.pickup textarea').fill('6-2-3015 菜鸟驿站文三店')
  await pickFirst('配送时间')
}

/**
 * The two forms draw their order button under different classes; the keys double as the form names
 * that book and the it.each tables use.
 */
const BUTTON = { service: '.order__button', parcel: '.fee-bar__order' }

async function book(form: keyof typeof BUTTON): Promise<void> {
  // A toast still up from an earlier tap could be mistaken for the answer to this one, so the form
  // has to be free of toasts before the button is pressed.
  await noToast()
  await top().locator(BUTTON[form]).click()
}

/**
 * Wrapped so that both entries are called without arguments, which leaves readyService on its
 * default category 7.
 */
const ready = { service: () => readyService(), parcel: () => readyParcel() }

function tradeNo(): string {
  // Gives the reference of the latest payment, so it may be called only after a pay request has
  // been answered; with no payment recorded the access throws. After a second payment it names the
  // second one.
  return h.server.state().payments.at(-1)!.out_trade_no
}

async function noMore(path: string, count: number): Promise<void> {
  // A request that must not come cannot be awaited. The pause gives a late one time to arrive, and
  // the exact count then covers both "none at all" with 0 and "no second one" with 1.
  await h.page.waitForTimeout(600)
  expect(h.requests(path)).toHaveLength(count)
}

describe('payment step on both forms', () => {
  it.each(['service', 'parcel'] as const)('%s form: pay refused shows "支付失败，支付接口配置错误" and books nothing', async (form) => {
    await ready[form]()
    // The server's message differs from the toast expected below, so the test shows that the form
    // uses its own fixed text when the pay request is refused.
    h.script({ path: PAY, reply: { errno: 1, data: [], message: '商户号配置错误' } })
    await book(form)
    await toastShown('支付失败，支付接口配置错误')
    await noMore(ADD, 0)
  })

  it.each(['service', 'parcel'] as const)('%s form: a cancelled sheet shows "取消支付", books nothing, and the next tap pays anew', async (form) => {
    await ready[form]()
    // Only the first sheet is cancelled; the second tap meets the platform's normal answer and
    // gets through to the booking.
    h.script({ path: '__platform/requestPayment', reply: { ok: false, error: 'cancel' } })
    await book(form)
    await toastShown('取消支付')
    await noMore(ADD, 0)
    await book(form)
    await h.waitForRequest(ADD)
    expect(h.requests(PAY)).toHaveLength(2)
    // Two payments exist by now and tradeNo reads the last, so the booking must carry the
    // reference of the payment that went through, not that of the cancelled one.
    expect(h.requests(ADD)[0].body.out_trade_no).toBe(tradeNo())
  })

  it.each(['service', 'parcel'] as const)('%s form: paid, then the order refused: the server\'s message, the form stays', async (form) => {
    await ready[form]()
    h.script({ path: ADD, reply: { errno: 1, data: [], message: '该时段已约满' } })
    await book(form)
    await toastShown('该时段已约满')
    // toMatch with a string checks that it is contained, which leaves room for the service form's
    // query after the path.
    expect(await route()).toMatch(form === 'service' ? SERVICE : PARCEL)
    expect(h.requests(ADD)[0].body.out_trade_no).toBe(tradeNo())
    // A refusal after payment appears as a toast with the server's message. The fixed dialog
    // belongs to bookings that needed no payment, as the free-service test below shows.
    expect(await h.page.locator('.uni-modal:visible').count()).toBe(0)
  })

  it.each(['service', 'parcel'] as const)('%s form: taps while the payment sheet is open send nothing more', async (form) => {
    await ready[form]()
    // The delay holds the sheet open for 1.5 seconds, long enough for the two extra taps to land
    // before the payment succeeds.
    h.script({ path: '__platform/requestPayment', delayMs: 1500, reply: { ok: true, result: { errMsg: 'requestPayment:ok' } } })
    await book(form)
    await h.waitForRequest('__platform/requestPayment')
    await top().locator(BUTTON[form]).click()
    await top().locator(BUTTON[form]).click()
    await h.waitForRequest(ADD)
    // Checked after the booking has arrived, so the count also covers requests the extra taps
    // might have left waiting until the sheet closed.
    await noMore(PAY, 1)
    expect(h.requests(ADD)).toHaveLength(1)
  })
})

describe('household service form', () => {
  it('a paid visit: pay for the visit\'s price, then the booking field for field with the trade reference, the notice, the confirmation page', async () => {
    await readyService()
    await book('service')
    const pay = await h.waitForRequest(PAY)
    expect(pay.body).toEqual({ openid: '', money: '50.00' })
    // flid is the text '7' because it comes from the link, while addressid and partnerid are
    // numbers from loaded data. reservetime moves with the calendar, so only its shape is checked:
    // date, weekday and a span of full hours.
    const added = await h.waitForRequest(ADD)
    expect(added.body).toEqual({
      uid: '1',
      addressid: 1,
      partnerid: 1,
      content: [],
      reservetime: expect.stringMatching(/^\d+月\d+日 周. \d\d:00-\d\d:00$/),
      type: '单次服务',
      typename: '',
      flid: '7',
      beizhu: '',
      is_gongyi: 0,
      interval: '',
      pic_url: '',
      ygweight: '10-50公斤',
      addressInfo: DEFAULT_SNAPSHOT,
      fuwu_type: 2,
      out_trade_no: tradeNo(),
    })
    // The booking just sent is the last order in the server's state; its id has to turn up in both
    // the confirmation page's route and the notice request.
    const order = h.server.state().orders.at(-1)!
    await waitForRoute(`${CONFIRM}?orderid=${order.id}`)
    expect((await h.waitForRequest(SUB)).body).toEqual({ openid: '', orderid: order.id })
    expect(h.requests(CONSENT)[0].body).toEqual({ tmplIds: ['tmpl-receive-demo'] })
    expect(order.out_trade_no).toBe(tradeNo())
  })

  it('a month: pays the monthly price and books "包月服务"', async () => {
    await readyService()
    await tap('包月服务')
    await book('service')
    // The ticked type decides the price: 50.00 for the visit in the test above, 300.00 here for
    // the same category.
    expect((await h.waitForRequest(PAY)).body.money).toBe('300.00')
    expect((await h.waitForRequest(ADD)).body.type).toBe('包月服务')
  })

  it('a running plan: "服务包月到期：" instead of the marks, and the booking goes out unpaid', async () => {
    h.setState('users.0.drendtime', 1798761600)
    // This is the text the label repeats, 2027-01-31. Both fields of the user are set before the
    // form opens, since it reads them on loading.
    h.setState('users.0.endtime', '2027-01-31')
    await readyService()
    await top().getByText('服务包月到期：2027-01-31').waitFor()
    expect(await top().getByText('包月服务', { exact: true }).count()).toBe(0)
    await book('service')
    const added = await h.waitForRequest(ADD)
    expect(added.body.type).toBe('单次服务')
    // The key must be missing altogether, not just empty: nothing was paid, so there is no trade
    // reference to send.
    expect(added.body).not.toHaveProperty('out_trade_no')
    expect(h.requests(PAY)).toHaveLength(0)
  })

  it('unticking "单次服务" leaves no type: "请选择预约类型"', async () => {
    await readyService()
    // The form starts with this type ticked, so one tap clears it and nothing takes its place.
    await tap('单次服务')
    await book('service')
    await toastShown('请选择预约类型')
    await noMore(PAY, 0)
  })

  it('a category that is not in the tree sends nothing and says so', async () => {
    await readyService({ flid: 99 })
    await book('service')
    // An unknown id such as 99 has no price to pay, so the form has to stop before the payment
    // step; neither a pay request nor a booking may go out.
    await toastShown('请选择服务类别')
    await noMore(PAY, 0)
    expect(h.requests(ADD)).toHaveLength(0)
  })

  it('a free service refused: the fixed dialog, and no second booking until the form is shown again', async () => {
    // The path counts from 0, so entry 6 is the seventh category, the one readyService opens with
    // flid 7. A visit price of 0.00 makes the form skip payment and book directly.
    h.setState('categories.6.danci', '0.00')
    h.script({ path: ADD, reply: { errno: 1, data: [], message: '合伙人已冻结' } })
    await readyService()
    await book('service')
    expect(await h.modalText()).toContain('该区域暂未开通回收服务，敬请期待')
    await h.page.locator('.uni-modal:visible .uni-modal__btn_primary').click()
    // Closing the dialog does not unlock the form, so this tap must leave the booking count at 1.
    await book('service')
    await noMore(ADD, 1)
    expect(h.requests(PAY)).toHaveLength(0)
  })
})

describe('booking-notice step', () => {
  // A settings answer that differs between cases only in the master switch; itemSettings stays
  // empty, so no template has a stored choice.
  const subscriptions = (mainSwitch: boolean): Script => ({ path: '__platform/getSetting', reply: { ok: true, result: { authSetting: {}, subscriptionsSetting: { mainSwitch, itemSettings: {} } } } })

  // Consent and notice are separate outcomes. With the master switch off, nobody is asked, yet the
  // notice request still goes out; when the settings cannot be read, neither happens. A rejected
  // consent is the one case with a dialog. No outcome may keep the user from the confirmation
  // page.
  it.each([
    // name, scripts, consent asked, notice sent, refusal shown
    ['consent accepted', [], 1, 1, false],
    ['consent rejected', [{ path: CONSENT, reply: { ok: true, result: { 'tmpl-receive-demo': 'reject' } } }], 1, 0, true],
    ['consent request fails', [{ path: CONSENT, reply: { ok: false, error: 'no tap' } }], 1, 0, false],
    ['master switch off', [subscriptions(false)], 0, 1, false],
    ['settings query fails', [{ path: '__platform/getSetting', reply: { ok: false, error: 'fail' } }], 0, 0, false],
    ['settings without subscription settings', [{ path: '__platform/getSetting', reply: { ok: true, result: { authSetting: {} } } }], 0, 0, false],
  ] as [string, Script[], number, number, boolean][])('%s: the confirmation page is pushed over the form', async (_name, scripts, asked, sent, refused) => {
    // The first case passes no scripts and so runs on the platform's ordinary answers, which
    // accept the consent.
    h.script(...scripts)
    await readyParcel()
    await book('parcel')
    await h.waitForRequest(ADD)
    await waitForRoute(CONFIRM)
    const order = h.server.state().orders.at(-1)!
    // waitForRoute compares only the start of the route; this pins the whole of it, including the
    // order id.
    expect(await route()).toBe(`${CONFIRM}?orderid=${order.id}`)
    if (refused)
      expect(await h.modalText()).toContain(REFUSED_NOTICE)
    await noMore(SUB, sent)
    // Counted after noMore has paused, so a late consent request would be seen here as well.
    expect(h.requests(CONSENT)).toHaveLength(asked)
    if (sent)
      expect(h.requests(SUB)[0].body).toEqual({ openid: '', orderid: order.id })
    // pushed, not relaunched: back returns to the filled form
    await h.page.evaluate(() => history.back())
    await waitForRoute(PARCEL)
    // The typed text is still there only if the same form was kept beneath the confirmation page;
    // a newly opened one would start empty.
    await expect.poll(() => top().locator('.pickup textarea').inputValue()).toBe('6-2-3015 菜鸟驿站文三店')
  })

  it('no template id: the confirmation page is relaunched, nothing is asked or sent', async () => {
    h.setState('site.receiveTemplate', '')
    await readyService()
    await book('service')
    const added = await h.waitForRequest(ADD)
    expect(added.body.out_trade_no).toBe(tradeNo())
    await waitForRoute(CONFIRM)
    await noMore(SUB, 0)
    // Without a template there is nothing to ask consent for, so not even the settings are
    // queried.
    expect(h.requests('__platform/getSetting')).toHaveLength(0)
    // the form is gone from the page stack
    await expect.poll(() => h.page.locator('uni-page').count()).toBe(1)
  })
})

describe('parcel-fetch form', () => {
  it('three parcels: the fee, the pay and the booking field for field with the priced count and the trade reference', async () => {
    await readyParcel()
    await expect.poll(() => top().locator('.fee-bar__money').innerText()).toBe('2.00')
    // The step at index 1 is the plus. One parcel costs 2.00 and three cost 4.00, so each of the
    // two added parcels raises the fee by 1.00.
    await top().locator('.counter__step').nth(1).click()
    await top().locator('.counter__step').nth(1).click()
    await expect.poll(() => top().locator('.fee-bar__money').innerText()).toBe('4.00')
    await book('parcel')
    expect((await h.waitForRequest(PAY)).body).toEqual({ openid: '', money: '4.00' })
    // weightvalue is the count that was priced, 3, sent as a number. Unlike the service booking,
    // flid is a number here, since this form is opened without a query.
    const added = await h.waitForRequest(ADD)
    expect(added.body).toEqual({
      uid: '1',
      addressid: 1,
      partnerid: 1,
      content: [],
      reservetime: expect.stringMatching(/^\d+月\d+日 周. \d\d:00-\d\d:00$/),
      type: '单次取快递',
      typename: '社区取快递',
      flid: 1,
      beizhu: '',
      is_gongyi: 0,
      interval: '',
      pic_url: '',
      ygweight: '',
      addressInfo: DEFAULT_SNAPSHOT,
      fuwu_type: 3,
      quhuoinfo: '6-2-3015 菜鸟驿站文三店',
      weightvalue: 3,
      out_trade_no: tradeNo(),
    })
    // readyParcel leaves site.kt_shequ as it is, unlike readyService, and still this request must
    // not be made.
    expect(h.requests('index/index/get_shequarea')).toHaveLength(0)
  })

  it('a typed count that is no whole number is priced and booked as one parcel', async () => {
    await readyParcel()
    await top().locator('.counter__box input').fill('2.5')
    // The count is corrected when the box loses focus. 2.5 is not rounded to 2 or 3 but falls back
    // to 1, and both the fee of 2.00 and the booked count have to follow the corrected value.
    await top().locator('.counter__box input').blur()
    await expect.poll(() => top().locator('.counter__box input').inputValue()).toBe('1')
    await book('parcel')
    expect((await h.waitForRequest(PAY)).body.money).toBe('2.00')
    expect((await h.waitForRequest(ADD)).body.weightvalue).toBe(1)
  })

  it('fees of 0: booked at once without payment; a refusal shows the parcel form\'s dialog', async () => {
    // The two amounts are set in different forms, the text '0.00' and the number 0, so the form
    // must recognise a total of nothing from either.
    h.setState('site.qibu_money', '0.00')
    h.setState('site.kuaidi_money', 0)
    h.script({ path: ADD, reply: { errno: 1, data: [], message: '' } })
    await readyParcel()
    await book('parcel')
    // The wording differs from the service form's dialog by the word 回收, so each form has to show
    // its own text.
    expect(await h.modalText()).toContain('该区域暂未开通服务，敬请期待')
    expect(h.requests(PAY)).toHaveLength(0)
    expect(h.requests(ADD)[0].body).not.toHaveProperty('out_trade_no')
  })

  it('the checks in their order', async () => {
    // openForm instead of readyParcel leaves both fields empty. Filling them one at a time brings
    // up one message after the other, which proves the order of the checks.
    await openForm(PARCEL)
    await book('parcel')
    await toastShown('请填写取货信息')
    await top().locator('.pickup textarea').fill('6-2-3015')
    await book('parcel')
    await toastShown('请选择配送时间')
    expect(h.requests(PAY)).toHaveLength(0)
  })

  it('the address card hands over to the address book and back', async () => {
    // the second address lies in the served town too
    h.setState('addresses.1.towncode', '330106004000')
    await readyParcel()
    await top().getByText('张小绿 13812345678').waitFor()
    await tap('常用')
    await waitForRoute(ADDRESS_LIST)
    // The form leaves this mark in storage as it hands over to the address book.
    expect(await h.getStorage('addressName')).toBe('paotui')
    // back without a choice: the form as it was
    await h.page.evaluate(() => history.back())
    await waitForRoute(PARCEL)
    await expect.poll(() => top().locator('.pickup textarea').inputValue()).toBe('6-2-3015 菜鸟驿站文三店')
    // a choice: that address becomes the default and a fresh form shows it
    await top().locator('.address__text').click()
    await waitForRoute(ADDRESS_LIST)
    // nth(1) is the second entry of the book, the address whose town was changed above so that it
    // can be served.
    await top().locator('.book__entry').nth(1).locator('.book__place').click()
    await h.waitForRequest('index/address/setDefault')
    await waitForRoute(PARCEL)
    await top().getByText('浙江省杭州市拱墅区莫干山路50号(公司前台)').waitFor()
    // Empty this time: choosing an address opens a new form, while going back above returned to
    // the old one with its text.
    expect(await top().locator('.pickup textarea').inputValue()).toBe('')
  })

  it('no address in the book: the card reads "收件地址" and the booking goes out without one', async () => {
    // With no addresses, openForm waits for one category request instead of two, as there is no
    // default address to bring in a partner's tree. The fees are set to 0 so that the booking goes
    // out without a payment step.
    h.setState('addresses', [])
    h.setState('site.qibu_money', 0)
    h.setState('site.kuaidi_money', 0)
    await readyParcel()
    await top().getByText('收件地址', { exact: true }).waitFor()
    await book('parcel')
    const added = await h.waitForRequest(ADD)
    // Both ids are sent as empty texts; the fields are not left out.
    expect([added.body.addressid, added.body.partnerid]).toEqual(['', ''])
  })
})

describe('leaving while the pay sheet is out', () => {
  const HOME = 'tovra_recycle/pages/index/index'

  it.each([
    // tile of the home page's layout 6, form, template id: the notice step pushes the confirmation
    // page, or without one relaunches on it
    [6, 'service', 'tmpl-receive-demo'],
    [7, 'parcel', ''],
  ] as const)('tile %i, %s form (template %j): the paid booking is sent, but the home page the user went back to stays', async (tile, form, template) => {
    h.setState('site.kt_shequ', 2)
    h.setState('site.template', 6)
    // the area's notice would pop up over the tiles
    h.setState('partners.0.notice', '')
    h.setState('site.receiveTemplate', template)
    // Unlike openForm, this test enters through the home page, because the form needs a page
    // beneath it for the user to go back to.
    await h.page.goto(`${h.origin}/index/logo.png`)
    await h.setStorage({ uid: 1 })
    await h.open(HOME)
    await expect.poll(() => top().locator('.cate-grid__item').count(), { timeout: 10000 }).toBe(8)
    // The home page asks for category trees as well. Counting them before the tap lets the later
    // wait for trees + 1 mean a request made since then.
    const trees = h.requests('index/reserve/cateList').length
    await top().locator('.cate-grid__item').nth(tile).click()
    await waitForRoute(form === 'service' ? SERVICE : PARCEL)
    await h.waitForRequest('index/reserve/timeList')
    await h.waitForRequest('index/address/getDefault')
    await h.waitForRequest('index/reserve/cateList', trees + 1)
    if (form === 'parcel')
      await top().locator('.pickup textarea').fill('6-2-3015 菜鸟驿站文三店')
    await pickFirst(form === 'service' ? '预约时间' : '配送时间')
    // Three seconds leave room to go back to the home page before the payment succeeds, so its
    // success reaches a form that has already been left.
    h.script({ path: '__platform/requestPayment', delayMs: 3000, reply: { ok: true, result: { errMsg: 'requestPayment:ok' } } })
    await book(form)
    await h.waitForRequest('__platform/requestPayment')
    // back by the bar's arrow while the sheet is still up
    await top().locator('.uni-page-head-btn').first().click()
    await waitForRoute(HOME)
    // the money is paid, so the booking still goes, with its trade reference
    const added = await h.waitForRequest(ADD)
    expect(added.body.out_trade_no).toBe(tradeNo())
    expect(h.server.state().orders.at(-1)!.out_trade_no).toBe(tradeNo())
    // Time for a late page change to happen. Without it, the route could be read before the
    // booking's answer had any effect, and the test would pass too early.
    await h.page.waitForTimeout(1500)
    expect(await route()).toMatch(new RegExp(`^${HOME}`))
    // The notice step must not start once the form has been left, even in the service case, where
    // a template is set and the settings would otherwise be queried.
    expect(h.requests('__platform/getSetting')).toHaveLength(0)
    expect(h.requests(CONSENT)).toHaveLength(0)
  })
})
