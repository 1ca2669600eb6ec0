// "服务清单": the lines the collector served and priced, and the household's confirmation of them.
import { ref } from 'vue'
import { api } from '@/api'
import { failureText, isOk, post } from '@/http'
import { releaseKey, releaseKeyWhenIdle, uniDoFunc } from '@/utils/lock'
import { back } from '@/utils/nav'
import { recordOf, recordRows } from '@/utils/rows'
import { unitName } from '@/utils/settings'
import { toast } from '@/utils/sun'
import { text } from '@/utils/text'

export interface ActualLine {
  firstVal?: string
  secondVal?: string
  number?: number | string
  unit?: string
  user_price?: number | string
  price?: number | string
}

export function useRecycleList() {
  const orderid = ref('')
  const actual = ref<ActualLine[]>([])
  const total = ref('')
  const unit = ref('')

  async function reserveViewActual(): Promise<void> {
    try {
      const reply = await post({ url: api.reserveViewActual, data: { id: orderid.value } })
      if (!isOk(reply))
        return
      const data = recordOf(reply.data) ?? {}
      actual.value = recordRows<ActualLine>(data.actual)
      total.value = text(data.total)
    }
    catch {
      // No lines without a reply; the confirmation still works.
    }
  }

  function load(query: Record<string, string | undefined> = {}): Promise<void> {
    orderid.value = text(query.orderid)
    unit.value = unitName()
    return reserveViewActual()
  }

  function show(): void {
    // A show while the confirmation is still out (screen lock, app switch) keeps the key.
    releaseKeyWhenIdle('submit')
  }

  async function confirm(): Promise<void> {
    try {
      const reply = await post({ url: api.reserveActual, data: { id: orderid.value } })
      // A refusal keeps the key: the control stays dead until the page is shown again.
      if (!isOk(reply))
        return
      uni.showModal({
        title: '提示',
        content: text(reply.message),
        showCancel: false,
        success: () => {
          releaseKey('submit')
          void back()
        },
      })
    }
    catch (err) {
      toast(failureText(err))
      releaseKey('submit')
    }
  }

  function reserveActual(): void {
    uniDoFunc({ key: 'submit', success: confirm })
  }

  return { orderid, actual, total, unit, load, show, reserveActual }
}
