// What the browser harness and the mini-program harness share.
import { afterAll, beforeAll, beforeEach } from 'vitest'

/**
 * One running harness for a test file: started before its tests, reset before each, closed after
 * them. The returned object stands for the running harness.
 */
export function perFile<T extends { reset: () => Promise<void>, close: () => Promise<void> }>(start: () => Promise<T>, what: string): T {
  let current: T | undefined
  beforeAll(async () => {
    current = await start()
  })
  beforeEach(async () => {
    await current!.reset()
  })
  afterAll(async () => {
    await current?.close()
  })
  return new Proxy({} as T, {
    get(_target, name) {
      if (!current)
        throw new Error(`the ${what} is not started yet`)
      const value = Reflect.get(current, name)
      return typeof value === 'function' ? value.bind(current) : value
    },
  })
}

/** Sets one value of a state object by dotted path ("site.template"). */
export function setByPath(state: unknown, dotted: string, value: unknown): void {
  const keys = dotted.split('.')
  let target: any = state
  for (const key of keys.slice(0, -1)) target = target[key]
  target[keys[keys.length - 1]] = value
}
