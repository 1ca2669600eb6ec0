// The booking confirmation: the new order read back as the server recorded it, and the two ways on.
import type { OrderLine } from '@/features/booking/types'
import { computed, ref } from 'vue'
import { api } from '@/api'
import { bookingTypeText, lineText } from '@/features/booking/booking'
import { isOk, post } from '@/http'
import { HOME_ROUTE } from '@/routes'
import { go, relaunch } from '@/utils/nav'
import { pictureList, recordOf, recordRows } from '@/utils/rows'
import { sameCode } from '@/utils/settings'
import { text } from '@/utils/text'

export const ORDER_LIST_ROUTE = 'tovra_recycle/pages/recycle-order/recycle-order'

export type ConfirmationRow
  = | { label: string, kind: 'text', value: string }
    | { label: string, kind: 'lines', lines: string[] }
    | { label: string, kind: 'pictures', pictures: string[] }

/** The rows in their order; the conditional ones only when their condition holds. */
export function confirmationRows(order: Record<string, unknown>): ConfirmationRow[] {
  const row = (label: string, value: unknown): ConfirmationRow => ({ label, kind: 'text', value: text(value) })
  const content = recordRows<Partial<OrderLine>>(order.content)
  const pictures = pictureList(order.pic_url)
  const rows: (ConfirmationRow | null)[] = [
    row('预约时间', order.reservetime),
    row('上门地址', order.address),
    content.length ? { label: '回收物品', kind: 'lines', lines: content.map(lineText) } : null,
    row('预约类型', bookingTypeText(order.type)),
    row('预约类别', order.typename),
    sameCode(order.fuwu_type, 1) ? row('预约重量', order.ygweight) : null,
    row('留言信息', order.beizhu),
    sameCode(order.type, 2) ? row('回收间隔', `${text(order.interval)}天`) : null,
    row('订单类型', sameCode(order.is_gongyi, 0) ? '普通订单' : sameCode(order.is_gongyi, 1) ? '公益订单' : ''),
    pictures.length ? { label: '上传照片', kind: 'pictures', pictures } : null,
    row('提交时间', order.createtime),
    row('订单编号', order.logno),
  ]
  return rows.filter((r): r is ConfirmationRow => r !== null)
}

export function useAppointmentSuccessful() {
  const orderid = ref('')
  const orderInfo = ref<Record<string, unknown>>({})
  const rows = computed(() => confirmationRows(orderInfo.value))
  const pictures = computed(() => pictureList(orderInfo.value.pic_url))

  async function reserveOrderDetail(): Promise<void> {
    try {
      const reply = await post({ url: api.reserveOrderDetail, data: { id: orderid.value } })
      const order = isOk(reply) ? recordOf(reply.data) : undefined
      if (order)
        orderInfo.value = order
    }
    catch {
      // No reply: the header and both buttons stand, the rows stay empty.
    }
  }

  function load(query: Record<string, string | undefined> = {}): Promise<void> {
    orderid.value = text(query.orderid)
    return reserveOrderDetail()
  }

  function previewImage(index: number): void {
    const urls = pictures.value
    if (urls[index])
      uni.previewImage({ urls, current: urls[index] })
  }

  function selectOrder(): Promise<boolean> {
    return go(ORDER_LIST_ROUTE, { index: 0 })
  }

  function backIndex(): Promise<boolean> {
    return relaunch(HOME_ROUTE, { index: 0 })
  }

  return { orderid, orderInfo, rows, load, previewImage, selectOrder, backIndex }
}
