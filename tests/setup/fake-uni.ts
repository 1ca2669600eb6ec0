// A fake `uni` for logic tests: storage in memory, requests answered from a route table, and every
// toast, dialog and navigation recorded.
import { vi } from 'vitest'

/**
 * The union collapses to `unknown`, so the compiler accepts anything here; a function is told from
 * a plain reply at run time, by `typeof` in `request`.
 */
export type RouteReply = unknown | ((body: any) => unknown)
export interface RequestRecord { url: string, path: string, data: any }

/**
 * A `fail` other than undefined wins over `reply` and `status`.
 */
interface Answer { reply?: RouteReply, fail?: unknown, status?: number }

export interface FakeUni {
  storage: Map<string, unknown>
  requests: RequestRecord[]
  toasts: { title: string, icon?: string, duration?: number }[]
  modals: { title?: string, content?: string, showCancel?: boolean, confirmText?: string }[]
  navigations: { kind: string, url: string, delta?: number }[]
  titles: string[]
  stack: string[]
  /** What the next dialogs answer (default: confirm). */
  modalAnswers: { confirm: boolean, cancel?: boolean }[]
  route: (path: string, reply: RouteReply, options?: { status?: number }) => void
  failRoute: (path: string, failure?: unknown) => void
  /** Keeps the path's requests out (unanswered) until `release`: a request that is on its way. */
  hold: (path: string) => void
  /** Answers the held requests of the path and stops holding it. */
  release: (path: string) => Promise<void>
  /** Called after every change of the page stack. */
  onStack?: () => void
  bodiesOf: (path: string) => any[]
  reset: () => void
  api: any
}

