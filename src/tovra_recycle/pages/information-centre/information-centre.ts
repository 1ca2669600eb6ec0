// The article list: paged, and reloaded from page 1 each time it comes to the front so that coming
// back from an article shows the list as it stands now.
import type { PageResult } from '@/utils/paging'
import { ref, watch } from 'vue'
import { loadListPage } from '@/features/records/list'
import { go } from '@/utils/nav'

export const ARTICLE_ROUTE = 'tovra_recycle/pages/information-detail/information-detail'

export interface ArticleRow { id: number | string, title?: string, description?: string, pic_url?: string, createtime?: string, count?: number | string, [field: string]: unknown }

export function useInformationCentre() {
  const rows = ref<ArticleRow[]>([])
  const tabIndex = ref(0)
  /** Opened from the bottom bar (with its position): the page hosts the bar too. */
  const fromBar = ref(false)
  const list = ref<{ reload: () => void }>()
  let reloadWanted = false

  function loadPage(page: number): Promise<PageResult<ArticleRow> | null> {
    return loadListPage<ArticleRow>('info', page)
  }

  function load(query: Record<string, unknown> = {}): void {
    const index = query?.index
    fromBar.value = index !== undefined && index !== null && index !== ''
    tabIndex.value = Number(index) || 0
  }

  function reload(): void {
    rows.value = []
    if (list.value)
      list.value.reload()
    else
      reloadWanted = true
  }

  // The first show can come before the list is mounted.
  watch(list, (body) => {
    if (body && reloadWanted) {
      reloadWanted = false
      body.reload()
    }
  })

  function show(): void {
    reload()
  }

  function informDetail(row: ArticleRow): void {
    void go(ARTICLE_ROUTE, { id: row.id })
  }

  return { rows, tabIndex, fromBar, list, loadPage, load, show, informDetail }
}
