// How a household order reads on the order list's cards and on its detail page. Codes arrive as
// numbers or numeric texts alike.
import type { OrderLine } from '@/features/booking/types'
import { lineText } from '@/features/booking/booking'
import { positionOf } from '@/utils/position'
import { pictureList, recordRows } from '@/utils/rows'
import { sameCode } from '@/utils/settings'
import { text } from '@/utils/text'

/** The list's tabs; the tab at position p asks `reserveOrder` for `is_status` p + 1. */
export const ORDER_TABS = [{ title: '已预约' }, { title: '已接单' }, { title: '已完成' }, { title: '已取消' }]

/** The tab a route's `index` names; anything outside the four tabs (a bar position) opens the first. */
export function tabOf(index: unknown): number {
  const n = Number(index)
  return Number.isInteger(n) && n >= 0 && n < ORDER_TABS.length && text(index).trim() !== '' ? n : 0
}

export type CardAction = 'cancel' | 'actualList' | 'review' | 'reviewed' | 'cancelled'

export interface OrderCard {
  address: string
  /** `typename`, with the weight class in brackets for a recycling order. */
  category: string
  logno: string
  reservetime: string
  /** "订单类型：普通订单(单次回收)" and the like. */
  kind: string
  collector: { name: string, phone: string } | null
  amount: { label: string, value: string, points: string } | null
  actions: CardAction[]
  /** The display state the detail page opens with. */
  detailIndex: number
}

export interface UnitNames { unit: string, points: string }

export function orderKind(row: Record<string, unknown>): string {
  const gongyi = sameCode(row.is_gongyi, 0) ? '普通订单' : sameCode(row.is_gongyi, 1) ? '公益订单' : ''
  const suffix = sameCode(row.type, 1) ? '(单次回收)' : sameCode(row.type, 2) ? '(定期回收)' : ''
  return `订单类型：${gongyi}${suffix}`
}

/** The card of one row on the tab at `tab` (0 to 3). */
export function orderCard(row: Record<string, unknown>, tab: number, units: UnitNames): OrderCard {
  const recycling = sameCode(row.fuwu_type, 1)
  const typename = text(row.typename)
  const category = typename && recycling ? `${typename}(${text(row.ygweight)})` : typename
  const withCollector = tab === 1 || tab === 2
  const points = Number(row.integral)
  const actions: CardAction[] = []
  if (tab === 0)
    actions.push('cancel')
  else if (tab === 1 && !sameCode(row.flag, 0))
    actions.push('actualList')
  else if (tab === 2)
    actions.push(Number(row.pinglunid) > 0 ? 'reviewed' : 'review')
  else if (tab === 3)
    actions.push('cancelled')
  return {
    address: `${text(row.location)}${text(row.detail)}`,
    category,
    logno: text(row.logno),
    reservetime: text(row.reservetime),
    kind: orderKind(row),
    collector: withCollector ? { name: text(row.collectorName), phone: text(row.collectorPhone) } : null,
    amount: tab === 2
      ? { label: units.unit, value: text(row.total), points: recycling && points > 0 ? `(获得${text(row.integral)}${units.points})` : '' }
      : null,
    actions,
    // A cancelled order's detail has a state of its own, labelled as cancelled.
    detailIndex: tab + 1,
  }
}

export type DetailRow
  = | { label: string, kind: 'text', value: string }
    | { label: string, kind: 'phone', value: string, phone: string }
    | { label: string, kind: 'place', value: string }
    | { label: string, kind: 'lines', lines: string[] }
    | { label: string, kind: 'pictures', pictures: string[] }

const BANNERS: Record<number, string> = { 1: '已预约', 2: '已接单', 3: '已完成', 4: '已取消' }

/** The detail page's banner for its display state. */
export function detailBanner(index: unknown): string {
  return BANNERS[Number(index)] ?? BANNERS[1]
}

/** The detail page's rows for the display state (1 booked, 2 taken, 3 finished, 4 cancelled). */
export function detailRows(order: Record<string, unknown>, index: unknown): DetailRow[] {
  const state = BANNERS[Number(index)] ? Number(index) : 1
  const row = (label: string, value: unknown): DetailRow => ({ label, kind: 'text', value: text(value) })
  const parcel = text(order.quhuoinfo) !== ''
  const recycling = sameCode(order.fuwu_type, 1)
  const content = recordRows<Partial<OrderLine>>(order.content)
  const pictures = pictureList(order.pic_url)
  const withCollector = state === 2 || state === 3
  const time = state === 2 ? row('接单时间', order.receivetime) : state === 3 ? row('完成时间', order.finishtime) : row('提交时间', order.createtime)
  const rows: (DetailRow | null | false)[] = [
    withCollector && row('回收员', order.collectorName),
    withCollector && { label: '手机号码', kind: 'phone', value: `${text(order.collectorPhone)} 拨打`, phone: text(order.collectorPhone) },
    row('预约时间', order.reservetime),
    parcel && row('取货信息', order.quhuoinfo),
    parcel && row('快递个数', order.weightvalue),
    { label: parcel ? '收件地址' : '上门地址', kind: 'place', value: text(order.address) },
    content.length > 0 && { label: '回收物品', kind: 'lines', lines: content.map(lineText) },
    row('订单类型', sameCode(order.is_gongyi, 0) ? '普通订单' : sameCode(order.is_gongyi, 1) ? '公益订单' : ''),
    recycling && row('预约类型', sameCode(order.type, 1) ? '单次回收' : sameCode(order.type, 2) ? '定期回收' : ''),
    row('预约类别', order.typename),
    recycling && row('预约重量', order.ygweight),
    sameCode(order.type, 2) && row('回收间隔', `${text(order.interval)}天`),
    pictures.length > 0 && { label: '上传照片', kind: 'pictures', pictures },
    time,
    row('订单编号', order.logno),
  ]
  return rows.filter((r): r is DetailRow => !!r)
}

/** The place of an order or regular pick-up for the phone's map app, or null without coordinates. */
export function placeOf(record: Record<string, unknown>): { latitude: number, longitude: number, address: string, scale: number } | null {
  const at = positionOf(record)
  return at && { ...at, address: text(record.address), scale: 18 }
}

/** A regular pick-up's detail rows. */
export function regularRows(record: Record<string, unknown>): DetailRow[] {
  const row = (label: string, value: unknown): DetailRow => ({ label, kind: 'text', value: text(value) })
  const content = recordRows<Partial<OrderLine>>(record.content)
  const pictures = pictureList(record.pic_url)
  const rows: (DetailRow | false)[] = [
    row('联系人', record.consignee),
    row('联系电话', record.consignee_phone),
    row('预约时间', record.reservetime),
    { label: '上门地址', kind: 'place', value: text(record.address) },
    content.length > 0 && { label: '回收物品', kind: 'lines', lines: content.map(lineText) },
    sameCode(record.type, 2) && row('回收间隔', `${text(record.interval)}天`),
    pictures.length > 0 && { label: '上传照片', kind: 'pictures', pictures },
  ]
  return rows.filter((r): r is DetailRow => !!r)
}
