// The market home, tab "二手物品": finds the city, then the categories, then the first page of
// that city's listings, strictly in that order. Only the settings reload on show, and the city is
// looked for again on show while it is still unknown.
import type { ListingCard, MarketCategory, MarketSettings } from '@/features/market/market'
import type { PageResult } from '@/utils/paging'
import type { BannerItem, SiteSettings } from '@/utils/settings'
import { nextTick, reactive, ref } from 'vue'
import { fetchRecord, fetchRows, LISTING_DETAIL, lookUpCity, openMarketBanner, readMarketSettings } from '@/features/market/market'
import { loadListPage, useListRestart } from '@/features/records/list'
import { HOME_ROUTE } from '@/routes'
import { go, relaunch } from '@/utils/nav'
import { getUid } from '@/utils/session'
import { title } from '@/utils/sun'
import { text } from '@/utils/text'

/**
 * Stands in `state.city` until `findCity` gets a place; `located`, not this text, decides whether
 * the city is looked for again.
 */
export const LOCATING = '定位中'

export function useMarketHome() {
  const state = reactive({
    city: LOCATING,
    located: false,
    categories: [] as MarketCategory[],
    current: 0,
    name: '',
    settings: {} as Partial<MarketSettings>,
    site: {} as Partial<SiteSettings>,
  })
  const rows = ref<ListingCard[]>([])
  const { list, restart } = useListRestart()
  // `load` and `show` both call `findCity`, so a second call can arrive while the first still
  // waits for the place; this flag turns it away, and the list is not restarted twice.
  let finding = false

  function loadPage(page: number): Promise<PageResult<ListingCard> | null> {
    // With no categories loaded the index finds nothing, and `categoryid` goes out as an empty
    // string.
    const category = state.categories[state.current]
    return loadListPage<ListingCard>('goodsList', page, {
      uid: '',
      city: state.city,
      categoryid: category ? category.id : '',
      name: state.name,
    })
  }

  async function findCity(): Promise<void> {
    if (finding || state.located)
      return
    finding = true
    try {
      // No place leaves `located` false, so the next `show` tries again.
      const place = await lookUpCity()
      if (!place)
        return
      state.city = text(place.address_component?.city)
      state.located = true
      const categories = await fetchRows<MarketCategory>('tCateList')
      if (categories === undefined)
        return
      state.categories = categories
      // the list asks with the selected category: let the screen take them first
      await nextTick()
      restart()
    }
    finally {
      // Runs after the early returns and after a throw too; a flag left true would make every
      // later `findCity` return at once.
      finding = false
    }
  }

  function load(): Promise<void> {
    return findCity()
  }

  async function loadSettings(): Promise<void> {
    const settings = await fetchRecord<Partial<MarketSettings>>('transactions', { uid: getUid() })
    // Without a record, the settings and the title already on the page stay.
    if (settings === undefined)
      return
    state.settings = readMarketSettings(settings)
    title(text(state.settings.set?.name) || '首页')
  }

  async function loadSite(): Promise<void> {
    const site = await fetchRecord<Partial<SiteSettings>>('system')
    if (site !== undefined)
      state.site = site
  }

  function show(): Promise<unknown> {
    return Promise.all([loadSettings(), loadSite(), findCity()])
  }

  // `loadPage` reads `state.name` when it builds the request, so restarting the list is enough to
  // apply a new search text.
  function search(): void {
    restart()
  }

  function chooseCategory(index: number): void {
    // Set before the restart, because `loadPage` looks the category up by this index: 2 sends the
    // id of `categories[2]`, the third one.
    state.current = index
    restart()
  }

  function openListing(card: Partial<ListingCard>): Promise<boolean> {
    return go(LISTING_DETAIL, { sid: card.id })
  }

  function changeUrl(banner: Partial<BannerItem>): void {
    openMarketBanner(banner)
  }

  function getIndex(): Promise<boolean> {
    return relaunch(HOME_ROUTE)
  }

  return { state, rows, list, loadPage, load, show, search, chooseCategory, openListing, changeUrl, getIndex }
}
