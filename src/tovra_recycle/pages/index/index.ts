import type { Ref } from 'vue'
// The home page: site settings on every show (with the settings cache for the rest of the app), the
// layout they choose, the phone's place, the town's user record and map, and the gates into the
// other areas.
import type { GateContext, GateOutcome, HomeCategory, TemplateFour } from './gates'
import type { LayoutLoad } from './layouts'
import type { NoMoneyKey } from '@/api'
import type { ReplyEnvelope } from '@/http'
import type { RegeoEntry } from '@/platform'
import type { BannerItem, SiteSettings } from '@/utils/settings'
import type { UserRecord } from '@/utils/user'
import { computed, reactive, ref, watch } from 'vue'
import { api } from '@/api'
import { IMG_URL } from '@/config'
import { isOk, post } from '@/http'
import { HOME_ROUTE } from '@/routes'
import { AMapWX } from '@/utils/amap'
import { openBanner } from '@/utils/banner'
import { go, switchTab } from '@/utils/nav'
import { positionOf } from '@/utils/position'
import { recordOf, recordRows } from '@/utils/rows'
import { getUid, isSignedIn, openLogin, refusedUserGate } from '@/utils/session'
import { readCache, sameCode, writeSettingsCache } from '@/utils/settings'
import { phone, title, toast } from '@/utils/sun'
import { text } from '@/utils/text'
import { bookingGate, categoryGate, mallGate, marketGate, marketSwitchOn, partnerDoor, promotionGate } from './gates'
import { drawnBlocks, layoutBlocks, layoutLoads, layoutOf } from './layouts'

export const THEME = '#0bb640'
export const LOCATING = '定位中'
export const CLASSIFICATION: string = 'tovra_recycle/pages/classification-query/classification-query'
export const COMPANIES: string = 'tovra_recycle/pages/index/more/more'

export interface CollectorRow { lat: number | string, lng: number | string, name: string, flag: number | string }

export interface MapMarker {
  id: number
  latitude: number
  longitude: number
  iconPath: string
  width: number
  height: number
  title: string
  /** 1 = a collector, 2 = a recycling station (for the browser view). */
  kind: 'collector' | 'station'
  callout: { content: string, display: 'ALWAYS', textAlign: 'center', padding: number, borderRadius: number, bgColor: string, color: string, fontSize: number }
}

export interface NoticeRow { title: string, before: string, content: string, [field: string]: unknown }
export interface RequirementRow { icon: string, text: string, [field: string]: unknown }
export interface CompanyRow { pic_url: string, [field: string]: unknown }

/**
 * One marker per row that has a position, in the order of the rows: collectors and stations by
 * their own picture.
 */
export function toMarkers(rows: unknown): MapMarker[] {
  return recordRows<CollectorRow>(rows).flatMap((row) => {
    const at = positionOf(row)
    return at ? [{ row, at }] : []
  }).map(({ row, at }, id): MapMarker => {
    const collector = sameCode(row.flag, 1)
    return {
      id,
      ...at,
      iconPath: `${IMG_URL}${collector ? '/address-icon@3x.png' : '/pack.png'}`,
      width: 40,
      height: 40,
      title: text(row.name),
      kind: collector ? 'collector' : 'station',
      callout: { content: text(row.name), display: 'ALWAYS', textAlign: 'center', padding: 6, borderRadius: 8, bgColor: '#ffffff', color: '#333333', fontSize: 12 },
    }
  })
}

/** Layout 1's map fills the screen below the frame: 2 × (window − 252 + status bar) in rpx. */
export function bigMapHeight(info: { windowHeight?: number, statusBarHeight?: number }): number {
  const height = 2 * ((Number(info.windowHeight) || 0) - 252 + (Number(info.statusBarHeight) || 0))
  return height > 0 ? height : 1000
}

/** The town code of a geocoding entry; the vendor sends an empty list where it has none. */
function townOf(entry: RegeoEntry): string {
  const code = entry?.regeocodeData?.addressComponent?.towncode
  return typeof code === 'string' || typeof code === 'number' ? String(code) : ''
}

/** A list of the reply; rows that are not records are dropped (see `recordRows`). */
function list<T>(data: unknown): T[] {
  return recordRows<T>(data)
}

async function ask(key: NoMoneyKey, data?: Record<string, unknown>): Promise<ReplyEnvelope | null> {
  try {
    const reply = await post({ url: api[key], data })
    return isOk(reply) ? reply : null
  }
  catch {
    // A waiting load shows nothing when the call fails; the next show asks again.
    return null
  }
}

