// The rules the three booking forms share, as plain functions: the type marks, the strip and price
// list of the category tree, the time picker's columns, the ordered checks and the booking body.
import type { AddressSnapshot, BookingBody, Category, CategoryTree, OrderLine, TimeSlotDay } from './types'
import type { RegeoEntry } from '@/platform'
import type { Code } from '@/utils/settings'
import { firstAoiName } from '@/utils/amap'
import { sameCode } from '@/utils/settings'
import { isBlank, text, trimmed } from '@/utils/text'

export const SHEQU_PLACEHOLDER = '请选择您的小区'
export const WEIGHTS = ['10-50公斤', '50~100公斤', '100公斤以上'] as const
export const REFUSED_BOOKING = '该区域暂未开通回收服务，敬请期待'
export const CONFIRMATION_ROUTE = 'tovra_recycle/pages/appointment-successful/appointment-successful'

export function initialSnapshot(): AddressSnapshot {
  return { shequname: SHEQU_PLACEHOLDER, shequcode: '', consignee: '', consignee_phone: '', location: '', detail: '', latitude: '', longitude: '' }
}

/** Ids arrive as numbers or numeric texts; they match by value. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined)
    return false
  if (typeof b === 'number' || (typeof b === 'string' && b.trim() !== '' && !Number.isNaN(Number(b))))
    return sameCode(a, Number(b))
  return String(a) === String(b)
}

// ---- booking type marks: "单次…" (`flag`) and the second mark ("定期回收", "包月服务") ----

export interface TypeMarks { flag: 0 | 1, second: 0 | 1 }
export type Mark = 'first' | 'second'

/** Only three states: a tap on the ticked mark unticks it, a tap on an unticked mark ticks it alone. */
export function tapMark(marks: TypeMarks, mark: Mark): TypeMarks {
  const ticked = mark === 'first' ? marks.flag === 1 : marks.second === 1
  if (ticked)
    return { flag: 0, second: 0 }
  return mark === 'first' ? { flag: 1, second: 0 } : { flag: 0, second: 1 }
}

/** The interval row stands while regular pick-ups are open and "单次回收" is not ticked. */
export function intervalShown(regularOpen: unknown, marks: TypeMarks): boolean {
  return sameCode(regularOpen, 1) && marks.flag === 0
}

// ---- the category tree ----

/** The strip: of the tree's first ten categories (by position), those of the form's kind. */
export function stripCategories(tree: CategoryTree, kind: number): Category[] {
  return tree.slice(0, 10).filter(c => sameCode(c.fuwu_type, kind))
}

export function categoryOf(tree: CategoryTree, flid: unknown): Category | undefined {
  return tree.find(c => sameId(c.id, flid))
}

export interface PriceRow { key: string, name: string, fname: string, reference: string }

/** The price list: one row per price reference of the category's first sixteen items. */
export function priceRows(category: Category | undefined): PriceRow[] {
  const items = Array.isArray(category?.children) ? category.children.slice(0, 16) : []
  return items.flatMap((item, at) => (Array.isArray(item.children) ? item.children : []).map((price, ref) => ({
    key: `${at}-${ref}`,
    name: text(item.name),
    fname: text(item.fname),
    reference: text(price.reference),
  })))
}

/**
 * A tree reply: it replaces the tree; while `flid` is still 0 the tree's first category (of any
 * kind) supplies it, so only the first reply that finds it at 0 sets it. An empty tree keeps `flid`.
 */
export function acceptTree(flid: Code, tree: CategoryTree): { typeList: CategoryTree, flid: Code } {
  if (sameCode(flid, 0) && tree.length)
    return { typeList: tree, flid: tree[0].id }
  return { typeList: tree, flid }
}

// ---- booked orders ----

/** "单次回收" for 1, "定期回收" for 2, else the text the service forms sent. */
export function bookingTypeText(type: unknown): string {
  if (sameCode(type, 1))
    return '单次回收'
  if (sameCode(type, 2))
    return '定期回收'
  return text(type)
}

/** A booked line as the confirmation, the detail and the records show it. */
export function lineText(line: Partial<OrderLine>): string {
  return `${text(line.firstVal)}，${text(line.secondVal)} x${text(line.number)}${text(line.unit)}`
}

