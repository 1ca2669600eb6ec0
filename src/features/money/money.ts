// Exact money: amounts arrive as numbers or numeric texts (server figures, typed input) and are
// compared digit by digit and added in whole cents, never as floats or joined texts. Anything that
// is not a plain decimal number is no amount at all, so it can never pass a money check. No big
// integers: older phone runtimes lack them.
//
// What pays or is sent as money is a `Cents` (or the `MoneyText` made from one), and only
// `readMoney` and the cent helpers below make them: a raw text or number handed to the payment step
// or to a money field of a request body is refused by the type checker.

declare const CENTS: unique symbol
declare const MONEY_TEXT: unique symbol

/** An exact amount of at least 0, in whole cents, that passed the money reader. */
export type Cents = number & { readonly [CENTS]: true }

/** A money text as it goes out: one that passed the reader, or cents written with two decimals. */
export type MoneyText = string & { readonly [MONEY_TEXT]: true }

/** Why a value is no amount. */
export type NoAmount = 'signed' | 'decimals' | 'exponent' | 'not-a-number' | 'too-large'

/** The reader's answer: an exact amount with the text it came as, or no amount and why. */
export type MoneyReading
  = | { ok: true, cents: Cents, text: MoneyText }
    | { ok: false, reason: NoAmount }

export interface ReadOptions {
  /** Decimals taken (2 by default); a figure held in finer units (a balance) may allow more. */
  decimals?: number
}

const PLAIN = /^(\d*)(?:\.(\d*))?$/

/**
 * The one money reader: a number or a numeric text of at least 0 with at most two decimals
 * ("12", "12.50", " 3.", ".5", 7) is an exact amount in cents; "-5", "+5", "12.345", "1e3", "abc",
 * "", a list or a record, and anything past what cents hold exactly, are no amount, with the reason.
 * The text kept is the value as it came (trimmed, a bare point at either end spelled out), for
 * the fields that are sent as typed.
 */
export function readMoney(value: unknown, options: ReadOptions = {}): MoneyReading {
  const decimals = options.decimals ?? 2
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value))
      return { ok: false, reason: 'not-a-number' }
    if (value < 0)
      return { ok: false, reason: 'signed' }
    text = numberText(value)
  }
  else if (typeof value === 'string') {
    text = value.trim()
  }
  else {
    return { ok: false, reason: 'not-a-number' }
  }
  if (/^[+-]/.test(text))
    return /^[+-]\d*\.?\d/.test(text) ? { ok: false, reason: 'signed' } : { ok: false, reason: 'not-a-number' }
  if (/^\d*(?:\.\d*)?e[+-]?\d+$/i.test(text) && /\d/.test(text.split(/e/i)[0]))
    return { ok: false, reason: 'exponent' }
  const match = PLAIN.exec(text)
  if (!match || (!match[1] && !match[2]))
    return { ok: false, reason: 'not-a-number' }
  const fraction = (match[2] ?? '').replace(/0+$/, '')
  if (fraction.length > decimals)
    return { ok: false, reason: 'decimals' }
  const cents = toCents(text)
  if (cents === null)
    return { ok: false, reason: 'too-large' }
  // A bare point at either end (".5", "3.") is spelled out, since servers read only plain decimals.
  const plain = text.replace(/^\./, '0.').replace(/\.$/, '')
  return { ok: true, cents: cents as Cents, text: plain as MoneyText }
}

/** The cents of a value that passes the reader, or null. */
export function readCents(value: unknown, options?: ReadOptions): Cents | null {
  const reading = readMoney(value, options)
  return reading.ok ? reading.cents : null
}

/** Cents worked out by the app (a sum, a difference, a product): exact only as a safe whole number of at least 0. */
export function asCents(value: number): Cents | null {
  return Number.isSafeInteger(value) && value >= 0 ? (value === 0 ? 0 : value) as Cents : null
}

/** The sum of amounts that passed the reader; null when it is too large to hold. */
export function addCents(...values: readonly Cents[]): Cents | null {
  return asCents(values.reduce<number>((total, value) => total + value, 0))
}

/** a − b; null when b is larger (nothing is ever owed back as a negative amount). */
export function minusCents(a: Cents, b: Cents): Cents | null {
  return asCents(a - b)
}

