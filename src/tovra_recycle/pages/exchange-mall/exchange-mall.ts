// The mall front: banners, category icons and hot goods, loaded once per opening. Browsing needs no
// sign-in.
import type { MallGoods } from '@/features/mall/mall'
import type { BannerItem } from '@/utils/settings'
import { ref } from 'vue'
import { api } from '@/api'
import { MALL_ROUTES } from '@/features/mall/mall'
import { isOk, post } from '@/http'
import { openBanner } from '@/utils/banner'
import { go } from '@/utils/nav'
import { recordOf, recordRows } from '@/utils/rows'
import { integralName as readIntegralName } from '@/utils/settings'

export interface MallCategory { id: number | string, name: string, pic_url: string }

export function useExchangeMall() {
  const picList = ref<Partial<BannerItem>[]>([])
  const cateList = ref<MallCategory[]>([])
  const list = ref<MallGoods[]>([])
  const integralName = ref('')
  const tabIndex = ref<number | string>(0)

  async function load(query: Record<string, unknown> = {}): Promise<void> {
    integralName.value = readIntegralName()
    tabIndex.value = (query?.index as number | string | undefined) ?? 0
    try {
      const reply = await post({ url: api.goods })
      if (!isOk(reply))
        return
      const data = recordOf(reply.data) ?? {}
      picList.value = recordRows(data.picList)
      cateList.value = recordRows(data.cateList)
      list.value = recordRows(data.list)
    }
    catch {
      // A failed call leaves the front as empty as a refusal does.
    }
  }

  /** Mall banners open other programs in their trial version. */
  function changeUrl(banner: Partial<BannerItem>): void {
    openBanner(banner, 'trial')
  }

  function goodsCategory(category: MallCategory, index: number): void {
    void go(MALL_ROUTES.category, { categoryid: category.id, index })
  }

  function confirmOrder(goods: MallGoods): void {
    void go(MALL_ROUTES.detail, { goodsid: goods.id })
  }

  function search(): void {
    void go(MALL_ROUTES.search)
  }

  return { picList, cateList, list, integralName, tabIndex, load, changeUrl, goodsCategory, confirmOrder, search }
}
