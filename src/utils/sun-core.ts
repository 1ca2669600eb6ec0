// The seven members of the utility set that pages call, ready from start-up on.
import { GEOCODER_ROOT } from '../config'
import { getLocation, makePhoneCall } from '../platform'
import { pageTimeout } from './page-life'

/** A message without icon, 2 seconds unless told otherwise. */
export function toast(title: string = '提示', icon: string = 'none', duration: string | number = '2'): void {
  uni.showToast({ title: String(title), icon: icon as 'none', duration: Number(duration) * 1000 })
}

/** Sets the current page's bar title. */
export function title(text: string): void {
  uni.setNavigationBarTitle({ title: String(text ?? '') })
}

/** Asks the phone to call the number. */
export function phone(number: string | number): void {
  makePhoneCall({ phoneNumber: String(number ?? '') }).catch(() => {})
}

/** "1" followed by exactly ten digits, nothing else. */
export function checkPhone(text: string): boolean {
  return /^1\d{10}$/.test(String(text ?? ''))
}

export interface LatLng { lat: number, lng: number }

/** The current position in GCJ-02; fails with the platform's error unchanged. */
export async function latlng(): Promise<LatLng> {
  const position = await getLocation()
  return { lat: position.latitude, lng: position.longitude }
}

/** What the reverse-geocoding service answers for a position (the fields the app reads). */
export interface GeocodeResult {
  address?: string
  address_component?: { nation?: string, province?: string, city?: string, district?: string, street?: string, [key: string]: unknown }
  ad_info?: { adcode?: string, province?: string, city?: string, district?: string, [key: string]: unknown }
  location?: { lat?: number, lng?: number }
  [key: string]: unknown
}

export interface GeocodeBody { status?: unknown, message?: string, result?: GeocodeResult }

/** A GET to an outside web service; completes with the parsed body, fails with the platform's error. */
export function getJson<T>(url: string): Promise<T | undefined> {
  return new Promise((resolve, reject) => {
    uni.request({
      url,
      method: 'GET',
      dataType: 'json',
      success(res) {
        let body: unknown = res.data
        if (typeof body === 'string') {
          try {
            body = JSON.parse(body)
          }
          catch {
            body = undefined
          }
        }
        resolve(body !== null && typeof body === 'object' ? body as T : undefined)
      },
      fail: reject,
    })
  })
}

/** The geocoder answers `status` 0 (a number or "0") on success; anything else, also "", is a refusal. */
export function isZeroStatus(status: unknown): boolean {
  if (typeof status === 'number')
    return status === 0
  return typeof status === 'string' && status.trim() !== '' && Number(status) === 0
}

export function geocode(options: { lat: number | string, lng: number | string, key: string }): Promise<GeocodeBody | undefined> {
  const position = `${encodeURIComponent(String(options.lat))},${encodeURIComponent(String(options.lng))}`
  const query = `?location=${position}&key=${encodeURIComponent(String(options.key ?? ''))}`
  return getJson<GeocodeBody>(`${GEOCODER_ROOT}/ws/geocoder/v1/${query}`)
}

export function refusalText(body: GeocodeBody | undefined, fallback: string): string {
  return typeof body?.message === 'string' && body.message ? body.message : fallback
}

/** Reverse geocoding at the outside web service; completes with its `result`. */
export async function location(options: { lat: number | string, lng: number | string, key: string }): Promise<GeocodeResult> {
  const body = await geocode(options)
  if (body && isZeroStatus(body.status))
    return body.result ?? {}
  throw refusalText(body, '位置解析失败')
}

/**
 * Runs the function once after the given seconds (3 by default), unless the page that asked for it
 * has been left meanwhile: a late follow-up must not act on whatever page is on top by then.
 */
export function delay(seconds: number | (() => void) = 3, fn?: () => void): void {
  if (typeof seconds === 'function') {
    fn = seconds
    seconds = 3
  }
  pageTimeout(() => fn?.(), Number(seconds) * 1000)
}
