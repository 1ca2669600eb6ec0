// "回收员": the partner's collectors. Applications are approved or refused with the console's two
// requests (member type 1), approved collectors can be called and, where the partner may, topped up
// out of the partner's balance.
import type { PopupHandle } from '@/features/console/members'
import type { FormAmount } from '@/features/money/typed'
import type { PageResult } from '@/utils/paging'
import { reactive, ref } from 'vue'
import { api } from '@/api'
import { acceptedDialog, APPROVE, confirmThen, REFUSE } from '@/features/console/members'
import { readFormAmount } from '@/features/money/typed'
import { loadListPage, useListRestart } from '@/features/records/list'
import { failureText, isOk, post, refusalText } from '@/http'
import { createOpening } from '@/utils/guard'
import { pageTimeout } from '@/utils/page-life'
import { sameCode, unitName } from '@/utils/settings'
import { phone, toast } from '@/utils/sun'
import { text } from '@/utils/text'

export interface PartnerCollector {
  id: number | string
  avatar?: string
  name?: string
  sex?: number | string
  telphone?: string
  is_status?: number | string
  [field: string]: unknown
}

export const TOP_UP = '充值'
export const CALL = '呼叫'
export const NO_AMOUNT = '请输入充值金额'
/** How long the success popup stays. */
export const SUCCESS_MS = 1000

/** The controls of a row: a pending application is reviewed, an approved collector called (and topped up where allowed). */
export function rowButtons(row: Pick<PartnerCollector, 'is_status'>, isRecharge: unknown): string[] {
  if (sameCode(row.is_status, 1))
    return [REFUSE, APPROVE]
  if (sameCode(row.is_status, 2))
    return sameCode(isRecharge, 1) ? [TOP_UP, CALL] : [CALL]
  return []
}

export const sexText = (sex: unknown): string => (sameCode(sex, 1) ? '男' : '女')

/**
 * A top-up amount as the money reader reads it: nothing typed, or 0, asks for an amount; a sign, a
 * third decimal, an exponent or an amount too large to hold exactly is refused with its reason.
 */
export function topUpAmount(typed: unknown): FormAmount {
  return readFormAmount(typed, { empty: NO_AMOUNT, zero: NO_AMOUNT })
}

export function useRecycler() {
  const state = reactive({
    partnerid: '',
    is_recharge: '',
    unit: '',
    recharge_money: '',
    chosen: { id: '' as number | string, name: '' },
    word: '',
    /** The amount the success popup repeats. */
    done: '',
  })
  const rows = ref<PartnerCollector[]>([])
  const { list, restart } = useListRestart()
  const confirmPopup = ref<PopupHandle>()
  const rechargePopup = ref<PopupHandle>()
  const successPopup = ref<PopupHandle>()
  // A review or a top-up is sent once: a second tap while it is out does nothing.
  let busy = false
  // A top-up that went through closes its popup, under a finger that may tap again while the popup
  // slides out: one top-up per opening.
  const opening = createOpening()

  function load(query: Record<string, string | undefined> = {}): void {
    state.partnerid = text(query.partnerid)
    state.is_recharge = text(query.is_recharge)
  }

  function show(): void {
    state.unit = unitName()
    state.recharge_money = ''
  }

  function loadPage(page: number): Promise<PageResult<PartnerCollector> | null> {
    return loadListPage<PartnerCollector>('partnerCollectorList', page, { partnerid: state.partnerid })
  }

  function reloadFromStart(): void {
    restart()
  }

  async function review(row: PartnerCollector, word: string): Promise<void> {
    if (busy)
      return
    busy = true
    try {
      const reply = await post({ url: word === REFUSE ? api.adminRefuse : api.adminCheck, data: { type: 1, id: row.id } })
      if (isOk(reply))
        acceptedDialog(reply.message, reloadFromStart)
      else
        toast(refusalText(reply))
    }
    catch (err) {
      toast(failureText(err))
    }
    finally {
      busy = false
    }
  }

  /** "拒绝" or "同意": asks first in the "提示" popup. */
  function tapReview(row: PartnerCollector, word: string): void {
    state.word = word
    confirmThen({ popup: confirmPopup.value ?? null }, word, () => review(row, word))
  }

  function openTopUp(row: PartnerCollector): void {
    state.chosen = { id: row.id, name: text(row.name) }
    opening.open()
    rechargePopup.value?.show({ style: 'width:600rpx;', topclose: true })
  }

  async function recharge(): Promise<void> {
    if (busy)
      return
    const amount = topUpAmount(state.recharge_money)
    if (!amount.ok) {
      toast(amount.words)
      return
    }
    // sent as typed, once the reader passed it
    const money = amount.text
    if (!opening.take())
      return
    busy = true
    try {
      const reply = await post({ url: api.partnerRecharge, data: { partnerid: state.partnerid, collectorid: state.chosen.id, money } })
      if (!isOk(reply)) {
        // the popup stays open for another try
        opening.open()
        toast(refusalText(reply))
        return
      }
      rechargePopup.value?.close()
      state.done = money
      successPopup.value?.show({ style: 'width:520rpx;' })
      pageTimeout(() => successPopup.value?.close(), SUCCESS_MS)
    }
    catch (err) {
      opening.open()
      toast(failureText(err))
    }
    finally {
      busy = false
    }
  }

  function tap(row: PartnerCollector, word: string): void {
    if (word === TOP_UP)
      openTopUp(row)
    else if (word === CALL)
      phone(text(row.telphone))
    else
      tapReview(row, word)
  }

  return { state, rows, list, confirmPopup, rechargePopup, successPopup, load, show, loadPage, tap, review, recharge, reloadFromStart }
}
