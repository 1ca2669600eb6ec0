// "成为回收员": the collector application. The server names the city partner of the chosen area,
// the deposit (when the settings ask for one) is paid through the payment step, then the
// application is registered and waits for its decision on the pending page.
import type { MoneyReading } from '@/features/money/money'
import type { PageToken } from '@/utils/page-life'
import { api } from '@/api'
import { applicationCheck, formToast, PENDING_ROUTE, serviceArea, typedFields, useApplicationForm } from '@/features/application/application-form'
import { readMoney } from '@/features/money/money'
import { payStep, refusalText } from '@/features/payment/payment'
import { failureText, isOk, post } from '@/http'
import { redirect } from '@/utils/nav'
import { currentPage } from '@/utils/page-life'
import { getUid } from '@/utils/session'
import { toast } from '@/utils/sun'
import { text } from '@/utils/text'

/** A deposit the settings state as no amount to pay. */
export const DEPOSIT_UNREADABLE = '押金金额有误'

export type { ApplicationFields, ServiceArea } from '@/features/application/application-form'
export { applicationCheck, LEVELS, noArea, PENDING_ROUTE, serviceArea } from '@/features/application/application-form'

export const FORM_ROUTE = 'tovra_recycle/pages/become-recycler/become-recycler'

/** Sex codes of the application: 1 男, 2 女. */
export const SEXES = [
  { code: 1, label: '男' },
  { code: 2, label: '女' },
] as const

export interface CollectorSettings {
  protocol_name: string
  protocol: string
  money: string | number
  check: string | number
  charge: string | number
  is_offline: string | number
}

export function useBecomeRecycler() {
  const page = useApplicationForm<CollectorSettings>({ settingsKey: 'collectorSet', role: 'collector', route: FORM_ROUTE })
  const { form, settings, codeAsked } = page

  function judgeBody(): Record<string, unknown> {
    const { telphone, input_code } = typedFields(form, codeAsked())
    return { ...serviceArea(form.area, form.level), telphone, input_code }
  }

  /**
   * The deposit as the collector settings state it. Until they have arrived, and where they state
   * no amount ("-5", "abc", "12.345"), there is none: nothing is paid or registered with it.
   */
  function deposit(): MoneyReading {
    return readMoney(settings.value.money)
  }

  /** "￥" and the deposit that will be paid; nothing after it while there is none to pay. */
  function depositText(): string {
    const reading = deposit()
    return reading.ok ? reading.text : ''
  }

  function registerBody(logno: string | number, partnerid: unknown, money: MoneyReading & { ok: true }) {
    return {
      logno,
      uid: getUid(),
      ...typedFields(form, codeAsked()),
      sex: form.sex,
      money: money.text,
      ...serviceArea(form.area, form.level),
      partnerid,
    }
  }

  /** Asks for the serving partner; its id, or undefined when refused (the reason shown). */
  async function judge(): Promise<unknown> {
    try {
      const reply = await post({ url: api.collectorJudgeCollector, data: judgeBody() })
      if (isOk(reply))
        return reply.data
      toast(refusalText(reply))
    }
    catch (error) {
      toast(failureText(error))
    }
    return undefined
  }

  /**
   * `owner` is the form, when a paid deposit precedes the registration: the registration goes out
   * even if the user has left meanwhile (the deposit is paid), but the pending page then replaces
   * nothing.
   */
  async function register(logno: string | number, partnerid: unknown, money: MoneyReading & { ok: true }, owner: PageToken | undefined = currentPage()): Promise<void> {
    try {
      const reply = await post({ url: api.collectorRegister, data: registerBody(logno, partnerid, money), owner })
      if (isOk(reply)) {
        // The pending page takes the form's place: behind it lies the page that opened the form.
        void redirect(PENDING_ROUTE, { name: 'recycler' })
        return
      }
      // A refusal, after a paid deposit above all, must say why.
      toast(refusalText(reply))
    }
    catch (error) {
      toast(failureText(error))
    }
  }

  async function apply(): Promise<void> {
    const failed = applicationCheck(form, codeAsked(), text(settings.value.protocol_name))
    if (failed) {
      formToast(failed)
      return
    }
    const partnerid = await judge()
    if (partnerid === undefined)
      return
    const money = deposit()
    if (!money.ok) {
      toast(DEPOSIT_UNREADABLE)
      return
    }
    // A deposit of 0 is none: the application goes without payment.
    if (money.cents === 0) {
      await register(0, partnerid, money)
      return
    }
    const paid = await payStep(money.cents)
    if (paid.kind !== 'paid')
      return
    await register(paid.tradeNo, partnerid, money, paid.page)
  }

  return { ...page, judgeBody, registerBody, deposit, depositText, submit: page.guarded(apply) }
}
