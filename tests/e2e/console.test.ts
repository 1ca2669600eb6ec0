// The administrator console in the browser against the stand-in: its login (account "admin"), the
// statistics, the bar's five pages, member management and the withdrawal review with its logs.
import { describe, expect, it } from 'vitest'
import { REDACTED } from '../../server/app'
import { tapsInOneTurn, useHarness } from './harness'

/**
 * Exact request counts below, such as one login in one test and two in the next, rest on each test
 * starting with an empty log and fresh demo data.
 */
const h = useHarness()

const LOGIN = 'packages/index/login/login'
const STATS = 'packages/index/controller-center/controller-center'
const SHOTS = '/tmp/console-shots'

const top = () => h.page.locator('uni-page:visible')
/**
 * A toast can appear in either of two forms of markup, so both are listed. Missing one of them
 * would let `noToast` return while a toast still blocks the taps.
 */
const TOAST = 'uni-toast .uni-simple-toast__text:visible, .uni-toast:visible'
/**
 * Names in the query can reach the address bar encoded twice, so they are decoded twice to compare
 * as plain Chinese text. This works as long as the decoded values hold no percent sign of their
 * own, on which the second pass could throw.
 */
const route = () => h.page.evaluate(() => decodeURIComponent(decodeURIComponent(location.hash.replace(/^#\//, ''))))

/**
 * Repeats the double decoding of `route` because the callback runs in the browser and cannot call
 * functions of the test. The prefix is passed in as an argument for the same reason.
 */
async function waitForRoute(prefix: string) {
  await h.page.waitForFunction(p => decodeURIComponent(decodeURIComponent(location.hash.replace(/^#\//, ''))).startsWith(p), prefix, { timeout: 10000 })
}

/** The browser build lets no tap through while a toast is up: taps wait for it to go. */
async function noToast(): Promise<void> {
  // With no toast up there is nothing to wait for, and the helper costs one lookup. Otherwise it
  // waits up to five seconds for the toast to go.
  if (!(await h.page.locator(TOAST).count()))
    return
  await expect.poll(() => h.page.locator(TOAST).count(), { timeout: 5000 }).toBe(0)
  // A short extra pause after the toast is out of sight, so that the tap which follows does not
  // come at the very moment it disappears.
  await h.page.waitForTimeout(400)
}

/**
 * Waiting for the old toast first does two things: the tap gets through, and the text read
 * afterwards belongs to this action. Without it, two checks in a row expecting the same words
 * could both be met by the first toast.
 */
async function toastOf(action: () => Promise<unknown>): Promise<string> {
  await noToast()
  await action()
  return h.toastText()
}

async function confirmModal(): Promise<string> {
  const text = await h.modalText()
  // These dialogs report a result and leave nothing to choose, so a cancel button would be a
  // mistake.
  expect(await h.page.locator('.uni-modal:visible .uni-modal__btn_default').count()).toBe(0)
  await h.page.locator('.uni-modal:visible .uni-modal__btn_primary').click()
  // Waits for the dialog to go so that it does not cover the next tap. Running out of time is
  // tolerated here; a dialog that stays up then shows in the step that follows.
  await h.page.locator('.uni-modal:visible').waitFor({ state: 'detached', timeout: 5000 }).catch(() => {})
  return text
}

/**
 * On the login page the first field is the account and the second the password. The lookup is a
 * function, so it follows whichever page is in front when it is called.
 */
const fields = () => top().locator('uni-input input')

/**
 * Ends once the page has asked for the system settings, which shows that the app is running on the
 * login route before a test types into it.
 */
async function openLogin(): Promise<void> {
  await h.page.goto(`${h.origin}/index/logo.png`)
  await h.setStorage({ uid: 1, name: '环保金' })
  await h.open(LOGIN)
  await h.waitForRequest('index/index/system')
}

/**
 * Goes through the real form instead of planting a login in storage. It also waits for the first
 * `platformStats` request, so a test that returns to the statistics later can wait for the second.
 */
async function login(): Promise<void> {
  await openLogin()
  await fields().nth(0).fill('admin')
  await fields().nth(1).fill('123456')
  await top().locator('.login__button').click()
  await waitForRoute(STATS)
  await h.waitForRequest('index/admin/platformStats')
}

/**
 * Needs a page that shows the bar. A detail page has to be left with `goBack` first, as the tests
 * below do.
 */
async function bar(name: string, path: string): Promise<void> {
  await noToast()
  await top().locator('.sunui-tabbar__item', { hasText: name }).click()
  await waitForRoute(path)
}

/** From a bar page: the manage page, a row's sheet, one of its items. */
async function openOption(row: string, item: string, path: string): Promise<void> {
  // The manage page is reached through the bar, so this helper works from the statistics after
  // `login` but not from an options page. That is why later steps go back and tap the cell and the
  // sheet item themselves.
  await bar('管理审核', 'packages/index/manage/manage')
  await top().locator('.sun-cell', { hasText: row }).click()
  await top().locator('.sheet__item', { hasText: item }).click()
  await waitForRoute(path)
  // Either a row or the empty picture means that the list has been answered. Callers can then read
  // the names at once, whatever the list holds.
  await top().locator('.member, .empty-state').first().waitFor({ timeout: 10000 })
}

/** A row's control, then "确认" in the confirmation, tapped `taps` times in one turn. */
async function confirmRow(rowText: string, word: string, taps = 1): Promise<void> {
  await noToast()
  // The text is searched in the whole row, so an amount can pick a row as well as a name. It must
  // fit a single row, since Playwright refuses to click when a locator matches several elements.
  await top().locator('.member, .request', { hasText: rowText }).locator('.wd-button', { hasText: word }).click()
  // The question repeats the word of the control, for example 确认冻结吗?. Checking it makes sure that
  // the popup belongs to the action meant before it is confirmed.
  await expect.poll(() => top().locator('.popup-layer__content:visible').innerText()).toContain(`确认${word}吗?`)
  const confirm = top().locator('.popup-layer__btn:visible', { hasText: '确认' })
  if (taps === 1) {
    await confirm.click()
    return
  }
  // The taps arrive before the page has a chance to redraw and take the popup away. Sending a
  // single request is then up to the page's own guard.
  await tapsInOneTurn(confirm, taps)
}

/**
 * Reads the rows as they stand, without waiting. It is handed to `expect.poll` by name where a
 * reload is expected, and awaited directly where the list must already be right.
 */
const names = () => top().locator('.member__name').allInnerTexts()

describe('console login and bar', () => {
  it('sends a console page opened without a console login to the login, which asks nothing of the console', async () => {
    await h.page.goto(`${h.origin}/index/logo.png`)
    // A household's `uid` is stored but no console login, so being signed in to the app must not
    // be enough to open the console.
    await h.setStorage({ uid: 1 })
    await h.open('packages/index/manage/manage')
    await waitForRoute(LOGIN)
    // The route has changed by now, but a request of the page that was left could still be on its
    // way. The pause gives it time to appear in the log.
    await h.page.waitForTimeout(500)
    expect(h.server.log.filter(r => r.path.startsWith('index/admin/'))).toEqual([])
  })

  it('a login tapped three times in one turn sends one request and opens one console home', async () => {
    await openLogin()
    await fields().nth(0).fill('admin')
    await fields().nth(1).fill('123456')
    // The taps go out in one burst, so the password must have arrived in the field before them.
    await expect.poll(() => fields().nth(1).inputValue()).toBe('123456')
    await tapsInOneTurn(top().locator('.login__button'), 3)
    await waitForRoute(STATS)
    await h.page.waitForTimeout(500)
    expect(h.requests('index/admin/login')).toHaveLength(1)
    // One step back has to reach the login. Had the taps opened the home twice, a second copy of
    // it would appear here instead.
    await h.page.goBack()
    await waitForRoute(LOGIN)
  })

  it('checks the fields, refuses a wrong password, then logs in, remembers the account alone and walks the bar', async () => {
    await openLogin()
    // The checks run in order: an empty account is reported first, then an empty password, and the
    // server is asked when both are filled in.
    expect(await toastOf(() => top().locator('.login__button').click())).toBe('请输入账号')
    await fields().nth(0).fill('admin')
    expect(await toastOf(() => top().locator('.login__button').click())).toBe('请输入密码')
    await fields().nth(1).fill('654321')
    expect(await toastOf(() => top().locator('.login__button').click())).toBe('账号或密码错误')
    // After a refusal the typed password stays in the field for correction. It is emptied later,
    // when the user comes back from the console.
    expect(await fields().nth(1).inputValue()).toBe('654321')
    await fields().nth(1).fill('123456')
    await noToast()
    await top().locator('.login__button').click()
    await waitForRoute(STATS)
    // The stand-in's log keeps that a password went out, never which (the wrong one was refused above).
    expect(h.requests('index/admin/login').map(r => r.body)).toEqual([{ account: 'admin', password: REDACTED }, { account: 'admin', password: REDACTED }])
    expect(await h.getStorage('accountC')).toBe('admin')
    // The whole storage is turned into one text, so the password would be found under any key and
    // inside nested values too.
    const stored = await h.page.evaluate(() => JSON.stringify(localStorage))
    expect(stored).not.toContain('123456')

    await expect.poll(() => top().locator('.stats__line').allInnerTexts()).toEqual([
      '用户：11人',
      '回收员：3人',
      '合伙人：3人',
      '回收站：1个',
      // order 4 of the demo was finished this morning, whatever day the stand-in started
      '回收站今日订单：1单',
      '回收站累计总单：1单',
      '今日回收订单：0单',
      '累计回收总单：3单',
      '今日新增用户：1人',
      '本周新增用户：1人',
      '合伙人今日支出：100.00环保金',
      '合伙人累计总支出：230.50环保金',
    ])
    await h.page.screenshot({ path: `${SHOTS}/statistics.png` })

    // The statistics page is already open, so the walk starts with its neighbour and comes back to
    // it last. The third value is the place in the bar, which is also expected as `index` in the
    // query.
    for (const [name, path, index] of [
      ['管理审核', 'packages/index/manage/manage', 1],
      ['审核提现', 'packages/index/review-withdrawal/review-withdrawal', 2],
      ['充值记录', 'packages/index/recharge-record/recharge-record', 3],
      ['提现记录', 'packages/index/withdrawals-record/withdrawals-record', 4],
      ['平台统计', STATS, 0],
    ] as const) {
      await bar(name, path)
      expect(await route()).toBe(`${path}?index=${index}`)
      // The colour shows which item the bar treats as current; the text is the same either way. It
      // is polled because the style may follow the route change a little later.
      await expect.poll(() => top().locator('.sunui-tabbar__item').nth(index).locator('.sunui-tabbar__label').evaluate(el => getComputedStyle(el).color)).toBe('rgb(11, 182, 64)')
    }
    // The first request came with the login, the second with the return at the end of the walk, so
    // the statistics are loaded afresh rather than kept.
    await h.waitForRequest('index/admin/platformStats', 2)

    // Each bar page replaced the one before: going back lands on the login, account filled, password empty.
    await h.page.goBack()
    await waitForRoute(LOGIN)
    await expect.poll(() => fields().nth(0).inputValue()).toBe('admin')
    expect(await fields().nth(1).inputValue()).toBe('')
  })
})

describe('member management', () => {
  it('approves and refuses collector and partner applications; the approved partner\'s door opens the partner centre', async () => {
    await login()
    await openOption('审核申请', '回收员申请列表', 'packages/index/apply-options/apply-options')
    expect(await route()).toBe('packages/index/apply-options/apply-options?type=1&name=回收员申请列表')
    // The ids sent further down show the order of this list: 吴师傅 is 3 and 周师傅 is 2, so the higher
    // id stands first.
    expect(await names()).toEqual(['吴师傅', '周师傅'])
    await h.page.screenshot({ path: `${SHOTS}/applications.png` })
    await confirmRow('周师傅', '同意')
    expect(await confirmModal()).toContain('已通过该回收员的申请')
    await expect.poll(names).toEqual(['吴师傅'])
    await confirmRow('吴师傅', '拒绝')
    // Reads the dialog without closing it, unlike `confirmModal`, so that the list behind it can
    // be looked at while it is still open.
    expect(await h.modalText()).toContain('已拒绝该回收员的申请')
    // the list stays as it was until the dialog is confirmed
    expect(await names()).toEqual(['吴师傅'])
    await confirmModal()
    await expect.poll(() => top().locator('.empty-state').count()).toBe(1)
    // The type comes out of the route as text, while the id comes from the row and stays a number.
    // Type 1 stands for collectors and 2 for partners.
    expect(h.requests('index/admin/check').map(r => r.body)).toEqual([{ type: '1', id: 2 }])
    expect(h.requests('index/admin/refuse').map(r => r.body)).toEqual([{ type: '1', id: 3 }])
    // Three loads: on opening, after the approval and after the refusal. They all ask for page 1,
    // so the list starts over instead of carrying on from an old page.
    expect(h.requests('index/admin/collectorCheckList').map(r => r.body)).toEqual(Array.from({ length: 3 }, () => ({ page: 1, psize: 10 })))

    await h.page.goBack()
    await waitForRoute('packages/index/manage/manage')
    await top().locator('.sun-cell', { hasText: '审核申请' }).click()
    await top().locator('.sheet__item', { hasText: '合伙人申请列表' }).click()
    await waitForRoute('packages/index/apply-options/apply-options')
    await expect.poll(names).toEqual(['杭州余杭区合伙人', '杭州拱墅区合伙人'])
    await confirmRow('杭州拱墅区合伙人', '同意')
    expect(await confirmModal()).toContain('已通过该合伙人的申请')
    await confirmRow('杭州余杭区合伙人', '拒绝')
    expect(await confirmModal()).toContain('已拒绝该合伙人的申请')
    // The log still holds the collectors' entries from above, so the last one is taken.
    expect(h.requests('index/admin/check').at(-1)!.body).toEqual({ type: '2', id: 2 })
    expect(h.requests('index/admin/refuse').at(-1)!.body).toEqual({ type: '2', id: 4 })

    // user 8 applied as the partner approved above
    await h.page.goto(`${h.origin}/index/logo.png`)
    await h.setStorage({ uid: 8, name: '环保金' })
    await h.open('tovra_recycle/pages/my/my')
    await h.waitForRequest('index/user/getInfo')
    // Seeing the request does not mean that its reply has been used. The pause lets the hub learn
    // about the new partner before its entry is tapped, as the target depends on it.
    await h.page.waitForTimeout(300)
    await top().locator('.entry', { hasText: '城市合伙人' }).click()
    await waitForRoute('tovra_recycle/pages/city-partner-center/city-partner-center')
    expect(await route()).toBe('tovra_recycle/pages/city-partner-center/city-partner-center?partnerid=2')
  })

  it('freezes and unfreezes a collector, each after its dialog', async () => {
    await login()
    await openOption('解冻与冻结', '冻结回收员', 'packages/index/freeze-options/freeze-options')
    expect(await route()).toBe('packages/index/freeze-options/freeze-options?type=1&name=冻结回收员&value=1')
    expect(await names()).toEqual(['陈师傅', '李师傅'])
    await h.page.screenshot({ path: `${SHOTS}/freeze.png` })
    // Three taps on the confirmation, yet the log at the end of the test must hold one single
    // `freeze` request for this collector.
    await confirmRow('李师傅', '冻结', 3)
    expect(await confirmModal()).toContain('冻结成功')
    await expect.poll(names).toEqual(['陈师傅'])
    // The list is loaded on opening and again after the dialog. Both times it asks for
    // `freeze_status` '1', the `value` of the route, and the frozen collector no longer comes
    // back.
    expect(h.requests('index/admin/collectorList').map(r => r.body.freeze_status)).toEqual(['1', '1'])

    await h.page.goBack()
    await top().locator('.sun-cell', { hasText: '解冻与冻结' }).click()
    await top().locator('.sheet__item', { hasText: '解冻回收员' }).click()
    await waitForRoute('packages/index/freeze-options/freeze-options')
    // The collector frozen a moment ago now stands beside the one frozen in the demo data, which
    // shows that the change reached the server and was not just a row taken off the other page.
    await expect.poll(names).toEqual(['郑师傅', '李师傅'])
    await confirmRow('李师傅', '解冻')
    expect(await confirmModal()).toContain('解冻成功')
    await expect.poll(names).toEqual(['郑师傅'])
    expect(h.requests('index/admin/freeze').map(r => r.body)).toEqual([{ type: '1', id: 1 }])
    expect(h.requests('index/admin/unfreeze').map(r => r.body)).toEqual([{ type: '1', id: 1 }])
    // a refusal: the other frozen collector was unfrozen meanwhile
    h.setState('collectors.3.freeze', 1)
    // The page still draws this row because its list was loaded before the change. The refusal
    // arrives as a toast instead of a dialog, and the row stays where it is.
    await confirmRow('郑师傅', '解冻')
    expect(await h.toastText()).toBe('该回收员未冻结')
    expect(await names()).toEqual(['郑师傅'])
  })

  it('recharges a partner: an unsound amount keeps the popup, a sound one goes out as typed and shows in the log', async () => {
    await login()
    await openOption('充值', '合伙人充值', 'packages/index/recharge-options/recharge-options')
    expect(await route()).toBe('packages/index/recharge-options/recharge-options?type=2')
    // Here `freeze_status` is a number the page sets itself, whereas the freeze page passes on
    // text from its route.
    expect(h.requests('index/admin/partnerList').map(r => r.body)).toEqual([{ freeze_status: 1, page: 1, psize: 10 }])
    await top().locator('.member', { hasText: '杭州上城区合伙人' }).locator('.wd-button').click()
    const amount = top().locator('.recharge input')
    await amount.waitFor()
    expect(await top().locator('.recharge__title').innerText()).toContain('杭州上城区合伙人')
    // Empty, 0 and 0.00 count alike as no amount. 12.345 has three decimals, and the twenty nines
    // are too large. `toastOf` matters here, as the first three expect the same words one after
    // another.
    for (const [typed, words] of [['', '请输入充值金额'], ['0', '请输入充值金额'], ['0.00', '请输入充值金额'], ['12.345', '金额最多两位小数'], ['99999999999999999999', '金额过大，请重新输入']]) {
      await amount.fill(typed)
      expect(await toastOf(() => top().locator('.recharge__button').click())).toBe(words)
    }
    expect(h.requests('index/admin/recharge')).toEqual([])
    await amount.fill('88.5')
    await noToast()
    // a second tap 60 ms later lands on the popup while it slides out
    await top().locator('.recharge__button').click()
    await h.page.waitForTimeout(60)
    // `force` skips Playwright's check that the button is steady and can be reached, which a
    // sliding popup would fail. If the button is already gone the tap may fail, and that is fine
    // too.
    await top().locator('.recharge__button').click({ force: true, timeout: 1000 }).catch(() => {})
    // The request carries 88.5 as typed, while the message and the log write it with two decimals,
    // 88.50.
    expect(await h.toastText()).toBe('成功为杭州上城区合伙人充值88.50')
    await h.page.waitForTimeout(300)
    // Read after a pause, so that a request caused by the second tap would have been counted.
    expect(h.requests('index/admin/recharge').map(r => r.body)).toEqual([{ type: '2', id: 3, money: '88.5' }])
    await h.page.screenshot({ path: `${SHOTS}/recharge.png` })
    // not reloaded after a top-up
    expect(h.requests('index/admin/partnerList')).toHaveLength(1)

    // The recharge page has no use for `bar`, so the manage page is brought back first. The new
    // entry is then expected at the top of the log.
    await h.page.goBack()
    await bar('充值记录', 'packages/index/recharge-record/recharge-record')
    await expect.poll(() => top().locator('.record').first().innerText()).toContain('合伙人 杭州上城区合伙人')
    expect(await top().locator('.record').first().innerText()).toContain('+88.50环保金')
    expect(h.requests('index/admin/rechargeLog').map(r => r.body)).toEqual([{ page: 1, psize: 10 }])
  })

  it('deletes a collector after its dialog and says why a partner cannot be deleted', async () => {
    await login()
    await openOption('删除', '删除回收员', 'packages/index/delete-options/delete-options')
    expect(await route()).toBe('packages/index/delete-options/delete-options?type=1')
    await expect.poll(() => h.page.title()).toBe('删除回收员')
    // Picks the row by name; the id 5 in the request shows that the record behind it was sent and
    // not its place in the list.
    await confirmRow('陈师傅', '删除')
    expect(await confirmModal()).toContain('删除成功')
    await expect.poll(names).toEqual(['李师傅'])
    expect(h.requests('index/admin/delete').map(r => r.body)).toEqual([{ type: '1', id: 5 }])

    await h.page.goBack()
    await top().locator('.sun-cell', { hasText: '删除' }).click()
    await top().locator('.sheet__item', { hasText: '删除合伙人' }).click()
    await waitForRoute('packages/index/delete-options/delete-options?type=2')
    await expect.poll(names).toContain('杭州西湖区合伙人')
    await confirmRow('杭州西湖区合伙人', '删除')
    // The server refuses because something still belongs to this partner. Its reason is shown as
    // it is, and the row has to survive.
    expect(await h.toastText()).toBe('该合伙人名下还有回收员或回收站，不能删除')
    expect(await names()).toContain('杭州西湖区合伙人')
  })

  it('lists the partners and opens a partner\'s area orders', async () => {
    await login()
    await openOption('合伙人订单', '合伙人列表', 'packages/index/order-options/order-options')
    expect(h.requests('index/admin/partner_orderList').map(r => r.body)).toEqual([{ page: 1, psize: 10 }])
    // Of the four orders one is waiting and one is done. The other two are in neither state, so
    // the figures in brackets need not add up to the total.
    expect(await top().locator('.member', { hasText: '杭州西湖区合伙人' }).innerText()).toContain('区域订单：4单（待接单1，已完成1）')
    // A different partner from the one checked above is opened, and its id 3 must turn up in the
    // route.
    await top().locator('.member', { hasText: '杭州上城区合伙人' }).locator('.wd-button', { hasText: '查看订单' }).click()
    await waitForRoute('tovra_recycle/pages/order-paidan/order-paidan')
    expect(await route()).toBe('tovra_recycle/pages/order-paidan/order-paidan?partnerid=3')
  })
})

describe('withdrawal review and logs', () => {
  // The two texts choose the rows to agree to and to refuse. For collectors they are amounts,
  // because `confirmRow` searches the whole row and does not insist on a name.
  it.each([
    ['用户', 1, '上城孙总', '回收员小周'],
    ['回收员', 2, '30.00环保金', '80.00环保金'],
    ['合伙人', 3, '杭州上城区合伙人', '杭州滨江区合伙人'],
  ] as const)('agrees and refuses a request of %s and finds both in the log', async (label, type, agreed, refused) => {
    await login()
    await bar('审核提现', 'packages/index/review-withdrawal/review-withdrawal')
    // Three counts in the order of the types, two requests waiting in each. The steps below bring
    // the chosen one from 2 to 1 to 0.
    await expect.poll(() => top().locator('.review__count').allInnerTexts()).toEqual(['2笔待处理', '2笔待处理', '2笔待处理'])
    await top().locator('.sun-cell', { hasText: label }).click()
    await waitForRoute('packages/index/review-withdrawal-detail/review-withdrawal-detail')
    expect(await route()).toBe(`packages/index/review-withdrawal-detail/review-withdrawal-detail?name=${label}&type=${type}`)
    await expect.poll(() => h.page.title()).toBe(`审核${label}提现`)
    await expect.poll(() => top().locator('.request').count()).toBe(2)
    // `is_status` 1 asks for requests still waiting, with the type as text from the route. The log
    // page further down asks for `is_status` 2, with the type as a number and five rows a page.
    expect(h.requests('index/admin/cashLog').map(r => r.body)).toEqual([{ type: String(type), is_status: 1, page: 1, psize: 10 }])
    if (type === 2)
      await h.page.screenshot({ path: `${SHOTS}/review-list.png` })

    await confirmRow(agreed, '同意')
    expect(await confirmModal()).toContain('已同意该提现申请')
    await expect.poll(() => top().locator('.request').count()).toBe(1)
    await confirmRow(refused, '拒绝')
    expect(await confirmModal()).toContain('已拒绝该提现申请')
    await expect.poll(() => top().locator('.empty-state').count()).toBe(1)
    expect(h.requests('index/admin/agreeCommission')).toHaveLength(1)
    expect(h.requests('index/admin/refuseCommission')).toHaveLength(1)

    await h.page.goBack()
    await waitForRoute('packages/index/review-withdrawal/review-withdrawal')
    // Types start at 1 and positions at 0, so type 3, the partners, is found at position 2. Coming
    // back must refresh the count, as the page was open before the requests were settled.
    await expect.poll(() => top().locator('.review__count').nth(type - 1).innerText()).toBe('0笔待处理')

    await bar('提现记录', 'packages/index/withdrawals-record/withdrawals-record')
    // The log opens on the users' tab, type 1, so just the other two need a tap.
    if (type !== 1)
      await top().locator('.tab-strip__item', { hasText: label }).click()
    await expect.poll(() => h.requests('index/admin/cashLog').at(-1)!.body).toEqual({ type, is_status: 2, page: 1, psize: 5 })
    await expect.poll(() => top().locator('.row').count()).toBeGreaterThanOrEqual(2)
    const log = await top().locator('.row').allInnerTexts()
    // The two rows may come in either order, but one has to be paid and the other refused.
    // `[\s\S]` is used because the joined text contains line breaks, which a dot would not match.
    expect(log.slice(0, 2).join('\n')).toMatch(/已到账[\s\S]*已拒绝|已拒绝[\s\S]*已到账/)
  })

  it('a request whose fields are lists or records shows them as nothing, never "[]环保金"', async () => {
    await login()
    await bar('审核提现', 'packages/index/review-withdrawal/review-withdrawal')
    // Scripted before the row is tapped, so the detail page's first load receives it. Name,
    // amounts and time are lists or records where text or numbers are expected.
    h.script({ path: 'index/admin/cashLog', reply: { errno: 0, message: '', totalPage: 1, data: { list: [{ id: 9, name: [], commission_wait: [], money: {}, cash_type: 1, createtime: { at: 1 } }] } } })
    await top().locator('.sun-cell', { hasText: '回收员' }).click()
    await waitForRoute('packages/index/review-withdrawal-detail/review-withdrawal-detail')
    await expect.poll(() => top().locator('.request').count()).toBe(1)
    const row = await top().locator('.request').innerText()
    // The label and the currency sign stay while the value after them is left out. In the same way
    // the amount shrinks to its unit alone.
    expect(row).toContain('到账金额：￥')
    expect(row).not.toMatch(/\[\]|\{|\[object Object\]/)
    expect(await top().locator('.request__amount').innerText()).toBe('环保金')
  })
})
