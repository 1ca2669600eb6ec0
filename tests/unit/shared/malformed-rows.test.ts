/*
 * Feeds lists with non-records mixed in to the loaders and pages that read them, and checks that
 * the valid rows come out alone. Replies are set per path on the fake, a loader or page is run,
 * and its rows are compared with one shared record. The last group does the same for geocoding,
 * where an unusable answer must end in the fail callback.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { loadMenu } from '@/components/sunui-tabbar/sunui-tabbar'
import { loadListPage, recordPageLoader } from '@/features/records/list'
import { getRegeo } from '@/platform'
import { useAddress } from '@/tovra_recycle/pages/address/address'
import { marketSwitchOn } from '@/tovra_recycle/pages/index/gates'
import { toMarkers, useIndex } from '@/tovra_recycle/pages/index/index'
import { usePaihang } from '@/tovra_recycle/pages/paihang/paihang'
import { readTeam } from '@/tovra_recycle/pages/team/team'
import { AMapWX } from '@/utils/amap'
import { recordRows } from '@/utils/rows'
import { fakeUni } from '../../setup/fake-uni'

// The stubs return undefined until a test gives getRegeo an answer, which the home page and
// geocoding tests do before running their code.
vi.mock('@/platform', () => ({ getRegeo: vi.fn(), getLocation: vi.fn(), navigateToMiniProgram: vi.fn(), makePhoneCall: vi.fn() }))

const settle = () => new Promise(resolve => setTimeout(resolve, 20))
/**
 * One record carrying fields for several kinds of list, so the same value can serve in each reply.
 * It has no picture field, so the readers have nothing to rewrite and it must come back equal.
 */
const ROW = { id: 1, title: '旧衣回收', nickname: '李四', lat: '30.2', lng: '120.1', name: '回收站' }

// What a hostile or broken server may put in a list where records belong.
const JUNK: [string, unknown[]][] = [
  ['null', [ROW, null]],
  ['a number and a text', [3, ROW, 'x']],
  ['a nested list', [[ROW], ROW]],
  ['undefined and false', [undefined, ROW, false]],
]

beforeEach(() => {
  fakeUni.storage.set('uid', 7)
})

