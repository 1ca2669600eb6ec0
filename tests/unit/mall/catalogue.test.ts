import { beforeEach, describe, expect, it, vi } from 'vitest'
import { deductionLine, priceLine } from '@/features/mall/mall'
import { navigateToMiniProgram } from '@/platform'
import { useExchangeMall } from '@/tovra_recycle/pages/exchange-mall/exchange-mall'
import { useGoodsCategory } from '@/tovra_recycle/pages/goods-category/goods-category'
import { useGoodsDetail } from '@/tovra_recycle/pages/goods-detail/goods-detail'
import { useSearchResult } from '@/tovra_recycle/pages/search-result/search-result'
import { keywordText, useSearch } from '@/tovra_recycle/pages/search/search'
import { fakeUni } from '../../setup/fake-uni'

vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform')>()
  return { ...real, navigateToMiniProgram: vi.fn(() => Promise.resolve({})) }
})

const settle = () => new Promise(r => setTimeout(r, 5))

beforeEach(() => {
  vi.mocked(navigateToMiniProgram).mockClear()
  fakeUni.storage.set('integral_name', '绿豆')
})

describe('price and deduction lines', () => {
  it.each([
    [{ payment_type: 1, integral: 300, price: '9.00' }, '300绿豆', ''],
    [{ payment_type: '1', integral: '0', price: '' }, '0绿豆', ''],
    [{ payment_type: 2, integral: 0, price: '39.90', deduction_integral: 100, deduction_money: '10.00' }, '￥39.90', '100绿豆可抵扣10.00元'],
    [{ payment_type: 3, integral: 0, price: '15.00', deduction_integral: 100, deduction_money: '10.00' }, '￥15.00', ''],
  ])('%j reads %s / %s', (goods, price, deduction) => {
    expect(priceLine(goods as any, '绿豆')).toBe(price)
    expect(deductionLine(goods as any, '绿豆')).toBe(deduction)
  })
})

describe('mall front', () => {
  const FRONT = {
    picList: [{ pic_url: 'b.png', type: 1, url: '/tovra_recycle/pages/exchange-record/exchange-record', appid: '' }],
    cateList: [{ id: 11, name: '生活', pic_url: 'c.png' }, { id: 12, name: '粮油', pic_url: 'd.png' }],
    list: [{ id: 5, name: '杯', pic_url: 'g.png', payment_type: 1, integral: 300, price: '0' }],
  }

  it('loads once with the bar position of its query, and keeps nothing of a refusal', async () => {
    fakeUni.route('index/goods/index', { errno: 0, data: FRONT, message: '' })
    const front = useExchangeMall()
    await front.load({ index: '3' })
    expect(front.tabIndex.value).toBe('3')
    expect(front.integralName.value).toBe('绿豆')
    expect(front.cateList.value).toHaveLength(2)
    fakeUni.route('index/goods/index', { errno: 1, data: FRONT, message: '' })
    const refused = useExchangeMall()
    await refused.load({ index: 1 })
    expect([refused.picList.value, refused.cateList.value, refused.list.value]).toEqual([[], [], []])
  })

  it('opens banners of the page table and other programs in their trial version; nothing else', async () => {
    const front = useExchangeMall()
    front.changeUrl({ type: 1, url: '/tovra_recycle/pages/exchange-record/exchange-record' })
    front.changeUrl({ type: '1', url: '/tovra_recycle/pages/nowhere/nowhere' })
    front.changeUrl({ type: 1, url: 'https://evil.example/' })
    front.changeUrl({ type: 2, appid: '' })
    front.changeUrl({ type: 2, appid: 'wx-shop' })
    front.changeUrl({ type: 3, url: '/tovra_recycle/pages/exchange-record/exchange-record', appid: 'wx' })
    await settle()
    expect(fakeUni.navigations.map(n => n.url)).toEqual(['/tovra_recycle/pages/exchange-record/exchange-record'])
    expect(vi.mocked(navigateToMiniProgram).mock.calls).toEqual([[{ appId: 'wx-shop', envVersion: 'trial' }]])
  })

  it('opens a category with its id and position, and a goods card\'s detail', async () => {
    const front = useExchangeMall()
    front.goodsCategory(FRONT.cateList[1], 1)
    front.confirmOrder(FRONT.list[0] as any)
    front.search()
    await settle()
    expect(fakeUni.navigations.map(n => n.url)).toEqual([
      '/tovra_recycle/pages/goods-category/goods-category?categoryid=12&index=1',
      '/tovra_recycle/pages/goods-detail/goods-detail?goodsid=5',
      '/tovra_recycle/pages/search/search',
    ])
  })
})

