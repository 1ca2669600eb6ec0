// One household order, read only; the display state comes from the list that opened it.
import { computed, ref } from 'vue'
import { detailBanner, detailRows } from '@/features/orders/household-order'
import { useOrderRecord } from '@/features/orders/order-record'
import { phone } from '@/utils/sun'

export function useRecycleOrderDetail() {
  const index = ref(1)
  const record = useOrderRecord('reserveOrderDetail')
  const banner = computed(() => detailBanner(index.value))
  const rows = computed(() => record.orderInfo.value ? detailRows(record.orderInfo.value, index.value) : [])

  function load(query: Record<string, string | undefined> = {}): Promise<void> {
    index.value = Number(query.index) || 1
    return record.fetch(query.orderid)
  }

  return { ...record, index, banner, rows, load, callPhone: phone }
}
