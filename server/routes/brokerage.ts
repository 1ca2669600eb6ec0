// The referral scheme: settings, team levels, the commission log and commission payouts. A payout
// request is recorded as pending; the figures move when it is settled (`settleBrokerage`).
import type { State } from '../state'
import type { Routes } from '../types'
import { centsText, moneyText } from '../../src/features/money/money'
import { askedAmount, heldCents } from '../amounts'
import { fail, now, ok, paged, same } from '../http-util'
import { nextId } from '../state'

/** Settles one payout: an agreed one moves its amount from withdrawable to paid out. */
export function settleBrokerage(state: State, id: unknown, agree: boolean): string | null {
  const row = state.brokerageWithdrawals.find(w => same(w.id, id))
  // Only status 1 is open to a decision, so settling the same request twice is refused and its
  // amount cannot move a second time.
  if (!row || !same(row.status, 1))
    return '该申请已处理'
  const user = state.users.find(u => same(u.id, row.uid))
  if (agree && user) {
    // `brokerage_wait` is the requested amount on the row but the withdrawable balance on the
    // user. With 50 withdrawable, 10 paid out and a request for 20, agreeing leaves 30 and 30.
    const amount = heldCents(row.brokerage_wait)
    user.brokerage_wait = centsText(heldCents(user.brokerage_wait) - amount)
    user.brokerage_already = centsText(heldCents(user.brokerage_already) + amount)
  }
  // A refusal changes only the status: the request never took its amount from the user, so there
  // is nothing to give back.
  row.status = agree ? 2 : 3
  // Null means settled; a string is the refusal to show.
  return null
}

export const brokerageRoutes: Routes = {
  'index/brokerage/set': ({ state }) => ok(state.brokerageSettings, '获取成功'),

  'index/brokerage/myTeam': ({ state, body }) => {
    const list = state.teamMembers
      .filter(m => same(m.owner, body.uid) && same(m.level, body.type))
      .map(({ nickname, avatar, tgstatus, createtime }) => ({ nickname, avatar, tgstatus, createtime }))
    // Every listed member whose `tgstatus` is not 1 falls into the second count: five members with
    // two at 1 give 2 and 3.
    const valid = list.filter(m => same(m.tgstatus, 1)).length
    return ok({ list, tgyouxiaocount: valid, tgwuxiaocount: list.length - valid }, '获取成功')
  },

  'index/brokerage/log': ({ state, body }) => {
    // `filter` makes a new array, so the in-place sort leaves the stored log in its own order.
    const rows = state.brokerageLog.filter(r => same(r.uid, body.uid)).sort((a, b) => b.id - a.id)
    return paged(rows, body, { inside: true })
  },

  'index/brokerage/cashLog': ({ state, body }) => {
    const rows = state.brokerageWithdrawals.filter(r => same(r.uid, body.uid)).sort((a, b) => b.id - a.id)
    return paged(rows, body)
  },

  'index/brokerage/cashwait': ({ state, body }) => {
    const user = state.users.find(u => same(u.id, body.uid))
    if (!user)
      return fail('请先登录')
    const asked = askedAmount(body.brokerage_wait, '暂无佣金提现！')
    if (!asked.ok)
      return fail(asked.message)
    const amount = asked.cents
    if (amount <= 0)
      return fail('暂无佣金提现！')
    if (amount > heldCents(user.brokerage_wait))
      return fail('可提现佣金不足')
    const limit = state.brokerageSettings.cash_limit
    // The limit itself is allowed: with a limit of 10, 9.99 is refused and 10.00 passes.
    if (amount < heldCents(limit))
      return fail(`提现额度小于${limit}`)
    if (same(body.cash_type, 1) && !user.pay_code)
      return fail('请上传收款码！')
    // One pending request per user, because the balance stays whole until settlement. With 50
    // withdrawable, two requests of 40 would each pass the balance check above.
    if (state.brokerageWithdrawals.some(w => same(w.uid, body.uid) && same(w.status, 1)))
      return fail('您有一笔佣金提现正在审核中')
    // Status 1 is what `settleBrokerage` looks for. Any `cash_type` other than 1 is stored as 2.
    state.brokerageWithdrawals.push({
      id: nextId(state, 'brokerageWithdrawals', state.brokerageWithdrawals),
      uid: Number(body.uid),
      brokerage_wait: moneyText(amount),
      cash_type: same(body.cash_type, 1) ? 1 : 2,
      nickname: String(body.nickname ?? ''),
      telphone: String(body.telphone ?? ''),
      bank_name: String(body.bank_name ?? ''),
      bank_no: String(body.bank_no ?? ''),
      status: 1,
      createtime: now(),
    })
    return ok([], '提现申请已提交，请等待审核')
  },
}
