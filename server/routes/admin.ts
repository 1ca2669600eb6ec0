// The administrator console: its login, the platform's counters, the collectors and city partners
// (applications, freezing, top-ups, deletion), the partners' area orders, and the decisions on
// withdrawal requests with their logs. `type` is the member kind: 1 collector, anything else a city
// partner. The partner's own collectors page decides collector applications through check/refuse too.
import type { State } from '../state'
import type { Handler, RechargeRow, Routes } from '../types'
import { centsText, moneyText } from '../../src/features/money/money'
import { askedAmount, heldCents } from '../amounts'
import { areaName } from '../areas'
import { currentTime, dayText } from '../clock'
import { fail, now, ok, paged, same } from '../http-util'
import { inRange, latestFirst, presetRange } from '../periods'
import { hashPassword } from '../seed'
import { findUser, nextId } from '../state'
import { settleWithdrawal } from './commission'

type Collector = State['collectors'][number]
type Partner = State['partners'][number]
type Member = Collector | Partner

const isCollectorKind = (type: unknown) => same(type, 1)
const kindName = (type: unknown) => (isCollectorKind(type) ? '回收员' : '合伙人')

function membersOf(state: State, type: unknown): Member[] {
  return isCollectorKind(type) ? state.collectors : state.partners
}

function findMember(state: State, type: unknown, id: unknown): Member | undefined {
  return membersOf(state, type).find(m => same(m.id, id))
}

const isFrozen = (member: Member) => same(member.freeze, 2)
const field = (row: object, name: string): string => String((row as Record<string, unknown>)[name] ?? '')

function areaOfPartner(partner: Partner | undefined): string {
  return partner ? areaName(partner.towncode) : ''
}

/** A member or an application as the console lists it. */
function memberRow(state: State, type: unknown, member: Member): Record<string, unknown> {
  const owner = findUser(state, member.uid)
  const partner = isCollectorKind(type)
    ? state.partners.find(p => same(p.id, (member as Collector).partnerid))
    : member as Partner
  return {
    id: member.id,
    name: member.name,
    realname: owner?.realname ?? '',
    telphone: member.phone,
    avatar: owner?.avatar ?? '',
    balance: member.balance,
    area: areaOfPartner(partner),
    partnername: isCollectorKind(type) ? partner?.name ?? '' : '',
    createtime: field(member, 'createtime'),
    freeze_status: isFrozen(member) ? 2 : 1,
  }
}

const byNewest = <T extends { id: number | string }>(rows: T[]) => [...rows].sort((a, b) => Number(b.id) - Number(a.id))

/** Approved members, active (`freeze_status` 1) or frozen (2). */
function memberList(type: 1 | 2): Handler {
  return ({ state, body }) => {
    const frozen = same(body.freeze_status, 2)
    const rows = membersOf(state, type).filter(m => same(m.status, 2) && isFrozen(m) === frozen)
    return paged(byNewest(rows).map(m => memberRow(state, type, m)), body)
  }
}

function applicationList(type: 1 | 2): Handler {
  return ({ state, body }) => {
    const rows = membersOf(state, type).filter(m => same(m.status, 1))
    return paged(byNewest(rows).map(m => memberRow(state, type, m)), body)
  }
}

/** The role fields of the member's user, so that the personal centre's doors follow the console. */
function setRole(state: State, type: unknown, member: Member, fields: Record<string, unknown>): void {
  const owner = findUser(state, member.uid)
  if (!owner)
    return
  const prefix = isCollectorKind(type) ? 'collector' : 'partner'
  for (const [name, value] of Object.entries(fields))
    (owner as Record<string, unknown>)[name === 'flag' ? name : `${prefix}${name}`] = value
}

/** An application under review, or the refusal text. */
function pendingApplication(state: State, type: unknown, id: unknown): Member | string {
  const member = findMember(state, type, id)
  if (!member)
    return '申请不存在'
  if (!same(member.status, 1))
    return '该申请已处理'
  return member
}

function hasPendingWithdrawal(state: State, type: unknown, id: unknown): boolean {
  const kind = isCollectorKind(type) ? 2 : 3
  return state.withdrawals.some(w => same(w.type, kind) && same(w.uid, id) && same(w.status, 1))
}

function accountName(state: State, type: unknown, uid: unknown): string {
  if (same(type, 1))
    return findUser(state, uid)?.nickname ?? ''
  if (same(type, 2))
    return state.collectors.find(c => same(c.id, uid))?.name ?? ''
  return state.partners.find(p => same(p.id, uid))?.name ?? ''
}

