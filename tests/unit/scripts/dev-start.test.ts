// @vitest-environment node
// `npm run dev` over small servers in place of the stand-in and the H5 dev server: each one sits
// behind a wrapper that dies on a signal without passing it on, as npx and tsx do.
import type { ChildProcess } from 'node:child_process'
import { spawn } from 'node:child_process'
import net from 'node:net'
import path from 'node:path'
import process from 'node:process'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it } from 'vitest'

const here = path.dirname(fileURLToPath(import.meta.url))
const script = path.resolve(here, '../../../scripts/dev.mjs')
const child = (...args: string[]) => JSON.stringify([process.execPath, path.join(here, 'dev-child.mjs'), ...args])

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo
      probe.close(() => resolve(port))
    })
  })
}

function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer()
    probe.once('error', () => resolve(false))
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)))
  })
}

function hold(port: number): Promise<net.Server> {
  return new Promise((resolve) => {
    const server = net.createServer().listen(port, '127.0.0.1', () => resolve(server))
  })
}

interface Run { process: ChildProcess, output: () => string, exit: Promise<{ code: number | null, signal: string | null }> }
const runs: Run[] = []
const held: net.Server[] = []

function dev(env: Record<string, string>): Run {
  const proc = spawn(process.execPath, [script], { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] })
  let output = ''
  const keep = (chunk: Buffer) => {
    output += chunk
  }
  proc.stdout!.on('data', keep)
  proc.stderr!.on('data', keep)
  const exit = new Promise<{ code: number | null, signal: string | null }>(resolve => proc.on('exit', (code, signal) => resolve({ code, signal })))
  const run = { process: proc, output: () => output, exit }
  runs.push(run)
  return run
}

async function ports() {
  const server = await freePort()
  let app = await freePort()
  while (app === server) app = await freePort()
  return { server, app, env: { PORT: String(server), APP_PORT: String(app) } }
}

afterEach(async () => {
  for (const run of runs.splice(0)) run.process.kill('SIGKILL')
  await Promise.all(held.splice(0).map(server => new Promise(resolve => server.close(resolve))))
})

describe('npm run dev', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)('stops both servers on %s and frees both ports', async (signal) => {
    const { server, app, env } = await ports()
    const run = dev({ ...env, DEV_SERVER_COMMAND: child('serve', 'PORT'), DEV_APP_COMMAND: child('serve', 'APP_PORT') })
    await expect.poll(run.output, { timeout: 6000 }).toContain('Open the app at')
    const output = run.output()
    // the address is named once both servers answer, not before
    expect(output.indexOf('Open the app at')).toBeGreaterThan(output.indexOf(`listening on ${server}`))
    expect(output.indexOf('Open the app at')).toBeGreaterThan(output.indexOf(`listening on ${app}`))
    expect(output).toContain(`Open the app at http://127.0.0.1:${app}/`)
    expect([await portFree(server), await portFree(app)]).toEqual([false, false])

    run.process.kill(signal)
    expect(await run.exit).toEqual({ code: 0, signal: null })
    expect([await portFree(server), await portFree(app)]).toEqual([true, true])
  })

  it('stops both servers when the process that started it is gone, as npm is after a SIGTERM', async () => {
    const { server, app, env } = await ports()
    // a stand-in for npm: starts the script and dies on a signal without passing it on
    const npm = spawn(process.execPath, ['-e', `require('node:child_process').spawn(process.execPath, [${JSON.stringify(script)}], { stdio: 'inherit' }); setInterval(() => {}, 1000)`], {
      env: { ...process.env, ...env, DEV_SERVER_COMMAND: child('serve', 'PORT'), DEV_APP_COMMAND: child('serve', 'APP_PORT') },
      stdio: ['ignore', 'pipe', 'inherit'],
    })
    let output = ''
    npm.stdout!.on('data', (chunk: Buffer) => {
      output += chunk
    })
    runs.push({ process: npm, output: () => output, exit: new Promise(resolve => npm.on('exit', (code, signal) => resolve({ code, signal }))) })
    await expect.poll(() => output, { timeout: 6000 }).toContain('Open the app at')

    npm.kill('SIGTERM')
    await expect.poll(async () => [await portFree(server), await portFree(app)], { timeout: 8000 }).toEqual([true, true])
  })

  it.each([
    ['the stand-in server', 'server', 'PORT'],
    ['the H5 dev server', 'app', 'APP_PORT'],
  ] as const)('on a taken port of %s it starts nothing, says how to choose another port and fails', async (name, which, variable) => {
    const { env, ...port } = await ports()
    held.push(await hold(port[which]))
    const run = dev({ ...env, DEV_SERVER_COMMAND: child('serve', 'PORT'), DEV_APP_COMMAND: child('serve', 'APP_PORT') })
    expect((await run.exit).code).toBe(1)
    const lines = run.output().trim().split('\n')
    expect(lines).toEqual([`Port ${port[which]} is taken, so ${name} cannot start: stop what holds it, or choose another port, e.g. ${variable}=${port[which] + 1} npm run dev (APP_PORT sets the app's port, PORT the stand-in's).`])
    expect(await portFree(port[which === 'app' ? 'server' : 'app'])).toBe(true)
  })

  it('stops the stand-in when the H5 dev server cannot start, and fails', async () => {
    const { server, env } = await ports()
    const run = dev({ ...env, DEV_SERVER_COMMAND: child('serve', 'PORT'), DEV_APP_COMMAND: child('fail', '1000') })
    await expect.poll(run.output).toContain(`listening on ${server}`)
    expect((await run.exit).code).toBe(1)
    expect(run.output()).toContain('The H5 dev server stopped (exit code 1), so the other one is stopped too.')
    expect(run.output()).not.toContain('Open the app at')
    expect(await portFree(server)).toBe(true)
  })

  it.each([
    [{ PORT: 'abc' }, 'PORT=abc is no port number (1-65535); APP_PORT sets the app\'s port, PORT the stand-in\'s.'],
    [{ PORT: '5200', APP_PORT: '5200' }, 'APP_PORT and PORT are both 5200: the app and the stand-in need a port each (APP_PORT sets the app\'s port, PORT the stand-in\'s).'],
  ])('refuses ports %o with one line', async (env, line) => {
    const run = dev({ ...env, DEV_SERVER_COMMAND: child('fail'), DEV_APP_COMMAND: child('fail') })
    expect((await run.exit).code).toBe(1)
    expect(run.output().trim()).toBe(line)
  })
})
