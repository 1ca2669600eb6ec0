import { describe, expect, it } from 'vitest'
import { centsText, parcelFeeCents } from '@/features/money/money'

describe('parcel fee', () => {
  it.each([
    // count, starting fee, further-parcel fee, fee
    [1, 5, 2, '5.00'],
    [3, 5, 2, '9.00'],
    [3, '5.00', '2.00', '9.00'],
    [2, '5', '2.5', '7.50'],
    [4, 0.1, 0.2, '0.70'],
    [10, '1.15', '1.15', '11.50'],
    [0, 5, 2, '5.00'],
    [-3, 5, 2, '5.00'],
    [2.5, 5, 2, '5.00'],
    [Number.NaN, 5, 2, '5.00'],
    [1, 0, 0, '0.00'],
    [3, '0.00', 0, '0.00'],
    [1, 1, 1, '1.00'],
  ] as const)('%s parcels at %j + %j each further: %s yuan', (count, start, further, fee) => {
    expect(centsText(parcelFeeCents(count as number, start, further)!)).toBe(fee)
  })

  it.each([
    [1, 'abc', 1],
    [2, 5, ''],
    [2, undefined, 1],
    [Number.MAX_SAFE_INTEGER, 5, 2],
  ])('no fee is made up: %s parcels at %j + %j', (count, start, further) => {
    expect(parcelFeeCents(count, start, further)).toBeNull()
  })
})
