// The submit lock: one flag per key name for the whole app, so that a form's second tap sends nothing
// while its request is out. Pages that use the same name share the flag.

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
