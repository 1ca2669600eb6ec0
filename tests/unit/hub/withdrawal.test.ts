import type { WithdrawalCheckInput } from '@/tovra_recycle/pages/my/withdrawal/withdrawal'
import { describe, expect, it, vi } from 'vitest'
import { checkWithdrawal, NOT_YOUR_ACCOUNT, ownsAccount, useWithdrawal } from '@/tovra_recycle/pages/my/withdrawal/withdrawal'
import { isHeld, lockKey, releaseKey } from '@/utils/lock'
import { fakeUni } from '../../setup/fake-uni'

const SET = 'index/commission/set'
const USER = 'index/user/getInfo'
const SEND = 'index/commission/cashwait'

const good: WithdrawalCheckInput = { balance: '100', unit: '环保金', amount: '60', cashType: 1, user: { pay_code: 'code.png' }, cashLimit: 50 }
const ok = (amount = '60') => ({ ok: true, amount })
const sun = (text: string, then?: 'profile') => ({ ok: false, text, toast: 'sun', then })

describe('checks of 提现, in order', () => {
  it.each<[string, Partial<WithdrawalCheckInput>, unknown]>([
    ['passes a sound request with the amount as typed', {}, ok()],
    ['balance empty', { balance: '', amount: '' }, sun('暂无环保金可提现')],
    ['balance "0.00", whatever was typed', { balance: '0.00', amount: '999' }, sun('暂无环保金可提现')],
    ['balance not a number (mended)', { balance: 'abc' }, sun('暂无环保金可提现')],
    ['balance below zero (mended)', { balance: '-5' }, sun('暂无环保金可提现')],
    ['amount empty, before a missing kind', { amount: '', cashType: '' }, sun('请输入要提现的环保金')],
    ['amount over the balance', { amount: '150' }, sun('环保金不足')],
    ['amount over the balance by a cent', { amount: '100.01' }, sun('环保金不足')],
    ['the whole balance', { amount: '100.00' }, ok('100.00')],
    ['a balance held in finer units', { balance: '100.005', amount: '100.00' }, ok('100.00')],
    ['a cent over a balance held in finer units', { balance: '100.005', amount: '100.01' }, sun('环保金不足')],
    ['balance in exponent form', { balance: '1e3' }, sun('暂无环保金可提现')],
    ['no payout kind', { cashType: '' }, sun('请选择提现方式')],
    ['no payment code', { user: { pay_code: '' } }, sun('请上传收款码！', 'profile')],
    ['no record yet: the code check passes', { user: undefined }, ok()],
    ['below the limit', { amount: '30' }, { ok: false, text: '未达到提现额度50', toast: 'platform' }],
    ['at the limit', { amount: '50' }, ok('50')],
    ['.5 passes, its point spelled out', { amount: '.5', cashLimit: '' }, ok('0.5')],
    ['limit as text', { amount: '49.99', cashLimit: '50.00' }, { ok: false, text: '未达到提现额度50.00', toast: 'platform' }],
    // An amount that is no amount says why before it is compared with the balance or the limit.
    ['three decimals', { amount: '12.345' }, sun('金额最多两位小数')],
    ['too large to hold exactly, before the balance', { amount: '99999999999999999999' }, sun('金额过大，请重新输入')],
    ['exponent form', { amount: '1e3', balance: '5000' }, sun('请输入正确的金额')],
    ['not a number', { amount: 'abc' }, sun('请输入正确的金额')],
    ['signed, before a missing kind', { amount: '-5', cashType: '' }, sun('金额不能为负数')],
    ['zero without a limit (mended)', { amount: '0', cashLimit: 0 }, { ok: false, text: '未达到提现额度0', toast: 'platform' }],
    ['a signed limit cannot be reached', { cashLimit: '-5' }, { ok: false, text: '未达到提现额度-5', toast: 'platform' }],
    ['a limit that is no number cannot be reached', { cashLimit: 'x' }, { ok: false, text: '未达到提现额度x', toast: 'platform' }],
    ['a limit that is a record names no limit', { cashLimit: {} }, { ok: false, text: '未达到提现额度', toast: 'platform' }],
  ])('%s', (_name, change, outcome) => {
    expect(checkWithdrawal({ ...good, ...change })).toEqual(outcome)
  })
})

describe('the account of the route belongs to the signed-in user', () => {
  it.each<[unknown, unknown, string, object | undefined, boolean]>([
    [1, '1', '1', undefined, true],
    ['1', 1, '1', {}, true],
    [1, '2', '1', {}, false],
    [1, '', '', {}, false],
    [2, '1', '2', { collectorid: 1 }, true],
    [2, '7', '2', { collectorid: 1 }, false],
    [2, '1', '2', { collectorid: '' }, false],
    [2, '1', '2', undefined, false],
    [3, '1', '3', { partnerid: '1' }, true],
    [3, '1', '3', { collectorid: 1, partnerid: '' }, false],
    [4, '1', '1', { collectorid: 1, partnerid: 1 }, false],
  ])('type %j, account %j, uid %j, record %j → %s', (type, account, uid, user, owns) => {
    expect(ownsAccount(type, account, uid, user)).toBe(owns)
  })
})

