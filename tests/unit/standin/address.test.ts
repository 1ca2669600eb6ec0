// @vitest-environment node
// What the stand-in answers beside the app's endpoints: its bare address opened in a browser, a path
// it does not know, and a start on a port that is taken.
import type { StandinServer } from '../../../server/app'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer } from '../../../server/app'

describe('the stand-in\'s own address', () => {
  let server: StandinServer
  beforeAll(async () => {
    // One server serves the whole block and is not reset between tests. No port is passed, so the
    // tests read the address from server.origin.
    server = await startServer({ quiet: true, appOrigin: 'http://127.0.0.1:5173/' })
  })
  afterAll(() => server.close())

  it('answers its bare address with one line naming the app\'s address, and logs no request', async () => {
    const reply = await fetch(`${server.origin}/`)
    expect(reply.headers.get('content-type')).toMatch(/^text\/plain/)
    expect(await reply.text()).toBe('This is the stand-in server: it only answers the app\'s requests; open the app at http://127.0.0.1:5173/.\n')
    // Server and log are shared, so this also needs no logged request to have come earlier in the
    // block, which is why this test stands first.
    expect(server.log).toEqual([])
  })

  it.each([
    ['GET', '/nothing/here'],
    ['POST', '/index/nothing'],
  ])('names the unknown path of a %s in its refusal', async (method, path) => {
    const reply = await fetch(`${server.origin}${path}`, { method })
    // slice(1) drops the leading slash: '/nothing/here' must come back as 'nothing/here'.
    expect(await reply.json()).toEqual({ errno: 1, data: [], message: `接口 ${path.slice(1)} 尚未提供` })
  })

  it('fails its start on a taken port instead of crashing', async () => {
    // The running server holds this port, so the second start is bound to collide; the error must
    // arrive as a rejected promise that the caller can catch.
    const port = Number(new URL(server.origin).port)
    await expect(startServer({ quiet: true, port })).rejects.toMatchObject({ code: 'EADDRINUSE' })
  })
})

it('without the app\'s address, says where to find it', async () => {
  const server = await startServer({ quiet: true })
  try {
    expect(await (await fetch(`${server.origin}/`)).text()).toBe('This is the stand-in server: it only answers the app\'s requests; the app is the H5 dev server\'s address (npm run dev prints it).\n')
  }
  finally {
    // Closes the server even when the expectation fails, so its port is released.
    await server.close()
  }
})
