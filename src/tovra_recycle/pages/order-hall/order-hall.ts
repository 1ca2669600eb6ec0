// The order hall: booked orders near the collector that nobody has taken yet, and the grab.
import type { CollectorOrder } from '@/features/collector/orders'
import type { PageResult } from '@/utils/paging'
import { computed, ref } from 'vue'
import { api } from '@/api'
import { openPlace, previewPictures, readCollectorOrder } from '@/features/collector/orders'
import { COLLECTOR_NOTICE_REFUSED } from '@/features/payment/subscribe'
import { loadListPage, shortListTip } from '@/features/records/list'
import { failureText, isOk, post, replyText } from '@/http'
import { getSetting, requestSubscribeMessage } from '@/platform'
import { releaseKey, releaseKeyWhenIdle, uniDoFunc } from '@/utils/lock'
import { back } from '@/utils/nav'
import { mapRows } from '@/utils/paging'
import { getUid } from '@/utils/session'
import { sameCode } from '@/utils/settings'
import { toast } from '@/utils/sun'
import { text } from '@/utils/text'

function modal(options: { title: string, content: string }): Promise<void> {
  return new Promise((resolve) => {
    uni.showModal({ ...options, showCancel: false, success: () => resolve(), fail: () => resolve() })
  })
}

export function useOrderHall() {
  const query = { collectorid: '', lat: '', lng: '' }
  const rows = ref<CollectorOrder[]>([])
  const tempId = ref('')
  const tip = computed(() => shortListTip(rows.value.length, 'collectorRobCenter'))

  function load(q: Record<string, unknown> = {}): void {
    query.collectorid = text(q.collectorid)
    query.lat = text(q.lat)
    query.lng = text(q.lng)
  }

  async function show(): Promise<void> {
    // a show while the page's own request is still out keeps the key, or a second tap would resend
    releaseKeyWhenIdle('submit')
    try {
      const reply = await post<{ userTemplate?: string }>({ url: api.system })
      if (isOk(reply))
        tempId.value = text(reply.data?.userTemplate)
    }
    catch {
      // the template stays as it was; the grab then ends with the plain dialog
    }
  }

  function loadPage(page: number): Promise<PageResult<CollectorOrder> | null> {
    return loadListPage<CollectorOrder>('collectorRobCenter', page, { collectorid: query.collectorid, latitude: query.lat, longitude: query.lng }).then(rows => mapRows(rows, readCollectorOrder))
  }

  async function grabbed(message: string): Promise<void> {
    await modal({ title: '提示', content: message })
    await back()
  }

  async function sendNotice(orderid: unknown, message: string): Promise<void> {
    try {
      const reply = await post({ url: api.receiveSendSubMessage, data: { orderid } })
      if (isOk(reply))
        await grabbed(message)
    }
    catch {
      // the grab stands; the page stays for the collector to go back
    }
  }

  /** After a grab: the collector's consent to the notice, then the notice and the way back. */
  async function acceptMessage(orderid: unknown, message: string): Promise<void> {
    let settings
    try {
      settings = await getSetting({ withSubscriptions: true })
    }
    catch {
      return
    }
    const mainSwitch = settings?.subscriptionsSetting?.mainSwitch
    if (mainSwitch === false || sameCode(mainSwitch, 0)) {
      await sendNotice(orderid, message)
      return
    }
    let answer: Record<string, string>
    try {
      answer = await requestSubscribeMessage({ tmplIds: [tempId.value] })
    }
    catch {
      return
    }
    if (answer?.[tempId.value] === 'accept') {
      await sendNotice(orderid, message)
      return
    }
    await modal({ title: '温馨提示', content: COLLECTOR_NOTICE_REFUSED })
    await grabbed(message)
  }

  async function receive(order: CollectorOrder): Promise<void> {
    let reply
    try {
      reply = await post({ url: api.collectorReceive, data: { collectorid: query.collectorid, orderid: order.id, uid: getUid() } })
    }
    catch (err) {
      // no reply: say so and let the collector try again
      releaseKey('submit')
      toast(failureText(err))
      return
    }
    const message = replyText(reply)
    if (!isOk(reply)) {
      releaseKey('submit')
      toast(message)
      return
    }
    if (!tempId.value) {
      await modal({ title: '提示', content: message })
      releaseKey('submit')
      await back()
      return
    }
    releaseKey('submit')
    await acceptMessage(order.id, message)
  }

  /** "立即接单": one grab at a time under the app-wide key "submit". */
  function collectorReceive(order: CollectorOrder): Promise<void> {
    let run: Promise<void> = Promise.resolve()
    uniDoFunc({
      key: 'submit',
      success: () => {
        run = receive(order)
      },
    })
    return run
  }

  function showPlace(order: CollectorOrder): void {
    openPlace(order.lat, order.lng, `${text(order.location)}${text(order.detail)}`)
  }

  function preview(order: CollectorOrder, index: number): void {
    previewPictures(order.pic_url, index)
  }

  return { rows, tempId, tip, load, show, loadPage, collectorReceive, acceptMessage, showPlace, preview }
}
