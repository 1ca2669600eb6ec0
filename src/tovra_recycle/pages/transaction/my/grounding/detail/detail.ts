// "卖出详情": one sale with its delivery address; the seller confirms the shipping here.
import type { MarketOrder } from '@/features/market/orders'
import { computed, reactive } from 'vue'
import { fetchRecord } from '@/features/market/market'
import { askModal, orderPrice, orderRequest, statusLabel, timeLine } from '@/features/market/orders'
import { pictureOf } from '@/utils/rows'
import { getUid } from '@/utils/session'
import { sameCode, unitName } from '@/utils/settings'
import { text } from '@/utils/text'

/**
 * Keyed by the order's `is_status`; `updateOrder` moves a sale from 1 to 2.
 */
export const SALE_STATES = { 1: '待发货', 2: '已发货', 3: '已完成' }

export function useSaleDetail() {
  const state = reactive({ oid: '', unit: '', order: {} as Partial<MarketOrder> })
  const price = computed(() => orderPrice(state.order))
  // a sale has no unpaid state: its first line is the payment
  const line = computed(() => sameCode(state.order.is_status, 0) ? null : timeLine(state.order))
  const status = computed(() => statusLabel(SALE_STATES, state.order.is_status))
  // Follows the loaded order: at status 1 shipping can be confirmed, and once a reload brings 2 it
  // no longer can.
  const canShip = computed(() => sameCode(state.order.is_status, 1))

  function load(query: Record<string, string | undefined> = {}): void {
    // `show` asks for the order by this id, so `load` has to run first.
    state.oid = text(query.oid)
    state.unit = unitName()
  }

  async function show(): Promise<void> {
    const order = await fetchRecord<Partial<MarketOrder>>('tOrderDetail', { uid: getUid(), id: state.oid })
    if (order !== undefined)
      state.order = order
  }

  /** "确定发货". */
  async function updateOrder(): Promise<void> {
    // Declining the prompt ends here, before any request is sent.
    if (!(await askModal('确认该订单已发货?')))
      return
    // The new status is not written into `state.order` here; after an accepted request the order
    // is fetched again, so the label, the time line and `canShip` all change together from the
    // server's record.
    if (await orderRequest('updateStatus', { id: state.order.id, is_status: 2, uid: getUid() }))
      await show()
  }

  function perv(): void {
    const pic = pictureOf(state.order.goods_pic)
    // An order without a picture opens no preview.
    if (pic)
      uni.previewImage({ urls: [pic], current: pic })
  }

  return { state, price, line, status, canShip, load, show, updateOrder, perv }
}
