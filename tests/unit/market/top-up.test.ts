import { describe, expect, it } from 'vitest'
import { topUp } from '@/features/market/top-up'
import { divideMoney, subtractMoney } from '@/features/money/money'

describe('exact subtraction and division, rounded once, halves upward', () => {
  it.each([
    // floats give 66.66499… and 0.99499…: the exact difference rounds up
    ['100', '33.335', '66.67'],
    ['1', '0.005', '1.00'],
    ['100', '33.333', '66.67'],
    ['80', '80', '0.00'],
    ['5', 0, '5.00'],
    ['1.015', '0', '1.02'],
    ['0.1', '0.3', '-0.20'],
  ])('%s − %s = %s', (a, b, difference) => {
    expect(subtractMoney(a, b)).toBe(difference)
  })

  it.each([
    // 1.45 / 10 is 0.14499… as a float
    ['10.05', 10, '1.01'],
    ['1.45', '10', '0.15'],
    ['66.67', '10', '6.67'],
    ['0.05', '1', '0.05'],
    ['5', '100', '0.05'],
    ['1', '3', '0.33'],
    ['2', '3', '0.67'],
    ['7.5', '0.5', '15.00'],
  ])('%s ÷ %s = %s', (a, b, quotient) => {
    expect(divideMoney(a, b)).toBe(quotient)
  })

  it.each([
    ['a text', 'abc', '1'],
    ['a zero divisor', '1', '0'],
    ['a negative divisor', '1', '-2'],
    ['an empty divisor', '1', ''],
  ])('%s gives no amount', (_case, a, b) => {
    expect(divideMoney(a, b)).toBeNull()
  })
})

describe('the market top-up', () => {
  it.each([
    ['an exact cover', '100', 100, 10, { kind: 'covered' }],
    ['more than enough', '80', '128.50', 10, { kind: 'covered' }],
    ['a balance with three decimals', '100', 33.333, 10, { kind: 'due', shortfall: '66.67', yuan: '6.67' }],
    ['half a cent short, exactly', '100', '33.335', 10, { kind: 'due', shortfall: '66.67', yuan: '6.67' }],
    ['a yuan amount that floats round down', '100', '89.95', 10, { kind: 'due', shortfall: '10.05', yuan: '1.01' }],
    ['an empty balance', '5', 0, 100, { kind: 'due', shortfall: '5.00', yuan: '0.05' }],
    // a positive shortfall is never asked as 0.00 yuan
    ['short by a thousandth', '100', '99.999', 10, { kind: 'due', shortfall: '0.00', yuan: '0.01' }],
    ['a cent short at rate 100', '0.01', 0, 100, { kind: 'due', shortfall: '0.01', yuan: '0.01' }],
    ['a yuan amount under half a cent', '100', '99.96', 10, { kind: 'due', shortfall: '0.04', yuan: '0.01' }],
    ['a balance not yet known', '5', undefined, '100', { kind: 'noBalance' }],
    ['a balance that is no amount', '5', '', '100', { kind: 'noBalance' }],
    ['a balance that is null', '5', null, '100', { kind: 'noBalance' }],
    ['a rate as text', '60', '20.00', '10', { kind: 'due', shortfall: '40.00', yuan: '4.00' }],
    ['a missing rate', '100', '20', undefined, { kind: 'noRate', shortfall: '80.00' }],
    ['a zero rate', '100', '20', 0, { kind: 'noRate', shortfall: '80.00' }],
    ['a rate that is no number', '100', '20', '十', { kind: 'noRate', shortfall: '80.00' }],
    ['a price not yet known', undefined, '20', 10, { kind: 'unknown' }],
  ])('%s', (_case, price, balance, rate, outcome) => {
    expect(topUp(price, balance, rate)).toEqual(outcome)
  })
})