/** An amount times a whole count; null when the count is no whole number of at least 0 or the product is too large. */
export function timesCount(amount: Cents, count: number): Cents | null {
  return Number.isSafeInteger(count) && count >= 0 ? asCents(amount * count) : null
}

/** Cents as they go out: two decimals (1234 → "12.34"). */
export function moneyText(cents: Cents): MoneyText {
  return centsText(cents) as MoneyText
}

/** A zero amount, for the fields a free order or a request without payment sends as "0.00". */
export const ZERO_CENTS = 0 as Cents

/** The text shown where an amount is too large to be worked out exactly: nothing is sent with it. */
export const AMOUNT_TOO_LARGE = '金额过大，请重新输入'

/** Words for a typed amount that is no amount, where a page has none of its own. */
export const NO_AMOUNT_TEXT: Readonly<Record<NoAmount, string>> = {
  'signed': '金额不能为负数',
  'decimals': '金额最多两位小数',
  'exponent': '请输入正确的金额',
  'not-a-number': '请输入正确的金额',
  'too-large': AMOUNT_TOO_LARGE,
}

/** A page's words for a figure that is no amount, except that one too large to hold always says so. */
export function noAmountWords(reason: NoAmount, words: string): string {
  return reason === 'too-large' ? AMOUNT_TOO_LARGE : words
}

/** A plain decimal, split into its sign and its digits. */
export interface Amount {
  negative: boolean
  /** Digits before the point, without leading zeros ("0" for none). */
  whole: string
  /** Digits after the point, without trailing zeros. */
  fraction: string
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/

function numberText(value: number): string {
  const text = String(value)
  if (!/e/i.test(text))
    return text
  // Exponent forms ("1e-7", "1e+21") are spelled out for the decimal reader.
  return Math.abs(value) < 1 ? value.toFixed(20) : value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 })
}

/** Reads a number or a numeric text ("12", "12.50", " 3.", ".5", -2); anything else gives null. */
export function parseAmount(value: unknown): Amount | null {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value))
      return null
    text = numberText(value)
  }
  else if (typeof value === 'string') {
    text = value.trim()
  }
  else {
    return null
  }
  const match = DECIMAL.exec(text)
  if (!match)
    return null
  const [, sign, rawWhole, rawFraction = ''] = match
  if (!rawWhole && !rawFraction)
    return null
  const whole = rawWhole.replace(/^0+/, '') || '0'
  const fraction = rawFraction.replace(/0+$/, '')
  const zero = whole === '0' && fraction === ''
  return { negative: sign === '-' && !zero, whole, fraction }
}

export function isAmount(value: unknown): boolean {
  return parseAmount(value) !== null
}

function compareMagnitude(a: Amount, b: Amount): -1 | 0 | 1 {
  if (a.whole.length !== b.whole.length)
    return a.whole.length < b.whole.length ? -1 : 1
  if (a.whole !== b.whole)
    return a.whole < b.whole ? -1 : 1
  const length = Math.max(a.fraction.length, b.fraction.length)
  const x = a.fraction.padEnd(length, '0')
  const y = b.fraction.padEnd(length, '0')
  return x === y ? 0 : x < y ? -1 : 1
}

/** -1, 0 or 1; null when either side is no amount. */
export function compareAmounts(a: unknown, b: unknown): -1 | 0 | 1 | null {
  const x = parseAmount(a)
  const y = parseAmount(b)
  if (!x || !y)
    return null
  if (x.negative !== y.negative)
    return x.negative ? -1 : 1
  const order = compareMagnitude(x, y)
  return (x.negative ? -order : order) as -1 | 0 | 1
}

/** True only for an amount above zero; no amount is never positive. */
export function isPositiveAmount(value: unknown): boolean {
  return compareAmounts(value, 0) === 1
}

/** True for an amount equal to zero ("0", "0.00", 0). */
export function isZeroAmount(value: unknown): boolean {
  return compareAmounts(value, 0) === 0
}

