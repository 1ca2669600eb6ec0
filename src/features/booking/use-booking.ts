import type { BookingBodyInput } from './booking'
import type { AddressSnapshot, BookingBody, Category, CategoryTree, CommunityArea, TimeSlotDay } from './types'
// The booking core: state and steps that the recycling, service and parcel forms share. A form
// builds on it with its own initial category name, marks, checks and body fields.
import type { NoMoneyKey } from '@/api'
import type { DefaultAddress } from '@/features/address/default-address'
import type { ReplyEnvelope } from '@/http'
import type { Code, SiteSettings } from '@/utils/settings'
import { computed, reactive, ref } from 'vue'
import { api } from '@/api'
import { getDefaultAddress } from '@/features/address/default-address'
import { pickPlace } from '@/features/address/pick-place'
import { failureText, isOk, post } from '@/http'
import { AMapWX } from '@/utils/amap'
import { releaseKey, releaseKeyWhenIdle, uniDoFunc } from '@/utils/lock'
import { stillHere } from '@/utils/page-life'
import { recordOf, recordRows, recordTree } from '@/utils/rows'
import { getUid, homeOnShowGate, refusedUserGate } from '@/utils/session'
import { toast } from '@/utils/sun'
import { text } from '@/utils/text'
import {
  acceptTree,
  bookingBody,
  categoryOf,
  dateColumns,
  geocodedPlace,
  initialSnapshot,
  intervalShown,
  priceRows,
  REFUSED_BOOKING,
  slotText,
  stripCategories,
  tapMark,
  townCodeOf,
  WEIGHTS,
} from './booking'

export interface BookingHooks {
  /** A `system` reply with errno 0, before geocoding and the default address start. */
  onSettings?: (site: Partial<SiteSettings>) => void
  /** A `user` reply with errno 0 (the service form keeps the record). */
  onUser?: (record: Record<string, unknown>) => void
  /** After a tree reply has been applied. */
  onTree?: (tree: CategoryTree) => void
  /** After a tile was tapped. */
  onSelect?: (category: Category) => void
  /** A `getDefault` answer, whatever it held (the parcel form shows its card by it). */
  onDefault?: (found: DefaultAddress) => void
}

export interface BookingOptions {
  /** `yyname` before a tile is tapped ("纸品" on the recycling form). */
  initialName: string
  /** The service kind of the strip's tiles. */
  kind: 1 | 2 | 3
  hooks?: BookingHooks
  /** Whether the position step asks for the town's communities (the parcel form has none). */
  communities?: boolean
  /** The address snapshot before any address arrives (the parcel form's has no community fields). */
  snapshot?: () => AddressSnapshot
  /** The dialog text of a refused booking. */
  refusedText?: string
}