function pathOf(url: string): string {
  return url.replace(/^https?:\/\/[^/]+\//, '').split('?')[0]
}

export function createFakeUni(): FakeUni {
  // `route` and `failRoute` both replace the path's list with a single answer, so the last call
  // for a path wins.
  const routes = new Map<string, Answer[]>()
  // The presence of a key marks a path as held; an empty list means held with nothing waiting yet.
  const held = new Map<string, (() => void)[]>()
  const fake: FakeUni = {
    storage: new Map(),
    requests: [],
    toasts: [],
    modals: [],
    navigations: [],
    titles: [],
    stack: ['tovra_recycle/pages/index/index'],
    modalAnswers: [],
    route(path, reply, options = {}) {
      routes.set(path, [{ reply, status: options.status }])
    },
    failRoute(path, failure = { errMsg: 'request:fail' }) {
      routes.set(path, [{ fail: failure }])
    },
    hold(path) {
      // A second `hold` must not replace the list, or the requests already waiting would go
      // unanswered.
      if (!held.has(path))
        held.set(path, [])
    },
    async release(path) {
      const waiting = held.get(path) ?? []
      // The hold ends before the answers run, so a request sent again from a success callback is
      // answered normally instead of waiting for another release.
      held.delete(path)
      waiting.forEach(answer => answer())
      // Leaves time for the callbacks' follow-up work. Under fake timers this promise settles once
      // the test moves the clock.
      await new Promise(resolve => setTimeout(resolve, 5))
    },
    bodiesOf(path) {
      return fake.requests.filter(r => r.path === path).map(r => r.data)
    },
    // Requests still held are dropped without an answer. The arrays are emptied in place, but
    // `stack` is a new array, and `onStack` is neither called nor removed.
    reset() {
      routes.clear()
      held.clear()
      fake.storage.clear()
      fake.requests.length = 0
      fake.toasts.length = 0
      fake.modals.length = 0
      fake.navigations.length = 0
      fake.titles.length = 0
      fake.modalAnswers.length = 0
      fake.stack = ['tovra_recycle/pages/index/index']
    },
    api: undefined,
  }

  // Callbacks come after the call has returned, as on the platform, so code that relies on a
  // synchronous answer shows up.
  const later = (fn: () => void) => setTimeout(fn, 0)
  const nav = (kind: string) => (o: any) => {
    // The record keeps the URL as given, while the stack keeps the bare route: `/a/b?x=1` is
    // recorded whole and stacked as `a/b`.
    fake.navigations.push({ kind, url: o.url })
    const route = String(o.url).replace(/^\//, '').split('?')[0]
    if (kind === 'navigateTo')
      fake.stack.push(route)
    else if (kind === 'redirectTo')
      fake.stack[fake.stack.length - 1] = route
    else
      fake.stack = [route]
    // The stack has already changed when the listener runs, and both come before the caller's
    // success callback.
    fake.onStack?.()
    later(() => {
      o.success?.({ errMsg: `${kind}:ok` })
      o.complete?.()
    })
  }

  fake.api = {
    // A missing key reads as an empty string, as in uni, not as undefined.
    getStorageSync: (key: string) => (fake.storage.has(key) ? fake.storage.get(key) : ''),
    setStorageSync: (key: string, value: unknown) => { fake.storage.set(key, value) },
    removeStorageSync: (key: string) => { fake.storage.delete(key) },
    clearStorageSync: () => { fake.storage.clear() },
    getStorageInfoSync: () => ({ keys: [...fake.storage.keys()] }),
    request(o: any) {
      const path = pathOf(o.url)
      fake.requests.push({ url: o.url, path, data: o.data })
      const answers = routes.get(path)
      // The answer is picked when the request is sent, so changing the route while a request is
      // held does not alter its reply.
      const answer = answers?.[0]
      const respond = () => {
        if (!answer) {
          // A path without a route reads as a refusal by the server, not as a network failure; the
          // message names the path.
          o.success?.({ statusCode: 200, data: { errno: 1, message: `no route ${path}`, data: [] } })
        }
        else if (answer.fail !== undefined) {
          o.fail?.(answer.fail)
        }
        else {
          // A reply function sees the request's data and runs when the answer is due, which for a
          // held request is at release.
          const data = typeof answer.reply === 'function' ? (answer.reply as (b: any) => unknown)(o.data) : answer.reply
          // The copy keeps a page that edits its data from changing the reply for later requests.
          // Replies must therefore be cloneable data, without functions inside.
          o.success?.({ statusCode: answer.status ?? 200, data: structuredClone(data) })
        }
        o.complete?.()
      }
      const waiting = held.get(path)
      if (waiting)
        waiting.push(respond)
      else
        later(respond)
      return { abort() {} }
    },
    showToast: (o: any) => { fake.toasts.push({ title: o.title, icon: o.icon, duration: o.duration }) },
    hideToast: () => {},
    showLoading: () => {},
    hideLoading: () => {},
    showModal(o: any) {
      fake.modals.push({ title: o.title, content: o.content, showCancel: o.showCancel, confirmText: o.confirmText })
      // Each dialog uses up one prepared answer, in order; with none left it is confirmed.
      const answer = fake.modalAnswers.shift() ?? { confirm: true }
      later(() => {
        // Without an explicit `cancel` it is the opposite of `confirm`, so `{ confirm: false }`
        // reports a cancel.
        o.success?.({ confirm: answer.confirm, cancel: answer.cancel ?? !answer.confirm })
        o.complete?.()
      })
    },
    setNavigationBarTitle: (o: any) => { fake.titles.push(o.title) },
    navigateTo: nav('navigateTo'),
    redirectTo: nav('redirectTo'),
    reLaunch: nav('reLaunch'),
    switchTab: nav('switchTab'),
    navigateBack(o: any = {}) {
      fake.navigations.push({ kind: 'navigateBack', url: '', delta: o.delta ?? 1 })
      // The root page stays: four pages and delta 2 leave two, two pages and delta 5 leave one.
      // The record above holds the delta asked for, not the pages removed.
      fake.stack.splice(Math.max(1, fake.stack.length - (o.delta ?? 1)))
      fake.onStack?.()
      later(() => o.success?.({}))
    },
    stopPullDownRefresh: () => {},
    startPullDownRefresh: () => {},
    pageScrollTo: () => {},
    getSystemInfoSync: () => ({ windowWidth: 375, windowHeight: 667, screenWidth: 375, screenHeight: 667, statusBarHeight: 20, pixelRatio: 2, platform: 'devtools', safeArea: { top: 20, bottom: 667 }, safeAreaInsets: { bottom: 0 } }),
    getWindowInfo: () => ({ windowWidth: 375, windowHeight: 667, statusBarHeight: 20, safeAreaInsets: { bottom: 0 } }),
    getMenuButtonBoundingClientRect: () => ({ top: 24, height: 32, right: 365, width: 87 }),
    // Half, because a design width of 750 maps to the 375 px window reported above.
    upx2px: (n: number) => n / 2,
    rpx2px: (n: number) => n / 2,
    previewImage: () => {},
    chooseImage: (o: any) => later(() => o.fail?.({ errMsg: 'chooseImage:fail cancel' })),
    uploadFile: (o: any) => later(() => o.fail?.({ errMsg: 'uploadFile:fail' })),
    downloadFile: (o: any) => later(() => o.success?.({ statusCode: 200, tempFilePath: o.url })),
    setClipboardData: (o: any) => later(() => o.success?.({})),
    createSelectorQuery: () => {
      // Each chained call returns the same object, and `exec` calls back at once with an empty
      // list, so no element is found.
      const q: any = { in: () => q, select: () => q, selectAll: () => q, boundingClientRect: () => q, fields: () => q, exec: (cb: any) => cb?.([]) }
      return q
    },
    canIUse: () => true,
    addInterceptor: vi.fn(),
    $on: vi.fn(),
    $off: vi.fn(),
    $emit: vi.fn(),
    $once: vi.fn(),
  }
  return fake
}

/** The one fake of the test run; reset before every test. */
export const fakeUni = createFakeUni()

/**
 * Waits for a chain of requests to run out: until a quiet spell follows the last request the fake
 * received, so a busy machine doesn't cut a page's load chain short.
 */
export async function settleRequests(fake: FakeUni = fakeUni, spellMs = 25): Promise<void> {
  // No request count equals -1, so at least one spell is waited even when nothing has been sent
  // yet.
  let seen = -1
  while (seen !== fake.requests.length) {
    seen = fake.requests.length
    // A request arriving during the spell makes the counts differ and starts another one; with two
    // requests and no third, the loop ends after one spell.
    await new Promise(resolve => setTimeout(resolve, spellMs))
  }
}
