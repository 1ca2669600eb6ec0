// The recycling pick-up booking form: the booking core with the recycling marks ("单次回收",
// "定期回收"), the weight class, the six checks and the two buttons (donation or ordinary order).
import { computed } from 'vue'
import { checkRecycling, CONFIRMATION_ROUTE, recyclingType, WEIGHTS } from '@/features/booking/booking'
import { useBooking } from '@/features/booking/use-booking'
import { relaunch } from '@/utils/nav'
import { sameCode } from '@/utils/settings'
import { toast } from '@/utils/sun'

export { WEIGHTS }

export function useOrderNow() {
  const core = useBooking({ initialName: '纸品', kind: 1 })
  const { state } = core

  const regularShown = computed(() => sameCode(state.regular_open, 1))
  const communityShown = computed(() => sameCode(state.kt_shequ, 1))
  /** The "预约类型" marks; "定期回收" only while regular pick-ups are open. */
  const markRows = computed(() => [
    { mark: 'first' as const, text: '单次回收', ticked: state.flag === 1 },
    ...(regularShown.value ? [{ mark: 'second' as const, text: '定期回收', ticked: state.secondFlag === 1 }] : []),
  ])

  /** Either button: "公益赠送" sends `is_gongyi` 1, "立即下单" 0. */
  function reserve(is_gongyi: 0 | 1): void {
    const failure = checkRecycling({
      dateVal: state.dateVal,
      addressInfo: state.addressInfo,
      kt_shequ: state.kt_shequ,
      marks: core.marks.value,
      interval: state.interval,
    })
    if (failure) {
      toast(failure)
      return
    }
    const body = core.bodyOf({ type: recyclingType(core.marks.value), is_gongyi, interval: state.interval, ygweight: state.ygweight })
    core.send(body, orderid => relaunch(CONFIRMATION_ROUTE, { orderid: String(orderid ?? '') }))
  }

  return { ...core, regularShown, communityShown, markRows, reserve }
}
