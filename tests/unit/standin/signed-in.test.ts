// The stand-in refuses, where it dispatches, a request that acts for the signed-in user but names
// nobody: every endpoint that names the user, one check, and the store stays as it was.
import type { StandinServer } from '../../../server/app'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer } from '../../../server/app'
import { SIGNED_OUT, USER_FIELD } from '../../../server/signed-in'

let server: StandinServer

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests build their URL from server.origin. One
  // server serves the whole file, and the reset before each test keeps writes from leaking into
  // the next.
  server = await startServer({ port: 0, quiet: true })
})
beforeEach(() => server.reset())
afterAll(() => server.close())

async function post(path: string, body: Record<string, unknown> = {}): Promise<any> {
  const res = await fetch(`${server.origin}/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return res.json()
}

const ADDRESS = { id: '', consignee: '李', consignee_phone: '12012345678', location: '', detail: '2号', lng: '', lat: '', is_default: 1 }

describe('a request of nobody', () => {
  // Three rows for each endpoint in the table: the user field as an empty string, left out, and
  // naming user 999.
  it.each(Object.entries(USER_FIELD).flatMap(([path, field]) => [
    [path, field, 'empty', ''],
    [path, field, 'absent', undefined],
    [path, field, 'unknown', 999],
  ] as const))('%s with %s %s is refused in words, and nothing changes', async (path, field, _kind, user) => {
    const before = JSON.stringify(server.state())
    // The other ids are filled in, so a refusal is not down to one of them being missing.
    const body: Record<string, unknown> = { ...ADDRESS, id: 1, goodsid: 1, orderid: 1, sid: 1 }
    if (user !== undefined)
      body[field] = user
    expect(await post(path, body)).toEqual({ errno: 1, data: [], message: SIGNED_OUT })
    // Both sides are strings, since a kept reference to a live state object would change along
    // with it.
    expect(JSON.stringify(server.state())).toBe(before)
  })

  it('a request of a signed-in user goes on to its controller', async () => {
    expect(await post('index/address/edit', { ...ADDRESS, uid: 1 })).toMatchObject({ errno: 0 })
    expect(server.state().addresses.at(-1)).toMatchObject({ uid: 1, consignee: '李' })
  })
})
