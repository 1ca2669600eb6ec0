// Address form: creates, edits and deletes one entry of the book.
import type { Code } from '@/utils/settings'
import { reactive, ref } from 'vue'
import { api } from '@/api'
import { ADDRESS_LIST_ROUTE } from '@/features/address/hand-over'
import { pickPlace } from '@/features/address/pick-place'
import { failureText, isOk, post, refusalText } from '@/http'
import { back, redirect } from '@/utils/nav'
import { pageTimeout } from '@/utils/page-life'
import { getUid, homeOnShowGate } from '@/utils/session'
import { checkPhone, toast } from '@/utils/sun'
import { isBlank, text, trimmed } from '@/utils/text'

export interface AddressEntry {
  id: Code
  consignee: string
  consignee_phone: string
  location: string
  detail: string
  is_default: Code
}

/** The first failing save check, in the order the form shows them. */
export function addressCheck(entry: Pick<AddressEntry, 'consignee' | 'consignee_phone' | 'detail'>): string | null {
  if (isBlank(entry.consignee))
    return '请输入姓名'
  if (!checkPhone(trimmed(entry.consignee_phone)))
    return '请输入正确的手机号码'
  if (isBlank(entry.detail))
    return '请输入详细地址'
  return null
}

/** A failed entry is left after its message has been read. */
export const LEAVE_AFTER_MS = 1500

function coordinate(value: unknown): number | undefined {
  if (value === '' || value === null || value === undefined)
    return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

export function useAddressDetail() {
  const entry = reactive<AddressEntry>({ id: '', consignee: '', consignee_phone: '', location: '', detail: '', is_default: 1 })
  const lng = ref<Code>('')
  const lat = ref<Code>('')
  // An entry that could not be loaded is not saved or deleted blind: that would overwrite it.
  const loadFailed = ref(false)
  const busy = ref(false)

  function leave(message: string): void {
    loadFailed.value = true
    toast(message)
    pageTimeout(() => {
      void back().then((done) => {
        if (!done)
          void redirect(ADDRESS_LIST_ROUTE)
      })
    }, LEAVE_AFTER_MS)
  }

  async function load(query: Record<string, unknown> = {}): Promise<void> {
    entry.id = text(query.addId)
    if (!entry.id)
      return
    try {
      const reply = await post({ url: api.addressDetail, data: { id: entry.id } })
      if (!isOk(reply) || typeof reply.data !== 'object' || reply.data === null || Array.isArray(reply.data)) {
        leave(text(reply.message) || '地址信息加载失败')
        return
      }
      const data = reply.data
      entry.id = data.id ?? entry.id
      entry.consignee = text(data.consignee)
      entry.consignee_phone = text(data.consignee_phone)
      entry.location = text(data.location)
      entry.detail = text(data.detail)
      entry.is_default = data.is_default ?? 2
      lng.value = data.lng ?? ''
      lat.value = data.lat ?? ''
    }
    catch (error) {
      leave(failureText(error))
    }
  }

  function show(): void {
    homeOnShowGate()
  }

  async function chooseAddress(): Promise<void> {
    const latitude = coordinate(lat.value)
    const longitude = coordinate(lng.value)
    // An entry being edited opens the picker on its own place; a new one at the phone's position.
    const center = entry.id && latitude !== undefined && longitude !== undefined ? { latitude, longitude } : undefined
    const place = await pickPlace(center)
    if (!place)
      return
    lng.value = place.longitude
    lat.value = place.latitude
    entry.location = place.address
  }

  function setDefault(on: boolean): void {
    entry.is_default = on ? 1 : 2
  }

  function saveBody(): Record<string, unknown> {
    return {
      id: entry.id,
      uid: getUid(),
      consignee: trimmed(entry.consignee),
      consignee_phone: trimmed(entry.consignee_phone),
      location: trimmed(entry.location),
      detail: trimmed(entry.detail),
      lng: lng.value,
      lat: lat.value,
      is_default: entry.is_default,
    }
  }

  function resultDialog(message: unknown): void {
    uni.showModal({
      title: '提示',
      content: text(message),
      showCancel: false,
      success(res) {
        if (res.confirm)
          void redirect(ADDRESS_LIST_ROUTE)
      },
    })
  }

  async function save(): Promise<void> {
    if (loadFailed.value || busy.value)
      return
    const failed = addressCheck(entry)
    if (failed) {
      toast(failed)
      return
    }
    // signed out meanwhile (another tab, a cleared storage): the page's gate, and nothing is saved
    if (!homeOnShowGate())
      return
    busy.value = true
    try {
      const reply = await post({ url: api.addressEdit, data: saveBody() })
      if (!isOk(reply)) {
        // What was typed stays for another try.
        toast(refusalText(reply))
        return
      }
      resultDialog(reply.message)
    }
    catch (error) {
      toast(failureText(error))
    }
    finally {
      busy.value = false
    }
  }

  function confirmDelete(): Promise<boolean> {
    return new Promise((resolve) => {
      uni.showModal({
        title: '提示',
        content: '确认删除该地址？',
        success: res => resolve(!!res.confirm),
        fail: () => resolve(false),
      })
    })
  }

  async function remove(): Promise<void> {
    if (!entry.id || loadFailed.value || busy.value)
      return
    if (!(await confirmDelete()))
      return
    busy.value = true
    try {
      const reply = await post({ url: api.addressDel, data: { id: entry.id } })
      if (isOk(reply))
        resultDialog(reply.message)
    }
    catch (error) {
      toast(failureText(error))
    }
    finally {
      busy.value = false
    }
  }

  return { entry, lng, lat, loadFailed, busy, load, show, chooseAddress, setDefault, saveBody, save, remove }
}
