// Held by the type check alone: the priced lines of a served order, a pricing and a collector's
// deposit go out only as texts the money reader made; each marked line must stay an error.
import type { MoneyText } from '@/features/money/money'
import { api } from '@/api'
import { post } from '@/http'

export function sentPrices(typed: string, price: MoneyText): void {
  const line = { firsId: 1, secondId: 2, number: 1 }
  const level = { id: 1, name: '普通会员' }
  // @ts-expect-error a typed unit price is no price until the reader passes it
  void post({ url: api.collectorRecycleSure, data: { total: price, actual: [{ ...line, user_price: typed, collector_price: price, price }] } })
  // @ts-expect-error nor is a collector price as the tree gave it
  void post({ url: api.collectorRecycleSure, data: { total: price, actual: [{ ...line, user_price: price, collector_price: 1.5, price }] } })
  // @ts-expect-error nor a line amount the page worked out as a raw text
  void post({ url: api.collectorRecycleSure, data: { total: price, actual: [{ ...line, user_price: price, collector_price: price, price: '1.00' }] } })
  // @ts-expect-error a scrap price as typed
  void post({ url: api.partnerSurePrice, data: { user_price: typed, collector_price: price, level_price: [] } })
  // @ts-expect-error a level price as a number
  void post({ url: api.partnerSurePrice, data: { user_price: price, collector_price: price, level_price: [{ ...level, price: 0 }] } })
  // @ts-expect-error the deposit as the settings state it
  void post({ url: api.collectorRegister, data: { logno: 0, money: typed } })
  // @ts-expect-error a pack total as it came
  void post({ url: api.packVerification, data: { id: 1, total: typed } })

  // what passes: texts the reader made
  void post({ url: api.collectorRecycleSure, data: { total: price, actual: [{ ...line, user_price: price, collector_price: price, price }] } })
  void post({ url: api.partnerSurePrice, data: { user_price: price, collector_price: price, level_price: [{ ...level, price }] } })
  void post({ url: api.collectorRegister, data: { logno: 0, money: price } })
  void post({ url: api.partnerRegister, data: { money: '' } })
}
