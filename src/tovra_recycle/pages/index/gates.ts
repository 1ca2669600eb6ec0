// The home page's gates into the other areas. Each gate checks the server's switches first (so a
// closed area answers with its message also to a visitor), then the sign-in, then its own rule.
// The decisions are plain functions; the page carries them out.
import type { Route } from '@/routes'
import type { Query } from '@/utils/nav'
import type { SiteSettings } from '@/utils/settings'
import type { UserRecord } from '@/utils/user'
import { recordRows } from '@/utils/rows'
import { sameCode } from '@/utils/settings'
import { roleDoor } from '@/utils/user'

export interface TemplateFour {
  recycle_pic: string
  exchange_pic: string
  promote_pic: string
  partner_pic: string
  kf_pic: string
  exchange_open: number | string
  promote_open: number | string
  partner_open: number | string
  [field: string]: unknown
}

export interface HomeCategory {
  id: number | string
  name: string
  pic_url: string
  background: string
  fuwu_type?: number | string
  [field: string]: unknown
}

export type GateOutcome
  = | { kind: 'toast', text: string }
    | { kind: 'login' }
    | { kind: 'open', url: string, query?: Query }
    | { kind: 'tab', url: string }
    | { kind: 'none' }

export interface GateContext {
  site: Partial<SiteSettings>
  templateFour: Partial<TemplateFour>
  /** Turned on by the plugin list. */
  marketOn: boolean
  signedIn: boolean
  /** The last user record for the town; empty until one arrives. */
  user: Partial<UserRecord>
}

export const BOOKING_CLOSED = '该区域暂停下单'
export const MALL_CLOSED = '兑换商城暂未开放!'
export const PROMOTION_CLOSED = '推广中心暂未开放!'
export const PARTNER_CLOSED = '城市合伙人暂未开放!'
export const MARKET_CLOSED = '二手交易暂未开放!'

export const ORDER_NOW: Route = 'tovra_recycle/pages/order-now/order-now'
export const ORDER_SERVICE: Route = 'tovra_recycle/pages/order-daireng/order-daireng'
export const ORDER_PARCEL: Route = 'tovra_recycle/pages/order-paotui/order-paotui'
export const MALL: Route = 'tovra_recycle/pages/exchange-mall/exchange-mall'
export const PROMOTION: Route = 'tovra_recycle/pages/share-money/share-money'
export const MARKET: Route = 'tovra_recycle/pages/transaction/index/index'

/** The market entry of the plugin list; its `is_open` 2 means switched on. */
export const MARKET_PLUGIN = 'tovra_recycle_plugin_transactions'

export function marketSwitchOn(rows: unknown): boolean {
  return recordRows(rows).some(row => row.identifie === MARKET_PLUGIN && sameCode(row?.is_open, 2))
}

function open(url: string, query?: Query): GateOutcome {
  return query ? { kind: 'open', url, query } : { kind: 'open', url }
}

/** "立即回收", the booking pictures, buttons and tiles of every layout. */
export function bookingGate(ctx: GateContext): GateOutcome {
  if (sameCode(ctx.site.order_open, 2))
    return { kind: 'toast', text: BOOKING_CLOSED }
  if (!ctx.signedIn)
    return { kind: 'login' }
  return open(ORDER_NOW)
}

/** A category tile: the booking checks, then the form of the category's service kind. */
export function categoryGate(ctx: GateContext, category: Partial<HomeCategory>): GateOutcome {
  const checked = bookingGate(ctx)
  if (checked.kind !== 'open')
    return checked
  if (sameCode(category.fuwu_type, 2))
    return open(ORDER_SERVICE, { flid: category.id })
  if (sameCode(category.fuwu_type, 3))
    return open(ORDER_PARCEL)
  return open(ORDER_NOW, { flid: category.id })
}

/** Layout 4's mall tile: its own switch only, the mall takes visitors. */
export function mallGate(ctx: GateContext): GateOutcome {
  if (!sameCode(ctx.templateFour.exchange_open, 1))
    return { kind: 'toast', text: MALL_CLOSED }
  return open(MALL, { index: 1 })
}

/** Layout 4's promotion tile. */
export function promotionGate(ctx: GateContext): GateOutcome {
  if (!sameCode(ctx.templateFour.promote_open, 1))
    return { kind: 'toast', text: PROMOTION_CLOSED }
  if (!ctx.signedIn)
    return { kind: 'login' }
  return open(PROMOTION)
}

/**
 * The partner door. Layout 4 has its own partner switch in `templateFour`; layout 5 has none of its
 * own, so it follows the site's partner switch `is_partner`, the one that also shows the hub's partner
 * entry. Then the sign-in, then the application state of the user record.
 */
export function partnerDoor(ctx: GateContext, from: 'four' | 'five' = 'four'): GateOutcome {
  const switchOn = from === 'four' ? sameCode(ctx.templateFour.partner_open, 1) : sameCode(ctx.site.is_partner, 1)
  if (!switchOn)
    return { kind: 'toast', text: PARTNER_CLOSED }
  if (!ctx.signedIn)
    return { kind: 'login' }
  const door = roleDoor('partner', ctx.user)
  if (door.kind === 'open')
    return open(door.url, door.query)
  return door
}

/** Layout 5's market tile: the plugin switch, the sign-in, then the market's first tab. */
export function marketGate(ctx: GateContext): GateOutcome {
  if (!ctx.marketOn)
    return { kind: 'toast', text: MARKET_CLOSED }
  if (!ctx.signedIn)
    return { kind: 'login' }
  return { kind: 'tab', url: `/${MARKET}` }
}
