// Page loading for the paged lists: the shared loader, and the one of the money record lists
// (withdrawals, commission, payouts), whose call that fails without a reply says so instead of
// leaving an empty list silent.
import type { PagedKey, PageResult } from '@/utils/paging'
import { ref, watch } from 'vue'
import { api } from '@/api'
import { failureText, isOk, post } from '@/http'
import { PAGING, readPage } from '@/utils/paging'
import { toast } from '@/utils/sun'

/**
 * Loads one page of a list: posts the list endpoint with the filters, `page` and the list's `psize`.
 * Gives the page's rows and page count, or null when the server refused or the call failed, so the
 * list can end its loading state and keep its rows.
 */
export async function loadListPage<T = any>(key: PagedKey, page: number, filters: Record<string, unknown> = {}, psize?: number): Promise<PageResult<T> | null> {
  try {
    const reply = await post({ url: api[key], data: { ...filters, page, psize: psize ?? PAGING[key].psize } })
    return isOk(reply) ? readPage<T>(key, reply) : null
  }
  catch {
    return null
  }
}

export function recordPageLoader<T = any>(key: PagedKey, filters: () => Record<string, unknown>, psize: number = PAGING[key].psize) {
  return async (page: number): Promise<PageResult<T> | null> => {
    try {
      const reply = await post({ url: api[key], data: { ...filters(), page, psize } })
      return isOk(reply) ? readPage<T>(key, reply) : null
    }
    catch (err) {
      toast(failureText(err))
      return null
    }
  }
}

/** Referral, household and five-a-page lists say "没有更多了~" under a list shorter than one page. */
export function shortListTip(rows: number, key: PagedKey, psize: number = PAGING[key].psize): string {
  return rows >= 1 && rows < psize ? '没有更多了~' : ''
}

/**
 * The handle of a page's list and a restart that waits for it: the load step of a page runs before
 * its list is mounted, so a restart asked for then runs as soon as the list is there.
 */
export function useListRestart() {
  const list = ref<{ reload: () => void }>()
  let wanted = false
  watch(list, (body) => {
    if (body && wanted) {
      wanted = false
      body.reload()
    }
  })
  function restart(): void {
    if (list.value)
      list.value.reload()
    else
      wanted = true
  }
  return { list, restart }
}
