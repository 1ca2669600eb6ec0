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

const due = (balance: string, shortfall: string, yuan: string) => ({ kind: 'due', balance, shortfall, yuan, cents: Math.round(Number(yuan) * 100) })

describe('the market top-up', () => {
  it.each([
    ['an exact cover', '100', 100, 10, { kind: 'covered', price: '100' }],
    ['more than enough', '80', '128.50', 10, { kind: 'covered', price: '80' }],
    ['a balance with three decimals', '100', 33.333, 10, due('33.333', '66.67', '6.67')],
    ['half a cent short, exactly', '100', '33.335', 10, due('33.335', '66.67', '6.67')],
    ['a yuan amount that floats round down', '100', '89.95', 10, due('89.95', '10.05', '1.01')],
    ['an empty balance', '5', 0, 100, due('0', '5.00', '0.05')],
    // a positive shortfall is never asked as 0.00 yuan
    ['short by a thousandth', '100', '99.999', 10, due('99.999', '0.00', '0.01')],
    ['a cent short at rate 100', '0.01', 0, 100, due('0', '0.01', '0.01')],
    ['a yuan amount under half a cent', '100', '99.96', 10, due('99.96', '0.04', '0.01')],
    ['a balance not yet known', '5', undefined, '100', { kind: 'noBalance' }],
    ['a balance that is no amount', '5', '', '100', { kind: 'noBalance' }],
    ['a balance that is null', '5', null, '100', { kind: 'noBalance' }],
    ['a signed balance', '5', '-5', '100', { kind: 'noBalance' }],
    ['a balance finer than the server keeps', '5', '1.2345', '100', { kind: 'noBalance' }],
    ['a balance in exponent form', '5', '1e3', '100', { kind: 'noBalance' }],
    ['a rate as text', '60', '20.00', '10', due('20.00', '40.00', '4.00')],
    ['a missing rate', '100', '20', undefined, { kind: 'noRate', shortfall: '80.00' }],
    ['a zero rate', '100', '20', 0, { kind: 'noRate', shortfall: '80.00' }],
    ['a signed rate', '100', '20', '-10', { kind: 'noRate', shortfall: '80.00' }],
    ['a rate that is no number', '100', '20', '十', { kind: 'noRate', shortfall: '80.00' }],
    ['a price too large to hold', '99999999999999999999', '20', 10, { kind: 'tooLarge' }],
  ])('%s', (_case, price, balance, rate, outcome) => {
    expect(topUp(price, balance, rate)).toEqual(outcome)
  })

  // a listing price is read as money, never as a float: whatever it says, it pays nothing
  it.each([['-5'], ['12.345'], ['1e3'], ['abc'], [null], [undefined], ['']])('a price of %j is no price', (price) => {
    expect(topUp(price, '128.50', 10)).toEqual({ kind: 'noPrice' })
  })
})
