/*
 * Exercises the named locks that keep a form from being submitted twice. uniDoFunc takes a free
 * key and runs the action, or does nothing when the key is held; lockKey and releaseKey set and
 * clear a key directly. The held keys live in the module and outlast a single test, so every key
 * has to be released after each one.
 */
import type { LockName } from '@/utils/lock'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isHeld, lockKey, releaseKey, uniDoFunc } from '@/utils/lock'

/**
 * A lock name used in a test below must be listed here, or it stays held for the tests that
 * follow.
 */
const NAMES: LockName[] = ['submit', 'submit5', 'subOrder', 'sellSub', 'updateOrder']

afterEach(() => {
  NAMES.forEach(releaseKey)
})

describe('submit lock', () => {
  it('runs the action once however often it is tapped', () => {
    const send = vi.fn()
    for (let i = 0; i < 3; i++)
      uniDoFunc({ key: 'submit', success: send })
    expect(send).toHaveBeenCalledTimes(1)
    // The key is still held after the action has returned: uniDoFunc does not free it, its caller
    // has to.
    expect(isHeld('submit')).toBe(true)
  })

  it('blocks every caller of the same name, also on another page, until released', () => {
    const bookingForm = vi.fn()
    const serviceForm = vi.fn()
    uniDoFunc({ key: 'subOrder', success: bookingForm })
    uniDoFunc({ key: 'subOrder', success: serviceForm })
    expect(serviceForm).not.toHaveBeenCalled()

    releaseKey('subOrder')
    uniDoFunc({ key: 'subOrder', success: serviceForm })
    // Once, not twice: the call made while the key was held was dropped, not queued for the
    // release.
    expect(serviceForm).toHaveBeenCalledTimes(1)
    expect(bookingForm).toHaveBeenCalledTimes(1)
  })

  it('a key held by lockKey blocks the action', () => {
    lockKey('sellSub')
    const sell = vi.fn()
    uniDoFunc({ key: 'sellSub', success: sell })
    expect(sell).not.toHaveBeenCalled()
  })

  it('releasing a free key changes nothing', () => {
    lockKey('submit')
    releaseKey('submit5')
    // Asks every name, so it shows both that submit is still held and that no other key was taken.
    expect(NAMES.filter(isHeld)).toEqual(['submit'])
    const action = vi.fn()
    uniDoFunc({ key: 'submit5', success: action })
    expect(action).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['submit', 'submit5'],
    ['submit5', 'submit'],
    ['subOrder', 'sellSub'],
    ['updateOrder', 'subOrder'],
  ] as [LockName, LockName][])('%s held does not block %s', (held, other) => {
    lockKey(held)
    const action = vi.fn()
    uniDoFunc({ key: other, success: action })
    expect(action).toHaveBeenCalledTimes(1)
  })
})