/** The household status of an order in the store. */
const BOOKED = 1
const FINISHED = 3
const CANCELLED = 4

const ACCOUNT_KINDS: Record<string, string> = { 1: '用户', 2: '回收员', 3: '合伙人' }

function rechargeRow(state: State, row: RechargeRow): Record<string, unknown> {
  const member = findMember(state, row.type, row.memberid)
  const payerPartner = state.partners.find(p => same(p.id, row.partnerid))
  const payername = row.payer === 'admin' ? '平台' : row.payer === 'partner' ? payerPartner?.name ?? '合伙人' : '本人'
  return {
    id: row.id,
    name: member?.name ?? '已删除',
    typename: kindName(row.type),
    payername,
    money: row.money,
    createtime: row.createtime,
  }
}

const onDay = (time: unknown, day: string) => String(time ?? '').startsWith(day)

function platformStats(state: State): Record<string, number | string> {
  // today by the stand-in's own clock, which a test may start just before midnight
  const day = dayText(currentTime())
  const orders = state.orders.filter(o => !same(o.status, CANCELLED))
  const taken = orders.filter(o => o.collectorid !== '')
  // The stations' orders are their verifications, counted on the day a station verified the pack
  // (not the day its households confirmed the lists).
  const verified = state.packs.filter(p => p.status === 2)
  const partnerPaid = state.recharges.filter(r => r.payer === 'partner')
  const sum = (rows: RechargeRow[]) => centsText(rows.reduce((total, r) => total + heldCents(r.money), 0))
  return {
    userCount: state.users.length,
    collectorCount: state.collectors.filter(c => same(c.status, 2)).length,
    partnerCount: state.partners.filter(p => same(p.status, 2)).length,
    packCount: state.stations.length,
    packOrderDay: verified.filter(p => onDay(p.finishtime, day)).length,
    packOrderTotal: verified.length,
    collectorOrderDay: taken.filter(o => onDay(o.receivetime, day)).length,
    collectorOrderTotal: taken.length,
    // new users by the day they joined, this week as the centres' week rows count it (from Monday)
    userCountDay: state.users.filter(u => onDay(u.jointime, day)).length,
    userCountWeek: state.users.filter(u => inRange(u.jointime, presetRange(1)!)).length,
    partnerDay: sum(partnerPaid.filter(r => onDay(r.createtime, day))),
    partnerTotal: sum(partnerPaid),
  }
}

/** Approving or refusing an application; the partner's collectors page shares these two. */
export const adminCheck: Handler = ({ state, body }) => {
  const member = pendingApplication(state, body.type, body.id)
  if (typeof member === 'string')
    return fail(member)
  member.status = 2
  member.freeze = 1
  setRole(state, body.type, member, { id: member.id, status: 2, freeze: 1, ...(isCollectorKind(body.type) ? { flag: 1 } : {}) })
  return ok([], `已通过该${kindName(body.type)}的申请`)
}

export const adminRefuse: Handler = ({ state, body }) => {
  const member = pendingApplication(state, body.type, body.id)
  if (typeof member === 'string')
    return fail(member)
  member.status = 3
  // A refused applicant may apply again: its door opens the application form.
  setRole(state, body.type, member, { id: '', status: '' })
  return ok([], `已拒绝该${kindName(body.type)}的申请`)
}

function setFreeze(frozen: boolean): Handler {
  return ({ state, body }) => {
    const member = findMember(state, body.type, body.id)
    if (!member || !same(member.status, 2))
      return fail(`${kindName(body.type)}不存在`)
    if (isFrozen(member) === frozen)
      return fail(frozen ? `该${kindName(body.type)}已冻结` : `该${kindName(body.type)}未冻结`)
    member.freeze = frozen ? 2 : 1
    setRole(state, body.type, member, { freeze: member.freeze })
    return ok([], frozen ? '冻结成功' : '解冻成功')
  }
}

