// "申请中": an application (collector or city partner) waits for its decision; the page tells how
// many working days the platform takes to get in touch.
import type { ApiKey } from '@/api'
import { ref } from 'vue'
import { api } from '@/api'
import { isOk, post } from '@/http'
import { back } from '@/utils/nav'
import { title } from '@/utils/sun'
import { text } from '@/utils/text'

/** The role of the query `name`: its bar title and the settings that hold its day count. */
export const APPLICATIONS: Record<string, { title: string, settings: ApiKey }> = {
  recycler: { title: '成为回收员', settings: 'collectorSet' },
  partner: { title: '城市合伙人', settings: 'partnerSet' },
}

export function useApplySettle() {
  const name = ref('')
  const check = ref('')

  async function load(query: Record<string, string | undefined> = {}): Promise<void> {
    name.value = text(query.name)
    const role = Object.hasOwn(APPLICATIONS, name.value) ? APPLICATIONS[name.value] : undefined
    if (!role)
      return
    title(role.title)
    try {
      const reply = await post({ url: api[role.settings] })
      if (isOk(reply))
        check.value = text(reply.data?.check)
    }
    catch {
      // Without the settings the line carries no day count.
    }
  }

  return { name, check, load, goBack: () => back() }
}
