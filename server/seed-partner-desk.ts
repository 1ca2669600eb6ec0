// Demo data of the partner's desk: the household levels that the partner prices and partner 1's
// level prices of its recycling items. The user and collector prices of an item are those of its
// price reference in the partner's category tree, which the booking forms and the service
// confirmation read too. The collector applicants waiting for partner 1 are the console's
// (13900000004 and 13900000005).

/** The level prices the partner set for an item (by the item's id in the category tree). */
export interface LevelPriceRow {
  partnerid: number
  itemid: number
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
  // Items without a row here have no level prices.
  const levelPrices: LevelPriceRow[] = [
    { partnerid: 1, itemid: 101, level_price: level(['1.20', '1.25', '1.30']) },
    { partnerid: 1, itemid: 102, level_price: level(['0.90', '0.95', '1.00']) },
    { partnerid: 1, itemid: 201, level_price: level(['1.00', '1.05', '1.10']) },
  ]

  return { userLevels, levelPrices }
}
