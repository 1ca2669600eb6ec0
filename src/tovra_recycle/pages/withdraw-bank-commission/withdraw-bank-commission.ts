// Commission paid out to the payment-code picture of the user's profile.
import type { UserRecord } from '@/utils/user'
import { computed, reactive } from 'vue'
import { api } from '@/api'
import { isPositiveAmount } from '@/features/money/money'
import { fetchUserRecord, previewPicture, PROFILE_ROUTE, resultDialog } from '@/features/payout/payout'
import { failureText, isOk, post } from '@/http'
import { go } from '@/utils/nav'
import { getUid } from '@/utils/session'
import { delay, toast } from '@/utils/sun'
import { trimmed } from '@/utils/text'

export { PROFILE_ROUTE }

export function useWithdrawBankCommission() {
  const state = reactive({
    money: '',
    userInfo: {} as Partial<UserRecord>,
    nickname: '',
    telphone: '',
    bank_name: '',
    bank_no: '',
    /** The request is out: a second tap sends nothing. */
    applying: false,
  })

  const payCode = computed(() => String(state.userInfo.pay_code ?? ''))

  function load(query: Record<string, string | undefined> = {}): void {
    state.money = query.money ?? ''
  }

  async function show(): Promise<void> {
    const user = await fetchUserRecord()
    if (user)
      state.userInfo = user
  }

  function clickImg(): void {
    previewPicture(payCode.value)
  }

  function upcode(): Promise<boolean> {
    return go(PROFILE_ROUTE)
  }

  async function applyWithdraw(): Promise<void> {
    if (state.applying)
      return
    if (!payCode.value) {
      toast('请上传收款码！')
      delay(1, () => void go(PROFILE_ROUTE))
      return
    }
    if (!isPositiveAmount(state.money)) {
      toast('暂无佣金提现！')
      return
    }
    state.applying = true
    try {
      const reply = await post({
        url: api.brokerageCashwait,
        data: { uid: getUid(), brokerage_wait: state.money, cash_type: 1, nickname: trimmed(state.nickname), telphone: trimmed(state.telphone), bank_name: trimmed(state.bank_name), bank_no: trimmed(state.bank_no) },
      })
      if (isOk(reply)) {
        // Stays guarded: the dialog leads back to the referral centre.
        resultDialog(reply.message, true)
        return
      }
      state.applying = false
      toast(reply.message)
    }
    catch (err) {
      state.applying = false
      toast(failureText(err))
    }
  }

  return { state, payCode, load, show, clickImg, upcode, applyWithdraw }
}