// ---- time slots ----

/** Column one the days' labels, column two the slots of the day at `day`. */
export function dateColumns(days: TimeSlotDay[], day: number): [string[], string[]] {
  const slots = days[day]?.children
  return [days.map(d => text(d.name)), Array.isArray(slots) ? slots.map(text) : []]
}

/** The chosen appointment: the day's label, one blank, the slot's label. */
export function slotText(days: TimeSlotDay[], [day, slot]: [number, number]): string {
  const chosen = days[day]
  const label = chosen?.children?.[slot]
  if (!chosen || label === undefined)
    return ''
  return `${text(chosen.name)} ${text(label)}`
}

// ---- geocoding ----

/** The place fields that the phone's geocoded position gives the snapshot. */
export function geocodedPlace(entry: RegeoEntry): Pick<AddressSnapshot, 'latitude' | 'longitude' | 'location' | 'detail'> {
  return { latitude: entry.latitude, longitude: entry.longitude, location: text(entry.name), detail: firstAoiName(entry) }
}

export function townCodeOf(entry: RegeoEntry): string {
  return text(entry?.regeocodeData?.addressComponent?.towncode)
}

// ---- checks ----

export interface BookingCheckInput {
  dateVal: string
  addressInfo: AddressSnapshot
  kt_shequ: unknown
  marks: TypeMarks
  interval: string
}

const empty = (value: unknown) => isBlank(value)

/** Checks 1 to 4, shared by the three forms; the first failure's text, or null. */
export function checkCommon(input: Pick<BookingCheckInput, 'dateVal' | 'addressInfo' | 'kt_shequ'>): string | null {
  const { addressInfo } = input
  if (empty(input.dateVal))
    return '请选择预约时间'
  if (empty(addressInfo.detail) || empty(addressInfo.consignee))
    return '请输入姓名'
  if (empty(addressInfo.consignee_phone))
    return '请输入手机号'
  if (sameCode(input.kt_shequ, 1) && (empty(addressInfo.shequname) || addressInfo.shequname === SHEQU_PLACEHOLDER))
    return '请选择所在小区'
  return null
}

/** The recycling form's six checks in their order. */
export function checkRecycling(input: BookingCheckInput): string | null {
  const common = checkCommon(input)
  if (common)
    return common
  if (input.marks.flag === 0 && input.marks.second === 0)
    return '请选择预约类型'
  if (input.marks.second === 1 && empty(input.interval))
    return '请输入回收间隔'
  return null
}

// ---- the booking body ----

export interface BookingBodyInput {
  uid: string
  addressid: Code
  partnerid: Code
  dateVal: string
  type: Code
  yyname: string
  flid: Code
  beizhu: string
  is_gongyi: 0 | 1
  interval: string
  pic_url: string
  ygweight: string
  addressInfo: AddressSnapshot
  content?: OrderLine[]
}

/** The contact as the form typed it over the address, trimmed at both ends. */
function typedContact(info: AddressSnapshot): Pick<AddressSnapshot, 'consignee' | 'consignee_phone' | 'detail'> {
  return { consignee: trimmed(info.consignee), consignee_phone: trimmed(info.consignee_phone), detail: trimmed(info.detail) }
}

/** The body of `reserveAddOrder`; the paid forms add `fuwu_type` and their own fields to it. */
export function bookingBody(input: BookingBodyInput): BookingBody {
  return {
    uid: input.uid,
    addressid: input.addressid,
    partnerid: input.partnerid,
    content: input.content ?? [],
    reservetime: input.dateVal,
    type: input.type,
    typename: input.yyname,
    flid: input.flid,
    beizhu: trimmed(input.beizhu),
    is_gongyi: input.is_gongyi,
    interval: trimmed(input.interval),
    pic_url: input.pic_url,
    ygweight: input.ygweight,
    addressInfo: { ...input.addressInfo, ...typedContact(input.addressInfo) },
  }
}

/** The recycling form's `type`: 1 single pick-up, 2 regular pick-up. */
export function recyclingType(marks: TypeMarks): 1 | 2 {
  return marks.second === 1 ? 2 : 1
}
