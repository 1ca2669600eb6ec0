// The pending withdrawal requests of one account kind, each agreed or refused after a confirmation.
// One decision at a time: the app-wide key "submit5" is held while a decision is out.
import type { PageResult } from '@/utils/paging'
import { reactive, ref } from 'vue'
import { api } from '@/api'
import { consoleGate } from '@/features/console/gate'
import { acceptedDialog, APPROVE, confirmThen, REFUSE, useListHandles } from '@/features/console/members'
import { recordPageLoader } from '@/features/records/list'
import { failureText, isOk, post, refusalText } from '@/http'
import { releaseKey, releaseKeyWhenIdle, uniDoFunc } from '@/utils/lock'
import { unitName } from '@/utils/settings'
import { title, toast } from '@/utils/sun'

export const DECISION_KEY = 'submit5'

export interface WithdrawRecord {
  id: number | string
  [field: string]: unknown
}

export function useReviewWithdrawalDetail() {
  const state = reactive({ type: '', name: '', unit: '', open: false })
  const rows = ref<WithdrawRecord[]>([])
  const { handles, bindList, bindPopup } = useListHandles()

  const pending = recordPageLoader('adminCashLog', () => ({ type: state.type, is_status: 1 }))
  function loadPage(page: number): Promise<PageResult | null> {
    return state.open ? pending(page) : Promise.resolve(null)
  }

  function load(query: Record<string, string | undefined> = {}): void {
    if (!consoleGate())
      return
    state.type = query.type ?? ''
    state.name = query.name ?? ''
    state.open = true
    title(`审核${state.name}提现`)
  }

  function show(): void {
    state.unit = unitName()
    releaseKeyWhenIdle(DECISION_KEY)
  }

  function decide(id: WithdrawRecord['id'], word: string): void {
    uniDoFunc({
      key: DECISION_KEY,
      success: async () => {
        try {
          const reply = await post({ url: word === REFUSE ? api.refuseCommission : api.agreeCommission, data: { id } })
          releaseKey(DECISION_KEY)
          if (!isOk(reply)) {
            toast(refusalText(reply))
            return
          }
          acceptedDialog(reply.message, () => {
            rows.value = []
            handles.list?.reload()
          })
        }
        catch (err) {
          // No reply at all: say so and let the next decision through.
          releaseKey(DECISION_KEY)
          toast(failureText(err))
        }
      },
    })
  }

  function tapRow(row: WithdrawRecord, word: string): void {
    confirmThen(handles, word, () => decide(row.id, word))
  }

  return { state, rows, words: [REFUSE, APPROVE], bindList, bindPopup, loadPage, load, show, decide, tapRow }
}
