// Place picking of the profile and the address form: the current position serves only as the
// location-permission probe; a refusal offers the settings screen instead of the picker.
import { chooseLocation, getLocation, openSetting } from '@/platform'
import { text } from '@/utils/text'

export interface PlacePicked { address: string, latitude: number, longitude: number }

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
    return { address: text(place.address), latitude: place.latitude, longitude: place.longitude }
  }
  catch {
    // Closed without a choice.
    return null
  }
}
