// The booking notice: after a paid-service or parcel booking the household is asked to consent to
// the WeChat subscription message of the site's template, the server is asked to send it, and the
// confirmation page opens over the form. The collector centre asks for its own template's consent
// alone, with `askConsent`.
import type { SettingResult } from '@/platform'
import { api } from '@/api'
import { CONFIRMATION_ROUTE } from '@/features/booking/booking'
import { post } from '@/http'
import { getSetting, requestSubscribeMessage } from '@/platform'
import { showAppModal } from '@/utils/dialogs'
import { go, relaunch } from '@/utils/nav'
import { stillHere } from '@/utils/page-life'
import { sameCode } from '@/utils/settings'
import { text } from '@/utils/text'
import { storedOpenid } from './payment'

export const BOOKING_NOTICE_REFUSED = '您已拒绝授权，将无法在微信中收到报名通知！'
export const COLLECTOR_NOTICE_REFUSED = '您已拒绝授权，将无法在微信中收到通知！'

/**
 * Consent to one template: true when the user accepts, false when not (the refusal notice is then
 * shown, confirm button only), undefined when the consent request itself failed (nothing shown).
 */
export async function askConsent(templateId: string, refusedNotice: string): Promise<boolean | undefined> {
  let answer: Record<string, string>
  try {
    answer = await requestSubscribeMessage({ tmplIds: [templateId] })
  }
  catch {
    return undefined
  }
  if (answer?.[templateId] === 'accept')
    return true
  // after a booking the notice goes on over the confirmation page, which the form has opened
  showAppModal({ title: '温馨提示', content: refusedNotice, showCancel: false })
  return false
}

/** Asks the server to send the booking notice of the order; its answer is not read. */
export async function sendSubMessage(orderid: unknown): Promise<void> {
  try {
    await post({ url: api.sendSubMessage, data: { openid: storedOpenid(), orderid } })
  }
  catch {
    // the booking stands; a notice that did not go out is nothing the household can mend
  }
}

type Subscriptions = NonNullable<SettingResult['subscriptionsSetting']>

/**
 * The user's subscription settings; undefined when the query fails or its answer has none (a
 * platform without subscription messages), which both lead to the confirmation page alone.
 */
async function subscriptionSettings(): Promise<Subscriptions | undefined> {
  try {
    const settings = await getSetting({ withSubscriptions: true })
    const subscriptions = settings?.subscriptionsSetting
    return subscriptions && typeof subscriptions === 'object' ? subscriptions : undefined
  }
  catch {
    return undefined
  }
}

function switchedOff(mainSwitch: unknown): boolean {
  return mainSwitch === false || sameCode(mainSwitch, 0)
}

/**
 * After a booking the server accepted. Without a template the app relaunches on the confirmation
 * page. Otherwise the confirmation page is pushed as soon as the settings query has answered, and
 * the consent dialog, the notice request and the refusal notice run on over it. Resolves once the
 * navigation is done; `notice` settles when the rest has too.
 *
 * `formHere` tells whether the booking form is still on the stack (by default: the page on top
 * when the step starts). Once the household has left it, nothing more happens: the confirmation
 * would open over whatever page they went back to.
 */
export async function acceptMessage(orderid: unknown, templateId: unknown, formHere: () => boolean = stillHere()): Promise<{ notice: Promise<void> }> {
  const template = text(templateId)
  const query = { orderid: text(orderid) }
  const done = { notice: Promise.resolve() }
  if (!formHere())
    return done
  if (!template) {
    await relaunch(CONFIRMATION_ROUTE, query)
    return done
  }
  const subscriptions = await subscriptionSettings()
  if (!formHere())
    return done
  let notice = Promise.resolve()
  if (subscriptions) {
    notice = switchedOff(subscriptions.mainSwitch)
      ? sendSubMessage(orderid)
      : askConsent(template, BOOKING_NOTICE_REFUSED).then(accepted => accepted ? sendSubMessage(orderid) : undefined)
  }
  await go(CONFIRMATION_ROUTE, query)
  return { notice }
}
