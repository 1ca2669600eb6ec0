// Address list: the household's book; a tap makes an entry the default and hands it to the page
// that opened the list (see the hand-over keys).
import type { AddressRecord } from '@/features/address/types'
import { ref } from 'vue'
import { api } from '@/api'
import { ADDRESS_FORM_ROUTE, clearHandOver, handOverTarget, readHandOver, waitingOpenerDelta } from '@/features/address/hand-over'
import { failureText, isOk, post, refusalText } from '@/http'
import { back, go } from '@/utils/nav'
import { recordRows } from '@/utils/rows'
import { getUid } from '@/utils/session'
import { toast } from '@/utils/sun'

export { ADDRESS_FORM_ROUTE }

export function useAddress() {
  const rows = ref<AddressRecord[]>([])
  const handOver = ref(readHandOver())
  // One entry at a time: a second tap while setDefault is out opens nothing more.
  const picking = ref(false)

  async function show(): Promise<void> {
    handOver.value = readHandOver()
    try {
      const reply = await post({ url: api.address, data: { uid: getUid() } })
      if (isOk(reply))
        rows.value = recordRows<AddressRecord>(reply.data)
    }
    catch (error) {
      toast(failureText(error))
    }
  }

  async function pick(entry: AddressRecord): Promise<void> {
    const target = handOverTarget(handOver.value)
    if (!target || picking.value)
      return
    picking.value = true
    try {
      // The page pushed next reads the default at once: it must be in place first.
      const reply = await post({ url: api.setDefault, data: { id: entry.id, uid: getUid() } })
      if (!isOk(reply)) {
        toast(refusalText(reply))
        return
      }
      if (target.back) {
        clearHandOver()
        handOver.value = readHandOver()
        const delta = waitingOpenerDelta(target.url)
        if (delta !== null) {
          await back(delta)
          return
        }
      }
      await go(target.url, target.query)
    }
    catch (error) {
      toast(failureText(error))
    }
    finally {
      picking.value = false
    }
  }

  function edit(entry: AddressRecord): Promise<boolean> {
    return go(ADDRESS_FORM_ROUTE, { addId: String(entry.id ?? '') })
  }

  function add(): Promise<boolean> {
    return go(ADDRESS_FORM_ROUTE, { addId: '' })
  }

  return { rows, handOver, picking, show, pick, edit, add }
}
