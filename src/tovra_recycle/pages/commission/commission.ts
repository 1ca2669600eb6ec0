// The commission log: one entry per team order that earned this user commission.
import { computed, ref } from 'vue'
import { recordPageLoader, shortListTip } from '@/features/records/list'
import { getUid } from '@/utils/session'

export interface BrokerageLogEntry {
  avatar: string
  nickname: string
  totalweight: string | number
  total: string | number
  text: string
  money: string | number
}

export function useCommission() {
  const rows = ref<BrokerageLogEntry[]>([])
  const loadPage = recordPageLoader<BrokerageLogEntry>('brokerageLog', () => ({ uid: getUid() }))
  const tip = computed(() => shortListTip(rows.value.length, 'brokerageLog'))
  return { rows, loadPage, tip }
}
