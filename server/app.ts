// The stand-in server: endpoints over in-memory demo state, the platform services, picture upload,
// demo pictures, and a control API for tests (/__control/*).
import type { IncomingMessage, Server, ServerResponse } from 'node:http'
import type { PlatformAnswer } from './platform'
import type { State } from './state'
import type { Routes } from './types'
import { randomUUID } from 'node:crypto'
import fs from 'node:fs'
import { createServer } from 'node:http'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { clockFrom, withClock } from './clock'
import { cors, readBody, sendJson } from './http-util'
import { platformAnswer } from './platform'
import { allRoutes } from './routes'
import { GEOCODER_PATH, geocoderAnswer } from './routes/transactions'
import { missingUser } from './signed-in'
import { createState } from './state'

const here = path.dirname(fileURLToPath(import.meta.url))
const PUBLIC_DIR = path.join(here, 'public')
const TYPES: Record<string, string> = { '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.gif': 'image/gif', '.webp': 'image/webp', '.svg': 'image/svg+xml' }

export interface LoggedRequest { path: string, body: any, at: number }

/** A scripted answer for the next call(s) of one path. */
export interface Script {
  path: string
  /** JSON body to answer with (an envelope, or a platform answer for "__platform/…"). */
  reply?: unknown
  /** Raw text body instead of JSON. */
  raw?: string
  status?: number
  /** Close the connection without answering (a failed call). */
  drop?: boolean
  delayMs?: number
  times?: number
}

export interface StandinServer {
  server: Server
  origin: string
  state: () => State
  /** This moment by the server's clock. */
  now: () => Date
  log: LoggedRequest[]
  script: (...scripts: Script[]) => void
  reset: () => void
  close: () => Promise<void>
}

function safeJson(buffer: Buffer): any {
  const text = buffer.toString('utf8').trim()
  if (!text)
    return {}
  try {
    return JSON.parse(text)
  }
  catch {
    return Object.fromEntries(new URLSearchParams(text))
  }
}

/** The file part of a multipart form (field "file"). */
function multipartFile(req: IncomingMessage, body: Buffer): { type: string, data: Buffer, ext: string } | undefined {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/.exec(String(req.headers['content-type'] ?? ''))
  if (!match)
    return undefined
  const boundary = Buffer.from(`--${match[1] ?? match[2]}`)
  let start = body.indexOf(boundary)
  while (start >= 0) {
    const next = body.indexOf(boundary, start + boundary.length)
    if (next < 0)
      break
    const part = body.subarray(start + boundary.length + 2, next - 2)
    const split = part.indexOf('\r\n\r\n')
    const head = part.subarray(0, split).toString('utf8')
    if (/name="file"/.test(head)) {
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? 'application/octet-stream'
      const name = /filename="([^"]*)"/.exec(head)?.[1] ?? ''
      const ext = (path.extname(name) || `.${type.split('/')[1] ?? 'bin'}`).toLowerCase().replace(/[^.\w]/g, '')
      return { type, data: part.subarray(split + 4), ext }
    }
    start = next
  }
  return undefined
}

/** Fields of a logged body that hold secrets: the log keeps that they were sent, not what. */
const SECRET_FIELDS = new Set(['password', 'pass', 'repass', 'code', 'input_code'])
export const REDACTED = '[redacted]'

/** A request body as the log keeps it, secrets replaced at any depth. */
export function redact(body: unknown): any {
  if (Array.isArray(body))
    return body.map(redact)
  if (typeof body !== 'object' || body === null)
    return body
  return Object.fromEntries(Object.entries(body).map(([key, value]) => [key, SECRET_FIELDS.has(key) && value !== '' && value !== undefined && value !== null ? REDACTED : redact(value)]))
}

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1'])

/**
 * The control API rewrites the demo state and reads the log and the SMS codes: it answers callers
 * on this machine only, and of web pages only the app served from this server's own origin. The
 * Host check keeps a foreign page from reaching it under a name that resolves to loopback.
 */
export function controlAllowed(req: IncomingMessage, origin: string): boolean {
  if (!LOOPBACK.has(String(req.socket.remoteAddress ?? '')))
    return false
  const own = new URL(origin)
  const host = String(req.headers.host ?? '')
  if (host !== own.host && host !== `localhost:${own.port}`)
    return false
  const from = req.headers.origin
  return from === undefined || from === origin
}