/** Whole cents, rounding half away from zero; null when the value is no amount or too large to hold. */
export function toCents(value: unknown): number | null {
  const amount = parseAmount(value)
  if (!amount)
    return null
  const digits = amount.fraction.padEnd(3, '0')
  let cents = Number(amount.whole) * 100 + Number(digits.slice(0, 2))
  if (Number(digits[2]) >= 5)
    cents += 1
  if (!Number.isSafeInteger(cents))
    return null
  return amount.negative ? -cents : cents
}

/** Cents as a text with two decimals (1234 → "12.34"). */
export function centsText(cents: number): string {
  const whole = Math.trunc(cents)
  const magnitude = Math.abs(whole)
  return `${whole < 0 ? '-' : ''}${Math.floor(magnitude / 100)}.${String(magnitude % 100).padStart(2, '0')}`
}

/** An amount shown with two decimals; `fallback` for anything that is no amount. */
export function money(value: unknown, fallback = '0.00'): string {
  const cents = toCents(value)
  return cents === null ? fallback : centsText(cents)
}

/** The exact sum of several amounts, two decimals; figures that are no amount count as 0. */
export function sumMoney(...values: unknown[]): string {
  return centsText(values.reduce<number>((total, value) => total + (toCents(value) ?? 0), 0))
}

/** Digits of an amount as one whole number and the count of decimals it stands for ("12.50" → 125, 1). */
function scaled(amount: Amount): { digits: number, decimals: number } {
  const digits = Number(`${amount.whole}${amount.fraction}`)
  return { digits: amount.negative ? -digits : digits, decimals: amount.fraction.length }
}

/** A whole number divided by 10^n, rounded half away from zero to a whole number. */
function shiftRound(value: number, places: number): number {
  if (places <= 0)
    return value * 10 ** -places
  const divisor = 10 ** places
  const magnitude = Math.abs(value)
  let quotient = Math.floor(magnitude / divisor)
  if ((magnitude - quotient * divisor) * 2 >= divisor)
    quotient += 1
  return value < 0 ? -quotient : quotient
}

/**
 * The exact product of two amounts (a quantity and a unit price), rounded once to whole cents:
 * 2.01 × 1.15 is 2.3115, so 231 cents, where floats would give 2.3114999…; null when either side
 * is no amount or the product is too large to hold exactly.
 */
export function productCents(a: unknown, b: unknown): number | null {
  const x = parseAmount(a)
  const y = parseAmount(b)
  if (!x || !y)
    return null
  const p = scaled(x)
  const q = scaled(y)
  const product = p.digits * q.digits
  if (!Number.isSafeInteger(product))
    return null
  const cents = shiftRound(product, p.decimals + q.decimals - 2)
  return Number.isSafeInteger(cents) ? cents : null
}

/** A priced item line as far as its money goes: quantity, the household's and the collector's unit price. */
export interface PricedLine {
  number: unknown
  user_price?: unknown
  collector_price?: unknown
}

/** The text shown where a price from the server is no amount: nothing is paid for it. */
export const PRICE_UNREADABLE = '商品价格有误'

/**
 * A price as the server may state one: a number of at least 0 with at most two decimals, held
 * exactly in cents. Anything else ("-5", "abc", "12.345", 1e21) is no price to pay.
 */
export function isPrice(value: unknown): boolean {
  return readMoney(value).ok
}

/**
 * A typed quantity as a line takes it, two decimals at most: the empty text is 0; a text that ends
 * in a point waits for the next character, and a text that is no plain number without a sign is
 * not taken (both null).
 */
export function typedQuantity(typed: unknown): number | null {
  const value = (typed === undefined || typed === null ? '' : String(typed)).trim()
  if (value === '')
    return 0
  if (!/^\d*(?:\.\d*)?$/.test(value) || value.endsWith('.'))
    return null
  const cents = toCents(value)
  return cents === null ? null : cents / 100
}

/** A product in cents where a side that is no amount counts as 0; null only when it is too large. */
function heldProduct(a: unknown, b: unknown): number | null {
  return parseAmount(a) && parseAmount(b) ? productCents(a, b) : 0
}

/**
 * The line's amount paid to the household, two decimals: quantity × unit price, rounded once. A
 * side that is no amount prices the line at 0; a product too large to hold exactly gives null, so
 * it is never shown or sent as some other figure.
 */
