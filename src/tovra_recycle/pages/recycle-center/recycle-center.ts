// The collector centre: the collector's record, the position report, the online switch, the recharge
// through the payment step, and the doors to every other page of the collector.
import type { Cents, MoneyText } from '@/features/money/money'
import type { FormAmount } from '@/features/money/typed'
import type { SiteSettings } from '@/utils/settings'
import { computed, reactive, ref } from 'vue'
import { api } from '@/api'
import { readFormAmount } from '@/features/money/typed'
import { createPayGuard, payStep, refusalText } from '@/features/payment/payment'
import { askConsent, COLLECTOR_NOTICE_REFUSED } from '@/features/payment/subscribe'
import { failureText, isOk, post } from '@/http'
import { AMapWX } from '@/utils/amap'
import { go } from '@/utils/nav'
import { pageTimeout } from '@/utils/page-life'
import { recordOf } from '@/utils/rows'
import { sameCode, unitName } from '@/utils/settings'
import { toast } from '@/utils/sun'
import { text } from '@/utils/text'

export const ROUTES = {
  order: 'tovra_recycle/pages/order/order',
  hall: 'tovra_recycle/pages/order-hall/order-hall',
  search: 'tovra_recycle/pages/select-order/select-order',
  priceList: 'tovra_recycle/pages/recycler-price-list/recycler-price-list',
  outlets: 'tovra_recycle/pages/recycle-outlets/recycle-outlets',
  period: 'tovra_recycle/pages/income-expenditure-recycler/income-expenditure-recycler',
  withdrawal: 'tovra_recycle/pages/my/withdrawal/withdrawal',
  withdrawalRecord: 'tovra_recycle/pages/withdrawal-record/withdrawal-record',
} as const

export const NEED_AMOUNT = '请输入充值金额'
export const GO_ONLINE_FIRST = '请先开启接单'

/** The collector's record as `collector` answers it (the fields the centre shows). */
export interface CollectorRecord {
  name?: string
  useravatar?: string
  is_online?: number | string
  deliverCount?: number | string
  checkCount?: number | string
  robCount?: number | string
  lng?: number | string
  lat?: number | string
  money?: number | string
  balance?: number | string
  balance_already?: number | string
  partnerid?: number | string
  [field: string]: unknown
}

/** The four period rows: the prefix of their record fields, their picture and their period code. */
export const PERIODS = [
  { key: 'week', pic: 'week.png', index: 1 },
  { key: 'month', pic: 'month.png', index: 2 },
  { key: 'quarter', pic: 'season.png', index: 3 },
  { key: 'year', pic: 'year.png', index: 4 },
] as const

/** The four order doors, in order of the list tabs they open. */
export const ORDER_DOORS = ['待服务', '已服务', '待打包', '已完成'] as const

/**
 * A typed recharge in yuan, as the money reader reads it: nothing typed, or 0, asks for an amount
 * (a payment of 0 takes nothing); a sign, a third decimal, an exponent or an amount too large to
 * hold exactly is refused with its reason, so none of them reaches `pay`.
 */
export function rechargeAmount(typed: unknown): FormAmount {
  return readFormAmount(typed, { empty: NEED_AMOUNT, zero: NEED_AMOUNT })
}

/** A badge is shown for a count that is neither 0 nor empty. */
export function badgeOf(count: unknown): string {
  const value = text(count).trim()
  return value === '' || Number(value) === 0 ? '' : value
}

/** The label under the switch: by the record's state, none before a record came. */
export function onlineLabel(isOnline: unknown): string {
  if (sameCode(isOnline, 1))
    return '开启接单'
  if (sameCode(isOnline, 2))
    return '关闭接单'
  return ''
}

interface PopupHandle { show: (options?: Record<string, unknown>) => void, close: () => void }

