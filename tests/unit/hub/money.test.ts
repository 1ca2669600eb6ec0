import { describe, expect, it } from 'vitest'
import { compareAmounts, isPositiveAmount, isZeroAmount, money, parseAmount, sumMoney, toCents } from '@/features/money/money'

describe('exact money', () => {
  it.each([
    ['12', 1200],
    ['12.5', 1250],
    [' 0.10 ', 10],
    ['.5', 50],
    ['3.', 300],
    [36.6, 3660],
    [0.1 + 0.2, 30],
    ['1.005', 101],
    ['-2.345', -235],
  ])('%j is %s cents', (value, cents) => {
    expect(toCents(value)).toBe(cents)
  })

  it.each(['', ' ', 'abc', '12abc', '1e3', '1,000', '--1', '.', null, undefined, Number.NaN, Infinity, {}, true])('%j is no amount', (value) => {
    expect(parseAmount(value)).toBeNull()
    expect(isPositiveAmount(value)).toBe(false)
    expect(compareAmounts(value, 0)).toBeNull()
  })

  it.each([
    ['150', '100', 1],
    ['100.00', 100, 0],
    ['9.99', '10', -1],
    ['100000000000000000001', '100000000000000000000', 1],
    ['-0.5', '-0.25', -1],
    ['-1', '0.01', -1],
    ['1e-7', 0, null],
    [1e-7, 0, 1],
    [1e21, '999999999999999999999', 1],
  ])('compares %j with %j by value', (a, b, order) => {
    expect(compareAmounts(a, b)).toBe(order)
  })

  it('reads zero in every spelling and shows two decimals', () => {
    expect(['0', '0.00', 0, '-0', '+.0'].every(isZeroAmount)).toBe(true)
    expect(toCents('99999999999999999')).toBeNull()
    expect(money('36.6')).toBe('36.60')
    expect(money('abc', '—')).toBe('—')
    expect(sumMoney('0.1', '0.2', 'x', 12)).toBe('12.30')
  })
})
