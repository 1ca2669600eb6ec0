// One regular pick-up, read only.
import { computed } from 'vue'
import { regularRows } from '@/features/orders/household-order'
import { useOrderRecord } from '@/features/orders/order-record'

export function useRecycleRegularlyDetail() {
  const record = useOrderRecord('reserveLogDetail')
  const rows = computed(() => record.orderInfo.value ? regularRows(record.orderInfo.value) : [])

  function load(query: Record<string, string | undefined> = {}): Promise<void> {
    return record.fetch(query.orderid)
  }

  return { ...record, rows, load }
}
