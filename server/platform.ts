// Demo answers for the phone services a browser lacks, asked at POST /__platform/<name>. Tests can
// script other answers through the control API.

import type { State } from './state'

/** The route a pack's verification code carries, without its leading "/". */
export const VERIFICATION_PATH = 'tovra_recycle/pages/order-verification/order-verification'

export type PlatformAnswer = { ok: true, result: unknown } | { ok: false, error: string }

const HOME = { latitude: 30.277, longitude: 120.129 }

const answers: Record<string, (options: any) => PlatformAnswer> = {
  getLocation: () => ({ ok: true, result: { ...HOME, speed: 0, accuracy: 30, errMsg: 'getLocation:ok' } }),
  chooseLocation: (o: any) => ({
    ok: true,
    result: {
      name: '文三数字生活街区',
      address: '浙江省杭州市西湖区文三路259号',
      latitude: Number(o?.latitude) || 30.2785,
      longitude: Number(o?.longitude) || 120.1305,
      errMsg: 'chooseLocation:ok',
    },
  }),
  getRegeo: () => ({
    ok: true,
    result: [{
      ...HOME,
      name: '文三数字生活街区',
      desc: '浙江省杭州市西湖区文三路259号',
      regeocodeData: {
        formatted_address: '浙江省杭州市西湖区文三路259号',
        addressComponent: { province: '浙江省', city: '杭州市', district: '西湖区', township: '文新街道', towncode: '330106004000' },
        aois: [{ name: '文三数字生活街区' }],
        pois: [{ name: '文三数字生活街区' }],
      },
    }],
  }),
  requestPayment: () => ({ ok: true, result: { errMsg: 'requestPayment:ok' } }),
  getSetting: () => ({
    ok: true,
    result: { authSetting: { 'scope.userLocation': true, 'scope.writePhotosAlbum': true }, subscriptionsSetting: { mainSwitch: true, itemSettings: {} }, errMsg: 'getSetting:ok' },
  }),
  requestSubscribeMessage: (o: any) => {
    const result: Record<string, string> = { errMsg: 'requestSubscribeMessage:ok' }
    for (const id of Array.isArray(o?.tmplIds) ? o.tmplIds : []) result[id] = 'accept'
    return { ok: true, result }
  },
  makePhoneCall: () => ({ ok: true, result: { errMsg: 'makePhoneCall:ok' } }),
  openLocation: () => ({ ok: true, result: { errMsg: 'openLocation:ok' } }),
  openSetting: () => ({ ok: true, result: { authSetting: { 'scope.userLocation': true }, errMsg: 'openSetting:ok' } }),
  navigateToMiniProgram: () => ({ ok: true, result: { errMsg: 'navigateToMiniProgram:ok' } }),
  saveImageToPhotosAlbum: () => ({ ok: true, result: { errMsg: 'saveImageToPhotosAlbum:ok' } }),
  getUserProfile: (o: any) => o?.probe
    ? { ok: true, result: { available: true } }
    : { ok: true, result: { userInfo: { nickName: '微信用户', avatarUrl: '' }, errMsg: 'getUserProfile:ok' } },
}

/**
 * The camera of the stand-in points at the newest pack still waiting for a station: the scan reads
 * the in-app path its code carries, as the platform reads a code of this app. A verified pack is no
 * longer in front of the camera; with none waiting the scan is cancelled, as by a user who closes
 * the camera.
 */
function scanNewestPack(state: State | undefined): PlatformAnswer {
  const pack = [...(state?.packs ?? [])].filter(p => p.status === 1).sort((a, b) => b.id - a.id)[0]
  if (!pack)
    return { ok: false, error: 'cancel' }
  return { ok: true, result: { result: '', scanType: 'WX_CODE', charSet: 'utf-8', path: `${VERIFICATION_PATH}?scene=${pack.id}`, errMsg: 'scanCode:ok' } }
}

export function platformAnswer(name: string, options: unknown, origin: string, state?: State): PlatformAnswer {
  if (name === 'scanCode')
    return scanNewestPack(state)
  const answer = answers[name]
  if (!answer)
    return { ok: false, error: `unknown platform service ${name}` }
  const result = answer(options)
  if (name === 'getUserProfile' && result.ok && !(options as any)?.probe)
    (result.result as any).userInfo.avatarUrl = `${origin}/index/avatar.png`
  return result
}
