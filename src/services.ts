// The services every page and component reaches by name ($http, $api, …), also importable by page
// logic as typed modules.
import type { App } from 'vue'
import { api } from './api'
import { DOMAIN, IMG_URL } from './config'
import { http } from './http'
import { amap } from './utils/amap'
import { installDialogColours } from './utils/dialogs'
import * as sun from './utils/sun'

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
  g.$sun = sun
  g.$domain = DOMAIN
  g.$imgUrl = IMG_URL
  g.$key = readKeyOnce()
  installDialogColours()
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $amap: typeof amap
    $http: typeof http
    $api: typeof api
    $sun: typeof sun
    $domain: string
    $imgUrl: string
    $key: string
  }
}
