import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getRegeo, makePhoneCall, navigateToMiniProgram } from '@/platform'
import { bigMapHeight, toMarkers, useIndex } from '@/tovra_recycle/pages/index/index'
import { fakeUni, settleRequests } from '../../setup/fake-uni'

vi.mock('@/platform', () => ({
  getRegeo: vi.fn(),
  makePhoneCall: vi.fn(() => Promise.resolve({})),
  navigateToMiniProgram: vi.fn(() => Promise.resolve({})),
  getLocation: vi.fn(),
}))

const SITE = {
  name: '绿城回收',
  template: 1,
  banner: [
    { pic_url: 'b1.png', color: '#ff0000', type: 1, url: '/tovra_recycle/pages/about-us/about-us', appid: '' },
    { pic_url: 'b2.png', color: '#0000ff', type: 2, url: '', appid: 'wx-mall' },
  ],
  order_open: 1,
  gdkey: 'gd-key',
  share_pic: 'share.png',
  share_title: '一起回收',
  recycle: '环保金',
  integral: '积分',
  unit: '元/公斤',
  key: 'web-key',
}
const ENTRY = {
  latitude: 30.277,
  longitude: 120.129,
  name: '文三数字生活街区',
  desc: '',
  regeocodeData: { addressComponent: { towncode: '330106004000' }, aois: [{ name: '文三数字生活街区' }] },
}
const ROWS = [
  { lat: '30.279', lng: '120.131', name: '李师傅', flag: 1 },
  { lat: 30.275, lng: 120.125, name: '文三路回收站', flag: 2 },
]

const settle = () => settleRequests()
const paths = () => fakeUni.requests.map(r => r.path)
const AUTH = '/tovra_recycle/pages/auth/auth'

function serve(site: Record<string, unknown> = SITE, user: unknown = { errno: 0, data: { partnertel: '0571-1', partner_notice: 'no', partnerstatus: '' } }) {
  fakeUni.route('index/index/system', { errno: 0, data: site, message: '' })
  fakeUni.route('index/index/pluginList', { errno: 0, data: [{ identifie: 'tovra_recycle_plugin_transactions', is_open: 2 }] })
  fakeUni.route('index/index/company', { errno: 0, data: { list: [{ pic_url: 'c1.png' }], totalPage: 1 } })
  fakeUni.route('index/user/getInfo', user)
  fakeUni.route('index/index/collectorAndPackList', { errno: 0, data: ROWS })
  for (const key of ['indexCate', 'indexCateRecommend', 'notice', 'recycleReq'])
    fakeUni.route(`index/index/${key}`, { errno: 0, data: [{ id: 1, name: key }] })
  fakeUni.route('index/index/indexTemplateFour', { errno: 0, data: { exchange_open: 1 } })
}

beforeEach(() => {
  vi.mocked(getRegeo).mockReset().mockResolvedValue([ENTRY])
  vi.mocked(navigateToMiniProgram).mockClear()
  vi.mocked(makePhoneCall).mockClear()
})

