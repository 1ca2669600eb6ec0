// One seller's listings. The header shows the seller's public face only (name and picture),
// whatever else the user record carries.
import type { ListingCard } from '@/features/market/market'
import type { PageResult } from '@/utils/paging'
import { reactive, ref } from 'vue'
import { fetchRecord, LISTING_DETAIL } from '@/features/market/market'
import { loadListPage, useListRestart } from '@/features/records/list'
import { go } from '@/utils/nav'
import { pictureOf } from '@/utils/rows'
import { unitName } from '@/utils/settings'
import { text } from '@/utils/text'

export interface SellerFace { nickname: string, avatar: string }

/** The fields of a user record that a buyer may see. */
export function publicFace(record: unknown): SellerFace {
  // A null or undefined record becomes an empty object, so reading the fields below cannot throw.
  const user = (record ?? {}) as Record<string, unknown>
  return { nickname: text(user.nickname), avatar: pictureOf(user.avatar) }
}

export function useNameShop() {
  // Building the first face from an empty record gives the header both fields before the seller's
  // record arrives.
  const state = reactive({ uid: '', unit: '', seller: publicFace({}) })
  const rows = ref<ListingCard[]>([])
  const { list, restart } = useListRestart()

  function loadPage(page: number): Promise<PageResult<ListingCard> | null> {
    // Only the seller narrows this list; unlike the market home, the request names no city,
    // category or search text.
    return loadListPage<ListingCard>('goodsList', page, { uid: state.uid })
  }

  function load(query: Record<string, string | undefined> = {}): void {
    // Must be set before `show`, since the list request and the seller request both read it.
    state.uid = query.uid ?? ''
    state.unit = unitName()
  }

  async function loadSeller(): Promise<void> {
    const user = await fetchRecord('user', { uid: state.uid })
    // If no record comes back, the face already shown stays.
    if (user !== undefined)
      state.seller = publicFace(user)
  }

  // The returned promise covers the seller's record only; the list loads its pages through
  // `loadPage`.
  function show(): Promise<void> {
    restart()
    return loadSeller()
  }

  function openListing(card: Partial<ListingCard>): Promise<boolean> {
    return go(LISTING_DETAIL, { sid: card.id })
  }

  return { state, rows, list, loadPage, load, show, openListing }
}
