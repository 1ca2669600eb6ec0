// Login screen: phone and password; the remembered phone comes back on every show, the password never.
import { ref } from 'vue'
import { api } from '@/api'
import { platformToast } from '@/features/account/toast'
import { failureText, isOk, NETWORK_TEXT, post, refusalText } from '@/http'
import { HOME_ROUTE } from '@/routes'
import { back, go, relaunch } from '@/utils/nav'
import { isAccountPhone } from '@/utils/phone'
import { pictureOf } from '@/utils/rows'
import { ACCOUNT_KEY, replyUid, startSession } from '@/utils/session'
import { toast } from '@/utils/sun'
import { isBlank, text, trimmed } from '@/utils/text'

export const REGISTER_ROUTE = 'tovra_recycle/pages/register/register'

/** The first failing check, in the order the screen shows them. */
export function loginCheck(account: string, password: string): string | null {
  if (isBlank(account))
    return '请输入您的手机号'
  if (!isAccountPhone(trimmed(account)))
    return '请输入正确手机号'
  // a password is sent as typed, but one of nothing visible is none
  if (isBlank(password))
    return '请输入您的密码'
  return null
}

function pagesBelow(): number {
  try {
    return Math.max(0, getCurrentPages().length - 1)
  }
  catch {
    return 0
  }
}

export function useAuth() {
  const account = ref('')
  const password = ref('')
  const logo = ref('')
  // A second tap while the request is out sends nothing.
  const busy = ref(false)

  async function load(): Promise<void> {
    try {
      const reply = await post({ url: api.system })
      if (isOk(reply))
        logo.value = pictureOf(reply.data?.logo)
    }
    catch {
      // Without the logo the screen works as before.
    }
  }

  function show(): void {
    const stored = uni.getStorageSync(ACCOUNT_KEY)
    account.value = stored === undefined || stored === null ? '' : String(stored)
    password.value = ''
  }

  async function login(): Promise<void> {
    if (busy.value)
      return
    const phone = trimmed(account.value)
    const failed = loginCheck(phone, password.value)
    if (failed) {
      platformToast(failed)
      return
    }
    busy.value = true
    try {
      const reply = await post({ url: api.userLogin, data: { account: phone, password: password.value } })
      if (!isOk(reply)) {
        toast(refusalText(reply))
        return
      }
      // "Success" without an id to store would leave the user signed out under a success toast.
      const uid = replyUid(reply.data)
      if (uid === null) {
        toast(text(reply.message) || NETWORK_TEXT)
        return
      }
      startSession(uid, phone)
      password.value = ''
      // Opened by a link or after a reload there is no opener to go back to.
      const wentBack = pagesBelow() > 0 && await back()
      if (!wentBack)
        await relaunch(HOME_ROUTE)
      platformToast('登录成功！')
    }
    catch (error) {
      toast(failureText(error))
    }
    finally {
      busy.value = false
    }
  }

  function toRegister(): Promise<boolean> {
    return go(REGISTER_ROUTE)
  }

  return { account, password, logo, busy, load, show, login, toRegister }
}
