import { afterEach, beforeEach } from 'vitest'
import { fakeUni } from './fake-uni'

// One object per page of the fake stack, as the runtime keeps one per page: the request service
// counts a page's requests on it.
const pages = new Map<string, object>()
function pageEntry(route: string, at: number): object {
  const key = `${at}:${route}`
  if (!pages.has(key))
    pages.set(key, { route })
  return pages.get(key)!
}

// Long-lived fakes are assigned directly: vi.stubGlobal would be undone before each test.
;

(globalThis as any).uni = fakeUni.api
;(globalThis as any).getCurrentPages = () => fakeUni.stack.map(pageEntry)
;(globalThis as any).getApp = () => ({ globalData: {} })
;(globalThis as any).wx = undefined

beforeEach(() => {
  fakeUni.reset()
  pages.clear()
})

afterEach(() => {
  fakeUni.modalAnswers.length = 0
})
