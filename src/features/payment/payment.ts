// The payment step every paying page runs before its own action: the server prepares and signs a
// payment of an amount in yuan, the WeChat Pay sheet takes the money, and only then may the page
// send its follow-up request, carrying the payment's trade reference under the name its endpoint
// wants (`out_trade_no` for bookings, `logno` elsewhere). The step keeps nothing between taps.
import type { Cents } from '@/features/money/money'
import type { PaySheet } from '@/platform'
import type { PageToken } from '@/utils/page-life'
import { api } from '@/api'
import { moneyText } from '@/features/money/money'
import { failureText, isOk, post } from '@/http'
import { currentPage } from '@/utils/page-life'
import { toast, wePay } from '@/utils/sun'
import { text } from '@/utils/text'

/** `pay`'s `data`: the five fields the pay sheet needs, made by the server, and the trade reference. */
export interface PayParams extends PaySheet {
  out_trade_no: string
}

/**
 * - `paid`: the money is taken; send the follow-up with `tradeNo`, as a request of `page` (the
 *   paying page): it goes even when the user has left meanwhile, since the money is paid, but its
 *   reply then acts on no other page.
 * - `refused`: the server would not prepare the payment (`errno` not 0); nothing is shown, each
 *   page says what it says.
 * - `cancelled`: the sheet was closed or the payment failed; "取消支付" is shown.
 * - `failed`: `pay` ended without a reply, or its reply lacked the fields to pay with; the
 *   failure is shown.
 * Every outcome but `paid` sent nothing further and lets the user tap again.
 */
export type PayOutcome
  = | { kind: 'paid', tradeNo: string, page: PageToken | undefined }
    | { kind: 'refused', message: string }
    | { kind: 'cancelled' }
    | { kind: 'failed' }

export const PAY_CANCELLED = '取消支付'

/** Shown when `pay` said yes but left out what the pay sheet signs or the trade reference. */
export const PAY_PARAMS_MISSING = '支付参数有误，请稍后再试'

// A refused follow-up is worded like every refusal; the paying pages import the words from here.
export { refusalText, REFUSED_TEXT } from '@/http'

const SIGNED_FIELDS = ['timeStamp', 'nonceStr', 'package', 'signType', 'paySign', 'out_trade_no'] as const

/** A payment step needs every signed field and the trade reference; a reply without one is none. */
function hasPayFields(params: unknown): params is PayParams {
  if (!params || typeof params !== 'object')
    return false
  return SIGNED_FIELDS.every((field) => {
    const value = (params as Record<string, unknown>)[field]
    return (typeof value === 'string' && value.trim() !== '') || (typeof value === 'number' && Number.isFinite(value))
  })
}

/** Nothing in the app writes it, so it travels empty unless a platform sign-in fills it. */
export function storedOpenid(): string {
  return text(uni.getStorageSync('openid'))
}

/** The five signed fields exactly as the server made them, and nothing else. */
export function paySheet(params: Partial<PayParams>): PaySheet {
  return {
    timeStamp: params.timeStamp as string,
    nonceStr: params.nonceStr as string,
    package: params.package as string,
    signType: params.signType as string,
    paySign: params.paySign as string,
  }
}

/**
 * Runs one payment of `money` (an amount the money reader passed, or cents the caller worked out
 * from such amounts), asked for in yuan with two decimals.
 */
export async function payStep(money: Cents): Promise<PayOutcome> {
  const page = currentPage()
  let reply
  try {
    reply = await post<Partial<PayParams>, 'pay'>({ url: api.pay, data: { openid: storedOpenid(), money: moneyText(money) }, show: true, method: 'post' })
  }
  catch (error) {
    toast(failureText(error))
    return { kind: 'failed' }
  }
  if (!isOk(reply))
    return { kind: 'refused', message: text(reply.message) }
  const params = reply.data
  if (!hasPayFields(params)) {
    toast(PAY_PARAMS_MISSING)
    return { kind: 'failed' }
  }
  let paid = false
  await wePay(paySheet(params), () => {
    paid = true
  })
  if (!paid) {
    toast(PAY_CANCELLED)
    return { kind: 'cancelled' }
  }
  return { kind: 'paid', tradeNo: text(params.out_trade_no), page }
}

/**
 * One pay-and-act run at a time for a page: taps while `pay`, the sheet or the follow-up is out do
 * nothing, and the run's end, whatever it was, lets the next tap through.
 */
export function createPayGuard() {
  let out = false
  return {
    get busy(): boolean {
      return out
    },
    async run<T>(action: () => Promise<T>): Promise<T | undefined> {
      if (out)
        return undefined
      out = true
      try {
        return await action()
      }
      finally {
        out = false
      }
    },
  }
}
