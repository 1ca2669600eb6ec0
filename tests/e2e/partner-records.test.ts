// The city partner's pages of this lot in the browser: the application through its checks to the
// pending page, a refusal and a failed call; the partner's ledger by preset and by range; the
// recharge log by month; the cumulative out-stock.
import { describe, expect, it } from 'vitest'
import { REDACTED } from '../../server/app'
import { dayText } from '../../server/clock'
import { noToast, useHarness } from './harness'
import { PARTNER_LEDGER, stockSteps } from './stock-steps'

const h = useHarness()
const steps = stockSteps(h)
/**
 * Here top takes a selector and returns the matching locator, unlike the helper of the same name
 * in the partner's desk tests.
 */
const { top } = steps

const FORM = 'tovra_recycle/pages/city-partner/city-partner'
const PENDING = 'tovra_recycle/pages/apply-settle/apply-settle'
const RECHARGES = 'tovra_recycle/pages/recharge-record/recharge-record'
const OUT_STOCK_PARTNER = 'tovra_recycle/pages/out-stock-partner/out-stock-partner'
const REGISTER = 'index/partner/register'
const SHOTS = '/tmp/partner-records'

/**
 * Several buttons may contain the text, so the first match is taken.
 */
const button = (text: string) => top('.wd-button').filter({ hasText: text }).first()
const currentRoute = () => h.page.evaluate(() => location.hash.replace(/^#\//, ''))
/**
 * What picking the three places must put into the request. It is spread into the expected bodies
 * below, so a change in the picker's output shows up in both application tests.
 */
const AREA = { province: '浙江省', city: '杭州市', county: '拱墅区', provinceCode: '330000', cityCode: '330100', districtCode: '330105', townCode: '', level: '3' }

/**
 * Returns only after the settings and the user have been requested and the agreement's name is
 * drawn, so a test doesn't start typing into a page that is still loading.
 */
async function openForm() {
  await h.open(FORM, {}, { uid: 1 })
  await h.waitForRequest('index/partner/set')
  await h.waitForRequest('index/user/getInfo')
  await top('.apply__protocol').filter({ hasText: '城市合伙人协议' }).waitFor()
}

async function pickArea(...places: string[]) {
  // The places must be given from the widest to the narrowest, because each click looks for its
  // name in the list visible at that moment.
  await button('选择').click()
  for (const place of places)
    await h.page.locator('.wd-col-picker__list-item:visible').filter({ hasText: place }).first().click()
}

describe('city-partner application', () => {
  it('refuses in order with the partner\'s texts, then applies field for field and ends on "申请中"', async () => {
    // Installed before the page opens, so that the page's timers run on the controlled clock and
    // runFor can take toasts past their end without real waiting.
    await h.page.clock.install()
    await openForm()
    expect((await top('.partner__fee').innerText()).replace(/\s+/g, ' ')).toBe('代 理 费 ￥5000.00 (*审核通过后线下付款)')
    expect(await top('.apply__note').innerText()).toBe('* 提交申请后平台会在3个工作日与你联系， 请保持手机通畅。')
    await h.page.screenshot({ path: `${SHOTS}/apply-form.png` })
    const submit = button('提交申请')
    // Each entry fills in one more thing and names the complaint expected next. The form isn't
    // reset between entries, so the list also fixes the order of the checks: the first entry
    // changes nothing and gets the complaint about the name.
    const checks: [() => Promise<void>, string][] = [
      [async () => {}, '姓名不能为空'],
      [async () => {
        await top('.apply__name input').fill('刘女士')
        // 先生 is already selected when the form opens, as the sex of 1 sent untouched in the next
        // test shows. Clicking it clears the choice, which is how the complaint about a missing
        // sex is reached.
        await top('.apply__sex').filter({ hasText: '先生' }).click()
      }, '请选择性别'],
      [async () => { await top('.apply__sex').filter({ hasText: '女士' }).click() }, '手机号码不能为空'],
      [async () => { await top('.apply__phone input').fill('12812345678') }, '请输入正确的手机号码'],
      [async () => { await top('.apply__phone input').fill('13812345678') }, '请输入验证码'],
      [async () => { await top('.apply__code input').fill('000000') }, '请选择加盟级别'],
      [async () => { await top('.wd-radio').filter({ hasText: '区级' }).click() }, '请选择加盟区域'],
      [async () => { await pickArea('浙江省', '杭州市', '拱墅区') }, '请勾选城市合伙人协议'],
    ]
    for (const [arrange, message] of checks) {
      await arrange()
      await submit.click()
      expect(await h.toastText()).toBe(message)
      // Moves the clock on so that this toast is over before the next submit. Otherwise the next
      // round could read the old text.
      await h.page.clock.runFor(1500)
    }
    // The eight complaints above come from the page itself: no application has gone out so far.
    expect(h.requests(REGISTER)).toHaveLength(0)

    // The agreement opens in its layer, through the formatter.
    await top('.apply__protocol').click()
    await h.page.getByText('代理费在审核通过后线下缴纳。').waitFor()
    await h.page.screenshot({ path: `${SHOTS}/apply-agreement.png` })
    // The layer may have either kind of close button, so whichever matches first is used.
    await h.page.locator('.wd-popup:visible .popup-layer__close, .wd-popup:visible .wd-icon-close').first().click()
    // Opening the agreement doesn't tick the box. If it did, this click would clear it and the
    // submit below would stop at the agreement again.
    await top('.apply__agree .apply__choice').click()

    // A wrong code is the server's to refuse; the form stays filled.
    await submit.click()
    expect(await h.toastText()).toBe('验证码错误')
    expect(await top('.apply__name input').inputValue()).toBe('刘女士')
    await h.page.clock.runFor(2500)

    await button('获取验证码').click()
    expect((await h.waitForRequest('index/index/sendMobile')).body).toEqual({ telphone: '13812345678' })
    // The code can't be known in advance, so it is read from the server's state under the phone
    // number it was sent to.
    const { code } = (h.server.state().smsCodes as Record<string, { code: string }>)['13812345678']
    await top('.apply__code input').fill(code)
    await submit.click()
    await h.page.waitForFunction(p => location.hash.includes(p), PENDING, { timeout: 10000 })
    expect(await currentRoute()).toBe(`${PENDING}?name=partner`)
    // The log keeps only that a code went out: the server's refusal of the first and acceptance of
    // the second show which ones.
    expect(h.requests(REGISTER).map(r => r.body)).toEqual([
      { uid: '1', name: '刘女士', sex: 2, telphone: '13812345678', input_code: REDACTED, money: '5000.00', ...AREA },
      { uid: '1', name: '刘女士', sex: 2, telphone: '13812345678', input_code: REDACTED, money: '5000.00', ...AREA },
    ])
    await top('.settle__title').filter({ hasText: '申请中' }).waitFor()
    await expect.poll(() => top('.settle__line').innerText()).toBe('平台会在3个工作日内与你联系，请保持手机通畅')
    await h.page.screenshot({ path: `${SHOTS}/pending-partner.png` })
    const user = h.server.state().users.find(u => u.id === 1)!
    // Follows the user's partnerid to the partner record: both the user and the linked partner
    // must have status 1 after the application.
    expect([user.partnerstatus, h.server.state().partners.find(p => p.id === user.partnerid)?.status]).toEqual([1, 1])

    // Under review the form leads to the pending page, though the user has a partner id now.
    await h.open(FORM, {}, { uid: 1 })
    await h.page.waitForFunction(p => location.hash.includes(p), PENDING, { timeout: 10000 })
  })

  it('without the code and the fee row, a refusal and a failed call keep the form filled', async () => {
    // Both settings have to be changed before the form opens, because it asks for them while
    // loading. They remove the code field and the fee row.
    h.setState('site.is_open', 2)
    h.setState('partnerSettings.is_money', 2)
    await openForm()
    expect(await top('.apply__code').count()).toBe(0)
    expect(await top('.partner__fee').count()).toBe(0)
    await top('.apply__name input').fill('刘女士')
    await top('.apply__phone input').fill('13812345678')
    // The sex is left alone on purpose for the bodies below, where the form's initial choice goes
    // out as 1.
    await top('.wd-radio').filter({ hasText: '区级' }).click()
    await pickArea('浙江省', '杭州市', '拱墅区')
    await top('.apply__agree .apply__choice').click()

    h.script({ path: REGISTER, reply: { errno: 1, data: [], message: '该地区已有合伙人' } })
    await button('提交申请').click()
    expect(await h.toastText()).toBe('该地区已有合伙人')
    await noToast(h.page)
    h.script({ path: REGISTER, status: 502, raw: '' })
    await button('提交申请').click()
    await expect.poll(() => h.toastText()).toBe('服务器响应异常(502)')
    // The two bodies are equal, so neither the refusal nor the failed call cost the form a value.
    // The code goes out empty, while the money is still sent although its row is hidden.
    expect(h.requests(REGISTER).map(r => r.body)).toEqual([
      { uid: '1', name: '刘女士', sex: 1, telphone: '13812345678', input_code: '', money: '5000.00', ...AREA },
      { uid: '1', name: '刘女士', sex: 1, telphone: '13812345678', input_code: '', money: '5000.00', ...AREA },
    ])
    // The application stays on its own page with the area still showing; an accepted one would
    // have moved to the pending page.
    expect(await currentRoute()).toBe(FORM)
    expect(await top('.apply__area').innerText()).toBe('浙江省杭州市拱墅区')
  })
})

describe('partner ledger', () => {
  const LOG = 'index/partner/logList'

  it('shows the verifications at the partner\'s stations for the preset, then for a picked range', async () => {
    const row = await steps.partnerLedgerRow(1, 4)
    // For a preset only the type is sent and the dates stay empty, although the page displays the
    // range it stands for. The type is text here and a number once a range is picked.
    expect((await h.waitForRequest(LOG)).body).toEqual({ partnerid: '1', type: '4', start: '', end: '', page: 1, psize: 5 })
    // the year so far, by the stand-in's clock; its demo pack was verified today
    const today = dayText(h.server.now())
    // The first four characters are the year, so a day in 2024 gives a range starting at
    // 2024-01-01.
    const year = today.slice(0, 4)
    expect(await top('.ledger-range__field').allInnerTexts()).toEqual([`${year}-01-01`, today])
    expect((await top('.ledger__totals').innerText()).replace(/\s+/g, ' ')).toBe('支出笔数：1 支出：32.00')
    // The time is read from the server's record, since it depends on when the data was set up. The
    // sums agree with each other: 20 kilos for 32.00, the same 32.00 as in the totals above.
    expect(row).toBe(`共支出：32.00 回收站：文三路回收站 收入时间：${h.server.state().packs[0].finishtime} 核验清单： 纸类，报纸 数量：20公斤 环保金：32.00`)
    await h.page.screenshot({ path: `${SHOTS}/ledger-year.png` })

    // The picker is confirmed without moving it, so the dates stay as they were. What changes is
    // the request: it now has type 5 and spells out both dates, and it starts again at page 1.
    await top('.ledger-range__field--end').click()
    await h.page.locator('.uni-picker-action-confirm:visible').click()
    expect((await h.waitForRequest(LOG, 2)).body).toEqual({ partnerid: '1', type: 5, start: `${year}-01-01`, end: today, page: 1, psize: 5 })
    await expect.poll(() => top('.ledger__row').count()).toBe(1)
  })

  it('a week without verifications shows the empty text and zero totals', async () => {
    // partner 3 has no station, so nothing was verified for it
    await h.open(PARTNER_LEDGER, { partnerid: 3, index: 1 }, { name: '环保金' })
    await h.waitForRequest(LOG)
    await h.page.getByText('~ 暂无相关数据 ~').waitFor()
    // The totals are still drawn for an empty ledger, with the amount as 0.00 and not blank.
    expect((await top('.ledger__totals').innerText()).replace(/\s+/g, ' ')).toBe('支出笔数：0 支出：0.00')
  })
})

describe('recharge log', () => {
  const LOG = 'index/partner/rechargeLog'

  it('asks first for no month and lists the month the reply names; a picked month restarts the list', async () => {
    const today = new Date()
    // getMonth counts from 0, so one is added and the result padded: January gives 0, then 1, then
    // "01".
    const month = String(today.getMonth() + 1).padStart(2, '0')
    await h.open(RECHARGES, { partnerid: 1 }, { name: '环保金' })
    expect((await h.waitForRequest(LOG)).body).toEqual({ partnerid: '1', yeartime: '', monthtime: '', page: 1, psize: 5 })
    // No month was sent, so the heading can only be right once the reply has come, hence the poll.
    await expect.poll(() => top('.recharge__month').innerText()).toBe(`${today.getFullYear()}年${month}月`)
    expect((await top('.recharge__row').allInnerTexts()).map(t => t.replace(/\s+/g, ' ').trim())).toEqual([`回收员：李师傅 充值时间：${today.getFullYear()}-${month}-${String(today.getDate()).padStart(2, '0')} 00:00:00 +40.00环保金`])
    expect(await top('.recharge__tip').innerText()).toBe('没有更多了~')
    await h.page.screenshot({ path: `${SHOTS}/recharge-month.png` })

    // The picker opens on the listed month; a reply naming May 2024 puts it there.
    h.script({ path: LOG, reply: { errno: 0, message: '', totalPage: 0, data: { yeartime: '2024', monthtime: '05', list: [] } } })
    // The reload makes the page ask again, and this time it receives the scripted reply.
    await h.page.reload()
    await expect.poll(() => top('.recharge__month').innerText()).toBe('2024年05月')
    await h.page.getByText('~ 暂无相关数据 ~').waitFor()
    // Counted first so that the wait below is for one request more than now, however many the
    // opening and the reload have made.
    const before = h.requests(LOG).length
    await top('.recharge__month').click()
    await h.page.locator('.uni-picker-action-confirm:visible').click()
    // The picker was confirmed untouched, so sending 2024 and 05 shows that it opened on the month
    // named by the reply and not on today's.
    expect((await h.waitForRequest(LOG, before + 1)).body).toEqual({ partnerid: '1', yeartime: '2024', monthtime: '05', page: 1, psize: 5 })
    // The scripted empty reply has been used up, so this answer comes from the server's own data,
    // which has one recharge for that month.
    await expect.poll(() => top('.recharge__row').allInnerTexts()).toHaveLength(1)
    expect(await top('.recharge__row').innerText()).toContain('+50.00')
  })
})

describe('cumulative out-stock', () => {
  it('shows what the partner\'s stations sent out, and follows a station\'s out-stock', async () => {
    await h.open(OUT_STOCK_PARTNER, { partnerid: 1 })
    expect((await h.waitForRequest('index/partner/inventory')).body).toEqual({ partnerid: '1' })
    expect(await steps.figures('报纸')).toBe('报纸 累计出库：5.00公斤')
    // The stock view appears here without any action button on its entries.
    expect(await top('.stock-view__entry .wd-button').count()).toBe(0)
    await h.page.screenshot({ path: `${SHOTS}/out-stock-partner.png` })

    await h.open('tovra_recycle/pages/out-stock/out-stock', { packid: 1, index: 2 })
    // Done as station 1 on its own page, to show that the partner's figure follows. The total must
    // go from 5.00 to 20.00, so this step accounts for 15.00 kilos.
    await steps.sendOut('报纸')
    await h.open(OUT_STOCK_PARTNER, { partnerid: 1 })
    // Loads the page afresh, so the figure comes from a new request and not from what was shown
    // before the out-stock.
    await h.page.reload()
    await expect.poll(() => steps.figures('报纸')).toBe('报纸 累计出库：20.00公斤')
  })

  it('a partner with nothing sent out shows the empty menu', async () => {
    await h.open(OUT_STOCK_PARTNER, { partnerid: 3 })
    await h.waitForRequest('index/partner/inventory')
    await top('.stock-view__empty').waitFor()
    // Counted after the empty text has appeared, so the missing categories aren't just a page that
    // hasn't loaded yet.
    expect(await top('.wd-sidebar-item').count()).toBe(0)
  })
})
