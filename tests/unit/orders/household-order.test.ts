// How household orders read on the list's cards and the detail page, by tab and by order state.
import { describe, expect, it } from 'vitest'
import { detailBanner, detailRows, orderCard, placeOf, regularRows, tabOf } from '@/features/orders/household-order'

const units = { unit: '环保金', points: '积分' }
const base = {
  id: 7,
  location: '文三路100号',
  detail: '3幢201',
  typename: '纸类',
  ygweight: '10-50公斤',
  logno: 'RO1',
  reservetime: '5月21日 周四 08:00-10:00',
  fuwu_type: 1,
  type: 1,
  is_gongyi: 0,
  flag: 0,
  total: '26.00',
  integral: 26,
  pinglunid: 0,
  collectorName: '李师傅',
  collectorPhone: '13912345678',
}

describe('tab of the route', () => {
  it.each([
    ['2', 2],
    [3, 3],
    ['', 0],
    [undefined, 0],
    ['4', 0],
    ['-1', 0],
    ['1.5', 0],
    ['x', 0],
  ])('index %j opens tab %i', (index, tab) => {
    expect(tabOf(index)).toBe(tab)
  })
})

describe('order card', () => {
  it.each([
    // tab, row changes, actions, collector strip, amount row
    [0, {}, ['cancel'], false, false],
    [1, { flag: 0 }, [], true, false],
    [1, { flag: '1' }, ['actualList'], true, false],
    [2, { pinglunid: 0 }, ['review'], true, true],
    [2, { pinglunid: '3' }, ['reviewed'], true, true],
    [3, {}, ['cancelled'], false, false],
  ])('tab %i with %j offers %j', (tab, changes, actions, strip, amount) => {
    const card = orderCard({ ...base, ...changes }, tab, units)
    expect(card.actions).toEqual(actions)
    expect(!!card.collector).toBe(strip)
    expect(!!card.amount).toBe(amount)
    expect(card.detailIndex).toBe(tab + 1)
  })

  it.each([
    [{ is_gongyi: 0, type: 1 }, '订单类型：普通订单(单次回收)'],
    [{ is_gongyi: '1', type: '2' }, '订单类型：公益订单(定期回收)'],
    [{ is_gongyi: 0, type: '单次服务', fuwu_type: 2 }, '订单类型：普通订单'],
  ])('kind line of %j', (changes, kind) => {
    expect(orderCard({ ...base, ...changes }, 0, units).kind).toBe(kind)
  })

  it('puts the weight class behind a recycling category only, and the points note on recycling orders with points', () => {
    expect(orderCard(base, 2, units)).toMatchObject({ category: '纸类(10-50公斤)', address: '文三路100号3幢201', amount: { label: '环保金', value: '26.00', points: '(获得26积分)' } })
    expect(orderCard({ ...base, integral: 0 }, 2, units).amount?.points).toBe('')
    expect(orderCard({ ...base, fuwu_type: 2, typename: '日常保洁' }, 2, units)).toMatchObject({ category: '日常保洁', amount: { points: '' } })
    expect(orderCard({ ...base, typename: '' }, 0, units).category).toBe('')
  })
})

describe('order detail', () => {
  const labels = (order: Record<string, unknown>, index: number) => detailRows(order, index).map(r => r.label)

  it.each([
    [1, '已预约', ['预约时间', '上门地址', '订单类型', '预约类型', '预约类别', '预约重量', '提交时间', '订单编号']],
    [2, '已接单', ['回收员', '手机号码', '预约时间', '上门地址', '订单类型', '预约类型', '预约类别', '预约重量', '接单时间', '订单编号']],
    [3, '已完成', ['回收员', '手机号码', '预约时间', '上门地址', '订单类型', '预约类型', '预约类别', '预约重量', '完成时间', '订单编号']],
    [4, '已取消', ['预约时间', '上门地址', '订单类型', '预约类型', '预约类别', '预约重量', '提交时间', '订单编号']],
  ])('state %i: banner and rows', (index, banner, rows) => {
    expect(detailBanner(index)).toBe(banner)
    expect(labels(base, index)).toEqual(rows)
  })

  it('a parcel order shows its pick-up info and the receiving address, no weight; lines and pictures when present', () => {
    const parcel = { ...base, fuwu_type: 3, type: '单次取快递', quhuoinfo: '菜鸟驿站 3-2-1', weightvalue: 2, content: [{ firstVal: '代取快递', secondVal: '小件快递', number: 2, unit: '件' }], pic_url: ['a.png'] }
    expect(labels(parcel, 1)).toEqual(['预约时间', '取货信息', '快递个数', '收件地址', '回收物品', '订单类型', '预约类别', '上传照片', '提交时间', '订单编号'])
    expect(detailRows(parcel, 1).find(r => r.label === '回收物品')).toMatchObject({ lines: ['代取快递，小件快递 x2件'] })
  })

  it('a regular order shows its interval', () => {
    expect(detailRows({ ...base, type: 2, interval: 7 }, 1).find(r => r.label === '回收间隔')).toMatchObject({ value: '7天' })
  })

  it('regular pick-up rows leave out empty lines, pictures and a non-regular interval', () => {
    const record = { consignee: '张小绿', consignee_phone: '138', reservetime: 't', address: 'a', content: [], pic_url: [], type: 1, interval: 7 }
    expect(regularRows(record).map(r => r.label)).toEqual(['联系人', '联系电话', '预约时间', '上门地址'])
    expect(regularRows({ ...record, type: '2', pic_url: ['p.png'] }).map(r => r.label)).toEqual(['联系人', '联系电话', '预约时间', '上门地址', '回收间隔', '上传照片'])
  })

  it('hands the map app numbers at scale 18, and nothing without coordinates', () => {
    expect(placeOf({ lat: '30.2770', lng: '120.1290', address: '文三路' })).toEqual({ latitude: 30.277, longitude: 120.129, address: '文三路', scale: 18 })
    expect(placeOf({ lat: '', lng: '120.1', address: 'x' })).toBeNull()
    expect(placeOf({ lat: 'abc', lng: '120.1', address: 'x' })).toBeNull()
  })
})
