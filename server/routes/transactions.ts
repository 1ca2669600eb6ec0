// The second-hand market: settings, categories, the position lookup, the catalogue, a seller's
// listings and sales, publishing, editing and removing. Also the outside geocoder's GET, which the
// dev and browser-test builds reach here instead of the real web service.
import type { MarketListingRow, MarketPlace } from '../seed-market'
import type { State } from '../state'
import type { Routes } from '../types'
import { fail, ok, paged, same } from '../http-util'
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

/** "3天前", "5小时前", "刚刚". */
export function before(createtime: number, now = Date.now()): string {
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
    saleCount: state.market.orders.filter(o => same(o.seller_uid, row.uid)).length,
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
  if (!PRICE.test(text(body.price)) || Number(body.price) <= 0)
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
      createtime: Date.now(),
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
}
