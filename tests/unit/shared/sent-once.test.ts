// Every control that sends money, an irreversible change or a login sends one request per action:
// taps that come while the request is out (in one turn, some tens of ms apart, or with the app sent
// to the background and back between them) send nothing more, and neither do taps on a layer that
// a confirmation closed while it slides out.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { forgetConsoleLogin, markConsoleLogin } from '@/features/console/gate'
import { useMemberPage } from '@/features/console/members'
import { useLogin } from '@/packages/index/login/login'
import { useRechargeOptions } from '@/packages/index/recharge-options/recharge-options'
import { useCityPartnerCenter } from '@/tovra_recycle/pages/city-partner-center/city-partner-center'
import { useOrderVerification } from '@/tovra_recycle/pages/order-verification/order-verification'
import { useOrder } from '@/tovra_recycle/pages/order/order'
import { usePackStationLogin } from '@/tovra_recycle/pages/pack-station-login/pack-station-login'
import { useRecycler } from '@/tovra_recycle/pages/recycler/recycler'
import { useScrapPricing } from '@/tovra_recycle/pages/scrap-pricing/scrap-pricing'
import { releaseKey } from '@/utils/lock'
import { fakeUni } from '../../setup/fake-uni'

vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform')>()
  return { ...real, makePhoneCall: vi.fn(() => Promise.resolve({})) }
})

const wait = (ms: number) => new Promise(resolve => setTimeout(resolve, ms))
const layer = () => ({ show: vi.fn(), close: vi.fn() })
const OK = { errno: 0, data: [], message: '操作成功' }

/** One sending control on its page, ready for the tap: what to tap, the page's show step, the path it posts. */
interface Control {
  path: string
  tap: () => unknown
  show: () => unknown
  /** A tap after the reply is a new action: the row stays until the list reloads. */
  again?: boolean
}

/** The confirm of the popup the last `show` call of the layer opened. */
function confirmOf(popup: ReturnType<typeof layer>): () => unknown {
  const options = popup.show.mock.calls.at(-1)?.[0] as { btns: { onTap: () => unknown }[] }
  return options.btns[1].onTap
}

function memberControl(kind: 'freeze' | 'delete' | 'apply', query: Record<string, string>, word: string, path: string): () => Promise<Control> {
  return async () => {
    fakeUni.route(path, OK)
    const page = useMemberPage(kind)
    const popup = layer()
    page.bindList({ reload: vi.fn() })
    page.bindPopup(popup)
    page.load(query)
    page.tapRow({ id: 7 }, word)
    return { path, tap: confirmOf(popup), show: () => {} }
  }
}

