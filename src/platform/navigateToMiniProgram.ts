import { PLATFORM_STANDIN } from '../config'
import { askStandin, callUni } from './standin'

export interface MiniProgramTarget { appId: string, path?: string, extraData?: Record<string, unknown>, envVersion?: 'develop' | 'trial' | 'release' }

export function navigateToMiniProgram(options: MiniProgramTarget): Promise<unknown> {
  if (PLATFORM_STANDIN)
    return askStandin('navigateToMiniProgram', options)
  return callUni(h => uni.navigateToMiniProgram({ ...options, ...h } as any))
}
