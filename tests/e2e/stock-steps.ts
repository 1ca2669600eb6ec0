// Steps on the station's stock and the partner's ledger, shared by the station tests and the road
// of one pick-up: what the stock shows of an item, an out-stock through its dialogs, and the
// partner's ledger row of a verified pack.
import type { Harness } from './harness'
import { expect } from 'vitest'
import { noToast } from './harness'

export const OUT_STOCK = 'tovra_recycle/pages/out-stock/out-stock'
export const PARTNER_LEDGER = 'tovra_recycle/pages/income-expenditure/income-expenditure'

export function stockSteps(h: Harness) {
  const top = (selector: string) => h.page.locator(`uni-page:visible ${selector}`)
  const entry = (name: string) => top('.stock-view__entry').filter({ has: h.page.locator('.stock-view__name', { hasText: name }) })

  /** Chooses a category of the menu on the left. */
  async function chooseCategory(name: string): Promise<void> {
    await top('.wd-sidebar-item').filter({ hasText: name }).click()
  }

  /** The figures an entry shows, as one text ("库存：15.00公斤 已出库：5.00公斤"). */
  async function figures(name: string): Promise<string> {
    await entry(name).waitFor()
    return (await entry(name).locator('.stock-view__facts').innerText()).replace(/\s+/g, ' ').trim()
  }

  /** Taps an entry's "出库", confirms "确认出库吗？" and the server's dialog. */
  async function sendOut(name: string): Promise<void> {
    await noToast(h.page)
    await entry(name).locator('.wd-button').click()
    expect(await h.modalText()).toContain('确认出库吗？')
    await h.page.locator('.uni-modal__btn_primary:visible').click()
    // the confirmation fades out while the server's dialog comes up: wait for the second one
    const done = h.page.locator('.uni-modal:visible', { hasText: '出库成功' })
    await done.waitFor({ timeout: 10000 })
    await done.locator('.uni-modal__btn_primary').click()
  }

  /** The first row of the partner's ledger for a period, as one text. */
  async function partnerLedgerRow(partnerid: number | string, index: number): Promise<string> {
    await h.open(PARTNER_LEDGER, { partnerid, index }, { name: '环保金' })
    await top('.ledger__row').first().waitFor()
    return (await top('.ledger__row').first().innerText()).replace(/\s+/g, ' ').trim()
  }

  return { top, entry, chooseCategory, figures, sendOut, partnerLedgerRow }
}
