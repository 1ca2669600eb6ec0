// Demo data of the partner's desk: the household levels that the partner prices and partner 1's
// level prices of its recycling items. The collector applicants waiting for partner 1 are the
// console's (13900000004 and 13900000005).

/** One price the partner set for an item (by the item's id in the category tree). */
export interface PartnerPriceRow {
  partnerid: number
  itemid: number
  user_price: string
  collector_price: string
  /** One entry per household level: `id` and `name` of the level, `price` per unit. */
  level_price: { id: number, name: string, price: number | string }[]
}

export function partnerDeskSeed() {
  // `price` is where a level's field starts in the pricing popup when an item has no price of its own.
  const userLevels = [
    { id: 1, name: '普通会员', price: 0 },
    { id: 2, name: '白银会员', price: 0 },
    { id: 3, name: '黄金会员', price: 0 },
  ]
  const level = (prices: (number | string)[]) => userLevels.map((l, at) => ({ id: l.id, name: l.name, price: prices[at] ?? 0 }))
  // Items without a row here are priced at their first price reference, with no level prices.
  const partnerPrices: PartnerPriceRow[] = [
    { partnerid: 1, itemid: 101, user_price: '1.20', collector_price: '1.50', level_price: level(['1.20', '1.25', '1.30']) },
    { partnerid: 1, itemid: 102, user_price: '0.90', collector_price: '1.10', level_price: level(['0.90', '0.95', '1.00']) },
    { partnerid: 1, itemid: 201, user_price: '1.00', collector_price: '1.30', level_price: level(['1.00', '1.05', '1.10']) },
  ]

  return { userLevels, partnerPrices }
}
