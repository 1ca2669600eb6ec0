// The partner's desk: the scrap prices it sets, its collectors with their top-ups, and the stations
// it creates and removes. The prices live in the partner's category tree, so the collectors' price
// list, the booking forms and the service confirmation all read what the partner set. A station's
// password is kept only as a hash and no reply carries it.
import type { LevelPriceRow } from '../seed-partner-desk'
import type { State } from '../state'
import type { Routes } from '../types'
import { centsText, readCents } from '../../src/features/money/money'
import { askedAmount, heldCents } from '../amounts'
import { partnerAt } from '../areas'
import { fail, now, ok, paged, same } from '../http-util'
import { hashPassword } from '../seed'
import { STATION_OPENING_BALANCE } from '../seed-station'
import { nextId } from '../state'

type Partner = State['partners'][number]
type Station = State['stations'][number]

const asText = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
const findPartner = (state: State, id: unknown): Partner | undefined => state.partners.find(p => same(p.id, id))

/** A price text: a number of at least 0 with at most two decimals, as typed ("0", "1.5", "2.30"). */
function priceText(value: unknown): string | null {
  const text = asText(value).trim()
  return /^\d+(?:\.\d{1,2})?$/.test(text) ? text : null
}

/** The partner's recycling categories, whose items it prices. */
function pricedCategories(state: State, partnerid: unknown) {
  return state.categories.filter(c => same(c.partnerid, partnerid) && same(c.fuwu_type, 1))
}

/**
 * The partner's recycling items with its prices, category by category: what both price lists show.
 * An item's prices are those of its first price reference; a priced item has only that one.
 */
export function partnerPriceList(state: State, partnerid: unknown): Record<string, unknown>[] {
  return pricedCategories(state, partnerid).map(c => ({
    id: c.id,
    name: c.name,
    children: c.children.map((item) => {
      const levels = state.levelPrices.find(p => same(p.partnerid, partnerid) && same(p.itemid, item.id))
      return {
        id: item.id,
        name: item.name,
        unit: item.unit,
        pic_url: c.pic_url,
        user_price: item.children[0]?.user_price ?? '0.00',
        collector_price: item.children[0]?.collector_price ?? '0.00',
        level_price: levels?.level_price ?? [],
      }
    }),
  }))
}

/** The level prices sent with a pricing, one per known level; null when one is no price. */
function levelPrices(state: State, sent: unknown): LevelPriceRow['level_price'] | null {
  const list = Array.isArray(sent) ? sent : []
  const out: LevelPriceRow['level_price'] = []
  for (const entry of list) {
    const level = state.userLevels.find(l => same(l.id, entry?.id))
    if (!level)
      continue
    if (readCents(entry.price) === null)
      return null
    out.push({ id: level.id, name: level.name, price: entry.price })
  }
  return out
}

function stationRow(station: Station): Record<string, unknown> {
  const { pass: _pass, ...shown } = station
  return { location: station.address, ...shown }
}

