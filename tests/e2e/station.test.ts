// The station and the city partner in the browser: the station login and its refusals, the centre
// and its scan, the verification refused, failing and accepted; the partner centre and its PC
// console account; the area orders and the dispatch.
import { describe, expect, it } from 'vitest'
import { REDACTED } from '../../server/app'
import { noToast, tapsInOneTurn, useHarness } from './harness'

const LOGIN = 'tovra_recycle/pages/pack-station-login/pack-station-login'
const CENTRE = 'tovra_recycle/pages/pack-station-center/pack-station-center'
const VERIFY = 'tovra_recycle/pages/order-verification/order-verification'
const PARTNER = 'tovra_recycle/pages/city-partner-center/city-partner-center'
const AREA = 'tovra_recycle/pages/order-paidan/order-paidan'
const SHOTS = '/tmp/station-shots'

const h = useHarness()
const top = (selector: string, options?: { hasText: string | RegExp }) => h.page.locator(`uni-page:visible ${selector}`, options)
// the router keeps the query encoded once more than the app wrote it
const hash = () => h.page.evaluate(() => decodeURIComponent(decodeURIComponent(location.hash.replace(/^#\//, ''))))

/** Types as a person would: the field hands its value on a moment after the last key. */
async function type(selector: string, value: string) {
  await h.page.locator(selector).fill(value)
  await h.page.waitForTimeout(250)
}

async function waitForRoute(prefix: string) {
  await h.page.waitForFunction(p => decodeURIComponent(location.hash.replace(/^#\//, '')).startsWith(p), prefix, { timeout: 10000 })
}

/** A waiting pack of collector 1 in the store, as packing makes it. */
function waitingPack(): number {
  const state = h.server.state()
  const id = state.packs.length + 1
  state.packs.push({
    id,
    logno: `PK2027010100${id}`,
    collectorid: 1,
    partnerid: 1,
    orderids: [],
    content: [
      { firsId: 1, firstVal: '纸类', secondId: 101, secondVal: '黄纸板', number: 10, unit: '公斤', user_price: '1.20', collector_price: '1.50', price: '12.00' },
      { firsId: 2, firstVal: '塑料', secondId: 201, secondVal: '塑料瓶', number: 4, unit: '公斤', user_price: '0.80', collector_price: '1.00', price: '3.20' },
    ],
    total: '15.20',
    collector_total: '19.00',
    collector_profit: '3.80',
    qrcode: `${h.origin}/index/pack-qrcode.png`,
    status: 1,
    createtime: '2027-01-01 09:00:00',
    finishtime: '',
    packid: '',
  })
  return id
}

describe('station login', () => {
  it('checks the fields in order, keeps the account on a refusal and empties the password', async () => {
    await h.open(LOGIN, {}, { uid: 1, name: '环保金' })
    await h.waitForRequest('index/partner/set')
    await top('.login__logo').waitFor()
    await h.page.screenshot({ path: `${SHOTS}/login.png` })
    await top('.login__btn').click()
    expect(await h.toastText()).toBe('请输入账号')
    await noToast(h.page)
    await type('uni-page:visible .field__input--password input', '123456')
    await top('.login__btn').click()
    expect(await h.toastText()).toBe('请输入账号')
    await noToast(h.page)
    await type('uni-page:visible .field__input--password input', '')
    await type('uni-page:visible .field__input--account input', 'station01')
    await top('.login__btn').click()
    expect(await h.toastText()).toBe('请输入密码')
    await noToast(h.page)
    await type('uni-page:visible .field__input--password input', 'wrong-pass')
    await top('.login__btn').click()
    expect(await h.toastText()).toBe('账号或密码错误')
    expect(h.requests('index/pack/login').map(r => r.body)).toEqual([{ user: 'station01', pass: REDACTED }])
    expect(await top('.field__input--account input').inputValue()).toBe('station01')
    expect(await top('.field__input--password input').inputValue()).toBe('')
    expect(await h.getStorage('account')).toBeUndefined()
  })
})

describe('station login tapped three times in one turn', () => {
  it('sends one login and opens one centre', async () => {
    await h.open(LOGIN, {}, { uid: 1, name: '环保金' })
    await type('uni-page:visible .field__input--account input', 'station01')
    await type('uni-page:visible .field__input--password input', '123456')
    await tapsInOneTurn(top('.login__btn'), 3)
    await waitForRoute(CENTRE)
    await h.page.waitForTimeout(500)
    expect(h.requests('index/pack/login')).toHaveLength(1)
    // one back leaves the one centre for the login
    await h.page.goBack()
    await waitForRoute(LOGIN)
  })
})

describe('station centre and verification', () => {
  it('a foreign code opens nothing; a refused and a failed verification keep the station in charge', async () => {
    const pack = waitingPack()
    await h.open(CENTRE, { packid: 1 }, { uid: 1, name: '环保金' })
    await expect.poll(() => top('.top__balance').innerText()).toBe('800.00')
    expect(await h.page.title()).toBe('文三路回收站')
    await h.page.screenshot({ path: `${SHOTS}/centre.png` })

    h.script({ path: '__platform/scanCode', reply: { ok: true, result: { result: 'https://example.com', scanType: 'QR_CODE', path: 'tovra_recycle/pages/my/my?scene=1', errMsg: 'scanCode:ok' } } })
    await top('.top__scan').click()
    expect(await h.toastText()).toBe('该二维码不是回收站核验码')
    expect(await hash()).toBe(`${CENTRE}?packid=1`)
    await noToast(h.page)

    await top('.top__scan').click()
    await waitForRoute(VERIFY)
    expect(await hash()).toBe(`${VERIFY}?scene=${pack}&packid=1`)
    await top('.line').nth(1).waitFor()
    expect(await top('.bar__amount').innerText()).toBe('19.00')
    await top('.stepper__minus').nth(1).click()
    await top('.stepper__input input').first().fill('9.5')
    await expect.poll(() => top('.bar__amount').innerText()).toBe('17.25')
    await h.page.screenshot({ path: `${SHOTS}/verification.png` })

    h.script({ path: 'index/pack/verification', reply: { errno: 1, message: '回收站余额不足', data: [] } })
    await top('.bar__btn').click()
    expect(await h.toastText()).toBe('回收站余额不足')
    await noToast(h.page)
    expect(await top('.stepper__input input').first().inputValue()).toBe('9.5')
    await top('.bar__btn').click()
    await h.waitForRequest('index/pack/verification', 2)
    const [refused, again] = h.requests('index/pack/verification').map(r => r.body)
    expect(again).toEqual(refused)
    expect(refused).toMatchObject({ id: String(pack), total: '17.25', packid: '1' })
    expect(refused.content.map((l: any) => l.number)).toEqual([9.5, 3])
    await waitForRoute(CENTRE)
    await expect.poll(() => top('.top__balance').innerText()).toBe('782.75')

    // a verification without a reply: the dialog, then back to the centre
    const second = waitingPack()
    await top('.top__scan').click()
    await waitForRoute(`${VERIFY}?scene=${second}`)
    await top('.line').first().waitFor()
    h.script({ path: 'index/pack/verification', raw: '', status: 502 })
    await top('.bar__btn').click()
    expect(await h.modalText()).toContain('服务器响应异常(502)')
    await h.page.locator('.uni-modal:visible .uni-modal__btn_primary').click()
    await waitForRoute(CENTRE)
    expect(h.server.state().packs.find(p => p.id === second)).toMatchObject({ status: 1 })
  })
})

describe('a second scan after a verification', () => {
  it('finds no verified pack: with none waiting the scan opens nothing, the next waiting pack opens itself, and a refusal has words', async () => {
    const first = waitingPack()
    await h.open(CENTRE, { packid: 1 }, { uid: 1, name: '环保金' })
    await top('.top__scan').click()
    await waitForRoute(`${VERIFY}?scene=${first}`)
    await top('.line').first().waitFor()
    await top('.bar__btn').click()
    await top('.overlay').waitFor()
    await waitForRoute(CENTRE)
    await expect.poll(() => top('.top__balance').innerText()).toBe('781.00')

    // nothing waits: the camera is closed without a code, and the station stays in its centre
    await top('.top__scan').click()
    await h.waitForRequest('__platform/scanCode', 2)
    await h.page.waitForTimeout(800)
    expect(await hash()).toBe(`${CENTRE}?packid=1`)
    expect(await h.page.locator('uni-toast .uni-simple-toast__text:visible, .uni-toast:visible').count()).toBe(0)

    // the next pack handed in is the one the scan opens, with its own lines
    const second = waitingPack()
    await top('.top__scan').click()
    await waitForRoute(`${VERIFY}?scene=${second}`)
    await top('.line').first().waitFor()
    expect(await top('.bar__amount').innerText()).toBe('19.00')
    h.script({ path: 'index/pack/verification', reply: { errno: 1, message: '', data: [] } })
    await top('.bar__btn').click()
    expect(await h.toastText()).toBe('提交失败，请联系客服')
    await noToast(h.page)
    await top('.bar__btn').click()
    await top('.overlay').waitFor()
    await waitForRoute(CENTRE)
    expect(h.server.state().packs.filter(p => p.status === 1)).toEqual([])
  })
})

describe('a verification out while the app goes to the background and back', () => {
  it('is sent once: the show on return keeps the key, and the later back is the overlay\'s alone', async () => {
    const pack = waitingPack()
    await h.open(CENTRE, { packid: 1 }, { uid: 1, name: '环保金' })
    await top('.top__scan').click()
    await waitForRoute(`${VERIFY}?scene=${pack}`)
    await top('.line').first().waitFor()
    h.script({ path: 'index/pack/verification', reply: { errno: 0, message: '核验成功', data: [] }, delayMs: 1500 })
    await top('.bar__btn').click()
    await h.page.evaluate(() => {
      for (const state of ['hidden', 'visible']) {
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
        Object.defineProperty(document, 'hidden', { value: state === 'hidden', configurable: true })
        document.dispatchEvent(new Event('visibilitychange'))
      }
    })
    await h.page.waitForTimeout(100)
    await top('.bar__btn').click()
    await top('.overlay').waitFor()
    await waitForRoute(CENTRE)
    expect(h.requests('index/pack/verification')).toHaveLength(1)
  })
})

describe('a verification followed by the bar\'s back within the overlay\'s second', () => {
  it('leaves the station in its centre', async () => {
    const pack = waitingPack()
    await h.open(LOGIN, {}, { uid: 1, name: '环保金' })
    await type('uni-page:visible .field__input--account input', 'station01')
    await type('uni-page:visible .field__input--password input', '123456')
    await top('.login__btn').click()
    await waitForRoute(CENTRE)
    await top('.top__scan').click()
    await waitForRoute(`${VERIFY}?scene=${pack}`)
    await top('.line').first().waitFor()
    await top('.bar__btn').click()
    await top('.overlay').waitFor()
    await h.page.goBack()
    await waitForRoute(CENTRE)
    await h.page.waitForTimeout(1500)
    expect(await hash()).toBe(`${CENTRE}?packid=1`)
  })
})

describe('city partner centre', () => {
  it('shows the record and its doors in order; the PC account is checked, refused and set', async () => {
    await h.open(PARTNER, { partnerid: 1 }, { uid: 3, name: '环保金' })
    await expect.poll(() => top('.head__name').innerText()).toBe('杭州西湖区合伙人')
    expect(await top('.door__label').allInnerTexts()).toEqual(['回收员', '我的回收站', '废品定价', '区域回收订单', '充值记录', '累计出库', 'PC端账户'])
    expect(await top('.door', { hasText: '回收员' }).first().innerText()).toContain('2人')
    await h.page.screenshot({ path: `${SHOTS}/partner.png`, fullPage: true })

    await top('.money__withdraw').click()
    await waitForRoute('tovra_recycle/pages/my/withdrawal/withdrawal')
    expect(await hash()).toBe('tovra_recycle/pages/my/withdrawal/withdrawal?type=3&balance=5000.00&unit=环保金&uid=1')
    await h.page.goBack()
    await waitForRoute(PARTNER)

    await top('.door', { hasText: 'PC端账户' }).click()
    await expect.poll(() => h.page.locator('.account__user input').inputValue()).toBe('xihu-partner')
    await h.page.screenshot({ path: `${SHOTS}/pc-account.png` })
    await h.page.locator('.popup-layer__btn', { hasText: '确认' }).click()
    expect(await h.toastText()).toBe('密码不能为空')
    await noToast(h.page)
    h.script({ path: 'index/partner/editAccount', reply: { errno: 1, message: '该账号已被使用', data: [] } })
    await type('.account__pass input', 's3cret-pc')
    await h.page.locator('.popup-layer__btn', { hasText: '确认' }).click()
    expect(await h.toastText()).toBe('该账号已被使用')
    expect(await h.page.locator('.account__user input').isVisible()).toBe(true)
    expect(await h.page.locator('.account__pass input').inputValue()).toBe('')
    await noToast(h.page)
    await type('.account__user input', 'xihu-pc')
    await type('.account__pass input', 's3cret-pc')
    await h.page.locator('.popup-layer__btn', { hasText: '确认' }).click()
    expect(await h.toastText()).toBe('设置成功')
    expect(h.requests('index/partner/editAccount').map(r => r.body)).toEqual([
      { partnerid: '1', account: 'xihu-partner', password: REDACTED },
      { partnerid: '1', account: 'xihu-pc', password: REDACTED },
    ])
    await expect.poll(() => h.page.locator('.account__user').isVisible()).toBe(false)
    const replies = JSON.stringify(await (await fetch(`${h.origin}/index/partner/getInfo`, { method: 'POST', body: JSON.stringify({ partnerid: 1 }) })).json())
    expect(replies).toContain('xihu-pc')
    expect(replies).not.toContain('pcPassword')
  })
})

describe('area orders', () => {
  it('lists the area by status and dispatches a booked order once, then it stands under 已接单', async () => {
    await h.open(AREA, { partnerid: 1 }, { uid: 3, name: '环保金' })
    await h.waitForRequest('index/collector/partnerorders')
    expect(h.requests('index/collector/partnerorders')[0].body).toEqual({ partnerid: '1', is_status: 1, page: 1, psize: 5 })
    const booked = top('.card').first()
    await booked.waitFor()
    expect(await booked.innerText()).not.toContain('接单人')
    await booked.locator('.card__dispatch').click()
    await h.page.locator('.dispatch__btn:visible').waitFor()
    expect(h.requests('index/collector/select_collector')[0].body).toMatchObject({ partnerid: '1', page: 2, psize: 5 })
    await h.page.locator('.dispatch__btn:visible').click()
    expect(await h.toastText()).toBe('请选择要派单的回收员')
    await noToast(h.page)
    await h.page.locator('.choice:visible', { hasText: '李师傅' }).click()
    await h.page.screenshot({ path: `${SHOTS}/dispatch.png` })
    await h.page.locator('.dispatch__btn:visible').dblclick()
    expect(await h.toastText()).toBe('派单成功')
    expect(h.requests('index/collector/collector_paidan')).toHaveLength(1)
    await h.waitForRequest('index/collector/partnerorders', 2)

    await top('.tab-strip__item', { hasText: '已接单' }).click()
    const taken = top('.card').first()
    await taken.waitFor()
    expect(await taken.innerText()).toContain('接单人')
    expect(await taken.innerText()).toContain('李师傅')
    await h.page.screenshot({ path: `${SHOTS}/area-taken.png` })
    await taken.locator('.card__detail').click()
    await waitForRoute('tovra_recycle/pages/details-verified/details-verified')
    expect(await hash()).toMatch(/details-verified\?title=已回收详情&orderid=\d+$/)
  })
})
