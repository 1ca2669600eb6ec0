// Which page a request belongs to, whether that page is still there, and how many of its requests
// are out. A reply that comes back after its page was left must not act on whatever page is on top
// now (close it with a dialog, relaunch the app from a login that was abandoned); the request
// service asks here before it hands a reply over, and a page's timer asks the same before it acts.
// Plain TypeScript over the page stack, so it holds for every page without a line on the page itself.
import type { App, ComponentInternalInstance } from 'vue'
import * as vue from 'vue'
import { getCurrentInstance, getCurrentScope, onScopeDispose } from 'vue'

/** What the page stack gives for one page: a Vue instance (browser) or a native page holding one. */
export type PageToken = object

interface PageInstance {
  isUnmounted?: boolean
  /** Set by the browser build when the page leaves the stack (its component may stay cached a while). */
  __isUnload?: boolean
}

interface PageLike {
  $?: PageInstance
  $vm?: { $?: PageInstance }
}

/** The page on top of the stack, the one a request started now belongs to; undefined outside a page. */
export function currentPage(): PageToken | undefined {
  try {
    const pages = getCurrentPages()
    const top = pages[pages.length - 1] as unknown
    return typeof top === 'object' && top !== null ? top : undefined
  }
  catch {
    return undefined
  }
}

/** The component instance behind a page entry, which stays the same object for the page's life. */
function instanceOf(page: PageToken): object {
  const entry = page as PageLike
  return entry.$vm?.$ ?? entry.$ ?? page
}

/**
 * Whether the page has been unloaded. The mini program unmounts a page's component when it leaves
 * the stack; the browser build marks it unloaded at once and unmounts it later. A page that is
 * merely hidden (a tab page, a page under another) keeps its replies.
 */
export function pageGone(page: PageToken | undefined): boolean {
  if (!page)
    return false
  const instance = instanceOf(page) as PageInstance
  return instance.isUnmounted === true || instance.__isUnload === true
}

const out = new WeakMap<object, number>()

/** Counts a request of the page as out. */
export function requestStarted(page: PageToken | undefined): void {
  if (!page)
    return
  const key = instanceOf(page)
  out.set(key, (out.get(key) ?? 0) + 1)
}

/** Counts a request of the page as back (answered, failed, or dropped with its page). */
export function requestEnded(page: PageToken | undefined): void {
  if (!page)
    return
  const key = instanceOf(page)
  const left = (out.get(key) ?? 0) - 1
  if (left > 0)
    out.set(key, left)
  else
    out.delete(key)
}

/** How many requests of the page (by default the page on top) are still out. */
export function requestsOut(page: PageToken | undefined = currentPage()): number {
  return page ? out.get(instanceOf(page)) ?? 0 : 0
}

/**
 * A check that the page on top now is still there later. A timer a page starts (a delayed
 * navigation, dialog or reload) asks it before it acts, as the request service asks for a reply:
 * once the page has been left, whatever it meant to do would land on another page.
 */
export function stillHere(page: PageToken | undefined = currentPage()): () => boolean {
  return () => !pageGone(page)
}

/** `setTimeout` for a page: the function runs only while the page that started it is still there. */
export function pageTimeout(fn: () => void, ms: number): void {
  const here = stillHere()
  setTimeout(() => {
    if (here())
      fn()
  }, ms)
}

// ---- leaving a page ----
//
// A page is left when another page comes to the front (pushed over it, or shown by going back or
// switching tabs) and when it leaves the stack. Whatever it opened over itself (a dialog of the
// platform, a popup or sheet of the kit) closes then: left standing, it would cover the next page
// and take its taps. The app coming back from the background shows the same page again and closes
// nothing. The page rules below tell this module which page came to the front and which one went.

type Leave = () => void

/** What the rules and the helpers below key a page by: its component's internal instance. */
function keyOf(page: PageToken): object {
  return instanceOf(page)
}

const onLeave = new Map<object, Set<Leave>>()

/**
 * Runs `fn` each time the page (by default the page on top) is left, until the returned function
 * is called. Nothing happens for no page (code that runs before the first page).
 */
export function whenLeft(fn: Leave, page: PageToken | undefined = currentPage()): () => void {
  if (!page)
    return () => {}
  const key = keyOf(page)
  const set = onLeave.get(key) ?? new Set<Leave>()
  onLeave.set(key, set)
  set.add(fn)
  return () => {
    set.delete(fn)
    if (!set.size && onLeave.get(key) === set)
      onLeave.delete(key)
  }
}

function leave(key: object): void {
  for (const fn of [...(onLeave.get(key) ?? [])]) {
    try {
      fn()
    }
    catch {
      // one overlay that fails to close keeps none of the others open
    }
  }
}

/** A page came to the front: every other page is left. */
export function pageInFront(page: PageToken): void {
  const key = keyOf(page)
  for (const other of [...onLeave.keys()]) {
    if (other !== key)
      leave(other)
  }
}

/** A page left the stack: it is left for good, and nothing of it is kept. */
export function pageUnloaded(page: PageToken): void {
  const key = keyOf(page)
  leave(key)
  onLeave.delete(key)
}

interface OwnedInstance {
  /** Browser build: the page a component belongs to. */
  $pageInstance?: object
  /** Mini program: the root of a component's tree is its page. */
  root?: object
}

/**
 * For a component: runs `fn` each time the page that holds the component is left, as long as the
 * component lives. Outside a component (or a page) it does nothing.
 */
export function usePageLeave(fn: Leave): void {
  const instance = getCurrentInstance() as (OwnedInstance & object) | null
  if (!instance)
    return
  const page = instance.$pageInstance ?? instance.root ?? instance
  const stop = whenLeft(fn, page)
  if (getCurrentScope())
    onScopeDispose(stop)
}

// ---- the rules every page follows ----

interface PageThis { $mpType?: string, $: ComponentInternalInstance & { inheritAttrs?: boolean } }
type HookInjector = (type: string, hook: () => void, target: unknown) => unknown

/**
 * Installed once for the whole app, so no page carries a line of it:
 * - a page inherits no attributes. The browser build hands a page its route's query as attributes,
 *   and a page whose template is one component would hand them on to it, a key named like one of
 *   its props replacing what the page passes. A page reads its query in its load step alone.
 * - a page tells this module when it comes to the front and when it leaves the stack.
 */
export function installPageRules(app: App): void {
  // Vue's hook registration, which uni's page hooks go through; its typings leave it out
  const { injectHook } = vue as unknown as { injectHook: HookInjector }
  app.mixin({
    beforeCreate(this: PageThis) {
      if (this.$mpType !== 'page')
        return
      const page = this.$
      page.inheritAttrs = false
      injectHook('onShow', () => pageInFront(page), page)
      injectHook('onUnload', () => pageUnloaded(page), page)
    },
  })
}
