import type { StandinServer } from '../../../server/app'
// The stand-in server's account and address endpoints, called directly over fresh demo state.
import type { State } from '../../../server/state'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { controlAllowed, redact, REDACTED, startServer } from '../../../server/app'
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

describe('the stand-in keeps its control API and secrets to itself', () => {
  let server: StandinServer
  beforeAll(async () => {
    server = await startServer({ port: 0, quiet: true })
  })
  afterAll(() => server.close())

  const control = (path: string, headers: Record<string, string> = {}) => fetch(`${server.origin}/${path}`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: '{}' })

  it.each([
    ['a foreign web page', { origin: 'http://evil.example' }],
    ['the dev server\'s page on another port', { origin: 'http://127.0.0.1:5173' }],
  ])('refuses %s, and gives it no CORS headers to read the answer', async (_name, headers) => {
    for (const path of ['__control/log', '__control/state', '__control/reset', '__control/script']) {
      const res = await control(path, headers)
      expect(res.status).toBe(403)
      expect(res.headers.get('access-control-allow-origin')).toBeNull()
      expect(await res.text()).not.toContain('smsCodes')
    }
  })

  it('answers a test on this machine and the app of its own origin, without CORS headers', async () => {
    for (const headers of [{}, { origin: server.origin }] as Record<string, string>[]) {
      const res = await control('__control/log', headers)
      expect(res.status).toBe(200)
      expect(res.headers.get('access-control-allow-origin')).toBeNull()
    }
    const preflight = await fetch(`${server.origin}/__control/log`, { method: 'OPTIONS', headers: { origin: 'http://evil.example' } })
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull()
  })

  it('refuses a request that names another host (a name rebound to loopback)', () => {
    const req = { socket: { remoteAddress: '127.0.0.1' }, headers: { host: 'evil.example:80' } } as any
    expect(controlAllowed(req, server.origin)).toBe(false)
    expect(controlAllowed({ ...req, headers: { host: new URL(server.origin).host } }, server.origin)).toBe(true)
    expect(controlAllowed({ socket: { remoteAddress: '10.0.0.2' }, headers: { host: new URL(server.origin).host } } as any, server.origin)).toBe(false)
  })

  it('logs that a password or a code went out, never which', async () => {
    const post = (path: string, body: object) => fetch(`${server.origin}/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    await post('index/user/applogin', { account: '13812345678', password: 'pa55-secret' })
    await post('index/user/updateInfo', { uid: 1, code: '246810', nested: { input_code: '135790' } })
    const log = JSON.stringify(server.log)
    expect(log).not.toMatch(/pa55-secret|246810|135790/)
    expect(server.log.at(-2)?.body).toEqual({ account: '13812345678', password: REDACTED })
    expect(redact({ password: '', list: [{ code: 1 }] })).toEqual({ password: '', list: [{ code: REDACTED }] })
  })

  it('prints a sent SMS code on its own terminal line, never in the reply', () => {
    const lines: string[] = []
    const sent = allRoutes['index/index/sendMobile']({ state, body: { telphone: '16812345678' }, origin: 'http://s', say: line => lines.push(line) }) as any
    const code = smsCodes(state)['16812345678'].code
    expect(lines).toEqual([`[stand-in] SMS code for 16812345678: ${code}`])
    expect(JSON.stringify(sent)).not.toContain(code)
  })
})
