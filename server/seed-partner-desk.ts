// Demo data of the partner's desk: the household levels that the partner prices, partner 1's level
// prices of its recycling items, and one more collector applicant of partner 1, whose own sign-in
// shows the approval at the personal centre's collector door.
import type { blankUserFields, hashPassword, Pic } from './seed'

/** One price the partner set for an item (by the item's id in the category tree). */
export interface PartnerPriceRow {
  partnerid: number
  itemid: number
  user_price: string
  collector_price: string
  /** One entry per household level: `id` and `name` of the level, `price` per unit. */
  level_price: { id: number, name: string, price: number | string }[]
}

export interface DeskKit {
  hashPassword: typeof hashPassword
  blankUserFields: typeof blankUserFields
}

export const APPLICANT_PHONE = '13900000031'

export function partnerDeskSeed(pic: Pic, kit: DeskKit) {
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

  const applicant = {
    ...kit.blankUserFields(),
    id: 31,
    nickname: '回收员小冯',
    account: APPLICANT_PHONE,
    password: kit.hashPassword('123456'),
    avatar: pic('avatar.png'),
    realname: '冯师傅',
    telphone: APPLICANT_PHONE,
    province: '浙江省',
    city: '杭州市',
    county: '西湖区',
    pid: 0,
    joinDay: 30,
    collectorid: 31,
    collectorstatus: 1,
  }
  const collector = {
    id: 31,
    uid: 31,
    partnerid: 1,
    name: '冯师傅',
    phone: APPLICANT_PHONE,
    sex: 1,
    balance: '0.00',
    is_online: 2,
    lat: 30.278,
    lng: 120.13,
    avatar: pic('avatar.png'),
    useravatar: pic('avatar.png'),
    money: '0.00',
    balance_already: '0.00',
    freeze: 1,
    status: 1,
    createtime: '2024-05-30 16:20:00',
  }

  return { users: [applicant], collectors: [collector], records: { userLevels, partnerPrices } }
}
