import { AMAP_WEB_ROOT, PLATFORM_STANDIN } from '../config'
import { getLocation } from './getLocation'
import { askStandin } from './standin'

export interface RegeoData {
  formatted_address?: string
  addressComponent: { province?: string, city?: string | string[], district?: string, township?: string, towncode?: string, [key: string]: unknown }
  aois: { name: string, [key: string]: unknown }[]
  pois?: { name: string, [key: string]: unknown }[]
  [key: string]: unknown
}

/** One entry of the map SDK's reverse-geocoding answer; callers read the first. */
export interface RegeoEntry {
  latitude: number
  longitude: number
  name: string
  desc: string
  regeocodeData: RegeoData
}

function asList<T>(value: unknown): T[] {
  return Array.isArray(value) ? value as T[] : []
}

/** The map vendor's raw reply turned into the SDK's entry shape. */
export function toRegeoEntries(position: { latitude: number, longitude: number }, body: any): RegeoEntry[] {
  const regeocode = body?.regeocode ?? {}
  const data: RegeoData = {
    ...regeocode,
    addressComponent: regeocode.addressComponent ?? {},
    aois: asList(regeocode.aois),
    pois: asList(regeocode.pois),
  }
  const address = typeof data.formatted_address === 'string' ? data.formatted_address : ''
  return [{
    latitude: position.latitude,
    longitude: position.longitude,
    name: data.pois?.[0]?.name || address,
    desc: address,
    regeocodeData: data,
  }]
}

/**
 * Finds the phone's position and reverse-geocodes it with the map vendor's key. Fails with the
 * platform's or the service's error.
 */
export async function getRegeo(options: { key: string }): Promise<RegeoEntry[]> {
  if (PLATFORM_STANDIN)
    return askStandin<RegeoEntry[]>('getRegeo', options)
  const position = await getLocation()
  const location = `${position.longitude},${position.latitude}`
  const body = await new Promise<any>((resolve, reject) => {
    uni.request({
      url: `${AMAP_WEB_ROOT}/v3/geocode/regeo`,
      method: 'GET',
      data: { key: options.key, location, extensions: 'all' },
      success: res => resolve(res.data),
      fail: reject,
    })
  })
  if (String(body?.status) !== '1')
    throw { errMsg: `getRegeo:fail ${body?.info ?? ''}`.trim() }
  return toRegeoEntries(position, body)
}
