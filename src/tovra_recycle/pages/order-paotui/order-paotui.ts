// The parcel-fetch form: the booking core without categories on screen and without communities;
// the household says where its parcels wait, how many there are and when to bring them, and the
// errand is priced from the site's starting and further-parcel fees and paid first when above 0.
import type { AddressSnapshot, BookingBody } from '@/features/booking/types'
import type { Cents } from '@/features/money/money'
import type { SiteSettings } from '@/utils/settings'
import { computed, reactive } from 'vue'
import { IMG_URL } from '@/config'
import { openAddressList } from '@/features/address/hand-over'
import { usePaidBooking } from '@/features/booking/paid-booking'
import { useBooking } from '@/features/booking/use-booking'
import { addCents, AMOUNT_TOO_LARGE, moneyText, readMoney, timesCount } from '@/features/money/money'
import { toast } from '@/utils/sun'
import { isBlank, text, trimmed } from '@/utils/text'

export const PARCEL_NAME = '社区取快递'
export const PARCEL_TYPE = '单次取快递'
export const PARCEL_REFUSED = '该区域暂未开通服务，敬请期待'
export const ICONS = {
  address: `${IMG_URL}/shou-s.png`,
  slot: `${IMG_URL}/xxtx-fhsj.png`,
  count: `${IMG_URL}/wpzl.png`,
  minus: `${IMG_URL}/wplx-jh.png`,
  plus: `${IMG_URL}/wplx-jh2.png`,
  remark: `${IMG_URL}/bzxx.png`,
}

/** The parcel form's snapshot: the recycling form's without the community fields. */
export function parcelSnapshot(): AddressSnapshot {
  return { consignee: '', consignee_phone: '', location: '', detail: '', latitude: '', longitude: '' }
}

/**
 * The count of parcels from the box: a whole number of at least 1; anything else (empty, text,
 * decimals, 0) counts as one parcel. The fee and the booking both use this count.
 */
export function parcelCount(typed: unknown): number {
  const written = typeof typed === 'number' ? String(typed) : text(typed).trim()
  if (!/^\d+$/.test(written))
    return 1
  const count = Number(written)
  return Number.isSafeInteger(count) && count >= 1 ? count : 1
}

/** The site's two fees once both have arrived and passed the money reader. */
export interface ParcelFees {
  start: Cents
  further: Cents
}

/**
 * The fees as the settings state them: null unless both are amounts ("-5", "abc", "12.345", "1e3"
 * and a missing field are none), so no fee is ever made up from them.
 */
export function readFees(site: { qibu_money?: unknown, kuaidi_money?: unknown }): ParcelFees | null {
  const start = readMoney(site.qibu_money)
  const further = readMoney(site.kuaidi_money)
  return start.ok && further.ok ? { start: start.cents, further: further.cents } : null
}

/** The starting fee for the first parcel and the further-parcel fee for each one after it; null when too large to hold. */
export function parcelFee(count: number, fees: ParcelFees): Cents | null {
  const further = timesCount(fees.further, count - 1)
  return further === null ? null : addCents(fees.start, further)
}

/**
 * Where the fees stand: not yet known (the settings have not arrived, were refused or are still
 * on their way), stated but no amount, or known.
 */
export type FeeState = { kind: 'pending' } | { kind: 'unreadable' } | { kind: 'known', fees: ParcelFees }

export const FEE_PENDING = '费用尚未获取，请稍后再试'
export const FEE_UNREADABLE = '费用金额有误'

export interface ParcelInput {
  quhuoinfo: string
  dateVal: string
  fees: FeeState
  count: number
}

export type ParcelDecision
  = | { kind: 'check', message: string }
    | { kind: 'free' }
    | { kind: 'paid', money: Cents }

