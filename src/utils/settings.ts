// The site settings record (the reply of `system`) and the settings cache that the home page writes
// for every other page.

import { text } from './text'

export type Code = number | string

export interface BannerItem { pic_url: string, color: string, type: Code, url: string, appid: string }

export interface SiteSettings {
  name: string
  template: Code
  banner: BannerItem[]
  gonggao: { address: string }[]
  promise_pic: string
  recycle_pic: string
  transactions_pic: string
  partner_pic: string
  report_phone: string
  order_open: Code
  share_pic: string
  share_title: string
  recycle: string
  integral: string
  unit: string
  gdkey: string
  key: string
  logo: string
  is_open: Code
  is_partner: Code
  user_background: string
  regular_open: Code
  detail: string
  report: string[]
  user_protocol_name: string
  user_protocol: string
  yaoqiu: { icon: string, text: string }[]
  kt_shequ: Code
  qibu_money: number | string
  kuaidi_money: number | string
  paotui_banner: string
  receiveTemplate: string
  userTemplate: string
  type: Code
  [field: string]: unknown
}

/** Codes arrive as numbers or numeric texts; both compare alike, and empty never matches. */
export function sameCode(value: unknown, code: number): boolean {
  if (value === null || value === undefined || typeof value === 'boolean')
    return false
  // Number(' ') is 0: a blank text is no code at all.
  if (typeof value === 'string' && value.trim() === '')
    return false
  return Number(value) === code
}

/** The cache keys in the order the home page writes them. */
export const CACHE_KEYS = ['title', 'share_pic', 'share_title', 'name', 'integral_name', 'unit', 'key'] as const
export type CacheKey = typeof CACHE_KEYS[number]

/** A value as the reply gives it; an absent one is kept as the empty text. */
function asGiven(value: unknown): string | number {
  return typeof value === 'number' ? value : text(value)
}

/** The values of the cache for one settings record, in writing order. */
export function cacheEntries(site: Partial<SiteSettings>): [CacheKey, string | number][] {
  return [
    ['title', text(site.name) || '首页'],
    ['share_pic', asGiven(site.share_pic)],
    ['share_title', asGiven(site.share_title)],
    ['name', asGiven(site.recycle)],
    ['integral_name', asGiven(site.integral)],
    ['unit', asGiven(site.unit)],
    ['key', asGiven(site.key)],
  ]
}

/** Writes the cache after a good settings reply; callers skip it on a refusal. */
export function writeSettingsCache(site: Partial<SiteSettings>): void {
  for (const [key, value] of cacheEntries(site))
    uni.setStorageSync(key, value)
}

export function readCache(key: CacheKey): string {
  return text(uni.getStorageSync(key))
}

/** The balance unit's display name. */
export const unitName = (): string => readCache('name')
/** The points' display name. */
export const integralName = (): string => readCache('integral_name')
/** The unit in which scrap prices are typed. */
export const priceUnit = (): string => readCache('unit')
