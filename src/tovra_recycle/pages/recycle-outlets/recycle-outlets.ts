// "回收网点": every recycling station on a map centred on the phone. The stations and the position
// load side by side; either may fail without the other.
import { ref } from 'vue'
import { api } from '@/api'
import { IMG_URL } from '@/config'
import { isOk, post } from '@/http'
import { positionOf } from '@/utils/position'
import { recordRows } from '@/utils/rows'
import { latlng } from '@/utils/sun'
import { text } from '@/utils/text'

export interface StationMarker {
  id: number
  latitude: number
  longitude: number
  iconPath: string
  width: number
  height: number
  callout: { content: string, display: 'ALWAYS', padding: number, borderRadius: number, fontSize: number }
}

/** The station's marker, or null when the station has no position (the home page's rule). */
export function stationMarker(station: { name?: unknown, lat?: unknown, lng?: unknown }, id: number): StationMarker | null {
  const at = positionOf(station)
  if (!at)
    return null
  return {
    id,
    ...at,
    iconPath: `${IMG_URL}/pack.png`,
    width: 40,
    height: 40,
    callout: { content: text(station.name), display: 'ALWAYS', padding: 6, borderRadius: 6, fontSize: 12 },
  }
}

/** One marker a station with a position, in the order of the reply; the ids count the markers. */
export function stationMarkers(rows: unknown): StationMarker[] {
  const markers: StationMarker[] = []
  for (const station of recordRows(rows)) {
    const marker = stationMarker(station, markers.length)
    if (marker)
      markers.push(marker)
  }
  return markers
}

export function useRecycleOutlets() {
  const markers = ref<StationMarker[]>([])
  const latitude = ref<number>()
  const longitude = ref<number>()

  async function packIndexPackList(): Promise<void> {
    try {
      const reply = await post({ url: api.packIndexPackList })
      if (isOk(reply) && Array.isArray(reply.data))
        markers.value = stationMarkers(reply.data)
    }
    catch {
      // No markers.
    }
  }

  async function locate(): Promise<void> {
    try {
      const here = await latlng()
      latitude.value = here.lat
      longitude.value = here.lng
    }
    catch {
      // The map keeps no centre of its own.
    }
  }

  function load(): Promise<unknown> {
    return Promise.all([packIndexPackList(), locate()])
  }

  return { markers, latitude, longitude, scale: 15, load, packIndexPackList }
}
