import { PLATFORM_STANDIN } from '../config'
import { askStandin, callUni } from './standin'

export interface PickedPlace { name: string, address: string, latitude: number, longitude: number }

/** The map place picker; centred on the given position when there is one. */
export function chooseLocation(options: { latitude?: number, longitude?: number } = {}): Promise<PickedPlace> {
  if (PLATFORM_STANDIN)
    return askStandin<PickedPlace>('chooseLocation', options)
  return callUni<PickedPlace>(h => uni.chooseLocation({ ...options, ...h }))
}
