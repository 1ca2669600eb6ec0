// The buyer's mall orders by status: 待发货, 待收货, 已完成 (the filter sent is the tab position + 1),
// and the confirmation of receipt.
import type { PageResult } from '@/utils/paging'
import { computed, ref } from 'vue'
import { api } from '@/api'
import { loadListPage, shortListTip, useListRestart } from '@/features/records/list'
import { failureText, isOk, post } from '@/http'
import { getUid } from '@/utils/session'
import { integralName as readIntegralName } from '@/utils/settings'
import { toast } from '@/utils/sun'
import { text } from '@/utils/text'

export interface MallOrder {
  id: number | string
  goodsPic?: string
  goodsName?: string
  count?: number | string
  payment_type?: number | string
  integral?: number | string
  price?: number | string
  total?: number | string
  logno?: string
  createtime?: string
  delivertime?: string
  finishtime?: string
  express_name?: string
  express_no?: string
  [field: string]: unknown
}

export const ORDER_TABS = [{ title: '待发货' }, { title: '待收货' }, { title: '已完成' }]
export const DONE_TAB = 2

/** The price text of an order row by its payment type. */
export function orderPriceText(order: MallOrder, integralName: string): string {
  const type = Number(order.payment_type)
  if (type === 1)
    return `价格：${text(order.integral)}${integralName}`
  if (type === 2)
    return `价格：${text(order.integral)}${integralName} + ￥${text(order.price)}`
  return `价格：￥${text(order.price)}`
}

function tabOf(value: unknown): number {
  const index = Number(value)
  return Number.isInteger(index) && index >= 0 && index < ORDER_TABS.length ? index : 0
}

export function useRedeemOrder() {
  const rows = ref<MallOrder[]>([])
  const current = ref(0)
  const integralName = ref('')
  const { list, restart: restartList } = useListRestart()
  /** Orders whose receipt is being confirmed: a second tap sends nothing. */
  const confirming = new Set<string>()
  const tip = computed(() => shortListTip(rows.value.length, 'goodsOrderList'))

  function load(query: Record<string, unknown> = {}): void {
    current.value = tabOf(query?.index)
    integralName.value = readIntegralName()
    restartList()
  }

  function loadPage(page: number): Promise<PageResult<MallOrder> | null> {
    return loadListPage<MallOrder>('goodsOrderList', page, { uid: getUid(), is_status: current.value + 1 })
  }

  function restart(): void {
    rows.value = []
    restartList()
  }

  function navbarTap(index: number): void {
    current.value = tabOf(index)
    restart()
  }

  async function confirmOrder(order: MallOrder): Promise<void> {
    const id = text(order.id)
    if (confirming.has(id))
      return
    confirming.add(id)
    try {
      const reply = await post({ url: api.finish, data: { id: order.id } })
      if (isOk(reply)) {
        uni.showModal({
          title: '提示',
          content: text(reply.message),
          showCancel: false,
          success: (res) => {
            if (res.confirm)
              navbarTap(DONE_TAB)
          },
        })
      }
    }
    catch (err) {
      toast(failureText(err))
    }
    finally {
      confirming.delete(id)
    }
  }

  return { rows, current, integralName, list, tip, tabs: ORDER_TABS, load, loadPage, navbarTap, confirmOrder, priceText: (order: MallOrder) => orderPriceText(order, integralName.value) }
}
