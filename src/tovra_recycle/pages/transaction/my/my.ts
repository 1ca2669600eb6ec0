// "个人中心" of the market: the user, what the market earned them, the balance with its withdrawal,
// and the doors to the user's own market pages. The user and the site settings are read on every
// show, so a sale, a purchase or a withdrawal shows on return.
import type { SiteSettings } from '@/utils/settings'
import type { UserRecord } from '@/utils/user'
import { computed, reactive } from 'vue'
import { fetchRecord, MY_LISTINGS } from '@/features/market/market'
import { BARGAINS, BUYER_ORDERS, MARKET_RECORDS } from '@/features/market/orders'
import { go } from '@/utils/nav'
import { getUid } from '@/utils/session'
import { unitName } from '@/utils/settings'
import { text } from '@/utils/text'

export const WITHDRAWAL = 'tovra_recycle/pages/my/withdrawal/withdrawal'

export function useMarketCentre() {
  const state = reactive({ unit: '', site: {} as Partial<SiteSettings>, user: {} as Partial<UserRecord> })

  /** "已加入12天,赚了30 环保金". */
  const joinLine = computed(() => `已加入${text(state.user.joinDay)}天,赚了${text(state.user.transactionsMoney)} ${state.unit}`)

  function load(): void {
    state.unit = unitName()
  }

  async function loadSite(): Promise<void> {
    const site = await fetchRecord<Partial<SiteSettings>>('system')
    if (site !== undefined)
      state.site = site
  }

  async function loadUser(): Promise<void> {
    const user = await fetchRecord<Partial<UserRecord>>('user', { uid: getUid() })
    if (user !== undefined)
      state.user = user
  }

  function show(): Promise<unknown> {
    return Promise.all([loadSite(), loadUser()])
  }

  const doors = {
    withdraw: () => go(WITHDRAWAL, { type: 1, balance: text(state.user.balance), unit: unitName(), uid: getUid() }),
    listings: () => go(MY_LISTINGS),
    bargains: () => go(BARGAINS),
    bought: () => go(BUYER_ORDERS, { selIndex: 1 }),
    spending: () => go(MARKET_RECORDS, { type: 2 }),
    income: () => go(MARKET_RECORDS, { type: 1 }),
  }

  return { state, joinLine, load, show, ...doors }
}