/** Serves a built H5 app (index.html and its files) from the same origin, for browser tests. */
function serveApp(dir: string, p: string, res: ServerResponse): boolean {
  const rel = p === '' ? 'index.html' : p
  const file = path.join(dir, path.normalize(rel).replace(/^(\.\.[/\\])+/, ''))
  if (!file.startsWith(dir) || !fs.existsSync(file) || !fs.statSync(file).isFile())
    return false
  const ext = path.extname(file)
  const type = TYPES[ext] ?? ({ '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8', '.json': 'application/json', '.ttf': 'font/ttf', '.woff': 'font/woff', '.woff2': 'font/woff2' } as Record<string, string>)[ext] ?? 'application/octet-stream'
  res.writeHead(200, { 'content-type': type })
  res.end(fs.readFileSync(file))
  return true
}

export interface ServerOptions {
  port?: number
  host?: string
  routes?: Routes
  quiet?: boolean
  appDir?: string
  /**
   * The moment the server's clock starts at ("2028-06-30 23:30:00", local time, or a Date); the
   * real time without it. The demo's dates are worked out from it, and a reset starts the clock
   * there again, so each test of a file begins on the same day.
   */
  now?: Date | string | number
  /** Where the app is served, for the line the bare address answers (npm run dev names it). */
  appOrigin?: string
}

/** What the stand-in's bare address answers. */
export function standinLine(appOrigin?: string): string {
  const app = appOrigin ? `open the app at ${appOrigin}` : 'the app is the H5 dev server\'s address (npm run dev prints it)'
  return `This is the stand-in server: it only answers the app's requests; ${app}.`
}

