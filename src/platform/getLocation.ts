import { PLATFORM_STANDIN } from '../config'
import { askStandin, callUni } from './standin'

export interface Position { latitude: number, longitude: number, [key: string]: unknown }

/** The phone's current position, always in GCJ-02. */
export function getLocation(options: { altitude?: boolean } = {}): Promise<Position> {
  const request = { ...options, type: 'gcj02' as const }
  if (PLATFORM_STANDIN)
    return askStandin<Position>('getLocation', request)
  return callUni<Position>(h => uni.getLocation({ ...request, ...h }))
}
