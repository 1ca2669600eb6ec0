// Exact money: amounts arrive as numbers or numeric texts (server figures, typed input) and are
// compared and added as scaled integers, never as floats or joined texts. Anything that is not a
// plain decimal number is no amount at all, so it can never pass a money check.

/** An exact decimal: `units` × 10^-`scale`. */
export interface Amount {
  units: bigint
  scale: number
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/

/** Reads a number or a numeric text ("12", "12.50", " 3.", ".5", -2); anything else gives null. */
export function parseAmount(value: unknown): Amount | null {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value))
      return null
    // Exponent forms ("1e-7") are spelled out so the decimal reader below takes them.
    text = /e/i.test(String(value)) ? value.toFixed(20).replace(/0+$/, '') : String(value)
  }
  else if (typeof value === 'string') {
    text = value.trim()
  }
  else if (typeof value === 'bigint') {
    text = value.toString()
  }
  else {
    return null
  }
  const match = DECIMAL.exec(text)
  if (!match)
    return null
  const [, sign, whole, fraction = ''] = match
  if (!whole && !fraction)
    return null
  const digits = `${whole || '0'}${fraction}`
  const units = BigInt(digits) * (sign === '-' ? -1n : 1n)
  return { units, scale: fraction.length }
}

export function isAmount(value: unknown): boolean {
  return parseAmount(value) !== null
}

function align(a: Amount, b: Amount): [bigint, bigint] {
  const scale = Math.max(a.scale, b.scale)
  return [a.units * 10n ** BigInt(scale - a.scale), b.units * 10n ** BigInt(scale - b.scale)]
}

/** -1, 0 or 1; null when either side is no amount. */
export function compareAmounts(a: unknown, b: unknown): -1 | 0 | 1 | null {
  const x = parseAmount(a)
  const y = parseAmount(b)
  if (!x || !y)
    return null
  const [p, q] = align(x, y)
  return p < q ? -1 : p > q ? 1 : 0
}

/** True only for an amount above zero; no amount is never positive. */
export function isPositiveAmount(value: unknown): boolean {
  return compareAmounts(value, 0) === 1
}

/** True for an amount equal to zero ("0", "0.00", 0). */
export function isZeroAmount(value: unknown): boolean {
  return compareAmounts(value, 0) === 0
}

/** Whole cents, rounding half away from zero; null when the value is no amount. */
export function toCents(value: unknown): bigint | null {
  const amount = parseAmount(value)
  if (!amount)
    return null
  if (amount.scale <= 2)
    return amount.units * 10n ** BigInt(2 - amount.scale)
  const divisor = 10n ** BigInt(amount.scale - 2)
  const negative = amount.units < 0n
  const magnitude = negative ? -amount.units : amount.units
  let cents = magnitude / divisor
  if ((magnitude % divisor) * 2n >= divisor)
    cents += 1n
  return negative ? -cents : cents
}

/** Cents as a text with two decimals ("1234" cents → "12.34"). */
export function centsText(cents: bigint): string {
  const negative = cents < 0n
  const magnitude = negative ? -cents : cents
  const whole = magnitude / 100n
  const rest = String(magnitude % 100n).padStart(2, '0')
  return `${negative ? '-' : ''}${whole}.${rest}`
}

/** An amount shown with two decimals; `fallback` for anything that is no amount. */
export function money(value: unknown, fallback = '0.00'): string {
  const cents = toCents(value)
  return cents === null ? fallback : centsText(cents)
}

/** The exact sum of several amounts, two decimals; figures that are no amount count as 0. */
export function sumMoney(...values: unknown[]): string {
  return centsText(values.reduce<bigint>((total, value) => total + (toCents(value) ?? 0n), 0n))
}
