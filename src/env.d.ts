/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Endpoint root, ending in "/". */
  readonly VITE_SERVER_ROOT?: string
  /** "1": platform services are answered by the local stand-in server. */
  readonly VITE_PLATFORM_STANDIN?: string
  readonly VITE_AMAP_KEY_IOS?: string
  readonly VITE_AMAP_KEY_ANDROID?: string
  /** Address of the outside reverse-geocoding web service (without its path). */
  readonly VITE_GEOCODER_ROOT?: string
  /** Address of the outside weather service. */
  readonly VITE_WEATHER_ROOT?: string
  /** Address of the map vendor's reverse-geocoding web service. */
  readonly VITE_AMAP_WEB_ROOT?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'

  const component: DefineComponent<object, object, any>
  export default component
}

// The browser build closes its dialog and action sheet by these; the mini program has neither.
interface Uni {
  hideModal: () => void
  hideActionSheet: () => void
}
