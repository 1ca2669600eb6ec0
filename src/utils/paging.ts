// The paged lists of the app: page size and where each reply keeps its rows and its page count.
import type { ApiKey } from '../api'
import { isRecordRow, recordRows } from './rows'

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

/** What `readPage` needs of a reply: the rows under `data`, the page count on top or inside. */
export interface ListReply { data?: unknown, totalPage?: unknown }

/** Rows and page count of one list reply, read where the paging table says they stand. */
export function readPage<T = any>(key: PagedKey, reply: ListReply | null | undefined): PageResult<T> {
  const entry: PagingEntry = PAGING[key]
  const data = reply?.data as unknown
  const rows = recordRows<T>(isRecordRow(data) ? data[entry.rows] : undefined)
  const raw = entry.totalPage === 'top' ? reply?.totalPage : isRecordRow(data) ? data.totalPage : undefined
  const totalPage = Number(raw)
  return { rows, totalPage: Number.isFinite(totalPage) ? totalPage : 0 }
}

/** One page with each row read again (its own lists cleaned), or no page as it came. */
export function mapRows<T, U>(page: PageResult<T> | null, read: (row: T) => U): PageResult<U> | null {
  return page && { ...page, rows: page.rows.map(read) }
}

/** The tip of an empty list, unless its page names another one. */
export const EMPTY_TIP = '~ 暂无相关数据 ~'
