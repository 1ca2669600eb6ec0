// Console top-ups: the active collectors or partners, each with a control that opens the recharge
// popup for that member.
import type { MemberRow } from '@/features/console/members'
import { reactive } from 'vue'
import { RECHARGE, useMemberPage } from '@/features/console/members'
import { createOpening } from '@/utils/guard'
import { toast } from '@/utils/sun'
import { text } from '@/utils/text'

export const AMOUNT_TEXT = '请输入充值金额'

/**
 * A top-up is a positive amount of at most two decimals. Anything else ("0", "0.00", "-5", "1e3",
 * "12.345", "12.") would either move no money or leave the server to guess what was meant.
 */
export function isRechargeAmount(amount: unknown): boolean {
  if (typeof amount !== 'string' || !/^\d+(?:\.\d{1,2})?$/.test(amount))
    return false
  return /[1-9]/.test(amount)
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

  /** The popup's confirm: a sound amount closes it and goes out as typed; anything else keeps it open. */
  function quicklyRecharge(): void {
    if (!isRechargeAmount(recharge.money)) {
      toast(AMOUNT_TEXT)
      return
    }
    if (!opening.take())
      return
    page.closePopup()
    void page.act(recharge.id, RECHARGE, { money: recharge.money })
  }

  return { ...page, recharge, tapRow, quicklyRecharge }
}