export const partnerDeskRoutes: Routes = {
  'index/partner/pricingList': ({ state, body }) => {
    if (!findPartner(state, body.partnerid))
      return fail('合伙人不存在')
    return ok(partnerPriceList(state, body.partnerid), '获取成功')
  },

  'index/partner/surePrice': ({ state, body }) => {
    if (!findPartner(state, body.partnerid))
      return fail('合伙人不存在')
    const item = pricedCategories(state, body.partnerid)
      .flatMap(c => c.children)
      .find(i => same(i.id, body.categoryid))
    if (!item)
      return fail('该废品不存在')
    const user = priceText(body.user_price)
    const collector = priceText(body.collector_price)
    if (user === null || collector === null)
      return fail('请输入正确的价格')
    const levels = levelPrices(state, body.level_price)
    if (levels === null)
      return fail('请输入正确的等级价格')
    // The item now has one price: the reference that households, collectors and stations read.
    item.children = [{
      id: item.children[0]?.id ?? item.id * 10 + 1,
      reference: `${centsText(readCents(user)!)}元/${item.unit}`,
      user_price: user,
      collector_price: collector,
    }]
    // A pricing without level prices (the levels did not load) leaves the stored ones alone.
    if (levels.length) {
      const row = state.levelPrices.find(p => same(p.partnerid, body.partnerid) && same(p.itemid, item.id))
      if (row)
        row.level_price = levels
      else
        state.levelPrices.push({ partnerid: Number(body.partnerid), itemid: item.id, level_price: levels })
    }
    return ok([], '定价成功')
  },

  // Applications waiting for review first, then the approved collectors; refused ones drop out.
  'index/partner/collectorList': ({ state, body }) => {
    if (!findPartner(state, body.partnerid))
      return fail('合伙人不存在')
    const rows = state.collectors
      .filter(c => same(c.partnerid, body.partnerid) && (same(c.status, 1) || same(c.status, 2)))
      .sort((a, b) => Number(a.status) - Number(b.status) || Number(b.id) - Number(a.id))
      .map(c => ({
        id: c.id,
        name: c.name,
        avatar: c.avatar,
        sex: (c as Record<string, unknown>).sex ?? 1,
        telphone: c.phone,
        balance: c.balance,
        is_status: c.status,
        createtime: asText((c as Record<string, unknown>).createtime),
      }))
    return paged(rows, body)
  },

  // The partner pays the top-up out of its own balance.
  'index/partner/recharge': ({ state, body }) => {
    const partner = findPartner(state, body.partnerid)
    if (!partner || !same(partner.status, 2) || same(partner.freeze, 2))
      return fail('合伙人不存在')
    if (!same((partner as Record<string, unknown>).is_recharge, 1))
      return fail('您暂无充值权限')
    const collector = state.collectors.find(c => same(c.id, body.collectorid) && same(c.partnerid, partner.id) && same(c.status, 2))
    if (!collector)
      return fail('回收员不存在')
    if (same(collector.freeze, 2))
      return fail('该回收员已冻结')
    const asked = askedAmount(body.money, '请输入正确的充值金额')
    if (!asked.ok)
      return fail(asked.message)
    const amount = asked.cents
    if (amount <= 0)
      return fail('请输入正确的充值金额')
    const left = heldCents(partner.balance) - amount
    if (left < 0)
      return fail('余额不足')
    partner.balance = centsText(left)
    collector.balance = centsText(heldCents(collector.balance) + amount)
    state.recharges.push({
      id: nextId(state, 'recharges', state.recharges),
      type: 1,
      memberid: Number(collector.id),
      payer: 'partner',
      partnerid: Number(partner.id),
      money: centsText(amount),
      createtime: now(),
    })
    return ok([], '充值成功')
  },

  'index/pack/packList': ({ state, body }) => {
    if (!findPartner(state, body.partnerid))
      return fail('合伙人不存在')
    const rows = state.stations.filter(s => same(s.partnerid, body.partnerid)).sort((a, b) => b.id - a.id)
    return paged(rows.map(stationRow), body)
  },

  'index/pack/addPack': ({ state, body }) => {
    const partner = findPartner(state, body.partnerid)
    if (!partner || !same(partner.status, 2))
      return fail('合伙人不存在')
    const name = asText(body.name).trim()
    const location = asText(body.location).trim()
    const user = asText(body.user)
    const pass = asText(body.pass)
    if (!name || !location)
      return fail('请完善回收站信息')
    if (!/^[A-Z0-9]{1,10}$/i.test(user))
      return fail('账号限10位字母或数字')
    if (!/^[A-Z0-9]{1,12}$/i.test(pass))
      return fail('密码限12位字母或数字')
    if (pass !== asText(body.repass))
      return fail('两次密码不一致')
    if (!same(partnerAt(state, body.lat, body.lng)?.id, partner.id))
      return fail('该地址不在您的服务区域')
    if (state.stations.some(s => s.user === user))
      return fail('该账号已存在')
    state.stations.push({
      id: nextId(state, 'stations', state.stations),
      partnerid: Number(partner.id),
      name,
      user,
      pass: hashPassword(pass),
      // Nothing tops a station up: it opens with the demo's balance to pay collectors from.
      balance: STATION_OPENING_BALANCE,
      lat: Number(body.lat),
      lng: Number(body.lng),
      address: location,
      pic: state.stations[0]?.pic ?? '',
    })
    return ok([], '添加成功')
  },

  'index/pack/delPack': ({ state, body }) => {
    const at = state.stations.findIndex(s => same(s.id, body.packid) && same(s.partnerid, body.partnerid))
    if (at < 0)
      return fail('回收站不存在')
    state.stations.splice(at, 1)
    return ok([], '删除成功')
  },
}
