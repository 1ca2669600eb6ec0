// The two read-only order details of the collector's pages: one load of the order when the page
// opens, the bar title from the query, and the way to the map app.
import type { CollectorOrder } from './orders'
import { ref } from 'vue'
import { api } from '@/api'
import { isOk, post } from '@/http'
import { recordOf } from '@/utils/rows'
import { title } from '@/utils/sun'
import { text } from '@/utils/text'
import { openPlace, previewPictures, readCollectorOrder } from './orders'

export function useOrderDetail() {
  const orderid = ref('')
  const order = ref<CollectorOrder | null>(null)

  /** Neither page reloads on show: they only read. */
  async function load(query: Record<string, unknown> = {}): Promise<void> {
    orderid.value = text(query.orderid)
    if (text(query.title))
      title(text(query.title))
    try {
      const reply = await post<CollectorOrder>({ url: api.reserveOrderDetail, data: { id: orderid.value } })
      const record = isOk(reply) ? recordOf<CollectorOrder>(reply.data) : undefined
      if (record)
        order.value = readCollectorOrder(record)
    }
    catch {
      // the page stays without lines; the collector goes back
    }
  }

  function selectAddress(): void {
    if (order.value)
      openPlace(order.value.lat, order.value.lng, text(order.value.address))
  }

  function preview(index: number): void {
    previewPictures(order.value?.pic_url, index)
  }

  return { orderid, order, load, selectAddress, preview }
}
