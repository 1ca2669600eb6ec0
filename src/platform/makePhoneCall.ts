import { PLATFORM_STANDIN } from '../config'
import { askStandin, callUni } from './standin'

export function makePhoneCall(options: { phoneNumber: string }): Promise<unknown> {
  if (PLATFORM_STANDIN)
    return askStandin('makePhoneCall', options)
  return callUni(h => uni.makePhoneCall({ ...options, ...h }))
}
