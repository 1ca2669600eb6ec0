// How a pick-up order reads on the collector's pages (the hall, the order list, both details) and
// the way to its place in the phone's map app.
import type { OrderLine } from '@/features/booking/types'
import { openLocation } from '@/platform'
import { positionOf } from '@/utils/position'
import { pictureList, withRecordLists } from '@/utils/rows'
import { sameCode } from '@/utils/settings'
import { text } from '@/utils/text'

/** The detail pages an order of the collector's lists opens (also from the partner's area orders). */
export const DETAIL_ROUTES = {
  toServe: 'tovra_recycle/pages/pending-recycling-details/pending-recycling-details',
  served: 'tovra_recycle/pages/details-verified/details-verified',
  confirm: 'tovra_recycle/pages/recycle-confirm/recycle-confirm',
} as const

/** A pack of served orders for a station, as the lists 待打包 and 已完成 show it. */
export interface PackOrder {
  id: number | string
  logno?: string
  content?: OrderLine[]
  total?: number | string
  collector_total?: number | string
  collector_profit?: number | string
  qrcode?: string
  finishtime?: string
  [field: string]: unknown
}

/** A `ReserveOrder` as the collector's pages read it. */
export interface CollectorOrder {
  id: number | string
  logno?: string
  avatar?: string
  consignee?: string
  consignee_phone?: string
  address?: string
  location?: string
  detail?: string
  lat?: number | string
  lng?: number | string
  juli?: number | string
  reservetime?: string
  type?: number | string
  typename?: string
  fuwu_type?: number | string
  ygweight?: string
  interval?: number | string
  is_gongyi?: number | string
  beizhu?: string
  quhuoinfo?: string
  weightvalue?: number | string
  pic_url?: string[]
  content?: OrderLine[]
  actual?: OrderLine[]
  flag?: number | string
  total?: number | string
  collector_total?: number | string
  collector_profit?: number | string
  receivetime?: string
  bidtime?: string
  collectorid?: number | string
  partner_id?: number | string
  [field: string]: unknown
}

/**
 * An order as its cards and details draw it: the booked and the served lines keep their records,
 * the pictures their addresses (a comma-joined text taken apart as on the household's pages).
 */
export function readCollectorOrder<T extends Record<string, any>>(order: T): T {
  const read = withRecordLists(order, ['content', 'actual'])
  return order.pic_url === undefined ? read : { ...read, pic_url: pictureList(order.pic_url) }
}

/** "距你2.5km" above 0, "附近" at 0 or less, nothing without the field. */
export function distanceText(juli: unknown): string {
  if (juli === undefined || juli === null || text(juli).trim() === '')
    return ''
  const km = Number(juli)
  if (Number.isNaN(km))
    return ''
  return km > 0 ? `距你${text(juli)}km` : '附近'
}

/** The booked category, with the weight estimate of a recycling order; "" without a category. */
export function typeText(order: { typename?: unknown, fuwu_type?: unknown, ygweight?: unknown }): string {
  const name = text(order.typename)
  if (!name)
    return ''
  return sameCode(order.fuwu_type, 1) ? `${name}(${text(order.ygweight)})` : name
}

export function orderKindText(isGongyi: unknown): string {
  return sameCode(isGongyi, 1) ? '公益订单' : '普通订单'
}

// The collector's pages word an order's type and its booked lines as the household's pages do.
export { lineText as bookedLineText, bookingTypeText as reserveTypeText } from '@/features/booking/booking'

export function isRegular(type: unknown): boolean {
  return sameCode(type, 2)
}

/** A parcel fetch carries its pick-up information; every other order has none. */
export function isParcel(order: { quhuoinfo?: unknown }): boolean {
  return typeof order.quhuoinfo === 'string' && order.quhuoinfo !== ''
}

export function hasItems(list: unknown): list is unknown[] {
  return Array.isArray(list) && list.length > 0
}

/** Opens the place in the phone's map app; a place without a position, or a map app that fails, shows nothing. */
export function openPlace(lat: unknown, lng: unknown, address: string): void {
  const at = positionOf({ lat, lng })
  if (at)
    openLocation({ ...at, address, scale: 18 }).catch(() => {})
}

/** Full-screen pictures of an order, from the tapped one. */
export function previewPictures(urls: unknown, index: number): void {
  const list = Array.isArray(urls) ? urls.map(text) : []
  if (list.length)
    uni.previewImage({ urls: list, current: list[index] })
}
