// The pack verification: the scanned path it opens from, the figures of corrected quantities in
// cents, and the one confirmation with its three outcomes.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AMOUNT_TOO_LARGE, readMoney, typedQuantity } from '@/features/money/money'
import { scannedPackId } from '@/features/station/station'
import { REFUSED_TEXT, TIMEOUT_TEXT } from '@/http'
import { AMOUNT_UNREADABLE, NO_PACK, NO_STATION, stepAmount, steppedQuantity, useOrderVerification, verificationAmount } from '@/tovra_recycle/pages/order-verification/order-verification'
import { isHeld, lockKey, releaseKey } from '@/utils/lock'
import { fakeUni } from '../../setup/fake-uni'

/**
 * Ten rounds of zero timeouts let chains of promises behind an unawaited tap settle. It needs real
 * timers: under fake ones the timeouts would never fire and the test would hang, which is why the
 * overlay tests advance the clock instead.
 */
async function flush() {
  for (let i = 0; i < 10; i++) await new Promise(r => setTimeout(r, 0))
}

const ROUTE = 'tovra_recycle/pages/order-verification/order-verification'
const VERIFY = 'index/pack/verification'

describe('the scanned path', () => {
  // The query is split before it is decoded: %33%34 becomes 34, while 1%262 becomes the text 1&2
  // and is refused instead of being cut to 1. A broken escape gives null and does not throw. One
  // leading slash is accepted, but a host in front or a longer page name is not.
  it.each<[unknown, string | null]>([
    [`${ROUTE}?scene=12`, '12'],
    [`/${ROUTE}?scene=7`, '7'],
    [`${ROUTE}?a=1&scene=%33%34`, '34'],
    [`${ROUTE}?scene=12&packid=9`, '12'],
    [`${ROUTE}`, null],
    [`${ROUTE}?scene=`, null],
    [`${ROUTE}?scene=12abc`, null],
    [`${ROUTE}?scene=1%262`, null],
    [`${ROUTE}?scene=-3`, null],
    [`${ROUTE}?scene=1.5`, null],
    [`${ROUTE}?scene=%E0%A4%A`, null],
    [`tovra_recycle/pages/my/my?scene=12`, null],
    [`${ROUTE}x?scene=12`, null],
    [`https://evil.example/${ROUTE}?scene=12`, null],
    ['', null],
    [undefined, null],
    [42, null],
  ])('%j → %j', (path, scene) => {
    expect(scannedPackId(path)).toBe(scene)
  })
})

describe('the verification figures', () => {
  // An emptied field counts as 0, while '2.' is a number still being typed and gives null, so the
  // caller can wait. Quantities round to two decimals, 2.555 to 2.56.
  it.each<[unknown, number | null]>([
    ['', 0],
    ['2', 2],
    ['2.5', 2.5],
    ['2.', null],
    ['.5', 0.5],
    ['2.555', 2.56],
    ['0', 0],
    ['abc', null],
    ['-1', null],
    ['1e3', null],
  ])('typed %j → %j', (typed, number) => {
    expect(typedQuantity(typed)).toBe(number)
  })

  // A step down has to end above 0: 1.5 goes to 0.5, but 1 and 0.5 give null. Zero can still be
  // typed.
  it.each<[unknown, 1 | -1, number | null]>([
    [2, 1, 3],
    ['2.5', 1, 3.5],
    [2, -1, 1],
    [1.5, -1, 0.5],
    [1, -1, null],
    ['1.00', -1, null],
    [0.5, -1, null],
  ])('%j stepped by %i → %j', (number, sign, next) => {
    expect(steppedQuantity(number, sign)).toBe(next)
  })

  const amountOf = (reading: ReturnType<typeof verificationAmount> | null) => (reading?.ok ? reading.text : reading?.reason ?? null)

  // A line is rounded to cents: 2.01 × 1.15 = 2.3115 gives 2.31. Summing in cents gives 0.90 for
  // the second row, where plain floating point would leave a remainder. One bad line voids the sum
  // instead of being skipped, and the reason says what was wrong with it.
  it.each<[{ number: unknown, collector_price: unknown }[], string]>([
    [[{ number: 2.01, collector_price: '1.15' }], '2.31'],
    [[{ number: 3, collector_price: '0.10' }, { number: 3, collector_price: '0.20' }], '0.90'],
    [[{ number: 0, collector_price: '5' }], '0.00'],
    [[], '0.00'],
    // too large to hold exactly, or a line whose price or quantity is no amount: the whole amount is none
    [[{ number: 1, collector_price: '1.00' }, { number: 100000000, collector_price: '100000000' }], 'too-large'],
    [[{ number: 0, collector_price: '5' }, { number: 1, collector_price: 'x' }], 'not-a-number'],
    [[{ number: 2, collector_price: '-5' }], 'signed'],
    [[{ number: 2, collector_price: '1.255' }], 'decimals'],
    [[{ number: '-1', collector_price: '5' }], 'signed'],
  ])('lines %j are worth %s', (lines, amount) => {
    expect(amountOf(verificationAmount(lines as any))).toBe(amount)
  })

  // Counted in cents, 30 − 10 = 20 gives 0.20, where floating point gives 0.19999999999999998.
  it.each<[unknown, unknown, 1 | -1, string | null]>([
    ['32.00', '1.60', 1, '33.60'],
    ['0.30', '0.10', -1, '0.20'],
    ['0.1', 0.2, 1, '0.30'],
    // nothing to move from, nothing to move by, or below 0
    ['abc', '1.00', 1, null],
    ['1.00', '-1', 1, null],
    ['1.00', '2.00', -1, null],
  ])('%j moved by %j × %i → %s', (amount, price, sign, next) => {
    expect(amountOf(stepAmount(readMoney(amount), price, sign))).toBe(next)
  })
})

