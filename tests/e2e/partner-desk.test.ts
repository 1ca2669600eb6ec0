/*
 * Drives the pages in a browser through one shared harness and checks the result on several sides:
 * the text on screen, the bodies of the requests that went out and, in places, the server's own
 * state. A reply queued with h.script takes the place of the server's answer for a path, which is
 * how refusals and 502s are put in front of a flow that otherwise succeeds. Steps inside a test
 * build on each other, so their order matters: a price saved on one page is read on another, and
 * an approved collector is the one who opens the centre. The small helpers wait for routes, toasts
 * and dialogs, because the pages answer asynchronously.
 */
import { describe, expect, it } from 'vitest'
// The partner's desk in the browser against the stand-in: scrap pricing and the collectors' price
// list that follows it, the partner's stations (list, the form that adds one, removal) and its
// collectors (review, top-up, call), with the refusals and a failed call.
import { REDACTED } from '../../server/app'
import { noToast, useHarness } from './harness'

const h = useHarness()

const PRICING = 'tovra_recycle/pages/scrap-pricing/scrap-pricing'
const PRICES = 'tovra_recycle/pages/recycler-price-list/recycler-price-list'
const STATIONS = 'tovra_recycle/pages/pack-station/pack-station'
const ADD = 'tovra_recycle/pages/add-packing-station/add-packing-station'
const COLLECTORS = 'tovra_recycle/pages/recycler/recycler'
const HUB = 'tovra_recycle/pages/my/my'
const SHOTS = '/tmp/partner-desk'
const PARTNER = { uid: 3, name: '环保金', unit: '元/公斤' }

/**
 * uni-app keeps earlier pages of the stack in the document, hidden, so a plain selector could also
 * match the page underneath. Limiting it to the visible page keeps the station list apart from the
 * form opened over it.
 */
const top = () => h.page.locator('uni-page:visible')
/**
 * Pages are routed by the hash. Dropping "#/" and decoding leaves the page path with its query,
 * for example the ADD path followed by ?partnerid=1.
 */
