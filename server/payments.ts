// The stand-in's payment desk: `pay` prepares a payment and keeps it; a follow-up request that
// carries its trade reference claims it once.
import type { PaymentRecord } from './seed-payment'
import type { State } from './state'
import { createHash, randomBytes } from 'node:crypto'
import { now } from './http-util'

function tradeNo(state: State): string {
  const stamp = now().replace(/\D/g, '')
  return `T${stamp}${String(state.payments.length + 1).padStart(4, '0')}`
}

/** A payment of `money` yuan with the fields a pay sheet takes; the sheet itself is the phone's. */
export function preparePayment(state: State, money: string, openid: string) {
  const record: PaymentRecord = { out_trade_no: tradeNo(state), money, openid, createtime: now(), usedBy: '' }
  state.payments.push(record)
  const timeStamp = String(Math.floor(Date.now() / 1000))
  const nonceStr = randomBytes(16).toString('hex')
  const pkg = `prepay_id=wx${randomBytes(12).toString('hex')}`
  const paySign = createHash('sha256').update([timeStamp, nonceStr, pkg, record.out_trade_no].join('\n')).digest('base64')
  return { timeStamp, nonceStr, package: pkg, signType: 'RSA', paySign, out_trade_no: record.out_trade_no }
}

/** The prepared payment of that trade reference that nothing has spent yet. */
export function openPayment(state: State, outTradeNo: unknown): PaymentRecord | undefined {
  const record = state.payments.find(p => p.out_trade_no === String(outTradeNo ?? ''))
  return record && !record.usedBy ? record : undefined
}

/**
 * Marks the payment of that trade reference as spent on `usedBy`; false when no such payment was
 * prepared or another request already spent it.
 */
export function claimPayment(state: State, outTradeNo: unknown, usedBy: string): boolean {
  const record = openPayment(state, outTradeNo)
  if (!record)
    return false
  record.usedBy = usedBy
  return true
}