const CONTROLS: [string, () => Promise<Control>][] = [
  ['the console\'s "立即充值"', async () => {
    fakeUni.route('index/admin/recharge', OK)
    const page = useRechargeOptions()
    page.bindPopup(layer())
    page.load({ type: '1' })
    page.tapRow({ id: 7, name: '李师傅' })
    page.recharge.money = '50'
    return { path: 'index/admin/recharge', tap: page.quicklyRecharge, show: () => {} }
  }],
  ['the console\'s "确认" of "冻结"', memberControl('freeze', { type: '1', value: '1' }, '冻结', 'index/admin/freeze')],
  ['the console\'s "确认" of "解冻"', memberControl('freeze', { type: '2', value: '2' }, '解冻', 'index/admin/unfreeze')],
  ['the console\'s "确认" of "删除"', memberControl('delete', { type: '1' }, '删除', 'index/admin/delete')],
  ['the console\'s "确认" of "同意"', memberControl('apply', { type: '1' }, '同意', 'index/admin/check')],
  ['the console\'s "确认" of "拒绝"', memberControl('apply', { type: '2' }, '拒绝', 'index/admin/refuse')],
  ['the console login', async () => {
    fakeUni.route('index/index/system', { errno: 0, data: {}, message: '' })
    fakeUni.route('index/admin/login', OK)
    const page = useLogin()
    await page.load()
    page.show()
    Object.assign(page.state, { account: 'admin', password: '123456' })
    return { path: 'index/admin/login', tap: page.quicklyLogin, show: page.show }
  }],
  ['the station login', async () => {
    fakeUni.route('index/pack/login', { errno: 0, data: 1, message: '登录成功' })
    const page = usePackStationLogin()
    page.show()
    Object.assign(page.state, { account: 'station01', password: '123456' })
    return { path: 'index/pack/login', tap: page.login, show: page.show }
  }],
  ['the pack verification', async () => {
    fakeUni.route('index/pack/orderDetail', { errno: 0, data: { id: 5, collector_total: '15.00', content: [{ number: 10, collector_price: '1.50' }] }, message: '' })
    fakeUni.route('index/index/system', { errno: 0, data: { recycle: '环保金' }, message: '' })
    fakeUni.route('index/pack/verification', { errno: 0, data: [], message: '核验成功' })
    const page = useOrderVerification()
    await page.load({ scene: '5', packid: '1' })
    page.show()
    return { path: 'index/pack/verification', tap: page.packVerification, show: page.show }
  }],
  ['the collector\'s "一键打包"', async () => {
    fakeUni.route('index/collector/packOrder', OK)
    const page = useOrder()
    page.load({ collectorid: '1', index: '1' })
    page.rows.value = [{ id: 4, selectIndex: true }, { id: 6, selectIndex: true }] as any
    page.state.packing = true
    return { path: 'index/collector/packOrder', tap: page.packed, show: page.show }
  }],
  ['the collector\'s "取消" of a taken order', async () => {
    fakeUni.route('index/collector/cancel', OK)
    const page = useOrder()
    page.load({ collectorid: '1', index: '0' })
    const row = { id: 4 } as any
    return { path: 'index/collector/cancel', tap: () => page.reserveCancel(row), show: page.show, again: true }
  }],
  ['the partner\'s "确认定价"', async () => {
    fakeUni.route('index/partner/pricingList', { errno: 0, data: [], message: '' })
    fakeUni.route('index/user/user_level_list', { errno: 0, data: [], message: '' })
    fakeUni.route('index/partner/surePrice', { errno: 0, data: [], message: '定价成功' })
    const page = useScrapPricing()
    page.popup.value = layer()
    await page.load({ partnerid: '1' })
    page.show()
    page.open({ id: 101, name: '黄纸板', unit: '公斤' } as any)
    Object.assign(page.form, { user_price: '1', collector_price: '2' })
    return { path: 'index/partner/surePrice', tap: page.confirmPrice, show: page.show }
  }],
  ['the partner\'s top-up of a collector', async () => {
    fakeUni.route('index/partner/recharge', OK)
    const page = useRecycler()
    page.rechargePopup.value = layer()
    page.successPopup.value = layer()
    page.load({ partnerid: '1', is_recharge: '1' })
    page.show()
    page.tap({ id: 7, name: '李师傅', is_status: 2 }, '充值')
    page.state.recharge_money = '10'
    return { path: 'index/partner/recharge', tap: page.recharge, show: page.show }
  }],
  ['the partner\'s "确认" of an application', async () => {
    fakeUni.route('index/admin/check', OK)
    const page = useRecycler()
    const popup = layer()
    page.confirmPopup.value = popup
    page.load({ partnerid: '1' })
    page.tap({ id: 7, is_status: 1 }, '同意')
    return { path: 'index/admin/check', tap: confirmOf(popup), show: page.show }
  }],
  ['the partner\'s "确认" of its PC-console account', async () => {
    fakeUni.route('index/partner/getInfo', { errno: 0, data: { account: 'xihu' }, message: '' })
    fakeUni.route('index/partner/editAccount', { errno: 0, data: [], message: '设置成功' })
    const page = useCityPartnerCenter()
    page.accountPopup.value = layer()
    page.load({ partnerid: '1' })
    await page.show()
    page.open('pcAccount')
    await wait(10)
    page.state.password = 'pc-secret'
    return { path: 'index/partner/editAccount', tap: page.editAccount, show: page.show }
  }],
]

/** The ways a second tap comes, with the request still out. */
const TAPS: [string, (control: Control) => Promise<void>][] = [
  ['twice in one turn', async (c) => {
    c.tap()
    c.tap()
  }],
  ['three times 60 ms apart', async (c) => {
    c.tap()
    await wait(60)
    c.tap()
    await wait(60)
    c.tap()
  }],
  ['once, then to the background and back (a show step), then again', async (c) => {
    c.tap()
    await wait(10)
    c.show()
    await wait(10)
    c.tap()
  }],
]

beforeEach(() => {
  forgetConsoleLogin()
  markConsoleLogin()
  fakeUni.storage.set('uid', 1)
})

afterEach(() => {
  releaseKey('submit')
})

describe.each(CONTROLS)('%s', (_name, open) => {
  it.each(TAPS)('sends one request when tapped %s', async (_way, taps) => {
    const control = await open()
    fakeUni.hold(control.path)
    await taps(control)
    await fakeUni.release(control.path)
    await wait(20)
    expect(fakeUni.bodiesOf(control.path)).toHaveLength(1)
  })

  it('sends nothing more on a tap right after an accepted reply, unless that is a new action', async () => {
    const control = await open()
    control.tap()
    await wait(20)
    control.tap()
    await wait(20)
    expect(fakeUni.bodiesOf(control.path)).toHaveLength(control.again ? 2 : 1)
  })
})
