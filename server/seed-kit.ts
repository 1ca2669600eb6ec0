// What every seed file builds with: picture addresses, password hashes, a blank user and the demo's
// times. The seeds import this file, the record shapes and the stand-in's amount rules (amounts.ts)
// only, so that none of them reaches seed.ts, the state or another seed.
import { createHash } from 'node:crypto'
import { timeText } from './clock'

/** Pictures are served by this server under /index/; `pic` builds their address. */
export type Pic = (name: string) => string

export function hashPassword(password: string): string {
  return createHash('sha256').update(`tovra-standin:${password}`).digest('hex')
}

/** Role fields of a user who never applied as collector or partner. */
export const BLANK_ROLES = {
  flag: 0,
  collectorid: '',
  collectorstatus: '',
  collectorfreeze: 1,
  partnerid: '',
  partnerstatus: '',
  partnerfreeze: 1,
}

/** Everything of a newly registered user but its identity: empty profile, zero figures, no roles. */
export function blankUserFields() {
  return {
    avatar: '',
    realname: '',
    province: '',
    city: '',
    county: '',
    location: '',
    detail: '',
    pay_code: '',
    balance: '0.00',
    integral: 0,
    groupname: '',
    ...BLANK_ROLES,
    pUser: '',
    brokerage_wait: '0.00',
    brokerage_already: '0.00',
    qrcode: '',
    drendtime: 0,
    endtime: '',
    /** When the user joined (a time text); the record's `joinDay` and the console's new users are worked out from it. */
    jointime: '',
    transactionsMoney: '0.00',
  }
}

/**
 * The demo's times, worked out from the moment the demo state is made, so that the centres and
 * ledgers show records on whatever day the stand-in starts. No time lies after that moment: a time
 * of today that has not come yet is the moment itself. Only booked pick-up times lie ahead.
 */
export interface DemoTime {
  now: Date
  /** "YYYY-MM-DD HH:MM:SS" of the day `daysBack` days before today at `time` ("HH:MM:SS"). */
  day: (daysBack: number, time: string) => string
  /** The same on day `day` of the month `monthsBack` months back (12: the same month last year). */
  month: (monthsBack: number, day: number, time: string) => string
  /** "M月D日 周X HH:MM-HH:MM", a pick-up slot `daysAhead` days after today (negative: before). */
  slot: (daysAhead: number, hours: string) => string
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

export function demoTime(now: Date): DemoTime {
  const at = (date: Date, time: string) => {
    const [h, m, s] = time.split(':').map(Number)
    const moment = new Date(date.getFullYear(), date.getMonth(), date.getDate(), h, m, s || 0)
    return timeText(moment > now ? now : moment)
  }
  const y = now.getFullYear()
  const m = now.getMonth()
  const d = now.getDate()
  return {
    now,
    day: (daysBack, time) => at(new Date(y, m, d - daysBack), time),
    month: (monthsBack, day, time) => at(new Date(y, m - monthsBack, Math.min(day, new Date(y, m - monthsBack + 1, 0).getDate())), time),
    slot: (daysAhead, hours) => {
      const day = new Date(y, m, d + daysAhead)
      return `${day.getMonth() + 1}月${day.getDate()}日 ${WEEKDAYS[day.getDay()]} ${hours}`
    },
  }
}

/** An order or pack number ("RO202701020007"): its prefix, the day of its time text and its id. */
export function recordNumber(prefix: 'RO' | 'PK', time: string, id: number): string {
  return `${prefix}${time.slice(0, 10).replace(/-/g, '')}${String(id).padStart(4, '0')}`
}
