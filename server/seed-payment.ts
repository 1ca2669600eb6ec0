// Payments of the stand-in: each `pay` prepares one and keeps it, so that the request the app sends
// after the pay sheet (a paid booking, a recharge, a deposit) can name it by its trade reference.

/** One prepared payment; the stand-in's pay sheet always succeeds, so every one counts as paid. */
export interface PaymentRecord {
  out_trade_no: string
  /** Yuan, as the app sent it. */
  money: string
  openid: string
  createtime: string
  /** What the payment paid for once a follow-up named it (an order id, …); empty until then. */
  usedBy: string
}

export function paymentSeed() {
  return { payments: [] as PaymentRecord[] }
}
