// One goods record: pictures, price, stock and description, and the way on to settlement.
import type { MallGoods } from '@/features/mall/mall'
import { computed, ref } from 'vue'
import { api } from '@/api'
import { deductionLine, MALL_ROUTES, priceLine } from '@/features/mall/mall'
import { isPositiveAmount } from '@/features/money/money'
import { isOk, post } from '@/http'
import { go } from '@/utils/nav'
import { pictureList, recordOf } from '@/utils/rows'
import { isSignedIn, openLogin } from '@/utils/session'
import { integralName as readIntegralName } from '@/utils/settings'
import { toast } from '@/utils/sun'
import { text } from '@/utils/text'

export function useGoodsDetail() {
  const goodsid = ref('')
  const goods = ref<MallGoods | null>(null)
  const integralName = ref('')
  const banners = computed(() => pictureList(goods.value?.banner))
  const price = computed(() => priceLine(goods.value, integralName.value))
  const deduction = computed(() => deductionLine(goods.value, integralName.value))
  const detailHtml = computed(() => text(goods.value?.detail))

  async function load(query: Record<string, unknown> = {}): Promise<void> {
    goodsid.value = text(query?.goodsid)
    integralName.value = readIntegralName()
    try {
      const reply = await post<MallGoods>({ url: api.goodsDetail, data: { goodsid: goodsid.value } })
      const record = isOk(reply) ? recordOf<MallGoods>(reply.data) : undefined
      if (record)
        goods.value = record
    }
    catch {
      // The page stays blank, as on a refusal.
    }
  }

  /**
   * 立即兑换: the sign-in first (read at the tap, so coming back from the login screen goes on),
   * then the stock. Stock that is no positive number counts as none.
   */
  function confirmOrder(): void {
    if (!isSignedIn()) {
      void openLogin()
      return
    }
    if (!isPositiveAmount(goods.value?.inventory)) {
      toast('暂无库存')
      return
    }
    void go(MALL_ROUTES.settlement, { goodsid: goodsid.value })
  }

  return { goodsid, goods, integralName, banners, price, deduction, detailHtml, load, confirmOrder }
}
