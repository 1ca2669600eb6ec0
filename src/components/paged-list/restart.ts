// A page's handle on its `paged-list`: restarting at page 1 works before the list is mounted too
// (a first show can come before it), and then happens once the list is there.
import { ref, watch } from 'vue'

export interface ListBody { reload: () => void }

export function useListRestart() {
  const list = ref<ListBody | null>(null)
  let wanted = false

  watch(list, (body) => {
    if (body && wanted) {
      wanted = false
      body.reload()
    }
  })

  function restart(): void {
    if (list.value)
      list.value.reload()
    else
      wanted = true
  }

  return { list, restart }
}
