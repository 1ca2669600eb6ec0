import { beforeEach, describe, expect, it, vi } from 'vitest'
import { distanceText, reserveTypeText, typeText } from '@/features/collector/orders'
// The collector's order list: rows per tab, packing and cancelling; and the order hall's grab.
import { NETWORK_TEXT } from '@/http'
import * as platform from '@/platform'
import { useOrderHall } from '@/tovra_recycle/pages/order-hall/order-hall'
import { chosenIds, packLineTexts, rowKind, useOrder } from '@/tovra_recycle/pages/order/order'
import { isHeld, lockKey, releaseKey } from '@/utils/lock'
import { fakeUni } from '../../setup/fake-uni'

vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform')>()
  return { ...real, getSetting: vi.fn(), requestSubscribeMessage: vi.fn(), openLocation: vi.fn(() => Promise.resolve({})) }
})
const settings = vi.mocked(platform.getSetting)
const consent = vi.mocked(platform.requestSubscribeMessage)

const tick = () => new Promise(r => setTimeout(r, 0))
async function flush() {
  for (let i = 0; i < 8; i++) await tick()
}

describe('rows per tab', () => {
  it.each<[string, number, object, boolean, object]>([
    ['待服务, no actual list yet', 0, { flag: 0 }, false, { pack: false, confirm: true, cancel: true, selectable: false, detail: 'toServe' }],
    ['待服务, actual list sent', 0, { flag: 1 }, false, { confirm: false, cancel: true, detail: 'toServe' }],
    ['待服务, flag as text', 0, { flag: '0' }, false, { confirm: true }],
    ['已服务 outside packing', 1, { flag: 1 }, false, { pack: false, confirm: false, cancel: false, selectable: false, detail: 'served' }],
    ['已服务 in packing mode', 1, { flag: 1 }, true, { selectable: true, detail: 'served' }],
    ['待打包', 2, {}, true, { pack: true, selectable: false, detail: null }],
    ['已完成', 3, {}, false, { pack: true, detail: null }],
  ])('%s', (_name, tab, order, packing, kind) => {
    expect(rowKind(tab, order, packing)).toMatchObject(kind)
  })

  it('reads a pack line with its quantity, unit price and amount', () => {
    expect(packLineTexts({ firsId: 1, firstVal: '纸类', secondId: 2, secondVal: '报纸', number: 20, unit: '公斤', user_price: '1.30', price: '26.00' }, '环保金'))
      .toEqual({ name: '纸类，报纸', number: '数量：20公斤', price: '环保金：1.30/公斤', amount: '小计：26.00环保金' })
  })

  it.each<[unknown, string]>([[2.5, '距你2.5km'], [0, '附近'], [-1, '附近'], ['', ''], [undefined, '']])('distance %j → %j', (juli, shown) => {
    expect(distanceText(juli)).toBe(shown)
  })

  it.each<[object, string]>([
    [{ typename: '纸类', fuwu_type: 1, ygweight: '10-50公斤' }, '纸类(10-50公斤)'],
    [{ typename: '家政服务', fuwu_type: 2, ygweight: '' }, '家政服务'],
    [{ typename: '', fuwu_type: 1 }, ''],
  ])('booked type %j → %j', (order, shown) => {
    expect(typeText(order)).toBe(shown)
  })

  it.each<[unknown, string]>([[1, '单次回收'], ['2', '定期回收'], ['包月服务', '包月服务']])('reservation type %j → %j', (type, shown) => {
    expect(reserveTypeText(type)).toBe(shown)
  })
})

const LOG = 'index/collector/reserveLog'
const PACK = 'index/collector/packOrder'

function orderPage(query: Record<string, unknown> = { collectorid: '1', index: '1' }) {
  const page = useOrder()
  page.load(query)
  return page
}

