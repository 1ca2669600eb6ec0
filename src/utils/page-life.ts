// Which page a request belongs to, whether that page is still there, and how many of its requests
// are out. A reply that comes back after its page was left must not act on whatever page is on top
// now (close it with a dialog, relaunch the app from a login that was abandoned); the request
// service asks here before it hands a reply over, and a page's timer asks the same before it acts.
// Plain TypeScript over the page stack, so it holds for every page without a line on the page itself.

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
