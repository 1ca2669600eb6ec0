// The personal hub: the signed-in user's record, order shortcuts and the doors into every role area.
import type { SiteSettings } from '@/utils/settings'
import type { DoorOutcome, UserRecord } from '@/utils/user'
import { computed, reactive } from 'vue'
import { api } from '@/api'
import { IMG_URL } from '@/config'
import { failureText, isOk, post } from '@/http'
import { LOGIN_ROUTE } from '@/routes'
import { releaseKeyWhenIdle } from '@/utils/lock'
import { go } from '@/utils/nav'
import { isRecordRow, pictureOf, recordOf } from '@/utils/rows'
import { endSession, getUid, goSignedIn, isSignedIn, openLogin, requireLogin } from '@/utils/session'
import { integralName, sameCode, unitName } from '@/utils/settings'
import { toast } from '@/utils/sun'
import { text } from '@/utils/text'
import { roleDoor } from '@/utils/user'

export const DEFAULT_AVATAR = `${IMG_URL}/head-img@3x.png`
export const MARKET_PLUGIN = 'tovra_recycle_plugin_transactions'
export const WITHDRAWAL_ROUTE = '/tovra_recycle/pages/my/withdrawal/withdrawal'

type Count = UserRecord['reserveCount'] | '' | undefined | null

/** A red badge shows a count that is neither empty nor 0. */
export function badgeText(count: Count): string {
  const shown = text(count)
  return shown === '' || sameCode(shown, 0) ? '' : shown
}

/** A counter that the server left empty reads 0. */
export function counterText(value: unknown): string {
  return text(value) || '0'
}

/** Title of the collector entry: applicant or collector; any other flag leaves the row untitled. */
export function collectorTitle(flag: unknown): string {
  if (flag === '' || flag === null || flag === undefined || sameCode(flag, 0))
    return '成为回收员'
  if (sameCode(flag, 1))
    return '回收员中心'
  return ''
}

/** A figure of the counter card; `orders` opens the finished orders (the running total opens nothing). */
export interface HubCounter {
  key: 'allBalance' | 'gongyiCount' | 'allCount'
  label: string
  value: string
  orders: boolean
}

export type HubEntry = 'address' | 'collector' | 'station' | 'partner' | 'mallOrders' | 'market' | 'about' | 'adminLogin' | 'logout'

export interface HubRow {
  key: HubEntry
  title: string
  icon: string
  badge: string
}

export interface HubRowInput {
  flag: unknown
  robCount: Count
  isPartner: unknown
  isTransaction: boolean
}

/** The entry list, in screen order, with the rows that the settings and the record switch on. */
export function hubRows(input: HubRowInput): HubRow[] {
  const row = (key: HubEntry, title: string, icon: string, badge = ''): HubRow => ({ key, title, icon: `${IMG_URL}${icon}`, badge })
  const rows: HubRow[] = [
    row('address', '地址管理', '/dizhi.png'),
    row('collector', collectorTitle(input.flag), '/huishouyuan.png', sameCode(input.flag, 1) ? badgeText(input.robCount) : ''),
    row('station', '回收站', '/packing-station.png'),
  ]
  if (sameCode(input.isPartner, 1))
    rows.push(row('partner', '城市合伙人', '/partner.png'))
  rows.push(row('mallOrders', '商城订单', '/shopdd.png'))
  if (input.isTransaction)
    rows.push(row('market', '二手市场', '/ershou.png'))
  rows.push(
    row('about', '关于我们', '/user_about.png'),
    row('adminLogin', '管理员登录', '/manage-login.png'),
    row('logout', '退出登录', '/loginout.png'),
  )
  return rows
}

/** True when the plugin list switches the second-hand market on (`is_open` 2 means on here). */
export function marketSwitchedOn(rows: unknown): boolean {
  return Array.isArray(rows) && rows.some(r => isRecordRow(r) && r.identifie === MARKET_PLUGIN && sameCode(r.is_open, 2))
}

/** Runs a role door's outcome: open its page or toast its freeze message. */
export function followDoor(outcome: DoorOutcome): void {
  if (outcome.kind === 'open')
    void go(outcome.url, outcome.query)
  else if (outcome.kind === 'toast')
    toast(outcome.text)
}

