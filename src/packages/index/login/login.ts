// The console login: account and password as typed, the account remembered for the next visit, the
// password never kept once it has done its work.
import type { SiteSettings } from '@/utils/settings'
import { reactive } from 'vue'
import { api } from '@/api'
import { CONSOLE_HOME_ROUTE, markConsoleLogin } from '@/features/console/gate'
import { failureText, isOk, post, refusalText } from '@/http'
import { useGuard } from '@/utils/guard'
import { go } from '@/utils/nav'
import { toast } from '@/utils/sun'
import { isBlank, trimmed } from '@/utils/text'

/** The console account of the last successful login; the password is never stored. */
export const CONSOLE_ACCOUNT_KEY = 'accountC'

export function useLogin() {
  const state = reactive({
    account: '',
    password: '',
    site: {} as Partial<SiteSettings>,
  })
  // One login out at a time: more taps meanwhile would each stack a console home.
  const signing = useGuard()

  async function load(): Promise<void> {
    try {
      const reply = await post<SiteSettings>({ url: api.system })
      state.site = isOk(reply) && reply.data ? reply.data : {}
    }
    catch {
      // Logging in does not need the site's data.
      state.site = {}
    }
  }

  function show(): void {
    const stored = uni.getStorageSync(CONSOLE_ACCOUNT_KEY)
    state.account = typeof stored === 'string' ? stored : ''
  }

  async function quicklyLogin(): Promise<void> {
    if (isBlank(state.account)) {
      toast('请输入账号')
      return
    }
    // the password goes as typed, but one of nothing visible is none
    if (isBlank(state.password)) {
      toast('请输入密码')
      return
    }
    const account = trimmed(state.account)
    await signing.run(async () => {
      try {
        const reply = await post({ url: api.adminLogin, data: { account, password: state.password } })
        if (!isOk(reply)) {
          toast(refusalText(reply))
          return
        }
        uni.setStorageSync(CONSOLE_ACCOUNT_KEY, account)
        state.password = ''
        markConsoleLogin()
        void go(CONSOLE_HOME_ROUTE)
      }
      catch (err) {
        toast(failureText(err))
      }
    })
  }

  return { state, busy: signing.busy, load, show, quicklyLogin }
}
