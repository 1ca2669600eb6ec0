// "议价中": bargain requests on the seller's listings. The seller sets a new price through the
// reprice layer or refuses; the typed price stays between openings of the layer until the server
// takes one. The list restarts on every show and after every accepted answer. A typed price goes
// out as typed once the money reader passes it; one that is no amount keeps the layer open.
import type { MarketOrder, PopupHandle } from '@/features/market/orders'
import type { PageResult } from '@/utils/paging'
import { reactive, ref } from 'vue'
import { LISTING_DETAIL } from '@/features/market/market'
import { askModal, orderRequest, promptButtons } from '@/features/market/orders'
import { NO_AMOUNT_TEXT, readMoney } from '@/features/money/money'
import { loadListPage, useListRestart } from '@/features/records/list'
import { go } from '@/utils/nav'
import { getUid } from '@/utils/session'
import { unitName } from '@/utils/settings'
import { toast } from '@/utils/sun'
import { isBlank, text } from '@/utils/text'

export function useBargaining() {
  const popup = ref<PopupHandle>()
  const rows = ref<Partial<MarketOrder>[]>([])
  const state = reactive({ unit: '', id: '' as unknown, goods_price: '', price: '' })
  const { list, restart } = useListRestart()

  function load(): void {
    state.unit = unitName()
  }

  function loadPage(page: number): Promise<PageResult<Partial<MarketOrder>> | null> {
    return loadListPage('myBargain', page, { uid: getUid() })
  }

  function openGoods(row: Partial<MarketOrder>): Promise<boolean> {
    return go(LISTING_DETAIL, { sid: text(row.goodsid) })
  }

  /** "改价": keeps the row and opens the layer. */
  function openPop(row: Partial<MarketOrder>): void {
    state.id = row.id
    state.goods_price = text(row.goods_price)
    popup.value?.show({ title: '改价', content: '', btns: promptButtons(() => popup.value?.close(), () => void bSubmit()) })
  }

  async function bSubmit(): Promise<void> {
    if (isBlank(state.price)) {
      toast(`请输入${state.unit}`)
      return
    }
    const price = readMoney(state.price)
    if (!price.ok) {
      toast(NO_AMOUNT_TEXT[price.reason])
      return
    }
    popup.value?.close()
    // the seller's id goes along so that only the listing's seller answers its bargains
    if (await orderRequest('bargain', { id: state.id, bargain_status: 1, price: price.text, uid: getUid() })) {
      state.price = ''
      restart()
    }
  }

  async function refuse(row: Partial<MarketOrder>): Promise<void> {
    if (!(await askModal('是否拒绝买家的改价?')))
      return
    if (await orderRequest('bargain', { id: row.id, bargain_status: 2, price: '', uid: getUid() }))
      restart()
  }

  return { popup, rows, state, list, load, show: restart, loadPage, openGoods, openPop, bSubmit, refuse }
}
