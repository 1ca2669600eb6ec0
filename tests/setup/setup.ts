import { afterEach, beforeEach } from 'vitest'
import { fakeUni } from './fake-uni'

// One object per page of the fake stack, as the runtime keeps one per page: the request service
// counts a page's requests on it, and a page that has left the stack reads as unmounted, so its
// late replies and timers are dropped as in the app.
const pages = new Map<string, object>()

function dropLeftPages(): void {
  for (const key of [...pages.keys()]) {
    const at = Number(key.slice(0, key.indexOf(':')))
    if (fakeUni.stack[at] !== key.slice(key.indexOf(':') + 1))
      pages.delete(key)
  }
}

function pageEntry(route: string, at: number): object {
  const key = `${at}:${route}`
  if (!pages.has(key)) {
    const entry = {
      route,
      $: {
        get isUnmounted() {
          dropLeftPages()
          return pages.get(key) !== entry
        },
      },
    }
    pages.set(key, entry)
  }
  return pages.get(key)!
}
fakeUni.onStack = dropLeftPages

// Long-lived fakes are assigned directly: vi.stubGlobal would be undone before each test.
;

(globalThis as any).uni = fakeUni.api
;(globalThis as any).getCurrentPages = () => {
  dropLeftPages()
  return fakeUni.stack.map(pageEntry)
}
;(globalThis as any).getApp = () => ({ globalData: {} })
;(globalThis as any).wx = undefined

beforeEach(() => {
  fakeUni.reset()
  pages.clear()
})

afterEach(() => {
  fakeUni.modalAnswers.length = 0
})
