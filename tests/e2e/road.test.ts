// The road of one pick-up in the browser, step by step on one stand-in: a household books it; a
// collector grabs it in the order hall and serves it with exact figures, the household confirms the
// actual list, and the collector packs it for a station under a verification code.
import { describe, expect, it } from 'vitest'
import { findOrder, listOrders } from '../../server/state'
import { bookingSteps } from './booking-steps'
import { useHarness } from './harness'

const h = useHarness()
const booking = bookingSteps(h)

const CENTRE = 'tovra_recycle/pages/recycle-center/recycle-center'
const HALL = 'tovra_recycle/pages/order-hall/order-hall'
const ORDERS = 'tovra_recycle/pages/order/order'
const CONFIRM = 'tovra_recycle/pages/recycle-confirm/recycle-confirm'
const SHOTS = '/tmp/road-shots'

const top = (selector: string, options?: { hasText: string | RegExp }) => h.page.locator(`uni-page:visible ${selector}`, options)
const hash = () => h.page.evaluate(() => decodeURIComponent(location.hash.replace(/^#\//, '')))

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

/** The household sees the collector's actual list and accepts it on its own page. */
async function householdConfirms(orderid: number): Promise<void> {
  await h.setStorage({ uid: 1, name: '环保金' })
  await h.open('tovra_recycle/pages/recycle-list/recycle-list', { orderid })
  await expect.poll(() => top('.actual__sum').innerText()).toContain('2.31')
  expect(await top('.actual__line').innerText()).toMatch(/纸类[\s\S]*黄纸板[\s\S]*2\.01[\s\S]*1\.15[\s\S]*2\.31/)
  await h.page.screenshot({ path: `${SHOTS}/household-confirms.png` })
  await top('.actual__submit .wd-button').click()
  expect((await h.waitForRequest('index/reserve/actual')).body).toEqual({ id: String(orderid) })
  expect(await confirmModal()).toContain('确认成功')
  expect(h.server.state().orders.find(o => o.id === orderid)).toMatchObject({ status: 3 })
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

  it('the collector grabs it in the hall, serves it with exact figures, the household confirms, and the pack shows its code', async () => {
    const orderid = await booking.bookSingle()
    const when = findOrder(h.server.state(), orderid)!.reservetime

    // the grab: from the centre into the hall; a double tap sends one grab
    await h.page.goto(`${h.origin}/index/logo.png`)
    await h.setStorage({ uid: 2, name: '环保金' })
    await h.open(CENTRE, { collectorid: 1 })
    await expect.poll(() => top('.head__name').innerText()).toBe('李师傅')
    await top('.tile', { hasText: '抢单大厅' }).click()
    await waitForRoute(HALL)
    const card = top('.card', { hasText: when })
    await card.waitFor()
    await card.locator('.card__grab').dblclick()
    expect(await confirmModal()).toContain('接单成功，请及时上门服务')
    expect(h.requests('index/collector/receive')).toHaveLength(1)
    expect(h.requests('index/collector/receive')[0].body).toEqual({ collectorid: '1', orderid, uid: '2' })
    expect(h.requests('index/index/receiveSendSubMessage')[0].body).toEqual({ orderid })
    await waitForRoute(CENTRE)
    // a second grab of the same order is refused
    expect(await post('index/collector/receive', { collectorid: 1, orderid, uid: 2 })).toMatchObject({ errno: 1, message: '该订单已被其他回收员接单' })

    // the service: one item picked twice, quantity and price typed
    await top('.door', { hasText: '待服务' }).click()
    await waitForRoute(ORDERS)
    const row = top('.card', { hasText: when })
    await row.waitFor()
    const trees = h.requests('index/reserve/cateList').length
    await row.locator('.actions__main').click()
    await waitForRoute(CONFIRM)
    expect(await hash()).toBe(`${CONFIRM}?orderid=${orderid}&collectorid=1&partnerid=1`)
    await top('.add').waitFor()
    await h.waitForRequest('index/reserve/cateList', trees + 1)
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
    await h.page.screenshot({ path: `${SHOTS}/service.png` })
    await top('.bar__btn', { hasText: '确认服务' }).dblclick()
    expect(await confirmModal()).toContain('提交成功，等待用户确认')
    const sure = h.requests('index/collector/recycleSure')
    expect(sure).toHaveLength(1)
    expect(sure[0].body).toEqual({
      orderid: String(orderid),
      collectorid: '1',
      actual: [{ firsId: 1, firstVal: '纸类', secondId: 101, secondVal: '黄纸板', number: 2.01, unit: '公斤', user_price: '1.15', collector_price: '1.50', price: '2.31' }],
      total: '2.31',
      pay_type: 1,
    })
    expect(h.server.state().orders.find(o => o.id === orderid)).toMatchObject({ flag: 1, total: '2.31', collector_total: '3.02', collector_profit: '0.71' })
    await waitForRoute(ORDERS)

    // the household confirms; the served order is packed
    await householdConfirms(orderid)
    await h.setStorage({ uid: 2, name: '环保金' })
    await h.open(ORDERS, { collectorid: 1, index: 1, tabCurrentIndex: 1 })
    await expect.poll(() => top('.card').count()).toBe(2)
    await top('.bale').click()
    await expect.poll(() => top('.bale__label').innerText()).toBe('一键打包')
    await top('.card', { hasText: when }).locator('.card__mark').click()
    await h.page.screenshot({ path: `${SHOTS}/packing.png` })
    await top('.bale').click()
    expect((await h.waitForRequest('index/collector/packOrder')).body).toEqual({ orderids: String(orderid), collectorid: '1' })
    expect(await confirmModal()).toContain('打包成功，请到回收站核销')
    await expect.poll(() => top('.tab-strip__item--current').innerText()).toBe('待打包')
    await expect.poll(() => top('.pack__sums').innerText()).toMatch(/共计支出 - 2\.31环保金\s*预计利润 -0\.71环保金/)
    await top('.pack__code').click()
    await expect.poll(() => h.page.locator('.code__pic:visible').count()).toBe(1)
    expect(await h.page.locator('.code__pic').innerHTML()).toContain('pack-qrcode.png')
    await h.page.waitForTimeout(400)
    await h.page.screenshot({ path: `${SHOTS}/pack-code.png` })
  })
})
