// How a withdrawal or payout row reads: its state and payout kind, whatever the list.
import { sameCode } from '@/utils/settings'

export interface RowState {
  text: string
  tone: 'pending' | 'done' | 'refused'
}

/** `status` of a stored request: 1 under review, 2 paid out, 3 refused. */
export function rowState(status: unknown): RowState {
  if (sameCode(status, 2))
    return { text: '已到账', tone: 'done' }
  if (sameCode(status, 3))
    return { text: '已拒绝', tone: 'refused' }
  return { text: '审核中', tone: 'pending' }
}

export function payoutKindText(cashType: unknown): string {
  return sameCode(cashType, 2) ? '直接打款' : '个人收款码'
}
