// What the household-service and parcel forms add to the booking core: the booking is paid first
// when it costs something, and after it the booking-notice step leads to the confirmation page.
import type { BookingBody } from './types'
import type { BookingCore } from './use-booking'
import type { Cents } from '@/features/money/money'
import { api } from '@/api'
import { createPayGuard, payStep, refusalText } from '@/features/payment/payment'
import { acceptMessage } from '@/features/payment/subscribe'
import { failureText, isOk, post } from '@/http'
import { stillHere } from '@/utils/page-life'
import { homeOnShowGate } from '@/utils/session'
import { toast } from '@/utils/sun'

export const PAY_REFUSED = '支付失败，支付接口配置错误'

export function usePaidBooking(core: BookingCore) {
  // The paid path takes no submit lock; this guard keeps it to one `pay` per tap.
  const guard = createPayGuard()

  /** The free path: the core's locked booking, then the notice step. */
  function bookFree(body: BookingBody, templateId: unknown): void {
    core.send(body, (orderid, formHere) => acceptMessage(orderid, templateId, formHere))
  }

  /**
   * The paid path: pay `money`, then book with the payment's trade reference. A refused booking
   * shows the server's message; the money is matched on the server by `out_trade_no`.
   *
   * The booking belongs to the form that paid: it goes out even when the household left while the
   * pay sheet was up (the money is taken), but then neither its reply nor the notice step acts on
   * the page they went back to.
   */
  function bookPaid(money: Cents, body: BookingBody, templateId: unknown): Promise<void> {
    // signed out while the form was open: nothing is paid for a booking the server would refuse
    if (!homeOnShowGate())
      return Promise.resolve()

    return guard.run(async () => {
      const outcome = await payStep(money)
      if (outcome.kind === 'refused')
        toast(PAY_REFUSED)
      if (outcome.kind !== 'paid')
        return
      let reply
      try {
        reply = await post({ url: api.reserveAddOrder, data: { ...body, out_trade_no: outcome.tradeNo }, owner: outcome.page })
      }
      catch (error) {
        toast(failureText(error))
        return
      }
      if (!isOk(reply)) {
        toast(refusalText(reply))
        return
      }
      await acceptMessage(reply.data, templateId, stillHere(outcome.page))
    }).then(() => {})
  }

  return { guard, bookFree, bookPaid }
}
