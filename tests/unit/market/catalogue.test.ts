import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getLocation, navigateToMiniProgram } from '@/platform'
import { useListingDetail } from '@/tovra_recycle/pages/transaction/index/detail/detail'
import { useMarketHome } from '@/tovra_recycle/pages/transaction/index/index'
import { publicFace, useNameShop } from '@/tovra_recycle/pages/transaction/index/nameShop/nameShop'
import { useGrounding } from '@/tovra_recycle/pages/transaction/my/grounding/grounding'
import { fakeUni } from '../../setup/fake-uni'

vi.mock('@/platform', () => ({ getLocation: vi.fn(), navigateToMiniProgram: vi.fn(() => Promise.resolve({})) }))

const settle = (ms = 20) => vi.advanceTimersByTimeAsync(ms)
const CATEGORIES = [{ id: 3, name: '数码家电' }, { id: 5, name: '家居日用' }, { id: 9, name: '图书文具' }]
/** Waits for a call that answers through the fake's timers. */
async function done<T>(pending: Promise<T>): Promise<T> {
  await settle()
  return pending
}
const paths = () => fakeUni.requests.map(r => r.path)

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(getLocation).mockReset().mockResolvedValue({ latitude: 30.277, longitude: 120.129 })
  vi.mocked(navigateToMiniProgram).mockClear()
  fakeUni.storage.set('uid', 1)
  fakeUni.route('transactions/transactions/getCity', { errno: 0, data: { address_component: { city: '杭州市' } } })
  fakeUni.route('transactions/transactions/cateList', { errno: 0, data: CATEGORIES })
  fakeUni.route('transactions/transactions/index', { errno: 0, data: { set: { name: '二手市场' }, bannerList: [] } })
  fakeUni.route('index/index/system', { errno: 0, data: { recycle: '环保金' } })
  fakeUni.route('transactions/transactions/goodsList', { errno: 0, data: { list: [{ id: 1 }], totalPage: 1 } })
})

afterEach(() => {
  vi.useRealTimers()
})

/** The market home opened as the runtime does: load, then show; its list restarts are recorded. */
async function openHome() {
  const page = useMarketHome()
  const reload = vi.fn()
  page.list.value = { reload }
  void page.load()
  void page.show()
  await settle()
  return { page, reload }
}

