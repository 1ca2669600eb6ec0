// Profile editor: name, phone (proved by an SMS code when the site asks for it), the receiving
// address picked on the map, the avatar and the payment-code picture.
import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { api } from '@/api'
import { loadCodeSwitch, useSmsCode } from '@/features/account/sms-code'
import { pickPlace } from '@/features/address/pick-place'
import { failureText, isOk, post, refusalText } from '@/http'
import { useGuard } from '@/utils/guard'
import { back } from '@/utils/nav'
import { isProfilePhone } from '@/utils/phone'
import { recordOf } from '@/utils/rows'
import { getUid, loginGate } from '@/utils/session'
import { sameCode } from '@/utils/settings'
import { toast } from '@/utils/sun'
import { isBlank, text, trimmed } from '@/utils/text'

export interface ProfileFields {
  name: string
  telphone: string
  input_code: string
  location: string
  detail: string
}

/** The first failing save check, in the order the page shows them. */
export function profileCheck(fields: ProfileFields, codeAsked: boolean): string | null {
  if (isBlank(fields.name))
    return '姓名不能为空'
  if (isBlank(fields.telphone))
    return '手机号码不能为空'
  if (!isProfilePhone(trimmed(fields.telphone)))
    return '请输入正确的手机号码'
  if (codeAsked && isBlank(fields.input_code))
    return '请输入验证码'
  if (isBlank(fields.location))
    return '请选择收货地址'
  if (isBlank(fields.detail))
    return '详细地址不能为空'
  return null
}

export function usePersonMessage() {
  const name = ref('')
  const telphone = ref('')
  const input_code = ref('')
  const location = ref('')
  const detail = ref('')
  const province = ref('')
  const city = ref('')
  const county = ref('')
  const avatar = ref('')
  const pay_code = ref('')
  // Pictures uploaded during this visit; empty until then.
  const newAvatar = ref('')
  const newPayCode = ref('')
  const is_open = ref<unknown>(undefined)
  const { codeLabel, countDown, codeBusy, sendCode, stopCountDown } = useSmsCode(() => telphone.value)

  const codeAsked = () => sameCode(is_open.value, 1)

  async function loadUser(): Promise<void> {
    try {
      const reply = await post({ url: api.user, data: { uid: getUid() } })
      if (!isOk(reply))
        return
      const user = recordOf(reply.data) ?? {}
      avatar.value = text(user.avatar)
      name.value = text(user.realname)
      telphone.value = text(user.telphone)
      location.value = text(user.location)
      province.value = text(user.province)
      city.value = text(user.city)
      county.value = text(user.county)
      detail.value = text(user.detail)
      pay_code.value = text(user.pay_code)
    }
    catch (error) {
      toast(failureText(error))
    }
  }

  async function load(): Promise<void> {
    await Promise.all([loadUser(), loadCodeSwitch(is_open)])
  }

  async function chooseAddress(): Promise<void> {
    const place = await pickPlace()
    if (place)
      location.value = place.address
  }

  function avatarChanged(list: string[]): void {
    newAvatar.value = (list ?? []).join(',')
  }

  function payCodeChanged(list: string[]): void {
    newPayCode.value = (list ?? []).join(',')
  }

  function previewPayCode(): void {
    if (pay_code.value)
      uni.previewImage({ urls: [pay_code.value], current: pay_code.value })
  }

  function updateBody(): Record<string, string> {
    return {
      uid: getUid(),
      realname: trimmed(name.value),
      telphone: trimmed(telphone.value),
      code: codeAsked() ? trimmed(input_code.value) : '',
      // Saving without a new picture keeps the one on record instead of erasing it.
      pay_code: newPayCode.value || pay_code.value,
      avatar: newAvatar.value || avatar.value,
      province: province.value,
      city: city.value,
      county: county.value,
      detail: trimmed(detail.value),
      location: trimmed(location.value),
    }
  }

  // One save at a time: a second "保存" while the first is out would spend the SMS code twice.
  const saving = useGuard()

  function save(): Promise<void> {
    return saving.run(sendSave).then(() => {})
  }

  async function sendSave(): Promise<void> {
    const failed = profileCheck({ name: name.value, telphone: telphone.value, input_code: input_code.value, location: location.value, detail: detail.value }, codeAsked())
    if (failed) {
      toast(failed, 'none', 1)
      return
    }
    // signed out meanwhile: the login screen, and the profile of nobody is not sent
    if (!loginGate())
      return
    try {
      const reply = await post({ url: api.update, data: updateBody() })
      if (!isOk(reply)) {
        toast(refusalText(reply), 'none', 1)
        return
      }
      uni.showModal({
        title: '提示',
        content: text(reply.message),
        showCancel: false,
        success(res) {
          if (res.confirm)
            void back()
        },
      })
    }
    catch (error) {
      toast(failureText(error))
    }
  }

  function unload(): void {
    stopCountDown()
  }

  // A page closed mid count-down leaves no timer behind.
  if (getCurrentScope())
    onScopeDispose(unload)

  return {
    name,
    telphone,
    input_code,
    location,
    detail,
    province,
    city,
    county,
    avatar,
    pay_code,
    newAvatar,
    newPayCode,
    is_open,
    codeLabel,
    countDown,
    codeBusy,
    codeAsked,
    load,
    sendCode,
    chooseAddress,
    avatarChanged,
    payCodeChanged,
    previewPayCode,
    updateBody,
    save,
    saving: saving.busy,
    unload,
  }
}
