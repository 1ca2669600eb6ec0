// Demo data of the partner's records and the stations' out-stock: the operator's partner settings,
// what station 1 has sent out so far (part of the newspaper its seeded pack brought in), and
// partner 1's top-ups of its collector today and last month, so the recharge log opens on a row.
import type { RechargeRow } from './records'
import type { DemoTime } from './seed-kit'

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

export function partnerRecordsSeed(time: DemoTime) {
  const partnerTopUps: RechargeRow[] = [
    { id: 101, type: 1, memberid: 1, payer: 'partner', partnerid: 1, money: '40.00', createtime: time.day(0, '00:00:00') },
    { id: 102, type: 1, memberid: 1, payer: 'partner', partnerid: 1, money: '80.50', createtime: time.month(1, 18, '16:05:00') },
  ]
  const deliveries: DeliveryRow[] = [
    { id: 1, packid: 1, partnerid: 1, firsId: 1, firstVal: '纸类', secondId: 103, secondVal: '报纸', unit: '公斤', count: '5.00', createtime: time.day(0, '11:00:00') },
  ]
  return { deliveries, partnerTopUps }
}
