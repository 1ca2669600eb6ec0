// A page's handle on its list: restart it at page 1 from a show step or a tab change, even when the
// first show comes before the list is mounted.
import { ref, watch } from 'vue'

export interface ListHandle { reload: () => void }

export function useListRestart() {
  const list = ref<ListHandle>()
  let wanted = false

  function restart(): void {
    if (list.value)
      list.value.reload()
    else
      wanted = true
  }

  watch(list, (body) => {
    if (body && wanted) {
      wanted = false
      body.reload()
    }
  })

  return { list, restart }
}
