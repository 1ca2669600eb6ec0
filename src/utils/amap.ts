// Reverse geocoding in the shape of the map vendor's mini-program SDK, over our platform adapters.
import type { RegeoEntry } from '../platform'
import { getRegeo } from '../platform'

export interface RegeoHandlers {
  success?: (entries: RegeoEntry[]) => void
  fail?: (error: unknown) => void
}

export class AMapWX {
  readonly key: string

  constructor(options: { key: string }) {
    this.key = String(options?.key ?? '')
  }

  /** Finds the phone's position and reverse-geocodes it; the first entry is what callers read. */
  getRegeo(handlers: RegeoHandlers = {}): void {
    getRegeo({ key: this.key }).then(
      (entries) => {
        const list = entries.map(entry => ({
          ...entry,
          regeocodeData: {
            ...entry.regeocodeData,
            aois: Array.isArray(entry.regeocodeData?.aois) ? entry.regeocodeData.aois : [],
            addressComponent: entry.regeocodeData?.addressComponent ?? {},
          },
        }))
        handlers.success?.(list)
      },
      error => handlers.fail?.(error),
    )
  }
}

/** The name of the first area of interest, or "" when the position has none. */
export function firstAoiName(entry: RegeoEntry | undefined): string {
  return entry?.regeocodeData?.aois?.[0]?.name ?? ''
}

export const amap = { AMapWX }
export type Amap = typeof amap