export function useRecycleCenter() {
  const state = reactive({
    collectorid: '',
    record: null as CollectorRecord | null,
    site: null as Partial<SiteSettings> | null,
    gdkey: '',
    userTemplate: '',
    charge: '' as number | string,
    unit: '',
    amount: '',
    /** Where the hall looks for orders: the last position the server accepted, else the record's. */
    position: null as { lng: string, lat: string } | null,
    /** The amount of the last accepted recharge, for the success popup. */
    paidAmount: '',
  })
  const rechargePopup = ref<PopupHandle>()
  const successPopup = ref<PopupHandle>()
  const tipPopup = ref<PopupHandle>()
  const searchPopup = ref<PopupHandle>()
  const payGuard = createPayGuard()
  const paying = ref(false)

  const hallShown = computed(() => sameCode(state.site?.type, 2))
  const online = computed(() => sameCode(state.record?.is_online, 1))

  async function collector(): Promise<void> {
    try {
      const reply = await post<CollectorRecord>({ url: api.collector, data: { collectorid: state.collectorid } })
      const record = isOk(reply) ? recordOf<CollectorRecord>(reply.data) : undefined
      if (!record)
        return
      state.record = record
      if (!state.position && text(record.lng) !== '' && text(record.lat) !== '')
        state.position = { lng: text(record.lng), lat: text(record.lat) }
    }
    catch {
      // the centre keeps what it shows; the next refresh tries again
    }
  }

  /** Reverse-geocodes the phone's position with the site's map key and reports it. */
  function refreshLocation(key: string): Promise<void> {
    return new Promise((resolve) => {
      new AMapWX({ key }).getRegeo({
        success: async (entries) => {
          const first = entries[0]
          if (!first) {
            resolve()
            return
          }
          const position = { lng: text(first.longitude), lat: text(first.latitude) }
          try {
            const reply = await post({ url: api.collectorRefresh, data: { collectorid: state.collectorid, ...position } })
            if (isOk(reply)) {
              toast(text(reply.message))
              state.position = position
              await collector()
            }
          }
          catch {
            // a report that did not arrive shows nothing; the next show reports again
          }
          resolve()
        },
        fail: () => resolve(),
      })
    })
  }

  async function acceptMessage(): Promise<void> {
    await askConsent(state.userTemplate, COLLECTOR_NOTICE_REFUSED)
  }

  async function systems(): Promise<void> {
    let reply
    try {
      reply = await post<Partial<SiteSettings>>({ url: api.system })
    }
    catch {
      return
    }
    if (!isOk(reply))
      return
    const site = recordOf(reply.data) ?? {}
    state.userTemplate = text(site.userTemplate)
    state.gdkey = text(site.gdkey)
    const refreshed = refreshLocation(state.gdkey)
    state.site = site
    await Promise.all([refreshed, acceptMessage()])
  }

  async function loadSettings(): Promise<void> {
    try {
      const reply = await post<{ charge?: number | string }>({ url: api.collectorSet })
      if (isOk(reply))
        state.charge = reply.data?.charge ?? ''
    }
    catch {
      // the rate line keeps what it showed
    }
  }

  function load(query: Record<string, unknown> = {}): Promise<void> {
    state.collectorid = text(query.collectorid)
    return systems()
  }

  async function show(): Promise<void> {
    const settings = loadSettings()
    state.unit = unitName()
    if (state.gdkey)
      await refreshLocation(state.gdkey)
    await settings
  }

  async function pullDown(): Promise<void> {
    pageTimeout(() => uni.stopPullDownRefresh(), 1000)
    await Promise.all([systems(), loadSettings()])
  }

  async function switch1Change(): Promise<void> {
    const next = sameCode(state.record?.is_online, 1) ? 2 : 1
    let reply
    try {
      reply = await post({ url: api.collectorOnline, data: { collectorid: state.collectorid, is_online: next } })
    }
    catch (err) {
      toast(failureText(err))
      return
    }
    if (!isOk(reply))
      return
    await Promise.all([collector(), next === 1 ? systems() : undefined])
  }

  function openRecharge(): void {
    rechargePopup.value?.show({ title: '充值', style: 'width:600rpx;', topclose: true })
  }

  /** Closes the recharge, shows the success a second, then reloads the record. */
  function openSuccess(money: string): Promise<void> {
    state.paidAmount = money
    rechargePopup.value?.close()
    successPopup.value?.show({ style: 'width:520rpx;' })
    return new Promise((resolve) => {
      pageTimeout(() => {
        successPopup.value?.close()
        void collector().then(resolve)
      }, 1000)
    })
  }

  /**
   * The payment, then the recharge it paid for. `pay` asks for the amount in yuan with two decimals
   * (".5" as "0.50"); the recharge names it as typed. The recharge belongs to this page: it goes even
   * when the user has left meanwhile, since the money is paid, but then shows nothing.
   */
  async function wxPay(amount: { cents: Cents, text: MoneyText }): Promise<void> {
    const paid = await payStep(amount.cents)
    if (paid.kind !== 'paid')
      return
    let reply
    try {
      reply = await post({ url: api.collectorRecharge, data: { collectorid: state.collectorid, money: amount.text, logno: paid.tradeNo }, owner: paid.page })
    }
    catch (err) {
      toast(failureText(err))
      return
    }
    if (!isOk(reply)) {
      toast(refusalText(reply))
      return
    }
    await openSuccess(amount.text)
  }

  async function quicklyRecharge(): Promise<void> {
    if (payGuard.busy)
      return
    const amount = rechargeAmount(state.amount)
    if (!amount.ok) {
      toast(amount.words)
      return
    }
    paying.value = true
    await payGuard.run(() => wxPay(amount))
    paying.value = false
  }

  function orderHall(): void {
    if (!online.value) {
      toast(GO_ONLINE_FIRST)
      return
    }
    void go(ROUTES.hall, { lng: state.position?.lng ?? '', lat: state.position?.lat ?? '', collectorid: state.collectorid })
  }

  function orderDoor(index: number): void {
    void go(ROUTES.order, { collectorid: state.collectorid, index, tabCurrentIndex: index })
  }

  function openSearch(): void {
    searchPopup.value?.show({ position: 'bottom', anim: 'bottom', topclose: true })
  }

  function search(flag: 1 | 2 | 0): void {
    searchPopup.value?.close()
    if (flag)
      void go(ROUTES.search, { collectorid: state.collectorid, flag })
  }

  function depositTipContent(): void {
    tipPopup.value?.show({ title: '温馨提示', topclose: true })
  }

  const doors = {
    priceList: () => go(ROUTES.priceList, { partnerid: text(state.record?.partnerid) }),
    outlets: () => go(ROUTES.outlets),
    period: (index: number) => go(ROUTES.period, { collectorid: state.collectorid, index }),
    withdrawal: () => go(ROUTES.withdrawal, { type: 2, balance: text(state.record?.balance), unit: state.unit, uid: state.collectorid }),
    withdrawalRecord: () => go(ROUTES.withdrawalRecord, { id: state.collectorid, index: 2 }),
  }

  /** A period row's four figures. */
  function periodOf(key: typeof PERIODS[number]['key']): { count: string, out: string, in: string } {
    const record = state.record ?? {}
    return { count: text(record[`${key}Total`]), out: text(record[`${key}OutPrice`]), in: text(record[`${key}InPrice`]) }
  }

  return {
    state,
    hallShown,
    online,
    paying,
    rechargePopup,
    successPopup,
    tipPopup,
    searchPopup,
    load,
    show,
    pullDown,
    systems,
    refreshLocation: () => (state.gdkey ? refreshLocation(state.gdkey) : Promise.resolve()),
    collector,
    switch1Change,
    openRecharge,
    quicklyRecharge,
    orderHall,
    orderDoor,
    openSearch,
    search,
    depositTipContent,
    doors,
    periodOf,
    badgeOf,
    onlineLabel,
  }
}
