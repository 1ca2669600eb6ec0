// Demo data of the stations and partners on the road: the operator's partner settings, the centre
// fields of city partner 1 (level, area, figures, its PC console account) and the stations' stock,
// which grows with every verified pack.
import type { Pic } from './seed-kit'

/** One item a station holds, added up from the verified packs. */
export interface StockRow {
  packid: number | string
  firsId: number | string
  firstVal: string
  secondId: number | string
  secondVal: string
  unit: string
  number: string
}

/** The centre fields of a partner beside its stored record; `pcPassword` is kept as a hash only. */
export interface PartnerCentreFields {
  levelname?: string
  areaname?: string
  money?: string
  balance_already?: string
  is_recharge?: number
  account?: string
  pcPassword?: string
}

/** What a station the partner adds holds when it opens, so that it can verify packs on the demo at once. */
export const STATION_OPENING_BALANCE = '800.00'

export function partnerOneFields(): PartnerCentreFields {
  return { levelname: '区级合伙人', areaname: '浙江省杭州市西湖区文新街道', money: '2000.00', balance_already: '300.00', is_recharge: 1, account: 'xihu-partner', pcPassword: '' }
}

export function stationSeed(pic: Pic) {
  const partnerSettings = {
    protocol_name: '城市合伙人协议',
    protocol: '<p>合伙人负责本区域回收站与回收员的运营，按平台规则结算。</p><p>代理费在审核通过后线下缴纳。</p>',
    money: '5000.00',
    is_money: 1,
    check: 3,
    pic_url: pic('user-bg.png'),
  }
  return { partnerSettings, stock: [] as StockRow[] }
}
