import { addCents, asCents, minusCents, moneyText, readMoney, timesCount } from '@/features/money/money'

describe('the money reader', () => {
  it.each([
    ['12', 1200, '12'],
    ['12.50', 1250, '12.50'],
    [' 1.5 ', 150, '1.5'],
    ['.5', 50, '0.5'],
    ['3.', 300, '3'],
    ['0', 0, '0'],
    ['0.00', 0, '0.00'],
    [7, 700, '7'],
    [0.1, 10, '0.1'],
    [-0, 0, '0'],
    ['90071992547409.91', 9007199254740991, '90071992547409.91'],
  ])('reads %j as %i cents, keeping %j as it came', (value, cents, text) => {
    expect(readMoney(value)).toEqual({ ok: true, cents, text })
  })

  it.each([
    ['-5', 'signed'],
    ['+5', 'signed'],
    ['-.5', 'signed'],
    [-5, 'signed'],
    ['12.345', 'decimals'],
    [12.345, 'decimals'],
    [0.1 + 0.2, 'decimals'],
    ['1e3', 'exponent'],
    ['1E-2', 'exponent'],
    ['abc', 'not-a-number'],
    ['', 'not-a-number'],
    ['  ', 'not-a-number'],
    ['.', 'not-a-number'],
    ['1,000', 'not-a-number'],
    ['0x10', 'not-a-number'],
    ['-abc', 'not-a-number'],
    [null, 'not-a-number'],
    [undefined, 'not-a-number'],
    [[], 'not-a-number'],
    [{}, 'not-a-number'],
    [Number.NaN, 'not-a-number'],
    [Number.POSITIVE_INFINITY, 'not-a-number'],
    [true, 'not-a-number'],
    ['99999999999999999999', 'too-large'],
    [1e21, 'too-large'],
    ['90071992547409.92', 'too-large'],
  ])('refuses %j: %s', (value, reason) => {
    expect(readMoney(value)).toEqual({ ok: false, reason })
  })

  it('takes finer figures only when asked', () => {
    expect(readMoney('33.333', { decimals: 3 })).toMatchObject({ ok: true, cents: 3333 })
    expect(readMoney('33.333')).toEqual({ ok: false, reason: 'decimals' })
    // trailing zeros are no decimals of substance
    expect(readMoney('5.000')).toMatchObject({ ok: true, cents: 500 })
  })
})

describe('cents the app works out', () => {
  it('hold only safe whole amounts of at least 0', () => {
    expect(asCents(150)).toBe(150)
    expect(asCents(-1)).toBeNull()
    expect(asCents(1.5)).toBeNull()
    expect(asCents(2 ** 53)).toBeNull()
  })

  it('add, subtract and multiply exactly, refusing what would go negative or overflow', () => {
    const ten = asCents(1000)!
    const five = asCents(500)!
    expect(addCents(ten, five)).toBe(1500)
    expect(minusCents(ten, five)).toBe(500)
    expect(minusCents(five, ten)).toBeNull()
    expect(timesCount(five, 3)).toBe(1500)
    expect(timesCount(five, 1.5)).toBeNull()
    expect(addCents(asCents(Number.MAX_SAFE_INTEGER)!, five)).toBeNull()
  })

  it('go out with two decimals', () => {
    expect(moneyText(asCents(50)!)).toBe('0.50')
    expect(moneyText(asCents(0)!)).toBe('0.00')
  })
})
