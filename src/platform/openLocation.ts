import { PLATFORM_STANDIN } from '../config'
import { askStandin, callUni } from './standin'

export interface PlaceToOpen { latitude: number, longitude: number, name?: string, address?: string, scale?: number }

/** Opens a place in the phone's map app. */
export function openLocation(options: PlaceToOpen): Promise<unknown> {
  if (PLATFORM_STANDIN)
    return askStandin('openLocation', options)
  return callUni(h => uni.openLocation({ ...options, ...h }))
}
