// Stand-in for @dcloudio/uni-app under Vitest: page hooks are recorded on the current component
// instance so that a test can play the runtime (load with a query, show, show again …).
import { getCurrentInstance } from 'vue'

type Hook = (...args: any[]) => unknown
const HOOKS = new WeakMap<object, Map<string, Hook[]>>()

function register(name: string) {
  return (hook: Hook) => {
    const instance = getCurrentInstance()
    if (!instance)
      return
    const map = HOOKS.get(instance) ?? new Map<string, Hook[]>()
    HOOKS.set(instance, map)
    map.set(name, [...(map.get(name) ?? []), hook])
  }
}

/** Runs every hook of that name that the component registered; waits for async hooks. */
export async function runHook(instance: object, name: string, ...args: unknown[]): Promise<void> {
  for (const hook of HOOKS.get(instance)?.get(name) ?? [])
    await hook(...args)
}

export const onLoad = register('onLoad')
export const onShow = register('onShow')
export const onHide = register('onHide')
export const onReady = register('onReady')
export const onUnload = register('onUnload')
export const onLaunch = register('onLaunch')
export const onPullDownRefresh = register('onPullDownRefresh')
export const onReachBottom = register('onReachBottom')
export const onPageScroll = register('onPageScroll')
export const onShareAppMessage = register('onShareAppMessage')
export const onShareTimeline = register('onShareTimeline')
export const onBackPress = register('onBackPress')
export const onTabItemTap = register('onTabItemTap')
export const onResize = register('onResize')
