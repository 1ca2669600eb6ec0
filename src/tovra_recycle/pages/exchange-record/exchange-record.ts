// The user's exchange log: one entry per mall exchange, five a page.
import type { PageResult } from '@/utils/paging'
import { ref } from 'vue'
import { loadListPage } from '@/features/records/list'
import { getUid } from '@/utils/session'
import { unitName as readUnitName } from '@/utils/settings'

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

export function useExchangeRecord() {
  const rows = ref<GoodsLogEntry[]>([])
  // the log labels its figures with the balance unit's name, read again at every show
  const unitName = ref('')

  function show(): void {
    unitName.value = readUnitName()
  }

  function loadPage(page: number): Promise<PageResult<GoodsLogEntry> | null> {
    return loadListPage<GoodsLogEntry>('userGoodsLog', page, { uid: getUid() })
  }

  return { rows, unitName, show, loadPage }
}