describe('market home', () => {
  it('finds the city, then the categories, then starts the list, in that order', async () => {
    const { page, reload } = await openHome()
    const chain = paths().filter(p => ['transactions/transactions/getCity', 'transactions/transactions/cateList'].includes(p))
    expect(chain).toEqual(['transactions/transactions/getCity', 'transactions/transactions/cateList'])
    expect(fakeUni.bodiesOf('transactions/transactions/getCity')).toEqual([{ lng: 120.129, lat: 30.277 }])
    expect(page.state.city).toBe('杭州市')
    expect(reload).toHaveBeenCalledTimes(1)
    expect(fakeUni.bodiesOf('transactions/transactions/index')).toEqual([{ uid: '1' }])
    expect(fakeUni.titles).toEqual(['二手市场'])
  })

  it.each([
    ['no position', () => vi.mocked(getLocation).mockRejectedValueOnce({ errMsg: 'getLocation:fail' })],
    ['a refused lookup', () => fakeUni.route('transactions/transactions/getCity', { errno: 1, message: '定位失败', data: [] })],
  ])('with %s stays at "定位中", loads nothing further, and tries again on the next show', async (_case, arrange) => {
    arrange()
    const { page, reload } = await openHome()
    expect(page.state.city).toBe('定位中')
    expect(paths()).not.toContain('transactions/transactions/cateList')
    expect(reload).not.toHaveBeenCalled()
    fakeUni.route('transactions/transactions/getCity', { errno: 0, data: { address_component: { city: '杭州市' } } })
    void page.show()
    await settle()
    expect(page.state.city).toBe('杭州市')
    expect(reload).toHaveBeenCalledTimes(1)
    // once found, a show reloads only the settings
    void page.show()
    await settle()
    expect(fakeUni.bodiesOf('transactions/transactions/cateList')).toHaveLength(1)
  })

  it('shows the city but loads no listings when the categories are refused', async () => {
    fakeUni.route('transactions/transactions/cateList', { errno: 1, message: 'x', data: [] })
    const { page, reload } = await openHome()
    expect(page.state.city).toBe('杭州市')
    expect(reload).not.toHaveBeenCalled()
  })

  it('asks for every seller\'s listings of the city, the selected category and the search text', async () => {
    const { page, reload } = await openHome()
    await done(page.loadPage(1))
    page.chooseCategory(2)
    page.state.name = '台灯'
    page.search()
    await done(page.loadPage(2))
    page.state.name = ''
    page.search()
    await done(page.loadPage(1))
    expect(fakeUni.bodiesOf('transactions/transactions/goodsList')).toEqual([
      { uid: '', city: '杭州市', categoryid: 3, name: '', page: 1, psize: 10 },
      { uid: '', city: '杭州市', categoryid: 9, name: '台灯', page: 2, psize: 10 },
      { uid: '', city: '杭州市', categoryid: 9, name: '', page: 1, psize: 10 },
    ])
    // the first page after the categories, then the category and the two searches
    expect(reload).toHaveBeenCalledTimes(4)
  })

  it.each([
    [{ set: { name: '' }, bannerList: [] }, ['首页']],
    [undefined, []],
  ])('titles the page "首页" for a market without a name and keeps the title on a refusal', async (data, titles) => {
    fakeUni.route('transactions/transactions/index', data ? { errno: 0, data } : { errno: 1, message: 'x', data: [] })
    await openHome()
    expect(fakeUni.titles).toEqual(titles)
  })

  it.each([
    ['an in-app route', { type: 1, url: '/tovra_recycle/pages/about-us/about-us' }, [{ kind: 'navigateTo', url: '/tovra_recycle/pages/about-us/about-us' }], undefined],
    ['a route outside the page table', { type: 1, url: '/pages/evil/evil' }, [], undefined],
    ['another mini program', { type: 2, appid: 'wx-demo' }, [], { appId: 'wx-demo', envVersion: 'release' }],
    ['a mini program without id', { type: 2, appid: '' }, [], undefined],
    ['another type', { type: 3, url: '/tovra_recycle/pages/about-us/about-us' }, [], undefined],
  ])('opens a banner with %s as its type says', async (_case, banner, navigations, program) => {
    const { page } = await openHome()
    page.changeUrl(banner)
    await settle()
    expect(fakeUni.navigations).toEqual(navigations)
    if (program)
      expect(navigateToMiniProgram).toHaveBeenCalledWith(program)
    else
      expect(navigateToMiniProgram).not.toHaveBeenCalled()
  })

  it('opens a card\'s detail and relaunches at home from the floating button', async () => {
    const { page } = await openHome()
    await done(page.openListing({ id: 4 }))
    await done(page.getIndex())
    expect(fakeUni.navigations).toEqual([
      { kind: 'navigateTo', url: '/tovra_recycle/pages/transaction/index/detail/detail?sid=4' },
      { kind: 'reLaunch', url: '/tovra_recycle/pages/index/index' },
    ])
  })
})

describe('listing detail and seller\'s page', () => {
  it('reloads the listing on every show and opens the buy page by kind and the seller\'s page', async () => {
    fakeUni.storage.set('name', '环保金')
    fakeUni.route('transactions/transactions/goodsDetail', { errno: 0, data: { id: 8, uid: 3, is_bargain: 1 } })
    const page = useListingDetail()
    page.load({ sid: '8' })
    void page.show()
    void page.show()
    await settle()
    expect(fakeUni.bodiesOf('transactions/transactions/goodsDetail')).toEqual([{ goodsid: '8' }, { goodsid: '8' }])
    expect(page.state.unit).toBe('环保金')
    void page.buy(1)
    await settle()
    void page.buy(2)
    await settle()
    void page.nameShop()
    await settle()
    expect(fakeUni.navigations.map(n => n.url)).toEqual([
      '/tovra_recycle/pages/transaction/index/buy/buy?sid=8&type=1',
      '/tovra_recycle/pages/transaction/index/buy/buy?sid=8&type=2',
      '/tovra_recycle/pages/transaction/index/nameShop/nameShop?uid=3',
    ])
  })

  it('keeps the shown listing when a later load is refused', async () => {
    fakeUni.route('transactions/transactions/goodsDetail', { errno: 0, data: { id: 8, name: '台灯' } })
    const page = useListingDetail()
    page.load({ sid: '8' })
    void page.show()
    await settle()
    fakeUni.route('transactions/transactions/goodsDetail', { errno: 1, message: '商品不存在或已下架', data: [] })
    void page.show()
    await settle()
    expect(page.state.info.name).toBe('台灯')
  })

  it('asks for the seller\'s listings by the seller alone and shows only the seller\'s public face', async () => {
    fakeUni.route('index/user/getInfo', { errno: 0, data: { nickname: '王', avatar: 'w.png', telphone: '13712345678', balance: '99.00', realname: '王五' } })
    const page = useNameShop()
    const reload = vi.fn()
    page.list.value = { reload }
    page.load({ uid: '3' })
    void page.show()
    await settle()
    await done(page.loadPage(1))
    expect(fakeUni.bodiesOf('index/user/getInfo')).toEqual([{ uid: '3' }])
    expect(fakeUni.bodiesOf('transactions/transactions/goodsList')).toEqual([{ uid: '3', page: 1, psize: 10 }])
    expect(page.state.seller).toEqual({ nickname: '王', avatar: 'w.png' })
    expect(reload).toHaveBeenCalledTimes(1)
    expect(publicFace(null)).toEqual({ nickname: '', avatar: '' })
  })
})

