// The partner controller, as far as the road needs it: the operator's partner settings, the partner
// centre's record and the PC console login that the partner sets from the app. The console password
// is kept as a hash and no reply carries it.
import type { State } from '../state'
import type { Routes } from '../types'
import { fail, ok, same } from '../http-util'
import { hashPassword } from '../seed'
import { spendingPeriods } from './pack-stock'

type Partner = State['partners'][number]

export function findPartner(state: State, id: unknown): Partner | undefined {
  return state.partners.find(p => same(p.id, id))
}

/** The centre's record: counters live from the store, and its spendings (the verifications at its stations) per period. */
export function partnerRecord(state: State, partner: Partner): Record<string, unknown> {
  const { pcPassword: _secret, ...shown } = partner
  const user = state.users.find(u => same(u.id, partner.uid))
  const stations = state.stations.filter(s => same(s.partnerid, partner.id))
  const periods = spendingPeriods(state, stations.map(s => s.id))
  return {
    levelname: '',
    areaname: '',
    money: '0.00',
    balance_already: '0.00',
    is_recharge: 2,
    account: '',
    ...shown,
    useravatar: user?.avatar ?? '',
    collectorCount: state.collectors.filter(c => same(c.partnerid, partner.id) && same(c.status, 2)).length,
    packCount: stations.length,
    ...periods,
  }
}

export const partnerRoutes: Routes = {
  'index/partner/set': ({ state }) => ok(state.partnerSettings, '获取成功'),

  'index/partner/getInfo': ({ state, body }) => {
    const partner = findPartner(state, body.partnerid)
    return partner ? ok(partnerRecord(state, partner), '获取成功') : fail('合伙人不存在')
  },

  'index/partner/editAccount': ({ state, body }) => {
    const partner = findPartner(state, body.partnerid)
    if (!partner)
      return fail('合伙人不存在')
    const account = String(body.account ?? '').trim()
    const password = String(body.password ?? '')
    if (!account)
      return fail('账号不能为空')
    if (password.length < 6)
      return fail('密码不能少于6位')
    if (state.partners.some(p => p !== partner && p.account === account))
      return fail('该账号已被使用')
    partner.account = account
    partner.pcPassword = hashPassword(password)
    return ok([], '设置成功')
  },
}
