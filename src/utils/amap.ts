// Reverse geocoding in the shape of the map vendor's mini-program SDK, over our platform adapters.
import type { RegeoEntry } from '../platform'
import { getRegeo } from '../platform'
import { recordRows } from './rows'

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
      (entries: unknown) => {
        // An answer that is no list of entries (a text, `[null]`) is a failed geocoding, not a crash.
        const rows = recordRows<RegeoEntry>(entries)
        if (!Array.isArray(entries) || !rows.length || rows.length !== entries.length) {
          handlers.fail?.({ errMsg: 'getRegeo:fail malformed answer' })
          return
        }
        const list = rows.map(entry => ({
          ...entry,
          regeocodeData: {
            ...entry.regeocodeData,
            aois: recordRows(entry.regeocodeData?.aois),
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
