// Demo data of the partner's records and the stations' out-stock: the operator's partner settings,
// what station 1 has sent out so far (part of the newspaper its seeded pack brought in), and
// partner 1's top-ups of its collector today and last month, so the recharge log opens on a row.
import type { RechargeRow } from './types'

/** One out-stock of a station: the whole count of one item it held, sent out at once. */
export interface DeliveryRow {
  id: number
  packid: number | string
  partnerid: number | string
  firsId: number | string
  firstVal: string
  secondId: number | string
  secondVal: string
  unit: string
  /** Two decimals, in the item's unit. */
  count: string
  createtime: string
}

function monthDay(monthsBack: number, day: number, time: string, today: Date = new Date()): string {
  const at = new Date(today.getFullYear(), today.getMonth() - monthsBack, day)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${at.getFullYear()}-${p(at.getMonth() + 1)}-${p(at.getDate())} ${time}`
}

export function partnerRecordsSeed() {
  const partnerTopUps: RechargeRow[] = [
    { id: 101, type: 1, memberid: 1, payer: 'partner', partnerid: 1, money: '40.00', createtime: monthDay(0, new Date().getDate(), '00:00:00') },
    { id: 102, type: 1, memberid: 1, payer: 'partner', partnerid: 1, money: '80.50', createtime: monthDay(1, 18, '16:05:00') },
  ]
  const deliveries: DeliveryRow[] = [
    { id: 1, packid: 1, partnerid: 1, firsId: 1, firstVal: '纸类', secondId: 103, secondVal: '报纸', unit: '公斤', count: '5.00', createtime: '2027-05-13 10:00:00' },
  ]
  return { deliveries, partnerTopUps }
}
