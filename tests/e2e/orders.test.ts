// The household's side of a pick-up in the browser: the order list by status, cancelling, the
// collector's actual list confirmed, the review, the detail by state, earnings and regular pick-ups.
import { describe, expect, it } from 'vitest'
import { useHarness } from './harness'

const LIST = 'tovra_recycle/pages/recycle-order/recycle-order'
const DETAIL = 'tovra_recycle/pages/recycle-order-detail/recycle-order-detail'
const INCOME = 'tovra_recycle/pages/income-detail/income-detail'
const REGULAR = 'tovra_recycle/pages/recycle-regularly/recycle-regularly'
const ORDERS = 'index/user/reserveOrder'
/**
 * Passed to h.open as what the browser's storage holds. uid goes in as the number 1, yet the
 * request bodies below carry it as the text '1'.
 */
const signedIn = { uid: 1, name: '环保金', integral_name: '积分' }

/**
 * One harness serves the whole file. Tests read h.requests(path)[0] as their own first request, so
 * they count on the record being empty when each of them starts.
 */
const h = useHarness()

/**
 * Limited to the visible uni-page because the pages beneath it in the stack stay in the document,
 * and their cards would otherwise be counted too. It is a function, so the locator is built on the
 * harness's current page at each call.
 */
const cards = () => h.page.locator('uni-page:visible .card')
/** A demo order as the stand-in made it: its number and times follow the day it started. */
const order = (id: number) => h.server.state().orders.find(o => o.id === id)!
/**
 * Used to pick a card by its printed number instead of its position. It reads the server's state
 * at the moment of the call, since the number is not fixed.
 */
const logno = (id: number) => order(id).logno
/**
 * A marker, not a text of the page. The it.each table below is built while the tests are
 * collected, before the server's state can be relied on, so the test swaps the marker for the
 * order's real finishtime when it runs.
 */
const FINISHED_AT = '(the order\'s finishing time)'
const button = (text: string) => h.page.locator('uni-page:visible .wd-button', { hasText: text }).first()

async function tab(title: string) {
  await h.page.locator('.tab-strip__item', { hasText: title }).click()
}

/** A booking as the recycling form sends it, straight to the stand-in. */
async function book(): Promise<number> {
  // Booked for uid 1, the same user as signedIn, so the order turns up in that user's list. The
  // detail 5幢101 sets it apart: the card prints location and detail joined, which gives
  // 文三路100号5幢101.
  const res = await fetch(`${h.origin}/index/reserve/addOrder`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      uid: 1,
      addressid: 1,
      reservetime: '5月30日 周六 08:00-10:00',
      type: 1,
      typename: '纸类',
      flid: 1,
      ygweight: '10-50公斤',
      is_gongyi: 0,
      content: [],
      addressInfo: { consignee: '张小绿', consignee_phone: '13812345678', location: '浙江省杭州市西湖区文三路100号', detail: '5幢101', latitude: 30.277, longitude: 120.129 },
    }),
  })
  // data is the new order's id; the cancel test expects exactly this number back in the body of
  // the cancel request.
  return (await res.json()).data
}