/**
 * The pack's own total, 40.00, differs from what its lines are worth, 10 × 1.50 + 2 × 2.25 =
 * 19.50. That gap shows whether an amount was moved from the total or summed anew from the lines.
 */
const PACK = {
  id: 5,
  logno: 'PK1',
  collector_total: '40.00',
  content: [
    { firsId: 1, firstVal: '纸类', secondId: 101, secondVal: '黄纸板', number: 10, unit: '公斤', user_price: '1.00', collector_price: '1.50', price: '10.00' },
    { firsId: 2, firstVal: '塑料', secondId: 201, secondVal: '塑料瓶', number: 2, unit: '公斤', user_price: '2.00', collector_price: '2.25', price: '4.00' },
  ],
}

/**
 * The replies are set before load, which asks for the pack at once. Passing undefined as the query
 * keeps the default one, so a test can change the reply alone.
 */
async function openPage(query: Record<string, unknown> = { scene: '5', packid: '1' }, reply: unknown = { errno: 0, data: PACK, message: '' }) {
  fakeUni.route('index/pack/orderDetail', reply)
  fakeUni.route('index/index/system', { errno: 0, data: { recycle: '环保金' }, message: '' })
  const page = useOrderVerification()
  await page.load(query)
  page.show()
  return page
}

// The submit key is shared by the whole app, so one left held, or a fake clock left running, would
// reach into the next test.
afterEach(() => {
  vi.useRealTimers()
  releaseKey('submit')
})

