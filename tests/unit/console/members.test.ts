import type { MemberPageKind } from '@/features/console/members'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { forgetConsoleLogin, markConsoleLogin } from '@/features/console/gate'
import { useMemberPage } from '@/features/console/members'
import { useRechargeOptions } from '@/packages/index/recharge-options/recharge-options'
import { fakeUni } from '../../setup/fake-uni'

const tick = () => new Promise(r => setTimeout(r, 5))
const LIST_REPLY = { errno: 0, data: { list: [{ id: 7, name: '李师傅' }] }, totalPage: 1, message: '' }

/** A page loaded with its query, with a list and a popup that record what the page asks of them. */
function open(kind: MemberPageKind, query: Record<string, string>) {
  const page = useMemberPage(kind)
  const list = { reload: vi.fn() }
  const popup = { show: vi.fn(), close: vi.fn() }
  page.bindList(list)
  page.bindPopup(popup)
  page.load(query)
  return { page, list, popup }
}

beforeEach(() => {
  forgetConsoleLogin()
  markConsoleLogin()
})

describe('the member pages list by page and member type', () => {
  it.each<[MemberPageKind, Record<string, string>, string, Record<string, unknown>, string[], string | undefined]>([
    ['recharge', { type: '1' }, 'collectorList', { freeze_status: 1 }, ['充值'], '回收员充值'],
    ['recharge', { type: '2' }, 'partnerList', { freeze_status: 1 }, ['充值'], '合伙人充值'],
    ['freeze', { type: '2', name: '解冻合伙人', value: '2' }, 'partnerList', { freeze_status: '2' }, ['解冻'], '解冻合伙人'],
    ['freeze', { type: '1', name: '冻结回收员', value: '1' }, 'collectorList', { freeze_status: '1' }, ['冻结'], '冻结回收员'],
    ['delete', { type: '1' }, 'collectorList', { freeze_status: 1 }, ['删除'], '删除回收员'],
    ['delete', { type: '2' }, 'partnerList', { freeze_status: 1 }, ['删除'], '删除合伙人'],
    ['delete', { type: '9' }, 'partnerList', { freeze_status: 1 }, ['删除'], '删除合伙人'],
    ['apply', { type: '1', name: '回收员申请列表' }, 'collectorCheckList', {}, ['拒绝', '同意'], '回收员申请列表'],
    ['apply', { type: '2', name: '合伙人申请列表' }, 'partnerCheckList', {}, ['拒绝', '同意'], '合伙人申请列表'],
    ['partner', { type: '2', name: '合伙人列表' }, 'partner_orderList', {}, ['查看订单'], '合伙人列表'],
  ])('%s %j → %s %j', async (kind, query, path, filter, words, title) => {
    fakeUni.route(`index/admin/${path}`, LIST_REPLY)
    const { page } = open(kind, query)
    expect(page.state.words).toEqual(words)
    expect(fakeUni.titles).toEqual(title ? [title] : [])
    expect(await page.loadPage(2)).toEqual({ rows: LIST_REPLY.data.list, totalPage: 1 })
    expect(fakeUni.bodiesOf(`index/admin/${path}`)).toEqual([{ ...filter, page: 2, psize: 10 }])
  })

  it('ends a refused or failed page without rows, and says so when no reply came', async () => {
    fakeUni.route('index/admin/collectorList', { errno: 1, data: { list: [{ id: 1 }] }, message: '无权限' })
    const { page } = open('freeze', { type: '1', value: '1' })
    expect(await page.loadPage(1)).toBeNull()
    expect(fakeUni.toasts).toEqual([])
    fakeUni.failRoute('index/admin/collectorList', { errMsg: 'request:fail timeout' })
    expect(await page.loadPage(1)).toBeNull()
    expect(fakeUni.toasts.map(t => t.title)).toEqual(['请求超时，请稍后再试'])
  })
})

