import type { MoneyText } from './features/money/money'
import { SERVER_ROOT } from './config'

/** Server paths by endpoint key; pages name endpoints only through `api`. */
export const apiPaths = {
  getArea: 'index/index/get_shequarea',
  getPhoneNumbers: 'index/index/get_phonenumbers',
  storeArea: 'index/index/area',
  indexTemplateFour: 'index/index/indexTemplateFour',
  company: 'index/index/company',
  notice: 'index/index/notice',
  pluginList: 'index/index/pluginList',
  getOpenid: 'index/index/get_openid',
  getdyOpenid: 'index/index/get_dyopenid',
  getalipayOpenid: 'index/index/get_apipayopenid',
  system: 'index/index/system',
  sendMobile: 'index/index/sendMobile',
  cateList: 'index/index/cateList',
  sendSubMessage: 'index/index/sendSubMessage',
  receiveSendSubMessage: 'index/index/receiveSendSubMessage',
  indexCate: 'index/index/indexCate',
  recycleReq: 'index/index/recycleReq',
  indexMenu: 'index/index/indexMenu',
  pay: 'index/index/pay',
  indexCateRecommend: 'index/index/indexCateRecommend',
  collectorAndPackList: 'index/index/collectorAndPackList',
  userLogin: 'index/user/applogin',
  userRegister: 'index/user/appregister',
  userLevelList: 'index/user/user_level_list',
  fapinglun: 'index/user/fapinglun',
  seepinglun: 'index/user/seepinglun',
  userlist: 'index/user/userlist',
  register: 'index/user/register',
  update: 'index/user/updateInfo',
  user: 'index/user/getInfo',
  goodsOrderList: 'index/user/goodsOrderList',
  userReserveLog: 'index/user/reserveLog',
  reserveOrder: 'index/user/reserveOrder',
  userGoodsLog: 'index/user/goodsLog',
  getDefault: 'index/address/getDefault',
  setDefault: 'index/address/setDefault',
  address: 'index/address/addressList',
  addressEdit: 'index/address/edit',
  addressDetail: 'index/address/detail',
  addressCheck: 'index/address/check',
  addressDel: 'index/address/del',
  reserveCateList: 'index/reserve/cateList',
  reserveTimeList: 'index/reserve/timeList',
  reserveAddOrder: 'index/reserve/addOrder',
  reserveOrderDetail: 'index/reserve/orderDetail',
  reserveLogDetail: 'index/reserve/logDetail',
  reserveDelLog: 'index/reserve/delLog',
  userCancel: 'index/reserve/cancel',
  reserveActual: 'index/reserve/actual',
  reserveViewActual: 'index/reserve/viewActual',
  goods: 'index/goods/index',
  goodsCateList: 'index/goods/cateList',
  settlement: 'index/goods/settlement',
  addOrder: 'index/goods/addOrder',
  finish: 'index/goods/finish',
  goodsHotSearch: 'index/goods/hotSearch',
  goodsSearch: 'index/goods/search',
  goodsDetail: 'index/goods/detail',
  collectorRegister: 'index/collector/register',
  reserveCancel: 'index/collector/cancel',
  collectorReserveLog: 'index/collector/reserveLog',
  collector: 'index/collector/getInfo',
  collectorOnline: 'index/collector/online',
  collectorRefresh: 'index/collector/refresh',
  collectorRecycleSure: 'index/collector/recycleSure',
  collectorRobCenter: 'index/collector/robCenter',
  collectorReceive: 'index/collector/receive',
  collectorReserveSearch: 'index/collector/reserveSearch',
  collectorCollectorList: 'index/collector/collectorList',
  collectorSet: 'index/collector/set',
  collectorPackOrder: 'index/collector/packOrder',
  collectorPricingList: 'index/collector/pricingList',
  collectorLogList: 'index/collector/logList',
  collectorRecharge: 'index/collector/recharge',
  collectorJudgeCollector: 'index/collector/judgeCollector',
  partnerOrders: 'index/collector/partnerorders',
  selectCollector: 'index/collector/select_collector',
  collectorPaidan: 'index/collector/collector_paidan',
  partnerPricings: 'index/partner/pricings',
  partnerSet: 'index/partner/set',
  partnerRegister: 'index/partner/register',
  partnerDetail: 'index/partner/getInfo',
  partnerCollectorList: 'index/partner/collectorList',
  partnerLogList: 'index/partner/logList',
  partnerPricingList: 'index/partner/pricingList',
  partnerSurePrice: 'index/partner/surePrice',
  partnerInventory: 'index/partner/inventory',
  partnerRecharge: 'index/partner/recharge',
  rechargeLog: 'index/partner/rechargeLog',
  partnerEditAccount: 'index/partner/editAccount',
  packIndexPackList: 'index/pack/indexPackList',
  packLogin: 'index/pack/login',
  packDetail: 'index/pack/getInfo',
  packDelivery: 'index/pack/delivery',
  packInventory: 'index/pack/inventory',
  packLogList: 'index/pack/logList',
  packList: 'index/pack/packList',
  packAddPack: 'index/pack/addPack',
  packDelPack: 'index/pack/delPack',
  packOrderDetail: 'index/pack/orderDetail',
  packVerification: 'index/pack/verification',
  commissionSet: 'index/commission/set',
  commissionCashLog: 'index/commission/cashLog',
  commissionCashwait: 'index/commission/cashwait',
  brokerageSet: 'index/brokerage/set',
  brokerageCashwait: 'index/brokerage/cashwait',
  brokerageLog: 'index/brokerage/log',
  brokerageCashLog: 'index/brokerage/cashLog',
  brokerageMyTeam: 'index/brokerage/myTeam',
  info: 'index/info/infoList',
  infoDetail: 'index/info/detail',
  adminLogin: 'index/admin/login',
  platformStats: 'index/admin/platformStats',
  adminPartnerList: 'index/admin/partnerList',
  adminCollectorList: 'index/admin/collectorList',
  adminRecharge: 'index/admin/recharge',
  adminFreeze: 'index/admin/freeze',
  adminUnfreeze: 'index/admin/unfreeze',
  adminDelete: 'index/admin/delete',
  partnerCheckList: 'index/admin/partnerCheckList',
  collectorCheckList: 'index/admin/collectorCheckList',
  adminRefuse: 'index/admin/refuse',
  adminCheck: 'index/admin/check',
  checkCommissonIndex: 'index/admin/checkCommissonIndex',
  adminCashLog: 'index/admin/cashLog',
  agreeCommission: 'index/admin/agreeCommission',
  refuseCommission: 'index/admin/refuseCommission',
  adminRechargeLog: 'index/admin/rechargeLog',
  partnerOrderList: 'index/admin/partner_orderList',
  transactions: 'transactions/transactions/index',
  editGoods: 'transactions/transactions/editGoods',
  tCateList: 'transactions/transactions/cateList',
  myPublish: 'transactions/transactions/myPublish',
  myBuy: 'transactions/transactions/myBuy',
  tGoodsDetail: 'transactions/transactions/goodsDetail',
  goodsList: 'transactions/transactions/goodsList',
  tAddOrder: 'transactions/transactions/addOrder',
  tOrderDetail: 'transactions/transactions/orderDetail',
  updateStatus: 'transactions/transactions/updateStatus',
  myBargain: 'transactions/transactions/myBargain',
  bargain: 'transactions/transactions/bargain',
  delGoods: 'transactions/transactions/delGoods',
  myLog: 'transactions/transactions/myLog',
  getCity: 'transactions/transactions/getCity',
} as const

