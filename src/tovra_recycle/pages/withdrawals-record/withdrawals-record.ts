// The user's commission payout requests, newest first.
import { computed, ref } from 'vue'
import { recordPageLoader, shortListTip } from '@/features/records/list'
import { getUid } from '@/utils/session'

export function useWithdrawalsRecord() {
  const rows = ref<any[]>([])
  const loadPage = recordPageLoader('brokerageCashLog', () => ({ uid: getUid() }))
  const tip = computed(() => shortListTip(rows.value.length, 'brokerageCashLog'))
  return { rows, loadPage, tip }
}
