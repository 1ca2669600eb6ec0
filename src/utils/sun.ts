// The utility set: small stateless helpers installed on every page as `$sun`.
import { GEOCODER_ROOT } from '../config'
import { getLocation, makePhoneCall } from '../platform'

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

/** Reverse geocoding at the outside web service; completes with its `result`. */
export function location(options: { lat: number | string, lng: number | string, key: string }): Promise<any> {
  const query = `?location=${encodeURIComponent(`${options.lat},${options.lng}`)}&key=${encodeURIComponent(options.key ?? '')}`
  return new Promise((resolve, reject) => {
    uni.request({
      url: `${GEOCODER_ROOT}/ws/geocoder/v1/${query}`,
      method: 'GET',
      success(res) {
        const body = res.data as { status?: number | string, result?: unknown, message?: string } | undefined
        if (body && body.status !== '' && body.status !== null && Number(body.status) === 0)
          resolve(body.result)
        else
          reject(body?.message ?? `HTTP ${res.statusCode}`)
      },
      fail: reject,
    })
  })
}

/** Runs the function once after the given seconds (3 by default). */
export function delay(seconds: number | (() => void) = 3, fn?: () => void): void {
  if (typeof seconds === 'function') {
    fn = seconds
    seconds = 3
  }
  setTimeout(() => fn?.(), Number(seconds) * 1000)
}
