// The referral centre: commission figures, the two payout roads and the promotion poster.
import type { MoneyText } from '@/features/money/money'
import type { Code } from '@/utils/settings'
import type { UserRecord } from '@/utils/user'
import { reactive } from 'vue'
import { api } from '@/api'
import { IMG_URL } from '@/config'
import { compareAmounts, readMoney } from '@/features/money/money'
import { fetchBrokerageSettings, fetchUserRecord, NO_COMMISSION, payoutAmount } from '@/features/payout/payout'
import { failureText, isOk, post, refusalText } from '@/http'
import { go } from '@/utils/nav'
import { pictureOf } from '@/utils/rows'
import { getUid } from '@/utils/session'
import { sameCode } from '@/utils/settings'
import { delay, toast } from '@/utils/sun'
import { text } from '@/utils/text'

export const PAYCODE_ROUTE = 'tovra_recycle/pages/withdraw-bank-commission/withdraw-bank-commission'

export type { BrokerageSettings } from '@/features/payout/payout'

export type PayoutRoad
  = | { kind: 'refuse', text: string }
    | { kind: 'paycode', money: MoneyText }
    | { kind: 'direct', money: MoneyText }

/**
 * Which road "提现" takes. Nothing to withdraw comes first (a commission that is no number, or is
 * signed, counts as nothing; one that cannot be sent as it stands says so), then the limit; a limit
 * that is no amount cannot be reached. Both roads ask for the commission exactly as the reader
 * passed it.
 */
export function payoutRoad(wait: unknown, cashLimit: unknown, cashType: unknown): PayoutRoad {
  const amount = payoutAmount(wait, NO_COMMISSION)
  if (!amount.ok)
    return { kind: 'refuse', text: amount.words }
  const limit = cashLimit === '' || cashLimit === null || cashLimit === undefined ? 0 : cashLimit
  if (!readMoney(limit).ok || compareAmounts(amount.text, limit) === -1)
    return { kind: 'refuse', text: `提现额度小于${text(cashLimit)}` }
  const money = amount.text
  return sameCode(cashType, 1) ? { kind: 'paycode', money } : { kind: 'direct', money }
}

export type ShareEntry = 'commission' | 'team' | 'poster'

/** The three entries under the figures, in screen order. */
export const SHARE_ENTRIES: { key: ShareEntry, label: string, icon: string }[] = [
  { key: 'commission', label: '佣金明细', icon: `${IMG_URL}/withdraw.png` },
  { key: 'team', label: '我的团队', icon: `${IMG_URL}/team.png` },
  { key: 'poster', label: '推广二维码', icon: `${IMG_URL}/code.png` },
]

/** What the poster component offers to its host. */
export interface PosterHandle {
  drawPoster: (input: { pic_url: string, icon: string }) => unknown
}

/** What the popup layer offers to its host. */
export interface PopupHandle {
  show: (options: Record<string, unknown>) => unknown
  close: () => unknown
}

export function useShareMoney() {
  const state = reactive({
    userInfo: {} as Partial<UserRecord>,
    cash_limit: '' as Code,
    cash_type: '' as Code,
    poster: '',
    showPoster: false,
    /** A direct payout is out: a second confirmation sends nothing. */
    paying: false,
  })

  let posterRef: PosterHandle | null = null
  let popupRef: PopupHandle | null = null
  function bindPoster(el: unknown): void {
    posterRef = (el as PosterHandle | null) ?? null
  }
  function bindPopup(el: unknown): void {
    popupRef = (el as PopupHandle | null) ?? null
  }

  async function loadUser(): Promise<void> {
    const user = await fetchUserRecord()
    if (user)
      state.userInfo = user
  }

  async function loadSettings(): Promise<void> {
    const set = await fetchBrokerageSettings()
    if (!set)
      return
    state.cash_limit = set.cash_limit ?? ''
    state.cash_type = set.cash_type ?? ''
    state.poster = pictureOf(set.poster)
  }

  function show(): Promise<unknown> {
    return Promise.all([loadUser(), loadSettings()])
  }

  /**
   * The direct payout of the whole commission, the amount the popup showed. The guard stays held
   * after a success until the reloaded record has arrived: until then the screen still shows the old
   * `brokerage_wait`, and a second "提现" → "确认" would ask for it once more.
   */
  async function directPayout(money: MoneyText): Promise<void> {
    popupRef?.close()
    if (state.paying)
      return
    state.paying = true
    try {
      const reply = await post({ url: api.brokerageCashwait, data: { uid: getUid(), brokerage_wait: money, cash_type: 2 } })
      if (!isOk(reply)) {
        toast(refusalText(reply))
        return
      }
      toast(reply.message)
      await new Promise<void>(resolve => delay(0.5, resolve))
      await loadUser()
    }
    catch (err) {
      toast(failureText(err))
    }
    finally {
      state.paying = false
    }
  }

  function open(): void {
    if (state.paying)
      return
    const road = payoutRoad(state.userInfo.brokerage_wait, state.cash_limit, state.cash_type)
    if (road.kind === 'refuse') {
      toast(road.text)
      return
    }
    if (road.kind === 'paycode') {
      void go(PAYCODE_ROUTE, { money: road.money })
      return
    }
    popupRef?.show({
      style: 'width:600rpx;border-radius:20rpx;background:#fff;',
      title: '申请提现',
      titleStyle: 'font-size:34rpx;font-weight:bold;color:#333;',
      content: `<div style="text-align:center;font-size:26px;color:#f5222d;font-weight:bold;padding:16px 0 8px;">￥${road.money}</div>`,
      btns: [
        { text: '确认', style: 'color:#0bb640;', onTap: () => void directPayout(road.money) },
        { text: '取消', style: 'color:#999;', onTap: () => popupRef?.close() },
      ],
      xclose: false,
      topclose: false,
    })
  }

  function openPost(): void {
    uni.showLoading({ title: '加载中...', mask: true })
    state.showPoster = true
    setTimeout(() => {
      posterRef?.drawPoster({ pic_url: state.poster, icon: pictureOf(state.userInfo.qrcode) })
    }, 200)
  }

  function closePost(): void {
    state.showPoster = false
  }

  const goTo = (route: string) => () => go(route)
  const commission = goTo('tovra_recycle/pages/commission/commission')
  const team = goTo('tovra_recycle/pages/team/team')

  function openEntry(key: ShareEntry): void {
    const byEntry: Record<ShareEntry, () => unknown> = { commission, team, poster: openPost }
    byEntry[key]()
  }

  return {
    state,
    entries: SHARE_ENTRIES,
    show,
    open,
    openPost,
    closePost,
    bindPoster,
    bindPopup,
    directPayout,
    openEntry,
    commission,
    team,
    cashLog: goTo('tovra_recycle/pages/withdrawals-record/withdrawals-record'),
  }
}