export const adminRoutes: Routes = {
  'index/admin/login': ({ state, body }) => {
    const account = String(body.account ?? '')
    const admin = state.admins.find(a => a.account === account)
    if (!admin || admin.password !== hashPassword(String(body.password ?? '')))
      return fail('账号或密码错误')
    return ok([], '登录成功')
  },

  'index/admin/platformStats': ({ state }) => ok(platformStats(state), '获取成功'),

  'index/admin/collectorList': memberList(1),
  'index/admin/partnerList': memberList(2),
  'index/admin/collectorCheckList': applicationList(1),
  'index/admin/partnerCheckList': applicationList(2),
  'index/admin/check': adminCheck,
  'index/admin/refuse': adminRefuse,
  'index/admin/freeze': setFreeze(true),
  'index/admin/unfreeze': setFreeze(false),

  'index/admin/recharge': ({ state, body }) => {
    const member = findMember(state, body.type, body.id)
    if (!member || !same(member.status, 2))
      return fail(`${kindName(body.type)}不存在`)
    if (isFrozen(member))
      return fail(`该${kindName(body.type)}已冻结，请先解冻`)
    const asked = askedAmount(body.money, '请输入正确的充值金额')
    if (!asked.ok)
      return fail(asked.message)
    const amount = asked.cents
    if (amount <= 0)
      return fail('请输入正确的充值金额')
    member.balance = centsText(heldCents(member.balance) + amount)
    state.recharges.push({
      id: nextId(state, 'recharges', state.recharges),
      type: isCollectorKind(body.type) ? 1 : 2,
      memberid: Number(member.id),
      payer: 'admin',
      partnerid: 0,
      money: moneyText(amount),
      createtime: now(),
    })
    return ok([], `成功为${member.name}充值${moneyText(amount)}`)
  },

  'index/admin/delete': ({ state, body }) => {
    const list = membersOf(state, body.type)
    const at = list.findIndex(m => same(m.id, body.id) && same(m.status, 2))
    if (at < 0)
      return fail(`${kindName(body.type)}不存在`)
    if (hasPendingWithdrawal(state, body.type, body.id))
      return fail(`该${kindName(body.type)}还有待审核的提现申请，不能删除`)
    if (!isCollectorKind(body.type)) {
      const busy = state.collectors.some(c => same(c.partnerid, body.id)) || state.stations.some(s => same(s.partnerid, body.id))
      if (busy)
        return fail('该合伙人名下还有回收员或回收站，不能删除')
    }
    const [member] = list.splice(at, 1)
    setRole(state, body.type, member, { id: '', status: '', freeze: 1, ...(isCollectorKind(body.type) ? { flag: 0 } : {}) })
    return ok([], '删除成功')
  },

  // The approved partners with the orders of their areas; a row opens that partner's area orders.
  'index/admin/partner_orderList': ({ state, body }) => {
    const rows = byNewest(state.partners.filter(p => same(p.status, 2))).map((partner) => {
      const orders = state.orders.filter(o => same(o.partner_id, partner.id) && !same(o.status, CANCELLED))
      return {
        ...memberRow(state, 2, partner),
        orderCount: orders.length,
        waitCount: orders.filter(o => same(o.status, BOOKED)).length,
        doneCount: orders.filter(o => same(o.status, FINISHED)).length,
      }
    })
    return paged(rows, body)
  },

  'index/admin/checkCommissonIndex': ({ state }) => {
    const pending = (type: number) => state.withdrawals.filter(w => same(w.type, type) && same(w.status, 1)).length
    return ok({ userCommissionCount: pending(1), collectorCommissionCount: pending(2), partnerCommissionCount: pending(3) }, '获取成功')
  },

  'index/admin/cashLog': ({ state, body }) => {
    const processed = same(body.is_status, 2)
    const rows = byNewest(state.withdrawals.filter(w => same(w.type, body.type) && same(w.is_status, processed ? 2 : 1)))
      .map(w => ({ ...w, name: accountName(state, w.type, w.uid), typename: ACCOUNT_KINDS[String(w.type)] ?? '' }))
    return paged(rows, body)
  },

  'index/admin/agreeCommission': ({ state, body }) => {
    const refusal = settleWithdrawal(state, body.id, true)
    return refusal ? fail(refusal) : ok([], '已同意该提现申请')
  },

  'index/admin/refuseCommission': ({ state, body }) => {
    const refusal = settleWithdrawal(state, body.id, false)
    return refusal ? fail(refusal) : ok([], '已拒绝该提现申请')
  },

  // Newest first by the time of the top-up: seeded rows and new ones do not follow their ids.
  'index/admin/rechargeLog': ({ state, body }) => paged(latestFirst(state.recharges, r => r.createtime).map(r => rechargeRow(state, r)), body),
}
