// A listing's detail: reloaded on every show, so a return from the buy page shows it as it stands.
// Buying and bargaining are the buy page's to check.
import type { ListingDetail } from '@/features/market/market'
import { reactive } from 'vue'
import { BUY_PAGE, fetchRecord, readListing, SELLER_PAGE } from '@/features/market/market'
import { go } from '@/utils/nav'
import { unitName } from '@/utils/settings'

export function useListingDetail() {
  const state = reactive({ sid: '', unit: '', info: {} as Partial<ListingDetail> })

  function load(query: Record<string, string | undefined> = {}): void {
    state.sid = query.sid ?? ''
    state.unit = unitName()
  }

  async function show(): Promise<void> {
    const info = await fetchRecord<Partial<ListingDetail>>('tGoodsDetail', { goodsid: state.sid })
    if (info !== undefined)
      state.info = readListing(info)
  }

  /** "立即购买" (1) and "议价购买" (2). */
  function buy(type: 1 | 2): Promise<boolean> {
    return go(BUY_PAGE, { sid: state.info.id, type })
  }

  function nameShop(): Promise<boolean> {
    return go(SELLER_PAGE, { uid: state.info.uid })
  }

  return { state, load, show, buy, nameShop }
}
