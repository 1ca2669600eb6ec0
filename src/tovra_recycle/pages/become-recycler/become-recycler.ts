// "成为回收员": the collector application. The server names the city partner of the chosen area,
// the deposit (when the settings ask for one) is paid through the payment step, then the
// application is registered and waits for its decision on the pending page.
import type { AreaSelection } from '@/components/area-selector/area-selector'
import { reactive, ref } from 'vue'
import { api } from '@/api'
import { loadCodeSwitch, useSmsCode } from '@/features/account/sms-code'
import { isPositiveAmount } from '@/features/money/money'
import { payStep } from '@/features/payment/payment'
import { failureText, isOk, post } from '@/http'
import { redirect } from '@/utils/nav'
import { isProfilePhone } from '@/utils/phone'
import { getUid, openLogin } from '@/utils/session'
import { sameCode } from '@/utils/settings'
import { toast } from '@/utils/sun'
import { text } from '@/utils/text'
import { roleDoor } from '@/utils/user'

export const FORM_ROUTE = 'tovra_recycle/pages/become-recycler/become-recycler'
export const PENDING_ROUTE = 'tovra_recycle/pages/apply-settle/apply-settle'

/** Sex codes of the application: 1 男, 2 女. */
export const SEXES = [
  { code: 1, label: '男' },
  { code: 2, label: '女' },
] as const

/** Application levels in the order offered, each the deepest area level the picker then offers. */
export const LEVELS = [
  { code: '2', label: '市级' },
  { code: '3', label: '区级' },
  { code: '4', label: '镇级' },
] as const

export interface CollectorSettings {
  protocol_name: string
  protocol: string
  money: string | number
  check: string | number
  charge: string | number
  is_offline: string | number
}

/** The area of an application as the server takes it: flat fields of the request body. */
export interface ServiceArea {
  province: string
  city: string
  county: string
  provinceCode: string
  cityCode: string
  districtCode: string
  townCode: string
  level: string
}

export function serviceArea(selection: Partial<AreaSelection>, level: string): ServiceArea {
  return {
    province: text(selection.provinceObj?.areaName),
    city: text(selection.cityObj?.areaName),
    county: text(selection.areaObj?.areaName),
    provinceCode: text(selection.provinceCode),
    cityCode: text(selection.cityCode),
    districtCode: text(selection.areaCode),
    townCode: text(selection.streetCode),
    level,
  }
}

export interface ApplicationFields {
  name: string
  /** 1 男, 2 女, 0 none. */
  sex: number
  telphone: string
  input_code: string
  level: string
  area: Partial<AreaSelection>
  agreed: boolean
}

/** The first failing check of a submission, in the order the form shows them. */
export function applicationCheck(fields: ApplicationFields, codeAsked: boolean, protocolName: string): string | null {
  if (!fields.name)
    return '姓名不能为空'
  if (!fields.sex)
    return '请选择性别'
  if (!fields.telphone)
    return '手机号码不能为空'
  if (!isProfilePhone(fields.telphone))
    return '请输入正确的手机号码'
  if (codeAsked && !fields.input_code)
    return '请输入验证码'
  if (!fields.level)
    return '请选择申请级别'
  if (!fields.area.cityCode)
    return '请选择申请区域'
  if (!fields.agreed)
    return `请勾选${protocolName}`
  return null
}

const formToast = (message: string) => toast(message, 'none', 1)

/**
 * The selection of a fresh form: the four levels, none chosen. Built here rather than imported from
 * the selector's module: a page that shares that module with the component loses its own entry file
 * in the mini-program build.
 */
export function noArea(): AreaSelection {
  const none = () => ({ areaCode: '', areaName: '' })
  return { provinceObj: none(), cityObj: none(), areaObj: none(), streetObj: none() }
}

