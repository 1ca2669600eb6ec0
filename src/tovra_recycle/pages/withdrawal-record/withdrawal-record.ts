// The withdrawal requests of one account (user, collector or partner), newest first.
import { reactive, ref } from 'vue'
import { recordPageLoader } from '@/features/records/list'
import { unitName } from '@/utils/settings'

export function useWithdrawalRecord() {
  const state = reactive({ id: '', index: '', unit: '' })
  const rows = ref<any[]>([])
  const loadPage = recordPageLoader('commissionCashLog', () => ({ uid: state.id, type: state.index }))

  function load(query: Record<string, string | undefined> = {}): void {
    state.id = query.id ?? ''
    state.index = query.index ?? ''
    state.unit = unitName()
  }

  return { state, rows, loadPage, load }
}