export function startServer(options: ServerOptions = {}): Promise<StandinServer> {
  const host = options.host ?? '127.0.0.1'
  const routes = options.routes ?? allRoutes
  let origin = ''
  const pic = (name: string) => `${origin}/index/${name}`
  let clock = clockFrom(options.now)
  const fresh = () => {
    clock = clockFrom(options.now)
    return withClock(clock, () => createState(pic))
  }
  let state = fresh()
  const log: LoggedRequest[] = []
  let scripts: Script[] = []

  function takeScript(p: string): Script | undefined {
    const at = scripts.findIndex(s => s.path === p)
    if (at < 0)
      return undefined
    const script = scripts[at]
    const times = (script.times ?? 1) - 1
    if (times <= 0)
      scripts.splice(at, 1)
    else
      script.times = times
    return script
  }

  async function answerScript(res: ServerResponse, script: Script): Promise<void> {
    if (script.delayMs)
      await new Promise(r => setTimeout(r, script.delayMs))
    if (script.drop) {
      res.socket?.destroy()
      return
    }
    cors(res)
    if (script.raw !== undefined) {
      res.writeHead(script.status ?? 200, { 'content-type': 'text/plain; charset=utf-8' })
      res.end(script.raw)
      return
    }
    sendJson(res, script.status ?? 200, script.reply ?? {})
  }

  async function control(p: string, req: IncomingMessage, res: ServerResponse, raw: Buffer): Promise<void> {
    if (!controlAllowed(req, origin)) {
      res.writeHead(403, { 'content-type': 'application/json; charset=utf-8' })
      res.end(JSON.stringify({ ok: false }))
      return
    }
    // Control answers carry no CORS headers: no other page may read them.
    const answer = (r: ServerResponse, status: number, reply: unknown) => sendJson(r, status, reply, { shared: false })
    const body = safeJson(raw)
    switch (p) {
      case '__control/reset':
        state = fresh()
        scripts = []
        log.length = 0
        return answer(res, 200, { ok: true })
      case '__control/log':
        return answer(res, 200, { ok: true, log })
      case '__control/log/clear':
        log.length = 0
        return answer(res, 200, { ok: true })
      case '__control/script':
        for (const s of Array.isArray(body) ? body : [body]) scripts.push({ ...s, path: String(s.path).replace(/^\/+/, '') })
        return answer(res, 200, { ok: true })
      case '__control/state':
        if (req.method === 'POST' && body.path) {
          // Sets one value by dotted path ("site.template"), for tests that switch demo settings.
          const keys = String(body.path).split('.')
          let target: any = state
          for (const key of keys.slice(0, -1)) target = target?.[key]
          if (target === undefined || target === null)
            return answer(res, 400, { ok: false, error: `no such path ${body.path}` })
          target[keys[keys.length - 1]] = body.value
        }
        return answer(res, 200, { ok: true, state: { ...state, uploads: [...state.uploads.keys()] } })
      default:
        return answer(res, 404, { ok: false, error: `unknown control ${p}` })
    }
  }

  const server = createServer((req, res) => withClock(clock, () => answer(req, res)))

  async function answer(req: IncomingMessage, res: ServerResponse): Promise<void> {
    try {
      const url = new URL(req.url ?? '/', 'http://localhost')
      const p = decodeURIComponent(url.pathname).replace(/^\/+/, '')
      if (req.method === 'OPTIONS') {
        if (!p.startsWith('__control/'))
          cors(res)
        res.writeHead(204)
        res.end()
        return
      }
      const raw = await readBody(req)
      if (p.startsWith('__control/'))
        return await control(p, req, res, raw)

      if (p === 'index/index/upload') {
        log.push({ path: p, body: { file: '(multipart)' }, at: Date.now() })
        const script = takeScript(p)
        if (script)
          return await answerScript(res, script)
        const file = multipartFile(req, raw)
        cors(res)
        if (!file) {
          res.writeHead(400, { 'content-type': 'text/plain; charset=utf-8' })
          res.end('')
          return
        }
        const name = `upload-${randomUUID()}${file.ext}`
        state.uploads.set(name, { type: file.type, data: file.data })
        res.writeHead(200, { 'content-type': 'text/plain; charset=utf-8' })
        res.end(pic(`uploads/${name}`))
        return
      }

      if (req.method === 'GET' && options.appDir && !p.startsWith('index/') && serveApp(options.appDir, p, res))
        return
      if (p === '') {
        // Someone opened the stand-in's address in a browser: say what answers here.
        cors(res)
        res.writeHead(200, { 'content-type': 'text/plain; charset=utf-8' })
        res.end(`${standinLine(options.appOrigin)}\n`)
        return
      }

      if (req.method === 'GET' && p.startsWith('index/')) {
        const rel = p.slice('index/'.length)
        cors(res)
        if (rel.startsWith('uploads/')) {
          const file = state.uploads.get(rel.slice('uploads/'.length))
          if (file) {
            res.writeHead(200, { 'content-type': file.type, 'cache-control': 'no-store' })
            res.end(file.data)
            return
          }
        }
        const file = path.join(PUBLIC_DIR, path.normalize(rel).replace(/^(\.\.[/\\])+/, ''))
        if (file.startsWith(PUBLIC_DIR + path.sep) && fs.existsSync(file) && fs.statSync(file).isFile()) {
          res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' })
          res.end(fs.readFileSync(file))
          return
        }
        res.writeHead(404)
        res.end()
        return
      }

      // A GET (the outside geocoder's) carries its fields in the query.
      const body = req.method === 'GET' ? Object.fromEntries(url.searchParams) : safeJson(raw)
      log.push({ path: p, body: redact(body), at: Date.now() })
      const script = takeScript(p)
      if (script)
        return await answerScript(res, script)

      if (p.startsWith('__platform/')) {
        const answer: PlatformAnswer = platformAnswer(p.slice('__platform/'.length), body, origin, state)
        return sendJson(res, 200, answer)
      }
      if (p.replace(/\/+$/, '') === GEOCODER_PATH)
        return sendJson(res, 200, geocoderAnswer(state, body))
      const handler = routes[p]
      if (!handler)
        return sendJson(res, 200, { errno: 1, data: [], message: `接口 ${p} 尚未提供` })
      const signedOut = missingUser(state, p, body)
      if (signedOut)
        return sendJson(res, 200, signedOut)
      const reply = await handler({ state, body, origin, say: options.quiet ? undefined : line => console.log(line) })
      return sendJson(res, 200, reply)
    }
    catch (error) {
      if (!options.quiet)
        console.error(error)
      if (!res.headersSent)
        sendJson(res, 500, { errno: 500, data: [], message: '服务器内部错误' })
    }
  }

  return new Promise((resolve, reject) => {
    // a taken port fails the start instead of crashing the process from the server's error event
    server.once('error', reject)
    server.listen(options.port ?? 0, host, () => {
      const address = server.address()
      const port = typeof address === 'object' && address ? address.port : options.port
      server.off('error', reject)
      origin = `http://${host}:${port}`
      state = fresh()
      resolve({
        server,
        origin,
        state: () => state,
        now: () => clock(),
        log,
        script: (...list) => {
          for (const one of list) scripts.push({ ...one, path: String(one.path).replace(/^\/+/, '') })
        },
        reset: () => {
          state = fresh()
          scripts = []
          log.length = 0
        },
        close: () => new Promise(r => server.close(() => r())),
      })
    })
  })
}
