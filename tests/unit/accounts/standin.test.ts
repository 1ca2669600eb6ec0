// The stand-in server's account and address endpoints, called directly over fresh demo state.
import type { State } from '../../../server/state'
import { beforeEach, describe, expect, it } from 'vitest'
import { allRoutes } from '../../../server/routes'
import { smsCodes } from '../../../server/routes/user'
import { hashPassword } from '../../../server/seed'
import { createState } from '../../../server/state'

let state: State
const call = (path: string, body: Record<string, unknown>) => allRoutes[path]({ state, body, origin: 'http://s' }) as any

beforeEach(() => {
  state = createState(name => `http://s/index/${name}`)
})

describe('accounts', () => {
  it('registers with a hashed password, refuses the same phone twice, and logs in', () => {
    const next = Math.max(...state.users.map(u => u.id)) + 1
    const made = call('index/user/appregister', { pid: '1', nickname: '新用户', account: '15012345678', password: 'pw-1' })
    expect(made).toMatchObject({ errno: 0, data: { id: next } })
    const row = state.users.find(u => u.id === next)!
    expect(row.password).toBe(hashPassword('pw-1'))
    expect(JSON.stringify(call('index/user/getInfo', { uid: next }))).not.toContain(row.password)
    expect(call('index/user/appregister', { pid: '', nickname: 'x', account: '15012345678', password: 'p' })).toMatchObject({ errno: 1, message: '该手机号已注册' })
    expect(call('index/user/applogin', { account: '15012345678', password: 'pw-1' })).toMatchObject({ errno: 0, data: { id: next } })
    expect(call('index/user/applogin', { account: '15012345678', password: 'PW-1' })).toMatchObject({ errno: 1 })
  })

  it('sends a code it never replies with, and the update needs it while is_open is 1', () => {
    const sent = call('index/index/sendMobile', { telphone: '16812345678' })
    const code = smsCodes(state)['16812345678'].code
    expect(sent.errno).toBe(0)
    expect(JSON.stringify(sent)).not.toContain(code)
    const body = { uid: 1, realname: '张', telphone: '16812345678', code: 'wrong', pay_code: '', avatar: '', province: '', city: '', county: '', detail: '1号', location: '浙江省杭州市西湖区文三路259号' }
    expect(call('index/user/updateInfo', body)).toMatchObject({ errno: 1, message: '验证码错误' })
    expect(call('index/user/updateInfo', { ...body, code })).toMatchObject({ errno: 0 })
    const user = state.users[0]
    expect([user.avatar, user.pay_code]).toEqual(['http://s/index/avatar.png', 'http://s/index/paycode.png'])
    expect([user.province, user.city, user.county]).toEqual(['浙江省', '杭州市', '西湖区'])
    state.site.is_open = 2
    expect(call('index/user/updateInfo', { ...body, code: '', avatar: 'http://s/index/uploads/a.png' })).toMatchObject({ errno: 0 })
    expect(user.avatar).toBe('http://s/index/uploads/a.png')
  })
})

describe('address book', () => {
  it('gives the default with the serving partner, or -1 where none serves', () => {
    expect(call('index/address/getDefault', { uid: 1 })).toMatchObject({ errno: 0, data: { id: 1, flag: 1 } })
    call('index/address/setDefault', { id: 2, uid: 1 })
    expect(call('index/address/getDefault', { uid: 1 })).toMatchObject({ data: { id: 2, flag: -1 } })
    expect(call('index/address/getDefault', { uid: 3 })).toMatchObject({ errno: 0, data: [] })
  })

  it('keeps one default: a new default entry takes it, deleting the default hands it on', () => {
    call('index/address/edit', { id: '', uid: 1, consignee: '李', consignee_phone: '12012345678', location: '', detail: '2号', lng: '', lat: '', is_default: 1 })
    const book = () => call('index/address/addressList', { uid: 1 }).data.map((a: any) => [a.id, a.is_default])
    expect(book()).toEqual([[3, 1], [2, 2], [1, 2]])
    call('index/address/del', { id: 3 })
    expect(book().filter(([, d]: number[]) => d === 1)).toHaveLength(1)
  })

  it('refuses to edit another user\'s entry', () => {
    expect(call('index/address/edit', { id: 1, uid: 2, consignee: '李', consignee_phone: '12012345678', location: '', detail: '2号', lng: '', lat: '', is_default: 1 })).toMatchObject({ errno: 1 })
  })
})