async function openPage(query: Record<string, string>, { uid = '1', user = { pay_code: 'code.png', collectorid: 1, partnerid: '' } as object } = {}) {
  fakeUni.storage.set('uid', uid)
  fakeUni.route(SET, { errno: 0, data: { cash_type: '1', cash_charge: 10, service_charge: 0, cash_limit: 10, telphone: '400-800-1234' }, message: '' })
  fakeUni.route(USER, { errno: 0, data: user, message: '' })
  const page = useWithdrawal()
  await page.load(query)
  await page.show()
  return page
}

const tick = () => new Promise(r => setTimeout(r, 5))

describe('withdrawal page', () => {
  it('reads the route and settings, then sends the request once under the submit lock', async () => {
    releaseKey('submit')
    const page = await openPage({ type: '1', balance: '128.50', unit: '环保金', uid: '1' })
    expect(fakeUni.bodiesOf(SET)).toEqual([{ type: '1', uid: '1' }])
    expect(fakeUni.bodiesOf(USER)).toEqual([{ uid: '1' }])
    expect(page.kindOneAllowed.value).toBe(true)
    expect(page.rateText.value).toBe(' (10环保金 = 1元)')
    fakeUni.route(SEND, { errno: 0, data: [], message: '提现申请已提交' })
    page.allWithdraw()
    expect(page.state.commission_wait).toBe('128.50')
    page.chooseKind(1)
    page.applyWithdrawal()
    page.applyWithdrawal()
    expect(isHeld('submit')).toBe(true)
    await tick()
    expect(fakeUni.bodiesOf(SEND)).toEqual([{ uid: '1', type: '1', commission_wait: '128.50', cash_type: 1, telphone: '400-800-1234' }])
    expect(isHeld('submit')).toBe(false)
    expect(fakeUni.modals).toEqual([expect.objectContaining({ title: '提示', content: '提现申请已提交', showCancel: false })])
    await tick()
    expect(fakeUni.navigations.at(-1)).toMatchObject({ kind: 'navigateBack' })
  })

  it('keeps the page and the input after a refusal', async () => {
    releaseKey('submit')
    const page = await openPage({ type: '2', balance: '300.00', unit: '环保金', uid: '1' }, { uid: '2' })
    fakeUni.route(SEND, { errno: 1, data: [], message: '可提现余额不足' })
    page.state.commission_wait = '60'
    page.chooseKind(1)
    page.applyWithdrawal()
    await tick()
    await tick()
    expect(fakeUni.modals.map(m => m.content)).toEqual(['可提现余额不足'])
    expect(fakeUni.navigations.filter(n => n.kind === 'navigateBack')).toHaveLength(0)
    expect(page.state.commission_wait).toBe('60')
    expect(isHeld('submit')).toBe(false)
  })

  it('says so and frees the key when the call fails without a reply', async () => {
    releaseKey('submit')
    const page = await openPage({ type: '1', balance: '100', unit: '环保金', uid: '1' })
    fakeUni.failRoute(SEND, { errMsg: 'request:fail timeout' })
    page.state.commission_wait = '20'
    page.chooseKind(1)
    page.applyWithdrawal()
    await tick()
    expect(fakeUni.toasts.map(t => t.title)).toEqual(['请求超时，请稍后再试'])
    expect(isHeld('submit')).toBe(false)
  })

  it.each([
    ['another user\'s own balance', { type: '1', uid: '9' }, '1', {}],
    ['a collector account the user does not hold', { type: '2', uid: '5' }, '2', { collectorid: 1 }],
    ['a partner account of a user who is none', { type: '3', uid: '1' }, '1', { partnerid: '' }],
  ])('sends nothing for %s', async (_name, route, uid, user) => {
    releaseKey('submit')
    const page = await openPage({ ...route, balance: '500', unit: '环保金' }, { uid, user: { pay_code: 'c.png', ...user } })
    page.state.commission_wait = '100'
    page.chooseKind(1)
    page.applyWithdrawal()
    await tick()
    expect(fakeUni.bodiesOf(SEND)).toEqual([])
    expect(fakeUni.toasts.map(t => t.title)).toEqual([NOT_YOUR_ACCOUNT])
  })

  it('sends nothing while another form holds the submit key', async () => {
    const page = await openPage({ type: '1', balance: '100', unit: '环保金', uid: '1' })
    lockKey('submit')
    page.state.commission_wait = '20'
    page.chooseKind(1)
    page.applyWithdrawal()
    await tick()
    expect(fakeUni.bodiesOf(SEND)).toEqual([])
    releaseKey('submit')
  })

  it('opens the profile a second after asking for the payment code', async () => {
    vi.useFakeTimers()
    try {
      const page = useWithdrawal()
      fakeUni.storage.set('uid', '1')
      page.state.balance = '100'
      page.state.unit = '环保金'
      page.state.userInfo = { pay_code: '' }
      page.state.commission_wait = '20'
      page.chooseKind(1)
      page.applyWithdrawal()
      expect(fakeUni.toasts.map(t => t.title)).toEqual(['请上传收款码！'])
      vi.advanceTimersByTime(999)
      expect(fakeUni.navigations).toEqual([])
      vi.advanceTimersByTime(1)
      expect(fakeUni.navigations).toEqual([{ kind: 'navigateTo', url: '/tovra_recycle/pages/person-message/person-message' }])
    }
    finally {
      vi.useRealTimers()
    }
  })

  it('shows no account row when the settings are refused, and ends at the kind check', async () => {
    fakeUni.storage.set('uid', '1')
    fakeUni.route(SET, { errno: 1, data: [], message: 'no' })
    const page = useWithdrawal()
    await page.load({ type: '1', balance: '100', unit: '环保金', uid: '1' })
    expect(page.kindOneAllowed.value).toBe(false)
    expect(page.rateText.value).toBe('')
    page.state.commission_wait = '20'
    page.applyWithdrawal()
    expect(fakeUni.toasts.map(t => t.title)).toEqual(['请选择提现方式'])
  })
})

