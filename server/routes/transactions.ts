// The second-hand market: settings, categories, the position lookup, the catalogue, a seller's
// listings and sales, publishing, editing and removing. Also the outside geocoder's GET, which the
// dev and browser-test builds reach here instead of the real web service.
import type { MarketListingRow, MarketOrderRow, MarketPlace } from '../seed-market'
import type { State } from '../state'
import type { Routes } from '../types'
import { centsText, divideMoney, readCents } from '../../src/features/money/money'
import { heldCents } from '../amounts'
import { currentTime } from '../clock'
import { fail, now, ok, paged, same } from '../http-util'
import { claimPayment } from '../payments'
import { nextId } from '../state'

/** Where the stand-in answers the geocoder's GET ("…/ws/geocoder/v1/?location=lat,lng&key=…"). */
export const GEOCODER_PATH = '__geocoder/ws/geocoder/v1'

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim()
}

/** The nearest demo place to a position; null for a position that is no pair of numbers. */
export function placeAt(state: State, lat: unknown, lng: unknown): MarketPlace | null {
  const y = Number(lat)
  const x = Number(lng)
  if (text(lat) === '' || text(lng) === '' || !Number.isFinite(y) || !Number.isFinite(x))
    return null
  const distance = (p: MarketPlace) => (p.lat - y) ** 2 + (p.lng - x) ** 2
  return [...state.market.places].sort((a, b) => distance(a) - distance(b))[0] ?? null
}

function geocodeResult(place: MarketPlace, lat: number, lng: number) {
  return {
    location: { lat, lng },
    address: place.address,
    address_component: { nation: '中国', province: place.province, city: place.city, district: place.district, street: '' },
    ad_info: { nation: '中国', province: place.province, city: place.city, district: place.district },
  }
}

/** The geocoder's own answer: `status` 0 with `result`, or its refusal. */
export function geocoderAnswer(state: State, query: Record<string, unknown>) {
  if (text(query.key) !== text(state.site.key) || !text(query.key))
    return { status: 311, message: 'key格式错误' }
  const [lat, lng] = text(query.location).split(',')
  const place = placeAt(state, lat, lng)
  if (!place)
    return { status: 310, message: '请求参数信息有误' }
  return { status: 0, message: 'query ok', result: geocodeResult(place, Number(lat), Number(lng)) }
}

function userOf(state: State, uid: unknown) {
  return text(uid) ? state.users.find(u => same(u.id, uid)) : undefined
}

const onSale = (row: MarketListingRow) => row.status === 1

/** A listing that can still be bought: on sale with a unit left. */
function available(state: State, goodsid: unknown): MarketListingRow | undefined {
  return state.market.listings.find(l => same(l.id, goodsid) && onSale(l) && l.stock > 0)
}

/**
 * Once a listing can no longer be bought, its repriced bargains could never be paid: they go back
 * to waiting for the seller, where the buyer may cancel them.
 */
function reopenBargains(state: State, listing: MarketListingRow): void {
  if (available(state, listing.id))
    return
  for (const order of state.market.orders) {
    if (same(order.goodsid, listing.id) && order.type === 2 && order.is_status === 0 && order.bargain_status === 2) {
      order.bargain_status = 1
      order.bargain_price = order.ideal_price
    }
  }
}

/** "3天前", "5小时前", "刚刚". */
export function before(createtime: number, now = currentTime().getTime()): string {
  const minutes = Math.floor(Math.max(0, now - createtime) / 60000)
  if (minutes < 1)
    return '刚刚'
  if (minutes < 60)
    return `${minutes}分钟前`
  if (minutes < 24 * 60)
    return `${Math.floor(minutes / 60)}小时前`
  return `${Math.floor(minutes / (24 * 60))}天前`
}

function cardOf(state: State, row: MarketListingRow) {
  const seller = userOf(state, row.uid)
  return {
    id: row.id,
    pic_url: row.pic_url[0] ?? '',
    label: row.label,
    name: row.name,
    price: row.price,
    view: row.view,
    avatar: seller?.avatar ?? '',
    nickname: seller?.nickname ?? '',
  }
}

