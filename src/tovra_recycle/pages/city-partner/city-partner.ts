// "城市合伙人": the city-partner application. It is the collector form with the partner's own
// settings, labels and messages: no serving partner to look up and nothing paid in the app (the
// agency fee, when the settings show it, is paid outside the app once the console approves).
import type { ApplicationFields } from '@/features/application/application-form'
import type { MoneyText } from '@/features/money/money'
import { api } from '@/api'
import { applicationCheck, formToast, PENDING_ROUTE, serviceArea, typedFields, useApplicationForm } from '@/features/application/application-form'
import { readMoney } from '@/features/money/money'
import { failureText, isOk, post, refusalText } from '@/http'
import { redirect } from '@/utils/nav'
import { getUid } from '@/utils/session'
import { sameCode } from '@/utils/settings'
import { toast } from '@/utils/sun'
import { text } from '@/utils/text'

export const FORM_ROUTE = 'tovra_recycle/pages/city-partner/city-partner'

export interface PartnerSettings {
  protocol_name: string
  protocol: string
  money: string | number
  is_money: string | number
  check: string | number
  pic_url: string
}

/** 1 先生, 2 女士. */
export const PARTNER_SEXES = [{ code: 1, label: '先生' }, { code: 2, label: '女士' }] as const

/** The partner's words for the two checks it words differently from the collector form. */
const PARTNER_WORDS: Record<string, string> = {
  请选择申请级别: '请选择加盟级别',
  请选择申请区域: '请选择加盟区域',
}

/** The first failing check of a submission, in the order the form shows them. */
export function partnerCheck(fields: ApplicationFields, codeAsked: boolean, protocolName: string): string | null {
  const failed = applicationCheck(fields, codeAsked, protocolName)
  return failed === null ? null : PARTNER_WORDS[failed] ?? failed
}

export function useCityPartner() {
  const page = useApplicationForm<PartnerSettings>({ settingsKey: 'partnerSet', role: 'partner', route: FORM_ROUTE })
  const { form, settings, codeAsked } = page

  const feeShown = () => sameCode(settings.value.is_money, 1)

  /**
   * The agency fee as the settings state it, for the fee row and the application; nothing is paid
   * in the app. A fee that is no amount is shown as none and goes out without a value, as it does
   * when the settings never arrived.
   */
  function feeText(): MoneyText | '' {
    const reading = readMoney(settings.value.money)
    return reading.ok ? reading.text : ''
  }

  /** The application as the server takes it: no trade number and no partner id. */
  function registerBody() {
    return {
      uid: getUid(),
      ...typedFields(form, codeAsked()),
      sex: form.sex,
      money: feeText(),
      ...serviceArea(form.area, form.level),
    }
  }

  async function apply(): Promise<void> {
    const failed = partnerCheck(form, codeAsked(), text(settings.value.protocol_name))
    if (failed) {
      formToast(failed)
      return
    }
    try {
      const reply = await post({ url: api.partnerRegister, data: registerBody() })
      if (isOk(reply)) {
        // The pending page takes the form's place: behind it lies the page that opened the form.
        void redirect(PENDING_ROUTE, { name: 'partner' })
        return
      }
      toast(refusalText(reply))
    }
    catch (error) {
      toast(failureText(error))
    }
  }

  return { ...page, feeShown, feeText, registerBody, submit: page.guarded(apply) }
}
