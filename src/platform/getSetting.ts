import { PLATFORM_STANDIN } from '../config'
import { askStandin, callUni } from './standin'

export interface SettingResult {
  authSetting: Record<string, boolean>
  subscriptionsSetting?: { mainSwitch?: boolean, itemSettings?: Record<string, string> }
}

export function getSetting(options: { withSubscriptions?: boolean } = {}): Promise<SettingResult> {
  if (PLATFORM_STANDIN)
    return askStandin<SettingResult>('getSetting', options)
  return callUni<SettingResult>(h => uni.getSetting({ ...options, ...h } as any))
}