export function lineAmount(number: unknown, unitPrice: unknown): string | null {
  const cents = heldProduct(number, unitPrice)
  return cents === null ? null : centsText(cents)
}

/** The three figures of an order's lines in cents, and as texts with two decimals. */
export interface LineFigures {
  /** What the collector pays the household: the sum of the line amounts. */
  total: string
  /** What the collector is paid for the lines at the collector prices. */
  collector_total: string
  /** The collector figure less the pay figure. */
  collector_profit: string
}

/**
 * The figures of a set of lines, each line's products rounded once and then added in cents, so the
 * pay figure is always the sum of the line amounts shown and sent; a price that is no amount counts
 * as 0.
 */
export function lineFigures(lines: readonly PricedLine[]): LineFigures {
  let pay = 0
  let collector = 0
  for (const line of lines) {
    pay += productCents(line.number, line.user_price) ?? 0
    collector += productCents(line.number, line.collector_price) ?? 0
  }
  return { total: centsText(pay), collector_total: centsText(collector), collector_profit: centsText(collector - pay) }
}

/**
 * The figures of `lineFigures`, or null when a line's product or a sum is too large to be held
 * exactly: such a figure would otherwise come out as 0 or as a rounded float.
 */
export function exactLineFigures(lines: readonly PricedLine[]): LineFigures | null {
  let pay = 0
  let collector = 0
  for (const line of lines) {
    const paid = heldProduct(line.number, line.user_price)
    const earned = heldProduct(line.number, line.collector_price)
    if (paid === null || earned === null)
      return null
    pay += paid
    collector += earned
    if (!Number.isSafeInteger(pay) || !Number.isSafeInteger(collector) || !Number.isSafeInteger(collector - pay))
      return null
  }
  return { total: centsText(pay), collector_total: centsText(collector), collector_profit: centsText(collector - pay) }
}

/** num / den (den > 0) to a whole number, halves away from zero; exact for safe integers. */
function roundRatio(num: number, den: number): number | null {
  const magnitude = Math.abs(num)
  let quotient = Math.floor(magnitude / den)
  let rest = magnitude - quotient * den
  // the float quotient can land one off for large operands; the remainder puts it right
  if (rest < 0) {
    quotient -= 1
    rest += den
  }
  else if (rest >= den) {
    quotient += 1
    rest -= den
  }
  const rounded = quotient + (rest * 2 >= den ? 1 : 0)
  if (!Number.isSafeInteger(rounded))
    return null
  return num < 0 ? -rounded : rounded
}

const safe = (n: number): number | null => Number.isSafeInteger(n) ? n : null

/**
 * a − b, worked out exactly and only then written with two decimals (halves upward), so
 * 100 − 33.335 is 66.67 and not the 66.66 of float arithmetic; null when either side is no amount.
 */
export function subtractMoney(a: unknown, b: unknown): string | null {
  const x = parseAmount(a)
  const y = parseAmount(b)
  if (!x || !y)
    return null
  const p = scaled(x)
  const q = scaled(y)
  const places = Math.max(p.decimals, q.decimals, 2)
  const difference = safe(p.digits * 10 ** (places - p.decimals) - q.digits * 10 ** (places - q.decimals))
  if (difference === null)
    return null
  const cents = roundRatio(difference, 10 ** (places - 2))
  return cents === null ? null : centsText(cents)
}

/**
 * a ÷ b, rounded once to two decimals (halves upward); null when either side is no amount or the
 * divisor is not above zero.
 */
export function divideMoney(a: unknown, b: unknown): string | null {
  const x = parseAmount(a)
  const y = parseAmount(b)
  if (!x || !y)
    return null
  const p = scaled(x)
  const q = scaled(y)
  if (q.digits <= 0)
    return null
  // a/b = (P/10^m)/(Q/10^n); in cents: 100·P·10^n / (Q·10^m)
  const num = safe(p.digits * 100 * 10 ** q.decimals)
  const den = safe(q.digits * 10 ** p.decimals)
  if (num === null || den === null)
    return null
  const cents = roundRatio(num, den)
  return cents === null ? null : centsText(cents)
}
