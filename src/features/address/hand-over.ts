// The address list serves the page that opened it: the opener writes which page it is under
// "addressName" (with the buy page's listing under "buysid" and "buytype"), and a tap on an entry
// makes it the default and pushes a fresh copy of that page. The buy page is the exception: it
// waits below the list and reloads its default on show, so the list goes back to it and clears
// the keys, instead of stacking a second buy page over the first. It may wait further down: an
// address added on the way leaves a fresh list over the first one (the saved form is replaced by
// it), and the pick from there goes back past both lists to the same buy page.
import type { Query } from '@/utils/nav'
import { go } from '@/utils/nav'
import { text } from '@/utils/text'

export const ADDRESS_LIST_ROUTE = 'tovra_recycle/pages/address/address'
export const ADDRESS_FORM_ROUTE = 'tovra_recycle/pages/address-detail/address-detail'

export type AddressListOpener = 'my' | 'paotui' | 'buy'

export interface HandOver {
  addressName: unknown
  buysid: unknown
  buytype: unknown
}

export interface HandOverTarget {
  url: string
  query?: Query
  /** Go back to the opener when it waits just below the list; push `url` only when it does not. */
  back?: boolean
}

export const BUY_ROUTE = 'tovra_recycle/pages/transaction/index/buy/buy'
const HAND_OVER_KEYS = ['addressName', 'buysid', 'buytype'] as const

/** Where a tap on an entry leads; null when the list is only a manager ("my"). */
export function handOverTarget(handOver: HandOver): HandOverTarget | null {
  switch (handOver.addressName) {
    case 'my':
      return null
    case 'paotui':
      return { url: 'tovra_recycle/pages/order-paotui/order-paotui' }
    case 'buy':
      return { url: BUY_ROUTE, query: { sid: text(handOver.buysid), type: text(handOver.buytype) }, back: true }
    default:
      return { url: 'tovra_recycle/pages/order-now/order-now' }
  }
}

export function readHandOver(): HandOver {
  return {
    addressName: uni.getStorageSync('addressName'),
    buysid: uni.getStorageSync('buysid'),
    buytype: uni.getStorageSync('buytype'),
  }
}

/** For openers: writes the hand-over keys, then pushes the address list. */
export function openAddressList(opener: AddressListOpener | string, buy?: { sid: string | number, type: string | number }): Promise<boolean> {
  uni.setStorageSync('addressName', opener)
  if (opener === 'buy' && buy) {
    uni.setStorageSync('buysid', buy.sid)
    uni.setStorageSync('buytype', buy.type)
  }
  return go(ADDRESS_LIST_ROUTE)
}

/** Once the buy page has its address, a later visit to the list must not hand over again. */
export function clearHandOver(): void {
  for (const key of HAND_OVER_KEYS)
    uni.removeStorageSync(key)
}

const ADDRESS_PAGES: readonly string[] = [ADDRESS_LIST_ROUTE, ADDRESS_FORM_ROUTE]

/**
 * How many pages back the opener waits: the first page below the current one that is not one of
 * the address book's own pages, when its route is `route`; null when another page (or none) is
 * there.
 */
export function waitingOpenerDelta(route: string): number | null {
  let pages: { route?: unknown }[]
  try {
    pages = getCurrentPages()
  }
  catch {
    return null
  }
  for (let at = pages.length - 2; at >= 0; at--) {
    const below = text(pages[at]?.route).replace(/^\//, '')
    if (ADDRESS_PAGES.includes(below))
      continue
    return below === route ? pages.length - 1 - at : null
  }
  return null
}
