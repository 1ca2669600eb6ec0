// The station's out-stock and ledger in the browser: the stock by category, an out-stock stopped by
// an empty count, cancelled, confirmed and reloaded in place, a refusal and a failed call; the
// station's ledger by preset and by a picked range.
import { describe, expect, it } from 'vitest'
import { dayText, timeText } from '../../server/clock'
import { useHarness } from './harness'
import { OUT_STOCK, stockSteps } from './stock-steps'

const h = useHarness()
const steps = stockSteps(h)
const { top } = steps
const STATION_LEDGER = 'tovra_recycle/pages/income-expenditure-package/income-expenditure-package'
const SHOTS = '/tmp/station-stock'
const INVENTORY = 'index/pack/inventory'
const DELIVERY = 'index/pack/delivery'

/** A second verified pack at station 1 with two categories, the first one's only item already all sent out. */
function morePacks() {
  const state = h.server.state()
  state.packs.push({
    ...structuredClone(state.packs[0]),
    id: 7,
    logno: `PK${dayText(h.server.now()).replace(/-/g, '')}0007`,
    // verified just now, after the demo's own pack
    finishtime: timeText(h.server.now()),
    content: [
      { firsId: 2, firstVal: '塑料', secondId: 201, secondVal: '塑料瓶', number: 3, unit: '公斤', user_price: '0.80', collector_price: '1.00', price: '2.40' },
      { firsId: 3, firstVal: '金属', secondId: 301, secondVal: '易拉罐', number: 2, unit: '公斤', user_price: '2.00', collector_price: '2.50', price: '4.00' },
    ],
    total: '6.40',
    collector_total: '8.00',
    collector_profit: '1.60',
  })
  state.deliveries.push({ id: 2, packid: 1, partnerid: 1, firsId: 3, firstVal: '金属', secondId: 301, secondVal: '易拉罐', unit: '公斤', count: '2.00', createtime: timeText(h.server.now()) })
}

describe('station out-stock', () => {
  it.each([1, 2])('opened with index %s shows the same stock, the first category chosen', async (index) => {
    morePacks()
    await h.open(OUT_STOCK, { packid: 1, index })
    expect((await h.waitForRequest(INVENTORY)).body).toEqual({ packid: '1' })
    expect(await top('.wd-sidebar-item').allInnerTexts()).toEqual(['纸类', '塑料', '金属'])
    expect(await steps.figures('报纸')).toBe('报纸 库存：15.00公斤 已出库：5.00公斤')
    await steps.chooseCategory('塑料')
    expect(await steps.figures('塑料瓶')).toBe('塑料瓶 库存：3.00公斤 已出库：0.00公斤')
    expect(h.requests(INVENTORY)).toHaveLength(1)
    if (index === 1)
      await h.page.screenshot({ path: `${SHOTS}/out-stock.png` })
  })

  it('stops an empty count at its toast, sends nothing on cancel, and after a confirmed out-stock reloads at the same category', async () => {
    morePacks()
    await h.open(OUT_STOCK, { packid: 1, index: 1 })
    await steps.chooseCategory('金属')
    await steps.entry('易拉罐').locator('.wd-button').click()
    expect(await h.toastText()).toBe('出库数量为0.00')
    expect(await h.page.locator('.uni-modal:visible').count()).toBe(0)

    await steps.chooseCategory('塑料')
    await steps.entry('塑料瓶').locator('.wd-button').click()
    expect(await h.modalText()).toContain('确认出库吗？')
    await h.page.locator('.uni-modal__btn_default:visible').click()
    await h.page.waitForTimeout(300)
    expect(h.requests(DELIVERY)).toEqual([])

    await steps.sendOut('塑料瓶')
    expect(h.requests(DELIVERY).map(r => r.body)).toEqual([{ packid: '1', categoryid: 201, count: '3.00' }])
    await h.waitForRequest(INVENTORY, 2)
    await expect.poll(() => steps.figures('塑料瓶')).toBe('塑料瓶 库存：0.00公斤 已出库：3.00公斤')
    expect(await top('.wd-sidebar-item--active').innerText()).toBe('塑料')
    await h.page.screenshot({ path: `${SHOTS}/out-stock-after.png` })
  })

  it.each([
    ['a refusal', { path: DELIVERY, reply: { errno: 1, data: [], message: '库存不足' } }],
    // The browser tries a dropped call again by itself: every try is dropped.
    ['a failed call', { path: DELIVERY, drop: true, times: 20 }],
  ])('%s shows nothing and leaves the list as it was', async (_case, script) => {
    await h.open(OUT_STOCK, { packid: 1, index: 1 })
    await steps.figures('报纸')
    h.script(script)
    await steps.entry('报纸').locator('.wd-button').click()
    await h.page.locator('.uni-modal__btn_primary:visible').click()
    await h.waitForRequest(DELIVERY)
    await h.page.waitForTimeout(500)
    expect(await h.page.locator('.uni-modal:visible, .uni-toast:visible').count()).toBe(0)
    expect(h.requests(INVENTORY)).toHaveLength(1)
    expect(await steps.figures('报纸')).toBe('报纸 库存：15.00公斤 已出库：5.00公斤')
  })
})

