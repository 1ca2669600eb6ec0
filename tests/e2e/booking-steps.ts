// Steps on the recycling booking form that the booking tests and the whole-road test share.
import type { Harness } from './harness'
import { noToast as settle, tapText } from './harness'

export const FORM = 'tovra_recycle/pages/order-now/order-now'
export const DONE = 'tovra_recycle/pages/appointment-successful/appointment-successful'
export const ADD = 'index/reserve/addOrder'

export function bookingSteps(h: Harness) {
  const top = () => h.page.locator('uni-page:visible')

  const noToast = () => settle(h.page)
  const tap = (text: string) => tapText(h.page, text)

  /** A kit button (its text alone does not take the tap; "立即下单" is the bar title too). */
  async function press(text: string): Promise<void> {
    await noToast()
    await top().locator('uni-button', { hasText: text }).click()
  }

  /** The form with its loads answered: settings, slots, default address, the trees and the communities. */
  async function openForm(query: Record<string, string | number> = {}, trees = 2): Promise<void> {
    await h.page.goto(`${h.origin}/index/logo.png`)
    await h.setStorage({ uid: 1, name: '环保金', integral_name: '积分' })
    await h.open(FORM, query)
    await h.waitForRequest('index/reserve/timeList')
    if (trees)
      await h.waitForRequest('index/reserve/cateList', trees)
    await h.waitForRequest('index/index/get_shequarea')
    await top().locator('uni-button', { hasText: '立即下单' }).waitFor()
  }

  /** Opens a row's picker and chooses the first row of each column it shows (a day, then its first slot). */
  async function pickFirst(row: string): Promise<void> {
    await tap(row)
    const picker = top().locator('.wd-col-picker', { hasText: row })
    const sheet = picker.locator('.wd-action-sheet')
    await sheet.waitFor()
    await h.page.waitForTimeout(300)
    for (let column = 0; column < 2 && await sheet.isVisible(); column++) {
      await picker.locator('.wd-col-picker__list:visible .wd-col-picker__list-item').first().click()
      // the sheet either shows the next column or slides away
      await h.page.waitForTimeout(500)
    }
    await sheet.waitFor({ state: 'hidden' })
  }

  async function fill(placeholder: string, value: string): Promise<void> {
    const input = top().locator('uni-input').filter({ has: h.page.locator('.uni-input-placeholder', { hasText: placeholder }) }).locator('input')
    await input.fill(value)
  }

  async function toastOf(action: () => Promise<unknown>): Promise<string> {
    await noToast()
    await action()
    return h.toastText()
  }

  const route = () => h.page.evaluate(() => decodeURIComponent(decodeURIComponent(location.hash.replace(/^#\//, ''))))

  /** The confirmation page came up: the new order's id from its route. */
  async function confirmedOrder(): Promise<number> {
    await h.page.waitForFunction(p => location.hash.includes(p), DONE, { timeout: 10000 })
    const hash = await h.page.evaluate(() => location.hash)
    return Number(/orderid=(\d+)/.exec(hash)?.[1])
  }

  /** A single pick-up at the default address, first slot and first community; the new order's id. */
  async function bookSingle(query: Record<string, string | number> = {}): Promise<number> {
    await openForm(query)
    await pickFirst('预约时间')
    await pickFirst('选择小区')
    await press('立即下单')
    await h.waitForRequest(ADD)
    return confirmedOrder()
  }

  return { top, noToast, tap, press, openForm, pickFirst, fill, toastOf, route, confirmedOrder, bookSingle }
}
