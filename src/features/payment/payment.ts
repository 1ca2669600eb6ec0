// The payment step every paying page runs before its own action: the server prepares and signs a
// payment of an amount in yuan, the WeChat Pay sheet takes the money, and only then may the page
// send its follow-up request, carrying the payment's trade reference under the name its endpoint
// wants (`out_trade_no` for bookings, `logno` elsewhere). The step keeps nothing between taps.
import type { PaySheet } from '@/platform'
import { api } from '@/api'
import { failureText, isOk, post } from '@/http'
import { toast, wePay } from '@/utils/sun'
import { text } from '@/utils/text'

/** `pay`'s `data`: the five fields the pay sheet needs, made by the server, and the trade reference. */
export interface PayParams extends PaySheet {
  out_trade_no: string
}

/**
 * - `paid`: the money is taken; send the follow-up with `tradeNo`.
 * - `refused`: the server would not prepare the payment (`errno` not 0); nothing is shown, each
 *   page says what it says.
 * - `cancelled`: the sheet was closed or the payment failed; "取消支付" is shown.
 * - `failed`: `pay` ended without a reply; the failure is shown.
 * Every outcome but `paid` sent nothing further and lets the user tap again.
 */
export type PayOutcome
  = | { kind: 'paid', tradeNo: string }
    | { kind: 'refused', message: string }
    | { kind: 'cancelled' }
    | { kind: 'failed' }

export const PAY_CANCELLED = '取消支付'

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

/** Runs one payment of `money` yuan (as the caller worked it out). */
export async function payStep(money: number | string): Promise<PayOutcome> {
  let reply
  try {
    reply = await post<Partial<PayParams>>({ url: api.pay, data: { openid: storedOpenid(), money }, show: true, method: 'post' })
  }
  catch (error) {
    toast(failureText(error))
    return { kind: 'failed' }
  }
  if (!isOk(reply))
    return { kind: 'refused', message: text(reply.message) }
  const params = reply.data ?? {}
  let paid = false
  await wePay(paySheet(params), () => {
    paid = true
  })
  if (!paid) {
    toast(PAY_CANCELLED)
    return { kind: 'cancelled' }
  }
  return { kind: 'paid', tradeNo: text(params.out_trade_no) }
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

export type PayGuard = ReturnType<typeof createPayGuard>
