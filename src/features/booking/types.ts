// The records of the three booking forms: the partner's category tree, time slots, communities,
// order lines, the address snapshot and the booking body of `reserveAddOrder`.
import type { Code } from '@/utils/settings'

/** Level 3 of the tree: a price reference. */
export interface CategoryPrice {
  reference: string
  user_price: Code
  collector_price: Code
  [field: string]: unknown
}

/** Level 2: an item with its unit. */
export interface CategoryItem {
  id: Code
  name: string
  fname?: string
  unit: string
  children?: CategoryPrice[]
  [field: string]: unknown
}

/** Level 1: a category of one service kind with its service prices. */
export interface Category {
  id: Code
  name: string
  pic_url: string
  /** 1 recycling pick-up, 2 paid household service, 3 parcel fetch. */
  fuwu_type: Code
  danci?: Code
  baoyue?: Code
  children?: CategoryItem[]
  [field: string]: unknown
}

export type CategoryTree = Category[]

/** One day of `reserveTimeList`: its label and the labels of its slots. */
export interface TimeSlotDay { name: string, children: string[] }

/** One community of `getArea`. */
export interface CommunityArea { areaCode: Code, areaName: string }

/** One item line of an order, as booked (`content`) or as served (`actual`). */
export interface OrderLine {
  firsId: Code
  firstVal: string
  secondId: Code
  secondVal: string
  number: Code
  unit: string
  user_price?: Code
  collector_price?: Code
  price?: string
  [field: string]: unknown
}

/**
 * The address sent whole with a booking: at first the placeholder below, then the default
 * address record as the server gave it, with the place and community fields written over it.
 */
export interface AddressSnapshot {
  shequname?: string
  shequcode?: Code
  consignee: string
  consignee_phone: string
  location: string
  detail: string
  latitude?: Code
  longitude?: Code
  [field: string]: unknown
}

/** The body of `reserveAddOrder`, as the three forms send it. */
export interface BookingBody {
  uid: string
  addressid: Code
  partnerid: Code
  content: OrderLine[]
  reservetime: string
  type: Code
  typename: string
  flid: Code
  beizhu: string
  is_gongyi: 0 | 1
  interval: string
  pic_url: string
  ygweight: string
  addressInfo: AddressSnapshot
  fuwu_type?: 2 | 3
  quhuoinfo?: string
  weightvalue?: Code
  out_trade_no?: string
}
