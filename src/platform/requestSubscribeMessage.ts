import { PLATFORM_STANDIN } from '../config'
import { askStandin, callUni } from './standin'

/** Subscription consent: each template id answers "accept", "reject", "ban" or "filter". */
export function requestSubscribeMessage(options: { tmplIds: string[] }): Promise<Record<string, string>> {
  if (PLATFORM_STANDIN)
    return askStandin('requestSubscribeMessage', options)
  return callUni(h => uni.requestSubscribeMessage({ ...options, ...h } as any))
}
