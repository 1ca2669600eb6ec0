// The confirmation page: its rows and their conditions, the preview, and the two ways on.
import { describe, expect, it, vi } from 'vitest'
import { confirmationRows, useAppointmentSuccessful } from '@/tovra_recycle/pages/appointment-successful/appointment-successful'
import { fakeUni } from '../../setup/fake-uni'

const RECYCLING = {
  reservetime: '1月2日 周六 08:00-10:00',
  address: '文三路100号3幢201',
  content: [],
  type: 1,
  typename: '纸品',
  fuwu_type: 1,
  ygweight: '10-50公斤',
  beizhu: '放门口',
  interval: '',
  is_gongyi: 0,
  pic_url: [],
  createtime: '2027-01-01 10:00:00',
  logno: 'RO202701010006',
}

const labels = (order: Record<string, unknown>) => confirmationRows(order).map(r => r.label)
function valueOf(order: Record<string, unknown>, label: string) {
  const row = confirmationRows(order).find(r => r.label === label)
  return row?.kind === 'text' ? row.value : row
}

describe('rows of the confirmation', () => {
  it('a recycling order: no items row, the weight class, no interval or pictures', () => {
    expect(labels(RECYCLING)).toEqual(['预约时间', '上门地址', '预约类型', '预约类别', '预约重量', '留言信息', '订单类型', '提交时间', '订单编号'])
    expect([valueOf(RECYCLING, '预约类型'), valueOf(RECYCLING, '订单类型')]).toEqual(['单次回收', '普通订单'])
  })

  it.each<[string, Record<string, unknown>, string, unknown]>([
    ['a regular pick-up shows its interval with 天', { type: '2', interval: 7 }, '回收间隔', '7天'],
    ['a regular pick-up is named so', { type: 2, interval: 7 }, '预约类型', '定期回收'],
    ['a service booking shows its own type text', { type: '包月服务', fuwu_type: 2 }, '预约类型', '包月服务'],
    ['a donation', { is_gongyi: '1' }, '订单类型', '公益订单'],
    ['an unknown donation code shows nothing', { is_gongyi: 5 }, '订单类型', ''],
    ['booked lines', { content: [{ firstVal: '纸类', secondVal: '黄纸板', number: 3, unit: '公斤' }] }, '回收物品', { label: '回收物品', kind: 'lines', lines: ['纸类，黄纸板 x3公斤'] }],
    ['pictures as a list', { pic_url: ['a.png', 'b.png'] }, '上传照片', { label: '上传照片', kind: 'pictures', pictures: ['a.png', 'b.png'] }],
  ])('%s', (_name, change, label, value) => {
    expect(valueOf({ ...RECYCLING, ...change }, label)).toEqual(value)
  })

  it('a service booking has neither weight nor interval row; an empty order only the fixed rows', () => {
    expect(labels({ ...RECYCLING, type: '包月服务', fuwu_type: 2 })).not.toContain('预约重量')
    expect(labels({ ...RECYCLING, type: '包月服务', fuwu_type: 2 })).not.toContain('回收间隔')
    expect(labels({})).toEqual(['预约时间', '上门地址', '预约类型', '预约类别', '留言信息', '订单类型', '提交时间', '订单编号'])
  })
})

describe('confirmation page', () => {
  it('reads the order back, previews from the tapped picture and leads on', async () => {
    fakeUni.route('index/reserve/orderDetail', { errno: 0, data: { ...RECYCLING, pic_url: ['a.png', 'b.png', 'c.png'] }, message: '' })
    const preview = vi.spyOn(fakeUni.api, 'previewImage')
    const page = useAppointmentSuccessful()
    await page.load({ orderid: '6' })
    expect(fakeUni.bodiesOf('index/reserve/orderDetail')).toEqual([{ id: '6' }])
    page.previewImage(1)
    expect(preview).toHaveBeenCalledWith({ urls: ['a.png', 'b.png', 'c.png'], current: 'b.png' })
    await page.selectOrder()
    await page.backIndex()
    expect(fakeUni.navigations).toEqual([
      { kind: 'navigateTo', url: '/tovra_recycle/pages/recycle-order/recycle-order?index=0' },
      { kind: 'reLaunch', url: '/tovra_recycle/pages/index/index?index=0' },
    ])
  })

  it.each([
    ['refused', { errno: 1, data: [], message: '订单不存在' }],
    ['answered with a list', { errno: 0, data: [], message: '' }],
  ])('%s: the rows stay empty', async (_name, reply) => {
    fakeUni.route('index/reserve/orderDetail', reply)
    const page = useAppointmentSuccessful()
    await page.load({ orderid: '999' })
    expect(page.rows.value.every(r => r.kind === 'text' && r.value === '')).toBe(true)
    expect(fakeUni.toasts).toEqual([])
  })
})
