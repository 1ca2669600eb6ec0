// "添加回收站": a station's name, its place (picked on the map and accepted by the server for the
// partner's area) and its login account with the password typed twice. The passwords live only in
// this form: never stored, logged or put in a route.
import { reactive } from 'vue'
import { api } from '@/api'
import { pickPlace } from '@/features/address/pick-place'
import { failureText, isOk, post, replyText } from '@/http'
import { back } from '@/utils/nav'
import { toast } from '@/utils/sun'
import { isBlank, text, trimmed } from '@/utils/text'

export interface StationForm {
  partnerid: string
  name: string
  location: string
  lat: string
  lng: string
  user: string
  pass: string
  repass: string
}

export function blankStationForm(partnerid = ''): StationForm {
  return { partnerid, name: '', location: '', lat: '', lng: '', user: '', pass: '', repass: '' }
}

/** The checks of "确认添加", in order: the first failure's toast, or '' when the form may go. */
export function checkStation(form: StationForm): string {
  if (isBlank(form.name))
    return '请输入回收站名称'
  if (!form.lat || !form.lng || isBlank(form.location))
    return '请选择回收站地址'
  if (isBlank(form.user))
    return '请输入账号'
  // passwords go as typed, but one of nothing visible is none
  if (isBlank(form.pass))
    return '请输入密码'
  if (isBlank(form.repass))
    return '请确认密码'
  if (form.pass !== form.repass)
    return '密码不一致'
  return ''
}

export const UNSERVED_TEXT = '该区域暂未开通，敬请期待'

export function useAddPackingStation() {
  const form = reactive<StationForm>(blankStationForm())
  // Only the reply to the latest pick may fill the place.
  let pick = 0
  let sending = false

  function load(query: Record<string, string | undefined> = {}): void {
    Object.assign(form, blankStationForm(text(query.partnerid)))
  }

  async function choosePlace(): Promise<void> {
    const place = await pickPlace()
    if (!place)
      return
    const mine = ++pick
    try {
      const reply = await post({ url: api.addressCheck, data: { partnerid: form.partnerid, lng: place.longitude, lat: place.latitude } })
      if (mine !== pick || !isOk(reply))
        return
      const served = Number(reply.data)
      if (!Number.isFinite(served) || served < 0) {
        uni.showModal({ title: '温馨提示', content: UNSERVED_TEXT, confirmText: '去选择' })
        return
      }
      form.location = place.address
      form.lat = String(place.latitude)
      form.lng = String(place.longitude)
    }
    catch (err) {
      if (mine === pick)
        toast(failureText(err))
    }
  }

  async function submit(): Promise<void> {
    if (sending)
      return
    const problem = checkStation(form)
    if (problem) {
      toast(problem)
      return
    }
    sending = true
    try {
      const reply = await post({ url: api.packAddPack, data: { ...form, name: trimmed(form.name), user: trimmed(form.user) } })
      const created = isOk(reply)
      // A refusal keeps the form for a correction; only the passwords are typed again.
      if (!created) {
        form.pass = ''
        form.repass = ''
      }
      uni.showModal({
        title: '提示',
        content: replyText(reply),
        showCancel: false,
        success: (res) => {
          if (created && res.confirm)
            void back()
        },
      })
    }
    catch (err) {
      toast(failureText(err))
    }
    finally {
      sending = false
    }
  }

  function cancel(): void {
    void back()
  }

  return { form, load, choosePlace, submit, cancel }
}
