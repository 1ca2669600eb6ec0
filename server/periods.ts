// The date ranges of the period ledgers (collector, station, partner) and of the order searches:
// days travel as "YYYY-MM-DD" texts, so a day is in a range by plain text comparison.

function ymd(day: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${day.getFullYear()}-${p(day.getMonth() + 1)}-${p(day.getDate())}`
}

/** First and last day of period code 1 week (Monday to Sunday), 2 month, 3 quarter, 4 year; null for any other code. */
export function presetRange(type: unknown, today: Date = new Date()): { start: string, end: string } | null {
  const y = today.getFullYear()
  const m = today.getMonth()
  switch (String(type)) {
    case '1': {
      const monday = new Date(y, m, today.getDate() - ((today.getDay() + 6) % 7))
      return { start: ymd(monday), end: ymd(new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6)) }
    }
    case '2':
      return { start: ymd(new Date(y, m, 1)), end: ymd(new Date(y, m + 1, 0)) }
    case '3': {
      const first = m - (m % 3)
      return { start: ymd(new Date(y, first, 1)), end: ymd(new Date(y, first + 3, 0)) }
    }
    case '4':
      return { start: `${y}-01-01`, end: `${y}-12-31` }
    default:
      return null
  }
}

/** The range a ledger request asks for: the preset's, or the texts sent (code 5). */
export function askedRange(body: Record<string, any>): { start: string, end: string } {
  return presetRange(body.type) ?? { start: String(body.start ?? ''), end: String(body.end ?? '') }
}

/** Whether the day of a time text ("2027-05-11 18:00:00") lies in the range; an empty end of the range is open. */
export function inRange(time: unknown, range: { start: string, end: string }): boolean {
  const day = String(time ?? '').slice(0, 10)
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day))
    return false
  return (!range.start || day >= range.start) && (!range.end || day <= range.end)
}
