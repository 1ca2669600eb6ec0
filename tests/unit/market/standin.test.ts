import type { State } from '../../../server/state'
import { beforeEach, describe, expect, it } from 'vitest'
import { before, geocoderAnswer, transactionsRoutes } from '../../../server/routes/transactions'
import { createState } from '../../../server/state'

let state: State
const call = (path: string, body: Record<string, unknown>) => transactionsRoutes[`transactions/transactions/${path}`]({ state, body, origin: 'http://x' }) as any
const pic = (n: number) => `http://x/index/uploads/${n}.png`
const LISTING = { uid: '1', category_id: 2, label: '全新', name: '台灯', pic_url: `${pic(1)},${pic(2)}`, price: '30', is_bargain: 1, stock: '1', desc: '好用', province: '浙江省', city: '杭州市', county: '西湖区', address: '文三路', consignee: '张', consignee_phone: '13812345678', wxno: '' }

beforeEach(() => {
  state = createState(name => `http://x/index/${name}`)
})

describe('stand-in market', () => {
  it('publishes a listing that the catalogue, the seller\'s page and the seller\'s own list show, and edits it in place', () => {
    expect(call('editGoods', LISTING)).toMatchObject({ errno: 0, message: '发布成功' })
    const catalogue = call('goodsList', { uid: '', city: '杭州市', categoryid: 2, name: '台', page: 1, psize: 10 })
    expect(catalogue.data.list.map((r: any) => r.name)).toEqual(['台灯'])
    const [card] = catalogue.data.list
    expect(card).toMatchObject({ pic_url: pic(1), label: '全新', price: '30', view: 0, nickname: '绿色小张' })
    expect(call('goodsList', { uid: 1, page: 1, psize: 10 }).data.list[0].id).toBe(card.id)
    expect(call('myPublish', { uid: 1, type: 1, is_status: 1, page: 1, psize: 10 }).data.list[0].id).toBe(card.id)
    expect(call('editGoods', { ...LISTING, id: card.id, name: '新台灯', pic_url: pic(3) })).toMatchObject({ errno: 0, message: '修改成功' })
    const detail = call('goodsDetail', { goodsid: card.id }).data
    expect(detail).toMatchObject({ name: '新台灯', pic_url: [pic(3)], view: 1, before: '刚刚', saleCount: 3 })
    expect(detail).not.toHaveProperty('status')
  })

  it.each([
    ['another city', { city: '上海市' }, ['蓝牙音箱']],
    ['another category', { city: '杭州市', categoryid: 3 }, ['高中数学辅导书一套']],
    ['a text', { city: '杭州市', categoryid: '', name: '收纳' }, ['收纳箱 三个一组']],
  ])('filters the catalogue by %s', (_case, filters, names) => {
    expect(call('goodsList', { uid: '', page: 1, psize: 10, ...filters }).data.list.map((r: any) => r.name)).toEqual(names)
  })

  it.each([
    ['nobody signed in', { uid: '' }, '请先登录'],
    ['another seller\'s listing', { uid: '3', id: 1 }, '无权编辑该商品'],
    ['a local picture path', { pic_url: 'blob:http://x/1' }, '商品图片地址有误，请重新上传'],
    ['no such label', { label: '随便' }, '请选择商品标签'],
    ['a price that is no amount', { price: '8元' }, '请输入正确的商品价值'],
    ['no stock', { stock: '0' }, '商品库存至少为1'],
  ])('refuses a listing with %s', (_case, change, message) => {
    expect(call('editGoods', { ...LISTING, ...change })).toMatchObject({ errno: 1, message })
  })

  it('removes a listing for its seller only, and then no longer shows it', () => {
    expect(call('delGoods', { id: 3, uid: 1 })).toMatchObject({ errno: 1, message: '无权删除该商品' })
    expect(call('delGoods', { id: 3 })).toMatchObject({ errno: 1, message: '无权删除该商品' })
    expect(call('delGoods', { id: 3, uid: 3 })).toMatchObject({ errno: 0, message: '删除成功' })
    expect(call('goodsDetail', { goodsid: 3 })).toMatchObject({ errno: 1 })
    expect(call('goodsList', { uid: 3, page: 1, psize: 10 }).data.list.map((r: any) => r.id)).toEqual([4])
  })

  it('lists the seller\'s sales by shipping state with both prices', () => {
    const sales = call('myPublish', { uid: 1, type: 2, is_status: 1, page: 1, psize: 10 }).data
    expect(sales.list.map((o: any) => [o.type, o.goods_price, o.bargain_price])).toEqual([[2, '80', '70'], [1, '80', '']])
    expect(sales.totalPage).toBe(1)
    expect(call('myPublish', { uid: 1, type: 2, is_status: 2, page: 1, psize: 10 }).data.list).toEqual([])
  })

  it('answers the position lookup and the outside geocoder with the nearest demo place', () => {
    expect(call('getCity', { lat: 30.28, lng: 120.13 }).data.address_component).toMatchObject({ province: '浙江省', city: '杭州市', district: '西湖区' })
    expect(call('getCity', { lat: '', lng: '' })).toMatchObject({ errno: 1 })
    expect(geocoderAnswer(state, { location: '31.2,121.5', key: 'standin-geokey' })).toMatchObject({ status: 0, result: { address_component: { city: '上海市' } } })
    expect(geocoderAnswer(state, { location: '31.2,121.5', key: 'wrong' })).toMatchObject({ status: 311 })
  })

  it.each([
    [0, '刚刚'],
    [5 * 60000, '5分钟前'],
    [3 * 3600000, '3小时前'],
    [50 * 3600000, '2天前'],
  ])('tells %sms ago as "%s"', (ago, text) => {
    expect(before(1_000_000_000_000 - ago, 1_000_000_000_000)).toBe(text)
  })
})