const route = () => h.page.evaluate(() => decodeURIComponent(location.hash.replace(/^#\//, '')))

async function waitForRoute(prefix: string) {
  // The predicate runs in the browser and can't reach route() or the prefix variable, so the hash
  // handling is repeated here and the prefix is passed as an argument. Matching only the start
  // lets callers leave the query out.
  await h.page.waitForFunction(p => decodeURIComponent(location.hash.replace(/^#\//, '')).startsWith(p), prefix, { timeout: 10000 })
}

async function toastOf(action: () => Promise<unknown>): Promise<string> {
  // The screen has to be free of toasts before the action. Otherwise a leftover toast could be
  // read as the new answer, which matters most where two steps in a row expect the same text, as
  // the top-up amounts do.
  await noToast(h.page)
  await action()
  return h.toastText()
}

/** Confirms the dialog on screen (a "提示" without cancel unless `cancel`), giving its text. */
async function confirmModal(cancel = false): Promise<string> {
  const text = await h.modalText()
  // Checked in both directions: a missing cancel button fails when one is expected, and an extra
  // one fails when it isn't.
  expect(await h.page.locator('.uni-modal:visible .uni-modal__btn_default').isVisible()).toBe(cancel)
  await h.page.locator('.uni-modal:visible .uni-modal__btn_primary').click()
  // Waits for the dialog to go, so that the next read doesn't pick up the closing one. The catch
  // lets the helper carry on when a dialog still matches after five seconds, which can happen if a
  // second one follows the first.
  await h.page.locator('.uni-modal:visible').waitFor({ state: 'detached', timeout: 5000 }).catch(() => {})
  return text
}

describe('scrap pricing', () => {
  // Inputs are addressed by position, in the order of the labels checked below: 0 user price, 1
  // collector price, then 2, 3 and 4 for the ordinary, silver and gold levels.
  const popupInputs = () => top().locator('.sheet uni-input input')

  it('prices an item with its own level fields, and the collectors\' price list follows', async () => {
    await h.open(PRICING, { partnerid: 1 }, PARTNER)
    // A locator is resolved again at each use, so this same constant reads the refreshed row after
    // the price is saved.
    const paper = top().locator('.prices__item', { hasText: '黄纸板/公斤' })
    await paper.waitFor()
    expect(await paper.innerText()).toContain('白银会员：1.25')
    await paper.locator('.pricing__open').click()
    await expect.poll(() => top().locator('.sheet__title').innerText()).toBe('黄纸板/公斤')
    expect((await top().locator('.sheet__label').allInnerTexts()).map(t => t.trim())).toEqual(['用户价', '回收员价', '普通会员价', '白银会员价', '黄金会员价'])
    expect(await top().locator('.sheet .uni-input-placeholder').first().innerText()).toBe('请输入(元/公斤)')
    // Index 3 is the silver level, filled in advance with the 1.25 that the list row shows.
    expect(await popupInputs().nth(3).inputValue()).toBe('1.25')
    await h.page.screenshot({ path: `${SHOTS}/pricing-popup.png` })
    // Nothing has been typed yet, so the first missing field is named. Once the user price is in,
    // the collector price is the next one asked for.
    expect(await toastOf(() => top().locator('.sheet__btn').click())).toBe('请输入用户价')
    await popupInputs().nth(0).fill('1.4')
    expect(await toastOf(() => top().locator('.sheet__btn').click())).toBe('请输入回收员价')
    await popupInputs().nth(1).fill('1.75')
    await popupInputs().nth(4).fill('1.5')
    await noToast(h.page)
    await top().locator('.sheet__btn').click()
    expect(await confirmModal()).toContain('定价成功')
    // Only the gold price was edited, so the ordinary and silver prices must go out as they were
    // loaded, with "1.20" keeping its trailing zero. Prices travel as text, and partnerid is text
    // although the test passes the number 1.
    expect((await h.waitForRequest('index/partner/surePrice')).body).toEqual({
      partnerid: '1',
      categoryid: 101,
      user_price: '1.4',
      collector_price: '1.75',
      level_price: [{ id: 1, name: '普通会员', price: '1.20' }, { id: 2, name: '白银会员', price: '1.25' }, { id: 3, name: '黄金会员', price: '1.5' }],
    })
    // The first request is the page's opening load and the second is the reload after saving. The
    // new price is looked for only once that reload has gone out.
    await h.waitForRequest('index/partner/pricingList', 2)
    await expect.poll(() => paper.innerText()).toContain('用户价：1.4')
    await h.page.screenshot({ path: `${SHOTS}/pricing.png` })

    // Opens the collectors' page as another user. The three prices expected here exist only
    // because of the save above, so this part can't be moved ahead of it.
    await h.open(PRICES, { partnerid: 1 }, { uid: 2 })
    const seen = top().locator('.prices__item', { hasText: '黄纸板/公斤' })
    await seen.waitFor()
    const text = await seen.innerText()
    expect(text).toContain('用户价：1.4')
    expect(text).toContain('回收员价：1.75')
    expect(text).toContain('黄金会员：1.5')
  })

  it('keeps the category after a refusal and toasts a failed call', async () => {
    await h.open(PRICING, { partnerid: 1 }, PARTNER)
    // Chooses a category by hand so that the later reload has a selection to lose.
    await top().locator('.wd-sidebar-item', { hasText: '塑料' }).click()
    const bottle = top().locator('.prices__item', { hasText: '饮料瓶/公斤' })
    await bottle.locator('.pricing__open').click()
    await popupInputs().nth(0).fill('1')
    await popupInputs().nth(1).fill('1.234')
    // a price that is no amount stops in the popup: nothing goes out
    expect(await toastOf(() => top().locator('.sheet__btn').click())).toBe('请输入正确的回收员价')
    expect(h.requests('index/partner/surePrice')).toHaveLength(0)
    await popupInputs().nth(1).fill('1.23')
    // A reply with errno 1 is a refusal in an ordinary response and ends in a dialog. The 502
    // further down is a failed call and ends in a toast.
    h.script({ path: 'index/partner/surePrice', reply: { errno: 1, data: [], message: '请输入正确的价格' } })
    await noToast(h.page)
    await top().locator('.sheet__btn').click()
    expect(await confirmModal()).toContain('请输入正确的价格')
    // The list is fetched again even after a refusal. The first row must still be the bottle,
    // which shows that the reload kept the chosen category.
    await h.waitForRequest('index/partner/pricingList', 2)
    await expect.poll(() => top().locator('.prices__item').first().innerText()).toContain('饮料瓶')
    h.script({ path: 'index/partner/surePrice', status: 502, raw: '' })
    await bottle.locator('.pricing__open').click()
    await popupInputs().nth(0).fill('1')
    await popupInputs().nth(1).fill('1.3')
    expect(await toastOf(() => top().locator('.sheet__btn').click())).toBe('服务器响应异常(502)')
  })

  it('shows only the empty state for a partner without prices', async () => {
    await h.open(PRICING, { partnerid: 3 }, PARTNER)
    await top().locator('.empty-state').waitFor()
    // The count is taken after the empty state has appeared, so zero can't simply mean that the
    // page was still loading.
    expect(await top().locator('.prices').count()).toBe(0)
  })
})

describe('the partner\'s stations', () => {
  // By position: 0 station name, 1 account, 2 password, 3 repeated password. The address is chosen
  // by tapping its field and isn't addressed through these inputs.
  const fields = () => top().locator('.add uni-input input')
  const FAR = { ok: true, result: { name: '外滩', address: '上海市黄浦区中山东一路1号', latitude: 31.2304, longitude: 121.4737 } }

  it('adds a station through an unserved place, mismatched passwords, a refusal and a failed call, then finds and deletes it', async () => {
    await h.open(STATIONS, { partnerid: 1 }, PARTNER)
    await top().locator('.station', { hasText: '文三路回收站' }).waitFor()
    expect(await top().locator('.station').first().innerText()).toContain('账号：station01')
    await h.page.screenshot({ path: `${SHOTS}/stations.png` })
    await top().locator('.stations__add').click()
    await waitForRoute(ADD)
    expect(await route()).toBe(`${ADD}?partnerid=1`)

    // The scripted place serves one pick only. The second tap on the address, with nothing
    // scripted, yields the place at 文三路259号.
    h.script({ path: '__platform/chooseLocation', reply: FAR })
    await top().locator('.field', { hasText: '回收站地址' }).click()
    expect(await h.modalText()).toContain('该区域暂未开通，敬请期待')
    await h.page.locator('.uni-modal:visible .uni-modal__btn_primary', { hasText: '去选择' }).click()
    // The unserved place must not be kept: the field still shows its prompt, and submitting with
    // only a name then asks for the address.
    expect(await top().locator('.field', { hasText: '回收站地址' }).innerText()).toContain('请选择')
    await fields().nth(0).fill('古墩路回收站')
    expect(await toastOf(() => top().locator('.add__btn', { hasText: '确认添加' }).click())).toBe('请选择回收站地址')

    await top().locator('.field', { hasText: '回收站地址' }).click()
    await expect.poll(() => top().locator('.field', { hasText: '回收站地址' }).innerText()).toContain('文三路259号')
    // This account already belongs to the station seen in the list above, which is what brings the
    // refusal once the passwords agree.
    await fields().nth(1).fill('station01')
    await fields().nth(2).fill('abc123')
    await fields().nth(3).fill('abc124')
    expect(await toastOf(() => top().locator('.add__btn', { hasText: '确认添加' }).click())).toBe('密码不一致')
    expect(await fields().nth(2).getAttribute('type')).toBe('password')
    await fields().nth(3).fill('abc123')
    await noToast(h.page)
    await top().locator('.add__btn', { hasText: '确认添加' }).click()
    expect(await confirmModal()).toContain('该账号已存在')
    expect(await route()).toBe(`${ADD}?partnerid=1`)
    expect(await fields().nth(0).inputValue()).toBe('古墩路回收站')
    // A refusal keeps the name but empties the password, so the account and both passwords are
    // typed again below.
    expect(await fields().nth(2).inputValue()).toBe('')

    await fields().nth(1).fill('gudun01')
    await fields().nth(2).fill('abc123')
    await fields().nth(3).fill('abc123')
    h.script({ path: 'index/pack/addPack', status: 502, raw: '' })
    expect(await toastOf(() => top().locator('.add__btn', { hasText: '确认添加' }).click())).toBe('服务器响应异常(502)')
    // Unlike after the refusal, a failed call leaves the password in place, and the next click
    // submits the same form without retyping.
    expect(await fields().nth(2).inputValue()).toBe('abc123')
    await h.page.screenshot({ path: `${SHOTS}/add-station.png` })
    await noToast(h.page)
    await top().locator('.add__btn', { hasText: '确认添加' }).click()
    expect(await confirmModal()).toContain('添加成功')
    const bodies = h.requests('index/pack/addPack').map(r => r.body)
    // The harness log holds a placeholder instead of the passwords, so only their presence can be
    // compared. The coordinates go out as text.
    expect(bodies.at(-1)).toEqual({ partnerid: '1', name: '古墩路回收站', location: '浙江省杭州市西湖区文三路259号', lat: '30.2785', lng: '120.1305', user: 'gudun01', pass: REDACTED, repass: REDACTED })
    expect(bodies[0]).toMatchObject({ user: 'station01', pass: REDACTED, repass: REDACTED })

    await waitForRoute(STATIONS)
    const added = top().locator('.station', { hasText: '古墩路回收站' })
    await added.waitFor()
    expect(await added.innerText()).toContain('账号：gudun01')
    // The typed password must not remain in the browser's storage, nor be held by the server as it
    // was typed.
    expect(JSON.stringify(await h.page.evaluate(() => ({ ...localStorage })))).not.toContain('abc123')
    expect(h.server.state().stations.at(-1)!.pass).not.toBe('abc123')

    await added.locator('.station__btn', { hasText: '删除' }).click()
    // Two dialogs follow each other: the question, which has a cancel button, and then the result,
    // which has none.
    expect(await confirmModal(true)).toContain('确认删除吗？')
    expect(await confirmModal()).toContain('删除成功')
    await expect.poll(() => top().locator('.station', { hasText: '古墩路回收站' }).count()).toBe(0)
    // The new station's id isn't known beforehand, so it is taken from the request itself. What is
    // pinned is that one deletion went out, and for which partner.
    expect(h.requests('index/pack/delPack').map(r => r.body)).toEqual([{ packid: h.requests('index/pack/delPack')[0].body.packid, partnerid: '1' }])
    // After the deletion the most recent list request is for page 1, so the list starts over from
    // the top.
    expect(h.requests('index/pack/packList').at(-1)!.body).toEqual({ partnerid: '1', page: 1, psize: 5 })
  })
})

describe('a station\'s data', () => {
  it('opens from the station list and shows the station\'s stock by category, read only', async () => {
    await h.open(STATIONS, { partnerid: 1 }, PARTNER)
    const station = top().locator('.station', { hasText: '文三路回收站' })
    await station.waitFor()
    await station.locator('.station__btn', { hasText: '汇总数据' }).click()
    await waitForRoute('tovra_recycle/pages/aggregate-data/aggregate-data')
    // The station's id arrives as text, and the request carries nothing else.
    expect((await h.waitForRequest('index/pack/inventory')).body).toEqual({ packid: '1' })
    await expect.poll(() => top().locator('.station-data__name').innerText()).toBe('文三路回收站')
    await expect.poll(() => top().locator('.stock-view').innerText()).toContain('已出库')
    await h.page.screenshot({ path: `${SHOTS}/station-data.png` })
  })
})

describe('the partner\'s collectors', () => {
  const row = (name: string) => top().locator('.row', { hasText: name })

  async function openCollectors(isRecharge = 1) {
    // The server side is set to 1 whatever the argument, while the page gets isRecharge in its
    // query. With openCollectors(2) the two differ, so the missing top-up button comes from the
    // page's parameter.
    h.setState('partners.0.is_recharge', 1)
    await h.open(COLLECTORS, { partnerid: 1, is_recharge: isRecharge }, PARTNER)
    await row('周师傅').waitFor()
  }

  // The word serves as button label and as part of the question: 同意 must lead to 确认同意吗?, with a
  // plain question mark. The helper stops after confirming, since the outcome may be a toast or a
  // dialog and is left to the caller.
  async function review(name: string, word: string) {
    await noToast(h.page)
    await row(name).locator('.row__btn', { hasText: word }).click()
    await expect.poll(() => top().locator('.popup-layer__content:visible').innerText()).toContain(`确认${word}吗?`)
    await top().locator('.popup-layer__btn:visible', { hasText: '确认' }).click()
  }

  it('approves and refuses applications, and the approved one opens the collector centre from the personal centre', async () => {
    await openCollectors()
    expect(await row('周师傅').innerText()).toContain('周师傅，男')
    // The buttons depend on the state of the application: a pending one offers refuse and approve,
    // an accepted one top-up and call.
    expect(await row('周师傅').locator('.row__btn').allInnerTexts()).toEqual(['拒绝', '同意'])
    expect(await row('李师傅').locator('.row__btn').allInnerTexts()).toEqual(['充值', '呼叫'])
    await h.page.screenshot({ path: `${SHOTS}/collectors.png` })
    expect(h.requests('index/partner/collectorList')[0].body).toEqual({ partnerid: '1', page: 1, psize: 10 })

    h.script({ path: 'index/admin/check', reply: { errno: 1, data: [], message: '该申请已处理' } })
    await review('周师傅', '同意')
    expect(await h.toastText()).toBe('该申请已处理')
    // A refused review leaves the row pending, so the same approval can be repeated. The second
    // attempt has no scripted reply and goes through.
    expect(await row('周师傅').locator('.row__btn').allInnerTexts()).toEqual(['拒绝', '同意'])
    await review('周师傅', '同意')
    expect(await confirmModal()).toContain('已通过该回收员的申请')
    expect(h.requests('index/admin/check').map(r => r.body)).toEqual([{ type: 1, id: 2 }, { type: 1, id: 2 }])
    await expect.poll(() => row('周师傅').locator('.row__btn').allInnerTexts()).toEqual(['充值', '呼叫'])
    await review('吴师傅', '拒绝')
    expect(await confirmModal()).toContain('已拒绝该回收员的申请')
    expect(h.requests('index/admin/refuse').map(r => r.body)).toEqual([{ type: 1, id: 3 }])
    await expect.poll(() => row('吴师傅').count()).toBe(0)

    // Relies on the approval earlier in this test: the collector id 2 in the route is the id that
    // was approved.
    await h.open(HUB, { index: 4 }, { uid: 4 })
    await top().locator('.entry', { hasText: '回收员中心' }).click()
    await waitForRoute('tovra_recycle/pages/recycle-center/recycle-center')
    expect(await route()).toBe('tovra_recycle/pages/recycle-center/recycle-center?collectorid=2')
  })

  it('tops up a collector, refuses a bad amount, toasts a refusal, and calls', async () => {
    await openCollectors()
    await row('李师傅').locator('.row__btn', { hasText: '充值' }).click()
    const sheet = top().locator('.topup')
    await expect.poll(() => sheet.innerText()).toContain('给李师傅充值环保金')
    expect(await toastOf(() => sheet.locator('.topup__btn').click())).toBe('请输入充值金额')
    // A zero amount counts as no amount and gets the same message as the empty field, while 99999
    // fails on the balance.
    await sheet.locator('input').fill('0.00')
    expect(await toastOf(() => sheet.locator('.topup__btn').click())).toBe('请输入充值金额')
    await sheet.locator('input').fill('99999')
    expect(await toastOf(() => sheet.locator('.topup__btn').click())).toBe('余额不足')
    await sheet.locator('input').fill('0.5')
    await h.page.screenshot({ path: `${SHOTS}/top-up.png` })
    await noToast(h.page)
    await sheet.locator('.topup__btn').click()
    const done = top().locator('.done')
    await expect.poll(() => done.isVisible()).toBe(true)
    expect(await done.innerText()).toContain('成功充值')
    expect(await done.innerText()).toContain('0.5环保金')
    await h.page.screenshot({ path: `${SHOTS}/top-up-done.png` })
    // The success panel closes by itself; nothing is clicked, and it has three seconds to go.
    await expect.poll(() => done.isVisible(), { timeout: 3000 }).toBe(false)
    expect(h.requests('index/partner/recharge').map(r => r.body).at(-1)).toEqual({ partnerid: '1', collectorid: 1, money: '0.5' })
    // A top-up of 0.5 onto 300.00 gives 300.50, kept as text with two decimals.
    expect(h.server.state().collectors[0].balance).toBe('300.50')

    await row('李师傅').locator('.row__btn', { hasText: '呼叫' }).click()
    expect((await h.waitForRequest('__platform/makePhoneCall')).body).toMatchObject({ phoneNumber: '13912345678' })
  })

  it('offers no top-up without the right', async () => {
    await openCollectors(2)
    expect(await row('李师傅').locator('.row__btn').allInnerTexts()).toEqual(['呼叫'])
    expect(await row('周师傅').locator('.row__btn').allInnerTexts()).toEqual(['拒绝', '同意'])
  })
})
