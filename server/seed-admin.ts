// Demo data of the administrator console: the console account, collectors and city partners in every
// state the console handles (applying, active, frozen), balance top-ups, pending withdrawals of the
// three account kinds. The applicants and members are users of their own, so that an approval shows
// at their doors in the personal centre.
import type { PayoutSetting } from './amounts'
import type { RechargeRow } from './records'
import type { DemoTime, Pic } from './seed-kit'
import { arrivingText } from './amounts'
import { blankUserFields, hashPassword } from './seed-kit'

/** `payouts`: the withdrawal settings by account kind, whose rate and fee the requests follow. */
export function adminSeed(pic: Pic, time: DemoTime, payouts: Record<string, PayoutSetting>) {
  const admins = [{ id: 1, account: 'admin', password: hashPassword('123456') }]

  const role = {
    flag: 0,
    collectorid: '' as number | '',
    collectorstatus: '' as number | '',
    collectorfreeze: 1,
    partnerid: '' as number | '',
    partnerstatus: '' as number | '',
    partnerfreeze: 1,
  }
  const user = (id: number, nickname: string, realname: string, account: string, balance: string, roles: Partial<typeof role>) => ({
    ...blankUserFields(),
    id,
    nickname,
    account,
    password: hashPassword('123456'),
    avatar: pic('avatar.png'),
    realname,
    telphone: account,
    province: '浙江省',
    city: '杭州市',
    balance,
    pid: 0,
    jointime: time.day(10, '09:00:00'),
    ...role,
    ...roles,
  })

  const users = [
    user(4, '回收员小周', '周师傅', '13900000004', '35.00', { collectorid: 2, collectorstatus: 1 }),
    user(5, '回收员小吴', '吴师傅', '13900000005', '0.00', { collectorid: 3, collectorstatus: 1 }),
    user(6, '回收员老郑', '郑师傅', '13900000006', '0.00', { flag: 1, collectorid: 4, collectorstatus: 2, collectorfreeze: 2 }),
    user(7, '回收员老陈', '陈师傅', '13900000007', '0.00', { flag: 1, collectorid: 5, collectorstatus: 2 }),
    user(8, '拱墅刘总', '刘总', '13600000008', '0.00', { partnerid: 2, partnerstatus: 1 }),
    user(9, '余杭赵总', '赵总', '13600000009', '0.00', { partnerid: 4, partnerstatus: 1 }),
    user(10, '上城孙总', '孙总', '13600000010', '60.00', { partnerid: 3, partnerstatus: 2 }),
    user(11, '滨江钱总', '钱总', '13600000011', '0.00', { partnerid: 5, partnerstatus: 2, partnerfreeze: 2 }),
  ]
  // A user who registered today counts among today's new users.
  users[1].jointime = time.day(0, '09:00:00')

  const collector = (id: number, uid: number, partnerid: number, name: string, phone: string, balance: string, status: number, freeze: number, createtime: string) => ({
    id,
    uid,
    partnerid,
    name,
    phone,
    balance,
    is_online: 2,
    lat: 30.28,
    lng: 120.13,
    avatar: pic('avatar.png'),
    freeze,
    status,
    createtime,
  })
  const collectors = [
    collector(2, 4, 1, '周师傅', '13900000004', '0.00', 1, 1, '2024-05-26 09:15:00'),
    collector(3, 5, 1, '吴师傅', '13900000005', '0.00', 1, 1, '2024-05-28 14:02:00'),
    collector(4, 6, 1, '郑师傅', '13900000006', '150.00', 2, 2, '2024-03-02 10:00:00'),
    collector(5, 7, 3, '陈师傅', '13900000007', '60.00', 2, 1, '2024-04-11 16:30:00'),
  ]

  const partner = (id: number, uid: number, name: string, phone: string, towncode: string, balance: string, status: number, freeze: number, createtime: string) => ({
    id,
    uid,
    name,
    phone,
    towncode,
    balance,
    notice: '',
    freeze,
    status,
    createtime,
  })
  const partners = [
    partner(2, 8, '杭州拱墅区合伙人', '13600000008', '330105005000', '0.00', 1, 1, '2024-05-27 11:20:00'),
    partner(4, 9, '杭州余杭区合伙人', '13600000009', '330110005000', '0.00', 1, 1, '2024-05-29 08:45:00'),
    partner(3, 10, '杭州上城区合伙人', '13600000010', '330102005000', '2000.00', 2, 1, '2024-02-18 09:00:00'),
    partner(5, 11, '杭州滨江区合伙人', '13600000011', '330108005000', '800.00', 2, 2, '2024-01-05 15:00:00'),
  ]

  /**
   * Pending requests (`status` 1) of the three account kinds, beside the settled ones of the money
   * seed; `money` is what will arrive, at the kind's rate less its fee.
   */
  const request = (id: number, type: number, uid: number, amount: string, createtime: string) => ({
    id,
    type,
    uid,
    commission_wait: amount,
    money: arrivingText(amount, payouts[type]),
    cash_type: 1,
    telphone: '400-800-1234',
    nickname: '',
    bank_name: '',
    bank_no: '',
    is_status: 1,
    status: 1,
    createtime,
  })
  const withdrawals = [
    request(11, 1, 4, '20.00', '2024-05-30 10:05:00'),
    request(12, 1, 10, '25.00', '2024-05-31 18:22:00'),
    request(13, 2, 4, '80.00', '2024-05-29 09:40:00'),
    request(14, 2, 4, '30.00', '2024-05-31 08:10:00'),
    request(15, 3, 3, '300.00', '2024-05-30 15:00:00'),
    request(16, 3, 5, '100.00', '2024-05-31 11:30:00'),
  ]

  const recharges: RechargeRow[] = [
    { id: 1, type: 2, memberid: 1, payer: 'admin', partnerid: 0, money: '1000.00', createtime: '2024-04-30 09:00:00' },
    { id: 2, type: 1, memberid: 1, payer: 'admin', partnerid: 0, money: '100.00', createtime: '2024-05-06 10:30:00' },
    { id: 3, type: 1, memberid: 1, payer: 'partner', partnerid: 1, money: '50.00', createtime: '2024-05-12 14:00:00' },
    { id: 4, type: 1, memberid: 1, payer: 'self', partnerid: 0, money: '200.00', createtime: '2024-05-20 16:45:00' },
    { id: 5, type: 1, memberid: 5, payer: 'partner', partnerid: 3, money: '60.00', createtime: time.day(0, '08:30:00') },
  ]

  return { users, collectors, partners, withdrawals, records: { admins, recharges } }
}