describe('the order list', () => {
  beforeEach(() => {
    fakeUni.route(LOG, { errno: 0, data: { list: [{ id: 4 }, { id: 6 }, { id: 9 }] }, totalPage: 1, message: '' })
  })

  it('asks the status of the tab it opens on, and of each tab tapped', async () => {
    const page = orderPage({ collectorid: '1', index: '2' })
    await page.loadPage(1)
    page.navbarTap(0)
    await page.loadPage(1)
    expect(fakeUni.bodiesOf(LOG)).toEqual([
      { collectorid: '1', is_status: 3, page: 1, psize: 5 },
      { collectorid: '1', is_status: 1, page: 1, psize: 5 },
    ])
  })

  it('packs the chosen rows in list order, each once; "一键打包" with none chosen sends nothing', async () => {
    const page = orderPage()
    page.rows.value = (await page.loadPage(1))!.rows
    await page.packed()
    expect(page.state.packing).toBe(true)
    await page.packed()
    expect(page.state.packing).toBe(false)
    expect(fakeUni.bodiesOf(PACK)).toEqual([])

    fakeUni.route(PACK, { errno: 1, data: [], message: '所选订单无法打包' })
    await page.packed()
    page.changeSelect(page.rows.value[2])
    page.changeSelect(page.rows.value[0])
    await page.packed()
    expect(fakeUni.modals).toEqual([])
    expect(chosenIds(page.rows.value)).toBe('4,9')

    fakeUni.route(PACK, { errno: 0, data: 2, message: '打包成功，请到回收站核销' })
    await page.packed()
    await page.packed()
    await flush()
    expect(fakeUni.bodiesOf(PACK)).toEqual([{ orderids: '4,9', collectorid: '1' }, { orderids: '4,9', collectorid: '1' }])
    expect(fakeUni.modals).toEqual([expect.objectContaining({ title: '提示', content: '打包成功，请到回收站核销', showCancel: false })])
    expect(page.state.current).toBe(2)
    expect(page.rows.value).toEqual([])
  })

  it('cancels at the first tap and reloads once the dialog is confirmed; a refusal shows nothing', async () => {
    const page = orderPage({ collectorid: '1', index: 0 })
    page.rows.value = [{ id: 4 }]
    fakeUni.route('index/collector/cancel', { errno: 1, data: [], message: '该订单无法取消' })
    await page.reserveCancel(page.rows.value[0])
    expect(fakeUni.modals).toEqual([])
    expect(page.rows.value).toHaveLength(1)
    fakeUni.route('index/collector/cancel', { errno: 0, data: [], message: '取消成功' })
    await page.reserveCancel(page.rows.value[0])
    expect(fakeUni.bodiesOf('index/collector/cancel')).toEqual([{ id: 4 }, { id: 4 }])
    expect(fakeUni.modals.map(m => m.content)).toEqual(['取消成功'])
    expect(page.rows.value).toEqual([])
  })

  it('opens the service confirmation and the details with their queries', async () => {
    const page = orderPage({ collectorid: '1', index: 0 })
    const row = { id: 7, collectorid: 1, partner_id: 1, flag: 0 }
    page.recycleConfirm(row)
    page.openDetail(row)
    page.navbarTap(1)
    page.openDetail(row)
    page.navbarTap(2)
    page.openDetail(row)
    await flush()
    expect(fakeUni.navigations.map(n => n.url)).toEqual([
      '/tovra_recycle/pages/recycle-confirm/recycle-confirm?orderid=7&collectorid=1&partnerid=1',
      '/tovra_recycle/pages/pending-recycling-details/pending-recycling-details?orderid=7',
      `/tovra_recycle/pages/details-verified/details-verified?title=${encodeURIComponent('已回收详情')}&orderid=7`,
    ])
  })
})

const GRAB = 'index/collector/receive'
const NOTICE = 'index/index/receiveSendSubMessage'

async function hallPage(template: string) {
  fakeUni.storage.set('uid', 2)
  fakeUni.route('index/index/system', { errno: 0, data: { userTemplate: template }, message: '' })
  const page = useOrderHall()
  page.load({ collectorid: '1', lat: '30.2790', lng: '120.1310' })
  await page.show()
  return page
}

