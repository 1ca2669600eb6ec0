import { afterEach, beforeEach } from 'vitest'
import { fakeUni } from './fake-uni'

// Long-lived fakes are assigned directly: vi.stubGlobal would be undone before each test.
;

(globalThis as any).uni = fakeUni.api
;(globalThis as any).getCurrentPages = () => fakeUni.stack.map(route => ({ route }))
;(globalThis as any).getApp = () => ({ globalData: {} })
;(globalThis as any).wx = undefined

beforeEach(() => {
  fakeUni.reset()
})

afterEach(() => {
  fakeUni.modalAnswers.length = 0
})
