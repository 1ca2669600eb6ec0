// The recycling booking form driven through its page logic: loads and their arrival orders, the
// show gates, place picking, and the booking under the submit lock.
import type { RegeoEntry } from '@/platform'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { chooseLocation, getLocation, getRegeo } from '@/platform'
import { useOrderNow } from '@/tovra_recycle/pages/order-now/order-now'
import { isHeld, releaseKey } from '@/utils/lock'
import { fakeUni, settleRequests } from '../../setup/fake-uni'

vi.mock('@/platform', () => ({
  getRegeo: vi.fn(),
  getLocation: vi.fn(),
  chooseLocation: vi.fn(),
  openSetting: vi.fn(() => Promise.resolve({})),
}))

const SITE = { gdkey: 'gd', report: ['<p>请分类</p>'], user_protocol_name: '《协议》', user_protocol: '<p>协议</p>', yaoqiu: [{ icon: 'i.png', text: '分类打包' }], regular_open: 1, kt_shequ: 1 }
const DAYS = [{ name: '1月1日 周五', children: ['14:00-16:00'] }, { name: '1月2日 周六', children: ['08:00-10:00', '10:00-12:00'] }]
const DEFAULT = { id: 1, consignee: '张小绿', consignee_phone: '13812345678', location: '文三路100号', detail: '3幢201', lng: '120.1290', lat: '30.2770', is_default: 1, flag: 1 }
const POSITION_TREE = [{ id: 9, name: '远方', pic_url: '', fuwu_type: 1, children: [] }]
const PARTNER_TREE = [{ id: 7, name: '家政', pic_url: '', fuwu_type: 2, children: [] }, { id: 1, name: '纸类', pic_url: 'p.png', fuwu_type: 1, children: [{ id: 101, name: '黄纸板', fname: '纸箱', unit: '公斤', children: [{ reference: '1.20元/公斤', user_price: '1.20', collector_price: '1.50' }] }] }]
const COMMUNITIES = [{ areaCode: '330106004001', areaName: '文三新村' }, { areaCode: '330106004002', areaName: '嘉绿苑' }]

function entry(aois: { name: string }[] = [{ name: '文三数字生活街区' }]): RegeoEntry {
  return {
    latitude: 30.28,
    longitude: 120.13,
    name: '文三路259号',
    desc: '',
    regeocodeData: { addressComponent: { towncode: '330106004000' }, aois },
  }
}

const SYSTEM = 'index/index/system'
const TIMES = 'index/reserve/timeList'
const DEFAULT_PATH = 'index/address/getDefault'
const TREE = 'index/reserve/cateList'
const AREA = 'index/index/get_shequarea'
const USER = 'index/user/getInfo'
const ADD = 'index/reserve/addOrder'

const settle = () => settleRequests()

function serve({ address = DEFAULT as unknown, site = SITE as unknown } = {}) {
  fakeUni.storage.set('uid', '1')
  fakeUni.route(SYSTEM, { errno: 0, data: site, message: '' })
  fakeUni.route(TIMES, { errno: 0, data: DAYS, message: '' })
  fakeUni.route(DEFAULT_PATH, { errno: 0, data: address, message: '' })
  fakeUni.route(TREE, (body: any) => ({ errno: 0, data: body.partnerid === '' ? POSITION_TREE : PARTNER_TREE, message: '' }))
  fakeUni.route(AREA, { errno: 0, data: COMMUNITIES, message: '' })
  fakeUni.route(USER, { errno: 0, data: { id: 1 }, message: '' })
}

beforeEach(() => {
  releaseKey('submit')
  vi.mocked(getRegeo).mockReset().mockResolvedValue([entry()])
  vi.mocked(getLocation).mockReset().mockResolvedValue({ latitude: 30, longitude: 120 } as any)
  vi.mocked(chooseLocation).mockReset().mockResolvedValue({ name: '文三数字生活街区', address: '西湖区文三路259号', latitude: 30.2785, longitude: 120.1305 })
})

async function opened(query: Record<string, string> = {}) {
  const page = useOrderNow()
  await page.load(query)
  await settle()
  return page
}

