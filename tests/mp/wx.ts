// The `wx` that the built mini program meets under test. Ours answer what a test must see or steer:
// storage, requests (over loopback to the stand-in), the phone services (as the browser build's
// stand-in adapters answer them), navigation, toasts and dialogs. Everything else comes from the
// test tool's own mock. Every call is recorded by name.
import http from 'node:http'

export interface WxRequestLog { url: string, method: string, data: unknown }
export interface ToastLog { title: string, icon?: string }
export interface ModalLog { title: string, content: string }
export interface NavigationLog { api: NavigationApi, url?: string, delta?: number }
export type NavigationApi = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

/** What the harness gives the `wx`: where the stand-in is, and how to follow a navigation. */
export interface WxHost {
  origin: () => string
  /** Endpoint root the build was made with; requests under it go to the stand-in. */
  serverRoot: string
  /** The map vendor's web root, whose reverse geocoding the stand-in answers. */
  amapRoot: string
  /** Carries out a navigation; rejects with the platform's `errMsg` text. */
  navigate: (api: NavigationApi, options: { url?: string, delta?: number }) => Promise<void>
}

export interface TestWx {
  /** The object handed to the build as `wx`. */
  api: Record<string, any>
  /** What each `wx` function does; a test replaces one for a case (reset puts it back). */
  answers: Record<string, any>
  storage: Map<string, unknown>
  toasts: ToastLog[]
  modals: ModalLog[]
  navigations: NavigationLog[]
  /** Names of every `wx` call, in order. */
  calls: string[]
  /** Answers of the next dialogs: `true` confirms (the default once these run out). */
  modalAnswers: boolean[]
  /** Requests sent and not yet answered. */
  pending: () => number
  clear: () => void
}

/** The phone services of the app's platform adapters; the stand-in answers them at `__platform/<name>`. */
export const PLATFORM_SERVICES = [
  'requestPayment',
  'getLocation',
  'chooseLocation',
  'scanCode',
  'makePhoneCall',
  'openLocation',
  'openSetting',
  'getSetting',
  'requestSubscribeMessage',
  'navigateToMiniProgram',
  'saveImageToPhotosAlbum',
  'getUserProfile',
] as const

interface Callbacks { success?: (res: any) => void, fail?: (err: any) => void, complete?: (res: any) => void }

/** Calls back as the platform does: later, success or fail, then complete. */
function settleLater(options: Callbacks, run: Promise<unknown>): void {
  run.then(
    (res) => {
      options.success?.(res)
      options.complete?.(res)
    },
    (err) => {
      options.fail?.(err)
      options.complete?.(err)
    },
  )
}

function withoutCallbacks(options: Record<string, unknown> = {}): Record<string, unknown> {
  return Object.fromEntries(Object.entries(options).filter(([, v]) => typeof v !== 'function'))
}

interface RawReply { statusCode: number, body: string, header: Record<string, unknown> }

function send(url: string, method: string, body: string | undefined, header: Record<string, string>): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers: body === undefined ? header : { ...header, 'content-length': Buffer.byteLength(body) } }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', c => chunks.push(c))
      res.on('end', () => resolve({ statusCode: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8'), header: res.headers }))
      res.on('error', reject)
    })
    req.on('error', reject)
    if (body !== undefined)
      req.write(body)
    req.end()
  })
}

function formBody(data: Record<string, unknown>): string {
  return new URLSearchParams(Object.entries(data).map(([k, v]) => [k, typeof v === 'object' ? JSON.stringify(v) : String(v)])).toString()
}

