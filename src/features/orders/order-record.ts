// One order read once from its id (household order, regular pick-up), with the map link and the
// photo preview that both detail pages offer.
import type { NoMoneyKey } from '@/api'
import { ref } from 'vue'
import { api } from '@/api'
import { isOk, post } from '@/http'
import { openLocation } from '@/platform/openLocation'
import { pictureList, recordOf } from '@/utils/rows'
import { text } from '@/utils/text'
import { placeOf } from './household-order'

export function useOrderRecord(key: NoMoneyKey) {
  const orderid = ref('')
  const orderInfo = ref<Record<string, unknown> | null>(null)

  async function fetch(id: string): Promise<void> {
    orderid.value = id
    try {
      const reply = await post({ url: api[key], data: { id } })
      const order = isOk(reply) ? recordOf(reply.data) : undefined
      if (order)
        orderInfo.value = order
    }
    catch {
      // No reply: the page shows no order fields.
    }
  }

  function selectAddress(): void {
    const place = orderInfo.value && placeOf(orderInfo.value)
    if (place)
      openLocation(place).catch(() => {})
  }

  function previewImage(at: number): void {
    const urls = pictureList(orderInfo.value?.pic_url)
    if (urls[at])
      uni.previewImage({ urls, current: urls[at] })
  }

  return { orderid, orderInfo, fetch: (id: unknown) => fetch(text(id)), selectAddress, previewImage }
}
