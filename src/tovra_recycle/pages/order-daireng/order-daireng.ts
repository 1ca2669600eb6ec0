// The household-service booking form: the booking core with the service marks ("单次服务",
// "包月服务"), the household's monthly plan, the price of the chosen category, and a booking that
// is paid first unless the plan runs or the price is 0.
import type { TypeMarks } from '@/features/booking/booking'
import type { BookingBody, Category } from '@/features/booking/types'
import type { Cents } from '@/features/money/money'
import type { SiteSettings } from '@/utils/settings'
import { computed, ref } from 'vue'
import { checkCommon, sameId, WEIGHTS } from '@/features/booking/booking'
import { usePaidBooking } from '@/features/booking/paid-booking'
import { useBooking } from '@/features/booking/use-booking'
import { isZeroAmount, PRICE_UNREADABLE, readMoney } from '@/features/money/money'
import { toast } from '@/utils/sun'
import { text } from '@/utils/text'

export const SINGLE = '单次服务'
export const MONTHLY = '包月服务'
export const NO_CATEGORY = '请选择服务类别'

/**
 * A monthly plan runs once the user record has arrived and its `drendtime` is neither 0 nor a
 * text that reads as 0 (the empty text counts as 0).
 */
export function planRunning(userinfo: Record<string, unknown> | null | undefined): boolean {
  const end = userinfo?.drendtime
  if (end === undefined || end === null)
    return false
  if (typeof end === 'number')
    return end !== 0
  const written = text(end).trim()
  return written !== '' && !isZeroAmount(written)
}

/** A price of 0, "0.00" or the empty text books for free; a price missing from the record does not. */
export function isFreePrice(price: unknown): boolean {
  if (typeof price === 'string' && price.trim() === '')
    return true
  const reading = readMoney(price)
  return reading.ok && reading.cents === 0
}

export interface ServiceInput {
  dateVal: string
  addressInfo: BookingBody['addressInfo']
  kt_shequ: unknown
  marks: TypeMarks
  /** The selected category record; undefined when the category is not in the tree. */
  category: Category | undefined
  userinfo: Record<string, unknown> | null
}

/**
 * - `check`: a check failed; its text is shown.
 * - `free`: book at once under the submit lock.
 * - `paid`: pay `money` first.
 */
export type ServiceDecision
  = | { kind: 'check', message: string }
    | { kind: 'free', type: string }
    | { kind: 'paid', type: string, money: Cents }

/** The ordered checks, then the type and amount due, then the path. */
export function decideService(input: ServiceInput): ServiceDecision {
  const common = checkCommon(input)
  if (common)
    return { kind: 'check', message: common }
  if (input.marks.flag === 0 && input.marks.second === 0)
    return { kind: 'check', message: '请选择预约类型' }
  // Without the category's record there is no price, and a paid service would go out for free.
  if (!input.category)
    return { kind: 'check', message: NO_CATEGORY }
  const single = input.marks.flag === 1
  const type = single ? SINGLE : MONTHLY
  const price = single ? input.category.danci : input.category.baoyue
  if (planRunning(input.userinfo) || isFreePrice(price))
    return { kind: 'free', type }
  // a price that is no amount to pay ("-5", "abc", "12.345", none at all) asks for no payment
  const reading = readMoney(price)
  if (!reading.ok)
    return { kind: 'check', message: PRICE_UNREADABLE }
  return { kind: 'paid', type, money: reading.cents }
}

export function useOrderDaireng() {
  /** The selected category record; a tree without it keeps the one before. */
  const yytypelist = ref<Category>()
  const userinfo = ref<Record<string, unknown> | null>(null)
  const tempId = ref('')

  const core = useBooking({
    initialName: '',
    kind: 2,
    hooks: {
      onSettings(site: Partial<SiteSettings>) {
        tempId.value = text(site.receiveTemplate)
      },
      onUser(record) {
        userinfo.value = record
      },
      onTree(tree) {
        const match = tree.find(c => sameId(c.id, core.state.flid))
        if (match)
          yytypelist.value = match
      },
      onSelect(category) {
        yytypelist.value = category
      },
    },
  })
  const { state } = core
  const { bookFree, bookPaid } = usePaidBooking(core)

  const plan = computed(() => planRunning(userinfo.value))
  const markRows = computed(() => [
    { mark: 'first' as const, text: SINGLE, ticked: state.flag === 1 },
    { mark: 'second' as const, text: MONTHLY, ticked: state.secondFlag === 1 },
  ])
  const endtime = computed(() => text(userinfo.value?.endtime))

  function body(type: string): BookingBody {
    return { ...core.bodyOf({ type, is_gongyi: 0, interval: '', ygweight: WEIGHTS[0] }), fuwu_type: 2 }
  }

  /** The one button "确 认 下 单". */
  function reserve(): Promise<void> {
    const decision = decideService({
      dateVal: state.dateVal,
      addressInfo: state.addressInfo,
      kt_shequ: state.kt_shequ,
      marks: core.marks.value,
      category: yytypelist.value,
      userinfo: userinfo.value,
    })
    if (decision.kind === 'check') {
      toast(decision.message)
      return Promise.resolve()
    }
    if (decision.kind === 'free') {
      bookFree(body(decision.type), tempId.value)
      return Promise.resolve()
    }
    return bookPaid(decision.money, body(decision.type), tempId.value)
  }

  return { ...core, yytypelist, userinfo, tempId, plan, endtime, markRows, reserve }
}