export function useIndex() {
  const query = ref<Record<string, string>>({})
  const tabIndex = ref(0)
  const system = ref<Partial<SiteSettings>>({})
  const template = ref<unknown>(undefined)
  const templateFour = ref<Partial<TemplateFour>>({})
  const cates = ref<HomeCategory[]>([])
  const recommendCates = ref<HomeCategory[]>([])
  const requirements = ref<RequirementRow[]>([])
  const notices = ref<NoticeRow[]>([])
  const companies = ref<CompanyRow[]>([])
  const markers = ref<MapMarker[]>([])
  const user = ref<Partial<UserRecord>>({})
  const partnertel = ref('')
  const placeName = ref(LOCATING)
  const center = ref<{ latitude: number, longitude: number } | null>(null)
  const centerLatitude = computed(() => center.value?.latitude)
  const centerLongitude = computed(() => center.value?.longitude)
  const statusBarHeight = ref(0)
  const scale = ref(15)
  const mapHeight = ref(1000)
  const topColor = ref(THEME)
  const marketOn = ref(false)
  const popup = reactive({ html: '', opens: 0 })
  /** The popup layer of the view (bound by `ref`). */
  const noticeLayer = ref<{ show: (options: Record<string, unknown>) => void, close: () => void }>()

  const layout = computed(() => layoutOf(template.value))
  const blocks = computed(() => layoutBlocks(template.value))
  const banners = computed<BannerItem[]>(() => list<BannerItem>(system.value.banner))
  const gonggao = computed(() => list<{ address: string }>(system.value.gonggao))
  // The companies block is one block of the list, inside layout 1 and at the foot of the others.
  const shownBlocks = computed(() => drawnBlocks(template.value, companies.value.length))

  // Two refusals in one show chain must not stack two login pages while the first push is still
  // on its way; `openLogin` guards once the page is on top, this guards the moments before.
  let loginOut = false
  function pushLogin(open: () => Promise<boolean>): void {
    if (loginOut)
      return
    loginOut = true
    open().finally(() => {
      loginOut = false
    })
  }

  function gateContext(): GateContext {
    return { site: system.value, templateFour: templateFour.value, marketOn: marketOn.value, signedIn: isSignedIn(), user: user.value }
  }

  function carryOut(outcome: GateOutcome): void {
    switch (outcome.kind) {
      case 'toast':
        toast(outcome.text)
        break
      case 'login':
        pushLogin(openLogin)
        break
      case 'open':
        void go(outcome.url, outcome.query)
        break
      case 'tab':
        void switchTab(outcome.url)
        break
    }
  }

  // ---- loads ----

  async function user_(towncode: string): Promise<void> {
    try {
      const reply = await post({ url: api.user, data: { uid: getUid(), towncode } })
      if (!isOk(reply)) {
        pushLogin(refusedUserGate)
        return
      }
      const record = recordOf<Partial<UserRecord>>(reply.data) ?? {}
      user.value = record
      partnertel.value = text(record.partnertel)
      if (typeof record.partner_notice === 'string' && record.partner_notice !== 'no')
        xOpen(record.partner_notice)
    }
    catch {
      // No reply at all is not a refusal of the user: the page stays as it is.
    }
  }

  async function collectorAndPackLists(towncode: string): Promise<void> {
    const reply = await ask('collectorAndPackList', { towncode })
    if (reply)
      markers.value = toMarkers(reply.data)
  }

  function getMyLocation(gdkey: string): void {
    new AMapWX({ key: gdkey }).getRegeo({
      success(entries) {
        const entry = entries?.[0]
        if (!entry)
          return
        center.value = { latitude: Number(entry.latitude), longitude: Number(entry.longitude) }
        placeName.value = text(entry.name)
        const towncode = townOf(entry)
        void user_(towncode)
        void collectorAndPackLists(towncode)
      },
      fail() {},
    })
  }

  /** A list the layout shows: replaced by an accepted reply, kept otherwise. */
  function listInto<T>(key: NoMoneyKey, target: Ref<T[]>): () => Promise<void> {
    return async () => {
      const reply = await ask(key)
      if (reply)
        target.value = list<T>(reply.data)
    }
  }

  const getNotice = listInto('notice', notices)
  const recycleReq = listInto('recycleReq', requirements)
  const indexCate = listInto('indexCate', cates)
  const indexCateRecommend = listInto('indexCateRecommend', recommendCates)

  async function getIndexTemplateFour(): Promise<void> {
    const reply = await ask('indexTemplateFour')
    if (reply)
      templateFour.value = recordOf<Partial<TemplateFour>>(reply.data) ?? {}
  }

  const LOADERS: Record<LayoutLoad, () => Promise<void>> = {
    indexCate,
    indexCateRecommend,
    indexTemplateFour: getIndexTemplateFour,
    notice: getNotice,
    recycleReq,
  }

  async function systems(): Promise<void> {
    const reply = await ask('system')
    if (!reply)
      return
    const site = recordOf<Partial<SiteSettings>>(reply.data) ?? {}
    title(text(site.name) || '首页')
    system.value = site
    template.value = site.template
    getMyLocation(String(site.gdkey ?? ''))
    writeSettingsCache(site)
    for (const load of layoutLoads(site.template))
      void LOADERS[load]()
  }

  async function getPluginList(): Promise<void> {
    const reply = await ask('pluginList')
    if (reply && marketSwitchOn(reply.data))
      marketOn.value = true
  }

  async function getCompany(): Promise<void> {
    const reply = await ask('company', { page: 1, psize: 5 })
    if (reply)
      companies.value = list<CompanyRow>((reply.data as { list?: unknown } | undefined)?.list)
  }

  // ---- lifecycle ----

  function load(q: Record<string, unknown> = {}): void {
    query.value = Object.fromEntries(Object.entries(q ?? {}).map(([k, v]) => [k, String(v ?? '')]))
    tabIndex.value = Number(query.value.index) || 0
    try {
      statusBarHeight.value = Number(uni.getSystemInfoSync().statusBarHeight) || 0
    }
    catch {}
  }

  function ready(): void {
    try {
      mapHeight.value = bigMapHeight(uni.getSystemInfoSync())
    }
    catch {}
  }

  function show(): void {
    void systems()
    void getPluginList()
    void getCompany()
    const scene = query.value.scene
    if (scene !== undefined && scene !== '')
      uni.setStorageSync('pid', scene)
  }

  // ---- controls ----

  function swiperChange(event: { detail?: { current?: number } }): void {
    const banner = banners.value[Number(event?.detail?.current) || 0]
    if (banner)
      topColor.value = banner.color || THEME
  }

  function changeUrl(banner: Partial<BannerItem>): void {
    openBanner(banner)
  }

  /** The rich-text popup: each opening replaces the text. */
  function xOpen(html: unknown): void {
    popup.html = typeof html === 'string' ? html : ''
    popup.opens += 1
    showNoticeLayer()
  }

  function showNoticeLayer(): void {
    noticeLayer.value?.show({ content: '<div>&nbsp;</div>', xclose: true, topclose: false, style: 'width:600rpx;' })
  }
  // The view places the layer only from its first opening on (its code loads then): once it is
  // there, it shows the text that opened it.
  watch(noticeLayer, (layer, before) => {
    if (layer && !before && popup.opens)
      showNoticeLayer()
  })

  function callPhone(number: unknown): void {
    if (number !== undefined && number !== null && String(number) !== '')
      phone(String(number))
  }

  const quicklyOrder = () => carryOut(bookingGate(gateContext()))
  const fenleiOrder = (category: Partial<HomeCategory>) => carryOut(categoryGate(gateContext(), category))
  const shop = () => carryOut(mallGate(gateContext()))
  const shareMoney = () => carryOut(promotionGate(gateContext()))
  const cityPartner = (from: 'four' | 'five' = 'four') => carryOut(partnerDoor(gateContext(), from))
  const transaction = () => carryOut(marketGate(gateContext()))
  const more = () => void go(COMPANIES)
  const quicklyfenlei = () => void go(CLASSIFICATION)

  /** The share card and the timeline share read the cache at the moment of sharing. */
  function shareCard() {
    return { title: readCache('share_title'), imageUrl: readCache('share_pic'), path: `/${HOME_ROUTE}` }
  }

  function shareTimeline() {
    return { title: readCache('share_title'), imageUrl: readCache('share_pic') }
  }

  return {
    query,
    tabIndex,
    system,
    template,
    layout,
    blocks,
    shownBlocks,
    banners,
    gonggao,
    templateFour,
    cates,
    recommendCates,
    requirements,
    notices,
    companies,
    markers,
    partnertel,
    placeName,
    center,
    centerLatitude,
    centerLongitude,
    statusBarHeight,
    scale,
    mapHeight,
    topColor,
    marketOn,
    popup,
    noticeLayer,
    load,
    ready,
    show,
    systems,
    getMyLocation,
    user: user_,
    userRecord: user,
    collectorAndPackLists,
    getPluginList,
    getCompany,
    getNotice,
    getIndexTemplateFour,
    recycleReq,
    indexCate,
    indexCateRecommend,
    quicklyOrder,
    fenleiOrder,
    shop,
    shareMoney,
    cityPartner,
    transaction,
    changeUrl,
    swiperChange,
    xOpen,
    callPhone,
    more,
    quicklyfenlei,
    shareCard,
    shareTimeline,
  }
}
