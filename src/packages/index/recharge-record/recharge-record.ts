// Every balance top-up of collectors and partners, newest first, ten a page.
import type { PageResult } from '@/utils/paging'
import { reactive, ref } from 'vue'
import { consoleGate } from '@/features/console/gate'
import { recordPageLoader } from '@/features/records/list'
import { unitName } from '@/utils/settings'

export function useRechargeRecord() {
  const state = reactive({ unit: '', open: false })
  const rows = ref<any[]>([])
  const all = recordPageLoader('adminRechargeLog', () => ({}))
  function loadPage(page: number): Promise<PageResult | null> {
    return state.open ? all(page) : Promise.resolve(null)
  }

  function load(): void {
    state.open = consoleGate()
  }

  function show(): void {
    state.unit = unitName()
  }

  return { state, rows, loadPage, load, show }
}
