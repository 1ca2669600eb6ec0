// Buying, bargaining, selling and following orders in the browser against the stand-in's demo
// market: user 1 (balance 128.50) buys user 3's maths books (30, bargaining allowed) and sells
// the rice cooker; order 4 is user 1's waiting bargain on the books, order 1 a cooker sold to
// user 3 and waiting to ship, order 3 a completed sale to user 3.
import { mkdirSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { useHarness } from './harness'

/**
 * The tests change balances and orders on the server, yet later ones again count on 128.50 for
 * user 1 or on order 4 still waiting. They hold only while a test starts from fresh demo data.
 */
const h = useHarness()

const SHOTS = '/tmp/market-order-shots'
const T = 'transactions/transactions/'
const BUY = 'tovra_recycle/pages/transaction/index/buy/buy'
const CENTRE = 'tovra_recycle/pages/transaction/my/my'
const RECORD = 'tovra_recycle/pages/transaction/my/record/record'
const ORDERS = 'tovra_recycle/pages/transaction/my/order/order'
const ORDER = 'tovra_recycle/pages/transaction/my/order/detail/detail'
const BARGAINS = 'tovra_recycle/pages/transaction/my/bargaining/bargaining'
const SALE = 'tovra_recycle/pages/transaction/my/grounding/detail/detail'
/**
 * Two alternatives, since a toast can be drawn with either markup. noToast and the screen watch
 * further down share this selector.
 */
const TOAST = 'uni-toast .uni-simple-toast__text:visible, .uni-toast:visible'
/**
 * The storage of a logged-in user. The name is the unit expected in front of the prices and in the
 * withdrawal address.
 */
const as = (uid: number) => ({ uid, name: '环保金' })

/**
 * A locator is looked up again at each use, so rows kept in a constant still work after the list
 * is redrawn or another page becomes the visible one.
 */
const top = () => h.page.locator('uni-page:visible')
/**
 * Decodes twice, so that a value already encoded before it was put into the address, such as the
 * unit on the withdrawal page, still reads as plain text. waitForHash decodes once, which is
 * enough for the plain paths it is given.
 */
const hash = () => h.page.evaluate(() => decodeURIComponent(decodeURIComponent(location.hash.replace(/^#\//, ''))))

/**
 * The folder is made on demand, and recursive keeps an existing one from being an error. The pause
 * lets transitions finish, so a shot can also follow directly on a tap.
 */
async function shot(name: string) {
  mkdirSync(SHOTS, { recursive: true })
  await h.page.waitForTimeout(400)
  await h.page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/**
 * Returns at once when no toast is up, because count does not wait. Otherwise it waits for the
 * toast to go, and a little longer for it to fade.
 */
async function noToast(): Promise<void> {
  if (!(await h.page.locator(TOAST).count()))
    return
  await expect.poll(() => h.page.locator(TOAST).count(), { timeout: 6000 }).toBe(0)
  await h.page.waitForTimeout(300)
}

/**
 * For taps that may follow a toast. Without the wait, the old message could cover the target, or
 * be read afterwards as the result of the new tap.
 */
async function tap(locator: ReturnType<typeof top>) {
  await noToast()
  await locator.click()
}

/** The popup layer's buttons: 取消 and 确定. */
const layerButton = (label: string) => h.page.locator('.popup-layer__btn:visible').filter({ hasText: label })
/**
 * Platform dialogs have their own markup, so this is not interchangeable with layerButton, which
 * finds the app's popup layer.
 */
const modalOk = () => h.page.locator('.uni-modal__btn_primary:visible')

/**
 * Writes the user's storage together with the route. Calling it again with another uid changes
 * sides within a test, from seller to buyer, while the server keeps what has happened so far.
 */
async function open(route: string, query: Record<string, string | number>, uid = 1) {
  await h.open(route, query, as(uid))
}

async function waitForHash(prefix: string) {
  await h.page.waitForFunction(p => decodeURIComponent(location.hash.replace(/^#\//, '')).startsWith(p), prefix, { timeout: 10000 })
}

describe('market centre and records', () => {
  it('shows the join line and the balance, and withdraws as account kind 1', async () => {
    await open(CENTRE, {})
    await expect.poll(() => top().locator('.head__line').innerText()).toBe('已加入86天,赚了45.00 环保金')
    await expect.poll(() => top().locator('.wallet__balance').innerText()).toBe('128.50')
    await shot('centre')
    await tap(top().locator('.wallet__withdraw'))
    await waitForHash('tovra_recycle/pages/my/withdrawal/withdrawal')
    // The withdrawal page gets its kind, balance, unit and user through the address, so the whole
    // string is compared. The balance must keep its two decimals.
    expect(await hash()).toBe('tovra_recycle/pages/my/withdrawal/withdrawal?type=1&balance=128.50&unit=环保金&uid=1')
  })

  // Spending carries a minus sign and income has no sign. Amounts are shown without trailing
  // zeros: -60, 19.5.
  it.each([
    [2, '消费记录', '环保金-60'],
    [1, '收益记录', '环保金19.5'],
  ])('record type %s is "%s" with amounts like %s', async (type, title, amount) => {
    await open(RECORD, { type })
    await expect.poll(() => top().locator('.row__amount').first().innerText()).toBe(amount)
    expect(await h.page.title()).toBe(title)
    // The type comes from the address but must be sent as a number, unlike the uid, which goes out
    // as a string.
    expect((await h.waitForRequest(`${T}myLog`)).body).toEqual({ uid: '1', type, page: 1, psize: 10 })
    if (type === 2)
      await shot('record')
  })
})

describe('buying', () => {
  it('buys now from a balance that covers the price, field for field', async () => {
    await open(BUY, { sid: 3, type: 1 })
    // The order carries the address id, so the test waits until the address is on the page before
    // it taps.
    await expect.poll(() => top().locator('.address__who').innerText()).toContain('张小绿')
    await expect.poll(() => top().locator('.goods__price').innerText()).toBe('环保金 30')
    expect(await h.page.title()).toBe('下单中')
    await shot('buy')
    await tap(top().locator('.bar__order'))
    await expect.poll(() => h.page.locator('.pay-prompt:visible').innerText()).toContain('需支付')
    // The balance of 128.50 covers the 30, so the prompt must not offer a cash part. The order
    // then has price 0.00 and the whole 30 in integral.
    expect(await h.page.locator('.pay-prompt__wx:visible').count()).toBe(0)
    await shot('buy-prompt')
    await layerButton('确定').click()
    const sent = await h.waitForRequest(`${T}addOrder`)
    expect(sent.body).toEqual({ purchaser: '1', goodsid: '3', type: 1, addressid: 1, partner_id: 1, ideal_price: '', price: '0.00', integral: '30' })
    await expect.poll(() => h.toastText()).toBe('购买成功')
    await waitForHash(`${ORDERS}?selIndex=2`)
    await expect.poll(() => top().locator('.order__name').first().innerText()).toBe('高中数学辅导书一套')
    // the orders took the finished buy page's place: going back cannot buy again
    await expect.poll(() => h.page.locator('uni-page').count()).toBe(1)
    await shot('orders-bought')
  })

  it('tops up a short balance: a cancelled payment sends nothing, a paid one carries its trade number', async () => {
    h.setState('users.0.balance', '5.00')
    // This reply serves one call, so the first payment is cancelled and the second goes through.
    h.script({ path: '__platform/requestPayment', reply: { ok: false, error: 'cancel' } })
    await open(BUY, { sid: 3, type: 1 })
    await expect.poll(() => top().locator('.address__who').innerText()).toContain('张小绿')
    await tap(top().locator('.bar__order'))
    // Ten units of the balance equal 1.00 in cash: 30 - 5 leaves 25 uncovered, which makes 2.50.
    // Spaces are removed because the line is built from several elements.
    await expect.poll(async () => (await h.page.locator('.pay-prompt__wx:visible').innerText()).replace(/\s/g, '')).toBe('微信支付2.50元')
    await shot('buy-topup')
    await layerButton('确定').click()
    await expect.poll(() => h.toastText(), { timeout: 10000 }).toBe('取消支付')
    expect(h.requests(`${T}addOrder`)).toEqual([])
    await tap(top().locator('.bar__order'))
    await layerButton('确定').click()
    const sent = await h.waitForRequest(`${T}addOrder`)
    // Both attempts ask for the same 2.50: the cancelled one has used up nothing of the balance.
    // The order then splits into 5.00 from the balance and 2.50 paid, with the trade number as
    // proof.
    expect(h.requests('index/index/pay').map(r => r.body.money)).toEqual(['2.50', '2.50'])
    expect(sent.body).toMatchObject({ price: '2.50', integral: '5.00', logno: expect.stringMatching(/^T\d+/) })
    await expect.poll(() => h.toastText()).toBe('购买成功')
  })

  it('asks no payment while the balance has not come; the order control says why', async () => {
    h.setState('users.0.balance', '5.00')
    // The user request fails once, so the page has an address but no balance. If a missing balance
    // counted as zero, the prompt would ask for the full 3.00 although the user holds 5.00.
    h.script({ path: 'index/user/getInfo', reply: { errno: 1, data: [], message: '请先登录' }, times: 1 })
    await open(BUY, { sid: 3, type: 1 })
    await expect.poll(() => top().locator('.address__who').innerText()).toContain('张小绿')
    await h.waitForRequest('index/user/getInfo')
    await tap(top().locator('.bar__order'))
    // The order control has to answer with a reason instead of doing nothing, and the checks below
    // make sure that no prompt, payment or order came of the tap.
    await expect.poll(() => h.toastText()).toBe('余额未获取，请稍后再试')
    await shot('buy-no-balance')
    expect(await h.page.locator('.pay-prompt__wx:visible').count()).toBe(0)
    expect(h.requests('index/index/pay')).toEqual([])
    expect(h.requests(`${T}addOrder`)).toEqual([])
  })

  it('a refused order shows the server\'s text and lets the buyer confirm again', async () => {
    h.script({ path: `${T}addOrder`, reply: { errno: 1, data: [], message: '商品库存不足' } })
    await open(BUY, { sid: 3, type: 1 })
    await expect.poll(() => top().locator('.address__who').innerText()).toContain('张小绿')
    await tap(top().locator('.bar__order'))
    await layerButton('确定').click()
    await expect.poll(() => h.toastText()).toBe('商品库存不足')
    // A refusal must leave the page ready for another try. The 2 in the wait below asks for the
    // second order request, since the first is already recorded.
    await tap(top().locator('.bar__order'))
    await layerButton('确定').click()
    await h.waitForRequest(`${T}addOrder`, 2)
    await expect.poll(() => h.toastText()).toBe('购买成功')
  })

  it('asks a bargain at the typed price and lands on the trading tab', async () => {
    await open(BUY, { sid: 3, type: 2 })
    await expect.poll(() => top().locator('.address__who').innerText()).toContain('张小绿')
    expect(await h.page.title()).toBe('议价下单')
    // Confirming without a price must be refused with a message. The price is then typed and the
    // order control tapped again to bring the prompt back.
    await tap(top().locator('.bar__order'))
    await layerButton('确定').click()
    await expect.poll(() => h.toastText()).toBe('请输入理想价格!')
    await top().locator('.ideal__input input').fill('20')
    await tap(top().locator('.bar__order'))
    await layerButton('确定').click()
    // A bargain is only a request, so price and integral are both 0.00 and the typed 20 travels as
    // ideal_price. Payment follows later, once the seller has set a price.
    expect((await h.waitForRequest(`${T}addOrder`)).body).toEqual({ purchaser: '1', goodsid: '3', type: 2, addressid: 1, partner_id: 1, ideal_price: '20', price: '0.00', integral: '0.00' })
    await waitForHash(`${ORDERS}?selIndex=1`)
    await expect.poll(() => top().locator('.order__foot').first().innerText()).toContain('对方还未改价')
  })

  it('hands the address over to the list and back to the waiting buy page', async () => {
    await open(BUY, { sid: 3, type: 1 })
    await expect.poll(() => top().locator('.address__text').innerText()).toContain('文三路100号')
    await tap(top().locator('.address'))
    await waitForHash('tovra_recycle/pages/address/address')
    // The address list must open without any query.
    expect(await hash()).toBe('tovra_recycle/pages/address/address')
    await top().locator('.book__place').filter({ hasText: '莫干山路' }).click()
    await waitForHash(BUY)
    await expect.poll(() => top().locator('.address__text').innerText()).toContain('莫干山路50号')
    // the list went back: the buy page it came from is the only page left
    await expect.poll(() => h.page.locator('uni-page').count()).toBe(1)
    // The stored pick must be gone once the buy page shows it, so that a later visit does not find
    // an old choice.
    expect(await h.getStorage('addressName')).toBeUndefined()
    // Picking an address also makes it the user's default, with one request.
    expect(h.requests('index/address/setDefault').map(r => r.body)).toEqual([{ id: 2, uid: '1' }])
  })
})

describe('leaving the buy page right after an order', () => {
  it('opens no order list over the page the buyer went back to', async () => {
    // Starts at the listing so that there is a page to go back to; opened directly, the buy page
    // would have nothing beneath it.
    await open('tovra_recycle/pages/transaction/index/detail/detail', { sid: 3 })
    await tap(top().locator('.actions__buy'))
    await waitForHash(BUY)
    await expect.poll(() => top().locator('.address__who').innerText()).toContain('张小绿')
    await tap(top().locator('.bar__order'))
    await layerButton('确定').click()
    await h.waitForRequest(`${T}addOrder`)
    // Goes back as soon as the order is sent, before the buy page has moved on to the order list.
    // The two seconds below give such a late move time to happen, and the listing must still be
    // there afterwards.
    await h.page.goBack()
    await waitForHash('tovra_recycle/pages/transaction/index/detail/detail')
    await h.page.waitForTimeout(2000)
    expect(await hash()).toBe('tovra_recycle/pages/transaction/index/detail/detail?sid=3')
  })
})

describe('leaving the buy page while the pay sheet is out', () => {
  it('still sends the paid order, but neither its toast nor the order list reaches the listing', async () => {
    const LISTING = 'tovra_recycle/pages/transaction/index/detail/detail'
    // A short balance is needed here, since a covered price would never open the pay sheet.
    h.setState('users.0.balance', '5.00')
    // The payment succeeds only after three seconds, which leaves room to go back while it is
    // still pending.
    h.script({ path: '__platform/requestPayment', delayMs: 3000, reply: { ok: true, result: { errMsg: 'requestPayment:ok' } } })
    await open(LISTING, { sid: 3 })
    await tap(top().locator('.actions__buy'))
    await waitForHash(BUY)
    await expect.poll(() => top().locator('.address__who').innerText()).toContain('张小绿')
    await tap(top().locator('.bar__order'))
    await layerButton('确定').click()
    await h.waitForRequest('__platform/requestPayment')
    await h.page.waitForTimeout(100)
    await h.page.goBack()
    await waitForHash(LISTING)
    // The buy page has been left by now, but the money is taken once the payment succeeds, so the
    // order must still be sent with its trade number.
    const sent = await h.waitForRequest(`${T}addOrder`)
    expect(sent.body).toMatchObject({ price: '2.50', integral: '5.00', logno: expect.stringMatching(/^T\d+/) })
    // watch the screen past the moment the order list would have opened
    const seen = new Set<string>()
    // Reads the screen 25 times, 100 ms apart, and collects the texts in a set, because a toast
    // may come and go and a single look at the end would miss it.
    for (let waited = 0; waited < 2500; waited += 100) {
      for (const toast of await h.page.locator(TOAST).allInnerTexts())
        seen.add(toast.trim())
      await h.page.waitForTimeout(100)
    }
    // Looks for the success messages alone, so a toast about something else does not fail the
    // test.
    expect([...seen].filter(t => /购买成功|下单成功/.test(t))).toEqual([])
    expect(await hash()).toBe(`${LISTING}?sid=3`)
    expect(await h.page.locator('uni-page').count()).toBe(1)
    await shot('left-while-paying')
    // the money was paid and the order is the server's
    expect(h.server.state().market.orders.at(-1)).toMatchObject({ logno: sent.body.logno, is_status: 1 })
  })
})

describe('an address added on the way', () => {
  it('goes back to the same waiting buy page as a pick does', async () => {
    await open(BUY, { sid: 3, type: 2 })
    await expect.poll(() => top().locator('.address__text').innerText()).toContain('文三路100号')
    // the ideal price typed here stays only on this page, not on a fresh copy of it
    await top().locator('.ideal__input input').fill('20')
    await tap(top().locator('.address'))
    await waitForHash('tovra_recycle/pages/address/address')
    await top().locator('.wd-button').filter({ hasText: '新增地址' }).click()
    await waitForHash('tovra_recycle/pages/address-detail/address-detail')
    // Fields are found by position: 0 takes the name, 1 the phone number and 3 the rest of the
    // address. Field 2 is not filled in. A new field in the form would shift these numbers.
    const input = (n: number) => top().locator('uni-input input').nth(n)
    await input(0).fill('王五')
    await input(1).fill('13812345670')
    await input(3).fill('5幢101')
    // Waits until the last field holds its text before saving, so the form is not sent half
    // filled.
    await expect.poll(() => input(3).inputValue()).toBe('5幢101')
    await top().locator('.wd-button').filter({ hasText: '保存' }).click()
    await modalOk().click()
    await expect.poll(() => top().locator('.book__entry').filter({ hasText: '王五' }).count()).toBe(1)
    await top().locator('.book__entry').filter({ hasText: '王五' }).locator('.book__place').click()
    await waitForHash(BUY)
    await expect.poll(() => top().locator('.address__text').innerText()).toContain('5幢101')
    expect(await hash()).toBe(`${BUY}?sid=3&type=2`)
    // The price was typed before the detour and is stored nowhere else, so finding 20 again shows
    // that the same page was kept and not opened anew.
    expect(await top().locator('.ideal__input input').inputValue()).toBe('20')
    await shot('buy-after-new-address')
    await tap(top().locator('.bar__order'))
    await layerButton('确定').click()
    // The server gives the new address its id, so any number is accepted here.
    expect((await h.waitForRequest(`${T}addOrder`)).body).toMatchObject({ type: 2, ideal_price: '20', addressid: expect.any(Number) })
  })
})

describe('bargains, shipping and receipt', () => {
  it('the seller reprices, the buyer pays the new price from the balance', async () => {
    // User 3 sells the books, so the bargain of user 1 appears on this user's list.
    await open(BARGAINS, {}, 3)
    const row = top().locator('.bargain').filter({ hasText: '高中数学辅导书一套' })
    await expect.poll(() => row.innerText()).toContain('买家理想价:25')
    await shot('bargains')
    await tap(row.locator('.bargain__btn').filter({ hasText: '改价' }))
    // An empty price is refused on the page: the layer stays open for typing, and no request for
    // it appears in the list checked below.
    await layerButton('确定').click()
    await expect.poll(() => h.toastText()).toBe('请输入环保金')
    await h.page.locator('.reprice__input:visible input').fill('40')
    await layerButton('确定').click()
    // The original price is 30, so 40 is refused. This request does reach the server, and the
    // layer closes, which is why it is opened again; the typed 40 must still be in it.
    await expect.poll(() => h.toastText()).toBe('改价不能高于原价')
    await tap(row.locator('.bargain__btn').filter({ hasText: '改价' }))
    expect(await h.page.locator('.reprice__input:visible input').inputValue()).toBe('40')
    await h.page.locator('.reprice__input:visible input').fill('28')
    await layerButton('确定').click()
    await expect.poll(() => h.toastText()).toBe('改价成功')
    await expect.poll(() => row.innerText()).toContain('已改价等待买家付款')
    // Two requests, in order: the refused 40 and the accepted 28. Both carry bargain_status 1, the
    // value for a new price; a refusal sends 2.
    expect(h.requests(`${T}bargain`).map(r => r.body)).toEqual([
      { id: 4, bargain_status: 1, price: '40', uid: '3' },
      { id: 4, bargain_status: 1, price: '28', uid: '3' },
    ])

    // Now as user 1, the buyer, in the same test, because the new price exists only in this server
    // state.
    await open(ORDERS, { selIndex: 1 })
    const mine = top().locator('.order').filter({ hasText: '高中数学辅导书一套' })
    await tap(mine.locator('.order__btn--pay'))
    await waitForHash(`${ORDER}?oid=4`)
    await expect.poll(() => top().locator('.line__status').innerText()).toBe('待付款')
    await tap(top().locator('.action'))
    await expect.poll(() => h.page.locator('.pay-prompt:visible').innerText()).toContain('28.00')
    await shot('order-pay')
    await layerButton('确定').click()
    // The agreed 28.00 is charged, not the original 30 or the ideal price of 25. The balance
    // covers it, so the cash price is 0.00.
    expect((await h.waitForRequest(`${T}updateStatus`)).body).toEqual({ id: 4, is_status: 1, integral: '28.00', price: '0.00', uid: '1' })
    await expect.poll(() => top().locator('.line__status').innerText()).toBe('已付款')
    // Once paid, the buyer has nothing left to do until the goods are shipped, so the action must
    // disappear.
    expect(await top().locator('.action').count()).toBe(0)
    await shot('order-paid')
  })

  it('the seller refuses a bargain after asking', async () => {
    await open(BARGAINS, {})
    const row = top().locator('.bargain').filter({ hasText: '电饭煲' })
    // Refusing cannot be done by one tap: a dialog asks first, and the request goes out after its
    // confirmation, with bargain_status 2 and no price.
    await tap(row.locator('.bargain__btn--refuse'))
    await expect.poll(() => h.modalText()).toContain('是否拒绝买家的改价?')
    await modalOk().click()
    await expect.poll(() => row.innerText()).toContain('已拒绝改价')
    expect(h.requests(`${T}bargain`).map(r => r.body)).toEqual([{ id: 6, bargain_status: 2, price: '', uid: '1' }])
  })

  it('the seller ships, the buyer receives, then deletes the record', async () => {
    await open(SALE, { oid: 1 })
    await expect.poll(() => top().locator('.line__status').innerText()).toBe('待发货')
    await shot('sale')
    await tap(top().locator('.action'))
    await expect.poll(() => h.modalText()).toContain('确认该订单已发货?')
    await modalOk().click()
    await expect.poll(() => top().locator('.line__status').innerText()).toBe('已发货')
    // Shipping can be confirmed once; with the action gone the seller cannot repeat it.
    expect(await top().locator('.action').count()).toBe(0)
    await expect.poll(() => top().locator('.block').nth(1).innerText()).toContain('发货时间:')

    // The same order from the buyer's side. One status has two wordings: the seller reads 已发货, the
    // buyer 待收货.
    await open(ORDER, { oid: 1 }, 3)
    await expect.poll(() => top().locator('.line__status').innerText()).toBe('待收货')
    await tap(top().locator('.action'))
    await expect.poll(() => h.modalText()).toContain('确认该订单已收货?')
    await modalOk().click()
    await expect.poll(() => top().locator('.line__status').innerText()).toBe('已完成')

    await open(ORDERS, { selIndex: 2 }, 3)
    // The page has two tab strips; the second filters by status. The label is looked up inside it
    // because an order could show the same word.
    await tap(top().locator('.tab-strip').nth(1).getByText('已完成'))
    const done = top().locator('.order')
    // Two completed purchases: order 1, just received, and order 3 from the demo data. Deleting
    // one record must leave the other.
    await expect.poll(() => done.count()).toBe(2)
    await tap(done.first().locator('.order__btn').filter({ hasText: '删除记录' }))
    await expect.poll(() => h.modalText()).toContain('确认删除该订单记录?')
    await modalOk().click()
    await expect.poll(() => done.count()).toBe(1)
    expect(h.requests(`${T}myBuy`).at(-1)!.body).toMatchObject({ uid: '3', type: 2, is_status: 3 })
  })

  it('the buyer cancels a waiting bargain', async () => {
    await open(ORDERS, { selIndex: 1 })
    const row = top().locator('.order').filter({ hasText: '高中数学辅导书一套' })
    await tap(row.locator('.order__btn').filter({ hasText: '取消订单' }))
    await modalOk().click()
    await expect.poll(() => top().locator('.order').count()).toBe(0)
    // Cancelling uses the same call as paying, told apart by is_status 5, and sends no amounts
    // because a waiting bargain has not been paid.
    expect(h.requests(`${T}updateStatus`).map(r => r.body)).toEqual([{ id: 4, is_status: 5, uid: '1' }])
  })
})
