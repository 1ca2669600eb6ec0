import { describe, expect, it } from 'vitest'
import { moneyText } from '@/features/money/money'
import { parcelCount, parcelFee, readFees } from '@/tovra_recycle/pages/order-paotui/order-paotui'

function fee(count: unknown, start: unknown, further: unknown) {
  const fees = readFees({ qibu_money: start, kuaidi_money: further })
  const cents = fees && parcelFee(parcelCount(count), fees)
  return cents === null || cents === undefined ? null : moneyText(cents)
}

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
  ] as const)('%s parcels at %j + %j each further: %s yuan', (count, start, further, yuan) => {
    expect(fee(count, start, further)).toBe(yuan)
  })

  it.each([
    // fees that are no amount, or missing: no fee at all, never one made up or signed
    [1, 'abc', 1],
    [2, 5, ''],
    [2, undefined, 1],
    [1, '-5', 0],
    [3, 5, '-2'],
    [1, '12.345', 1],
    [1, '1e3', 1],
    [1, [], 1],
    // a fee too large to hold exactly
    [Number.MAX_SAFE_INTEGER, 5, 2],
  ])('no fee is made up: %s parcels at %j + %j', (count, start, further) => {
    expect(fee(count, start, further)).toBeNull()
  })
})
