import type { Routes } from '../types'
import { readCents } from '../../src/features/money/money'
import { fail, ok, paged, same } from '../http-util'
import { demoMenu } from '../menu'
import { preparePayment } from '../payments'
import { findOrder } from '../state'
import { sendMobile } from './user'

export const indexRoutes: Routes = {
  'index/index/system': ({ state }) => ok(state.site, '获取成功'),
  'index/index/sendMobile': sendMobile,
  'index/index/indexMenu': ({ origin }) => ok(demoMenu(origin), '获取成功'),
  'index/index/pluginList': ({ state }) => ok(state.plugins, '获取成功'),
  'index/index/indexTemplateFour': ({ state }) => ok(state.templateFour, '获取成功'),
  'index/index/notice': ({ state }) => ok(state.notices, '获取成功'),
  'index/index/indexCate': ({ state }) => ok(state.homeCates, '获取成功'),
  'index/index/indexCateRecommend': ({ state }) => ok(state.homeCates.filter(c => same(c.recommend, 1)), '获取成功'),
  'index/index/recycleReq': ({ state }) => ok(state.requirements, '获取成功'),
  // Partner companies, a page at a time; this list carries its page count inside `data`.
  'index/index/company': ({ state, body }) => paged(state.companies, body, { inside: true }),
  // The collectors and stations of the partner that serves the town: flag 1 collector, 2 station.
  'index/index/collectorAndPackList': ({ state, body }) => {
    const partner = state.partners.find(p => same(p.towncode, body.towncode))
    if (!partner)
      return ok([], '暂无数据')
    const collectors = state.collectors
      .filter(c => same(c.partnerid, partner.id) && same(c.status, 2) && !same(c.freeze, 2))
      .map(c => ({ id: c.id, name: c.name, lat: c.lat, lng: c.lng, flag: 1 }))
    const stations = state.stations
      .filter(s => same(s.partnerid, partner.id))
      .map(s => ({ id: s.id, name: s.name, lat: s.lat, lng: s.lng, flag: 2 }))
    return ok([...collectors, ...stations], '获取成功')
  },
  // The waste-classification lookup, by type (1 recyclable, 2 hazardous, 3 kitchen, 4 residual).
  'index/index/cateList': ({ state, body }) => {
    if (!['1', '2', '3', '4'].includes(String(body.type ?? '')))
      return fail('分类不存在')
    return ok(state.wasteCates.filter(c => same(c.type, body.type)), '获取成功')
  },
  // Prepares a WeChat payment of `money` yuan; the trade reference comes back with the order,
  // recharge or deposit it paid for.
  'index/index/pay': ({ state, body }) => {
    const money = String(body.money ?? '').trim()
    if (!/^\d+(?:\.\d{1,2})?$/.test(money) || !((readCents(money) ?? 0) > 0))
      return fail('支付金额错误')
    return ok(preparePayment(state, money, String(body.openid ?? '')), '获取成功')
  },
  // The booking notice goes out through WeChat; the stand-in only acknowledges it.
  'index/index/sendSubMessage': ({ state, body }) => {
    if (!findOrder(state, body.orderid))
      return fail('订单不存在')
    return ok([], '发送成功')
  },
  // The communities of one town, for the booking forms' community picker.
  'index/index/get_shequarea': ({ state, body }) => ok(
    state.communities.filter(c => same(c.towncode, body.towncode)).map(({ areaCode, areaName }) => ({ areaCode, areaName })),
    '获取成功',
  ),
}