describe('household order list', () => {
  it('opens the tab of its index, asks page 1 with is_status tab + 1, and restarts on a tab change', async () => {
    await h.open(LIST, { index: 2 }, signedIn)
    await h.waitForRequest(ORDERS)
    // Tab index 2 gives is_status 3. toEqual compares the whole body, so an extra or renamed field
    // fails here, while the tab change below uses toMatchObject and checks just the status and the
    // page.
    expect(h.requests(ORDERS)[0].body).toEqual({ uid: '1', is_status: 3, page: 1, psize: 5 })
    await cards().first().waitFor()
    const card = await cards().first().innerText()
    expect(card).toContain('李师傅 13912345678')
    expect(card).toContain('环保金')
    expect(card).toContain('(获得26积分)')
    expect(card).toContain('订单类型：普通订单(单次回收)')
    expect(await h.page.getByText('没有更多了~').isVisible()).toBe(true)
    await h.page.screenshot({ path: '/tmp/orders-finished.png' })

    await tab('已取消')
    await h.waitForRequest(ORDERS, 2)
    expect(h.requests(ORDERS)[1].body).toMatchObject({ is_status: 4, page: 1 })
    await h.page.getByText('订单类型：公益订单(单次回收)').waitFor()
  })

  it('a booked order shows under "已预约" and is cancelled through the confirmation', async () => {
    // Booked before the page opens, so that the list's first load already contains it.
    const id = await book()
    await h.open(LIST, { index: 0 }, signedIn)
    await cards().first().waitFor()
    expect(await cards().first().innerText()).toContain('文三路100号5幢101')
    await h.page.screenshot({ path: '/tmp/orders-booked.png' })

    await cards().first().locator('.wd-button', { hasText: '取消' }).click()
    await h.page.getByText('确认取消吗?').waitFor()
    await h.page.screenshot({ path: '/tmp/orders-cancel-popup.png' })
    await h.page.locator('.popup-layer__btn', { hasText: '确认' }).click()
    expect(await h.modalText()).toContain('取消成功')
    expect(h.requests('index/reserve/cancel')[0].body).toEqual({ id })
    // Counted before the dialog is closed, so that before + 1 can only be reached by a list
    // request made after the success message, not by the first load.
    const before = h.requests(ORDERS).length
    await h.page.locator('.uni-modal__btn_primary').click()
    await h.waitForRequest(ORDERS, before + 1)
    // A pause at most: it ends early if the text leaves the page, and the catch swallows the
    // timeout, so it cannot fail the test. The proof is the card found under the cancelled tab
    // afterwards.
    await h.page.waitForFunction(n => !document.body.innerText.includes(n), 'RO', { timeout: 3000 }).catch(() => {})
    await tab('已取消')
    await h.page.getByText('文三路100号5幢101').waitFor()
  })

  it('a refused cancel shows nothing and keeps the card', async () => {
    await h.open(LIST, { index: 0 }, signedIn)
    await cards().first().waitFor()
    // Scripted before the tap, because the reply has to be waiting when the cancel request
    // arrives.
    h.script({ path: 'index/reserve/cancel', reply: { errno: 1, message: '订单已被接单，无法取消', data: [] } })
    await cards().first().locator('.wd-button', { hasText: '取消' }).click()
    await h.page.locator('.popup-layer__btn', { hasText: '确认' }).click()
    await h.waitForRequest('index/reserve/cancel')
    // A dialog that must not appear cannot be waited for, so the test gives it half a second to
    // show up and then counts.
    await h.page.waitForTimeout(500)
    expect(await h.page.locator('.uni-modal:visible').count()).toBe(0)
    expect(await cards().count()).toBe(1)
  })
})

