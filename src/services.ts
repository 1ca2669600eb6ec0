// The services every page and component reaches by name ($http, $api, …), also importable by page
// logic as typed modules.
import type { App } from 'vue'
import { api } from './api'
import { DOMAIN, IMG_URL } from './config'
import { http } from './http'
import { amap } from './utils/amap'
import { installDialogColours, installDialogsLeaveWithPage } from './utils/dialogs'
import { installQueryDecoding } from './utils/nav'
import { installPageRules } from './utils/page-life'
import { checkPhone, delay, latlng, location, phone, title, toast } from './utils/sun-core'
// #ifndef H5
import * as toolboxMembers from './utils/sun-toolbox'
// #endif

type Sun = typeof import('./utils/sun')

/**
 * `$sun`: the seven members that pages call are there from the start; the toolbox, which no page
 * calls, is left out of the start-up bundle, loads when `$sun` is first read and then joins the same
 * object. Code that needs a toolbox member at once imports it from `@/utils/sun`, which is complete.
 */
export const sun = { toast, title, phone, checkPhone, latlng, location, delay } as Sun

let toolbox: Promise<Sun> | undefined

// #ifndef H5
// the mini program holds its whole package from the start: there the toolbox is in `$sun` at once
toolbox = Promise.resolve(Object.assign(sun, toolboxMembers))
// #endif

/** The complete utility set, once the toolbox has joined `$sun`. */
export function completeSun(): Promise<Sun> {
  // #ifdef H5
  toolbox ??= import('./utils/sun-toolbox').then(
    members => Object.assign(sun, members),
    (error) => {
      // a failed download is asked again the next time
      toolbox = undefined
      throw error
    },
  )
  // #endif
  return toolbox ?? Promise.resolve(sun)
}

let storedKey: string | undefined

/** The map web-service key as stored by an earlier run, read once per process. */
export function readKeyOnce(): string {
  if (storedKey === undefined) {
    try {
      const value = uni.getStorageSync('key')
      storedKey = value === undefined || value === null ? '' : String(value)
    }
    catch {
      storedKey = ''
    }
  }
  return storedKey
}

export function installServices(app: App): void {
  const g = app.config.globalProperties
  g.$amap = amap
  g.$http = http
  g.$api = api
  // the first page or component that reads `$sun` sends for the toolbox; until then it is never loaded
  Object.defineProperty(g, '$sun', {
    enumerable: true,
    get: () => {
      completeSun().catch(() => {})
      return sun
    },
  })
  g.$domain = DOMAIN
  g.$imgUrl = IMG_URL
  g.$key = readKeyOnce()
  installDialogColours()
  installDialogsLeaveWithPage()
  installPageRules(app)
  // #ifdef MP-WEIXIN
  installQueryDecoding(app)
  // #endif
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $amap: typeof amap
    $http: typeof http
    $api: typeof api
    $sun: Sun
    $domain: string
    $imgUrl: string
    $key: string
  }
}
