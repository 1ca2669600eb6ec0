import type { ApiKey } from '@/api'
// What the two application forms (collector, city partner) share: the levels, the area as the
// server takes it and the ordered checks; the typed fields, the operator's settings and the site's
// SMS switch loaded once, the door checked on every show, the sex, level, area and agreement
// choices, and one submission at a time. Each form gives its settings endpoint, its role, its own
// words and its submission.
import type { AreaSelection } from '@/utils/area'
import type { RoleKind } from '@/utils/user'
import { reactive, ref } from 'vue'
import { api } from '@/api'
import { loadCodeSwitch, useSmsCode } from '@/features/account/sms-code'
import { failureText, isOk, post } from '@/http'
import { redirect } from '@/utils/nav'
import { isProfilePhone } from '@/utils/phone'
import { getUid, loginGate, openLogin } from '@/utils/session'
import { sameCode } from '@/utils/settings'
import { toast } from '@/utils/sun'
import { isBlank, text, trimmed } from '@/utils/text'
import { roleDoor } from '@/utils/user'

export const PENDING_ROUTE = 'tovra_recycle/pages/apply-settle/apply-settle'

/** Application levels in the order offered, each the deepest area level the picker then offers. */
export const LEVELS = [
  { code: '2', label: '市级' },
  { code: '3', label: '区级' },
  { code: '4', label: '镇级' },
] as const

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
  if (isBlank(fields.name))
    return '姓名不能为空'
  if (!fields.sex)
    return '请选择性别'
  if (isBlank(fields.telphone))
    return '手机号码不能为空'
  if (!isProfilePhone(trimmed(fields.telphone)))
    return '请输入正确的手机号码'
  if (codeAsked && isBlank(fields.input_code))
    return '请输入验证码'
  if (!fields.level)
    return '请选择申请级别'
  if (!fields.area.cityCode)
    return '请选择申请区域'
  if (!fields.agreed)
    return `请勾选${protocolName}`
  return null
}

/** The typed fields as an application sends them, each trimmed at both ends. */
export function typedFields(fields: Pick<ApplicationFields, 'name' | 'telphone' | 'input_code'>, codeAsked: boolean) {
  return { name: trimmed(fields.name), telphone: trimmed(fields.telphone), input_code: codeAsked ? trimmed(fields.input_code) : '' }
}

/**
 * The selection of a fresh form: the four levels, none chosen. Built here rather than imported from
 * the selector's module: a page that shares that module with the component loses its own entry file
 * in the mini-program build.
 */
export function noArea(): AreaSelection {
  const none = () => ({ areaCode: '', areaName: '' })
  return { provinceObj: none(), cityObj: none(), areaObj: none(), streetObj: none() }
}

export interface ApplicationFormSpec {
  settingsKey: ApiKey
  role: RoleKind
  /** The form's own route: a door that leads here again does nothing. */
  route: string
}

/** The toasts of a form's own checks: no icon, one second. */
export const formToast = (message: string) => toast(message, 'none', 1)

export function useApplicationForm<Settings extends Record<string, any>>(spec: ApplicationFormSpec) {
  const form = reactive<ApplicationFields>({ name: '', sex: 1, telphone: '', input_code: '', level: '', area: noArea(), agreed: false })
  const settings = ref<Partial<Settings>>({})
  const is_open = ref<unknown>(undefined)
  const picking = ref(false)
  const submitting = ref(false)
  const sms = useSmsCode(() => form.telphone)

  const codeAsked = () => sameCode(is_open.value, 1)

  async function loadSettings(): Promise<void> {
    try {
      const reply = await post({ url: api[spec.settingsKey] })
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
   * where the role's door would, in place of the form, so going back never lands on a form that
   * sends the user on again. The status decides, not the mere presence of the role's id, which an
   * application under review carries too.
   */
  async function show(): Promise<void> {
    try {
      const reply = await post({ url: api.user, data: { uid: getUid() } })
      if (!isOk(reply)) {
        void openLogin()
        return
      }
      const door = roleDoor(spec.role, reply.data ?? {})
      if (door.kind === 'toast')
        toast(door.text)
      else if (door.kind === 'open' && door.url !== spec.route)
        void redirect(door.url, door.query)
    }
    catch (error) {
      toast(failureText(error))
    }
  }

  function openPicker(): void {
    if (!form.level) {
      formToast('请先选择加盟级别')
      return
    }
    picking.value = true
  }

  /**
   * One submission at a time, whatever it waits for (a payment included); signed out meanwhile, the
   * login screen instead of an application of nobody.
   */
  function guarded(run: () => Promise<void>): () => Promise<void> {
    return async () => {
      if (submitting.value || !loginGate())
        return
      submitting.value = true
      try {
        await run()
      }
      finally {
        submitting.value = false
      }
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
    setField: (field: 'name' | 'telphone' | 'input_code', value: unknown) => { form[field] = String(value ?? '') },
    toggleSex: (code: 1 | 2) => { form.sex = form.sex === code ? 0 : code },
    chooseLevel: (code: string) => { form.level = code },
    openPicker,
    pickerCancel: () => { picking.value = false },
    pickerConfirm: (selection: AreaSelection) => {
      form.area = selection
      picking.value = false
    },
    toggleAgree: () => { form.agreed = !form.agreed },
    guarded,
    unload: sms.stopCountDown,
  }
}

/** A form as its rows need it: the shared parts and the form's own submission. */
export type ApplicationForm = ReturnType<typeof useApplicationForm> & { submit: () => Promise<void> }