describe('the order hall', () => {
  beforeEach(() => {
    releaseKey('submit')
    settings.mockReset()
    consent.mockReset()
    settings.mockResolvedValue({ authSetting: {}, subscriptionsSetting: { mainSwitch: true } })
  })

  it('lists with the centre\'s position, five a page', async () => {
    const page = await hallPage('')
    fakeUni.route('index/collector/robCenter', { errno: 0, data: { list: [] }, totalPage: 0, message: '' })
    await page.loadPage(1)
    expect(fakeUni.bodiesOf('index/collector/robCenter')).toEqual([{ collectorid: '1', latitude: '30.2790', longitude: '120.1310', page: 1, psize: 5 }])
  })

  it('grabs once on a double tap; without a template the dialog leads back to the centre', async () => {
    const page = await hallPage('')
    fakeUni.route(GRAB, { errno: 0, data: [], message: '接单成功' })
    await Promise.all([page.collectorReceive({ id: 9 }), page.collectorReceive({ id: 9 })])
    await flush()
    expect(fakeUni.bodiesOf(GRAB)).toEqual([{ collectorid: '1', orderid: 9, uid: '2' }])
    expect(fakeUni.modals).toEqual([expect.objectContaining({ title: '提示', content: '接单成功', showCancel: false })])
    expect(fakeUni.navigations.map(n => n.kind)).toEqual(['navigateBack'])
    expect(isHeld('submit')).toBe(false)
  })

  it.each<[string, () => void, string[]]>([
    ['a refusal toasts the server\'s message', () => fakeUni.route(GRAB, { errno: 1, data: [], message: '该订单已被其他回收员接单' }), ['该订单已被其他回收员接单']],
    ['no reply toasts the failure (mended)', () => fakeUni.failRoute(GRAB), [NETWORK_TEXT]],
  ])('%s and frees the key, the hall staying', async (_name, script, toasts) => {
    const page = await hallPage('tmpl')
    script()
    await page.collectorReceive({ id: 9 })
    expect(fakeUni.toasts.map(t => t.title)).toEqual(toasts)
    expect(isHeld('submit')).toBe(false)
    expect(fakeUni.navigations).toEqual([])
  })

  it('with a template and the consent refused: refusal notice, then the grab\'s dialog, and no notice request', async () => {
    const page = await hallPage('tmpl')
    fakeUni.route(GRAB, { errno: 0, data: [], message: '接单成功' })
    consent.mockResolvedValue({ tmpl: 'reject' })
    await page.collectorReceive({ id: 9 })
    await flush()
    expect(fakeUni.modals.map(m => [m.title, m.content])).toEqual([['温馨提示', '您已拒绝授权，将无法在微信中收到通知！'], ['提示', '接单成功']])
    expect(fakeUni.bodiesOf(NOTICE)).toEqual([])
    expect(fakeUni.navigations.map(n => n.kind)).toEqual(['navigateBack'])
  })

  it.each<[string, { mainSwitch: boolean }, number]>([
    ['consent given', { mainSwitch: true }, 1],
    ['subscriptions switched off: no consent asked', { mainSwitch: false }, 0],
  ])('%s: the notice is asked for the grabbed order', async (_name, subscriptions, asked) => {
    const page = await hallPage('tmpl')
    fakeUni.route(GRAB, { errno: 0, data: [], message: '接单成功' })
    fakeUni.route(NOTICE, { errno: 0, data: [], message: '' })
    settings.mockResolvedValue({ authSetting: {}, subscriptionsSetting: subscriptions })
    consent.mockResolvedValue({ tmpl: 'accept' })
    await page.collectorReceive({ id: 9 })
    await flush()
    expect(consent).toHaveBeenCalledTimes(asked)
    expect(fakeUni.bodiesOf(NOTICE)).toEqual([{ orderid: 9 }])
    expect(fakeUni.modals.map(m => m.content)).toEqual(['接单成功'])
  })

  it('a key held elsewhere is freed on show', async () => {
    lockKey('submit')
    const page = await hallPage('')
    fakeUni.route(GRAB, { errno: 1, data: [], message: 'x' })
    await page.collectorReceive({ id: 9 })
    expect(fakeUni.bodiesOf(GRAB)).toHaveLength(1)
  })
})