describe('from the actual list to the review', () => {
  it('confirms the actual list, then the order is finished, reviewed once and shows its review', async () => {
    await h.open(LIST, { index: 1 }, signedIn)
    // Order 3 has its actual list; order 2 does not.
    await cards().nth(1).waitFor()
    // Both orders sit under the same tab, so the missing button on order 2 shows that the entry
    // depends on the order and not on the tab.
    expect(await cards().filter({ hasText: logno(2) }).getByText('回收清单').count()).toBe(0)
    await cards().filter({ hasText: logno(3) }).locator('.wd-button', { hasText: '回收清单' }).click()
    await h.waitForRequest('index/reserve/viewActual')
    await h.page.getByText('黄纸板').waitFor()
    expect(await h.page.locator('.actual__sum').innerText()).toBe('25.00')
    await h.page.screenshot({ path: '/tmp/orders-actual.png' })

    // Two quick clicks on purpose: the second must be swallowed while the first request is
    // running, which the length of 1 below proves.
    await button('确认回收清单').dblclick()
    expect(await h.modalText()).toContain('确认成功')
    expect(h.requests('index/reserve/actual')).toHaveLength(1)
    // The id is the text '3' because it reached this page through its link's query. The cancel
    // request above sends a number, as it takes the id from the loaded row.
    expect(h.requests('index/reserve/actual')[0].body).toEqual({ id: '3' })
    await h.page.locator('.uni-modal__btn_primary').click()
    // Closing the dialog leads back to the order list; its tab strip has to be on screen before a
    // tab can be tapped.
    await h.page.locator('.tab-strip').waitFor()

    await tab('已完成')
    const card = cards().filter({ hasText: logno(3) })
    await card.waitFor()
    // The points follow the sum confirmed above: 25.00 gives 25积分.
    expect(await card.innerText()).toContain('(获得25积分)')
    await card.locator('.wd-button', { hasText: '评论' }).click()
    await h.page.locator('.review').waitFor()
    // nth counts from 0, so index 3 is the fourth star. It is sent as xing 4 and comes back in the
    // later dialog as 4星.
    await h.page.locator('.wd-rate__item').nth(3).click()
    await h.page.locator('textarea').fill('师傅准时上门，称重公道')
    await h.page.screenshot({ path: '/tmp/orders-review.png' })
    await button('发布评论').click()
    expect(await h.modalText()).toContain('评论成功')
    expect(h.requests('index/user/fapinglun')[0].body).toEqual({ uid: '1', orderid: '3', collectorid: '1', xing: 4, msg: '师傅准时上门，称重公道' })
    await h.page.locator('.uni-modal__btn_primary').click()

    await tab('已完成')
    const reviewed = cards().filter({ hasText: logno(3) })
    // Once an order is rated, its button reads 已评论 and opens the stored rating instead of the
    // form. hasText matches parts of a text, so 评论 alone would fit both labels; the longer one
    // proves the change.
    await reviewed.locator('.wd-button', { hasText: '已评论' }).click()
    expect(await h.modalText()).toContain('您给了回收员4星好评!')
    expect(await h.modalText()).toContain('师傅准时上门，称重公道')
  })

  it('a refused confirmation keeps the control dead until the page is shown again; a lost one says so', async () => {
    await h.open('tovra_recycle/pages/recycle-list/recycle-list', { orderid: 3 }, signedIn)
    await h.page.getByText('黄纸板').waitFor()
    h.script({ path: 'index/reserve/actual', reply: { errno: 1, message: '不可确认', data: [] } })
    await button('确认回收清单').click()
    await h.waitForRequest('index/reserve/actual')
    // The second tap falls on a control that the refusal left locked, so after the pause the count
    // must still be 1 and no dialog may be up.
    await button('确认回收清单').click()
    await h.page.waitForTimeout(400)
    expect(h.requests('index/reserve/actual')).toHaveLength(1)
    expect(await h.page.locator('.uni-modal:visible').count()).toBe(0)

    // Shown again (back from another page): the key is free, and a call that gets no reply says so
    // and frees it.
    await h.open(DETAIL, { index: 2, orderid: 3 })
    // The detail has to be drawn before going back. Leaving a page that is not yet on screen can
    // make the browser runtime unload the page beneath it, and that page is the one under test.
    await h.page.locator('.detail__row').first().waitFor()
    await h.page.goBack()
    await h.page.getByText('黄纸板').waitFor()
    // A scripted reply answers one request: this 502 meets the first tap, and the second tap gets
    // the server's own answer and succeeds. That also shows that a failed call, unlike a refused
    // one, unlocks the control.
    h.script({ path: 'index/reserve/actual', status: 502, raw: '' })
    await button('确认回收清单').click()
    expect(await h.toastText()).toBe('服务器响应异常(502)')
    await button('确认回收清单').click()
    expect(await h.modalText()).toContain('确认成功')
  })

  it('a refused review toasts the message and sends again on the next tap', async () => {
    await h.open('tovra_recycle/pages/pinglun/pinglun', { orderid: 5, collectorid: 1 }, signedIn)
    await h.page.locator('.review').waitFor()
    await button('发布评论').click()
    // Nothing is scripted here; the refusal is the server's own answer for order 5. Submitting
    // without touching the form also shows its starting values: one star and an empty text.
    expect(await h.toastText()).toBe('订单未完成，暂不能评论')
    expect(h.requests('index/user/fapinglun')[0].body).toMatchObject({ xing: 1, msg: '' })
    await button('发布评论').click()
    await h.waitForRequest('index/user/fapinglun', 2)
  })
})