describe('show step', () => {
  it('loads the settings, plugins and companies, and fills the settings cache in order', async () => {
    serve()
    const home = useIndex()
    home.load({})
    home.show()
    await settle()
    expect(paths().slice(0, 3)).toEqual(['index/index/system', 'index/index/pluginList', 'index/index/company'])
    expect(fakeUni.bodiesOf('index/index/company')).toEqual([{ page: 1, psize: 5 }])
    expect([...fakeUni.storage.entries()]).toEqual([
      ['title', '绿城回收'],
      ['share_pic', 'share.png'],
      ['share_title', '一起回收'],
      ['name', '环保金'],
      ['integral_name', '积分'],
      ['unit', '元/公斤'],
      ['key', 'web-key'],
    ])
    expect(fakeUni.titles).toEqual(['绿城回收'])
    expect(home.marketOn.value).toBe(true)
    expect(home.companies.value).toEqual([{ pic_url: 'c1.png' }])
  })

  it('a refused settings reply changes nothing and starts nothing', async () => {
    serve()
    fakeUni.route('index/index/system', { errno: 1, data: SITE, message: 'x' })
    fakeUni.storage.set('name', '旧名')
    const home = useIndex()
    home.show()
    await settle()
    expect(fakeUni.storage.get('name')).toBe('旧名')
    expect(fakeUni.storage.has('title')).toBe(false)
    expect(getRegeo).not.toHaveBeenCalled()
    expect(paths()).toEqual(['index/index/system', 'index/index/pluginList', 'index/index/company'])
    expect(home.blocks.value).toEqual([])
  })

  it('an empty site name titles the page "首页" while the drawn bar stays empty', async () => {
    serve({ ...SITE, name: '' })
    const home = useIndex()
    home.show()
    await settle()
    expect(fakeUni.storage.get('title')).toBe('首页')
    expect(fakeUni.titles).toEqual(['首页'])
    expect(home.system.value.name).toBe('')
  })

  it.each([
    [1, ['indexCate', 'notice', 'recycleReq']],
    [3, ['indexCateRecommend', 'notice', 'recycleReq']],
    ['4', ['indexTemplateFour', 'notice', 'recycleReq']],
    [5, ['notice', 'recycleReq']],
    [7, ['indexCate', 'recycleReq']],
    [12, ['indexCate', 'recycleReq']],
  ])('template %j makes the loads %j', async (template, loads) => {
    serve({ ...SITE, template })
    const home = useIndex()
    home.show()
    await settle()
    const layoutPaths = paths().filter(p => /indexCate|indexTemplateFour|notice|recycleReq/.test(p))
    expect(layoutPaths).toEqual(loads.map(l => `index/index/${l}`))
  })

  it('stores a launch scene under "pid" and leaves "pid" alone without one', async () => {
    serve()
    const home = useIndex()
    home.load({ scene: '42', index: '2' })
    home.show()
    expect(fakeUni.storage.get('pid')).toBe('42')
    expect(home.tabIndex.value).toBe(2)
    const other = useIndex()
    other.load({})
    other.show()
    expect(fakeUni.storage.get('pid')).toBe('42')
    expect(other.tabIndex.value).toBe(0)
    await settle()
  })

  it('computes the big map from the window and status bar', () => {
    expect(bigMapHeight({ windowHeight: 667, statusBarHeight: 20 })).toBe(870)
    expect(bigMapHeight({})).toBe(1000)
  })
})

describe('place, user record and markers', () => {
  it('sends the town code with the user record and the marker list, and draws one marker per row', async () => {
    fakeUni.storage.set('uid', 1)
    serve()
    const home = useIndex()
    home.show()
    await settle()
    expect(getRegeo).toHaveBeenCalledWith({ key: 'gd-key' })
    expect(fakeUni.bodiesOf('index/user/getInfo')).toEqual([{ uid: '1', towncode: '330106004000' }])
    expect(fakeUni.bodiesOf('index/index/collectorAndPackList')).toEqual([{ towncode: '330106004000' }])
    expect(home.placeName.value).toBe('文三数字生活街区')
    expect(home.center.value).toEqual({ latitude: 30.277, longitude: 120.129 })
    expect(home.partnertel.value).toBe('0571-1')
    expect(home.markers.value.map(m => [m.latitude, m.longitude, m.title, m.kind])).toEqual([
      [30.279, 120.131, '李师傅', 'collector'],
      [30.275, 120.125, '文三路回收站', 'station'],
    ])
  })

  it('a place without any area of interest still loads the record and markers', async () => {
    vi.mocked(getRegeo).mockResolvedValue([{ ...ENTRY, regeocodeData: { addressComponent: { towncode: '330106004000' }, aois: [] } }])
    serve()
    const home = useIndex()
    home.show()
    await settle()
    expect(fakeUni.bodiesOf('index/index/collectorAndPackList')).toHaveLength(1)
    expect(home.placeName.value).toBe('文三数字生活街区')
  })

  it('a failed geocoding loads neither the record nor the markers', async () => {
    vi.mocked(getRegeo).mockRejectedValue({ errMsg: 'getLocation:fail auth deny' })
    serve()
    const home = useIndex()
    home.show()
    await settle()
    expect(paths()).not.toContain('index/user/getInfo')
    expect(paths()).not.toContain('index/index/collectorAndPackList')
    expect(home.placeName.value).toBe('定位中')
    expect(fakeUni.navigations).toEqual([])
  })

  it('an empty marker reply clears the markers', async () => {
    serve()
    const home = useIndex()
    home.show()
    await settle()
    fakeUni.route('index/index/collectorAndPackList', { errno: 0, data: [] })
    home.show()
    await settle()
    expect(home.markers.value).toEqual([])
  })

  it('a refused user record pushes one login page even when two shows are refused', async () => {
    serve(SITE, { errno: 1, data: [], message: '请先登录' })
    const home = useIndex()
    home.show()
    home.show()
    await settle()
    home.show()
    await settle()
    expect(fakeUni.navigations.filter(n => n.url === AUTH)).toHaveLength(1)
  })

  it.each([
    ['no', 0],
    ['<p>本区域周日休息</p>', 1],
    ['', 1],
  ])('partner notice %j opens the popup %i times', async (notice, opens) => {
    serve(SITE, { errno: 0, data: { partner_notice: notice } })
    const home = useIndex()
    home.show()
    await settle()
    expect(home.popup.opens).toBe(opens)
    if (opens)
      expect(home.popup.html).toBe(notice)
  })

  it('keeps only rows with a position as markers, with the picture of their kind', () => {
    const markers = toMarkers([...ROWS, { lat: '', lng: '', name: 'x', flag: 1 }, null])
    expect(markers).toHaveLength(2)
    expect(markers[0]).toMatchObject({ id: 0, width: 40, height: 40, callout: { content: '李师傅', display: 'ALWAYS', textAlign: 'center' } })
    expect(markers[0].iconPath).toMatch(/\/address-icon@3x\.png$/)
    expect(markers[1].iconPath).toMatch(/\/pack\.png$/)
    expect(toMarkers({})).toEqual([])
  })
})

