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
