// The station centre: the station's record at every show (the title is its name), its doors, and the
// scan that opens a collector's pack for verification.
import { reactive } from 'vue'
import { api } from '@/api'
import { scannedPackId, VERIFICATION_ROUTE } from '@/features/station/station'
import { isOk, post } from '@/http'
import { scanCode } from '@/platform'
import { go } from '@/utils/nav'
import { recordOf } from '@/utils/rows'
import { unitName } from '@/utils/settings'
import { title, toast } from '@/utils/sun'
import { text } from '@/utils/text'

export const STATION_ROUTES = {
  outStock: 'tovra_recycle/pages/out-stock/out-stock',
  period: 'tovra_recycle/pages/income-expenditure-package/income-expenditure-package',
} as const

export const FOREIGN_CODE = '该二维码不是回收站核验码'

/** A station as `packDetail` answers it (the fields the centre shows). */
export interface StationRecord {
  id?: number | string
  name?: string
  balance?: number | string
  [field: string]: unknown
}

export function usePackStationCenter() {
  const state = reactive({ packid: '', unit: '', record: null as StationRecord | null })

  function load(query: Record<string, unknown> = {}): void {
    state.unit = unitName()
    state.packid = text(query.packid)
  }

  async function packDetail(): Promise<void> {
    try {
      const reply = await post<StationRecord>({ url: api.packDetail, data: { packid: state.packid } })
      const record = isOk(reply) ? recordOf<StationRecord>(reply.data) : undefined
      if (!record)
        return
      state.record = record
      title(text(record.name))
    }
    catch {
      // the centre keeps what it shows
    }
  }

  function show(): Promise<void> {
    return packDetail()
  }

  function outStock(index: 1 | 2): void {
    void go(STATION_ROUTES.outStock, { packid: state.packid, index })
  }

  function incomeExpenditure(index: number): void {
    void go(STATION_ROUTES.period, { packid: state.packid, index })
  }

  /**
   * Opens the verification of the scanned pack with this station's id. The route is rebuilt from the
   * pack id alone, so nothing of the code but a number reaches the route; any other code says so.
   */
  async function orderVerification(): Promise<void> {
    let scanned
    try {
      scanned = await scanCode({})
    }
    catch {
      return // a cancelled or failed scan does nothing
    }
    const scene = scannedPackId(scanned?.path)
    if (scene === null) {
      toast(FOREIGN_CODE)
      return
    }
    void go(VERIFICATION_ROUTE, { scene, packid: state.packid })
  }

  return {
    state,
    load,
    show,
    packDetail,
    outStock,
    incomeExpenditure,
    orderVerification,
  }
}
