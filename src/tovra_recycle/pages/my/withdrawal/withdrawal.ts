// The withdrawal request page, one for the three money accounts (user, collector, city partner).
// The account arrives in the route; the request goes out only for an account of the signed-in user.
import type { MoneyText } from '@/features/money/money'
import type { Code } from '@/utils/settings'
import type { UserRecord } from '@/utils/user'
import { computed, reactive } from 'vue'
import { api } from '@/api'
import { IMG_URL } from '@/config'
import { compareAmounts, readMoney } from '@/features/money/money'
import { readFormAmount } from '@/features/money/typed'
import { fetchUserRecord, NOT_YOUR_ACCOUNT, ownsAccount, previewPicture, PROFILE_ROUTE, resultDialog } from '@/features/payout/payout'
import { failureText, isOk, post, replyText } from '@/http'
import { releaseKey, uniDoFunc } from '@/utils/lock'
import { go } from '@/utils/nav'
import { pictureOf, recordOf } from '@/utils/rows'
import { getUid } from '@/utils/session'
import { sameCode } from '@/utils/settings'
import { delay, toast } from '@/utils/sun'
import { text } from '@/utils/text'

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
  = | { ok: true, amount: MoneyText }
    | { ok: false, text: string, toast: 'sun' | 'platform', then?: 'profile' }

const refuse = (text: string, then?: 'profile'): CheckOutcome => ({ ok: false, text, toast: 'sun', then })

/**
 * A balance is only compared with, never sent, and the server may hold it in finer units than the
 * cents a request carries.
 */
const BALANCE_DECIMALS = 6

/**
 * The checks of "提现", in their fixed order; the first failure is the one shown. A balance that is
 * no amount (or not above zero) counts as nothing to withdraw. The amount passes the money reader
 * right after the empty check, so a sign, a third decimal, an exponent or an amount too large to
 * hold exactly is refused with its reason before it is compared with anything; 0 is left to the
 * limit, which it never reaches. A passing request carries the amount as typed.
 */
export function checkWithdrawal(input: WithdrawalCheckInput): CheckOutcome {
  const { balance, unit, amount, cashType, user, cashLimit } = input
  const held = readMoney(balance, { decimals: BALANCE_DECIMALS })
  if (!held.ok || held.cents === 0)
    return refuse(`暂无${unit}可提现`)
  const typed = readFormAmount(amount, { empty: `请输入要提现的${unit}` })
  if (!typed.ok)
    return refuse(typed.words)
  if (compareAmounts(typed.text, held.text) === 1)
    return refuse(`${unit}不足`)
  if (cashType === '' || cashType === null || cashType === undefined)
    return refuse('请选择提现方式')
  if (sameCode(cashType, 1) && user && !user.pay_code)
    return refuse('请上传收款码！', 'profile')
  // An empty limit is no limit; any other limit must be an amount the amount reaches.
  const limit = cashLimit === '' || cashLimit === null || cashLimit === undefined ? 0 : cashLimit
  const reached = typed.cents > 0 && readMoney(limit, { decimals: BALANCE_DECIMALS }).ok && compareAmounts(typed.text, limit) !== -1
  if (!reached)
    return { ok: false, text: `未达到提现额度${text(cashLimit)}`, toast: 'platform' }
  return { ok: true, amount: typed.text }
}

/** Settings allow payment-code payouts when their `cash_type` names kind 1. */
export function allowsKind(settings: Partial<WithdrawSettings> | undefined, kind: 1 | 2): boolean {
  return text(settings?.cash_type).includes(String(kind))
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
    const charge = text(state.cashInfo.cash_charge)
    return charge === '' ? '' : ` (${charge}${state.unit} = 1元)`
  })
  const feeText = computed(() => {
    const fee = text(state.cashInfo.service_charge)
    return fee === '' || sameCode(fee, 0) ? '' : `手续费: ${fee}%`
  })
  const payCode = computed(() => (sameCode(state.cash_type, 1) ? pictureOf(state.userInfo?.pay_code) : ''))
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

  function send(amount: MoneyText): void {
    uniDoFunc({
      key: 'submit',
      success: async () => {
        state.sending = true
        try {
          const reply = await post({
            url: api.commissionCashwait,
            data: { uid: state.uid, type: state.type, commission_wait: amount, cash_type: 1, telphone: state.telphone },
          })
          releaseKey('submit')
          resultDialog(replyText(reply), isOk(reply))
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
    send(outcome.amount)
  }

  return { state, kindOneAllowed, rateText, feeText, payCode, markOf, load, show, allWithdraw, chooseKind, previewCode, record, applyWithdrawal }
}
