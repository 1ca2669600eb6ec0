// The submit lock: one flag per key name for the whole app, so that a form's second tap sends nothing
// while its request is out. Pages that use the same name share the flag.

import { requestsOut } from './page-life'

export type LockName = 'submit' | 'submit5' | 'subOrder' | 'sellSub' | 'updateOrder'

const held = new Set<string>()

/** Runs the action unless its key is held; a free key is held before the action starts. */
export function uniDoFunc(options: { key: LockName, success: () => unknown }): void {
  if (held.has(options.key))
    return
  held.add(options.key)
  options.success()
}

export function lockKey(key: LockName): void {
  held.add(key)
}

export function releaseKey(key: LockName): void {
  held.delete(key)
}

export function isHeld(key: LockName): boolean {
  return held.has(key)
}

/**
 * The show step's release: frees the key only while no request of the page on top is out. A show
 * also comes when the screen is unlocked or the app returns to the front; freeing the key then,
 * with the page's withdrawal still on its way, would let a second tap send the same request again.
 */
export function releaseKeyWhenIdle(key: LockName): boolean {
  if (requestsOut() > 0)
    return false
  held.delete(key)
  return true
}
