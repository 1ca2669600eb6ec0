// The submit lock: one flag per key name for the whole app, so that a form's second tap sends nothing
// while its request is out. Pages that use the same name share the flag.

import type { PageToken } from './page-life'
import { currentPage, requestsOut } from './page-life'

export type LockName = 'submit' | 'submit5' | 'subOrder' | 'sellSub' | 'updateOrder'

const held = new Set<string>()
// The page that took each held key: the one whose request the key guards.
const owners = new Map<string, PageToken | undefined>()

function take(key: LockName): void {
  if (!held.has(key))
    owners.set(key, currentPage())
  held.add(key)
}

/** Runs the action unless its key is held; a free key is held before the action starts. */
export function uniDoFunc(options: { key: LockName, success: () => unknown }): void {
  if (held.has(options.key))
    return
  take(options.key)
  options.success()
}

export function lockKey(key: LockName): void {
  take(key)
}

export function releaseKey(key: LockName): void {
  held.delete(key)
  owners.delete(key)
}

export function isHeld(key: LockName): boolean {
  return held.has(key)
}

/**
 * The show step's release: frees the key only while no request of the page that took it is out. A
 * show also comes when the screen is unlocked or the app returns to the front; freeing the key
 * then, with the page's withdrawal still on its way, would let a second tap send the same request
 * again. A page that left the stack has no request out any more (its replies are dropped).
 */
export function releaseKeyWhenIdle(key: LockName): boolean {
  const owner = owners.has(key) ? owners.get(key) : currentPage()
  if (held.has(key) && requestsOut(owner) > 0)
    return false
  releaseKey(key)
  return true
}
