// Demo money of the stand-in: withdrawal settings and requests of the three accounts, and the
// referral scheme of user 1 (team, commission log, payouts). The figures add up: user 1's
// commission log earns 48.60 = 36.60 still withdrawable + 12.00 paid out (the one settled payout).
import type { Pic } from './seed-kit'
import { arrivingText } from './amounts'

export function moneySeed(pic: Pic) {
  /** `commissionSet` by account kind (1 user, 2 collector, 3 partner). */
  const withdrawSettings: Record<string, { cash_type: string, cash_charge: number, service_charge: number, cash_limit: number, telphone: string }> = {
    1: { cash_type: '1', cash_charge: 10, service_charge: 0, cash_limit: 10, telphone: '400-800-1234' },
    2: { cash_type: '1', cash_charge: 1, service_charge: 1, cash_limit: 50, telphone: '400-800-1234' },
    3: { cash_type: '1,2', cash_charge: 1, service_charge: 0.6, cash_limit: 100, telphone: '400-800-1234' },
  }

  /**
   * Withdrawal requests (`commissionCashwait`), listed by `commissionCashLog` and the console's
   * `adminCashLog`. `uid` is the account id of `type`; `is_status` 1 pending, 2 processed; `status`
   * 1 under review, 2 paid, 3 refused. A request lowers the balance only once it is agreed. `money`
   * is what arrives: the amount at its kind's rate less its fee, as for a new request.
   */
  const withdrawal = (row: { id: number, type: number, uid: number, commission_wait: string, is_status: number, status: number, createtime: string }) => ({
    ...row,
    money: arrivingText(row.commission_wait, withdrawSettings[row.type]),
    cash_type: 1,
    telphone: '400-800-1234',
    nickname: '',
    bank_name: '',
    bank_no: '',
  })
  const withdrawals = [
    withdrawal({ id: 1, type: 1, uid: 1, commission_wait: '50.00', is_status: 2, status: 2, createtime: '2024-05-02 10:12:00' }),
    withdrawal({ id: 2, type: 1, uid: 1, commission_wait: '20.00', is_status: 2, status: 3, createtime: '2024-05-20 16:40:00' }),
    withdrawal({ id: 3, type: 2, uid: 1, commission_wait: '100.00', is_status: 2, status: 2, createtime: '2024-05-18 09:30:00' }),
  ]

  const brokerageSettings = { cash_limit: 10, cash_type: 2, poster: pic('poster-bg.png'), is_level: 3 }

  /** Team members by the user whose team they are in (`owner`) and level. */
  const teamMembers = [
    { id: 1, owner: 1, level: 1, uid: 2, nickname: '回收员老李', avatar: pic('avatar.png'), tgstatus: 1, createtime: '2024-04-01 09:00:00' },
    { id: 2, owner: 1, level: 1, uid: 0, nickname: '环保小陈', avatar: pic('avatar.png'), tgstatus: 1, createtime: '2024-04-12 14:20:00' },
    { id: 3, owner: 1, level: 1, uid: 0, nickname: '社区志愿者阿美', avatar: pic('avatar.png'), tgstatus: 1, createtime: '2024-05-03 11:05:00' },
    { id: 4, owner: 1, level: 1, uid: 0, nickname: '路过的小刘', avatar: pic('avatar.png'), tgstatus: 0, createtime: '2024-05-21 19:45:00' },
    { id: 5, owner: 1, level: 2, uid: 0, nickname: '陈家阿姨', avatar: pic('avatar.png'), tgstatus: 1, createtime: '2024-05-06 08:30:00' },
    { id: 6, owner: 1, level: 2, uid: 0, nickname: '新用户8821', avatar: pic('avatar.png'), tgstatus: 0, createtime: '2024-05-28 10:10:00' },
  ]

  /** Commission entries (`brokerageLog`): whose order earned it, its weight and price, and the commission. */
  const brokerageLog = [
    { id: 1, uid: 1, avatar: pic('avatar.png'), nickname: '回收员老李', totalweight: '12.5kg', total: '62.50', text: '一级团队回收订单', money: '6.25', createtime: '2024-04-05 10:00:00' },
    { id: 2, uid: 1, avatar: pic('avatar.png'), nickname: '环保小陈', totalweight: '30kg', total: '90.00', text: '一级团队回收订单', money: '9.00', createtime: '2024-04-18 15:30:00' },
    { id: 3, uid: 1, avatar: pic('avatar.png'), nickname: '社区志愿者阿美', totalweight: '8kg', total: '24.00', text: '一级团队回收订单', money: '2.40', createtime: '2024-05-04 09:20:00' },
    { id: 4, uid: 1, avatar: pic('avatar.png'), nickname: '环保小陈', totalweight: '45kg', total: '135.00', text: '一级团队回收订单', money: '13.50', createtime: '2024-05-10 17:45:00' },
    { id: 5, uid: 1, avatar: pic('avatar.png'), nickname: '陈家阿姨', totalweight: '20kg', total: '60.00', text: '二级团队回收订单', money: '3.00', createtime: '2024-05-12 08:15:00' },
    { id: 6, uid: 1, avatar: pic('avatar.png'), nickname: '回收员老李', totalweight: '40kg', total: '120.00', text: '一级团队回收订单', money: '12.00', createtime: '2024-05-22 13:10:00' },
    { id: 7, uid: 1, avatar: pic('avatar.png'), nickname: '陈家阿姨', totalweight: '16.3kg', total: '49.00', text: '二级团队回收订单', money: '2.45', createtime: '2024-05-30 16:00:00' },
  ]

  /** Commission payouts (`brokerageCashwait`); `status` as for withdrawals. */
  const brokerageWithdrawals = [
    { id: 1, uid: 1, brokerage_wait: '12.00', cash_type: 2, nickname: '', telphone: '', bank_name: '', bank_no: '', status: 2, createtime: '2024-05-15 12:00:00' },
  ]

  return { withdrawSettings, withdrawals, brokerageSettings, teamMembers, brokerageLog, brokerageWithdrawals }
}
