// Place picking of the profile, the address form and the booking forms: the current position serves only as the
// location-permission probe; a refusal offers the settings screen instead of the picker.
import { chooseLocation, getLocation, openSetting } from '@/platform'
import { text } from '@/utils/text'

/** `name` is the place's own name (the booking forms take it as the address detail). */
export interface PlacePicked { name: string, address: string, latitude: number, longitude: number }

/** The picked place, or null when permission is refused or the picker is closed without a choice. */
export async function pickPlace(center?: { latitude: number, longitude: number }): Promise<PlacePicked | null> {
  try {
    await getLocation()
  }
  catch {
    uni.showModal({
      title: '温馨提示',
      content: '您已拒绝定位,请开启',
      confirmText: '去设置',
      success(res) {
        if (res.confirm)
          openSetting().catch(() => {})
      },
    })
    return null
  }
  try {
    const place = await chooseLocation(center ?? {})
    return { name: text(place.name), address: text(place.address), latitude: place.latitude, longitude: place.longitude }
  }
  catch {
    // Closed without a choice.
    return null
  }
}
