import { PLATFORM_STANDIN } from '../config'
import { askStandin, callUni } from './standin'

/** The app's own settings screen (permissions). */
export function openSetting(): Promise<unknown> {
  if (PLATFORM_STANDIN)
    return askStandin('openSetting', {})
  return callUni(h => uni.openSetting({ ...h }))
}