describe('what 提现 sends for a typed amount', () => {
  it.each<[string, string | null, string | null]>([
    ['99999999999999999999', '金额过大，请重新输入', null],
    ['12.345', '金额最多两位小数', null],
    ['-5', '金额不能为负数', null],
    ['1e3', '请输入正确的金额', null],
    ['abc', '请输入正确的金额', null],
    ['', '请输入要提现的环保金', null],
    ['.5', null, '0.5'],
    [' 20 ', null, '20'],
  ])('%j says %j and sends %j', async (typed, words, sent) => {
    releaseKey('submit')
    const page = await openPage({ type: '1', balance: '128.50', unit: '环保金', uid: '1' })
    fakeUni.route(SEND, { errno: 0, data: [], message: '提现申请已提交' })
    await tick()
    page.state.cashInfo.cash_limit = ''
    page.state.commission_wait = typed
    page.chooseKind(1)
    page.applyWithdrawal()
    await tick()
    expect(fakeUni.toasts.map(t => t.title)).toEqual(words ? [words] : [])
    expect(fakeUni.bodiesOf(SEND)).toEqual(sent ? [{ uid: '1', type: '1', commission_wait: sent, cash_type: 1, telphone: '400-800-1234' }] : [])
  })
})

describe('payout-account page', () => {
  async function openBank(query: Record<string, string>, user: object = { collectorid: 1 }) {
    fakeUni.storage.set('uid', '2')
    fakeUni.storage.set('name', '环保金')
    fakeUni.route(USER, { errno: 0, data: user, message: '' })
    const { useWithdrawBank } = await import('@/tovra_recycle/pages/withdraw-bank/withdraw-bank')
    const page = useWithdrawBank()
    page.load(query)
    lockKey('submit')
    await page.show()
    expect(isHeld('submit')).toBe(false)
    return page
  }

  it('checks the payout account, then sends the whole balance once and keeps the key after a success', async () => {
    const page = await openBank({ balance: '300.00', money: '300', id: '1', index: '2' })
    fakeUni.route(SEND, { errno: 0, data: [], message: '提现申请已提交' })
    page.state.telphone = '1391234567'
    page.applyWithdraw()
    expect(fakeUni.toasts.map(t => t.title)).toEqual(['支付宝账号格式不正确'])
    Object.assign(page.state, { nickname: '李师傅', telphone: '13912345678', bank_name: '', bank_no: '' })
    page.applyWithdraw()
    page.applyWithdraw()
    await tick()
    expect(fakeUni.bodiesOf(SEND)).toEqual([{ uid: '1', type: '2', commission_wait: '300.00', cash_type: 1, nickname: '李师傅', telphone: '13912345678', bank_name: '', bank_no: '' }])
    expect(fakeUni.modals.map(m => m.title)).toEqual(['提示'])
    expect(isHeld('submit')).toBe(true)
    releaseKey('submit')
  })

  it('sends a balance of ".5" with its point spelled out', async () => {
    const page = await openBank({ balance: '.5', money: '0.05', id: '1', index: '2' })
    fakeUni.route(SEND, { errno: 0, data: [], message: '提现申请已提交' })
    page.state.telphone = '13912345678'
    page.applyWithdraw()
    await tick()
    expect(fakeUni.bodiesOf(SEND)).toEqual([expect.objectContaining({ commission_wait: '0.5' })])
    releaseKey('submit')
  })

  it('a show while the withdrawal is out (screen lock, app switch) keeps the key: a second tap sends nothing', async () => {
    const page = await openBank({ balance: '300.00', money: '300', id: '1', index: '2' })
    fakeUni.route(SEND, { errno: 1, data: [], message: '可提现余额不足' })
    page.state.telphone = '13912345678'
    page.applyWithdraw()
    expect(page.state.sending).toBe(true)
    void page.show()
    expect(isHeld('submit')).toBe(true)
    page.applyWithdraw()
    await tick()
    expect(fakeUni.bodiesOf(SEND)).toHaveLength(1)
    expect(page.state.sending).toBe(false)
    await page.show()
    expect(isHeld('submit')).toBe(false)
  })

  it.each([
    ['a refusal', () => fakeUni.route(SEND, { errno: 1, data: [], message: '可提现余额不足' }), '可提现余额不足'],
    ['a failed call', () => fakeUni.failRoute(SEND, { errMsg: 'request:fail' }), '网络异常，请稍后再试'],
  ])('frees the key and toasts after %s', async (_name, arrange, text) => {
    const page = await openBank({ balance: '300.00', money: '300', id: '1', index: '2' })
    arrange()
    page.state.telphone = '13912345678'
    page.applyWithdraw()
    await tick()
    expect(fakeUni.toasts.map(t => t.title)).toEqual([text])
    expect(isHeld('submit')).toBe(false)
  })

  it.each([
    ['an account of someone else', { balance: '300.00', id: '9', index: '2' }, NOT_YOUR_ACCOUNT],
    ['a balance too large to hold exactly', { balance: '99999999999999999999', id: '1', index: '2' }, '提现金额有误'],
    ['a balance of three decimals', { balance: '12.345', id: '1', index: '2' }, '提现金额有误'],
    ['a balance in exponent form', { balance: '1e3', id: '1', index: '2' }, '提现金额有误'],
    ['a signed balance', { balance: '-5', id: '1', index: '2' }, '暂无环保金可提现'],
    ['a balance that is no number', { balance: 'abc', id: '1', index: '2' }, '暂无环保金可提现'],
    ['no balance', { balance: '', id: '1', index: '2' }, '暂无环保金可提现'],
  ])('sends nothing for %s', async (_name, query, text) => {
    const page = await openBank(query)
    page.state.telphone = '13912345678'
    page.applyWithdraw()
    await tick()
    expect(fakeUni.bodiesOf(SEND)).toEqual([])
    expect(fakeUni.toasts.map(t => t.title)).toEqual([text])
  })
})