describe('rows that are not records are dropped, never a crash', () => {
  it.each(JUNK)('recordRows of %s keeps the records alone', (_name, rows) => {
    expect(recordRows(rows)).toEqual([ROW])
  })

  // Each row pairs a path with the loader that asks for it. recordPageLoader takes a function
  // giving the extra parameters and returns the loader, which is then called for page 1. The last
  // two replies have no totalPage inside data; the route sets one beside it.
  it.each([
    ['information centre', 'index/info/infoList', () => loadListPage('info', 1), { list: [ROW, null], totalPage: 1 }],
    ['company list', 'index/index/company', () => loadListPage('company', 1), { list: [null, ROW], totalPage: 1 }],
    ['commission log', 'index/brokerage/log', () => recordPageLoader('brokerageLog', () => ({}))(1), { list: [ROW, 5], totalPage: 1 }],
    ['withdrawal log', 'index/commission/cashLog', () => recordPageLoader('commissionCashLog', () => ({}))(1), { list: [[], ROW] }],
    ['payout log', 'index/brokerage/cashLog', () => recordPageLoader('brokerageCashLog', () => ({}))(1), { list: ['', ROW] }],
  ])('the %s keeps its record rows', async (_name, path, load, data) => {
    fakeUni.route(path, { errno: 0, data, message: '', totalPage: 1 })
    const page = await load()
    expect(page?.rows).toEqual([ROW])
  })

  // Even [ROW] gives no rows: the loader takes its rows from data.list, and a bare array has none.
  // The result is an ordinary empty page, so the caller needs no special case.
  it.each([null, 'text', [ROW], 3])('a list reply whose data is %j gives no rows and no crash', async (data) => {
    fakeUni.route('index/info/infoList', { errno: 0, data, message: '', totalPage: 1 })
    await expect(loadListPage('info', 1)).resolves.toEqual({ rows: [], totalPage: 1 })
  })

  it('the team, the ranking, the address book and the menu keep their record rows', async () => {
    // The team reply is accepted in two shapes, a record with a list inside and a bare list, and
    // both are filtered.
    expect(readTeam({ list: [ROW, null], tgyouxiaocount: 1 }).list).toEqual([ROW])
    expect(readTeam([null, ROW]).list).toEqual([ROW])

    fakeUni.route('index/user/userlist', { errno: 0, data: { list: [null, ROW] }, message: '' })
    const ranking = usePaihang()
    await ranking.load()
    expect(ranking.rows.value).toEqual([ROW])

    fakeUni.route('index/address/addressList', { errno: 0, data: [ROW, null], message: '' })
    const book = useAddress()
    await book.show()
    // This reply is a bare list under data, unlike the ranking's, whose rows lie in data.list.
    expect(book.rows.value).toEqual([ROW])

    fakeUni.route('index/index/indexMenu', { errno: 0, data: [null, ROW, 'x'], message: '' })
    await expect(loadMenu()).resolves.toEqual([ROW])
  })

  it('the home page\'s notices, companies, banners, markers and plugin switch', async () => {
    vi.mocked(getRegeo).mockResolvedValue([{ latitude: 1, longitude: 2, name: 'x', desc: '', regeocodeData: { addressComponent: {}, aois: [] } }])
    fakeUni.route('index/index/system', { errno: 0, data: { template: 1, banner: [null, { pic_url: 'b.png' }], gonggao: [null] }, message: '' })
    fakeUni.route('index/index/pluginList', { errno: 0, data: [null], message: '' })
    fakeUni.route('index/index/company', { errno: 0, data: { list: [null, ROW] }, message: '' })
    fakeUni.route('index/index/notice', { errno: 0, data: [ROW, null], message: '' })
    fakeUni.route('index/index/indexCate', { errno: 0, data: [null], message: '' })
    fakeUni.route('index/index/recycleReq', { errno: 0, data: [7, ROW], message: '' })
    fakeUni.route('index/index/collectorAndPackList', { errno: 0, data: [null, ROW], message: '' })
    const home = useIndex()
    home.show()
    // show() is not awaited here, so the test polls until the one valid marker appears. The nulls
    // in the other replies must not stop the loading on the way.
    await vi.waitFor(() => expect(home.markers.value).toHaveLength(1))
    expect(home.banners.value).toEqual([{ pic_url: 'b.png' }])
    expect(home.gonggao.value).toEqual([])
    expect(home.companies.value).toEqual([ROW])
    expect(home.notices.value).toEqual([ROW])
    expect(home.cates.value).toEqual([])
    expect(home.requirements.value).toEqual([ROW])
    expect(home.markers.value).toHaveLength(1)
    // The plugin list held nothing but null, so no entry can switch the market on and the value
    // stays false.
    expect(home.marketOn.value).toBe(false)
    expect(toMarkers([null, 3, ROW])).toHaveLength(1)
    // The null comes first, so the search has to step over it to reach the entry with is_open 2.
    expect(marketSwitchOn([null, { identifie: 'tovra_recycle_plugin_transactions', is_open: 2 }])).toBe(true)
  })
})

describe('a malformed geocoding answer is a failed geocoding', () => {
  it.each([['a text', 'no entries'], ['[null]', [null]], ['an empty list', []], ['a number', 4]])('%s', async (_name, answer) => {
    // The promise resolves, so no rejection announces the failure; it has to be recognised from
    // the shape of the answer.
    vi.mocked(getRegeo).mockResolvedValue(answer as any)
    const success = vi.fn()
    const fail = vi.fn()
    new AMapWX({ key: 'k' }).getRegeo({ success, fail })
    await settle()
    expect(success).not.toHaveBeenCalled()
    // Exactly one call matters: the caller must hear of the failure, and must not hear of it
    // twice.
    expect(fail).toHaveBeenCalledTimes(1)
  })
})