export function useBecomeRecycler() {
  const form = reactive<ApplicationFields>({ name: '', sex: 1, telphone: '', input_code: '', level: '', area: noArea(), agreed: false })
  const settings = ref<Partial<CollectorSettings>>({})
  const is_open = ref<unknown>(undefined)
  const picking = ref(false)
  const submitting = ref(false)
  const sms = useSmsCode(() => form.telphone)

  const codeAsked = () => sameCode(is_open.value, 1)

  async function loadSettings(): Promise<void> {
    try {
      const reply = await post({ url: api.collectorSet })
      if (isOk(reply))
        settings.value = reply.data ?? {}
    }
    catch (error) {
      toast(failureText(error))
    }
  }

  function load(): Promise<unknown> {
    form.sex = 1
    return Promise.all([loadCodeSwitch(is_open), loadSettings()])
  }

  /**
   * Each time the form comes to the front: an application under review, approved or frozen leads
   * where the personal centre's door would, in place of the form, so going back never lands on a
   * form that sends the user on again.
   */
  async function show(): Promise<void> {
    try {
      const reply = await post({ url: api.user, data: { uid: getUid() } })
      if (!isOk(reply)) {
        void openLogin()
        return
      }
      const door = roleDoor('collector', reply.data ?? {})
      if (door.kind === 'toast')
        toast(door.text)
      else if (door.kind === 'open' && door.url !== FORM_ROUTE)
        void redirect(door.url, door.query)
    }
    catch (error) {
      toast(failureText(error))
    }
  }

  function toggleSex(code: 1 | 2): void {
    form.sex = form.sex === code ? 0 : code
  }

  function chooseLevel(code: string): void {
    form.level = code
  }

  function openPicker(): void {
    if (!form.level) {
      formToast('请先选择加盟级别')
      return
    }
    picking.value = true
  }

  function pickerCancel(): void {
    picking.value = false
  }

  function pickerConfirm(selection: AreaSelection): void {
    form.area = selection
    picking.value = false
  }

  function toggleAgree(): void {
    form.agreed = !form.agreed
  }

  function judgeBody(): Record<string, unknown> {
    return { ...serviceArea(form.area, form.level), telphone: form.telphone, input_code: codeAsked() ? form.input_code : '' }
  }

  function registerBody(logno: string | number, partnerid: unknown): Record<string, unknown> {
    return {
      logno,
      uid: getUid(),
      name: form.name,
      sex: form.sex,
      telphone: form.telphone,
      input_code: codeAsked() ? form.input_code : '',
      money: settings.value.money ?? '',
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
      toast(text(reply.message))
    }
    catch (error) {
      toast(failureText(error))
    }
    return undefined
  }

  async function register(logno: string | number, partnerid: unknown): Promise<void> {
    try {
      const reply = await post({ url: api.collectorRegister, data: registerBody(logno, partnerid) })
      if (isOk(reply)) {
        // The pending page takes the form's place: behind it lies the page that opened the form.
        void redirect(PENDING_ROUTE, { name: 'recycler' })
        return
      }
      // A refusal, after a paid deposit above all, must say why.
      toast(text(reply.message))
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
    let logno: string | number = 0
    if (isPositiveAmount(settings.value.money)) {
      const paid = await payStep(text(settings.value.money))
      if (paid.kind !== 'paid')
        return
      logno = paid.tradeNo
    }
    await register(logno, partnerid)
  }

  /** "提交申请": one submission at a time, its payment included. */
  async function submit(): Promise<void> {
    if (submitting.value)
      return
    submitting.value = true
    try {
      await apply()
    }
    finally {
      submitting.value = false
    }
  }

  return {
    form,
    settings,
    is_open,
    picking,
    submitting,
    codeLabel: sms.codeLabel,
    codeBusy: sms.codeBusy,
    countDown: sms.countDown,
    sendCode: sms.sendCode,
    codeAsked,
    load,
    show,
    toggleSex,
    chooseLevel,
    openPicker,
    pickerCancel,
    pickerConfirm,
    toggleAgree,
    judgeBody,
    registerBody,
    submit,
    unload: sms.stopCountDown,
  }
}
