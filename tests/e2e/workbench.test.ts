import { describe, expect, it } from 'vitest'
// The collector workbench's own pages in the browser: the application (with and without deposit,
// its checks, the SMS count-down), the pending page, the period ledger, the price list, the
// station map and the two order searches.
import { REDACTED } from '../../server/app'
import { dayText, timeText } from '../../server/clock'
import { useHarness } from './harness'

const h = useHarness()

const FORM = 'tovra_recycle/pages/become-recycler/become-recycler'
const PENDING = 'tovra_recycle/pages/apply-settle/apply-settle'
const LEDGER = 'tovra_recycle/pages/income-expenditure-recycler/income-expenditure-recycler'
const PRICES = 'tovra_recycle/pages/recycler-price-list/recycler-price-list'
const OUTLETS = 'tovra_recycle/pages/recycle-outlets/recycle-outlets'
const QUERY = 'tovra_recycle/pages/select-order/select-order'
const SHOTS = '/tmp/workbench'

const top = (selector: string) => h.page.locator(`uni-page:visible ${selector}`)
const button = (text: string) => top('.wd-button').filter({ hasText: text }).first()
const currentRoute = () => h.page.evaluate(() => location.hash.replace(/^#\//, ''))

async function waitForRoute(prefix: string) {
  await h.page.waitForFunction(p => location.hash.replace(/^#\//, '').startsWith(p), prefix, { timeout: 10000 })
}

async function toastGone() {
  await h.page.locator('uni-toast .uni-simple-toast__text:visible, .uni-toast:visible').last().waitFor({ state: 'hidden', timeout: 5000 }).catch(() => {})
}

async function openForm() {
  await h.open(FORM, {}, { uid: 1 })
  await h.waitForRequest('index/collector/set')
  await h.waitForRequest('index/user/getInfo')
  await top('.apply__protocol').filter({ hasText: '回收员服务协议' }).waitFor()
}

/** Picks places in the area selector, one column after the other. */
async function pickArea(...places: string[]) {
  await button('选择').click()
  for (const place of places)
    await h.page.locator('.wd-col-picker__list-item:visible').filter({ hasText: place }).first().click()
}

async function fillForm(options: { code?: boolean } = {}) {
  await top('.apply__name input').fill('赵师傅')
  await top('.apply__phone input').fill('13812345678')
  if (options.code) {
    await button('获取验证码').click()
    await h.waitForRequest('index/index/sendMobile')
    const { code } = (h.server.state().smsCodes as Record<string, { code: string }>)['13812345678']
    await top('.apply__code input').fill(code)
  }
  await top('.wd-radio').filter({ hasText: '区级' }).click()
  await pickArea('浙江省', '杭州市', '西湖区')
  await expect.poll(() => top('.apply__area').innerText()).toBe('浙江省杭州市西湖区')
  await top('.apply__agree .apply__choice').click()
}

const AREA = { province: '浙江省', city: '杭州市', county: '西湖区', provinceCode: '330000', cityCode: '330100', districtCode: '330106', townCode: '', level: '3' }

describe('collector application', () => {
  it('refuses in order with the form\'s texts, and counts down after sending a code', async () => {
    await h.page.clock.install()
    await openForm()
    await h.page.screenshot({ path: `${SHOTS}/apply-form.png` })
    const submit = button('提交申请')
    const steps: [() => Promise<void>, string][] = [
      [async () => {}, '姓名不能为空'],
      [async () => {
        await top('.apply__name input').fill('赵师傅')
        await top('.apply__sex').filter({ hasText: '男' }).click()
      }, '请选择性别'],
      [async () => { await top('.apply__sex').filter({ hasText: '女' }).click() }, '手机号码不能为空'],
      [async () => { await top('.apply__phone input').fill('12812345678') }, '请输入正确的手机号码'],
      [async () => { await top('.apply__phone input').fill('13812345678') }, '请输入验证码'],
      [async () => { await top('.apply__code input').fill('000000') }, '请选择申请级别'],
      [async () => { await top('.wd-radio').filter({ hasText: '镇级' }).click() }, '请选择申请区域'],
      [async () => { await pickArea('浙江省', '杭州市', '西湖区', '文新街道') }, '请勾选回收员服务协议'],
    ]
    for (const [arrange, message] of steps) {
      await arrange()
      await submit.click()
      expect(await h.toastText()).toBe(message)
      await h.page.clock.runFor(1500)
    }
    expect(h.requests('index/collector/judgeCollector')).toHaveLength(0)

    await button('获取验证码').click()
    expect((await h.waitForRequest('index/index/sendMobile')).body).toEqual({ telphone: '13812345678' })
    await h.page.clock.runFor(1000)
    await expect.poll(() => top('.apply__code-button').innerText()).toBe('59s后重新发送')
    await top('.apply__code-button').click({ force: true })
    await h.page.clock.runFor(59000)
    await expect.poll(() => top('.apply__code-button').innerText()).toBe('获取验证码')
    expect(h.requests('index/index/sendMobile')).toHaveLength(1)

    // A wrong code is the server's to refuse.
    await top('.apply__agree .apply__choice').click()
    await submit.click()
    await expect.poll(() => h.toastText()).toBe('验证码错误')
    expect(h.requests('index/collector/judgeCollector')[0].body).toEqual({ ...AREA, townCode: '330106004000', level: '4', telphone: '13812345678', input_code: REDACTED })
    expect(h.requests('index/collector/register')).toHaveLength(0)
  })

  it('without a deposit registers with logno 0 and ends on the pending page, which replaces the form', async () => {
    h.setState('site.is_open', 2)
    await openForm()
    expect(await top('.apply__code').count()).toBe(0)
    await top('.apply__protocol').click()
    await h.page.locator('.popup-layer__title, .wd-popup:visible').filter({ hasText: '回收员服务协议' }).first().waitFor()
    await h.page.getByText('回收员须按平台价格上门回收').waitFor()
    await h.page.screenshot({ path: `${SHOTS}/apply-agreement.png` })
    await h.page.locator('.wd-popup:visible .popup-layer__close, .wd-popup:visible .wd-icon-close').first().click()
    await fillForm()
    await h.page.screenshot({ path: `${SHOTS}/apply-filled.png` })
    await button('提交申请').click()
    await waitForRoute(PENDING)
    expect(await currentRoute()).toBe(`${PENDING}?name=recycler`)
    expect(h.requests('index/collector/judgeCollector')[0].body).toEqual({ ...AREA, telphone: '13812345678', input_code: '' })
    expect(h.requests('index/collector/register')[0].body).toEqual({ logno: 0, uid: '1', name: '赵师傅', sex: 1, telphone: '13812345678', input_code: '', money: '0.00', ...AREA, partnerid: 1 })
    expect(h.requests('index/index/pay')).toHaveLength(0)
    await top('.settle__title').filter({ hasText: '申请中' }).waitFor()
    await expect.poll(() => top('.settle__line').innerText()).toBe('平台会在3个工作日内与你联系，请保持手机通畅')
    const user = h.server.state().users.find(u => u.id === 1)!
    expect([user.collectorstatus, h.server.state().collectors.find(c => c.id === user.collectorid)?.status]).toEqual([1, 1])
    await h.page.screenshot({ path: `${SHOTS}/pending-recycler.png` })

    // The form sends an applicant under review to the pending page.
    await h.open(FORM, {}, { uid: 1 })
    await waitForRoute(PENDING)
  })

  it('with a deposit: a cancelled payment registers nothing, a paid one sends its trade number', async () => {
    h.setState('site.is_open', 2)
    h.setState('collectorSettings.money', '99.00')
    await openForm()
    expect(await top('.apply__deposit').innerText()).toBe('￥99.00')
    await fillForm()
    h.script({ path: '__platform/requestPayment', reply: { ok: false, error: 'cancel' } })
    await button('提交申请').click()
    await expect.poll(() => h.toastText()).toBe('取消支付')
    expect(h.requests('index/index/pay')[0].body).toEqual({ openid: '', money: '99.00' })
    expect(h.requests('index/collector/register')).toHaveLength(0)

    await toastGone()
    await button('提交申请').click()
    await waitForRoute(PENDING)
    expect(h.requests('index/collector/judgeCollector')).toHaveLength(2)
    const paid = h.server.state().payments.at(-1)!
    expect(h.requests('index/collector/register')[0].body).toMatchObject({ logno: paid.out_trade_no, money: '99.00', partnerid: 1 })
    expect(paid.usedBy).toBe('deposit:1')
  })

  it('shows the refusals of the server and of a failed call, and sends once per tap', async () => {
    h.setState('site.is_open', 2)
    await openForm()
    await top('.apply__name input').fill('赵师傅')
    await top('.apply__phone input').fill('13812345678')
    await top('.wd-radio').filter({ hasText: '区级' }).click()
    // The partner of 余杭区 is still under review: nobody serves it yet.
    await pickArea('浙江省', '杭州市', '余杭区')
    await top('.apply__agree .apply__choice').click()
    await button('提交申请').click()
    await expect.poll(() => h.toastText()).toBe('该地区暂无合伙人，无法申请')

    await toastGone()
    h.script({ path: 'index/collector/judgeCollector', status: 502, raw: '' })
    await button('提交申请').click()
    await expect.poll(() => h.toastText()).toBe('服务器响应异常(502)')

    await toastGone()
    h.script({ path: 'index/collector/judgeCollector', reply: { errno: 0, data: 1, message: '' }, delayMs: 600 })
    h.script({ path: 'index/collector/register', reply: { errno: 1, data: [], message: '押金支付记录不存在' } })
    const before = h.requests('index/collector/judgeCollector').length
    await button('提交申请').click()
    await button('提交申请').click({ force: true })
    await expect.poll(() => h.toastText()).toBe('押金支付记录不存在')
    expect(h.requests('index/collector/judgeCollector')).toHaveLength(before + 1)
    expect(await currentRoute()).toBe(FORM)
  })
})

describe('pending page', () => {
  it.each([
    ['recycler', '成为回收员', 'index/collector/set', '3'],
    ['partner', '城市合伙人', 'index/partner/set', '3'],
  ])('for %s sets "%s" and asks %s for the day count', async (name, title, path, days) => {
    await h.open(PENDING, { name })
    await h.waitForRequest(path)
    await expect.poll(() => h.page.title()).toBe(title)
    await expect.poll(() => top('.settle__line').innerText()).toBe(`平台会在${days}个工作日内与你联系，请保持手机通畅`)
    await h.page.screenshot({ path: `${SHOTS}/pending-${name}.png` })
    await button('返回').waitFor()
  })
})

/** A finished order of collector 1, priced like seeded order 4, priced and finished at `time`. */
function finishedOrder(id: number, time: string, uid = 1) {
  const state = h.server.state()
  const model = state.orders.find(o => o.id === 4)!
  state.orders.push({ ...structuredClone(model), id, uid, logno: `RO${id}`, bidtime: time, finishtime: time })
}

/** The stand-in's day `daysBack` days before its today. */
function daysAgo(daysBack: number): string {
  const now = h.server.now()
  return dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysBack))
}

describe('period ledger', () => {
  const LOG = 'index/collector/logList'

  it('shows the preset\'s range and totals, then asks for a picked range and keeps it', async () => {
    // the month so far by the stand-in's clock: the demo's order 4 (finished this morning), one
    // finished just now and one at the month's first moment; one long ago stays out
    const now = timeText(h.server.now())
    const today = now.slice(0, 10)
    const monthStart = `${today.slice(0, 8)}01`
    finishedOrder(41, now)
    finishedOrder(42, `${monthStart} 00:00:00`)
    finishedOrder(43, '2020-03-01 10:00:00')
    await h.open(LEDGER, { collectorid: 1, index: 2 }, { name: '环保金' })
    expect((await h.waitForRequest(LOG)).body).toEqual({ collectorid: '1', type: '2', start: '', end: '', page: 1, psize: 5 })
    await expect.poll(() => top('.ledger-range__field').allInnerTexts()).toEqual([monthStart, today])
    await expect.poll(() => top('.ledger__profit').innerText()).toBe('18.00')
    expect(await top('.ledger__totals').innerText()).toMatch(/支出笔数：3\s+收入笔数：3\s+支出：78.00\s+收入：96.00/)
    // the latest finished first
    const row = await top('.ledger__row').first().innerText()
    expect(row).toMatch(/利润：6.00\s+支出：26.00\s*收入：32.00\s+用户：\s*绿色小张/)
    expect(row).toContain(`收入时间：${now}`)
    expect(row).toMatch(/纸类，报纸\s+数量：20公斤\s*环保金：26.00/)
    await h.page.screenshot({ path: `${SHOTS}/ledger-month.png` })

    // The start picker opens on the shown start; confirming it makes the range custom.
    await top('.ledger-range__field--start').click()
    await h.page.locator('.uni-picker-action-confirm:visible').click()
    expect((await h.waitForRequest(LOG, 2)).body).toEqual({ collectorid: '1', type: 5, start: monthStart, end: today, page: 1, psize: 5 })
    await top('.ledger-range__field--end').click()
    await h.page.locator('.uni-picker-action-confirm:visible').click()
    expect((await h.waitForRequest(LOG, 3)).body).toMatchObject({ type: 5, start: monthStart, end: today })
    await top('.ledger__row').first().waitFor()
    expect(await top('.ledger__row').count()).toBe(3)
  })

  it('a week without finished orders shows the empty text and zero counts', async () => {
    // collector 5 has finished nothing
    await h.open(LEDGER, { collectorid: 5, index: 1 }, { name: '环保金' })
    await h.waitForRequest(LOG)
    await h.page.getByText('~ 暂无相关数据 ~').waitFor()
    expect(await top('.ledger__totals').innerText()).toMatch(/支出笔数：0/)
    await h.page.screenshot({ path: `${SHOTS}/ledger-empty.png` })
  })
})

describe('price list and station map', () => {
  it('shows the first category\'s prices, and another category on a tap', async () => {
    await h.open(PRICES, { partnerid: 1 })
    expect((await h.waitForRequest('index/collector/pricingList')).body).toEqual({ partnerid: '1' })
    await top('.prices__item').first().waitFor()
    expect(await top('.prices__name').allInnerTexts()).toEqual(['黄纸板/公斤', '书本杂志/公斤', '报纸/公斤'])
    expect(await top('.prices__item').first().innerText()).toMatch(/用户价：1.20\s+回收员价：1.50/)
    await h.page.screenshot({ path: `${SHOTS}/prices.png` })
    await top('.wd-sidebar-item').filter({ hasText: '金属' }).click()
    await expect.poll(() => top('.prices__name').allInnerTexts()).toEqual(['废铁/公斤', '易拉罐/公斤'])
    await top('.wd-sidebar-item').filter({ hasText: '纸类' }).click()
    await expect.poll(() => top('.prices__name').first().innerText()).toBe('黄纸板/公斤')
  })

  it('a partner without prices leaves both sides empty', async () => {
    await h.open(PRICES, { partnerid: 99 })
    await h.waitForRequest('index/collector/pricingList')
    await top('.empty-state').waitFor()
    expect(await top('.wd-sidebar-item').count()).toBe(0)
  })

  it('puts one marker per station, also when the position is refused', async () => {
    h.server.state().stations.push({ ...h.server.state().stations[0], id: 2, name: '古墩路回收站', lat: 30.283, lng: 120.118 })
    h.script({ path: '__platform/getLocation', reply: { ok: false, error: 'getLocation:fail auth deny' } })
    await h.open(OUTLETS)
    const reply = await (await fetch(`${h.origin}/index/pack/indexPackList`, { method: 'POST', body: '{}' })).json()
    expect(JSON.stringify(reply)).not.toContain('pass')
    await expect.poll(() => top('.map-view__callout').allInnerTexts()).toEqual(['文三路回收站', '古墩路回收站'])
    await h.reset()
    await h.open(OUTLETS)
    await expect.poll(() => top('.map-view__marker').count()).toBe(1)
    await top('.map-view__me').waitFor()
    await h.page.screenshot({ path: `${SHOTS}/outlets.png` })
  })
})

describe('order searches', () => {
  const SEARCH = 'index/collector/reserveSearch'

  it.each([
    [1, 'tovra_recycle/pages/select-result/select-result', '用户订单'],
    [2, 'tovra_recycle/pages/pack-verific-orders/pack-verific-orders', '打包核销订单'],
  ])('flag %s leads to its result page, which asks that type for the dates as passed', async (flag, route, title) => {
    await h.open(QUERY, { collectorid: 1, flag }, { name: '环保金' })
    const today = new Date()
    const start = dayText(new Date(today.getFullYear(), today.getMonth(), 1))
    await expect.poll(() => top('.query__value').allInnerTexts()).toEqual([start, dayText(today)])
    await h.page.screenshot({ path: `${SHOTS}/query-${flag}.png` })
    await button('查询').click()
    await waitForRoute(route)
    expect(await currentRoute()).toBe(`${route}?collectorid=1&startVal=${start}&endVal=${dayText(today)}`)
    expect((await h.waitForRequest(SEARCH)).body).toEqual({ collectorid: '1', type: flag, start, end: dayText(today), page: 1, psize: 5 })
    await expect.poll(() => h.page.title()).toBe(title)
  })

  it('lists the household orders of the range with their figures; a row opens the served detail', async () => {
    // the demo's orders 3 and 4 were priced within the last week, as is this one
    finishedOrder(41, `${daysAgo(3)} 09:00:00`)
    await h.open('tovra_recycle/pages/select-result/select-result', { collectorid: 1, startVal: daysAgo(7), endVal: daysAgo(0) })
    await top('.found__order').first().waitFor()
    expect(await top('.found__order').count()).toBe(3)
    expect(await top('.summary__figures').innerText()).toMatch(/3\s+订单数\s+77.00\s+支出金额/)
    await h.page.screenshot({ path: `${SHOTS}/search-orders.png` })
    await top('.found__order').filter({ hasText: 'RO41' }).click()
    await waitForRoute('tovra_recycle/pages/details-verified/details-verified')
    expect(await currentRoute()).toMatch(/[?&]orderid=41$/)
    // the row sends the title as it stands; the detail shows it as sent
    await expect.poll(() => h.page.title()).toBe('已完成详情')
    expect((await h.waitForRequest('index/reserve/orderDetail')).body).toEqual({ id: '41' })
  })

  it('lists the packs of the range; a range without any shows the empty text and zero figures', async () => {
    await h.open('tovra_recycle/pages/pack-verific-orders/pack-verific-orders', { collectorid: 1, startVal: daysAgo(7), endVal: daysAgo(0) }, { name: '环保金' })
    await top('.found__pack').first().waitFor()
    expect(await top('.found__pack').first().innerText()).toMatch(new RegExp(`${h.server.state().packs[0].logno}[\\s\\S]*已核销`))
    expect(await top('.found__pack').first().innerText()).toMatch(/已核销[\s\S]*纸类，报纸，20公斤[\s\S]*环保金：32.00/)
    expect(await top('.summary__figures').innerText()).toMatch(/1\s+打包数\s+32.00\s+收入环保金/)
    await h.page.screenshot({ path: `${SHOTS}/search-packs.png` })
    await h.reset()
    await h.open('tovra_recycle/pages/pack-verific-orders/pack-verific-orders', { collectorid: 1, startVal: daysAgo(60), endVal: daysAgo(30) }, { name: '环保金' })
    await h.page.getByText('~ 暂无相关数据 ~').waitFor()
    await expect.poll(() => top('.summary__figures').innerText()).toMatch(/0\s+打包数\s+0.00/)
  })
})

describe('service confirmation', () => {
  const CONFIRM = 'tovra_recycle/pages/recycle-confirm/recycle-confirm'
  const booked = { firsId: 1, firstVal: '纸类', secondId: 101, secondVal: '黄纸板', number: 3, unit: '公斤' }

  it('sends a booked line with its collector price from the tree; a sign or an amount too large is refused', async () => {
    h.setState('orders.1.content', [booked])
    await h.open(CONFIRM, { orderid: 2, collectorid: 1, partnerid: 1 }, { uid: 2, name: '环保金' })
    await h.waitForRequest('index/reserve/cateList')
    await top('.line').waitFor()
    await top('.line__price input').fill('1.20')
    await expect.poll(() => top('.bar__pay').innerText()).toBe('支付环保金：3.60')
    expect(await top('.bar__profit').innerText()).toBe('利润环保金：0.90')
    await top('.line__number input').fill('-3')
    await h.page.waitForTimeout(300)
    expect(await top('.bar__pay').innerText()).toBe('支付环保金：3.60')
    await top('.line__price input').fill('100000000')
    await top('.line__number input').fill('100000000')
    await expect.poll(() => h.toastText()).toBe('金额过大，请重新输入')
    await h.page.screenshot({ path: `${SHOTS}/service-too-large.png` })
    expect(await top('.bar__pay').innerText()).toBe('支付环保金：300000000.00')
    // the field shows the quantity kept, not the one refused
    await expect.poll(() => top('.line__number input').inputValue()).toBe('3')
    await top('.line__number input').fill('3')
    await top('.line__price input').fill('1.20')
    await expect.poll(() => top('.bar__pay').innerText()).toBe('支付环保金：3.60')
    await toastGone()
    await top('.bar__btn').filter({ hasText: '确认服务' }).click()
    await expect.poll(() => h.modalText()).toContain('提交成功，等待用户确认')
    expect(h.requests('index/collector/recycleSure')[0].body).toMatchObject({
      actual: [{ ...booked, user_price: '1.20', collector_price: '1.50', price: '3.60' }],
      total: '3.60',
      pay_type: 1,
    })
  })
})
