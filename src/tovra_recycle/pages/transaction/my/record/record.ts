// The market's money records: income from sales (`type` 1) or spending on purchases (2), from
// page 1 on every show.
import type { PageResult } from '@/utils/paging'
import { computed, reactive, ref } from 'vue'
import { loadListPage, useListRestart } from '@/features/records/list'
import { getUid } from '@/utils/session'
import { sameCode, unitName } from '@/utils/settings'
import { title } from '@/utils/sun'
import { text } from '@/utils/text'

export interface MarketLogRow { goods_name: string, createtime: string, price: string | number }

export function useMarketRecord() {
  const state = reactive({ type: 1 as 1 | 2, unit: '' })
  const rows = ref<MarketLogRow[]>([])
  const { list, restart } = useListRestart()
  const spending = computed(() => state.type === 2)
  const picture = computed(() => spending.value ? '/t7.png' : '/t8.png')

  function load(query: Record<string, string | undefined> = {}): void {
    state.type = sameCode(query.type, 2) ? 2 : 1
    state.unit = unitName()
    title(state.type === 2 ? '消费记录' : '收益记录')
  }

  function loadPage(page: number): Promise<PageResult<MarketLogRow> | null> {
    return loadListPage('myLog', page, { uid: getUid(), type: state.type })
  }

  /** The unit's name and the amount: spending set off with "-". */
  function amount(row: MarketLogRow): string {
    return `${state.unit}${spending.value ? '-' : ''}${text(row.price)}`
  }

  return { state, rows, list, spending, picture, load, show: restart, loadPage, amount }
}
