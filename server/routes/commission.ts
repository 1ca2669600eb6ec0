// Balance withdrawals of the three accounts: settings, requests and the request log. A request
// only records what is asked; the balance drops when the console agrees (`settleWithdrawal`).
import type { State } from '../state'
import type { Routes } from '../types'
import { centsText, moneyText } from '../../src/features/money/money'
import { arrivingCents, askedAmount, heldCents } from '../amounts'
import { fail, now, ok, paged, same } from '../http-util'
import { nextId } from '../state'

interface Account { balance: string | number }

/** The account that a request of `type` names by `uid`. */
export function accountOf(state: State, type: unknown, uid: unknown): Account | undefined {
  if (same(type, 1))
    return state.users.find(u => same(u.id, uid))
  if (same(type, 2))
    return state.collectors.find(c => same(c.id, uid))
  if (same(type, 3))
    return state.partners.find(p => same(p.id, uid))
  return undefined
}

/** What the account's requests still waiting for the console ask, in cents. */
export function pendingCents(state: State, type: unknown, uid: unknown): number {
  return state.withdrawals
    .filter(w => same(w.type, type) && same(w.uid, uid) && same(w.status, 1))
    .reduce((sum, w) => sum + heldCents(w.commission_wait), 0)
}

/**
 * The console's decision on one request: an agreed request takes its amount off the balance. A
 * balance that has meanwhile fallen below the amount (spent in the market, say) cannot pay it out.
 */
export function settleWithdrawal(state: State, id: unknown, agree: boolean): string | null {
  const row = state.withdrawals.find(w => same(w.id, id))
  if (!row || !same(row.status, 1))
    return '该申请已处理'
  if (agree) {
    const account = accountOf(state, row.type, row.uid)
    if (!account)
      return '账户不存在'
    const left = heldCents(account.balance) - heldCents(row.commission_wait)
    if (left < 0)
      return '账户余额不足，无法提现'
    account.balance = centsText(left)
  }
  row.status = agree ? 2 : 3
  row.is_status = 2
  return null
}

export const commissionRoutes: Routes = {
  'index/commission/set': ({ state, body }) => {
    const settings = state.withdrawSettings[String(body.type)]
    return settings ? ok(settings, '获取成功') : fail('提现类型错误')
  },

  // What arrives is the amount at the rate less the fee, both as the request page shows them.
  'index/commission/cashwait': ({ state, body }) => {
    const settings = state.withdrawSettings[String(body.type)]
    const account = accountOf(state, body.type, body.uid)
    if (!settings || !account)
      return fail('提现账户不存在')
    const asked = askedAmount(body.commission_wait, '请输入正确的提现金额')
    if (!asked.ok)
      return fail(asked.message)
    const amount = asked.cents
    if (amount <= 0)
      return fail('请输入正确的提现金额')
    if (!String(settings.cash_type).includes(String(body.cash_type)))
      return fail('不支持该提现方式')
    if (amount < heldCents(settings.cash_limit))
      return fail(`未达到提现额度${settings.cash_limit}`)
    const available = heldCents(account.balance) - pendingCents(state, body.type, body.uid)
    if (amount > available)
      return fail('可提现余额不足(含审核中的申请)')
    const arriving = arrivingCents(amount, settings)
    if (arriving === null)
      return fail('提现设置有误，请联系平台')
    state.withdrawals.push({
      id: nextId(state, 'withdrawals', state.withdrawals),
      type: Number(body.type),
      uid: Number(body.uid),
      commission_wait: moneyText(amount),
      money: moneyText(arriving),
      cash_type: Number(body.cash_type),
      telphone: String(body.telphone ?? ''),
      nickname: String(body.nickname ?? ''),
      bank_name: String(body.bank_name ?? ''),
      bank_no: String(body.bank_no ?? ''),
      is_status: 1,
      status: 1,
      createtime: now(),
    })
    return ok([], '提现申请已提交，请等待审核')
  },

  'index/commission/cashLog': ({ state, body }) => {
    const rows = state.withdrawals
      .filter(w => same(w.type, body.type) && same(w.uid, body.uid))
      .sort((a, b) => b.id - a.id)
    return paged(rows, body)
  },
}
