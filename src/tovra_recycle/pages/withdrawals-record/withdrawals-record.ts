// The user's commission payout requests, newest first.
import { ref } from 'vue'
import { recordPageLoader } from '@/features/records/list'
import { getUid } from '@/utils/session'

export function useWithdrawalsRecord() {
  const rows = ref<any[]>([])
  const loadPage = recordPageLoader('brokerageCashLog', () => ({ uid: getUid() }))
  return { rows, loadPage }
}
