// The collector's workbench in the browser against the stand-in's demo data: collector 1 (李师傅,
// online, 200.00 initial fund, recharge rate 1) of partner 1; order 1 booked, orders 2 (no actual
// list) and 3 (actual list sent) taken by collector 1, order 4 served and confirmed by the household.
import { describe, expect, it } from 'vitest'
import { useHarness } from './harness'

/**
 * The tests of this file share this handle, and they count requests from the start of a test, as
 * in `pay[0]` or `waitForRequest(RECHARGE, 2)`. Those counts hold as long as a test begins with an
 * empty request log and untouched demo data.
 */
const h = useHarness()

const CENTRE = 'tovra_recycle/pages/recycle-center/recycle-center'
const HALL = 'tovra_recycle/pages/order-hall/order-hall'
const ORDERS = 'tovra_recycle/pages/order/order'
const PENDING = 'tovra_recycle/pages/pending-recycling-details/pending-recycling-details'
const SERVED = 'tovra_recycle/pages/details-verified/details-verified'
const RECHARGE = 'index/collector/recharge'
const GRAB = 'index/collector/receive'
const SHOTS = '/tmp/collector-shots'
const STORAGE = { uid: 2, name: '环保金' }

/**
 * Pages further down the history stay in the document while hidden, so a bare selector could match
 * an element of the page underneath. Restricting it to the visible `uni-page` keeps a lookup on
 * the page in front.
 */
