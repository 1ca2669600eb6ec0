// What the station pages and the partner centre share: the four period rows of a centre and the
// route of a pack's verification code, read back from a scanned path.
import { text } from '@/utils/text'

/** The route a pack's verification code carries, as the collector's pack shows it. */
export const VERIFICATION_ROUTE = 'tovra_recycle/pages/order-verification/order-verification'

/** The four period rows of the station and partner centres: label, record-field prefix, picture, code. */
export const SPENDING_PERIODS = [
  { label: '本周', key: 'week', pic: 'week.png', index: 1 },
  { label: '本月', key: 'month', pic: 'month.png', index: 2 },
  { label: '本季', key: 'quarter', pic: 'season.png', index: 3 },
  { label: '本年', key: 'year', pic: 'year.png', index: 4 },
] as const

export type SpendingPeriod = typeof SPENDING_PERIODS[number]

/** A period row's count and amount from a centre record, as received. */
export function spendingOf(record: Record<string, unknown> | null | undefined, key: SpendingPeriod['key']): { count: string, amount: string } {
  return { count: text(record?.[`${key}Total`]), amount: text(record?.[`${key}Price`]) }
}

function decoded(value: string): string | null {
  try {
    return decodeURIComponent(value.replace(/\+/g, ' '))
  }
  catch {
    return null
  }
}

/**
 * The pack id of a scanned in-app path, or null: only the verification route opens, with a `scene`
 * of digits alone; any other page, a missing or non-numeric `scene`, or extra text is refused, so a
 * code can never steer the station to another page or smuggle a query of its own.
 */
export function scannedPackId(path: unknown): string | null {
  const raw = text(path).trim()
  const at = raw.indexOf('?')
  if (at < 0)
    return null
  const route = raw.slice(0, at).replace(/^\/+/, '')
  if (route !== VERIFICATION_ROUTE)
    return null
  let scene: string | null = null
  for (const pair of raw.slice(at + 1).split('&')) {
    const eq = pair.indexOf('=')
    if (eq < 0 || decoded(pair.slice(0, eq)) !== 'scene')
      continue
    scene = decoded(pair.slice(eq + 1))
  }
  return scene !== null && /^\d{1,18}$/.test(scene) ? scene : null
}
