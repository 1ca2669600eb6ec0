// "提现到收款码": the whole balance of one account to a named payout account.
import type { UserRecord } from '@/utils/user'
import { reactive } from 'vue'
import { api } from '@/api'
import { fetchUserRecord, NOT_YOUR_ACCOUNT, ownsAccount, payoutAmount, resultDialog } from '@/features/payout/payout'
import { failureText, isOk, post, refusalText } from '@/http'
import { lockKey, releaseKey, releaseKeyWhenIdle, uniDoFunc } from '@/utils/lock'
import { getUid } from '@/utils/session'
import { unitName } from '@/utils/settings'
import { checkPhone, toast } from '@/utils/sun'
import { trimmed } from '@/utils/text'

export function useWithdrawBank() {
  const state = reactive({
    balance: '',
    money: '',
    id: '',
    index: '',
    unit: '',
    nickname: '',
    telphone: '',
    bank_name: '',
    bank_no: '',
    userInfo: undefined as Partial<UserRecord> | undefined,
    /** The withdrawal is out: the button shows busy. */
    sending: false,
  })

  function load(query: Record<string, string | undefined> = {}): void {
    state.balance = query.balance ?? ''
    state.money = query.money ?? ''
    state.id = query.id ?? ''
    state.index = query.index ?? ''
  }

  async function show(): Promise<void> {
    releaseKeyWhenIdle('submit')
    state.unit = unitName()
    // The record names the collector and partner accounts that this user may empty.
    const user = await fetchUserRecord()
    if (user)
      state.userInfo = user
  }

  function applyWithdraw(): void {
    if (!checkPhone(trimmed(state.telphone))) {
      toast('支付宝账号格式不正确')
      return
    }
    // the whole balance goes out as the opener handed it over, once the reader passed it
    const amount = payoutAmount(state.balance, `暂无${state.unit}可提现`)
    if (!amount.ok) {
      toast(amount.words)
      return
    }
    if (!ownsAccount(state.index, state.id, getUid(), state.userInfo)) {
      toast(NOT_YOUR_ACCOUNT)
      return
    }
    uniDoFunc({
      key: 'submit',
      success: async () => {
        lockKey('submit')
        state.sending = true
        try {
          const reply = await post({
            url: api.commissionCashwait,
            data: {
              uid: state.id,
              type: state.index,
              commission_wait: amount.text,
              cash_type: 1,
              nickname: trimmed(state.nickname),
              telphone: trimmed(state.telphone),
              bank_name: trimmed(state.bank_name),
              bank_no: trimmed(state.bank_no),
            },
          })
          if (isOk(reply)) {
            // The key stays held: the dialog leads back, and the next page that frees it does so.
            resultDialog(reply.message, true)
            return
          }
          releaseKey('submit')
          toast(refusalText(reply))
        }
        catch (err) {
          releaseKey('submit')
          toast(failureText(err))
        }
        finally {
          state.sending = false
        }
      },
    })
  }

  return { state, load, show, applyWithdraw }
}