describe('loads and their arrival order', () => {
  it('copies the settings, builds the picker, takes the served default address and its partner\'s tree', async () => {
    serve()
    const page = await opened()
    const { state } = page
    expect(fakeUni.bodiesOf(TREE)).toEqual([
      { partnerid: '', latitude: 30.28, longitude: 120.13, uid: '1' },
      { partnerid: 1, latitude: '', longitude: '', uid: '1' },
    ])
    expect(fakeUni.bodiesOf(AREA)).toEqual([{ towncode: '330106004000' }])
    // The tree asked for by position arrived after the partner became known: it is dropped.
    expect(state.typeList).toEqual(PARTNER_TREE)
    expect(state.flid).toBe(7)
    expect(page.strip.value.map(c => c.id)).toEqual([1])
    expect([state.addressid, state.partnerid]).toEqual([1, 1])
    expect(state.addressInfo).toEqual(DEFAULT)
    expect(state.shequlist).toEqual(COMMUNITIES)
    expect(state.dateList).toEqual([['1月1日 周五', '1月2日 周六'], ['14:00-16:00']])
    expect([state.notes, state.user_protocol_name, state.regular_open, state.kt_shequ]).toEqual(['<p>请分类</p>', '《协议》', 1, 1])
  })

  it('keeps the default address\'s place when geocoding answers after it', async () => {
    serve()
    let answer!: (entries: RegeoEntry[]) => void
    vi.mocked(getRegeo).mockImplementation(() => new Promise((resolve) => {
      answer = resolve
    }))
    const page = useOrderNow()
    void page.load()
    await settle()
    answer([entry()])
    await settle()
    expect(page.state.addressInfo).toEqual(DEFAULT)
    expect(fakeUni.bodiesOf(TREE).at(-1)).toEqual({ partnerid: 1, latitude: 30.28, longitude: 120.13, uid: '1' })
    expect(page.state.typeList).toEqual(PARTNER_TREE)
    expect(page.state.shequlist).toEqual(COMMUNITIES)
  })

  it.each<[string, unknown, RegeoEntry, string]>([
    ['no address in the book', [], entry(), '文三数字生活街区'],
    ['an unserved default address', { ...DEFAULT, flag: -1 }, entry(), '文三数字生活街区'],
    ['a position without area of interest', [], entry([]), ''],
  ])('%s: the snapshot takes the geocoded place, no address id or partner', async (_name, address, geo, detail) => {
    serve({ address })
    vi.mocked(getRegeo).mockResolvedValue([geo])
    const page = await opened()
    expect(page.state.addressInfo).toMatchObject({ latitude: 30.28, longitude: 120.13, location: '文三路259号', detail, shequname: '请选择您的小区' })
    expect([page.state.addressid, page.state.partnerid]).toEqual(['', ''])
    expect(page.state.typeList).toEqual(POSITION_TREE)
    expect(page.state.flid).toBe(9)
    expect(fakeUni.bodiesOf(AREA)).toHaveLength(1)
  })

  it('toasts the unserved area for 3 seconds', async () => {
    serve({ address: { ...DEFAULT, flag: -1 } })
    await opened()
    expect(fakeUni.toasts).toEqual([{ title: '该区域暂未开通回收服务，敬请期待', icon: 'none', duration: 3000 }])
  })

  it('keeps the query\'s flid and "纸品" until a tile is tapped', async () => {
    serve()
    const page = await opened({ flid: '1' })
    expect([page.state.flid, page.state.yyname]).toEqual(['1', '纸品'])
    expect(page.selected.value?.name).toBe('纸类')
    expect(page.prices.value).toEqual([{ key: '0-0', name: '黄纸板', fname: '纸箱', reference: '1.20元/公斤' }])
    page.changeFlid(PARTNER_TREE[0])
    expect([page.state.flid, page.state.yyname]).toEqual([7, '家政'])
  })

  it('without the settings: no geocoding, default address or tree, but the time slots', async () => {
    serve()
    fakeUni.route(SYSTEM, { errno: 1, data: [], message: 'no' })
    const page = await opened()
    expect(getRegeo).not.toHaveBeenCalled()
    expect(fakeUni.bodiesOf(DEFAULT_PATH)).toEqual([])
    expect(page.state.xxList).toEqual(DAYS)
  })
})

describe('show step', () => {
  it.each<[string, string, unknown, string | undefined]>([
    ['signed out: home pushed', '', { errno: 0, data: {} }, '/tovra_recycle/pages/index/index'],
    ['user refused: login pushed', '1', { errno: 1, data: [], message: '' }, '/tovra_recycle/pages/auth/auth'],
    ['user accepted: nothing opens', '1', { errno: 0, data: {} }, undefined],
  ])('%s', async (_name, uid, reply, url) => {
    fakeUni.storage.set('uid', uid)
    fakeUni.route(USER, reply)
    const page = useOrderNow()
    await page.show()
    await settle()
    expect(fakeUni.navigations.map(n => n.url)).toEqual(url ? [url] : [])
  })
})

