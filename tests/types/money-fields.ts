// Held by the type check alone: each marked line must stay an error, so the day the money type lets
// a raw text or number through to the payment step or a money field, the type check fails.
import type { Cents } from '@/features/money/money'
import { api } from '@/api'
import { moneyText, readMoney } from '@/features/money/money'
import { payStep } from '@/features/payment/payment'
import { post } from '@/http'

export function rawAmounts(typed: string, figure: number, cents: Cents): void {
  // @ts-expect-error a typed text is no amount until the reader passes it
  void payStep(typed)
  // @ts-expect-error nor is a number
  void payStep(figure)
  // @ts-expect-error a money field takes no raw text
  void post({ url: api.pay, data: { openid: '', money: '1.00' } })
  // @ts-expect-error nor a number
  void post({ url: api.collectorRecharge, data: { collectorid: 1, money: 5 } })
  // @ts-expect-error nor a body that leaves it out behind a spread
  void post({ url: api.adminRecharge, data: { ...({} as Record<string, unknown>) } })
  // @ts-expect-error a key chosen at run time must carry the money of each key it may be
  void post({ url: api[figure > 0 ? 'partnerRecharge' : 'adminFreeze'], data: { id: 1 } })
  // @ts-expect-error the reading must be checked before its cents are used
  void payStep(readMoney(typed).cents)

  // what passes: the reader's cents, the text made from them, the text that passed as typed
  void payStep(cents)
  void post({ url: api.pay, data: { openid: '', money: moneyText(cents) } })
  const reading = readMoney(typed)
  if (reading.ok)
    void post({ url: api.partnerRecharge, data: { partnerid: 1, collectorid: 2, money: reading.text } })
}
