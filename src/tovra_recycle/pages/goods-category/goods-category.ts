// The mall's categories with their goods. The category is chosen by its position on the front,
// which lists the categories in the same order; the id travels along but does not choose.
import type { MallGoods } from '@/features/mall/mall'
import { computed, ref } from 'vue'
import { api } from '@/api'
import { MALL_ROUTES } from '@/features/mall/mall'
import { isOk, post } from '@/http'
import { go } from '@/utils/nav'
import { recordTree } from '@/utils/rows'
import { integralName as readIntegralName } from '@/utils/settings'

export interface GoodsCategory { id?: number | string, name: string, goods?: MallGoods[] }

export function useGoodsCategory() {
  const categories = ref<GoodsCategory[]>([])
  const current = ref(0)
  const integralName = ref('')
  const goods = computed<MallGoods[]>(() => categories.value[current.value]?.goods ?? [])

  async function load(query: Record<string, unknown> = {}): Promise<void> {
    integralName.value = readIntegralName()
    const index = Number(query?.index)
    current.value = Number.isInteger(index) && index >= 0 ? index : 0
    try {
      const reply = await post({ url: api.goodsCateList })
      if (isOk(reply))
        categories.value = recordTree<GoodsCategory>(reply.data, 'goods')
    }
    catch {
      // Nothing to show; the page stays empty as on a refusal.
    }
  }

  function select(index: number): void {
    current.value = index
  }

  function goodsDetail(item: MallGoods): void {
    void go(MALL_ROUTES.detail, { goodsid: item.id })
  }

  return { categories, current, goods, integralName, load, select, goodsDetail }
}
