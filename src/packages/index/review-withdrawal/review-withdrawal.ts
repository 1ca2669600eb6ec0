// Pending withdrawal requests counted per account kind; a row opens that kind's review list.
import { reactive } from 'vue'
import { api } from '@/api'
import { consoleGate, isConsoleSignedIn } from '@/features/console/gate'
import { failureText, isOk, post } from '@/http'
import { go } from '@/utils/nav'
import { toast } from '@/utils/sun'
import { text } from '@/utils/text'

export type PendingField = 'userCommissionCount' | 'collectorCommissionCount' | 'partnerCommissionCount'
export type WithdrawPendingCounts = Record<PendingField, number | string>

export const REVIEW_LIST_ROUTE = '/packages/index/review-withdrawal-detail/review-withdrawal-detail'

/** The three rows, in screen order, with the account kind each one reviews. */
export const PENDING_ROWS: { label: string, type: 1 | 2 | 3, field: PendingField }[] = [
  { label: '用户', type: 1, field: 'userCommissionCount' },
  { label: '回收员', type: 2, field: 'collectorCommissionCount' },
  { label: '合伙人', type: 3, field: 'partnerCommissionCount' },
]

export function useReviewWithdrawal() {
  const state = reactive({ counts: {} as Partial<WithdrawPendingCounts> })

  function load(): boolean {
    return consoleGate()
  }

  async function show(): Promise<void> {
    if (!isConsoleSignedIn())
      return
    try {
      const reply = await post<WithdrawPendingCounts>({ url: api.checkCommissonIndex })
      if (isOk(reply) && reply.data)
        state.counts = reply.data
    }
    catch (err) {
      toast(failureText(err))
    }
  }

  function countText(field: PendingField): string {
    return `${text(state.counts[field])}笔待处理`
  }

  function open(row: { label: string, type: number }): Promise<boolean> {
    return go(REVIEW_LIST_ROUTE, { name: row.label, type: row.type })
  }

  return { state, rows: PENDING_ROWS, load, show, countText, open }
}