describe('station ledger', () => {
  const LOG = 'index/pack/logList'

  it('shows the year\'s verifications with their totals, then asks for a picked range', async () => {
    morePacks()
    await h.open(STATION_LEDGER, { packid: 1, index: 4 }, { name: '环保金' })
    expect((await h.waitForRequest(LOG)).body).toEqual({ packid: '1', type: '4', start: '', end: '', page: 1, psize: 5 })
    const today = dayText(h.server.now())
    const year = today.slice(0, 4)
    const [seeded, added] = [h.server.state().packs[0], h.server.state().packs.find(p => p.id === 7)!]
    await expect.poll(() => top('.ledger-range__field').allInnerTexts()).toEqual([`${year}-01-01`, today])
    expect((await top('.ledger__totals').innerText()).replace(/\s+/g, ' ')).toBe('支出笔数：2 支出：40.00')
    const rows = (await top('.ledger__row').allInnerTexts()).map(t => t.replace(/\s+/g, ' ').trim())
    expect(rows).toEqual([
      `共支出：8.00 回收员：李师傅 核验时间：${added.finishtime} 核验清单： 塑料，塑料瓶 数量：3公斤 环保金：3.00 金属，易拉罐 数量：2公斤 环保金：5.00`,
      `共支出：32.00 回收员：李师傅 核验时间：${seeded.finishtime} 核验清单： 纸类，报纸 数量：20公斤 环保金：32.00`,
    ])
    expect(await top('.ledger__tip').innerText()).toBe('没有更多了~')
    await h.page.screenshot({ path: `${SHOTS}/ledger-year.png` })

    await top('.ledger-range__field--start').click()
    await h.page.locator('.uni-picker-action-confirm:visible').click()
    expect((await h.waitForRequest(LOG, 2)).body).toEqual({ packid: '1', type: 5, start: `${year}-01-01`, end: today, page: 1, psize: 5 })
    await expect.poll(() => top('.ledger__row').count()).toBe(2)
  })

  it('a refused page keeps the dates, totals and rows empty and shows nothing', async () => {
    h.script({ path: LOG, reply: { errno: 1, data: [], message: '回收站不存在' } })
    await h.open(STATION_LEDGER, { packid: 1, index: 1 }, { name: '环保金' })
    await h.waitForRequest(LOG)
    await h.page.waitForTimeout(500)
    expect(await top('.ledger-range__field').allInnerTexts()).toEqual(['', ''])
    expect(await top('.ledger__row').count()).toBe(0)
    expect(await h.page.locator('.uni-toast:visible').count()).toBe(0)
  })
})
