// Demo data of the collector workbench: the operator's collector settings, the record fields the
// collector centre shows for collector 1, and its packs for stations (its own recharges join the
// recharge log of the console).
import type { OrderLine } from './records'
import type { DemoTime, Pic } from './seed-kit'
import { recordNumber } from './seed-kit'

/** A bundle of served orders a collector hands to a station: 1 waiting for the station, 2 verified. */
export interface PackOrder {
  id: number
  logno: string
  collectorid: number | string
  partnerid: number | string
  orderids: number[]
  content: OrderLine[]
  total: string
  collector_total: string
  collector_profit: string
  qrcode: string
  status: 1 | 2
  createtime: string
  finishtime: string
  packid: number | string
}

/** The centre's record fields of a collector; counts and period totals are worked out live. */
export interface CollectorCentreFields {
  useravatar?: string
  /** The initial fund: the deposit and the collector's own recharges. */
  money?: string
  balance_already?: string
}

/** Collector 1's fields; collectors seeded without them start from none. */
export function collectorOneFields(pic: Pic): CollectorCentreFields {
  return { useravatar: pic('avatar.png'), money: '200.00', balance_already: '120.00' }
}

export function collectorSeed(pic: Pic, time: DemoTime) {
  // Order 4's pack (its 20 kg of newspaper), packed after the household confirmed the list this
  // morning and verified today; the order names the pack, so its goods are paid for once.
  const packed = time.day(0, '09:30:00')
  const collectorSettings = {
    protocol_name: '回收员服务协议',
    protocol: '<p>回收员须按平台价格上门回收，当面称重、如实录入。</p>',
    money: '0.00',
    check: 3,
    charge: 1,
    is_offline: 1,
  }
  const verified: PackOrder = {
    id: 1,
    logno: recordNumber('PK', packed, 1),
    collectorid: 1,
    partnerid: 1,
    orderids: [4],
    content: [
      { firsId: 1, firstVal: '纸类', secondId: 103, secondVal: '报纸', number: 20, unit: '公斤', user_price: '1.30', collector_price: '1.60', price: '26.00' },
    ],
    total: '26.00',
    collector_total: '32.00',
    collector_profit: '6.00',
    qrcode: pic('pack-qrcode.png'),
    status: 2,
    createtime: packed,
    finishtime: time.day(0, '10:20:00'),
    packid: 1,
  }
  return { collectorSettings, packs: [verified] as PackOrder[], packQrcode: pic('pack-qrcode.png') }
}
