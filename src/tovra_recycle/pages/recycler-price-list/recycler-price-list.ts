// "回收员价格表": the prices the collector's city partner set, category by category.
import type { PriceCategory } from '@/components/price-board/price-board'
import { computed, ref } from 'vue'
import { api } from '@/api'
import { readPriceList } from '@/components/price-board/price-board'
import { isOk, post } from '@/http'
import { text } from '@/utils/text'

export function useRecyclerPriceList() {
  const partnerid = ref('')
  const categories = ref<PriceCategory[]>([])
  const current = ref(0)
  const items = computed(() => categories.value[current.value]?.children ?? [])

  async function load(query: Record<string, string | undefined> = {}): Promise<void> {
    partnerid.value = text(query.partnerid)
    try {
      const reply = await post({ url: api.collectorPricingList, data: { partnerid: partnerid.value } })
      if (isOk(reply) && Array.isArray(reply.data))
        categories.value = readPriceList(reply.data)
    }
    catch {
      // The list stays empty.
    }
  }

  function onMenuList(index: number): void {
    current.value = index
  }

  return { partnerid, categories, current, items, load, onMenuList }
}
