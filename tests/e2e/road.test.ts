// The road of one pick-up in the browser, step by step on one stand-in: a household books it through
// the recycling form; a collector grabs it in the order hall and serves it with exact figures; the
// household confirms the actual list; the collector packs it with its verification code; a station
// logs in, scans and verifies the pack; the partner finds it with its collector in the area orders;
// the household reviews it. A second road: the partner dispatches a booking, served offline.
import { describe, expect, it } from 'vitest'
import { REDACTED } from '../../server/app'
import { findOrder, listOrders } from '../../server/state'
import { bookingSteps } from './booking-steps'
import { useHarness } from './harness'
import { OUT_STOCK, stockSteps } from './stock-steps'

const h = useHarness()
const booking = bookingSteps(h)

const CENTRE = 'tovra_recycle/pages/recycle-center/recycle-center'
const HALL = 'tovra_recycle/pages/order-hall/order-hall'
const ORDERS = 'tovra_recycle/pages/order/order'
const CONFIRM = 'tovra_recycle/pages/recycle-confirm/recycle-confirm'
const HOUSEHOLD = 'tovra_recycle/pages/recycle-order/recycle-order'
const STATION_LOGIN = 'tovra_recycle/pages/pack-station-login/pack-station-login'
const STATION = 'tovra_recycle/pages/pack-station-center/pack-station-center'
const VERIFY = 'tovra_recycle/pages/order-verification/order-verification'
const PARTNER = 'tovra_recycle/pages/city-partner-center/city-partner-center'
const AREA = 'tovra_recycle/pages/order-paidan/order-paidan'
const SHOTS = '/tmp/road-shots'

