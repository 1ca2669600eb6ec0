// The user's exchange log: one entry per mall exchange, five a page.
import type { PageResult } from '@/utils/paging'
import { ref } from 'vue'
import { isPositiveAmount } from '@/features/money/money'
import { loadListPage } from '@/features/records/list'
import { getUid } from '@/utils/session'
import { integralName, unitName as readUnitName } from '@/utils/settings'

export interface GoodsLogEntry {
  id: number | string
  goodsName?: string
  goodsPic?: string
  count?: number | string
  integral?: number | string
  price?: number | string
  createtime?: string
  [field: string]: unknown
}

/** What an entry cost, as the log shows it: the points spent and the cash paid, each only when there was any. */
export interface EntryCost {
  points: string
  cash: string
}

export function useExchangeRecord() {
  const rows = ref<GoodsLogEntry[]>([])
  // The names are read again at every show. An exchange spends points, which carry the points'
  // name; the balance unit's name labels only amounts in that unit, and an entry has none.
  const unitName = ref('')
  const pointsName = ref('')

  function show(): void {
    unitName.value = readUnitName()
    pointsName.value = integralName()
  }

  function cost(entry: GoodsLogEntry): EntryCost {
    return {
      points: isPositiveAmount(entry.integral) ? `-${entry.integral}${pointsName.value}` : '',
      cash: isPositiveAmount(entry.price) ? `￥${entry.price}` : '',
    }
  }

  function loadPage(page: number): Promise<PageResult<GoodsLogEntry> | null> {
    return loadListPage<GoodsLogEntry>('userGoodsLog', page, { uid: getUid() })
  }

  return { rows, unitName, pointsName, show, cost, loadPage }
}
