// The date ranges of the period ledgers (collector, station, partner), of the centres' period rows
// and of the order searches: days travel as "YYYY-MM-DD" texts, so a day is in a range by plain text
// comparison. A preset period (the current week, month, quarter, year) runs up to this moment: it
// ends today, and of today only what happened until now counts.
import { currentTime, dayText, timeText } from './clock'

export interface DayRange {
  start: string
  end: string
  /** A time text ("YYYY-MM-DD HH:MM:SS"): nothing dated later lies in the range. */
  until?: string
}

/** The preset codes of the centres' rows, by the prefix of their record fields. */
export const PERIOD_CODES = { week: 1, month: 2, quarter: 3, year: 4 } as const

/** From the first day of period code 1 week (from Monday), 2 month, 3 quarter, 4 year up to now; null for any other code. */
export function presetRange(type: unknown, at: Date = currentTime()): DayRange | null {
  const y = at.getFullYear()
  const m = at.getMonth()
  const upToNow = (first: Date): DayRange => ({ start: dayText(first), end: dayText(at), until: timeText(at) })
  switch (String(type)) {
    case '1':
      return upToNow(new Date(y, m, at.getDate() - ((at.getDay() + 6) % 7)))
    case '2':
      return upToNow(new Date(y, m, 1))
    case '3':
      return upToNow(new Date(y, m - (m % 3), 1))
    case '4':
      return upToNow(new Date(y, 0, 1))
    default:
      return null
  }
}

/**
 * A centre's period rows: for each preset period the fields that `figures` gives for its range,
 * named after the period (`weekTotal`, `monthPrice`, …), so a row counts what its ledger lists.
 */
export function periodRows(figures: (range: DayRange) => Record<string, unknown>): Record<string, unknown> {
  const rows: Record<string, unknown> = {}
  for (const [name, code] of Object.entries(PERIOD_CODES)) {
    for (const [field, value] of Object.entries(figures(presetRange(code)!)))
      rows[`${name}${field}`] = value
  }
  return rows
}

/** Rows latest first by their time text, the higher id first where two times are the same. */
export function latestFirst<T extends { id: number }>(rows: readonly T[], time: (row: T) => string): T[] {
  return [...rows].sort((a, b) => time(b).localeCompare(time(a)) || b.id - a.id)
}

/** The range a ledger request asks for: the preset's, or the texts sent (code 5). */
export function askedRange(body: Record<string, any>): DayRange {
  return presetRange(body.type) ?? { start: String(body.start ?? ''), end: String(body.end ?? '') }
}

/** The days of a range as a ledger reply names them. */
export function shownRange(range: DayRange): { start: string, end: string } {
  return { start: range.start, end: range.end }
}

/** Whether a time text ("2027-05-11 18:00:00") lies in the range; an empty end of the range is open. */
export function inRange(time: unknown, range: DayRange): boolean {
  const text = String(time ?? '')
  const day = text.slice(0, 10)
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day))
    return false
  return (!range.start || day >= range.start) && (!range.end || day <= range.end) && (!range.until || text <= range.until)
}

/** Whole days from the day of a time text to today (0 on the same day); 0 for a text that is no time. */
export function daysSince(time: unknown, at: Date = currentTime()): number {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(time ?? ''))
  if (!match)
    return 0
  const then = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]))
  const today = new Date(at.getFullYear(), at.getMonth(), at.getDate())
  // a day across a change of summer time is 23 or 25 hours long
  return Math.max(0, Math.round((today.getTime() - then.getTime()) / 86400000))
}
