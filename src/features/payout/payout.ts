// What the withdrawal and referral pages ask of the server and show alike: the signed-in user's
// record (balances, payment code, role ids), the referral settings, whose account a request empties,
// and the dialog that gives the server's answer to a request.
import type { FormAmount } from '@/features/money/typed'
import type { Code } from '@/utils/settings'
import type { UserRecord } from '@/utils/user'
import { api } from '@/api'
import { compareAmounts, parseAmount } from '@/features/money/money'
import { readFormAmount } from '@/features/money/typed'
import { failureText, isOk, post } from '@/http'
import { back } from '@/utils/nav'
import { recordOf } from '@/utils/rows'
import { getUid } from '@/utils/session'
import { sameCode } from '@/utils/settings'
import { toast } from '@/utils/sun'
import { text } from '@/utils/text'

/** The profile page, where the payment code is uploaded. */
export const PROFILE_ROUTE = 'tovra_recycle/pages/person-message/person-message'
export const NOT_YOUR_ACCOUNT = '该提现账户不属于当前登录用户'
/** The referral pages' words for no commission to withdraw. */
export const NO_COMMISSION = '暂无佣金提现！'
/** A figure to pay out that is there but no amount to send: the server's or the opener's, not typed. */
export const PAYOUT_UNREADABLE = '提现金额有误'

/**
 * An amount a payout asks for whole (the balance handed over by the opener, the commission of the
 * user record), as the money reader reads it. Nothing, 0, a sign or no number at all is nothing to
 * withdraw (`nothing`, the page's own words); more than two decimals, an exponent or an amount too
 * large to hold exactly cannot be sent as it stands, and nobody typed it to type it again.
 */
export function payoutAmount(value: unknown, nothing: string): FormAmount {
  return readFormAmount(value, {
    empty: nothing,
    zero: nothing,
    reasons: { 'signed': nothing, 'not-a-number': nothing, 'decimals': PAYOUT_UNREADABLE, 'exponent': PAYOUT_UNREADABLE, 'too-large': PAYOUT_UNREADABLE },
  })
}

/** `brokerageSet`: the operator's referral settings. */
export interface BrokerageSettings {
  cash_limit: Code
  cash_type: Code
  poster: string
  is_level: Code
}

/**
 * The signed-in user's record; undefined when the server refuses it, so the page keeps the record it
 * had. A call that fails without a reply says so.
 */
export async function fetchUserRecord(): Promise<Partial<UserRecord> | undefined> {
  try {
    const reply = await post({ url: api.user, data: { uid: getUid() } })
    return isOk(reply) ? recordOf(reply.data) : undefined
  }
  catch (err) {
    toast(failureText(err))
    return undefined
  }
}

/** The referral settings; undefined when refused (the page keeps what it showed). */
export async function fetchBrokerageSettings(): Promise<Partial<BrokerageSettings> | undefined> {
  try {
    const reply = await post({ url: api.brokerageSet })
    return isOk(reply) ? recordOf(reply.data) : undefined
  }
  catch (err) {
    toast(failureText(err))
    return undefined
  }
}

/**
 * Whether the account of the route belongs to the signed-in user: the user's own balance is the
 * stored id, a collector's or partner's balance the id that the user's record names.
 */
export function ownsAccount(type: unknown, accountId: unknown, storedUid: string, user: Partial<UserRecord> | undefined): boolean {
  const same = (a: unknown, b: unknown) => {
    const x = String(a ?? '').trim()
    const y = String(b ?? '').trim()
    if (x === '' || y === '')
      return false
    return x === y || (parseAmount(x) !== null && compareAmounts(x, y) === 0)
  }
  if (sameCode(type, 1))
    return same(accountId, storedUid)
  if (sameCode(type, 2))
    return same(accountId, user?.collectorid)
  if (sameCode(type, 3))
    return same(accountId, user?.partnerid)
  return false
}

/** The "提示" dialog with the server's message; with `leave`, its confirmation goes back to the opener. */
export function resultDialog(message: unknown, leave: boolean): void {
  uni.showModal({
    title: '提示',
    content: text(message),
    showCancel: false,
    success: (res) => {
      if (leave && res.confirm)
        void back()
    },
  })
}

/** The payment-code picture full screen; nothing while there is none. */
export function previewPicture(url: string): void {
  if (url)
    uni.previewImage({ urls: [url], current: url })
}
