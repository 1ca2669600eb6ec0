// "收益明细": the household's finished orders with what each one earned.
import type { PageResult } from '@/utils/paging'
import { computed, ref } from 'vue'
import { lineText } from '@/features/booking/booking'
import { recordPageLoader, shortListTip, useListRestart } from '@/features/records/list'
import { recordRows } from '@/utils/rows'
import { getUid } from '@/utils/session'
import { unitName } from '@/utils/settings'

export function useIncomeDetail() {
  const { list, restart } = useListRestart()
  const rows = ref<Record<string, any>[]>([])
  const unit = ref('')
  const tip = computed(() => shortListTip(rows.value.length, 'reserveOrder'))
  const loader = recordPageLoader('reserveOrder', () => ({ uid: getUid(), is_status: 3 }))

  function upCallback(page: number): Promise<PageResult | null> {
    return loader(page)
  }

  function load(): void {
    rows.value = []
    restart()
  }

  function show(): void {
    unit.value = unitName()
  }

  function lines(row: Record<string, unknown>): string[] {
    return recordRows(row.content).map(lineText)
  }

  return { list, rows, unit, tip, upCallback, load, show, lines }
}
