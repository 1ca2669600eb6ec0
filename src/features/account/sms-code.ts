// The SMS-code button of the forms that prove a phone number (profile, collector and partner
// applications): one tap sends a code and, once it is sent, locks the button for a minute, counting
// down on it.
import type { Ref } from 'vue'
import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { api } from '@/api'
import { failureText, isOk, post, refusalText } from '@/http'
import { isProfilePhone } from '@/utils/phone'
import { toast } from '@/utils/sun'
import { trimmed } from '@/utils/text'

export const CODE_LABEL = '获取验证码'
export const COUNT_FROM = 60
export const BAD_PHONE = '请输入正确的手机号码'

/** Fills `is_open` from the site settings: 1 means the form asks for an SMS code. Unset when refused. */
export async function loadCodeSwitch(is_open: Ref<unknown>): Promise<void> {
  try {
    const reply = await post({ url: api.system })
    if (isOk(reply))
      is_open.value = reply.data?.is_open
  }
  catch (error) {
    toast(failureText(error))
  }
}

/** `phone` gives the number as typed at the moment of the tap. */
export function useSmsCode(phone: () => string) {
  const codeLabel = ref(CODE_LABEL)
  const countDown = ref(COUNT_FROM)
  const codeBusy = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  function stopCountDown(): void {
    if (timer !== undefined)
      clearInterval(timer)
    timer = undefined
    codeLabel.value = CODE_LABEL
    codeBusy.value = false
    countDown.value = COUNT_FROM
  }

  function tick(): void {
    countDown.value -= 1
    if (countDown.value <= 0) {
      stopCountDown()
      return
    }
    codeLabel.value = `${countDown.value}s后重新发送`
  }

  async function sendCode(): Promise<void> {
    if (codeBusy.value)
      return
    const telphone = trimmed(phone())
    if (!isProfilePhone(telphone)) {
      uni.showToast({ title: BAD_PHONE, icon: 'none' })
      return
    }
    // Busy while the send is out; the count-down starts only once the server has sent the code, so a
    // refusal ("发送太频繁") leaves the button free and says why.
    codeBusy.value = true
    try {
      // The code travels by SMS only; nothing of the reply is kept.
      const reply = await post({ url: api.sendMobile, data: { telphone } })
      if (!isOk(reply)) {
        codeBusy.value = false
        toast(refusalText(reply))
        return
      }
      countDown.value = COUNT_FROM
      timer = setInterval(tick, 1000)
    }
    catch (error) {
      codeBusy.value = false
      toast(failureText(error))
    }
  }

  // A page closed mid count-down leaves no timer behind.
  if (getCurrentScope())
    onScopeDispose(stopCountDown)

  return { codeLabel, countDown, codeBusy, sendCode, stopCountDown }
}
