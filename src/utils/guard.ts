// The guard of one money or account action on a page (save, withdrawal, payout): a second tap while
// the first is out does nothing, and `busy` drives the kit button's loading state, so a long wait
// never looks like a dead screen. Where a shared submit-lock key is specified the page uses the
// lock (`@/utils/lock`) and binds `busy` for the look alone.
import type { Ref } from 'vue'
import { ref } from 'vue'

export interface Guard {
  /** True while the action runs; bind it to the button's `loading`. */
  busy: Ref<boolean>
  /**
   * Runs the action unless it is already running; the guard is freed when the action's promise
   * settles, whatever the outcome. A second call meanwhile gives undefined and sends nothing.
   */
  run: <T>(action: () => Promise<T>) => Promise<T | undefined>
}

export function useGuard(): Guard {
  const busy = ref(false)
  async function run<T>(action: () => Promise<T>): Promise<T | undefined> {
    if (busy.value)
      return undefined
    busy.value = true
    try {
      return await action()
    }
    finally {
      busy.value = false
    }
  }
  return { busy, run }
}

/**
 * Guards keyed by what they guard (a row and its action): a second run of a key while the first is
 * out does nothing, while other keys go on (the next row may be confirmed before the first reply).
 */
export function createKeyedGuard() {
  const out = new Set<string>()
  return {
    isBusy: (key: string): boolean => out.has(key),
    async run<T>(key: string, action: () => Promise<T>): Promise<T | undefined> {
      if (out.has(key))
        return undefined
      out.add(key)
      try {
        return await action()
      }
      finally {
        out.delete(key)
      }
    },
  }
}

/**
 * One send per opening of a popup: the opening arms it and the confirmation that sends takes it. A
 * layer slides out for a few hundred ms after its confirmation closed it, and a second tap on it
 * meanwhile finds nothing to take; the next opening arms it again.
 */
export function createOpening() {
  let armed = false
  return {
    open(): void {
      armed = true
    },
    take(): boolean {
      if (!armed)
        return false
      armed = false
      return true
    },
  }
}
