// The station login: the account typed last comes back at every show, the password never does; the
// station's id that the login answers travels on in the centre's route.
import type { Endpoint, NoMoneyKey } from '@/api'
import { reactive } from 'vue'
import { api } from '@/api'
import { failureText, isOk, post, refusalText } from '@/http'
import { useGuard } from '@/utils/guard'
import { go } from '@/utils/nav'
import { toast } from '@/utils/sun'
import { isBlank, text, trimmed } from '@/utils/text'

export const CENTRE_ROUTE = 'tovra_recycle/pages/pack-station-center/pack-station-center'
export const ACCOUNT_KEY = 'account'

/** The first check that fails, in order; null when both fields are filled. */
export function loginCheck(account: string, password: string): string | null {
  if (isBlank(account))
    return '请输入账号'
  // the password goes as typed, but one of nothing visible is none
  if (isBlank(password))
    return '请输入密码'
  return null
}

export function usePackStationLogin() {
  const state = reactive({ account: '', password: '', logo: '', background: '', passwordField: 0 })
  // One login out at a time: more taps meanwhile would each open a centre.
  const signing = useGuard()

  /** Empties the password; the field is made anew, so no typed character lingers on screen. */
  function clearPassword(): void {
    state.password = ''
    state.passwordField++
  }

  async function loadPicture(url: Endpoint<NoMoneyKey>, pick: (data: any) => unknown): Promise<string> {
    try {
      const reply = await post({ url })
      return isOk(reply) ? text(pick(reply.data ?? {})) : ''
    }
    catch {
      return ''
    }
  }

  /** Neither picture waits for the other; a missing one leaves the login as it is. */
  function load(): Promise<void> {
    return Promise.all([
      loadPicture(api.system, site => site.logo).then((logo) => { state.logo = logo }),
      loadPicture(api.partnerSet, settings => settings.pic_url).then((pic) => { state.background = pic }),
    ]).then(() => {})
  }

  function show(): void {
    state.account = text(uni.getStorageSync(ACCOUNT_KEY))
    clearPassword()
  }

  async function packLogin(): Promise<void> {
    const user = trimmed(state.account)
    let reply
    try {
      reply = await post<number | string>({ url: api.packLogin, data: { user, pass: state.password } })
    }
    catch (err) {
      clearPassword()
      toast(failureText(err))
      return
    }
    // the password leaves the page only in that one body
    clearPassword()
    if (!isOk(reply)) {
      toast(refusalText(reply))
      return
    }
    uni.setStorageSync(ACCOUNT_KEY, user)
    void go(CENTRE_ROUTE, { packid: text(reply.data) })
  }

  function login(): Promise<void> | void {
    const problem = loginCheck(state.account, state.password)
    if (problem) {
      toast(problem)
      return
    }
    return signing.run(packLogin).then(() => {})
  }

  return { state, busy: signing.busy, load, show, login, packLogin }
}