describe('category page', () => {
  it('selects the category by its position in the reply, not by the id', async () => {
    fakeUni.route('index/goods/cateList', { errno: 0, data: [{ id: 1, name: 'A', goods: [] }, { id: 2, name: 'B', goods: [{ id: 7 }] }, { id: 3, name: 'C', goods: [{ id: 8 }, { id: 9 }] }], message: '' })
    const page = useGoodsCategory()
    await page.load({ categoryid: '1', index: '2' })
    expect(page.goods.value.map(g => g.id)).toEqual([8, 9])
    page.select(1)
    expect(page.goods.value.map(g => g.id)).toEqual([7])
    expect(fakeUni.requests).toHaveLength(1)
  })
})

describe('search', () => {
  it.each([['保温杯', '保温杯'], [{ name: '大米' }, '大米'], [{ title: '毛巾' }, '毛巾'], [null, '']])('keyword %j reads %j', (entry, word) => {
    expect(keywordText(entry)).toBe(word)
  })

  it('reloads the hot keywords on every show; a keyword searches at once, an empty text searches too', async () => {
    fakeUni.route('index/goods/hotSearch', { errno: 0, data: ['大米', { name: '毛巾' }], message: '' })
    const page = useSearch()
    await page.show()
    await page.show()
    expect(fakeUni.bodiesOf('index/goods/hotSearch')).toHaveLength(2)
    expect(page.hotList.value).toEqual(['大米', '毛巾'])
    page.inputChange('杯 子&')
    page.inputRequire()
    page.clear()
    page.inputRequire()
    page.hotSearch('毛巾')
    await settle()
    expect(fakeUni.navigations.map(n => n.url)).toEqual([
      '/tovra_recycle/pages/search-result/search-result?searchVal=%E6%9D%AF%20%E5%AD%90%26',
      '/tovra_recycle/pages/search-result/search-result?searchVal=',
      '/tovra_recycle/pages/search-result/search-result?searchVal=%E6%AF%9B%E5%B7%BE',
    ])
  })

  it('results ask for the search text five a page', async () => {
    fakeUni.route('index/goods/search', { errno: 0, data: { list: [{ id: 1 }] }, message: '', totalPage: 3 })
    const page = useSearchResult()
    page.load({ searchVal: '米' })
    expect(await page.loadPage(2)).toEqual({ rows: [{ id: 1 }], totalPage: 3 })
    expect(fakeUni.bodiesOf('index/goods/search')).toEqual([{ name: '米', page: 2, psize: 5 }])
  })
})

describe('goods detail', () => {
  async function openDetail(goods: object, uid = '1') {
    fakeUni.storage.set('uid', uid)
    fakeUni.route('index/goods/detail', { errno: 0, data: { id: 4, name: '油', payment_type: 2, price: '10.00', deduction_integral: 50, deduction_money: '5.00', already: 3, inventory: 9, banner: ['a.png', ''], detail: '<p>好</p>', ...goods }, message: '' })
    const page = useGoodsDetail()
    await page.load({ goodsid: '4' })
    return page
  }

  it('loads the goods with its lines', async () => {
    const page = await openDetail({})
    expect(fakeUni.bodiesOf('index/goods/detail')).toEqual([{ goodsid: '4' }])
    expect([page.price.value, page.deduction.value, page.banners.value]).toEqual(['￥10.00', '50绿豆可抵扣5.00元', ['a.png']])
  })

  it.each<[string, string, object, string, string | undefined]>([
    ['a visitor goes to the login screen before the stock is looked at', '', { inventory: 0 }, '/tovra_recycle/pages/auth/auth', undefined],
    ['no stock', '1', { inventory: 0 }, '', '暂无库存'],
    ['no stock, as text', '1', { inventory: '0' }, '', '暂无库存'],
    ['stock that is no number counts as none', '1', { inventory: '' }, '', '暂无库存'],
    ['in stock', '1', { inventory: '9' }, '/tovra_recycle/pages/confirm-order/confirm-order?goodsid=4', undefined],
  ])('立即兑换: %s', async (_name, uid, goods, url, toast) => {
    const page = await openDetail(goods, uid)
    page.confirmOrder()
    await settle()
    expect(fakeUni.navigations.map(n => n.url)).toEqual(url ? [url] : [])
    expect(fakeUni.toasts.at(-1)?.title).toBe(toast)
  })
})
