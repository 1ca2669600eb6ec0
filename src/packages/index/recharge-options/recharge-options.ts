// Console top-ups: the active collectors or partners, each with a control that opens the recharge
// popup for that member.
import type { MemberRow } from '@/features/console/members'
import type { FormAmount } from '@/features/money/typed'
import { reactive } from 'vue'
import { useMemberPage } from '@/features/console/members'
import { readFormAmount } from '@/features/money/typed'
import { createOpening } from '@/utils/guard'
import { toast } from '@/utils/sun'
import { text } from '@/utils/text'

export const AMOUNT_TEXT = '请输入充值金额'

/**
 * A top-up as the money reader reads it: nothing typed, or 0, asks for an amount (it would move no
 * money); a sign, a third decimal, an exponent or an amount too large to hold exactly is refused
 * with its reason rather than left to the server to guess.
 */
export function rechargeAmount(typed: unknown): FormAmount {
  return readFormAmount(typed, { empty: AMOUNT_TEXT, zero: AMOUNT_TEXT })
}

export function useRechargeOptions() {
  const page = useMemberPage('recharge')
  const recharge = reactive({ id: '' as MemberRow['id'], name: '', money: '' })
  // The popup's own button is under the finger while the popup slides out: one top-up per opening.
  const opening = createOpening()

  function tapRow(row: MemberRow): void {
    recharge.id = row.id
    recharge.name = text(row.name)
    recharge.money = ''
    opening.open()
    page.openPopup({ title: '', content: '', xclose: true, topclose: true, style: 'width:620rpx;' })
  }

  /** The popup's confirm: a sound amount closes it and goes out as typed; anything else keeps it open and says why. */
  function quicklyRecharge(): void {
    const amount = rechargeAmount(recharge.money)
    if (!amount.ok) {
      toast(amount.words)
      return
    }
    if (!opening.take())
      return
    page.closePopup()
    void page.sendRecharge(recharge.id, amount.text)
  }

  return { ...page, recharge, tapRow, quicklyRecharge }
}
