/*
 * Checks that what a page starts, a request or a timer, is tied to that page and ends without
 * effect once the page is unloaded. Each test puts fake pages on the global page stack, starts the
 * work while one page is on top, then changes the stack or the page's flags and looks at what
 * still runs. The submit key follows the same ownership: it can be freed when its page has no
 * request out. The last tests cover how transport failures are turned into text. The stack and the
 * key are shared state, so they are reset after each test.
 */
import type { Endpoint } from '@/api'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { failureText, NETWORK_TEXT, post, TIMEOUT_TEXT } from '@/http'
import { isHeld, lockKey, releaseKey, releaseKeyWhenIdle } from '@/utils/lock'
import { pageTimeout, requestsOut } from '@/utils/page-life'
import { delay } from '@/utils/sun'
import { fakeUni } from '../../setup/fake-uni'

// a path of its own, so no other route of the fake answers it
const url = 'https://recycle.test/index/user/user' as Endpoint
/**
 * Waits 5 ms of real time, enough for the fake's reply and the promise callbacks behind it to run.
 * A test that expects silence needs this wait, or it would pass before the reply came.
 */
const flush = () => new Promise(resolve => setTimeout(resolve, 5))

// A page of the stack as both builds give it: an object standing for one component instance.
function stackOf(...pages: { $: { isUnmounted: boolean } }[]) {
  const previous = (globalThis as any).getCurrentPages
  ;(globalThis as any).getCurrentPages = () => pages
  // The caller gets a function that puts back whatever getCurrentPages was before this call.
  return () => {
    (globalThis as any).getCurrentPages = previous
  }
}

/**
 * Starts as a no-op so that the hook below can call it after tests that set no page stack.
 */
let restore = () => {}
afterEach(() => {
  restore()
  releaseKey('submit')
})

describe('a reply after its page was unloaded', () => {
  // The arrange functions run inside the test, so each row sets its route just before its own
  // request.
  it.each([
    ['an answer', () => fakeUni.route('index/user/user', { errno: 0, data: { id: 1 }, message: '提现申请已提交' })],
    ['a refusal', () => fakeUni.route('index/user/user', { errno: 1, data: [], message: '拒绝' })],
    ['a failure', () => fakeUni.failRoute('index/user/user', { errMsg: 'request:fail timeout' })],
  ])('reaches none of the page\'s code on %s', async (_name, arrange) => {
    arrange()
    const page = { $: { isUnmounted: false } }
    restore = stackOf(page)
    const after = vi.fn()
    // The same spy takes both outcomes, so zero calls means the promise neither resolved nor
    // rejected. It is not awaited because it stays pending for good.
    void post({ url }).then(after, after)
    expect(requestsOut(page)).toBe(1)
    // The page must still be there when post is called, since the request belongs to the page on
    // top at that moment. Unloading it afterwards is what makes the reply late.
    page.$.isUnmounted = true
    await flush()
    expect(after).not.toHaveBeenCalled()
    // The count drops although the reply was withheld; a dropped reply must not leave its page
    // looking busy.
    expect(requestsOut(page)).toBe(0)
  })

  it('still reaches a page that is only hidden (a tab page, or a page under another)', async () => {
    fakeUni.route('index/user/user', { errno: 0, data: {}, message: '' })
    const page = { $: { isUnmounted: false } }
    restore = stackOf(page)
    const reply = post({ url })
    // A second page now covers the first, but the owner was settled when the request was sent and
    // is not unmounted, so the reply goes through.
    restore = stackOf(page, { $: { isUnmounted: false } })
    await expect(reply).resolves.toMatchObject({ errno: 0 })
  })

  it('is dropped as soon as the browser build marks the page unloaded, before it unmounts it', async () => {
    fakeUni.route('index/user/user', { errno: 0, data: {}, message: '' })
    const page = { $: { isUnmounted: false, __isUnload: false } }
    restore = stackOf(page)
    const after = vi.fn()
    void post({ url }).then(after)
    // Only this flag changes and isUnmounted stays false, so the check has to look at both.
    page.$.__isUnload = true
    await flush()
    expect(after).not.toHaveBeenCalled()
  })

  it('belongs to the native page\'s component in the mini program', async () => {
    fakeUni.route('index/user/user', { errno: 0, data: {}, message: '' })
    const vm = { $: { isUnmounted: false } }
    // Here the stack entry has no $ of its own; the component instance hangs on $vm, and its flag
    // decides.
    const page = { route: 'x', $vm: vm } as any
    restore = stackOf(page)
    const after = vi.fn()
    void post({ url }).then(after)
    vm.$.isUnmounted = true
    await flush()
    expect(after).not.toHaveBeenCalled()
  })
})