describe('my listings', () => {
  function openGrounding() {
    fakeUni.route('transactions/transactions/myPublish', { errno: 0, data: { list: [], totalPage: 0 } })
    const page = useGrounding()
    const reload = vi.fn()
    page.list.value = { reload }
    page.load()
    page.show()
    return { page, reload }
  }

  it('sends the top tab and the sold sub-tab with every page, and restarts on each change', async () => {
    const { page, reload } = openGrounding()
    await done(page.loadPage(1))
    page.changeTab(1)
    page.changeSoldTab(2)
    await done(page.loadPage(1))
    page.changeTab(0)
    await done(page.loadPage(2))
    expect(fakeUni.bodiesOf('transactions/transactions/myPublish')).toEqual([
      { uid: '1', type: 1, is_status: 1, page: 1, psize: 10 },
      { uid: '1', type: 2, is_status: 3, page: 1, psize: 10 },
      { uid: '1', type: 1, is_status: 3, page: 2, psize: 10 },
    ])
    expect(reload).toHaveBeenCalledTimes(4)
  })

  it.each([
    ['a bargained sale', { type: 2, goods_price: '80', bargain_price: '70' }, '70'],
    ['a sale at the list price', { type: 1, goods_price: '80', bargain_price: '' }, '80'],
  ])('prices %s at what was agreed', (_case, order, price) => {
    expect(useGrounding().soldPrice(order)).toBe(price)
  })

  it('deletes a listing once confirmed, with the seller\'s id, and restarts the list', async () => {
    fakeUni.route('transactions/transactions/delGoods', { errno: 0, message: '删除成功', data: [] })
    const { page, reload } = openGrounding()
    reload.mockClear()
    void page.delShop({ id: 4 })
    await settle()
    expect(fakeUni.modals).toEqual([{ title: '提示', content: '确认删除该商品？' }])
    expect(fakeUni.bodiesOf('transactions/transactions/delGoods')).toEqual([{ id: 4, uid: '1' }])
    expect(fakeUni.toasts).toEqual([{ title: '删除成功', icon: 'success', duration: 2000 }])
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['cancelled', { confirm: false }, undefined, [], 0],
    ['refused', { confirm: true }, { errno: 1, message: '无权删除该商品', data: [] }, [{ title: '无权删除该商品', icon: 'none', duration: 2000 }], 1],
  ])('keeps the card when the delete is %s', async (_case, answer, reply, toasts, sent) => {
    if (reply)
      fakeUni.route('transactions/transactions/delGoods', reply)
    fakeUni.modalAnswers.push(answer)
    const { page, reload } = openGrounding()
    reload.mockClear()
    void page.delShop({ id: 4 })
    await settle()
    expect(fakeUni.bodiesOf('transactions/transactions/delGoods')).toHaveLength(sent)
    expect(fakeUni.toasts).toEqual(toasts)
    expect(reload).not.toHaveBeenCalled()
  })

  it('opens the edit page and the sale detail by id', async () => {
    const { page } = openGrounding()
    void page.edit({ id: 4 })
    await settle()
    void page.openSale({ id: 2 })
    await settle()
    expect(fakeUni.navigations.map(n => n.url)).toEqual([
      '/tovra_recycle/pages/transaction/my/grounding/edit/edit?sid=4',
      '/tovra_recycle/pages/transaction/my/grounding/detail/detail?oid=2',
    ])
  })
})