describe('order detail', () => {
  // The columns are the page's index, the order id, the texts that must appear and those that must
  // not. The hidden ones are rows that belong to another state, so a page drawing every row for
  // every state would fail.
  it.each([
    [1, 1, ['已预约', '上门地址', '提交时间', '上传照片'], ['回收员', '接单时间']],
    [2, 2, ['已接单', '回收员', '李师傅', '13912345678 拨打', '回收间隔', '7天', '接单时间'], ['提交时间']],
    [3, 4, ['已完成', '完成时间', FINISHED_AT], ['提交时间']],
  ])('state %i of order %i shows its rows', async (index, orderid, shown, hidden) => {
    await h.open(DETAIL, { index, orderid }, signedIn)
    await h.waitForRequest('index/reserve/orderDetail')
    await h.page.locator('.detail__row').first().waitFor()
    const body = await h.page.locator('.detail').innerText()
    for (const text of shown) expect(body).toContain(text === FINISHED_AT ? order(orderid).finishtime : text)
    for (const text of hidden) expect(body).not.toContain(text)
    if (index === 2)
      await h.page.screenshot({ path: '/tmp/orders-detail.png' })
  })

  it('opens the place in the map app with numeric coordinates and calls the collector', async () => {
    await h.open(DETAIL, { index: 2, orderid: 2 }, signedIn)
    await h.page.getByText('查看位置').click()
    const place = await h.waitForRequest('__platform/openLocation')
    // toEqual tells the number 30.277 from the text '30.277', so this checks the conversion as
    // well as the place. The address is location and detail joined.
    expect(place.body).toEqual({ latitude: 30.277, longitude: 120.129, address: '浙江省杭州市西湖区文三路100号3幢201', scale: 18 })
    await h.page.getByText('13912345678 拨打').click()
    expect((await h.waitForRequest('__platform/makePhoneCall')).body).toEqual({ phoneNumber: '13912345678' })
  })
})

describe('earnings and regular pick-ups', () => {
  it('lists finished orders with their amount', async () => {
    await h.open(INCOME, {}, signedIn)
    await h.waitForRequest(ORDERS)
    // The earnings page has no list request of its own: it asks the order list for is_status 3,
    // just as the finished tab does.
    expect(h.requests(ORDERS)[0].body).toEqual({ uid: '1', is_status: 3, page: 1, psize: 5 })
    await cards().first().waitFor()
    expect(await cards().first().innerText()).toContain('26.00')
    expect(await h.page.getByText('没有更多了~').isVisible()).toBe(true)
    await h.page.screenshot({ path: '/tmp/orders-income.png' })
  })

  it('lists, opens and deletes a regular pick-up', async () => {
    await h.open(REGULAR, {}, signedIn)
    await h.waitForRequest('index/user/reserveLog')
    expect(h.requests('index/user/reserveLog')[0].body).toEqual({ uid: '1', page: 1, psize: 5 })
    await cards().first().waitFor()
    await h.page.screenshot({ path: '/tmp/orders-regular.png' })
    await cards().first().locator('.card__info').click()
    await h.waitForRequest('index/reserve/logDetail')
    expect(h.requests('index/reserve/logDetail')[0].body).toEqual({ id: '2' })
    await h.page.getByText('回收间隔').waitFor()
    expect(await h.page.locator('.detail').innerText()).toContain('张小绿')
    await h.page.goBack()

    await cards().first().locator('.wd-button', { hasText: '删除' }).click()
    expect(await h.modalText()).toContain('确认删除该条记录？')
    // The default button is the dialog's cancel and the primary one its confirm. Declining must
    // send nothing, hence the short pause before the empty count.
    await h.page.locator('.uni-modal__btn_default').click()
    await h.page.waitForTimeout(300)
    expect(h.requests('index/reserve/delLog')).toHaveLength(0)

    await cards().first().locator('.wd-button', { hasText: '删除' }).click()
    await h.page.locator('.uni-modal:visible .uni-modal__btn_primary').click()
    // the confirmation fades out while the server's dialog comes up: wait for the second one
    const done = h.page.locator('.uni-modal:visible', { hasText: '删除成功' })
    await done.waitFor({ timeout: 10000 })
    // A number here, since the id comes from the list row; the detail request above carries '2' as
    // text because it went through the link.
    expect(h.requests('index/reserve/delLog')[0].body).toEqual({ id: 2 })
    await done.locator('.uni-modal__btn_primary').click()
    // The list is asked for again after the delete. The demo user has a single regular pick-up, so
    // the reloaded list shows the empty text.
    await h.waitForRequest('index/user/reserveLog', 2)
    await h.page.getByText('~ 暂无相关数据 ~').waitFor()
  })
})