export function createWx(tool: Record<string, any>, host: WxHost): TestWx {
  const storage = new Map<string, unknown>()
  const toasts: ToastLog[] = []
  const modals: ModalLog[] = []
  const navigations: NavigationLog[] = []
  const calls: string[] = []
  const modalAnswers: boolean[] = []
  let inFlight = 0

  async function platform(name: string, options: Record<string, unknown>): Promise<any> {
    const reply = await send(`${host.origin()}/__platform/${name}`, 'POST', JSON.stringify(withoutCallbacks(options)), { 'content-type': 'application/json' })
    const answer = JSON.parse(reply.body || '{}')
    if (answer.ok === true)
      return answer.result
    throw { errMsg: `${name}:fail ${answer.error ?? 'no answer'}` }
  }

  /** The stand-in gives the reverse-geocoded entry; the build asks the map vendor's raw reply. */
  async function regeo(): Promise<RawReply> {
    const [entry] = await platform('getRegeo', {})
    return { statusCode: 200, body: JSON.stringify({ status: '1', info: 'OK', regeocode: entry.regeocodeData }), header: {} }
  }

  async function request(options: any): Promise<any> {
    const method = String(options.method || 'GET').toUpperCase()
    const header: Record<string, string> = { 'content-type': 'application/json', ...(options.header ?? {}) }
    const data = options.data ?? {}
    let reply: RawReply
    if (String(options.url).startsWith(host.serverRoot)) {
      let url = `${host.origin()}/${String(options.url).slice(host.serverRoot.length)}`
      let body: string | undefined
      if (method === 'GET') {
        const search = typeof data === 'string' ? data : formBody(data)
        if (search)
          url += (url.includes('?') ? '&' : '?') + search
      }
      else {
        body = typeof data === 'string' ? data : /json/i.test(header['content-type'] ?? '') ? JSON.stringify(data) : formBody(data)
      }
      try {
        reply = await send(url, method, body, header)
      }
      catch (error) {
        throw { errMsg: `request:fail ${(error as Error).message}` }
      }
    }
    else if (String(options.url).startsWith(`${host.amapRoot}/v3/geocode/regeo`)) {
      reply = await regeo()
    }
    else {
      // the phone reaches no other host here
      throw { errMsg: `request:fail url not in domain list: ${options.url}` }
    }
    let parsed: unknown = reply.body
    if ((options.dataType ?? 'json') === 'json') {
      try {
        parsed = JSON.parse(reply.body)
      }
      catch {}
    }
    return { data: parsed, statusCode: reply.statusCode, header: reply.header, errMsg: 'request:ok' }
  }

  function clone<T>(value: T): T {
    return value === undefined ? value : JSON.parse(JSON.stringify(value))
  }

  const ours: Record<string, any> = {
    getStorageSync: (key: string) => (storage.has(key) ? clone(storage.get(key)) : ''),
    setStorageSync: (key: string, value: unknown) => {
      storage.set(key, clone(value))
    },
    removeStorageSync: (key: string) => {
      storage.delete(key)
    },
    clearStorageSync: () => storage.clear(),
    getStorageInfoSync: () => ({ keys: [...storage.keys()], currentSize: 0, limitSize: 10240 }),
    getStorage: (o: any) => settleLater(o, storage.has(o.key) ? Promise.resolve({ data: clone(storage.get(o.key)), errMsg: 'getStorage:ok' }) : Promise.reject({ errMsg: 'getStorage:fail data not found' })),
    setStorage: (o: any) => settleLater(o, Promise.resolve(storage.set(o.key, clone(o.data))).then(() => ({ errMsg: 'setStorage:ok' }))),
    removeStorage: (o: any) => settleLater(o, Promise.resolve(storage.delete(o.key)).then(() => ({ errMsg: 'removeStorage:ok' }))),
    clearStorage: (o: any = {}) => settleLater(o, Promise.resolve(storage.clear()).then(() => ({ errMsg: 'clearStorage:ok' }))),

    request(options: any) {
      inFlight++
      settleLater(options, request(options).finally(() => {
        inFlight--
      }))
      return { abort() {}, onHeadersReceived() {}, offHeadersReceived() {} }
    },

    showToast(o: any) {
      toasts.push({ title: String(o?.title ?? ''), icon: o?.icon })
      settleLater(o ?? {}, Promise.resolve({ errMsg: 'showToast:ok' }))
    },
    showModal(o: any) {
      modals.push({ title: String(o?.title ?? ''), content: String(o?.content ?? '') })
      const confirm = modalAnswers.length ? modalAnswers.shift()! : true
      settleLater(o ?? {}, Promise.resolve({ confirm, cancel: !confirm, errMsg: 'showModal:ok' }))
    },
  }

  for (const name of PLATFORM_SERVICES)
    ours[name] = (o: any = {}) => settleLater(o, platform(name, o))

  for (const apiName of ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab', 'navigateBack'] as const) {
    ours[apiName] = (o: any = {}) => {
      const entry: NavigationLog = apiName === 'navigateBack' ? { api: apiName, delta: o.delta ?? 1 } : { api: apiName, url: o.url }
      navigations.push(entry)
      settleLater(o, host.navigate(apiName, entry).then(
        () => ({ errMsg: `${apiName}:ok` }),
        (error: unknown) => {
          throw { errMsg: `${apiName}:fail ${error instanceof Error ? error.message : String(error)}` }
        },
      ))
    }
  }

  // The runtime keeps the functions it first took from `wx`: a test steers a call through `answers`.
  const defaults: Record<string, any> = { ...tool, ...ours }
  const answers: Record<string, any> = { ...defaults }
  const api: Record<string, any> = {}
  for (const [name, value] of Object.entries(defaults)) {
    api[name] = typeof value === 'function'
      ? function (this: unknown, ...args: unknown[]) {
        calls.push(name)
        return answers[name].apply(this, args)
      }
      : value
  }

  return {
    api,
    answers,
    storage,
    toasts,
    modals,
    navigations,
    calls,
    modalAnswers,
    pending: () => inFlight,
    clear() {
      Object.assign(answers, defaults)
      storage.clear()
      toasts.length = 0
      modals.length = 0
      navigations.length = 0
      calls.length = 0
      modalAnswers.length = 0
    },
  }
}
