// What a market purchase asks in yuan: the buyer's balance pays first; when it falls short, the
// shortfall is paid through WeChat Pay at the market's rate (balance units worth one yuan). Both
// figures are worked out exactly and rounded once each, halves upward.
import { compareAmounts, divideMoney, isAmount, isPositiveAmount, subtractMoney } from '@/features/money/money'
import { toast } from '@/utils/sun'

/**
 * - `covered`: the balance pays it all; nothing is asked in yuan.
 * - `due`: `shortfall` balance units, paid as `yuan` yuan.
 * - `noRate`: a shortfall, but no usable rate to turn it into yuan; no payment may be asked.
 * - `noBalance`: the buyer's balance has not come (its record refused or late); no payment may be
 *   asked, or the whole price would be paid and the order sent without its balance part.
 * - `unknown`: the amount due is not known yet (the order or listing has not come).
 */
export type TopUp
  = | { kind: 'covered' }
    | { kind: 'due', shortfall: string, yuan: string }
    | { kind: 'noRate', shortfall: string }
    | { kind: 'noBalance' }
    | { kind: 'unknown' }

export const NO_RATE_TEXT = '暂未设置兑换比例，余额不足无法支付'
export const NO_BALANCE_TEXT = '余额未获取，请稍后再试'

/** The least WeChat Pay is asked for: a shortfall above 0 never rounds to nothing. */
const LEAST_YUAN = '0.01'

/** The top-up for paying `price` from `balance` at `rate`. */
export function topUp(price: unknown, balance: unknown, rate: unknown): TopUp {
  if (!isAmount(price))
    return { kind: 'unknown' }
  if (!isAmount(balance))
    return { kind: 'noBalance' }
  if (compareAmounts(balance, price) !== -1)
    return { kind: 'covered' }
  const shortfall = subtractMoney(price, balance)
  if (shortfall === null)
    return { kind: 'unknown' }
  const yuan = isPositiveAmount(rate) ? divideMoney(shortfall, rate) : null
  if (yuan === null)
    return { kind: 'noRate', shortfall }
  // the balance is short, by however little: a yuan amount of 0.00 would sell for nothing
  return { kind: 'due', shortfall, yuan: isPositiveAmount(yuan) ? yuan : LEAST_YUAN }
}

/**
 * The top-up a confirming tap may go on with, or null when no payment can be asked yet: a missing
 * rate or balance says so, a listing or order not yet come stays silent.
 */
export function confirmedTopUp(price: unknown, balance: unknown, rate: unknown): TopUp | null {
  const due = topUp(price, balance, rate)
  if (due.kind === 'noRate')
    toast(NO_RATE_TEXT)
  if (due.kind === 'noBalance')
    toast(NO_BALANCE_TEXT)
  return due.kind === 'covered' || due.kind === 'due' ? due : null
}