describe('controls', () => {
  it('a banner turn takes its colour; type 1 opens only app routes, type 2 only with an appid', async () => {
    serve()
    const home = useIndex()
    home.show()
    await settle()
    expect(home.topColor.value).toBe('#0bb640')
    home.swiperChange({ detail: { current: 1 } })
    expect(home.topColor.value).toBe('#0000ff')

    home.changeUrl(SITE.banner[0])
    home.changeUrl({ type: 1, url: 'https://evil.example/phish' })
    home.changeUrl({ type: '1', url: '/tovra_recycle/pages/nowhere/nowhere' })
    home.changeUrl({ type: 2, appid: '' })
    home.changeUrl(SITE.banner[1])
    home.changeUrl({ type: 3, url: '/tovra_recycle/pages/about-us/about-us', appid: 'wx' })
    await settle()
    expect(fakeUni.navigations).toEqual([{ kind: 'navigateTo', url: '/tovra_recycle/pages/about-us/about-us' }])
    expect(navigateToMiniProgram).toHaveBeenCalledTimes(1)
    expect(navigateToMiniProgram).toHaveBeenCalledWith({ appId: 'wx-mall' })
  })

  it('gates answer from the state the replies left', async () => {
    serve({ ...SITE, template: 4 })
    const home = useIndex()
    home.shop()
    expect(fakeUni.toasts.at(-1)?.title).toBe('兑换商城暂未开放!')
    home.quicklyOrder()
    await settle()
    expect(fakeUni.navigations.at(-1)?.url).toBe(AUTH)
    home.show()
    await settle()
    home.shop()
    await settle()
    expect(fakeUni.navigations.at(-1)?.url).toBe('/tovra_recycle/pages/exchange-mall/exchange-mall?index=1')
  })

  it('hotlines call the number; the share card reads the cache when it is shared', async () => {
    const home = useIndex()
    home.callPhone('400-800-1234')
    home.callPhone('')
    expect(makePhoneCall).toHaveBeenCalledTimes(1)
    expect(makePhoneCall).toHaveBeenCalledWith({ phoneNumber: '400-800-1234' })
    fakeUni.storage.set('share_title', '新标题')
    fakeUni.storage.set('share_pic', 'p.png')
    expect(home.shareCard()).toEqual({ title: '新标题', imageUrl: 'p.png', path: '/tovra_recycle/pages/index/index' })
    expect(home.shareTimeline()).toEqual({ title: '新标题', imageUrl: 'p.png' })
  })
})
