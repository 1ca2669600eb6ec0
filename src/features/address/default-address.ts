// The default address as the booking forms and the market's buy page read it (`getDefault`).
import type { DefaultAddressRecord } from './types'
import type { ReplyEnvelope } from '@/http'
import { api } from '@/api'
import { failureText, isOk, post } from '@/http'
import { getUid } from '@/utils/session'
import { sameCode } from '@/utils/settings'
import { toast } from '@/utils/sun'

export const UNSERVED_AREA = '该区域暂未开通回收服务，敬请期待'

/**
 * - `none`: the user has no address the caller may use; keep no address record.
 * - `address`: the default entry; `id` is the order's address id, `flag` the serving partner.
 * - `unchanged`: refused or failed; the caller changes nothing.
 */
export type DefaultAddress
  = | { kind: 'none', unserved: boolean }
    | { kind: 'address', record: DefaultAddressRecord, id: DefaultAddressRecord['id'], flag: DefaultAddressRecord['flag'] }
    | { kind: 'unchanged' }

/**
 * Booking forms refuse an address that no partner serves; the market's buy page takes it as it
 * is and leaves the area to the seller.
 */
export type DefaultAddressUse = 'booking' | 'buy'

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Reads one `getDefault` reply; shows the unserved-area toast for booking forms. */
export function readDefault(reply: ReplyEnvelope<unknown>, use: DefaultAddressUse): DefaultAddress {
  if (!isOk(reply))
    return { kind: 'unchanged' }
  const data = reply.data
  if (!isRecord(data) || Object.keys(data).length === 0)
    return { kind: 'none', unserved: false }
  const record = data as DefaultAddressRecord
  if (use === 'booking' && sameCode(record.flag, -1)) {
    toast(UNSERVED_AREA, 'none', 3)
    return { kind: 'none', unserved: true }
  }
  return { kind: 'address', record, id: record.id, flag: record.flag }
}

/** Asks the server for the signed-in user's default address. */
export async function getDefaultAddress(use: DefaultAddressUse): Promise<DefaultAddress> {
  try {
    const reply = await post({ url: api.getDefault, data: { uid: getUid() } })
    return readDefault(reply, use)
  }
  catch (error) {
    toast(failureText(error))
    return { kind: 'unchanged' }
  }
}
