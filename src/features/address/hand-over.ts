// The address list serves the page that opened it: the opener writes which page it is under
// "addressName" (with the buy page's listing under "buysid" and "buytype"), and a tap on an entry
// makes it the default and pushes a fresh copy of that page.
import type { Query } from '@/utils/nav'
import { go } from '@/utils/nav'
import { text } from '@/utils/text'

export const ADDRESS_LIST_ROUTE = 'tovra_recycle/pages/address/address'

export type AddressListOpener = 'my' | 'paotui' | 'buy'

export interface HandOver {
  addressName: unknown
  buysid: unknown
  buytype: unknown
}

export interface HandOverTarget { url: string, query?: Query }

/** Where a tap on an entry leads; null when the list is only a manager ("my"). */
export function handOverTarget(handOver: HandOver): HandOverTarget | null {
  switch (handOver.addressName) {
    case 'my':
      return null
    case 'paotui':
      return { url: 'tovra_recycle/pages/order-paotui/order-paotui' }
    case 'buy':
      return { url: 'tovra_recycle/pages/transaction/index/buy/buy', query: { sid: text(handOver.buysid), type: text(handOver.buytype) } }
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