describe('the verification page', () => {
  it('opens on the pack\'s own amount; plus and minus move it by a line price, typing sums every line', async () => {
    const page = await openPage()
    expect(fakeUni.bodiesOf('index/pack/orderDetail')).toEqual([{ id: '5' }])
    expect([page.amountText.value, page.state.unit]).toEqual(['40.00', '环保金'])
    page.add(0)
    expect(page.lines.value[0].number).toBe(11)
    expect(page.amountText.value).toBe('41.50')
    page.reduce(1)
    // The first minus takes 2 to 1 and the amount to 41.50 − 2.25 = 39.25. This second one would
    // reach 0, so it changes neither line nor amount.
    page.reduce(1)
    expect(page.lines.value[1].number).toBe(1)
    expect(page.amountText.value).toBe('39.25')
    page.changeInput(0, '2.')
    expect(page.amountText.value).toBe('39.25')
    // Typing drops the moved total and sums the lines: 2.5 × 1.50 + 1 × 2.25 = 6.00. Emptying the
    // second line then leaves 3.75.
    page.changeInput(0, '2.5')
    expect(page.lines.value[0].number).toBe(2.5)
    expect(page.amountText.value).toBe('6.00')
    page.changeInput(1, '')
    expect(page.amountText.value).toBe('3.75')
  })

  it('refuses a quantity whose amount is too large with a message, keeping the line and the amount', async () => {
    const page = await openPage()
    // At 1.50 each this is 13500000000000000 cents, above the largest integer a number holds
    // exactly, 9007199254740991.
    page.changeInput(0, '90000000000000')
    expect(fakeUni.toasts.map(t => t.title)).toEqual([AMOUNT_TOO_LARGE])
    expect(page.lines.value[0].number).toBe(10)
    expect(page.amountText.value).toBe('40.00')
  })

  it('sends the corrected lines, every other field as received, with the amount and the station', async () => {
    const page = await openPage()
    fakeUni.route(VERIFY, { errno: 1, message: '回收站余额不足', data: [] })
    page.changeInput(1, '3')
    page.packVerification()
    // The second tap comes before the reply and finds the submit key held, so one request goes
    // out. Its total is 10 × 1.50 + 3 × 2.25 = 21.75, while the line's own price field stays at
    // 4.00 as received.
    page.packVerification()
    await flush()
    expect(fakeUni.bodiesOf(VERIFY)).toEqual([{ id: '5', content: [PACK.content[0], { ...PACK.content[1], number: 3 }], total: '21.75', packid: '1' }])
    expect(fakeUni.toasts.at(-1)?.title).toBe('回收站余额不足')
    // refused: the corrections stay and the next tap sends them again
    expect(isHeld('submit')).toBe(false)
    page.packVerification()
    await flush()
    expect(fakeUni.bodiesOf(VERIFY)).toHaveLength(2)
    expect(fakeUni.bodiesOf(VERIFY)[1]).toEqual(fakeUni.bodiesOf(VERIFY)[0])
  })

  it.each([[''], [[]], [null]])('a refusal whose message is %j says so in the fixed words and lets the station try again', async (message) => {
    const page = await openPage()
    fakeUni.route(VERIFY, { errno: 1, message, data: [] })
    page.packVerification()
    await flush()
    expect(fakeUni.toasts.at(-1)?.title).toBe(REFUSED_TEXT)
    expect(isHeld('submit')).toBe(false)
  })

  it.each([['abc'], ['-5'], [''], ['12.345'], ['1e3'], [null], [[]]])('a pack total of %j is shown as none and sent as none', async (total) => {
    const page = await openPage(undefined, { errno: 0, data: { ...PACK, collector_total: total }, message: '' })
    // An unreadable total is shown as an empty text, not as 0.00, and confirming stops at a toast
    // before any request.
    expect(page.amountText.value).toBe('')
    page.packVerification()
    await flush()
    expect(fakeUni.toasts.map(t => t.title)).toEqual([AMOUNT_UNREADABLE])
    expect(fakeUni.bodiesOf(VERIFY)).toEqual([])
    // a corrected quantity works the amount out from the lines, which can then be sent
    page.changeInput(1, '3')
    expect(page.amountText.value).toBe('21.75')
    page.packVerification()
    await flush()
    expect(fakeUni.bodiesOf(VERIFY)).toEqual([expect.objectContaining({ total: '21.75' })])
  })

  it('a pack total sent back as it came, once it passes the reader', async () => {
    const page = await openPage(undefined, { errno: 0, data: { ...PACK, collector_total: '40.5' }, message: '' })
    page.packVerification()
    await flush()
    // The text goes out as received, 40.5, and is not rewritten as 40.50.
    expect(fakeUni.bodiesOf(VERIFY)).toEqual([expect.objectContaining({ total: '40.5' })])
  })

  it('plus on a pack whose total is none works the amount out from every line', async () => {
    const page = await openPage(undefined, { errno: 0, data: { ...PACK, collector_total: 'abc' }, message: '' })
    // There is no amount to add 2.25 to, so the step falls back to the sum of the lines: 10 × 1.50
    // + 3 × 2.25 = 21.75.
    page.add(1)
    expect(page.amountText.value).toBe('21.75')
  })

  it('a line priced as no amount makes the worked-out amount none: nothing is sent', async () => {
    const lines = [PACK.content[0], { ...PACK.content[1], collector_price: '-2.25' }]
    const page = await openPage(undefined, { errno: 0, data: { ...PACK, content: lines }, message: '' })
    // The line being typed is fine; it is the other line's negative price that leaves the sum
    // without an amount.
    page.changeInput(0, '3')
    expect(page.amountText.value).toBe('')
    page.packVerification()
    await flush()
    expect(fakeUni.toasts.map(t => t.title)).toEqual([AMOUNT_UNREADABLE])
    expect(fakeUni.bodiesOf(VERIFY)).toEqual([])
  })

  it.each([
    ['no message', { errno: 1, data: [] }],
    ['an empty message', { errno: 1, message: '', data: [] }],
    ['a message of spaces', { errno: 1, message: ' \u3000 ', data: [] }],
  ])('a refusal with %s still says why, and the key is free again', async (_name, reply) => {
    const page = await openPage()
    fakeUni.route(VERIFY, reply)
    page.packVerification()
    await flush()
    expect(fakeUni.toasts.map(t => t.title)).toEqual([REFUSED_TEXT])
    expect(isHeld('submit')).toBe(false)
  })

  /** A confirmation the server accepts, up to its overlay. */
  async function verified() {
    const page = await openPage()
    fakeUni.route(VERIFY, { errno: 0, message: '核验成功', data: [] })
    // The clock is faked after the page has loaded and before the tap, so the overlay's timer is a
    // fake one. The 10 ms that follow let the reply arrive without using up the overlay's second.
    vi.useFakeTimers()
    page.packVerification()
    await vi.advanceTimersByTimeAsync(10)
    expect(page.state.overlay).toBe(true)
    return page
  }

  it('shows the overlay, then goes back after a second', async () => {
    const page = await verified()
    expect(isHeld('submit')).toBe(true)
    // The key stays held while the overlay shows, so this tap sends nothing and the count below
    // stays at one.
    page.packVerification()
    await vi.advanceTimersByTimeAsync(1000)
    expect(fakeUni.bodiesOf(VERIFY)).toHaveLength(1)
    expect(isHeld('submit')).toBe(false)
    expect(fakeUni.navigations).toEqual([{ kind: 'navigateBack', url: '', delta: 1 }])
  })

  it('a back within the overlay\'s second is the only one: the station centre stays', async () => {
    fakeUni.stack = ['tovra_recycle/pages/pack-station-center/pack-station-center', ROUTE]
    await verified()
    // The user's own back removes the page. If the overlay's timer still went back after that, it
    // would take the station centre off the stack too.
    uni.navigateBack({})
    await vi.advanceTimersByTimeAsync(1000)
    expect(fakeUni.navigations).toEqual([{ kind: 'navigateBack', url: '', delta: 1 }])
    expect(fakeUni.stack).toEqual(['tovra_recycle/pages/pack-station-center/pack-station-center'])
    // the key the left page held is free for the station's next form
    expect(isHeld('submit')).toBe(false)
  })

  it('a show while the verification is out keeps the key: the next tap sends nothing', async () => {
    const page = await openPage()
    fakeUni.route(VERIFY, { errno: 1, message: '回收站余额不足', data: [] })
    // Holding the route keeps the reply pending, so show runs with a request out. If show freed
    // the key then, the third call would send the verification a second time.
    fakeUni.hold(VERIFY)
    page.packVerification()
    page.show()
    page.packVerification()
    await fakeUni.release(VERIFY)
    expect(fakeUni.bodiesOf(VERIFY)).toHaveLength(1)
  })

  // A refusal keeps the page open for another try, whereas a call without a reply leaves it once
  // the dialog has been answered.
  it('a call without reply shows its text in a dialog, then frees the key and goes back', async () => {
    const page = await openPage()
    fakeUni.failRoute(VERIFY, { errMsg: 'request:fail timeout' })
    page.packVerification()
    await flush()
    expect(fakeUni.modals).toEqual([expect.objectContaining({ title: '提示', content: TIMEOUT_TEXT, showCancel: false })])
    expect(isHeld('submit')).toBe(false)
    expect(fakeUni.navigations.map(n => n.kind)).toEqual(['navigateBack'])
  })

  // Each row lacks one half of what a confirmation needs: in the first the pack request was
  // refused, in the second the pack loaded but the route had no packid.
  it.each([
    ['a pack that loaded', { scene: '99', packid: '1' }, { errno: 1, message: '核验单不存在', data: [] }, NO_PACK],
    ['a station id', { scene: '5' }, { errno: 0, data: PACK, message: '' }, NO_STATION],
  ])('confirming without %s sends nothing', async (_, query, reply, message) => {
    const page = await openPage(query, reply)
    page.packVerification()
    await flush()
    expect(fakeUni.toasts.at(-1)?.title).toBe(message)
    expect(fakeUni.bodiesOf(VERIFY)).toEqual([])
  })

  it('frees the app-wide key at every show', async () => {
    // The key is taken here outside the page, as if another form had left it held. With no
    // verification of its own under way, show releases it; otherwise the button would stay dead.
    lockKey('submit')
    await openPage()
    expect(isHeld('submit')).toBe(false)
  })
})
