// The processed withdrawal requests, one tab per account kind, five a page.
import type { PageResult } from '@/utils/paging'
import { computed, reactive, ref } from 'vue'
import { consoleGate } from '@/features/console/gate'
import { useListHandles } from '@/features/console/members'
import { recordPageLoader, shortListTip } from '@/features/records/list'
import { unitName } from '@/utils/settings'

export const LOG_TABS = [
  { title: '用户', type: 1 },
  { title: '回收员', type: 2 },
  { title: '合伙人', type: 3 },
] as const

export const LOG_PAGE_SIZE = 5

export function useWithdrawalsRecord() {
  const state = reactive({ tab: 0, type: LOG_TABS[0].type as number, unit: '', open: false })
  const rows = ref<any[]>([])
  const tip = computed(() => shortListTip(rows.value.length, 'adminCashLog', LOG_PAGE_SIZE))
  const { handles, bindList } = useListHandles()

  const processed = recordPageLoader('adminCashLog', () => ({ type: state.type, is_status: 2 }), LOG_PAGE_SIZE)
  function loadPage(page: number): Promise<PageResult | null> {
    return state.open ? processed(page) : Promise.resolve(null)
  }

  function load(): void {
    state.open = consoleGate()
  }

  function show(): void {
    state.unit = unitName()
  }

  /** A tab restarts the list on its account kind; a reply for the tab left behind is dropped by the list. */
  function navbarTap(index: number): void {
    const tab = LOG_TABS[index]
    if (!tab)
      return
    state.tab = index
    state.type = tab.type
    rows.value = []
    handles.list?.reload()
  }

  return { state, rows, tip, tabs: LOG_TABS, bindList, loadPage, load, show, navbarTap }
}