/** The two checks in their order, then the fee (nothing is paid or booked before it is known), then the path by it. */
export function decideParcel(input: ParcelInput): ParcelDecision {
  if (isBlank(input.quhuoinfo))
    return { kind: 'check', message: '请填写取货信息' }
  if (text(input.dateVal) === '')
    return { kind: 'check', message: '请选择配送时间' }
  if (input.fees.kind === 'pending')
    return { kind: 'check', message: FEE_PENDING }
  if (input.fees.kind === 'unreadable')
    return { kind: 'check', message: FEE_UNREADABLE }
  const fee = parcelFee(input.count, input.fees.fees)
  if (fee === null)
    return { kind: 'check', message: AMOUNT_TOO_LARGE }
  return fee === 0 ? { kind: 'free' } : { kind: 'paid', money: fee }
}

export function useOrderPaotui() {
  const parcel = reactive({
    quhuoinfo: '',
    /** What the count box shows: the count after the controls, the text while typing. */
    weightvalue: '1' as string,
    fees: { kind: 'pending' } as FeeState,
    paotui_banner: '',
    tempId: '',
    /** True while there is no usable default address: the card reads "收件地址". */
    addressflag: false,
  })

  const core = useBooking({
    initialName: PARCEL_NAME,
    kind: 3,
    communities: false,
    snapshot: parcelSnapshot,
    refusedText: PARCEL_REFUSED,
    hooks: {
      onSettings(site: Partial<SiteSettings>) {
        parcel.tempId = text(site.receiveTemplate)
        const fees = readFees(site)
        parcel.fees = fees ? { kind: 'known', fees } : { kind: 'unreadable' }
        parcel.paotui_banner = text(site.paotui_banner)
      },
      onDefault(found) {
        if (found.kind === 'none')
          parcel.addressflag = true
        else if (found.kind === 'address')
          parcel.addressflag = false
      },
    },
  })
  const { state } = core
  const { bookFree, bookPaid } = usePaidBooking(core)

  const count = computed(() => parcelCount(parcel.weightvalue))
  const feeCents = computed(() => (parcel.fees.kind === 'known' ? parcelFee(count.value, parcel.fees.fees) : null))
  /** The fee beside "元", two decimals; empty while there is no fee to state. */
  const fuwu_money = computed(() => (feeCents.value === null ? '' : moneyText(feeCents.value)))
  const phoneMissing = computed(() => text(state.addressInfo.consignee_phone) === '')

  function minus(): void {
    if (count.value <= 1)
      return
    parcel.weightvalue = String(count.value - 1)
  }

  function plus(): void {
    parcel.weightvalue = String(count.value + 1)
  }

  function typeCount(typed: unknown): void {
    parcel.weightvalue = text(typed)
  }

  /** Leaving the box shows the count that the fee and the booking use. */
  function settleCount(): void {
    parcel.weightvalue = String(count.value)
  }

  function chooseAddress(): Promise<boolean> {
    return openAddressList('paotui')
  }

  function body(parcels: number): BookingBody {
    return {
      ...core.bodyOf({ type: PARCEL_TYPE, is_gongyi: 0, interval: '', ygweight: '' }),
      fuwu_type: 3,
      quhuoinfo: trimmed(parcel.quhuoinfo),
      weightvalue: parcels,
    }
  }

  /** The button "立即下单". */
  function reserve(): Promise<void> {
    // The count and the fee are taken together, so the booking names the count that was priced.
    const parcels = count.value
    const decision = decideParcel({ quhuoinfo: parcel.quhuoinfo, dateVal: state.dateVal, fees: parcel.fees, count: parcels })
    if (decision.kind === 'check') {
      toast(decision.message)
      return Promise.resolve()
    }
    settleCount()
    if (decision.kind === 'free') {
      bookFree(body(parcels), parcel.tempId)
      return Promise.resolve()
    }
    return bookPaid(decision.money, body(parcels), parcel.tempId)
  }

  return { ...core, parcel, count, feeCents, fuwu_money, phoneMissing, minus, plus, typeCount, settleCount, chooseAddress, reserve }
}
