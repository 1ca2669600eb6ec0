// "发布评论": the household rates the collector of a finished order.
import { ref } from 'vue'
import { api } from '@/api'
import { failureText, isOk, post, refusalText } from '@/http'
import { back } from '@/utils/nav'
import { getUid, loginGate } from '@/utils/session'
import { toast } from '@/utils/sun'
import { text, trimmed } from '@/utils/text'

export const MAX_COMMENT = 40

export function usePinglun() {
  const orderid = ref('')
  const collectorid = ref('')
  const xing = ref(1)
  const msg = ref('')
  /** A publication is out: a second tap sends nothing. */
  const sending = ref(false)

  function load(query: Record<string, string | undefined> = {}): void {
    orderid.value = text(query.orderid)
    collectorid.value = text(query.collectorid)
  }

  function changeStar(curStar: number): void {
    xing.value = Number(curStar) || 1
  }

  function getInput(value: string): void {
    msg.value = [...text(value)].slice(0, MAX_COMMENT).join('')
  }

  async function fabupinglun(): Promise<void> {
    if (sending.value || !loginGate())
      return
    sending.value = true
    try {
      const reply = await post({
        url: api.fapinglun,
        data: { uid: getUid(), orderid: orderid.value, collectorid: collectorid.value, xing: xing.value, msg: trimmed(msg.value) },
      })
      if (!isOk(reply)) {
        toast(refusalText(reply))
        sending.value = false
        return
      }
      // Published: the guard stays on until the page is gone.
      uni.showModal({ title: '温馨提示', content: '评论成功', complete: () => void back() })
    }
    catch (err) {
      toast(failureText(err))
      sending.value = false
    }
  }

  return { orderid, collectorid, xing, msg, sending, load, changeStar, getInput, fabupinglun }
}
