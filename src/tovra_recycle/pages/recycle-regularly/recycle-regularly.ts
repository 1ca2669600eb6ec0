// "定期回收": the household's regular pick-ups, each opened or deleted from its row.
import type { PageResult } from '@/utils/paging'
import { ref } from 'vue'
import { api } from '@/api'
import { recordPageLoader, useListRestart } from '@/features/records/list'
import { failureText, isOk, post } from '@/http'
import { go } from '@/utils/nav'
import { getUid } from '@/utils/session'
import { toast } from '@/utils/sun'
import { text } from '@/utils/text'

export const REGULAR_DETAIL_ROUTE = 'tovra_recycle/pages/recycle-regularly-detail/recycle-regularly-detail'

export function useRecycleRegularly() {
  const { list, restart } = useListRestart()
  const orders = ref<Record<string, any>[]>([])
  const loader = recordPageLoader('userReserveLog', () => ({ uid: getUid() }))

  function upCallback(page: number): Promise<PageResult | null> {
    return loader(page)
  }

  function regularlyDetail(id: unknown): Promise<boolean> {
    return go(REGULAR_DETAIL_ROUTE, { orderid: text(id) })
  }

  async function remove(id: unknown): Promise<void> {
    try {
      const reply = await post({ url: api.reserveDelLog, data: { id } })
      if (!isOk(reply))
        return
      uni.showModal({
        title: '提示',
        content: text(reply.message),
        showCancel: false,
        success: () => {
          orders.value = []
          restart()
        },
      })
    }
    catch (err) {
      toast(failureText(err))
    }
  }

  function reserveDelLog(id: unknown): void {
    uni.showModal({
      title: '提示',
      content: '确认删除该条记录？',
      success: (res) => {
        if (res.confirm)
          void remove(id)
      },
    })
  }

  return { list, orders, upCallback, regularlyDetail, reserveDelLog }
}
