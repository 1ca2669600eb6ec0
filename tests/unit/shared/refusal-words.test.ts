// A refusal always has words. One without a `message` showed an empty "提示" dialog on the
// withdrawal page and nothing at all on the login and registration screens; now it shows the
// shared fixed text, and one with a message shows the message.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { refusalText, REFUSED_TEXT, replyText } from '@/http'
import { useAuth } from '@/tovra_recycle/pages/auth/auth'
import { useWithdrawal } from '@/tovra_recycle/pages/my/withdrawal/withdrawal'
import { useRegister } from '@/tovra_recycle/pages/register/register'
import { releaseKey } from '@/utils/lock'
import { fakeUni } from '../../setup/fake-uni'

// Both readers must turn a refusal into words, whatever shape the reply has. Only text with
// something besides blanks counts as a message: '  ' gives REFUSED_TEXT just as '' does, and so do
// the number 500 and a reply that is null.
describe('the words of a refusal', () => {
  it.each<[string, unknown, string]>([
    ['a message', { errno: 1, message: '余额不足' }, '余额不足'],
    ['an empty message', { errno: 1, message: '' }, REFUSED_TEXT],
    ['blanks', { errno: 1, message: '  ' }, REFUSED_TEXT],
    ['no message', { errno: 1 }, REFUSED_TEXT],
    ['a null message', { errno: 1, message: null }, REFUSED_TEXT],
    ['a list', { errno: 1, message: [] }, REFUSED_TEXT],
    ['a record', { errno: 1, message: {} }, REFUSED_TEXT],
    ['a number', { errno: 1, message: 500 }, REFUSED_TEXT],
    ['no reply', null, REFUSED_TEXT],
  ])('%s: %j', (_name, reply, words) => {
    // The cast lets the table pass shapes that the parameter type may not admit, such as a list as
    // message or no reply.
    expect(refusalText(reply as never)).toBe(words)
    expect(replyText(reply as never)).toBe(words)
  })

  // With errno 0, as a number or as the text '0', replyText adds no words of its own. An empty or
  // unusable message comes out as '', so the fixed refusal text cannot appear over a success.
  it.each<[string, unknown, string]>([
    ['a message', { errno: 0, message: '提交成功' }, '提交成功'],
    ['an empty message', { errno: '0', message: '' }, ''],
    ['a list', { errno: 0, message: [] }, ''],
  ])('an accepted reply shows its own message as it is: %s', (_name, reply, words) => {
    expect(replyText(reply as never)).toBe(words)
  })
})

/**
 * Three refusals without usable words, shared by the screens below so that each is held to the
 * same cases.
 */
const EMPTY: [string, Record<string, unknown>][] = [
  ['an empty message', { errno: 1, data: [], message: '' }],
  ['no message', { errno: 1, data: [] }],
  ['a list as message', { errno: 1, data: [], message: [] }],
]

describe('pages show words for a refusal without any', () => {
  const SET = 'index/commission/set'
  const USER = 'index/user/getInfo'
  const SEND = 'index/commission/cashwait'

  it.each(EMPTY)('the withdrawal page\'s "提示" dialog, for %s', async (_name, reply) => {
    // The key is shared between runs, so it is freed here in case an earlier row still holds it; a
    // held key could keep the tap from sending.
    releaseKey('submit')
    fakeUni.storage.set('uid', '1')
    fakeUni.route(SET, { errno: 0, data: { cash_type: '1', cash_charge: 10, service_charge: 0, cash_limit: 10, telphone: '400-800-1234' }, message: '' })
    fakeUni.route(USER, { errno: 0, data: { pay_code: 'code.png', collectorid: '', partnerid: '' }, message: '' })
    fakeUni.route(SEND, reply)
    const page = useWithdrawal()
    await page.load({ type: '1', balance: '300.00', unit: '环保金', uid: '1' })
    await page.show()
    // 60 lies above the cash_limit of 10 and below the balance of 300.00, so the request goes out
    // and the answer under test is the routed refusal.
    page.state.commission_wait = '60'
    page.chooseKind(1)
    page.applyWithdrawal()
    // applyWithdrawal is not awaited, so the test polls until the dialog has been recorded.
    await vi.waitFor(() => expect(fakeUni.modals).toHaveLength(1))
    expect(fakeUni.modals[0]).toMatchObject({ title: '提示', content: REFUSED_TEXT, showCancel: false })
    // A refused withdrawal leaves the user on the page.
    expect(fakeUni.navigations.filter(n => n.kind === 'navigateBack')).toHaveLength(0)
  })

  describe('the login and registration screens', () => {
    beforeEach(() => {
      vi.useFakeTimers()
    })
    afterEach(() => {
      vi.useRealTimers()
    })

    it.each(EMPTY)('the login screen\'s toast, for %s', async (_name, reply) => {
      fakeUni.stack = ['tovra_recycle/pages/my/my', 'tovra_recycle/pages/auth/auth']
      fakeUni.route('index/user/applogin', reply)
      const page = useAuth()
      page.account.value = '13812345678'
      page.password.value = 'pa55'
      // The call is started first, the fake clock is moved on, and only then is the promise
      // awaited. Awaiting it at once could hang on a timer that nothing advances.
      const done = page.login()
      await vi.advanceTimersByTimeAsync(5)
      await done
      // Comparing the whole list also rules out a second toast for the same refusal.
      expect(fakeUni.toasts.map(t => t.title)).toEqual([REFUSED_TEXT])
      expect(fakeUni.storage.has('uid')).toBe(false)
    })

    it.each(EMPTY)('the registration screen\'s toast, for %s', async (_name, reply) => {
      fakeUni.stack = ['tovra_recycle/pages/auth/auth', 'tovra_recycle/pages/register/register']
      fakeUni.route('index/user/appregister', reply)
      const page = useRegister()
      Object.assign(page.form, { username: '小绿', account: '13812345678', password: 'abc', password2: 'abc' })
      const done = page.register()
      await vi.advanceTimersByTimeAsync(5)
      await done
      expect(fakeUni.toasts.map(t => t.title)).toEqual([REFUSED_TEXT])
      // The busy flag has to drop after a refusal, so that the form can be sent again.
      expect(page.busy.value).toBe(false)
    })
  })
})