export function useBooking(options: BookingOptions) {
  const hooks = options.hooks ?? {}
  const state = reactive({
    flid: 0 as Code,
    yyname: options.initialName,
    typeList: [] as CategoryTree,
    xxList: [] as TimeSlotDay[],
    dateList: [[], []] as [string[], string[]],
    dateIndex: [0, 0] as [number, number],
    dateVal: '',
    addressInfo: (options.snapshot ?? initialSnapshot)() as AddressSnapshot,
    addressid: '' as Code,
    partnerid: '' as Code,
    shequlist: [] as CommunityArea[],
    /** "单次…" ticked. */
    flag: 1 as 0 | 1,
    /** The second mark ticked: `regularFlag` of the recycling form, `dairengFlag` of the service form. */
    secondFlag: 0 as 0 | 1,
    interval: '',
    ygweight: WEIGHTS[0] as string,
    beizhu: '',
    pic_url: '',
    regular_open: '' as Code,
    kt_shequ: 0 as Code,
    yaoqiu: [] as { icon: string, text: string }[],
    /** Entry 0 of the settings' `report`; the rich-text view formats it. */
    notes: '',
    user_protocol_name: '',
    user_protocol: '',
    /** A served default address filled the snapshot: its place is not overwritten by geocoding. */
    defaultApplied: false,
  })

  const agreementLayer = ref<{ show: (options: Record<string, unknown>) => void, close: () => void }>()
  const marks = computed(() => ({ flag: state.flag, second: state.secondFlag }))
  const strip = computed(() => stripCategories(state.typeList, options.kind))
  const selected = computed(() => categoryOf(state.typeList, state.flid))
  const prices = computed(() => priceRows(selected.value))
  const showInterval = computed(() => intervalShown(state.regular_open, marks.value))
  /** The community picker's rows, labelled by `areaName`. */
  const shequLabels = computed(() => state.shequlist.map(row => text(row.areaName)))

  async function ask(key: NoMoneyKey, data?: Record<string, unknown>): Promise<ReplyEnvelope | null> {
    try {
      const reply = await post({ url: api[key], data })
      return isOk(reply) ? reply : null
    }
    catch {
      // A load that gets no reply shows nothing; the form stays as it is.
      return null
    }
  }

  // ---- loads ----

  async function reserveCateList(where: { partnerid: Code, latitude: Code, longitude: Code }): Promise<void> {
    const reply = await ask('reserveCateList', { ...where, uid: getUid() })
    // A tree asked for another partner than the one now serving the address is stale.
    if (!reply || String(where.partnerid) !== String(state.partnerid))
      return
    const next = acceptTree(state.flid, recordTree<Category>(reply.data))
    state.typeList = next.typeList
    state.flid = next.flid
    hooks.onTree?.(state.typeList)
  }

  async function getarea(towncode: string): Promise<void> {
    const reply = await ask('getArea', { towncode })
    if (reply)
      state.shequlist = recordRows<CommunityArea>(reply.data)
  }

  function getMyLocation(gdkey: string): Promise<void> {
    return new Promise((resolve) => {
      new AMapWX({ key: gdkey }).getRegeo({
        success(entries) {
          const entry = entries?.[0]
          if (!entry)
            return resolve()
          const place = geocodedPlace(entry)
          const tree = reserveCateList({ partnerid: state.partnerid, latitude: place.latitude ?? '', longitude: place.longitude ?? '' })
          // A served default address keeps its own place; the phone's position fills only an empty form.
          if (!state.defaultApplied)
            Object.assign(state.addressInfo, place)
          const town = townCodeOf(entry)
          void Promise.all([tree, town && options.communities !== false ? getarea(town) : undefined]).then(() => resolve())
        },
        fail() {
          resolve()
        },
      })
    })
  }

  async function getDefault(): Promise<void> {
    const found = await getDefaultAddress('booking')
    hooks.onDefault?.(found)
    if (found.kind !== 'address')
      return
    state.addressInfo = { ...found.record } as AddressSnapshot
    state.addressid = found.id
    state.partnerid = found.flag
    state.defaultApplied = true
    await reserveCateList({ partnerid: found.flag, latitude: '', longitude: '' })
  }

  async function systems(): Promise<void> {
    const reply = await ask('system')
    if (!reply)
      return
    const site = recordOf<Partial<SiteSettings>>(reply.data) ?? {}
    // The booking notes are texts, not records.
    state.notes = text(Array.isArray(site.report) ? site.report[0] : undefined)
    hooks.onSettings?.(site)
    const located = getMyLocation(text(site.gdkey))
    state.user_protocol_name = text(site.user_protocol_name)
    state.user_protocol = text(site.user_protocol)
    state.yaoqiu = recordRows(site.yaoqiu)
    state.regular_open = site.regular_open ?? ''
    state.kt_shequ = site.kt_shequ ?? 0
    await Promise.all([located, getDefault()])
  }

  async function reserveTimeList(): Promise<void> {
    const reply = await ask('reserveTimeList')
    if (!reply)
      return
    state.xxList = recordRows<TimeSlotDay>(reply.data)
    state.dateIndex = [0, 0]
    state.dateList = dateColumns(state.xxList, 0)
  }

  async function user(): Promise<void> {
    try {
      const reply = await post({ url: api.user, data: { uid: getUid() } })
      if (isOk(reply))
        hooks.onUser?.(recordOf(reply.data) ?? {})
      else
        await refusedUserGate()
    }
    catch {
      // No reply is no refusal: the form stays.
    }
  }

  // ---- lifecycle ----

  /** Once per page instance; resolves when every load it started has settled (for tests). */
  function load(query: Record<string, string | undefined> = {}): Promise<void> {
    if (query.flid !== undefined && query.flid !== '')
      state.flid = query.flid
    return Promise.all([systems(), reserveTimeList()]).then(() => {})
  }

  function show(): Promise<void> {
    // A show while the booking is still out (screen lock, app switch) keeps the key.
    releaseKeyWhenIdle('submit')
    if (!homeOnShowGate())
      return Promise.resolve()
    return user()
  }

  // ---- controls ----

  function changeFlid(category: Category): void {
    state.flid = category.id
    state.yyname = text(category.name)
    hooks.onSelect?.(category)
  }

  function changeFlag(mark: 'first' | 'second'): void {
    const next = tapMark(marks.value, mark)
    state.flag = next.flag
    state.secondFlag = next.second
  }

  function setyuweight(weight: string): void {
    state.ygweight = weight
  }

  function bindDatePickerColumnChange(column: number, value: number): void {
    if (column !== 0) {
      state.dateIndex = [state.dateIndex[0], value]
      return
    }
    state.dateIndex = [value, 0]
    // Column one stays the same list, so an open picker keeps its days.
    state.dateList = [state.dateList[0], dateColumns(state.xxList, value)[1]]
  }

  function bindDatePickerChange(value: [number, number]): void {
    state.dateIndex = [Number(value[0]) || 0, Number(value[1]) || 0]
    state.dateVal = slotText(state.xxList, state.dateIndex)
  }

  async function chooseLocation(): Promise<void> {
    const place = await pickPlace()
    if (!place)
      return
    Object.assign(state.addressInfo, { latitude: place.latitude, longitude: place.longitude, location: place.address, detail: place.name })
  }

  function bindPickerChange(index: number): void {
    const row = state.shequlist[Number(index)]
    if (!row)
      return
    state.addressInfo.shequcode = row.areaCode
    state.addressInfo.shequname = text(row.areaName)
  }

  function getImageInfo(addresses: string[]): void {
    state.pic_url = addresses.join(',')
  }

  /** The agreement popup: the rich-text view in the layer's slot shows `user_protocol`. */
  function xOpen(): void {
    agreementLayer.value?.show({ style: 'width:600rpx;', content: '<div>&nbsp;</div>', xclose: true, topclose: false })
  }

  /** The booking body of what the form holds; each form names the fields in which it differs. */
  function bodyOf(fields: Pick<BookingBodyInput, 'type' | 'is_gongyi' | 'interval' | 'ygweight'>): BookingBody {
    return bookingBody({
      uid: getUid(),
      addressid: state.addressid,
      partnerid: state.partnerid,
      dateVal: state.dateVal,
      yyname: state.yyname,
      flid: state.flid,
      beizhu: state.beizhu,
      pic_url: state.pic_url,
      addressInfo: state.addressInfo,
      ...fields,
    })
  }

  /**
   * Sends a booking under the submit lock. Accepted: `accepted` gets the new order's id and a check
   * that the form is still on the stack. Refused: the fixed dialog, and the key stays held until
   * the form is shown again. No reply: a toast, and the key is freed so that the user can try again.
   */
  function send(body: BookingBody, accepted: (orderid: unknown, formHere: () => boolean) => unknown): void {
    // signed out while the form was open: the form's own gate, and no booking of nobody
    if (!homeOnShowGate())
      return
    uniDoFunc({
      key: 'submit',
      success: async () => {
        const formHere = stillHere()
        try {
          const reply = await post({ url: api.reserveAddOrder, data: body as unknown as Record<string, unknown> })
          if (isOk(reply))
            await accepted(reply.data, formHere)
          else
            uni.showModal({ title: '温馨提示', content: options.refusedText ?? REFUSED_BOOKING })
        }
        catch (error) {
          releaseKey('submit')
          toast(failureText(error))
        }
      },
    })
  }

  return {
    state,
    marks,
    strip,
    selected,
    prices,
    showInterval,
    shequLabels,
    load,
    show,
    systems,
    reserveTimeList,
    getMyLocation,
    getDefault,
    reserveCateList,
    getarea,
    changeFlid,
    changeFlag,
    setyuweight,
    bindDatePickerColumnChange,
    bindDatePickerChange,
    chooseLocation,
    bindPickerChange,
    getImageInfo,
    agreementLayer,
    xOpen,
    bodyOf,
    send,
  }
}

export type BookingCore = ReturnType<typeof useBooking>