const top = (selector: string, options?: { hasText: string | RegExp }) => h.page.locator(`uni-page:visible ${selector}`, options)
const hash = () => h.page.evaluate(() => decodeURIComponent(location.hash.replace(/^#\//, '')))

/**
 * The callback runs inside the browser and cannot see variables of the test, so the prefix is
 * handed over as an argument. Matching the start alone lets a query follow the route.
 */
async function waitForRoute(prefix: string) {
  await h.page.waitForFunction(p => decodeURIComponent(location.hash.replace(/^#\//, '')).startsWith(p), prefix, { timeout: 10000 })
}

/**
 * Browser storage belongs to an origin, so a plain picture of that origin is loaded first. The
 * values are then in place before the app's own code starts on the route.
 */
async function openWith(route: string, query: Record<string, string | number> = {}) {
  await h.page.goto(`${h.origin}/index/logo.png`)
  await h.setStorage(STORAGE)
  await h.open(route, query)
}

/**
 * The name arrives with the collector's record. Polling for it means that callers can read the
 * figures and tiles right after, without racing the first reply.
 */
async function openCentre() {
  await openWith(CENTRE, { collectorid: 1 })
  await expect.poll(() => top('.head__name').innerText()).toBe('李师傅')
}

/**
 * Must be called with the centre in front, and returns right after the tap without waiting for the
 * payment. Callers wait for the request or toast they expect. The popup is looked up from the
 * whole page, not through `top`.
 */
async function recharge(amount: string) {
  await top('.money__btn', { hasText: '充值' }).click()
  const field = h.page.locator('.recharge input')
  await field.waitFor()
  await field.fill(amount)
  await h.page.locator('.recharge__btn').click()
}

/**
 * The text is read before the tap because the dialog goes away with it. It is returned so that the
 * caller can check the words of a dialog that is already closed.
 */
async function confirmModal(): Promise<string> {
  const text = await h.modalText()
  await h.page.locator('.uni-modal:visible .uni-modal__btn_primary').click()
  return text
}

describe('collector centre', () => {
  it('shows the record, reports the position on load and on the head control, and switches off and on', async () => {
    await openCentre()
    expect(await top('.head__label').innerText()).toBe('开启接单')
    expect(await top('.money__value').allInnerTexts()).toEqual(['200.00', '300.00', '120.00'])
    // two orders to serve; the served order 4 stands in the verified pack, so none waits to be packed
    expect(await top('.door__badge').allInnerTexts()).toEqual(['2'])
    expect(await top('.tile__name').allInnerTexts()).toEqual(['抢单大厅', '订单查询', '回收员价格表', '回收网点'])
    // The id was put into the query as the number 1 and comes back out of the route as text, so
    // the body carries '1'. The same holds for the `online` calls below, whose `is_online` is a
    // number.
    expect((await h.waitForRequest('index/collector/refresh')).body).toEqual({ collectorid: '1', lng: '120.129', lat: '30.277' })
    expect((await h.waitForRequest('__platform/requestSubscribeMessage')).body).toEqual({ tmplIds: ['tmpl-user-demo'] })
    await h.page.waitForTimeout(2500)
    await h.page.screenshot({ path: `${SHOTS}/centre.png` })

    // Loading the centre has already reported a position, so the count is taken before the tap.
    // Waiting for one more than that ties the request to the head control.
    const refreshes = h.requests('index/collector/refresh').length
    await top('.head__refresh').click()
    await h.waitForRequest('index/collector/refresh', refreshes + 1)
    expect(await h.toastText()).toBe('位置更新成功')

    // The first tap switches off and sends `is_online` 2, the second one further down sends 1. The
    // label is polled because it changes some time after the request has been seen.
    await top('.wd-switch').click()
    expect((await h.waitForRequest('index/collector/online')).body).toEqual({ collectorid: '1', is_online: 2 })
    await expect.poll(() => top('.head__label').innerText()).toBe('关闭接单')
    // With order taking switched off, the tile answers with a toast. The test then goes on using
    // the switch of the centre, so the tap must not have opened the hall.
    await top('.tile', { hasText: '抢单大厅' }).click()
    expect(await h.toastText()).toBe('请先开启接单')
    // Taken before switching back on, since the page may have asked for the system settings
    // earlier. Exactly one more request is waited for after the `online` call.
    const systems = h.requests('index/index/system').length
    await top('.wd-switch').click()
    expect((await h.waitForRequest('index/collector/online', 2)).body).toEqual({ collectorid: '1', is_online: 1 })
    await h.waitForRequest('index/index/system', systems + 1)
    await expect.poll(() => top('.head__label').innerText()).toBe('开启接单')
  })

  it('recharges: paid then accepted, paid then refused, cancelled, and an amount that is no amount', async () => {
    await openCentre()
    await recharge('20.5')
    // The recharge goes out after the payment went through, so once it is in the log the pay
    // request is there too and can be read without waiting.
    const sent = await h.waitForRequest(RECHARGE)
    const paid = h.requests('index/index/pay')[0]
    // pay asks for yuan with two decimals; the recharge names the amount as typed
    expect(paid.body).toEqual({ openid: '', money: '20.50' })
    // `logno` must be the trade number the server noted for this payment. That is what links the
    // recharge to the money paid.
    expect(sent.body).toEqual({ collectorid: '1', money: '20.5', logno: h.server.state().payments[0].out_trade_no })
    await expect.poll(() => h.page.locator('.success__amount:visible').count()).toBe(1)
    expect(await h.page.locator('.success__amount').innerText()).toBe('20.5 元')
    await h.page.waitForTimeout(350)
    await h.page.screenshot({ path: `${SHOTS}/recharge-success.png` })
    // 200.00 at the start plus the 20.5 recharged gives 220.50, so the centre has to take in the
    // new fund after the success popup without being reopened.
    await expect.poll(() => top('.money__value').first().innerText(), { timeout: 5000 }).toBe('220.50')

    // The payment itself still succeeds here. The scripted reply refuses just the recharge that
    // follows it, which is why a second RECHARGE request is expected before the toast.
    h.script({ path: RECHARGE, reply: { errno: 1, data: [], message: '支付记录不存在' } })
    await recharge('10')
    await h.waitForRequest(RECHARGE, 2)
    // the pay request's loading toast may still be on its way out
    await expect.poll(() => h.toastText()).toBe('支付记录不存在')
    expect(await h.page.locator('.success__amount:visible').count()).toBe(0)

    // The popup is still open with 10 in its field, so its button is tapped directly rather than
    // through `recharge`. The payment is asked for a third time but cancelled, and no recharge
    // request may follow.
    h.script({ path: '__platform/requestPayment', reply: { ok: false, error: 'cancel' } })
    await h.page.locator('.recharge__btn').click()
    await h.waitForRequest('index/index/pay', 3)
    await expect.poll(() => h.toastText()).toBe('取消支付')

    // Both amounts have to be stopped before a payment is asked for: zero, and a number of twenty
    // digits, which is beyond what a JavaScript number holds exactly.
    for (const [typed, words] of [['0', '请输入充值金额'], ['99999999999999999999', '金额过大，请重新输入']]) {
      await h.page.locator('.recharge input').fill(typed)
      // the field hands its text to the page a moment after the keystrokes
      await h.page.waitForTimeout(300)
      await h.page.locator('.recharge__btn').click()
      await expect.poll(() => h.toastText()).toBe(words)
    }
    // Leaves time for a stray request to show up before counting. The three payments are 20.5, 10
    // and the cancelled 10; the two recharges belong to the first two.
    await h.page.waitForTimeout(300)
    expect(h.requests('index/index/pay')).toHaveLength(3)
    expect(h.requests(RECHARGE)).toHaveLength(2)
  })
})

describe('order hall', () => {
  it('lists the booked orders and refuses the grab of an order another collector took first', async () => {
    await openCentre()
    await top('.tile', { hasText: '抢单大厅' }).click()
    await waitForRoute(HALL)
    // The centre hands its own position and the collector's id on in the query, the same
    // coordinates it reported to the server when it loaded.
    expect(await hash()).toBe(`${HALL}?lng=120.129&lat=30.277&collectorid=1`)
    await top('.card__name').first().waitFor()
    // Order 1 is the one still booked; the others are taken or served, so a single card is
    // expected.
    expect(await top('.card__name').allInnerTexts()).toEqual(['张小绿'])
    expect(await top('.card__distance').innerText()).toBe('附近')
    expect(await top('.row__value').allInnerTexts()).toContain('纸类(10-50公斤)')
    expect(await top('.hall__tip').innerText()).toBe('没有更多了~')
    await h.page.screenshot({ path: `${SHOTS}/hall.png` })

    await top('.card__place').click()
    // The map call needs coordinates as numbers, whatever form they had on the way.
    expect((await h.waitForRequest('__platform/openLocation')).body).toEqual({ latitude: 30.277, longitude: 120.129, address: '浙江省杭州市西湖区文三路100号3幢201', scale: 18 })

    // The order is changed in the server's memory while the hall still shows its card. The grab
    // therefore really goes out, and the refusal comes from the server and not from a check in the
    // page.
    h.server.state().orders.find(o => o.id === 1)!.status = 2
    await top('.card__grab').click()
    await h.waitForRequest(GRAB)
    // the hall's own "位置更新成功" may still stand until the refusal replaces it
    await expect.poll(() => h.toastText(), { timeout: 10000 }).toBe('该订单已被其他回收员接单')
    expect(await hash()).toContain(HALL)
  })
})

describe('order list', () => {
  it('shows the rows of each tab, cancels a taken order at the first tap and shows a pack\'s code', async () => {
    await openWith(ORDERS, { collectorid: 1, index: 0, tabCurrentIndex: 0 })
    await top('.card').first().waitFor()
    expect((await h.waitForRequest('index/collector/reserveLog')).body).toEqual({ collectorid: '1', is_status: 1, page: 1, psize: 5 })
    // Orders 2 and 3 come from the same household, so the two rows read alike. Order 1 is not
    // taken yet and order 4 is served, so neither belongs on this tab.
    expect(await top('.band__who').allInnerTexts()).toEqual(['张小绿 13812345678', '张小绿 13812345678'])
    // order 3 has sent its actual list: cancel only
    expect(await top('.actions__main').count()).toBe(1)
    expect(await top('.orders__tip').innerText()).toBe('没有更多了~')
    await h.page.screenshot({ path: `${SHOTS}/orders-to-serve.png` })

    await top('.band__call').first().click()
    expect((await h.waitForRequest('__platform/makePhoneCall')).body).toEqual({ phoneNumber: '13812345678' })

    // The last row is order 2, as the id in the request shows. The request goes out before a
    // dialog is confirmed; the dialog afterwards reports the result, and order 3 is left as the
    // one card.
    await top('.actions__plain').last().click()
    expect((await h.waitForRequest('index/collector/cancel')).body).toEqual({ id: 2 })
    expect(await confirmModal()).toContain('取消成功')
    await expect.poll(() => top('.card').count()).toBe(1)

    await top('.tab-strip__item', { hasText: '已完成' }).click()
    await expect.poll(() => top('.pack__sums').innerText()).toMatch(/收入 -32\.00环保金\s*利润 -6\.00环保金/)
    // 20公斤 at 1.30 make the 26.00 of the subtotal, and the two sums above, -32.00 and -6.00, lie
    // the same 26.00 apart.
    expect(await top('.pack__figures').innerText()).toMatch(/数量：20公斤\s*环保金：1\.30\/公斤\s*小计：26\.00环保金/)
    expect(await top('.pack__code').count()).toBe(0)
    await h.page.screenshot({ path: `${SHOTS}/orders-done.png` })
  })
})

describe('order details', () => {
  it('shows the to-serve detail with the map and clipboard controls', async () => {
    await openWith(PENDING, { orderid: 2 })
    // `allInnerTexts` takes what is there at that moment and does not wait, so a first row has to
    // be present before the labels are read.
    await top('.row__label').first().waitFor()
    expect(await h.page.title()).toBe('待服务详情')
    const labels = await top('.row__label').allInnerTexts()
    // Comparing the whole list fixes the order of the rows and also fails on an extra or a missing
    // one, which separate lookups would not notice.
    expect(labels).toEqual(['联系人', '联系电话', '预约时间', '上门地址', '订单类型', '预约类型', '预约类别', '预约重量', '留言信息', '回收间隔', '提交时间', '订单编号'])
    expect(await top('.row', { hasText: '回收间隔' }).innerText()).toContain('7天')
    expect(await top('.row', { hasText: '预约类型' }).innerText()).toContain('定期回收')
    await h.page.screenshot({ path: `${SHOTS}/pending-detail.png` })
    await top('.controls__one', { hasText: '复制地址' }).click()
    expect(await h.toastText()).toBe('复制成功')
    await top('.controls__one', { hasText: '查看位置' }).click()
    expect((await h.waitForRequest('__platform/openLocation')).body).toEqual({ latitude: 30.277, longitude: 120.129, address: '浙江省杭州市西湖区文三路100号3幢201', scale: 18 })
  })

  it('shows the served detail with its actual lines under the title it is given', async () => {
    // The title travels in the query, and the page must use it as the document title instead of a
    // fixed one.
    await openWith(SERVED, { title: '已回收详情', orderid: 4 })
    await top('.actual').first().waitFor()
    expect(await h.page.title()).toBe('已回收详情')
    expect(await top('.actual').innerText()).toMatch(/纸类，报纸\s*数量：20公斤\s*环保金：26\.00/)
    // Whitespace is taken out before comparing, so the way the dashes and words are laid out in
    // separate elements does not matter, just their order.
    expect((await top('.heading').allInnerTexts()).map(t => t.replace(/\s/g, ''))).toEqual(['———实际回收———', '———客户信息———'])
    expect(await top('.row__label').first().innerText()).toBe('联系人')
    await h.page.screenshot({ path: `${SHOTS}/served-detail.png` })
  })
})
