// The company list page ("更多企业"): the partner companies, 14 a page, restarted on every show.
import type { PageResult } from '@/utils/paging'
import { ref, watch } from 'vue'
import { loadListPage } from '@/features/records/list'

export interface CompanyRow {
  id?: number | string
  name?: string
  pic_url?: string
}

export interface ListHandle {
  reload: () => void
}

export function useMore() {
  const rows = ref<CompanyRow[]>([])
  /** The page's list body (bound by the view). */
  const list = ref<ListHandle>()

  /** One page of companies; null (refused or failed) leaves the rows as they are. */
  function upCallback(page: number): Promise<PageResult<CompanyRow> | null> {
    return loadListPage<CompanyRow>('company', page)
  }

  // The first show can come before the list body is mounted: it restarts the list once it is.
  let restartAsked = false
  watch(list, (body) => {
    if (body && restartAsked) {
      restartAsked = false
      body.reload()
    }
  })

  /** Every show starts the list again at page 1. */
  function show(): void {
    if (list.value)
      list.value.reload()
    else
      restartAsked = true
  }

  return { rows, list, upCallback, show }
}
