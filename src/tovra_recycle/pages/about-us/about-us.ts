// The operator's self-description: the site settings' `detail`, shown as rich text.
import { ref } from 'vue'
import { api } from '@/api'
import { isOk, post } from '@/http'

export function useAboutUs() {
  const detail = ref('')
  const loaded = ref(false)

  async function load(): Promise<void> {
    try {
      const reply = await post({ url: api.system })
      if (isOk(reply)) {
        const value = (reply.data as { detail?: unknown } | undefined)?.detail
        detail.value = typeof value === 'string' ? value : ''
        loaded.value = true
      }
    }
    catch {
      // A failed call leaves the page empty, as a refusal does.
    }
  }

  return { detail, loaded, load }
}