describe('a confirmed action and what follows its reply', () => {
  it.each<[MemberPageKind, Record<string, string>, string, string]>([
    ['freeze', { type: '2', value: '2' }, '解冻', 'unfreeze'],
    ['freeze', { type: '1', value: '1' }, '冻结', 'freeze'],
    ['delete', { type: '1' }, '删除', 'delete'],
    ['apply', { type: '1' }, '拒绝', 'refuse'],
    ['apply', { type: '2' }, '同意', 'check'],
  ])('%s %j: "%s" sends %s; accepted shows the dialog and reloads once it is confirmed', async (kind, query, word, path) => {
    fakeUni.route(`index/admin/${path}`, { errno: 0, data: [], message: '操作成功' })
    const { page, list, popup } = open(kind, query)
    page.rows.value = [{ id: 7 }]
    page.tapRow({ id: 7 }, word)
    const options = popup.show.mock.calls[0][0]
    expect(options).toMatchObject({ title: '提示', content: expect.stringContaining(`确认${word}吗?`) })
    expect(options.btns.map((b: { text: string }) => b.text)).toEqual(['取消', '确认'])
    options.btns[1].onTap()
    expect(popup.close).toHaveBeenCalledTimes(1)
    await tick()
    expect(fakeUni.bodiesOf(`index/admin/${path}`)).toEqual([{ type: query.type, id: 7 }])
    expect(fakeUni.modals).toEqual([expect.objectContaining({ title: '提示', content: '操作成功', showCancel: false })])
    await tick()
    expect(page.rows.value).toEqual([])
    expect(list.reload).toHaveBeenCalledTimes(1)
  })

  it('keeps the rows after a dismissed dialog until it is confirmed', async () => {
    fakeUni.route('index/admin/freeze', { errno: 0, data: [], message: '冻结成功' })
    fakeUni.modalAnswers.push({ confirm: false })
    const { page, list } = open('freeze', { type: '1', value: '1' })
    page.rows.value = [{ id: 7 }]
    await page.act(7, '冻结')
    await tick()
    expect(page.rows.value).toEqual([{ id: 7 }])
    expect(list.reload).not.toHaveBeenCalled()
  })

  it.each<[MemberPageKind, Record<string, string>, string, string]>([
    ['freeze', { type: '1', value: '1' }, '冻结', 'freeze'],
    ['apply', { type: '1' }, '同意', 'check'],
    // The delete page says why a deletion was refused, as the other pages do.
    ['delete', { type: '2' }, '删除', 'delete'],
  ])('%s: a refusal toasts the message and keeps the rows', async (kind, query, word, path) => {
    fakeUni.route(`index/admin/${path}`, { errno: 1, data: [], message: '该会员不能操作' })
    const { page, list } = open(kind, query)
    page.rows.value = [{ id: 7 }]
    await page.act(7, word)
    expect(fakeUni.toasts.map(t => t.title)).toEqual(['该会员不能操作'])
    expect(fakeUni.modals).toEqual([])
    expect(page.rows.value).toEqual([{ id: 7 }])
    expect(list.reload).not.toHaveBeenCalled()
  })

  it('cancelling the confirmation sends nothing', async () => {
    const { page, popup } = open('delete', { type: '1' })
    page.tapRow({ id: 7 }, '删除')
    popup.show.mock.calls[0][0].btns[0].onTap()
    await tick()
    expect(popup.close).toHaveBeenCalledTimes(1)
    expect(fakeUni.requests).toEqual([])
  })

  it('a call that fails without a reply says so', async () => {
    fakeUni.failRoute('index/admin/check', { errMsg: 'request:fail' })
    const { page } = open('apply', { type: '1' })
    await page.act(3, '同意')
    expect(fakeUni.toasts.map(t => t.title)).toEqual(['网络异常，请稍后再试'])
  })

  it('a partner row opens that partner\'s area orders, with no confirmation', async () => {
    const { page, popup } = open('partner', { type: '2', name: '合伙人列表' })
    page.tapRow({ id: 3 }, '查看订单')
    await tick()
    expect(popup.show).not.toHaveBeenCalled()
    expect(fakeUni.navigations).toEqual([{ kind: 'navigateTo', url: '/tovra_recycle/pages/order-paidan/order-paidan?partnerid=3' }])
    expect(fakeUni.requests).toEqual([])
  })
})

