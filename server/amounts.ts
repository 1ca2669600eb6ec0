// How the stand-in reads amounts: through the app's one money reader, so the server holds a request
// to the same rule as the pages that send it. An amount in a request that is no amount is refused
// with words, never taken as 0; a figure of the stand-in's own records that is no amount is a broken
// demo state and stops the request, so it never turns into 0 either.
import type { Cents } from '../src/features/money/money'
import { centsText, moneyText, NO_AMOUNT_TEXT, parseAmount, productCents, readCents, readMoney, toCents } from '../src/features/money/money'

export type AskedAmount = { ok: true, cents: Cents } | { ok: false, message: string }

/**
 * A money field of a request: its exact cents, or the refusal. `words` answer a value that is no
 * number at all (the endpoint's own words); a sign, a third decimal or a figure too large say so.
 */
export function askedAmount(value: unknown, words: string): AskedAmount {
  const reading = readMoney(value)
  if (reading.ok)
    return { ok: true, cents: reading.cents }
  const reason = reading.reason
  return { ok: false, message: reason === 'not-a-number' || reason === 'exponent' ? words : NO_AMOUNT_TEXT[reason] }
}

/** A figure the stand-in keeps (a balance, a total, a setting), in cents; a sign is kept. */
export function heldCents(value: unknown): number {
  const cents = toCents(value)
  if (cents === null)
    throw new Error(`the stand-in holds no amount in ${JSON.stringify(value)}`)
  return cents
}

/** A quantity the stand-in keeps times a price it keeps, rounded once to the cent. */
export function heldProduct(a: unknown, b: unknown): number {
  const cents = productCents(a, b)
  if (cents === null)
    throw new Error(`the stand-in holds no amount in ${JSON.stringify(a)} × ${JSON.stringify(b)}`)
  return cents
}

/** The sum of figures the stand-in keeps, two decimals. */
export function heldSum(...values: unknown[]): string {
  return centsText(values.reduce<number>((total, value) => total + heldCents(value), 0))
}

/** A decimal setting as a whole number and its power of ten ("0.6" → 6n, 10n); null when it is no plain amount of at least 0. */
function ratio(value: unknown): { digits: bigint, scale: bigint } | null {
  const amount = parseAmount(value)
  if (!amount || amount.negative)
    return null
  return { digits: BigInt(`${amount.whole}${amount.fraction}`), scale: 10n ** BigInt(amount.fraction.length) }
}

export interface PayoutSetting {
  /** Balance units that make one yuan. */
  cash_charge: unknown
  /** The fee in percent; empty or 0 is none. */
  service_charge?: unknown
}

/**
 * What reaches the payout account for a withdrawal of `amount` balance units: the amount at the
 * rate the withdrawal page shows ("10环保金 = 1元"), less the fee it shows ("手续费: 1%"), rounded
 * once to the cent (halves up). Null when the rate is no amount above 0 or the fee is no percentage
 * below 100, so no payout is made up from a broken setting.
 */
export function arrivingCents(amount: Cents, setting: PayoutSetting): Cents | null {
  const rate = ratio(setting.cash_charge)
  const feeGiven = setting.service_charge !== undefined && setting.service_charge !== null && setting.service_charge !== ''
  const fee = feeGiven ? ratio(setting.service_charge) : { digits: 0n, scale: 1n }
  if (!rate || rate.digits === 0n || !fee || fee.digits >= 100n * fee.scale)
    return null
  // amount ÷ (rate.digits / rate.scale) × (100 − fee.digits / fee.scale) / 100
  const numerator = BigInt(amount) * rate.scale * (100n * fee.scale - fee.digits)
  const denominator = rate.digits * 100n * fee.scale
  const whole = numerator / denominator
  const rounded = (numerator % denominator) * 2n >= denominator ? whole + 1n : whole
  return Number(rounded) as Cents
}

/** What arrives of a withdrawal the stand-in keeps (`arrivingCents`), two decimals. */
export function arrivingText(amount: unknown, setting: PayoutSetting): string {
  const asked = readCents(amount)
  const arriving = asked === null ? null : arrivingCents(asked, setting)
  if (arriving === null)
    throw new Error(`no payout of ${JSON.stringify(amount)} at ${JSON.stringify(setting)}`)
  return moneyText(arriving)
}
