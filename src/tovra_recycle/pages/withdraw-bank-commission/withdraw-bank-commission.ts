// Commission paid out to the payment-code picture of the user's profile.
import type { UserRecord } from '@/utils/user'
import { computed, reactive } from 'vue'
import { api } from '@/api'
import { fetchUserRecord, NO_COMMISSION, payoutAmount, previewPicture, PROFILE_ROUTE, resultDialog } from '@/features/payout/payout'
import { failureText, isOk, post, refusalText } from '@/http'
import { go } from '@/utils/nav'
import { pictureOf } from '@/utils/rows'
import { getUid } from '@/utils/session'
import { delay, toast } from '@/utils/sun'
import { trimmed } from '@/utils/text'

export { NO_COMMISSION, PROFILE_ROUTE }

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

  const payCode = computed(() => pictureOf(state.userInfo.pay_code))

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
    const amount = payoutAmount(state.money, NO_COMMISSION)
    if (!amount.ok) {
      toast(amount.words)
      return
    }
    state.applying = true
    try {
      const reply = await post({
        url: api.brokerageCashwait,
        data: { uid: getUid(), brokerage_wait: amount.text, cash_type: 1, nickname: trimmed(state.nickname), telphone: trimmed(state.telphone), bank_name: trimmed(state.bank_name), bank_no: trimmed(state.bank_no) },
      })
      if (isOk(reply)) {
        // Stays guarded: the dialog leads back to the referral centre.
        resultDialog(reply.message, true)
        return
      }
      state.applying = false
      toast(refusalText(reply))
    }
    catch (err) {
      state.applying = false
      toast(failureText(err))
    }
  }

  return { state, payCode, load, show, clickImg, upcode, applyWithdraw }
}