const top = (selector: string, options?: { hasText: string | RegExp }) => h.page.locator(`uni-page:visible ${selector}`, options)
// the router keeps the query encoded once more than the app wrote it
const hash = () => h.page.evaluate(() => decodeURIComponent(decodeURIComponent(location.hash.replace(/^#\//, ''))))

async function waitForRoute(prefix: string) {
  await h.page.waitForFunction(p => decodeURIComponent(location.hash.replace(/^#\//, '')).startsWith(p), prefix, { timeout: 10000 })
}

async function confirmModal(): Promise<string> {
  const text = await h.modalText()
  await h.page.locator('.uni-modal:visible .uni-modal__btn_primary').click()
  await h.page.locator('.uni-modal:visible').waitFor({ state: 'hidden' })
  return text
}

async function post(path: string, body: Record<string, unknown>): Promise<any> {
  const res = await fetch(`${h.origin}/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return res.json()
}

/** The household's booking, as the recycling form sends it. */
async function book(): Promise<number> {
  const reply = await post('index/reserve/addOrder', {
    uid: 1,
    addressid: 1,
    partnerid: 1,
    content: [{ firsId: 1, firstVal: '纸类', secondId: 102, secondVal: '书本杂志', number: 3, unit: '公斤' }],
    reservetime: '1月2日 周六 08:00-10:00',
    type: 1,
    typename: '纸类',
    flid: 1,
    fuwu_type: 1,
    ygweight: '10-50公斤',
    beizhu: '书在门口',
    is_gongyi: 0,
    pic_url: '',
    addressInfo: { id: 1, consignee: '张小绿', consignee_phone: '13812345678', location: '浙江省杭州市西湖区文三路100号', detail: '3幢201', lng: '120.1290', lat: '30.2770' },
  })
  expect(reply).toMatchObject({ errno: 0 })
  return Number(reply.data)
}

/** Types as a person would: the field hands its value on a moment after the last key. */
async function type(selector: string, value: string) {
  await top(selector).fill(value)
  await h.page.waitForTimeout(250)
}

const orderOf = (id: number) => findOrder(h.server.state(), id)!

/** Another person's phone: the app starts afresh with that session's storage. */
async function as(storage: Record<string, unknown>): Promise<void> {
  await h.page.goto(`${h.origin}/index/logo.png`)
  await h.setStorage(storage)
}

/** The collector's centre, with the collector's session. */
async function collectorCentre(): Promise<void> {
  await as({ uid: 2, name: '环保金' })
  await h.open(CENTRE, { collectorid: 1 })
  await expect.poll(() => top('.head__name').innerText()).toBe('李师傅')
}

/** From the centre into the hall; a double tap sends one grab. */
async function grab(orderid: number, card: string): Promise<void> {
  await collectorCentre()
  await top('.tile', { hasText: '抢单大厅' }).click()
  await waitForRoute(HALL)
  const row = top('.card', { hasText: card })
  await row.waitFor()
  await row.locator('.card__grab').dblclick()
  expect(await confirmModal()).toContain('接单成功，请及时上门服务')
  expect(h.requests('index/collector/receive')).toHaveLength(1)
  expect(h.requests('index/collector/receive')[0].body).toEqual({ collectorid: '1', orderid, uid: '2' })
  expect(h.requests('index/index/receiveSendSubMessage')[0].body).toEqual({ orderid })
  await waitForRoute(CENTRE)
  // a second grab of the same order is refused
  expect(await post('index/collector/receive', { collectorid: 1, orderid, uid: 2 })).toMatchObject({ errno: 1, message: '该订单已被其他回收员接单' })
}

/**
 * The service from the centre's "待服务": the booked lines deleted, one item picked twice, quantity
 * and price typed; sent with "确认服务" (paid in the balance unit) or "线下付款".
 */
async function serve(orderid: number, card: string, button: '确认服务' | '线下付款', shot?: string): Promise<void> {
  await top('.door', { hasText: '待服务' }).click()
  await waitForRoute(ORDERS)
  const row = top('.card', { hasText: card })
  await row.waitFor()
  const trees = h.requests('index/reserve/cateList').length
  await row.locator('.actions__main').click()
  await waitForRoute(CONFIRM)
  expect(await hash()).toBe(`${CONFIRM}?orderid=${orderid}&collectorid=1&partnerid=1`)
  await top('.add').waitFor()
  await h.waitForRequest('index/reserve/cateList', trees + 1)
  await h.page.waitForTimeout(300)
  while (await top('.line__delete').count()) {
    await top('.line__delete').first().click()
    await h.page.waitForTimeout(200)
  }
  await expect.poll(() => top('.line').count()).toBe(0)
  await h.page.waitForTimeout(300)
  for (let pick = 0; pick < 2; pick++) {
    await top('.add').click()
    await h.page.locator('.wd-picker__action:not(.wd-picker__action--cancel):visible').click()
    await h.page.waitForTimeout(400)
  }
  expect(await top('.line__number input').inputValue()).toBe('2')
  expect(await top('.bar__pay').innerText()).toBe('支付环保金：2.40')
  await top('.line__number input').fill('2.')
  await h.page.waitForTimeout(200)
  expect(await top('.bar__pay').innerText()).toBe('支付环保金：2.40')
  await top('.line__number input').fill('2.01')
  await top('.line__price input').fill('1.15')
  await expect.poll(() => top('.bar__pay').innerText()).toBe('支付环保金：2.31')
  expect(await top('.bar__profit').innerText()).toBe('利润环保金：0.71')
  if (shot)
    await h.page.screenshot({ path: `${SHOTS}/${shot}` })
  await top('.bar__btn', { hasText: button }).dblclick()
  expect(await confirmModal()).toContain('提交成功，等待用户确认')
  const sure = h.requests('index/collector/recycleSure')
  expect(sure).toHaveLength(1)
  expect(sure[0].body).toEqual({
    orderid: String(orderid),
    collectorid: '1',
    actual: [{ firsId: 1, firstVal: '纸类', secondId: 101, secondVal: '黄纸板', number: 2.01, unit: '公斤', user_price: '1.15', collector_price: '1.50', price: '2.31' }],
    total: '2.31',
    pay_type: button === '确认服务' ? 1 : 2,
  })
  expect(orderOf(orderid)).toMatchObject({ flag: 1, total: '2.31', collector_total: '3.02', collector_profit: '0.71', pay_type: button === '确认服务' ? 1 : 2 })
  await waitForRoute(ORDERS)
}

/** The household's order list on one tab, with the household's session. */
async function householdList(index: number): Promise<void> {
  await as({ uid: 1, name: '环保金', integral_name: '积分' })
  await h.open(HOUSEHOLD, { index })
  await top('.tab-strip').waitFor()
}

/** The household accepts the collector's actual list from its "已接单" tab. */
async function householdConfirms(orderid: number): Promise<void> {
  await householdList(1)
  const card = top('.card', { hasText: orderOf(orderid).logno })
  await card.waitFor()
  await card.locator('.wd-button', { hasText: '回收清单' }).click()
  await h.waitForRequest('index/reserve/viewActual')
  await top('.actual__sum').waitFor()
  expect(await top('.actual__sum').innerText()).toBe('2.31')
  await top('.wd-button', { hasText: '确认回收清单' }).dblclick()
  expect(await confirmModal()).toContain('确认成功')
  expect(h.requests('index/reserve/actual').map(r => r.body)).toEqual([{ id: String(orderid) }])
  expect(orderOf(orderid)).toMatchObject({ status: 3 })
}

/** The collector packs the served order from its "已服务" tab; the pack's id. */
async function pack(orderid: number): Promise<number> {
  await as({ uid: 2, name: '环保金' })
  await h.open(ORDERS, { collectorid: 1, index: 1, tabCurrentIndex: 1 })
  const row = top('.card', { hasText: orderOf(orderid).reservetime })
  await row.waitFor()
  await top('.bale').click()
  await expect.poll(() => top('.bale__label').innerText()).toBe('一键打包')
  await row.locator('.card__mark').click()
  await h.page.screenshot({ path: `${SHOTS}/packing.png` })
  await top('.bale').click()
  expect((await h.waitForRequest('index/collector/packOrder')).body).toEqual({ orderids: String(orderid), collectorid: '1' })
  expect(await confirmModal()).toContain('打包成功，请到回收站核销')
  await expect.poll(() => top('.tab-strip__item--current').innerText()).toBe('待打包')
  await expect.poll(() => top('.pack__sums').first().innerText()).toMatch(/共计支出 - 2\.31环保金\s*预计利润 -0\.71环保金/)
  await top('.pack__code').first().click()
  await expect.poll(() => h.page.locator('.code__pic:visible').count()).toBe(1)
  expect(await h.page.locator('.code__pic').innerHTML()).toContain('pack-qrcode.png')
  await h.page.waitForTimeout(400)
  await h.page.screenshot({ path: `${SHOTS}/pack-code.png` })
  return Number(orderOf(orderid).packid)
}

/** The station logs in through the personal centre's door, scans the newest pack and verifies it. */
async function stationVerifies(packId: number): Promise<void> {
  await as({ uid: 1, name: '环保金' })
  await h.open('tovra_recycle/pages/my/my')
  await top('.entry', { hasText: '回收站' }).first().click()
  await waitForRoute(STATION_LOGIN)
  await type('.field__input--account input', 'station01')
  await type('.field__input--password input', '123456')
  await top('.login__btn').click()
  await waitForRoute(STATION)
  expect(h.requests('index/pack/login').map(r => r.body)).toEqual([{ user: 'station01', pass: REDACTED }])
  expect(await h.getStorage('account')).toBe('station01')
  const before = Number(h.server.state().stations[0].balance)
  await expect.poll(() => top('.top__balance').innerText()).toBe(before.toFixed(2))
  await top('.top__scan').click()
  await waitForRoute(VERIFY)
  expect(await hash()).toBe(`${VERIFY}?scene=${packId}&packid=1`)
  await expect.poll(() => top('.bar__amount').innerText()).toBe('3.02')
  expect(await top('.line__name').allInnerTexts()).toEqual(['纸类，黄纸板'])
  await h.page.screenshot({ path: `${SHOTS}/verification.png` })
  await top('.bar__btn').dblclick()
  await top('.overlay').waitFor()
  expect(h.requests('index/pack/verification').map(r => r.body)).toEqual([{
    id: String(packId),
    content: [{ firsId: 1, firstVal: '纸类', secondId: 101, secondVal: '黄纸板', number: 2.01, unit: '公斤', user_price: '1.15', collector_price: '1.50', price: '2.31' }],
    total: '3.02',
    packid: '1',
  }])
  await waitForRoute(STATION)
  await expect.poll(() => top('.top__balance').innerText()).toBe((before - 3.02).toFixed(2))
  expect(h.server.state().packs.find(p => p.id === packId)).toMatchObject({ status: 2, packid: 1, collector_total: '3.02' })
  // back from the centre: the login shows the account typed last and an empty password
  await h.page.goBack()
  await waitForRoute(STATION_LOGIN)
  await expect.poll(() => top('.field__input--account input').inputValue()).toBe('station01')
  expect(await top('.field__input--password input').inputValue()).toBe('')
}

/** The partner's area orders from its centre, on one tab; the card of the order. */
async function areaCard(tab: string, card: string) {
  await as({ uid: 3, name: '环保金' })
  await h.open(PARTNER, { partnerid: 1 })
  await top('.door', { hasText: '区域回收订单' }).click()
  await waitForRoute(AREA)
  expect(await hash()).toBe(`${AREA}?partnerid=1`)
  if (tab !== '待接单')
    await top('.tab-strip__item', { hasText: tab }).click()
  const row = top('.card', { hasText: card })
  await row.waitFor()
  return row
}

describe('the road of one pick-up', () => {
  it('a household books a pick-up, which stands in the store as a booked order of partner 1 for its collectors', async () => {
    const orderid = await booking.bookSingle()
    const order = findOrder(h.server.state(), orderid)
    expect(order).toMatchObject({ uid: 1, partner_id: 1, addressid: 1, fuwu_type: 1, status: 1, flag: 0, collectorid: '', actual: [] })
    expect(listOrders(h.server.state(), { partnerid: 1, status: 1 }).map(o => o.id)).toContain(orderid)
    // The confirmation page read it back from the same store.
    await booking.top().getByText(order!.logno).waitFor()
  })

  it('booked, grabbed, served, confirmed, packed, verified by the station, seen by the partner, reviewed', async () => {
    const orderid = await booking.bookSingle()
    const { reservetime, logno } = orderOf(orderid)
    expect(orderOf(orderid)).toMatchObject({ uid: 1, partner_id: 1, addressid: 1, fuwu_type: 1, status: 1, flag: 0, collectorid: '', actual: [] })
    await householdList(0)
    await top('.card', { hasText: logno }).waitFor()
    expect(await (await areaCard('待接单', reservetime)).innerText()).toContain('派单')

    await grab(orderid, reservetime)
    await serve(orderid, reservetime, '确认服务', 'service.png')
    await householdConfirms(orderid)
    const packId = await pack(orderid)
    await stationVerifies(packId)

    // the station sends the verified item out; the partner's ledger lists the verification
    const stock = stockSteps(h)
    await h.open(OUT_STOCK, { packid: 1, index: 2 }, { name: '环保金' })
    await expect.poll(() => stock.figures('黄纸板')).toMatch(/^黄纸板 库存：2\.01公斤 已出库：0\.00公斤$/)
    await stock.sendOut('黄纸板')
    await expect.poll(() => stock.figures('黄纸板')).toBe('黄纸板 库存：0.00公斤 已出库：2.01公斤')
    await stock.partnerLedgerRow(1, 4)
    await expect.poll(async () => (await top('.ledger__row').allInnerTexts()).join(' ')).toMatch(/回收站：文三路回收站[\s\S]*纸类，黄纸板/)

    // the collector finds the pack verified
    await as({ uid: 2, name: '环保金' })
    await h.open(ORDERS, { collectorid: 1, index: 3, tabCurrentIndex: 3 })
    await top('.pack', { hasText: h.server.state().packs.find(p => p.id === packId)!.logno }).waitFor()

    // the partner sees the finished order and its collector
    const finished = await areaCard('已完成', reservetime)
    expect(await finished.innerText()).toMatch(/接单人\s*李师傅/)
    await h.page.screenshot({ path: `${SHOTS}/area-finished.png` })
    await finished.locator('.card__detail').click()
    await waitForRoute('tovra_recycle/pages/details-verified/details-verified')
    expect(await hash()).toBe(`tovra_recycle/pages/details-verified/details-verified?title=已回收详情&orderid=${orderid}`)
    await h.page.locator('uni-page:visible').getByText('纸类，黄纸板').first().waitFor()

    // the household reviews the finished order
    await householdList(2)
    const card = top('.card', { hasText: logno })
    await card.locator('.wd-button', { hasText: '评论' }).click()
    await top('.review').waitFor()
    await h.page.locator('.wd-rate__item').nth(4).click()
    await h.page.locator('textarea').fill('称重准确，回收站当天核验')
    await top('.wd-button', { hasText: '发布评论' }).click()
    expect(await confirmModal()).toContain('评论成功')
    expect(h.requests('index/user/fapinglun').map(r => r.body)).toEqual([{ uid: '1', orderid: String(orderid), collectorid: '1', xing: 5, msg: '称重准确，回收站当天核验' }])
    expect(orderOf(orderid).pinglunid).toBeGreaterThan(0)
  })

  it('the partner dispatches a booking to its collector, who serves it paid offline', async () => {
    const orderid = await book()
    // the whole booked time: a demo booking's day may hold the same digits ("11月2日")
    const { reservetime } = orderOf(orderid)
    const booked = await areaCard('待接单', reservetime)
    await booked.locator('.card__dispatch').click()
    await h.page.locator('.choice:visible', { hasText: '李师傅' }).click()
    await h.page.locator('.dispatch__btn:visible').dblclick()
    expect(await h.toastText()).toBe('派单成功')
    expect(h.requests('index/collector/select_collector').map(r => r.body)).toEqual([{ partnerid: '1', addressid: 1, page: 2, psize: 5 }])
    expect(h.requests('index/collector/collector_paidan').map(r => r.body)).toEqual([{ partnerid: '1', collectorid: '1', orderid: String(orderid) }])
    expect(orderOf(orderid)).toMatchObject({ status: 2, collectorid: 1 })
    await top('.tab-strip__item', { hasText: '已接单' }).click()
    expect(await top('.card', { hasText: reservetime }).innerText()).toMatch(/接单人\s*李师傅/)

    await collectorCentre()
    await serve(orderid, reservetime, '线下付款')
    await householdList(1)
    await top('.card', { hasText: orderOf(orderid).logno }).locator('.wd-button', { hasText: '回收清单' }).waitFor()
  })
})
