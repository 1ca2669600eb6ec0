// The parcel-fetch form: the booking core without categories on screen and without communities;
// the household says where its parcels wait, how many there are and when to bring them, and the
// errand is priced from the site's starting and further-parcel fees and paid first when above 0.
import type { AddressSnapshot, BookingBody } from '@/features/booking/types'
import type { SiteSettings } from '@/utils/settings'
import { computed, reactive } from 'vue'
import { IMG_URL } from '@/config'
import { openAddressList } from '@/features/address/hand-over'
import { usePaidBooking } from '@/features/booking/paid-booking'
import { useBooking } from '@/features/booking/use-booking'
import { centsText, isAmount, parcelFeeCents } from '@/features/money/money'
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

export interface ParcelInput {
  quhuoinfo: string
  dateVal: string
  /** The fee in cents; null when it could not be worked out. */
  feeCents: number | null
}

export type ParcelDecision
  = | { kind: 'check', message: string }
    | { kind: 'free' }
    | { kind: 'paid', money: string }

export const FEE_UNKNOWN = '请输入正确的快递个数'

/** The two checks in their order, then the path by the fee. */
export function decideParcel(input: ParcelInput): ParcelDecision {
  if (isBlank(input.quhuoinfo))
    return { kind: 'check', message: '请填写取货信息' }
  if (text(input.dateVal) === '')
    return { kind: 'check', message: '请选择配送时间' }
  if (input.feeCents === null)
    return { kind: 'check', message: FEE_UNKNOWN }
  if (input.feeCents <= 0)
    return { kind: 'free' }
  return { kind: 'paid', money: centsText(input.feeCents) }
}

export function useOrderPaotui() {
  const parcel = reactive({
    quhuoinfo: '',
    /** What the count box shows: the count after the controls, the text while typing. */
    weightvalue: '1' as string,
    qibu_money: 1 as number | string,
    kuaidi_money: 1 as number | string,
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
        // A fee setting that is no amount keeps the one before rather than pricing from nothing.
        if (isAmount(site.qibu_money))
          parcel.qibu_money = site.qibu_money as number | string
        if (isAmount(site.kuaidi_money))
          parcel.kuaidi_money = site.kuaidi_money as number | string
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
  const feeCents = computed(() => parcelFeeCents(count.value, parcel.qibu_money, parcel.kuaidi_money))
  /** The fee beside "元", two decimals. */
  const fuwu_money = computed(() => (feeCents.value === null ? '--' : centsText(feeCents.value)))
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
    const decision = decideParcel({ quhuoinfo: parcel.quhuoinfo, dateVal: state.dateVal, feeCents: feeCents.value })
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