describe('the show step frees the submit key only when the page has no request out', () => {
  it('keeps the key while the page\'s withdrawal is out, frees it once it is back', async () => {
    fakeUni.route('index/user/user', { errno: 0, data: {}, message: '' })
    const page = { $: { isUnmounted: false } }
    restore = stackOf(page)
    lockKey('submit')
    const reply = post({ url })
    // With the request still out the call refuses and reports false, and the key stays held. After
    // the reply the same call frees it and reports true.
    expect(releaseKeyWhenIdle('submit')).toBe(false)
    expect(isHeld('submit')).toBe(true)
    await reply
    expect(releaseKeyWhenIdle('submit')).toBe(true)
    expect(isHeld('submit')).toBe(false)
  })

  it('frees the key when the request out belongs to another page', () => {
    fakeUni.route('index/user/user', { errno: 0, data: {}, message: '' })
    const other = { $: { isUnmounted: false } }
    restore = stackOf(other)
    // This request is sent while other is alone on the stack, so it belongs to other. The key is
    // then taken with a new page on top, which has no request of its own.
    void post({ url })
    restore = stackOf(other, { $: { isUnmounted: false } })
    lockKey('submit')
    expect(releaseKeyWhenIdle('submit')).toBe(true)
  })
})

describe('the key belongs to the page that took it', () => {
  it('a request of another page on top does not keep the key that the showing form took', () => {
    fakeUni.route('index/user/user', { errno: 0, data: {}, message: '' })
    const form = { $: { isUnmounted: false } }
    const other = { $: { isUnmounted: false } }
    restore = stackOf(form)
    lockKey('submit')
    // The browser can leave a page on the stack it no longer shows (a typed address, then back).
    restore = stackOf(form, other)
    void post({ url })
    // The key was taken by form, which has no request out, so it is freed. Judging by the top page
    // would count the request of other and keep the key.
    expect(releaseKeyWhenIdle('submit')).toBe(true)
    expect(isHeld('submit')).toBe(false)
  })
})

describe('a timer started by a page', () => {
  const later = (fn: () => void) => pageTimeout(fn, 100)
  // delay is given no time, so its table row states the 3000 ms the test must advance.
  const later3s = (fn: () => void) => delay(fn)
  it.each([
    ['pageTimeout', later, 100],
    ['the utility set\'s delay', later3s, 3000],
  ])('%s runs while its page is there, also under another, and never once it is left', async (_name, start, ms) => {
    vi.useFakeTimers()
    try {
      const page = { $: { isUnmounted: false } }
      const stack: object[] = [page]
      restore = stackOf(...stack as any)
      ;(globalThis as any).getCurrentPages = () => stack
      const shown = vi.fn()
      const hidden = vi.fn()
      const left = vi.fn()
      start(shown)
      await vi.advanceTimersByTimeAsync(ms)
      start(hidden)
      stack.push({ $: { isUnmounted: false } })
      await vi.advanceTimersByTimeAsync(ms)
      stack.pop()
      // The timer is started while the page is in place and unloaded before it fires; this is the
      // one of the three that must not run.
      start(left)
      page.$.isUnmounted = true
      stack.pop()
      await vi.advanceTimersByTimeAsync(ms)
      expect([shown, hidden, left].map(fn => fn.mock.calls.length)).toEqual([1, 1, 0])
    }
    finally {
      // Runs even when an assertion fails, because flush in other tests relies on the real clock.
      vi.useRealTimers()
    }
  })
})

describe('transport failures read as Chinese', () => {
  it.each([
    [{ errMsg: 'request:fail timeout' }, TIMEOUT_TEXT],
    [{ errMsg: 'request:fail' }, NETWORK_TEXT],
    [{ errMsg: 'request:fail net::ERR_CONNECTION_REFUSED' }, NETWORK_TEXT],
    [{ errMsg: 'request:fail abort' }, NETWORK_TEXT],
  ])('a failed call with %j toasts %s', async (failure, text) => {
    fakeUni.failRoute('index/user/user', failure)
    // The rejection is turned into a plain value, so the text can be read from the error itself.
    const error = await post({ url }).catch(e => e)
    expect(failureText(error)).toBe(text)
  })

  // The error may be a bare text or carry its words in message, errMsg or data.message. Platform
  // wording is replaced, a readable message stays, and a text under data is the server's own, so
  // it is kept even when it starts with request:fail.
  it.each([
    [{ message: 'request:fail timeout' }, TIMEOUT_TEXT],
    [{ errMsg: 'uploadFile:fail' }, NETWORK_TEXT],
    ['request:fail', NETWORK_TEXT],
    [{ message: '服务器响应异常(502)' }, '服务器响应异常(502)'],
    [{ data: { message: 'request:fail is the server\'s own text' } }, 'request:fail is the server\'s own text'],
  ])('failureText(%j) is %s', (error, text) => {
    expect(failureText(error)).toBe(text)
  })
})
