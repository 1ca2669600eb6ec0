// The withdrawal requests of one account (user, collector or partner), newest first.
import type { PageResult } from '@/utils/paging'
import type { UserRecord } from '@/utils/user'
import { reactive, ref } from 'vue'
import { fetchUserRecord, NOT_YOUR_ACCOUNT, ownsAccount } from '@/features/payout/payout'
import { recordPageLoader } from '@/features/records/list'
import { getUid } from '@/utils/session'
import { unitName } from '@/utils/settings'
import { toast } from '@/utils/sun'

export function useWithdrawalRecord() {
  const state = reactive({ id: '', index: '', unit: '' })
  const rows = ref<any[]>([])
  const loadLog = recordPageLoader('commissionCashLog', () => ({ uid: state.id, type: state.index }))
  // The account comes from the route: like the withdrawal page, the history of an account that is
  // not the signed-in user's own (or the collector and partner ids of its record) is not asked for.
  let record: Promise<Partial<UserRecord> | undefined> | undefined

  async function loadPage(page: number): Promise<PageResult | null> {
    record ??= fetchUserRecord()
    const user = await record
    if (!ownsAccount(state.index, state.id, getUid(), user)) {
      // A record that could not be fetched is fetched again on the next try.
      if (!user)
        record = undefined
      else
        toast(NOT_YOUR_ACCOUNT)
      return null
    }
    return loadLog(page)
  }

  function load(query: Record<string, string | undefined> = {}): void {
    state.id = query.id ?? ''
    state.index = query.index ?? ''
    state.unit = unitName()
  }

  return { state, rows, loadPage, load }
}
