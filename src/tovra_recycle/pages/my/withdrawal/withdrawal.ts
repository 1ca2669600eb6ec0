// The withdrawal request page, one for the three money accounts (user, collector, city partner).
// The account arrives in the route; the request goes out only for an account of the signed-in user.
import type { Code } from '@/utils/settings'
import type { UserRecord } from '@/utils/user'
import { computed, reactive } from 'vue'
import { api } from '@/api'
import { IMG_URL } from '@/config'
import { compareAmounts, isPositiveAmount, parseAmount } from '@/features/money/money'
import { fetchUserRecord, NOT_YOUR_ACCOUNT, ownsAccount, previewPicture, PROFILE_ROUTE, resultDialog } from '@/features/payout/payout'
import { failureText, isOk, post } from '@/http'
import { releaseKey, uniDoFunc } from '@/utils/lock'
import { go } from '@/utils/nav'
import { recordOf } from '@/utils/rows'
import { getUid } from '@/utils/session'
import { sameCode } from '@/utils/settings'
import { delay, toast } from '@/utils/sun'
import { isBlank } from '@/utils/text'

export { NOT_YOUR_ACCOUNT, ownsAccount, PROFILE_ROUTE }
export const RECORD_ROUTE = 'tovra_recycle/pages/withdrawal-record/withdrawal-record'

/** `commissionSet` for one account kind. */
export interface WithdrawSettings {
  cash_type: Code
  cash_charge: Code
  service_charge: Code
  cash_limit: Code
  telphone: string
  [field: string]: unknown
}

export interface WithdrawalCheckInput {
  /** The account's balance as the opener passed it. */
  balance: unknown
  unit: string
  /** The amount as typed. */
  amount: string
  /** The chosen payout kind; empty while none is chosen. */
  cashType: Code | ''
  /** The signed-in user's record, undefined while none has arrived. */
  user: Partial<UserRecord> | undefined
  cashLimit: unknown
}

export type CheckOutcome
  = | { ok: true }
    | { ok: false, text: string, toast: 'sun' | 'platform', then?: 'profile' }

const refuse = (text: string, then?: 'profile'): CheckOutcome => ({ ok: false, text, toast: 'sun', then })

/**
 * The checks of "提现", in their fixed order; the first failure is the one shown. A balance or an
 * amount that is no number (or not above zero) never passes: the balance counts as nothing to
 * withdraw, the amount as below the limit.
 */
export function checkWithdrawal(input: WithdrawalCheckInput): CheckOutcome {
  const { balance, unit, amount, cashType, user, cashLimit } = input
  if (!isPositiveAmount(balance))
    return refuse(`暂无${unit}可提现`)
  if (isBlank(amount))
    return refuse(`请输入要提现的${unit}`)
  if (compareAmounts(amount, balance) === 1)
    return refuse(`${unit}不足`)
  if (cashType === '' || cashType === null || cashType === undefined)
    return refuse('请选择提现方式')
  if (sameCode(cashType, 1) && user && !user.pay_code)
    return refuse('请上传收款码！', 'profile')
  // An empty limit is no limit; any other limit must be a number the amount reaches.
  const limit = cashLimit === '' || cashLimit === null || cashLimit === undefined ? 0 : cashLimit
  const reached = isPositiveAmount(amount) && parseAmount(limit) !== null && compareAmounts(amount, limit) !== -1
  if (!reached)
    return { ok: false, text: `未达到提现额度${cashLimit ?? ''}`, toast: 'platform' }
  return { ok: true }
}

/** Settings allow payment-code payouts when their `cash_type` names kind 1. */
export function allowsKind(settings: Partial<WithdrawSettings> | undefined, kind: 1 | 2): boolean {
  const text = settings?.cash_type
  return text !== undefined && text !== null && String(text).includes(String(kind))
}

export function useWithdrawal() {
  const state = reactive({
    type: '' as string,
    balance: '' as string,
    unit: '',
    /** The withdrawal is out: the button shows busy. */
    sending: false,
    uid: '' as string,
    commission_wait: '',
    cash_type: '' as Code | '',
    telphone: '',
    cashInfo: {} as Partial<WithdrawSettings>,
    userInfo: undefined as Partial<UserRecord> | undefined,
  })

  const kindOneAllowed = computed(() => allowsKind(state.cashInfo, 1))
  const rateText = computed(() => {
    const charge = state.cashInfo.cash_charge
    return charge === undefined || charge === null || charge === '' ? '' : ` (${charge}${state.unit} = 1元)`
  })
  const feeText = computed(() => {
    const fee = state.cashInfo.service_charge
    return fee === undefined || fee === null || fee === '' || sameCode(fee, 0) ? '' : `手续费: ${fee}%`
  })
  const payCode = computed(() => (sameCode(state.cash_type, 1) ? String(state.userInfo?.pay_code ?? '') : ''))
  const markOf = (kind: number) => `${IMG_URL}/${sameCode(state.cash_type, kind) ? 'yx' : 'mx'}.png`

  async function loadSettings(): Promise<void> {
    try {
      const reply = await post({ url: api.commissionSet, data: { type: state.type, uid: state.uid } })
      if (!isOk(reply))
        return
      state.cashInfo = recordOf(reply.data) ?? {}
      state.telphone = String(state.cashInfo.telphone ?? '')
    }
    catch (err) {
      toast(failureText(err))
    }
  }

  async function loadUser(): Promise<void> {
    // A refused or failed call keeps the last record; the checks use it.
    const user = await fetchUserRecord()
    if (user)
      state.userInfo = user
  }

  function load(query: Record<string, string | undefined> = {}): Promise<void> {
    state.type = query.type ?? ''
    state.balance = query.balance ?? ''
    state.unit = query.unit ?? ''
    state.uid = query.uid ?? ''
    return loadSettings()
  }

  function show(): Promise<void> {
    return loadUser()
  }

  function allWithdraw(): void {
    state.commission_wait = state.balance
  }

  function chooseKind(kind: 1): void {
    state.cash_type = kind
  }

  function previewCode(): void {
    previewPicture(payCode.value)
  }

  function record(): Promise<boolean> {
    return go(RECORD_ROUTE, { id: state.uid, index: state.type })
  }

  function send(): void {
    uniDoFunc({
      key: 'submit',
      success: async () => {
        state.sending = true
        try {
          const reply = await post({
            url: api.commissionCashwait,
            data: { uid: state.uid, type: state.type, commission_wait: state.commission_wait, cash_type: 1, telphone: state.telphone },
          })
          releaseKey('submit')
          resultDialog(reply.message, isOk(reply))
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

  function applyWithdrawal(): void {
    const outcome = checkWithdrawal({
      balance: state.balance,
      unit: state.unit,
      amount: state.commission_wait,
      cashType: state.cash_type,
      user: state.userInfo,
      cashLimit: state.cashInfo.cash_limit,
    })
    if (!outcome.ok) {
      if (outcome.toast === 'platform')
        uni.showToast({ title: outcome.text, icon: 'none' })
      else
        toast(outcome.text)
      if (outcome.then === 'profile')
        delay(1, () => void go(PROFILE_ROUTE))
      return
    }
    if (!ownsAccount(state.type, state.uid, getUid(), state.userInfo)) {
      toast(NOT_YOUR_ACCOUNT)
      return
    }
    send()
  }

  return { state, kindOneAllowed, rateText, feeText, payCode, markOf, load, show, allWithdraw, chooseKind, previewCode, record, applyWithdrawal }
}
