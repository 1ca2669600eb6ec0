import { describe, expect, it } from 'vitest'
import { fetchBrokerageSettings, fetchUserRecord, resultDialog } from '@/features/payout/payout'
import { fakeUni } from '../../setup/fake-uni'

const tick = () => new Promise(r => setTimeout(r, 5))

describe('payout module loads', () => {
  it.each([
    ['user record', 'index/user/getInfo', fetchUserRecord, { pay_code: 'c.png' }],
    ['referral settings', 'index/brokerage/set', fetchBrokerageSettings, { is_level: 2 }],
  ])('%s: the data on success; nothing on a refusal or an empty reply; a toast when the call fails without a reply', async (_name, path, fetch, data) => {
    fakeUni.storage.set('uid', '7')
    fakeUni.route(path, { errno: 0, data, message: '' })
    expect(await fetch()).toEqual(data)
    fakeUni.route(path, { errno: 0, data: null, message: '' })
    expect(await fetch()).toBeUndefined()
    fakeUni.route(path, { errno: 1, data, message: '请先登录' })
    expect(await fetch()).toBeUndefined()
    expect(fakeUni.toasts).toEqual([])
    fakeUni.failRoute(path, { errMsg: 'request:fail timeout' })
    expect(await fetch()).toBeUndefined()
    expect(fakeUni.toasts.map(t => t.title)).toEqual(['请求超时，请稍后再试'])
  })

  it('asks for the signed-in user\'s record', async () => {
    fakeUni.storage.set('uid', '7')
    fakeUni.route('index/user/getInfo', { errno: 0, data: {}, message: '' })
    await fetchUserRecord()
    expect(fakeUni.bodiesOf('index/user/getInfo')).toEqual([{ uid: '7' }])
  })
})

describe('result dialog', () => {
  it.each([[true, 1], [false, 0]])('leave %s goes back %i time(s) once confirmed', async (leave, backs) => {
    resultDialog('提现申请已提交', leave)
    await tick()
    expect(fakeUni.modals).toEqual([expect.objectContaining({ title: '提示', content: '提现申请已提交', showCancel: false })])
    expect(fakeUni.navigations.filter(n => n.kind === 'navigateBack')).toHaveLength(backs)
  })
})