describe('withdrawal record page', () => {
  async function openRecord(query: Record<string, string>, uid = '2', user: object = { collectorid: 1, partnerid: '' }) {
    fakeUni.storage.set('uid', uid)
    fakeUni.route(USER, { errno: 0, data: user, message: '' })
    fakeUni.route('index/commission/cashLog', { errno: 0, data: { list: [{ id: 9 }] }, totalPage: 1, message: '' })
    const { useWithdrawalRecord } = await import('@/tovra_recycle/pages/withdrawal-record/withdrawal-record')
    const page = useWithdrawalRecord()
    page.load(query)
    return page
  }

  it.each([
    ['the user\'s own balance', { id: '2', index: '1' }],
    ['the collector account of the record', { id: '1', index: '2' }],
  ])('lists %s', async (_name, query) => {
    const page = await openRecord(query)
    await expect(page.loadPage(1)).resolves.toEqual({ rows: [{ id: 9 }], totalPage: 1 })
    expect(fakeUni.bodiesOf('index/commission/cashLog')).toEqual([{ uid: query.id, type: query.index, page: 1, psize: 5 }])
  })

  it.each([
    ['another user\'s balance', { id: '3', index: '1' }],
    ['a collector account the record does not name', { id: '5', index: '2' }],
    ['a partner account of a user who is no partner', { id: '1', index: '3' }],
    ['an unknown kind', { id: '2', index: '7' }],
  ])('asks nothing for %s and says whose it is not', async (_name, query) => {
    const page = await openRecord(query)
    await expect(page.loadPage(1)).resolves.toBeNull()
    expect(fakeUni.bodiesOf('index/commission/cashLog')).toHaveLength(0)
    expect(fakeUni.toasts.map(t => t.title)).toEqual(['该提现账户不属于当前登录用户'])
  })
})
