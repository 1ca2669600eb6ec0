import type { ApiKey } from '@/api'
import type { AreaSelection } from '@/components/area-selector/area-selector'
// What the two application forms (collector, city partner) share: the typed fields, the operator's
// settings and the site's SMS switch loaded once, the door checked on every show, the sex, level,
// area and agreement choices, and one submission at a time. Each form gives its settings endpoint,
// its role, its own checks and its submission.
import type { ApplicationFields } from '@/tovra_recycle/pages/become-recycler/become-recycler'
import type { RoleKind } from '@/utils/user'
import { reactive, ref } from 'vue'
import { api } from '@/api'
import { emptySelection } from '@/components/area-selector/area-selector'
import { useSmsCode } from '@/features/account/sms-code'
import { failureText, isOk, post } from '@/http'
import { redirect } from '@/utils/nav'
import { getUid, openLogin } from '@/utils/session'
import { sameCode } from '@/utils/settings'
import { toast } from '@/utils/sun'
import { roleDoor } from '@/utils/user'

export interface ApplicationFormSpec {
  settingsKey: ApiKey
  role: RoleKind
  /** The form's own route: a door that leads here again does nothing. */
  route: string
}

/** The toasts of a form's own checks: no icon, one second. */
export const formToast = (message: string) => toast(message, 'none', 1)

export function useApplicationForm<Settings extends Record<string, any>>(spec: ApplicationFormSpec) {
  const form = reactive<ApplicationFields>({ name: '', sex: 1, telphone: '', input_code: '', level: '', area: emptySelection(), agreed: false })
  const settings = ref<Partial<Settings>>({})
  const is_open = ref<unknown>(undefined)
  const picking = ref(false)
  const submitting = ref(false)
  const sms = useSmsCode(() => form.telphone)

  const codeAsked = () => sameCode(is_open.value, 1)

  async function loadSystem(): Promise<void> {
    try {
      const reply = await post({ url: api.system })
      if (isOk(reply))
        is_open.value = reply.data?.is_open
    }
    catch (error) {
      toast(failureText(error))
    }
  }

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
    return Promise.all([loadSystem(), loadSettings()])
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

  /** One submission at a time, whatever it waits for (a payment included). */
  function guarded(run: () => Promise<void>): () => Promise<void> {
    return async () => {
      if (submitting.value)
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