export function useMy() {
  const state = reactive({
    avatar: DEFAULT_AVATAR,
    nickName: '登录',
    balance: 0 as UserRecord['balance'],
    groupname: '',
    flag: '' as UserRecord['flag'],
    collectorstatus: '' as UserRecord['collectorstatus'],
    collectorid: '' as UserRecord['collectorid'],
    reserveCount: '' as Count,
    receiveCount: '' as Count,
    robCount: '' as Count,
    userInfo: {} as Partial<UserRecord>,
    system: {} as Partial<SiteSettings>,
    unit: '',
    integral_name: '',
    isTransaction: false,
    tabIndex: 0,
  })

  const rows = computed(() => hubRows({ flag: state.flag, robCount: state.robCount, isPartner: state.system.is_partner, isTransaction: state.isTransaction }))
  const counters = computed<HubCounter[]>(() => [
    { key: 'allBalance', label: `累计${state.unit}`, value: counterText(state.userInfo.allBalance), orders: false },
    { key: 'gongyiCount', label: '公益订单', value: counterText(state.userInfo.gongyiCount), orders: true },
    { key: 'allCount', label: '累计下单', value: counterText(state.userInfo.allCount), orders: true },
  ])
  const levelLine = computed(() => state.groupname ? `等级: ${state.groupname} / ${state.integral_name}: ${counterText(state.userInfo.integral)}` : '')
  const regularOpen = computed(() => sameCode(state.system.regular_open, 1))
  const background = computed(() => pictureOf(state.system.user_background))

  let failed = false
  /** One toast for a show step whose calls failed without a reply, however many did. */
  function reportFailure(err: unknown): void {
    if (failed)
      return
    failed = true
    toast(failureText(err))
  }

  async function loadSystem(): Promise<void> {
    try {
      const reply = await post({ url: api.system })
      if (isOk(reply))
        state.system = recordOf(reply.data) ?? {}
    }
    catch (err) {
      reportFailure(err)
    }
  }

  async function loadUser(): Promise<void> {
    const uid = getUid()
    try {
      const reply = await post({ url: api.user, data: { uid } })
      // A reply for an id that is no longer stored (a log-out meanwhile) would show the old user.
      const record = isOk(reply) ? recordOf<UserRecord>(reply.data) : undefined
      if (!record || getUid() !== uid || uid === '')
        return
      state.userInfo = record
      state.avatar = record.avatar || DEFAULT_AVATAR
      state.nickName = record.nickname
      state.groupname = text(record.groupname)
      state.balance = record.balance
      state.flag = record.flag
      state.collectorstatus = record.collectorstatus
      state.collectorid = record.collectorid
      state.receiveCount = record.receiveCount
      state.reserveCount = record.reserveCount
      state.robCount = record.robCount
    }
    catch (err) {
      reportFailure(err)
    }
  }

  async function loadPlugins(): Promise<void> {
    try {
      const reply = await post({ url: api.pluginList })
      if (isOk(reply) && marketSwitchedOn(reply.data))
        state.isTransaction = true
    }
    catch (err) {
      reportFailure(err)
    }
  }

  function load(query: Record<string, string | undefined> = {}): void {
    const index = Number(query.index)
    state.tabIndex = query.index !== undefined && query.index !== '' && Number.isInteger(index) ? index : 0
  }

  /** The display of a visitor: nothing of the last user's record stays on screen after a log-out. */
  function signedOutDisplay(): void {
    state.userInfo = {}
    state.avatar = DEFAULT_AVATAR
    state.nickName = '登录'
    state.groupname = ''
    state.balance = 0
    state.flag = ''
    state.collectorstatus = ''
    state.collectorid = ''
    state.receiveCount = ''
    state.reserveCount = ''
    state.robCount = ''
  }

  function show(): Promise<unknown> {
    failed = false
    releaseKeyWhenIdle('submit')
    if (!isSignedIn())
      signedOutDisplay()
    const pending = Promise.all([loadSystem(), loadUser(), loadPlugins()])
    state.unit = unitName()
    state.integral_name = integralName()
    return pending
  }

  const gated = (url: string, query?: Record<string, string | number>) => () => goSignedIn(url, query)

  const handlers = {
    personMessage: gated('tovra_recycle/pages/person-message/person-message'),
    updatelogin: () => go(LOGIN_ROUTE),
    withdrawal: (type: number) => goSignedIn(WITHDRAWAL_ROUTE, { type, balance: String(state.balance), unit: state.unit, uid: getUid() }),
    recycleOrder: (index: number) => goSignedIn('tovra_recycle/pages/recycle-order/recycle-order', { index }),
    paihang: gated('tovra_recycle/pages/paihang/paihang'),
    recycleRegularly: gated('tovra_recycle/pages/recycle-regularly/recycle-regularly'),
    address: () => requireLogin(() => {
      uni.setStorageSync('addressName', 'my')
      void go('tovra_recycle/pages/address/address')
    }),
    // The collector door reads the copied fields (empty before a record came: the form opens).
    becomeRecycler: () => requireLogin(() => followDoor(roleDoor('collector', {
      collectorstatus: state.collectorstatus,
      collectorid: state.collectorid,
      collectorfreeze: state.userInfo.collectorfreeze,
    }))),
    packingStation: gated('tovra_recycle/pages/pack-station-login/pack-station-login'),
    // The partner door reads the kept record: nothing happens before one has arrived.
    cityPartner: () => requireLogin(() => followDoor(roleDoor('partner', state.userInfo))),
    exchangeOrder: (index: number) => goSignedIn('tovra_recycle/pages/redeem-order/redeem-order', { index }),
    transaction: gated('/tovra_recycle/pages/transaction/index/index'),
    aboutUs: () => go('tovra_recycle/pages/about-us/about-us'),
    controllerLogin: gated('/packages/index/login/login'),
    loginout: () => {
      endSession()
      state.avatar = DEFAULT_AVATAR
      toast('退出成功!')
      void openLogin()
    },
  }

  function openCounter(counter: HubCounter): void {
    if (counter.orders)
      void handlers.recycleOrder(2)
  }

  function openRow(key: HubEntry): void {
    const byRow: Record<HubEntry, () => unknown> = {
      address: handlers.address,
      collector: handlers.becomeRecycler,
      station: handlers.packingStation,
      partner: handlers.cityPartner,
      mallOrders: () => handlers.exchangeOrder(0),
      market: handlers.transaction,
      about: handlers.aboutUs,
      adminLogin: handlers.controllerLogin,
      logout: handlers.loginout,
    }
    byRow[key]()
  }

  return { state, rows, counters, levelLine, regularOpen, background, badgeText, counterText, load, show, openCounter, openRow, ...handlers }
}
