// Build settings, read once when the bundle is made. Everything else that varies by site arrives at
// run time with the site settings.

const DEFAULT_ROOT = 'http://127.0.0.1:18080/'

function withSlash(root: string): string {
  return root.endsWith('/') ? root : `${root}/`
}

/** Endpoint root: scheme, server host and "/"; every endpoint path is appended to it. */
export const SERVER_ROOT: string = withSlash(import.meta.env.VITE_SERVER_ROOT || DEFAULT_ROOT)

/** The server's entry address; only its host is used. One host setting serves both values. */
export const SITEROOT: string = SERVER_ROOT

/** Platform services answered by the stand-in server instead of the phone. */
export const PLATFORM_STANDIN: boolean = import.meta.env.VITE_PLATFORM_STANDIN === '1'

export const GEOCODER_ROOT: string = import.meta.env.VITE_GEOCODER_ROOT || 'https://apis.map.qq.com'
export const WEATHER_ROOT: string = import.meta.env.VITE_WEATHER_ROOT || 'https://wis.qq.com'
export const AMAP_WEB_ROOT: string = import.meta.env.VITE_AMAP_WEB_ROOT || 'https://restapi.amap.com'

/**
 * The server host alone: the shortest text after "http://" or "https://" that is followed by an
 * optional port and then "/". Any other shape is taken whole.
 */
export function deriveDomain(siteroot: string): string {
  const match = /https?:\/\/(.*?)(?::\d+)?\//.exec(siteroot)
  return match ? match[1] : siteroot
}

/** Scheme, host and port of an address, as the stand-in build keeps them. */
export function originOf(root: string): string {
  const match = /^(https?:\/\/[^/]+)/.exec(root)
  return match ? match[1] : root.replace(/\/$/, '')
}

/**
 * Where remote pictures and uploads go. The real service is always reached over https on its
 * default port; a build against the local stand-in keeps the root's scheme and port so that
 * pictures and uploads reach it.
 */
export function deriveServerOrigin(siteroot: string, keepOrigin: boolean): string {
  return keepOrigin ? originOf(siteroot) : `https://${deriveDomain(siteroot)}`
}

export function deriveImgUrl(siteroot: string, keepOrigin: boolean): string {
  return `${deriveServerOrigin(siteroot, keepOrigin)}/index`
}

export const DOMAIN: string = PLATFORM_STANDIN ? originOf(SITEROOT).replace(/^https?:\/\//, '') : deriveDomain(SITEROOT)
export const SERVER_ORIGIN: string = deriveServerOrigin(SITEROOT, PLATFORM_STANDIN)
export const IMG_URL: string = deriveImgUrl(SITEROOT, PLATFORM_STANDIN)
/** The app's one picture-upload endpoint. */
export const UPLOAD_URL: string = `${SERVER_ORIGIN}/index/index/upload`
