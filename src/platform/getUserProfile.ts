import { PLATFORM_STANDIN } from '../config'
import { askStandin, callUni } from './standin'

export interface UserProfile { userInfo: { nickName: string, avatarUrl: string, [key: string]: unknown } }

/** Whether the platform offers the user-profile prompt at all. */
export function canGetUserProfile(): Promise<boolean> {
  if (PLATFORM_STANDIN)
    return askStandin<{ available: boolean }>('getUserProfile', { probe: true }).then(r => !!r.available, () => false)
  // #ifdef MP-WEIXIN
  return Promise.resolve(!!uni.canIUse('getUserProfile'))
  // #endif

  return Promise.resolve(false)
}

export function getUserProfile(options: { desc: string }): Promise<UserProfile> {
  if (PLATFORM_STANDIN)
    return askStandin<UserProfile>('getUserProfile', options)
  return callUni<UserProfile>(h => uni.getUserProfile({ ...options, ...h } as any))
}
