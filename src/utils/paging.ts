// The paged lists of the app: page size and where each reply keeps its rows and its page count.
import type { ApiKey } from '../api'
import type { ReplyEnvelope } from '../http'
import { api } from '../api'
import { isOk, post } from '../http'

export interface PagingEntry {
  psize: number
  /** Field of `data` that holds the rows. */
  rows: 'list' | 'goods'
  /** Where `totalPage` stands: at the top of the reply, or inside `data`. */
  totalPage: 'top' | 'data'
}

const top = (psize: number): PagingEntry => ({ psize, rows: 'list', totalPage: 'top' })
const inside = (psize: number, rows: PagingEntry['rows'] = 'list'): PagingEntry => ({ psize, rows, totalPage: 'data' })

export const PAGING = {
  info: top(5),
  company: inside(14),
  reserveOrder: top(5),
  userReserveLog: top(5),
  commissionCashLog: top(5),
  brokerageLog: inside(10),
  brokerageCashLog: top(5),
  collectorRobCenter: top(5),
  collectorReserveLog: top(5),
  collectorReserveSearch: top(5),
  collectorLogList: top(5),
  partnerOrders: top(5),
  partnerCollectorList: top(10),
  partnerLogList: top(5),
  rechargeLog: top(5),
  packList: top(5),
  packLogList: top(5),
  goodsOrderList: inside(5, 'goods'),
  goodsSearch: top(5),
  userGoodsLog: top(5),
  adminCollectorList: top(10),
  adminPartnerList: top(10),
  collectorCheckList: top(10),
  partnerCheckList: top(10),
  // 10 a page while pending, 5 once processed: callers pass the size they need.
  adminCashLog: top(10),
  adminRechargeLog: top(10),
  partnerOrderList: top(10),
  goodsList: inside(10),
  myPublish: inside(10),
  myBuy: inside(10),
  myBargain: inside(10),
  myLog: inside(10),
} satisfies Partial<Record<ApiKey, PagingEntry>>

export type PagedKey = keyof typeof PAGING

/** One page as the list needs it. */
export interface PageResult<T = any> {
  rows: T[]
  totalPage: number
}

/** A row of a list reply is a record; `null`, a number, a text or a list in its place is no row. */
export function isRecordRow(value: unknown): value is Record<string, any> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * The rows of a list field that are records. Every reader of server lists goes through here, so a
 * row that is no record is dropped in one place instead of crashing the view that reads its fields;
 * a field that is no list gives no rows.
 */
export function recordRows<T = any>(value: unknown): T[] {
  return Array.isArray(value) ? value.filter(isRecordRow) as T[] : []
}

/** Rows and page count of one list reply, read where the paging table says they stand. */
export function readPage<T = any>(key: PagedKey, reply: ReplyEnvelope): PageResult<T> {
  const entry: PagingEntry = PAGING[key]
  const data = reply?.data as unknown
  const rows = recordRows<T>(isRecordRow(data) ? data[entry.rows] : undefined)
  const raw = entry.totalPage === 'top' ? reply?.totalPage : isRecordRow(data) ? data.totalPage : undefined
  const totalPage = Number(raw)
  return { rows, totalPage: Number.isFinite(totalPage) ? totalPage : 0 }
}

/**
 * Loads one page of a list: posts the list endpoint with the filters, `page` and the list's `psize`.
 * Gives the page's rows and page count, or null when the server refused or the call failed, so the
 * list can end its loading state and keep its rows.
 */
export async function loadListPage<T = any>(key: PagedKey, page: number, filters: Record<string, unknown> = {}, psize?: number): Promise<PageResult<T> | null> {
  try {
    const reply = await post({ url: api[key], data: { ...filters, page, psize: psize ?? PAGING[key].psize } })
    return isOk(reply) ? readPage<T>(key, reply) : null
  }
  catch {
    return null
  }
}

/** The tip of an empty list, unless its page names another one. */
export const EMPTY_TIP = '~ 暂无相关数据 ~'
