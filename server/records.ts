// The shapes of the records the stand-in keeps and answers. This file imports nothing, so the seeds,
// the state and the routes all build on it without meeting each other in a circle.

/** One item line of an order: booked (`content`) or served (`actual`, with the three priced fields). */
export interface OrderLine {
  firsId: number | string
  firstVal: string
  secondId: number | string
  secondVal: string
  number: number | string
  unit: string
  user_price?: number | string
  collector_price?: number | string
  price?: string
  [field: string]: unknown
}

/**
 * A pick-up or service order as the server keeps it and answers it (`reserveOrderDetail`, the
 * household, collector and partner lists). `status` is the household's view (1 booked, 2 taken,
 * 3 finished, 4 cancelled); the collector and partner lists derive their own codes from it,
 * `flag` (actual list sent) and `packid` (0 until the collector packs the order).
 */
export interface ReserveOrder {
  id: number
  logno: string
  uid: number
  avatar: string
  consignee: string
  consignee_phone: string
  /** The whole address as one text: `location` followed by `detail`. */
  address: string
  location: string
  detail: string
  lat: number | string
  lng: number | string
  shequcode: string
  shequname: string
  reservetime: string
  /** Recycling: 1 single, 2 regular pick-up; service and parcel forms send a text. */
  type: number | string
  typename: string
  flid: number | string
  /** 1 recycling pick-up, 2 paid household service, 3 parcel fetch. */
  fuwu_type: number
  ygweight: string
  interval: number | string
  is_gongyi: number
  beizhu: string
  quhuoinfo: string
  weightvalue: number | string
  pic_url: string[]
  content: OrderLine[]
  actual: OrderLine[]
  /** 0 until the collector sends the actual list, 1 after. */
  flag: number
  /** How the household is paid for the actual list: 1 in the balance unit, 2 offline. */
  pay_type?: number
  total: string
  collector_total: string
  collector_profit: string
  integral: number
  status: 1 | 2 | 3 | 4
  createtime: string
  receivetime: string
  bidtime: string
  finishtime: string
  collectorid: number | string
  collectorName: string
  collectorPhone: string
  /** The same collector name, as the partner's area list reads it. */
  collectorname: string
  partner_id: number
  addressid: number | string
  /** 0 until the household reviews the order. */
  pinglunid: number
  packid: number
  out_trade_no: string
}

/** A price reference (level 3 of a partner's category tree). */
export interface CategoryPrice { id: number, reference: string, user_price: string, collector_price: string }
/** An item (level 2). */
export interface CategoryItem { id: number, name: string, fname: string, unit: string, children: CategoryPrice[] }
/** A category (level 1) of one partner's tree. */
export interface CategoryRow {
  id: number
  partnerid: number
  name: string
  pic_url: string
  fuwu_type: number
  danci: string
  baoyue: string
  children: CategoryItem[]
}

/** A community of a town, as `getArea` answers it. */
export interface CommunityRow { towncode: string, areaCode: string, areaName: string }

/** A household's review of a finished order's collector. */
export interface OrderReview {
  id: number
  uid: number
  orderid: number
  collectorid: number | string
  xing: number
  msg: string
  createtime: string
}

/**
 * One top-up of a working member's balance: `type` 1 collector, 2 city partner (`memberid` its id);
 * paid by the console ("admin"), by the collector's partner ("partner", `partnerid`) or by the
 * collector itself ("self"). `money` in the balance unit, two decimals.
 */
export interface RechargeRow {
  id: number
  type: 1 | 2
  memberid: number
  payer: 'admin' | 'partner' | 'self'
  partnerid: number
  money: string
  createtime: string
}