describe('the console gate on the member pages', () => {
  it('replaces a page opened without a console login by the login, which then asks nothing', async () => {
    forgetConsoleLogin()
    const { page } = open('freeze', { type: '2', name: '解冻合伙人', value: '2' })
    await tick()
    expect(fakeUni.navigations).toEqual([{ kind: 'redirectTo', url: '/packages/index/login/login' }])
    expect(page.state.open).toBe(false)
    expect(await page.loadPage(1)).toBeNull()
    expect(fakeUni.titles).toEqual([])
    expect(fakeUni.requests).toEqual([])
  })
})

describe('console top-ups', () => {
  function openRecharge() {
    const page = useRechargeOptions()
    const popup = { show: vi.fn(), close: vi.fn() }
    const list = { reload: vi.fn() }
    page.bindPopup(popup)
    page.bindList(list)
    page.load({ type: '2' })
    page.tapRow({ id: 3, name: '杭州上城区合伙人' })
    return { page, popup, list }
  }

  it.each<[string, string]>([
    ['99999999999999999999', '金额过大，请重新输入'],
    ['12.345', '金额最多两位小数'],
    ['-5', '金额不能为负数'],
    ['1e3', '请输入正确的金额'],
    ['abc', '请输入正确的金额'],
    ['', '请输入充值金额'],
    ['0', '请输入充值金额'],
    ['0.00', '请输入充值金额'],
  ])('keeps the popup open on %j, says %j and sends nothing', async (money, words) => {
    const { page, popup } = openRecharge()
    expect(page.recharge).toMatchObject({ id: 3, name: '杭州上城区合伙人', money: '' })
    page.recharge.money = money
    page.quicklyRecharge()
    await tick()
    expect(fakeUni.toasts.map(t => t.title)).toEqual([words])
    expect(popup.close).not.toHaveBeenCalled()
    expect(page.recharge.money).toBe(money)
    expect(fakeUni.requests).toEqual([])
  })

  it.each([
    ['.5', '0.5'],
    [' 12 ', '12'],
  ])('sends %j as typed once it passes: %j', async (typed, sent) => {
    fakeUni.route('index/admin/recharge', { errno: 0, data: [], message: '充值成功' })
    const { page } = openRecharge()
    page.recharge.money = typed
    page.quicklyRecharge()
    await tick()
    expect(fakeUni.bodiesOf('index/admin/recharge')).toEqual([{ type: '2', id: 3, money: sent }])
  })

  it('sends nothing for the recharge word through the generic row action, which carries no amount', async () => {
    const { page } = openRecharge()
    await page.act(3, '充值')
    expect(fakeUni.requests).toEqual([])
  })

  it.each([
    [0, '成功为杭州上城区合伙人充值0.50'],
    [1, '该合伙人已冻结，请先解冻'],
  ])('closes the popup, sends the amount as typed and toasts the reply (errno %s) without reloading', async (errno, message) => {
    fakeUni.route('index/admin/recharge', { errno, data: [], message })
    const { page, popup, list } = openRecharge()
    page.recharge.money = '0.5'
    page.quicklyRecharge()
    expect(popup.close).toHaveBeenCalledTimes(1)
    await tick()
    expect(fakeUni.bodiesOf('index/admin/recharge')).toEqual([{ type: '2', id: 3, money: '0.5' }])
    expect(fakeUni.toasts.map(t => t.title)).toEqual([message])
    expect(fakeUni.modals).toEqual([])
    expect(list.reload).not.toHaveBeenCalled()
  })

  it('starts each member\'s popup with an empty amount', () => {
    const { page } = openRecharge()
    page.recharge.money = '20'
    page.tapRow({ id: 1, name: '杭州西湖区合伙人' })
    expect(page.recharge).toMatchObject({ id: 1, name: '杭州西湖区合伙人', money: '' })
  })
})