export type ApiKey = keyof typeof apiPaths

declare const ENDPOINT: unique symbol

/**
 * A full endpoint address that knows its key, so `post` can hold the body of each endpoint to its
 * shape; only the table makes them.
 */
export type Endpoint<K extends ApiKey = ApiKey> = string & { readonly [ENDPOINT]: K }

/** Full endpoint addresses (server root + path), prefixed once at start-up. */
export type ApiTable = { readonly [K in ApiKey]: Endpoint<K> }

export function buildApi(root: string): ApiTable {
  const table = {} as Record<ApiKey, string>
  for (const key of Object.keys(apiPaths) as ApiKey[])
    table[key] = root + apiPaths[key]
  return Object.freeze(table) as ApiTable
}

/** A money field that may also go out empty, where the endpoint takes "" for "none". */
type MaybeMoney = MoneyText | ''

/**
 * The money fields of the bodies that carry money. Each one takes only a `MoneyText`, which only
 * the money reader and the cent helpers make, so a raw text or number there fails the type check.
 * A field is optional where the endpoint is also called without it.
 */
export interface MoneyBodies {
  pay: { money: MoneyText }
  collectorRecharge: { money: MoneyText }
  partnerRecharge: { money: MoneyText }
  adminRecharge: { money: MoneyText }
  commissionCashwait: { commission_wait: MoneyText }
  brokerageCashwait: { brokerage_wait: MoneyText }
  packVerification: { total: MoneyText }
  collectorRecycleSure: { total: MoneyText, actual: readonly { user_price: MoneyText, collector_price: MoneyText, price: MoneyText }[] }
  partnerSurePrice: { user_price: MoneyText, collector_price: MoneyText, level_price: readonly { price: MoneyText }[] }
  collectorRegister: { money: MoneyText }
  partnerRegister: { money: MaybeMoney }
  editGoods: { price: MoneyText }
  tAddOrder: { price: MoneyText, integral: MoneyText, ideal_price: MaybeMoney }
  updateStatus: { price?: MoneyText, integral?: MoneyText }
  bargain: { price: MaybeMoney }
  addOrder: { total: MoneyText, price: MoneyText, integral: MaybeMoney }
}

/** Endpoints whose bodies carry no money. */
export type NoMoneyKey = Exclude<ApiKey, keyof MoneyBodies>

type UnionToIntersection<U> = (U extends unknown ? (x: U) => void : never) extends (x: infer I) => void ? I : never

/** The money fields a body for `K` must carry; for a union of keys, the fields of every one of them. */
type MoneyFieldsOf<K extends ApiKey> = UnionToIntersection<K extends keyof MoneyBodies ? MoneyBodies[K] : { readonly [field in never]?: never }>

/** The body `post` takes for an endpoint: anything, with its money fields held to the money type. */
export type RequestBody<K extends ApiKey = ApiKey> = MoneyFieldsOf<K> & Record<string, unknown>

export const api: ApiTable = buildApi(SERVER_ROOT)