function detailOf(state: State, row: MarketListingRow) {
  const seller = userOf(state, row.uid)
  const { status: _status, createtime, ...fields } = row
  return {
    ...fields,
    pic_url: [...row.pic_url],
    avatar: seller?.avatar ?? '',
    nickname: seller?.nickname ?? '',
    saleCount: state.market.orders.filter(o => same(o.seller_uid, row.uid) && o.is_status >= 1 && o.is_status <= 3).length,
    before: before(createtime),
  }
}

const PHONE = /^1\d{10}$/
const PRICE = /^\d+(?:\.\d{1,2})?$/

/** The server's own checks of a listing body; the text of the first refusal, or null. */
function refusalOf(body: Record<string, any>): string | null {
  const pictures = text(body.pic_url).split(',').filter(Boolean)
  if (!pictures.length)
    return '请上传商品图片'
  if (!pictures.every(p => /^https?:\/\//.test(p)))
    return '商品图片地址有误，请重新上传'
  if (!text(body.name) || !text(body.desc))
    return '请完善商品信息'
  if (!PRICE.test(text(body.price)) || !((readCents(body.price) ?? 0) > 0))
    return '请输入正确的商品价值'
  if (!/^\d+$/.test(text(body.stock)) || Number(body.stock) < 1)
    return '商品库存至少为1'
  if (!PHONE.test(text(body.consignee_phone)))
    return '请输入正确的手机号码'
  if (!text(body.province))
    return '请先获取定位'
  return null
}

export const transactionsRoutes: Routes = {
  'transactions/transactions/index': ({ state }) => ok(state.market.settings, '获取成功'),

  'transactions/transactions/cateList': ({ state }) => ok(state.market.categories, '获取成功'),

  'transactions/transactions/getCity': ({ state, body }) => {
    const place = placeAt(state, body.lat, body.lng)
    if (!place)
      return fail('定位失败')
    return ok(geocodeResult(place, Number(body.lat), Number(body.lng)), '获取成功')
  },

  // The catalogue (every seller: city, category and text) and one seller's page (`uid` alone).
  'transactions/transactions/goodsList': ({ state, body }) => {
    const seller = text(body.uid)
    const city = text(body.city)
    const category = text(body.categoryid)
    const name = text(body.name)
    const rows = state.market.listings
      .filter(onSale)
      .filter(row => (seller ? same(row.uid, seller) : row.stock > 0))
      .filter(row => seller || !city || row.city === city)
      .filter(row => seller || !category || same(row.category_id, category))
      .filter(row => seller || !name || row.name.includes(name))
      .sort((a, b) => b.createtime - a.createtime)
      .map(row => cardOf(state, row))
    return paged(rows, body, { inside: true })
  },

  'transactions/transactions/goodsDetail': ({ state, body }) => {
    const row = state.market.listings.find(l => same(l.id, body.goodsid) && onSale(l))
    if (!row)
      return fail('商品不存在或已下架')
    row.view += 1
    return ok(detailOf(state, row), '获取成功')
  },

  'transactions/transactions/editGoods': ({ state, body }) => {
    const user = userOf(state, body.uid)
    if (!user)
      return fail('请先登录')
    const editing = text(body.id) !== ''
    const row = editing ? state.market.listings.find(l => same(l.id, body.id) && onSale(l)) : undefined
    if (editing && !row)
      return fail('商品不存在或已下架')
    if (row && !same(row.uid, user.id))
      return fail('无权编辑该商品')
    if (!state.market.categories.some(c => same(c.id, body.category_id)))
      return fail('请选择商品分类')
    if (!state.market.settings.set.label.some(l => l.name === text(body.label)))
      return fail('请选择商品标签')
    const refusal = refusalOf(body)
    if (refusal)
      return fail(refusal)
    const fields = {
      category_id: Number(body.category_id),
      label: text(body.label),
      name: text(body.name),
      pic_url: text(body.pic_url).split(',').filter(Boolean),
      price: text(body.price),
      is_bargain: same(body.is_bargain, 1) ? 1 : 2,
      stock: Number(body.stock),
      desc: text(body.desc),
      province: text(body.province),
      city: text(body.city),
      county: text(body.county),
      address: text(body.address),
      consignee: text(body.consignee),
      consignee_phone: text(body.consignee_phone),
      wxno: text(body.wxno),
    }
    if (row) {
      Object.assign(row, fields)
      return ok([], '修改成功')
    }
    state.market.listings.push({
      id: nextId(state, 'marketListings', state.market.listings),
      uid: Number(user.id),
      ...fields,
      view: 0,
      status: 1,
      createtime: currentTime().getTime(),
    })
    return ok([], '发布成功')
  },

  // Removing takes the listing off the market; its sales stay with their orders.
  'transactions/transactions/delGoods': ({ state, body }) => {
    const row = state.market.listings.find(l => same(l.id, body.id) && onSale(l))
    if (!row)
      return fail('商品不存在或已下架')
    if (!same(row.uid, body.uid))
      return fail('无权删除该商品')
    row.status = 2
    reopenBargains(state, row)
    return ok([], '删除成功')
  },

  // A seller's listings for sale (`type` 1) or its sales by shipping state (`type` 2).
  'transactions/transactions/myPublish': ({ state, body }) => {
    if (!userOf(state, body.uid))
      return fail('请先登录')
    if (same(body.type, 2)) {
      const sales = state.market.orders
        .filter(o => same(o.seller_uid, body.uid) && same(o.is_status, body.is_status))
        .sort((a, b) => b.id - a.id)
      return paged(sales, body, { inside: true })
    }
    const rows = state.market.listings
      .filter(l => onSale(l) && same(l.uid, body.uid))
      .sort((a, b) => b.createtime - a.createtime)
      .map(row => ({ id: row.id, pic_url: row.pic_url[0] ?? '', label: row.label, name: row.name, price: row.price, view: row.view, stock: row.stock }))
    return paged(rows, body, { inside: true })
  },

  // A buyer's order: at the list price (paid now, from the balance and any top-up in yuan) or a
  // bargain request (paid once the seller has set its price).
  'transactions/transactions/addOrder': ({ state, body }) => {
    const user = userOf(state, body.purchaser)
    if (!user)
      return fail('请先登录')
    const listing = state.market.listings.find(l => same(l.id, body.goodsid) && onSale(l))
    if (!listing)
      return fail('商品不存在或已下架')
    if (same(listing.uid, user.id))
      return fail('不能购买自己发布的商品')
    if (listing.stock < 1)
      return fail('商品库存不足')
    const address = state.addresses.find(a => same(a.id, body.addressid) && same(a.uid, user.id))
    if (!address)
      return fail('请选择收货地址')
    const bargain = same(body.type, 2)
    if (!bargain && !same(body.type, 1))
      return fail('下单类型有误')
    if (bargain && !same(listing.is_bargain, 1))
      return fail('该商品不支持议价')
    if (bargain && !((readCents(body.ideal_price) ?? 0) > 0))
      return fail('请输入正确的理想价格')
    const order = newOrder(state, user, listing, address, body)
    if (bargain) {
      state.market.orders.push(order)
      return ok({ id: order.id }, '提交成功，等待卖家改价')
    }
    const refusal = settle(state, user, order, listing.price, body)
    if (refusal)
      return fail(refusal)
    state.market.orders.push(order)
    return ok({ id: order.id }, '购买成功')
  },

  // The buyer's bargain requests not yet paid (`type` 1) or its paid orders by state (`type` 2).
  'transactions/transactions/myBuy': ({ state, body }) => {
    if (!userOf(state, body.uid))
      return fail('请先登录')
    const rows = state.market.orders
      .filter(o => same(o.uid, body.uid))
      .filter(o => same(body.type, 1) ? o.type === 2 && o.is_status === 0 : same(o.is_status, body.is_status) && !o.buyer_deleted)
      .sort((a, b) => b.id - a.id)
      .map(o => orderRow(state, o, o.seller_uid))
    return paged(rows, body, { inside: true })
  },

  // Bargain requests on the seller's listings, answered or not, until the buyer pays or cancels.
  'transactions/transactions/myBargain': ({ state, body }) => {
    if (!userOf(state, body.uid))
      return fail('请先登录')
    const rows = state.market.orders
      .filter(o => same(o.seller_uid, body.uid) && o.type === 2 && o.is_status === 0)
      .sort((a, b) => b.id - a.id)
      .map(o => orderRow(state, o, o.uid))
    return paged(rows, body, { inside: true })
  },

  // The seller's answer to a waiting bargain: a new price (`bargain_status` 1) or a refusal (2).
  'transactions/transactions/bargain': ({ state, body }) => {
    const order = state.market.orders.find(o => same(o.id, body.id) && o.type === 2)
    if (!order || !same(order.seller_uid, body.uid))
      return fail('订单不存在')
    if (order.is_status !== 0 || order.bargain_status !== 1)
      return fail('该议价已处理')
    if (same(body.bargain_status, 2)) {
      order.bargain_status = 3
      return ok([], '已拒绝改价')
    }
    if (!same(body.bargain_status, 1))
      return fail('操作有误')
    // A new price for goods that cannot be bought would leave the buyer a payment that always fails.
    if (!available(state, order.goodsid))
      return fail('商品已售罄，不能改价')
    const price = readCents(body.price)
    if (price === null || price <= 0 || !/^\d+(?:\.\d{1,2})?$/.test(text(body.price)))
      return fail('请输入正确的价格')
    if (price > heldCents(order.goods_price))
      return fail('改价不能高于原价')
    order.bargain_price = centsText(price)
    order.bargain_status = 2
    return ok([], '改价成功')
  },

  // 1 the buyer pays a repriced bargain, 2 the seller ships, 3 the buyer confirms receipt,
  // 4 the buyer removes a completed order from its list, 5 the buyer cancels a bargain.
  'transactions/transactions/updateStatus': ({ state, body }) => {
    const order = state.market.orders.find(o => same(o.id, body.id))
    const buyer = !!order && same(order.uid, body.uid)
    const seller = !!order && same(order.seller_uid, body.uid)
    if (!order || !(buyer || seller) || order.is_status === 5)
      return fail('订单不存在')
    const stamp = now()
    switch (Number(body.is_status)) {
      case 1: {
        if (!buyer || order.type !== 2 || order.is_status !== 0 || order.bargain_status !== 2)
          return fail('该订单当前不能支付')
        if (!available(state, order.goodsid))
          return fail('商品已售罄')
        const user = userOf(state, order.uid)!
        const refusal = settle(state, user, order, order.bargain_price, body)
        return refusal ? fail(refusal) : ok([], '支付成功')
      }
      case 2:
        if (!seller || order.is_status !== 1)
          return fail('该订单当前不能发货')
        order.is_status = 2
        order.delivertime = stamp
        return ok([], '发货成功')
      case 3: {
        if (!buyer || order.is_status !== 2)
          return fail('该订单当前不能收货')
        order.is_status = 3
        order.finishtime = stamp
        const earned = agreedPrice(order)
        const sellerUser = userOf(state, order.seller_uid)
        if (sellerUser) {
          sellerUser.balance = centsText(heldCents(sellerUser.balance) + heldCents(earned))
          sellerUser.transactionsMoney = centsText(heldCents(sellerUser.transactionsMoney) + heldCents(earned))
          addLog(state, Number(sellerUser.id), 1, order, earned)
        }
        return ok([], '收货成功')
      }
      case 4:
        if (!buyer || order.is_status !== 3)
          return fail('只能删除已完成的订单')
        order.buyer_deleted = true
        return ok([], '删除成功')
      case 5:
        if (!buyer || order.type !== 2 || order.is_status !== 0 || order.bargain_status === 2)
          return fail('该订单当前不能取消')
        order.is_status = 5
        return ok([], '取消成功')
      default:
        return fail('操作有误')
    }
  },

  'transactions/transactions/orderDetail': ({ state, body }) => {
    const order = state.market.orders.find(o => same(o.id, body.id) && o.is_status !== 5)
    if (!order || !(same(order.uid, body.uid) || same(order.seller_uid, body.uid)))
      return fail('订单不存在')
    // each side sees the other party at the head of the order
    const other = same(order.uid, body.uid) ? order.seller_uid : order.uid
    const { buyer_deleted: _deleted, seller_uid: _seller, ...fields } = orderRow(state, order, other)
    return ok(fields, '获取成功')
  },

  'transactions/transactions/myLog': ({ state, body }) => {
    if (!userOf(state, body.uid))
      return fail('请先登录')
    const rows = state.market.logs
      .filter(l => same(l.uid, body.uid) && same(l.type, body.type))
      .sort((a, b) => b.id - a.id)
      .map(({ goods_name, createtime, price }) => ({ goods_name, createtime, price }))
    return paged(rows, body, { inside: true })
  },
}

type UserRow = State['users'][number]
type AddressRow = State['addresses'][number]

function agreedPrice(order: MarketOrderRow): string {
  return order.type === 2 ? order.bargain_price : order.goods_price
}

function orderRow(state: State, order: MarketOrderRow, shownUid: number) {
  const shown = userOf(state, shownUid)
  return { ...order, avatar: shown?.avatar ?? '', nickname: shown?.nickname ?? '' }
}

function newOrder(state: State, user: UserRow, listing: MarketListingRow, address: AddressRow, body: Record<string, any>): MarketOrderRow {
  const id = nextId(state, 'marketOrders', state.market.orders)
  const createtime = now()
  const bargain = same(body.type, 2)
  // a bargain's ideal price passed the reader before the order was made
  const ideal = bargain ? centsText(readCents(body.ideal_price)!) : text(body.ideal_price)
  return {
    id,
    goodsid: listing.id,
    uid: Number(user.id),
    seller_uid: listing.uid,
    type: bargain ? 2 : 1,
    goods_name: listing.name,
    goods_pic: listing.pic_url[0] ?? '',
    goods_price: listing.price,
    bargain_price: bargain ? ideal : '',
    ideal_price: ideal,
    bargain_status: bargain ? 1 : 0,
    number: 1,
    is_status: 0,
    orderno: `T${createtime.replace(/\D/g, '')}${String(id).padStart(4, '0')}`,
    addressid: Number(address.id),
    partner_id: body.partner_id as number | string,
    consignee: text(address.consignee),
    consignee_phone: text(address.consignee_phone),
    address: `${text(address.location)}${text(address.detail)}`,
    price: '0',
    integral: '0',
    logno: '',
    createtime,
    paytime: '',
    delivertime: '',
    finishtime: '',
    buyer_deleted: false,
  }
}

/**
 * Pays `due` for an order: the whole amount from the balance, or the whole balance and the rest in
 * yuan at the market's rate, through a payment prepared for exactly that yuan amount. The page
 * rounds the shortfall and the yuan amount once each; a cent either way is its rounding, not a
 * wrong figure. Marks the order paid and the listing one unit lower; the text of a refusal, or null.
 */
function settle(state: State, user: UserRow, order: MarketOrderRow, due: string, body: Record<string, any>): string | null {
  const dueCents = heldCents(due)
  const balance = heldCents(user.balance)
  const logno = text(body.logno)
  const yuan = logno ? readCents(body.price) : 0
  if (!logno) {
    if (balance < dueCents)
      return `余额不足，请先补足差额`
    if (readCents(body.integral) !== dueCents)
      return '订单金额有误，请重新下单'
  }
  else {
    const payment = state.payments.find(p => p.out_trade_no === logno)
    if (!payment)
      return '请先完成支付'
    if (payment.usedBy)
      return '该笔支付已使用'
    if (yuan === null || heldCents(payment.money) !== yuan)
      return '支付金额与订单不符'
    // the shortfall in yuan at the market's rate; a rate that is no amount above 0 prices nothing
    const expected = balance < dueCents ? divideMoney(centsText(dueCents - balance), state.market.settings.set.charge) : null
    if (expected === null || Math.abs(heldCents(expected) - yuan) > 1 || readCents(body.integral) !== balance)
      return '订单金额有误，请重新下单'
    claimPayment(state, logno, `market-order:${order.id}`)
  }
  const fromBalance = Math.min(balance, dueCents)
  user.balance = centsText(balance - fromBalance)
  const listing = state.market.listings.find(l => same(l.id, order.goodsid))
  if (listing)
    listing.stock -= 1
  order.is_status = 1
  order.paytime = now()
  order.integral = centsText(fromBalance)
  order.price = centsText(yuan ?? 0)
  order.logno = logno
  addLog(state, Number(user.id), 2, order, due)
  if (listing)
    reopenBargains(state, listing)
  return null
}

function addLog(state: State, uid: number, type: 1 | 2, order: MarketOrderRow, price: string): void {
  state.market.logs.push({ id: nextId(state, 'marketLogs', state.market.logs), uid, type, goods_name: order.goods_name, price: text(price), createtime: now() })
}
