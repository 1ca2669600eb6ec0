// Registration screen: a new household account; it signs the user in at once and opens the hub.
import { reactive, ref } from 'vue'
import { api } from '@/api'
import { platformToast } from '@/features/account/toast'
import { failureText, isOk, NETWORK_TEXT, post, refusalText } from '@/http'
import { HUB_ROUTE, LOGIN_ROUTE } from '@/routes'
import { go } from '@/utils/nav'
import { pageTimeout } from '@/utils/page-life'
import { isAccountPhone } from '@/utils/phone'
import { replyUid, startSession } from '@/utils/session'
import { toast } from '@/utils/sun'
import { isBlank, text, trimmed } from '@/utils/text'

export interface RegisterForm {
  username: string
  account: string
  password: string
  password2: string
  /** The referrer's user id, sent as `pid`. */
  userid: string
}

/** The first failing check, in the order the screen shows them. */
export function registerCheck(form: RegisterForm): string | null {
  if (isBlank(form.username))
    return '请输入您的昵称'
  if (isBlank(form.account))
    return '请输入您的手机号'
  if (!isAccountPhone(trimmed(form.account)))
    return '请输入正确手机号'
  // passwords are sent as typed, but one of nothing visible is none
  if (isBlank(form.password))
    return '请输入您的密码'
  if (isBlank(form.password2))
    return '请输入确认密码'
  if (form.password !== form.password2)
    return '两次密码输入不一致'
  return null
}

/** The hub follows the welcome toast after this long. */
export const WELCOME_DELAY_MS = 1000

export function useRegister() {
  const form = reactive<RegisterForm>({ username: '', account: '', password: '', password2: '', userid: '' })
  // A second tap while the request is out (or the welcome is pending) sends nothing.
  const busy = ref(false)

  async function register(): Promise<void> {
    if (busy.value)
      return
    const failed = registerCheck(form)
    if (failed) {
      platformToast(failed)
      return
    }
    busy.value = true
    const phone = trimmed(form.account)
    try {
      const reply = await post({
        url: api.userRegister,
        data: { pid: trimmed(form.userid), nickname: trimmed(form.username), account: phone, password: form.password },
      })
      if (!isOk(reply)) {
        toast(refusalText(reply))
        busy.value = false
        return
      }
      const uid = replyUid(reply.data)
      if (uid === null) {
        toast(text(reply.message) || NETWORK_TEXT)
        busy.value = false
        return
      }
      startSession(uid, phone)
      form.password = ''
      form.password2 = ''
      pageTimeout(() => {
        platformToast('注册成功！')
        void go(HUB_ROUTE).finally(() => {
          busy.value = false
        })
      }, WELCOME_DELAY_MS)
    }
    catch (error) {
      toast(failureText(error))
      busy.value = false
    }
  }

  function toLogin(): Promise<boolean> {
    return go(LOGIN_ROUTE)
  }

  return { form, busy, register, toLogin }
}
