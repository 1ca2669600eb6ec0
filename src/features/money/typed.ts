// An amount typed into a form, or handed over in a route, on its way out as money: the money reader
// decides, and a form that is refused says why in its own words. What passes keeps the text it came
// as (trimmed), for the fields that go out as typed, and its cents, for what the app works out.
import type { Cents, MoneyText, NoAmount } from './money'
import { isBlank } from '@/utils/text'
import { NO_AMOUNT_TEXT, readMoney } from './money'

export type FormAmount
  = | { ok: true, cents: Cents, text: MoneyText }
    | { ok: false, words: string }

export interface AmountWords {
  /** Nothing typed: the form's own request for an amount. */
  empty: string
  /** Where an amount of 0 moves no money, the words it is refused with; absent, 0 passes. */
  zero?: string
  /** The form's own words for a reason, in place of the shared ones. */
  reasons?: Partial<Record<NoAmount, string>>
}

/**
 * The reader's amount, or the words the tap shows: the form's request for an amount when nothing
 * was typed, its zero words for 0 where 0 moves no money, else the reason's words ("12.345" has
 * more than two decimals, "99999999999999999999" is too large to hold exactly, ...).
 */
export function readFormAmount(typed: unknown, words: AmountWords): FormAmount {
  if (typeof typed !== 'number' && isBlank(typed))
    return { ok: false, words: words.empty }
  const reading = readMoney(typed)
  if (!reading.ok)
    return { ok: false, words: words.reasons?.[reading.reason] ?? NO_AMOUNT_TEXT[reading.reason] }
  if (reading.cents === 0 && words.zero !== undefined)
    return { ok: false, words: words.zero }
  return reading
}
