// Goods whose name matches the search text, five a page.
import type { MallGoods } from '@/features/mall/mall'
import type { PageResult } from '@/utils/paging'
import { ref } from 'vue'
import { MALL_ROUTES } from '@/features/mall/mall'
import { loadListPage, useListRestart } from '@/features/records/list'
import { go } from '@/utils/nav'
import { integralName as readIntegralName } from '@/utils/settings'
import { text } from '@/utils/text'

export function useSearchResult() {
  const rows = ref<MallGoods[]>([])
  const searchVal = ref('')
  const integralName = ref('')
  const { list, restart } = useListRestart()

  function load(query: Record<string, unknown> = {}): void {
    searchVal.value = text(query?.searchVal)
    integralName.value = readIntegralName()
    restart()
  }

  function loadPage(page: number): Promise<PageResult<MallGoods> | null> {
    return loadListPage<MallGoods>('goodsSearch', page, { name: searchVal.value })
  }

  function goodsDetail(item: MallGoods): void {
    void go(MALL_ROUTES.detail, { goodsid: item.id })
  }

  return { rows, list, searchVal, integralName, load, loadPage, goodsDetail }
}
