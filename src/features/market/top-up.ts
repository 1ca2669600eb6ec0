// What a market purchase asks in yuan: the buyer's balance pays first; when it falls short, the
// shortfall is paid through WeChat Pay at the market's rate (balance units worth one yuan). Every
// figure passes the money reader first; the shortfall and the yuan amount are then worked out
// exactly and rounded once each, halves upward.
import type { Cents, MoneyText } from '@/features/money/money'
import { AMOUNT_TOO_LARGE, compareAmounts, divideMoney, moneyText, PRICE_UNREADABLE, readCents, readMoney, subtractMoney } from '@/features/money/money'
import { toast } from '@/utils/sun'

/**
 * The server keeps a balance in thousandths of its unit (33.333): the whole balance goes out as it
 * came when a top-up pays the rest, so it is read to that precision and no finer.
 */
export const BALANCE_DECIMALS = 3

/**
 * - `covered`: the balance pays it all (`price`, as the server gave it); nothing is asked in yuan.
 * - `due`: `shortfall` balance units, paid as `yuan` (`cents`); the whole `balance` goes with it.
 * - `noPrice`: the price is no amount (not come, signed, three decimals, exponent form, …): nothing
 *   may be paid for it.
 * - `noRate`: a shortfall, but no usable rate to turn it into yuan; no payment may be asked.
 * - `noBalance`: the buyer's balance has not come (its record refused or late) or is no amount; no
 *   payment may be asked, or the whole price would be paid and the order sent without its balance part.
 * - `tooLarge`: a figure too large to be worked out exactly.
 */
export type TopUp
  = | { kind: 'covered', price: MoneyText }
    | { kind: 'due', balance: MoneyText, shortfall: string, yuan: MoneyText, cents: Cents }
    | { kind: 'noPrice' }
    | { kind: 'noRate', shortfall: string }
    | { kind: 'noBalance' }
    | { kind: 'tooLarge' }

/** A top-up a payment may go on with. */
export type DecidedTopUp = Extract<TopUp, { kind: 'covered' | 'due' }>

export const NO_RATE_TEXT = '暂未设置兑换比例，余额不足无法支付'
export const NO_BALANCE_TEXT = '余额未获取，请稍后再试'

/** The least WeChat Pay is asked for: a shortfall above 0 never rounds to nothing. */
const LEAST_CENTS = 1 as Cents

/** The rate divides the shortfall: only an amount above 0 is one. */
function readRate(rate: unknown): MoneyText | null {
  const reading = readMoney(rate)
  return reading.ok && reading.cents > 0 ? reading.text : null
}

/** The top-up for paying `price` from `balance` at `rate`. */
export function topUp(price: unknown, balance: unknown, rate: unknown): TopUp {
  const priced = readMoney(price)
  if (!priced.ok)
    return priced.reason === 'too-large' ? { kind: 'tooLarge' } : { kind: 'noPrice' }
  const held = readMoney(balance, { decimals: BALANCE_DECIMALS })
  if (!held.ok)
    return held.reason === 'too-large' ? { kind: 'tooLarge' } : { kind: 'noBalance' }
  if (compareAmounts(held.text, priced.text) !== -1)
    return { kind: 'covered', price: priced.text }
  const shortfall = subtractMoney(priced.text, held.text)
  if (shortfall === null)
    return { kind: 'tooLarge' }
  const perYuan = readRate(rate)
  if (perYuan === null)
    return { kind: 'noRate', shortfall }
  const quotient = divideMoney(shortfall, perYuan)
  const cents = quotient === null ? null : readCents(quotient)
  if (cents === null)
    return { kind: 'tooLarge' }
  // the balance is short, by however little: a yuan amount of 0.00 would sell for nothing
  const asked = cents > 0 ? cents : LEAST_CENTS
  return { kind: 'due', balance: held.text, shortfall, yuan: moneyText(asked), cents: asked }
}

const REFUSALS: Partial<Record<TopUp['kind'], string>> = {
  noPrice: PRICE_UNREADABLE,
  noRate: NO_RATE_TEXT,
  noBalance: NO_BALANCE_TEXT,
  tooLarge: AMOUNT_TOO_LARGE,
}

/** The top-up a confirming tap may go on with, or null when no payment can be asked: the tap says why. */
export function confirmedTopUp(price: unknown, balance: unknown, rate: unknown): DecidedTopUp | null {
  const due = topUp(price, balance, rate)
  if (due.kind === 'covered' || due.kind === 'due')
    return due
  toast(REFUSALS[due.kind] ?? PRICE_UNREADABLE)
  return null
}