describe('controls', () => {
  it.each([
    [1, ['单次回收', '定期回收']],
    [2, ['单次回收']],
  ])('regular_open %j shows the marks %j; unticking 单次回收 leaves none ticked', async (open, marks) => {
    serve({ site: { ...SITE, regular_open: open } })
    const page = await opened()
    expect(page.markRows.value.map(r => r.text)).toEqual(marks)
    page.changeFlag('first')
    expect(page.markRows.value.every(r => !r.ticked)).toBe(true)
    expect(page.showInterval.value).toBe(open === 1)
  })

  it('picks a place: coordinates, its address as location and its name as detail', async () => {
    serve()
    const page = await opened()
    await page.chooseLocation()
    expect(page.state.addressInfo).toMatchObject({ latitude: 30.2785, longitude: 120.1305, location: '西湖区文三路259号', detail: '文三数字生活街区', id: 1 })
    expect([page.state.addressid, page.state.partnerid]).toEqual([1, 1])
  })

  it('offers the settings screen when positioning is refused, and keeps the snapshot', async () => {
    serve()
    vi.mocked(getLocation).mockRejectedValue({ errMsg: 'getLocation:fail auth deny' })
    const page = await opened()
    await page.chooseLocation()
    expect(fakeUni.modals).toEqual([expect.objectContaining({ title: '温馨提示', content: '您已拒绝定位,请开启', confirmText: '去设置' })])
    expect(chooseLocation).not.toHaveBeenCalled()
    expect(page.state.addressInfo).toEqual(DEFAULT)
  })

  it('turns the picker, writes the community and joins the photos', async () => {
    serve()
    const page = await opened()
    const days = page.state.dateList[0]
    page.bindDatePickerColumnChange(0, 1)
    expect(page.state.dateList[1]).toEqual(['08:00-10:00', '10:00-12:00'])
    // an open picker keeps its days while the slots change
    expect(page.state.dateList[0]).toBe(days)
    expect(page.state.dateIndex).toEqual([1, 0])
    page.bindDatePickerChange([1, 1])
    expect(page.state.dateVal).toBe('1月2日 周六 10:00-12:00')
    page.bindPickerChange(1)
    expect(page.state.addressInfo).toMatchObject({ shequcode: '330106004002', shequname: '嘉绿苑' })
    page.getImageInfo(['a.png', 'b.png', 'c.png'])
    page.getImageInfo(['a.png', 'c.png'])
    expect(page.state.pic_url).toBe('a.png,c.png')
  })
})

async function readyToBook() {
  serve()
  const page = await opened()
  page.bindDatePickerChange([1, 0])
  page.bindPickerChange(0)
  return page
}

describe('booking', () => {
  it('toasts the first failed check and sends nothing', async () => {
    serve()
    const page = await opened()
    page.reserve(0)
    expect(fakeUni.toasts.at(-1)).toEqual({ title: '请选择预约时间', icon: 'none', duration: 2000 })
    expect(fakeUni.bodiesOf(ADD)).toEqual([])
  })

  it('sends the regular donation body once and relaunches the confirmation with the new id', async () => {
    const page = await readyToBook()
    fakeUni.route(ADD, { errno: 0, data: 42, message: '预约成功' })
    page.changeFlag('second')
    page.state.interval = '7'
    page.setyuweight('50~100公斤')
    page.reserve(1)
    page.reserve(1)
    await settle()
    expect(fakeUni.bodiesOf(ADD)).toEqual([{
      uid: '1',
      addressid: 1,
      partnerid: 1,
      content: [],
      reservetime: '1月2日 周六 08:00-10:00',
      type: 2,
      typename: '纸品',
      flid: 7,
      beizhu: '',
      is_gongyi: 1,
      interval: '7',
      pic_url: '',
      ygweight: '50~100公斤',
      addressInfo: { ...DEFAULT, shequcode: '330106004001', shequname: '文三新村' },
    }])
    expect(fakeUni.navigations.at(-1)).toEqual({ kind: 'reLaunch', url: '/tovra_recycle/pages/appointment-successful/appointment-successful?orderid=42' })
  })

  it('a refusal shows the fixed dialog and leaves the key held until the form is shown again', async () => {
    const page = await readyToBook()
    fakeUni.route(ADD, { errno: 1, data: [], message: '服务器自己的话' })
    page.reserve(0)
    await settle()
    expect(fakeUni.modals).toEqual([expect.objectContaining({ title: '温馨提示', content: '该区域暂未开通回收服务，敬请期待' })])
    page.reserve(0)
    await settle()
    expect(fakeUni.bodiesOf(ADD)).toHaveLength(1)
    expect(isHeld('submit')).toBe(true)
    await page.show()
    page.reserve(0)
    await settle()
    expect(fakeUni.bodiesOf(ADD)).toHaveLength(2)
  })

  it('a booking without reply toasts the failure and frees the key', async () => {
    const page = await readyToBook()
    fakeUni.failRoute(ADD, { errMsg: 'request:fail timeout' })
    page.reserve(0)
    await settle()
    expect(fakeUni.toasts.at(-1)).toEqual({ title: '请求超时，请稍后再试', icon: 'none', duration: 2000 })
    expect(isHeld('submit')).toBe(false)
    expect(fakeUni.navigations).toEqual([])
  })
})
