// What a market purchase asks in yuan: the buyer's balance pays first; when it falls short, the
// shortfall is paid through WeChat Pay at the market's rate (balance units worth one yuan). Both
// figures are worked out exactly and rounded once each, halves upward.
import { compareAmounts, divideMoney, isAmount, isPositiveAmount, subtractMoney } from '@/features/money/money'

/**
 * - `covered`: the balance pays it all; nothing is asked in yuan.
 * - `due`: `shortfall` balance units, paid as `yuan` yuan.
 * - `noRate`: a shortfall, but no usable rate to turn it into yuan; no payment may be asked.
 * - `unknown`: the amount due is not known yet (the order or listing has not come).
 */
export type TopUp
  = | { kind: 'covered' }
    | { kind: 'due', shortfall: string, yuan: string }
    | { kind: 'noRate', shortfall: string }
    | { kind: 'unknown' }

export const NO_RATE_TEXT = '暂未设置兑换比例，余额不足无法支付'

/** The top-up for paying `price` from `balance` at `rate`; a balance that is no amount counts as 0. */
export function topUp(price: unknown, balance: unknown, rate: unknown): TopUp {
  if (!isAmount(price))
    return { kind: 'unknown' }
  const held = isAmount(balance) ? balance : 0
  if (compareAmounts(held, price) !== -1)
    return { kind: 'covered' }
  const shortfall = subtractMoney(price, held)
  if (shortfall === null)
    return { kind: 'unknown' }
  const yuan = isPositiveAmount(rate) ? divideMoney(shortfall, rate) : null
  return yuan === null ? { kind: 'noRate', shortfall } : { kind: 'due', shortfall, yuan }
}
