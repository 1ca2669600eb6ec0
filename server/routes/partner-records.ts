// The partner's records and its application: the operator's partner settings, the application that
// waits for the console, the partner's ledger (the verifications at its stations), the top-ups it
// paid its collectors month by month, and what its stations have sent out.
import type { State } from '../state'
import type { Routes } from '../types'
import { centsText } from '../../src/features/money/money'
import { heldCents } from '../amounts'
import { currentTime } from '../clock'
import { fail, now, ok, paged, same } from '../http-util'
import { latestFirst } from '../periods'
import { findUser, nextId } from '../state'
import { partnerOutStock, spendingLedger } from './pack-stock'
import { sentCodeMatches } from './user'

type Partner = State['partners'][number]

function findPartner(state: State, id: unknown): Partner | undefined {
  return state.partners.find(p => same(p.id, id))
}

function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim()
}

/** The month a recharge-log request asks for; the current one when none is given, null when it is no month. */
export function askedMonth(body: Record<string, any>, today: Date = currentTime()): { yeartime: string, monthtime: string } | null {
  const year = asText(body.yeartime)
  const month = asText(body.monthtime)
  if (!year && !month)
    return { yeartime: String(today.getFullYear()), monthtime: String(today.getMonth() + 1).padStart(2, '0') }
  if (!/^\d{4}$/.test(year) || !/^\d{1,2}$/.test(month) || Number(month) < 1 || Number(month) > 12)
    return null
  return { yeartime: year, monthtime: month.padStart(2, '0') }
}

/** The deepest code of the applied area: the town, else the district, else the city. */
function areaCode(body: Record<string, any>): string {
  return asText(body.townCode) || asText(body.districtCode) || asText(body.cityCode)
}

export const partnerRecordsRoutes: Routes = {
  // The application waits for the console (status 1); the agency fee is paid outside the app later,
  // so the amount recorded is the operator's, whatever the request says.
  'index/partner/register': ({ state, body }) => {
    const user = findUser(state, body.uid)
    if (!user)
      return fail('请先登录')
    if (asText(user.partnerstatus) !== '' && !same(user.partnerstatus, 0))
      return fail('您已提交过申请，请勿重复提交')
    if (!asText(body.name) || !(same(body.sex, 1) || same(body.sex, 2)) || !/^1[3-9]\d{9}$/.test(asText(body.telphone)))
      return fail('申请信息不完整')
    if (!['2', '3', '4'].includes(asText(body.level)) || !asText(body.cityCode))
      return fail('请选择加盟区域')
    if (same(state.site.is_open, 1) && !sentCodeMatches(state, body.telphone, body.input_code, true))
      return fail('验证码错误')
    const id = nextId(state, 'partners', state.partners)
    state.partners.push({
      id,
      uid: Number(user.id),
      name: asText(body.name),
      phone: asText(body.telphone),
      towncode: areaCode(body),
      balance: '0.00',
      notice: '',
      freeze: 1,
      status: 1,
      createtime: now(),
      sex: Number(body.sex),
      level: asText(body.level),
      province: asText(body.province),
      city: asText(body.city),
      county: asText(body.county),
      agency_fee: centsText(heldCents(state.partnerSettings.money)),
    } as Partner)
    Object.assign(user, { partnerid: id, partnerstatus: 1, partnerfreeze: 1 })
    return ok(id, '申请已提交，请等待审核')
  },

  'index/partner/logList': ({ state, body }) => {
    const partner = findPartner(state, body.partnerid)
    if (!partner)
      return fail('合伙人不存在')
    const stations = state.stations.filter(s => same(s.partnerid, partner.id))
    return spendingLedger(state, stations.map(s => s.id), body, pack => stations.find(s => same(s.id, pack.packid))?.name ?? '')
  },

  'index/partner/rechargeLog': ({ state, body }) => {
    if (!findPartner(state, body.partnerid))
      return fail('合伙人不存在')
    const month = askedMonth(body)
    if (!month)
      return fail('请选择正确的月份')
    const prefix = `${month.yeartime}-${month.monthtime}`
    const rows = latestFirst(state.recharges.filter(r => r.payer === 'partner' && same(r.partnerid, body.partnerid) && r.createtime.startsWith(prefix)), r => r.createtime)
      .map((r) => {
        const collector = state.collectors.find(c => same(c.id, r.memberid))
        return { id: r.id, money: r.money, createtime: r.createtime, collectorid: r.memberid, collectorname: collector?.name ?? '', phone: collector?.phone ?? '', avatar: collector?.avatar ?? '' }
      })
    return paged(rows, body, { extra: month })
  },

  'index/partner/inventory': ({ state, body }) => {
    const partner = findPartner(state, body.partnerid)
    return partner ? ok(partnerOutStock(state, partner.id), '获取成功') : fail('合伙人不存在')
  },
}
