import { beforeEach, describe, expect, it, vi } from 'vitest'
import { acceptMessage, askConsent, COLLECTOR_NOTICE_REFUSED } from '@/features/payment/subscribe'
import * as platform from '@/platform'
import { fakeUni } from '../../setup/fake-uni'

vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform')>()
  return { ...real, getSetting: vi.fn(), requestSubscribeMessage: vi.fn() }
})

const SUB = 'index/index/sendSubMessage'
const CONFIRM = '/tovra_recycle/pages/appointment-successful/appointment-successful?orderid=42'
const REFUSED = { title: '温馨提示', content: '您已拒绝授权，将无法在微信中收到报名通知！', showCancel: false }
const settings = vi.mocked(platform.getSetting)
const consent = vi.mocked(platform.requestSubscribeMessage)

const withSwitch = (mainSwitch: unknown) => ({ authSetting: {}, subscriptionsSetting: { mainSwitch } as any })

beforeEach(() => {
  settings.mockReset()
  consent.mockReset()
  fakeUni.route(SUB, { errno: 0, data: [], message: '' })
})

describe('subscription step of the booking forms', () => {
  it.each([
    ['no template id', undefined],
    ['an empty template id', ''],
  ])('%s: relaunches on the confirmation page, asks nothing, sends nothing', async (_name, template) => {
    const { notice } = await acceptMessage(42, template)
    await notice
    expect(fakeUni.navigations).toEqual([{ kind: 'reLaunch', url: CONFIRM }])
    expect(settings).not.toHaveBeenCalled()
    expect(consent).not.toHaveBeenCalled()
    expect(fakeUni.requests).toEqual([])
  })

  it.each([
    // name, settings answer (or failure), consent answer (or failure), consent asked, notice sent, refusal shown
    ['consent accepted', withSwitch(true), { 'tmpl-1': 'accept' }, true, true, false],
    ['switch on by default', { authSetting: {}, subscriptionsSetting: {} }, { 'tmpl-1': 'accept' }, true, true, false],
    ['consent rejected', withSwitch(true), { 'tmpl-1': 'reject' }, true, false, true],
    ['consent banned', withSwitch(true), { 'tmpl-1': 'ban' }, true, false, true],
    ['answer for another template', withSwitch(true), { other: 'accept' }, true, false, true],
    ['master switch off (false)', withSwitch(false), undefined, false, true, false],
    ['master switch off (0)', withSwitch(0), undefined, false, true, false],
    ['consent request fails', withSwitch(true), new Error('requestSubscribeMessage:fail'), true, false, false],
    ['settings query fails', new Error('getSetting:fail'), undefined, false, false, false],
    ['settings without subscription settings', { authSetting: {} }, undefined, false, false, false],
  ] as const)('%s', async (_name, setting, answer, asked, sent, refused) => {
    fakeUni.storage.set('openid', 'o-9')
    if (setting instanceof Error)
      settings.mockRejectedValue(setting)
    else
      settings.mockResolvedValue(setting as any)
    if (answer instanceof Error)
      consent.mockRejectedValue(answer)
    else
      consent.mockResolvedValue((answer ?? {}) as any)

    const { notice } = await acceptMessage(42, 'tmpl-1')
    expect(fakeUni.navigations).toEqual([{ kind: 'navigateTo', url: CONFIRM }])
    await notice
    expect(settings).toHaveBeenCalledWith({ withSubscriptions: true })
    expect(consent.mock.calls).toEqual(asked ? [[{ tmplIds: ['tmpl-1'] }]] : [])
    expect(fakeUni.bodiesOf(SUB)).toEqual(sent ? [{ openid: 'o-9', orderid: 42 }] : [])
    expect(fakeUni.modals).toEqual(refused ? [REFUSED] : [])
    expect(fakeUni.toasts).toEqual([])
  })

  it('pushes the confirmation page before the consent is answered', async () => {
    settings.mockResolvedValue(withSwitch(true))
    let answer!: (value: Record<string, string>) => void
    consent.mockReturnValue(new Promise((resolve) => {
      answer = resolve
    }))
    const { notice } = await acceptMessage(42, 'tmpl-1')
    expect(fakeUni.stack.at(-1)).toBe('tovra_recycle/pages/appointment-successful/appointment-successful')
    expect(fakeUni.bodiesOf(SUB)).toEqual([])
    answer({ 'tmpl-1': 'accept' })
    await notice
    expect(fakeUni.bodiesOf(SUB)).toHaveLength(1)
  })

  it('a failed notice request shows nothing', async () => {
    settings.mockResolvedValue(withSwitch(false))
    fakeUni.failRoute(SUB)
    const { notice } = await acceptMessage(42, 'tmpl-1')
    await notice
    expect(fakeUni.toasts).toEqual([])
    expect(fakeUni.modals).toEqual([])
  })
})

describe('consent alone (the collector centre)', () => {
  it.each([
    [{ 'tmpl-u': 'accept' }, true, []],
    [{ 'tmpl-u': 'reject' }, false, [{ title: '温馨提示', content: COLLECTOR_NOTICE_REFUSED, showCancel: false }]],
    [new Error('fail'), undefined, []],
  ])('%j → %s', async (answer, result, modals) => {
    if (answer instanceof Error)
      consent.mockRejectedValue(answer)
    else
      consent.mockResolvedValue(answer)
    expect(await askConsent('tmpl-u', COLLECTOR_NOTICE_REFUSED)).toBe(result)
    expect(fakeUni.modals).toEqual(modals)
    expect(fakeUni.requests).toEqual([])
  })
})
