import { describe, expect, it } from 'vitest'
import { useExchangeRecord } from '@/tovra_recycle/pages/exchange-record/exchange-record'
import { orderPriceText, useRedeemOrder } from '@/tovra_recycle/pages/redeem-order/redeem-order'
import { fakeUni } from '../../setup/fake-uni'

const LIST = 'index/user/goodsOrderList'
const FINISH = 'index/goods/finish'
const settle = () => new Promise(r => setTimeout(r, 5))

describe('order rows', () => {
  it.each([
    [{ payment_type: 1, integral: '300', price: '0.00' }, '价格：300积分'],
    [{ payment_type: 2, integral: '50', price: '15.00' }, '价格：50积分 + ￥15.00'],
    [{ payment_type: '3', integral: '0', price: '15.00' }, '价格：￥15.00'],
  ])('%j reads %s', (order, line) => {
    expect(orderPriceText({ id: 1, ...order }, '积分')).toBe(line)
  })
})

describe('order list', () => {
  function openList(index: unknown) {
    fakeUni.storage.set('uid', 1)
    fakeUni.storage.set('integral_name', '积分')
    const page = useRedeemOrder()
    const reloads: number[] = []
    page.list.value = { reload: () => reloads.push(page.current.value) }
    page.load({ index })
    return { page, reloads }
  }

  it('asks for the tab\'s status (position + 1) five a page, rows and page count inside data', async () => {
    fakeUni.route(LIST, { errno: 0, data: { goods: [{ id: 3 }], totalPage: 2 }, message: '' })
    const { page, reloads } = openList('0')
    expect(await page.loadPage(1)).toEqual({ rows: [{ id: 3 }], totalPage: 2 })
    page.navbarTap(2)
    await page.loadPage(1)
    expect(fakeUni.bodiesOf(LIST)).toEqual([{ uid: '1', is_status: 1, page: 1, psize: 5 }, { uid: '1', is_status: 3, page: 1, psize: 5 }])
    expect(reloads).toEqual([0, 2])
  })

  it.each([[0, ''], [3, '没有更多了~'], [4, '没有更多了~'], [5, '']])('%i rows: tip %j', (count, tip) => {
    const { page } = openList(1)
    page.rows.value = Array.from({ length: count }, (_, id) => ({ id }))
    expect(page.tip.value).toBe(tip)
  })

  it('confirms receipt at once, shows the server\'s message, and after its button stands on 已完成 from page 1', async () => {
    fakeUni.route(FINISH, { errno: 0, data: [], message: '确认收货成功' })
    const { page, reloads } = openList(1)
    page.rows.value = [{ id: 3 }]
    const first = page.confirmOrder({ id: 3 })
    await page.confirmOrder({ id: 3 })
    await first
    await settle()
    expect(fakeUni.bodiesOf(FINISH)).toEqual([{ id: 3 }])
    expect(fakeUni.modals).toEqual([{ title: '提示', content: '确认收货成功', showCancel: false }])
    expect(page.current.value).toBe(2)
    expect(page.rows.value).toEqual([])
    expect(reloads).toEqual([1, 2])
  })

  it('a refused receipt shows nothing and keeps the tab; a failed call says so', async () => {
    fakeUni.route(FINISH, { errno: 1, data: [], message: '该订单当前不能确认收货' })
    const { page } = openList(1)
    await page.confirmOrder({ id: 3 })
    expect([fakeUni.modals, fakeUni.toasts, page.current.value]).toEqual([[], [], 1])
    fakeUni.failRoute(FINISH)
    await page.confirmOrder({ id: 3 })
    expect(fakeUni.toasts.map(t => t.title)).toEqual(['网络异常，请稍后再试'])
  })
})

describe('exchange log', () => {
  it('sends the user id five a page, rows in data.list and the page count at the top', async () => {
    fakeUni.storage.set('uid', 2)
    fakeUni.route('index/user/goodsLog', { errno: 0, data: { list: [{ id: 1 }] }, message: '', totalPage: 1 })
    const page = useExchangeRecord()
    expect(await page.loadPage(1)).toEqual({ rows: [{ id: 1 }], totalPage: 1 })
    expect(fakeUni.bodiesOf('index/user/goodsLog')).toEqual([{ uid: '2', page: 1, psize: 5 }])
  })

  it('reads the names again at every show', () => {
    fakeUni.storage.set('name', '环保金')
    fakeUni.storage.set('integral_name', '积分')
    const page = useExchangeRecord()
    page.show()
    expect([page.unitName.value, page.pointsName.value]).toEqual(['环保金', '积分'])
    fakeUni.storage.set('name', '绿币')
    fakeUni.storage.set('integral_name', '绿豆')
    page.show()
    expect([page.unitName.value, page.pointsName.value]).toEqual(['绿币', '绿豆'])
  })

  it.each([
    ['points only', { integral: '80', price: '0.00' }, { points: '-80积分', cash: '' }],
    ['points and cash', { integral: 50, price: '15.00' }, { points: '-50积分', cash: '￥15.00' }],
    ['cash only', { integral: '0', price: '15.00' }, { points: '', cash: '￥15.00' }],
    ['figures that are no amounts', { integral: 'abc', price: null }, { points: '', cash: '' }],
  ])('shows the cost of %s with the points name, never the balance unit\'s', (_name, entry, cost) => {
    fakeUni.storage.set('name', '环保金')
    fakeUni.storage.set('integral_name', '积分')
    const page = useExchangeRecord()
    page.show()
    expect(page.cost({ id: 1, ...entry } as any)).toEqual(cost)
  })
})
