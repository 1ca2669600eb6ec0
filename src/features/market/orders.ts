// What the market's order pages share: the order record and its codes, the prices each side shows,
// the confirming dialog, the one-shot requests on an order, and the pay-then-send of a purchase
// or of a repriced bargain.
import type { Endpoint, RequestBody } from '@/api'
import type { MarketSettings } from '@/features/market/market'
import type { Cents } from '@/features/money/money'
import type { LockName } from '@/utils/lock'
import type { PageToken } from '@/utils/page-life'
import type { PopupOptions } from '@/utils/popup'
import type { Code } from '@/utils/settings'
import type { UserRecord } from '@/utils/user'
import { api } from '@/api'
import { fetchData, soldPrice } from '@/features/market/market'
import { readMoney } from '@/features/money/money'
import { payStep, refusalText } from '@/features/payment/payment'
import { failureText, isOk, post, replyText } from '@/http'
import { isHeld, lockKey, releaseKey, releaseKeyWhenIdle } from '@/utils/lock'
import { currentPage, pageGone } from '@/utils/page-life'
import { getUid } from '@/utils/session'
import { sameCode } from '@/utils/settings'
import { toast } from '@/utils/sun'
import { text } from '@/utils/text'

export const BUYER_ORDERS = 'tovra_recycle/pages/transaction/my/order/order'
export const BUYER_ORDER_DETAIL = 'tovra_recycle/pages/transaction/my/order/detail/detail'
export const BARGAINS = 'tovra_recycle/pages/transaction/my/bargaining/bargaining'
export const MARKET_RECORDS = 'tovra_recycle/pages/transaction/my/record/record'

/** One order of one buyer for one listing, as rows and details give it. */
export interface MarketOrder {
  id: Code
  goodsid: Code
  /** 1 bought at the list price, 2 a bargain. */
  type: Code
  goods_pic: string
  goods_name: string
  goods_price: Code
  ideal_price: Code
  bargain_price: Code
  /** 1 waiting for the seller, 2 repriced, 3 refused. */
  bargain_status: Code
  /** 0 not paid, 1 paid, 2 shipped, 3 completed. */
  is_status: Code
  orderno: string
  createtime: string
  paytime: string
  delivertime: string
  finishtime: string
  avatar: string
  nickname: string
  consignee: string
  consignee_phone: string
  address: string
  price: Code
  [field: string]: unknown
}

export interface PopupHandle { show: (options: PopupOptions) => void, close: () => void }

/** "取消" and "确定" of a market prompt. */
export function promptButtons(onCancel: () => void, onConfirm: () => void): PopupOptions['btns'] {
  return [
    { text: '取消', style: 'color:#999999', onTap: onCancel },
    { text: '确定', style: 'color:#0bb640', onTap: onConfirm },
  ]
}

/** How an order price that is no amount shows. */
export const NO_PRICE_SHOWN = '--'

/** The agreed price: the list price for a purchase, the bargained one otherwise. */
export function orderPrice(order: Partial<MarketOrder>): string {
  const price = soldPrice(order)
  // a price that is no amount ("-5", "1e3") is shown as none, never as a figure
  return readMoney(price).ok ? text(price) : NO_PRICE_SHOWN
}

/** The time line of an order's state: its label and its time. */
export function timeLine(order: Partial<MarketOrder>): { label: string, time: string } | null {
  const lines: [number, string, keyof MarketOrder][] = [
    [0, '下单时间:', 'createtime'],
    [1, '付款时间:', 'paytime'],
    [2, '发货时间:', 'delivertime'],
    [3, '完成时间:', 'finishtime'],
  ]
  const line = lines.find(([code]) => sameCode(order.is_status, code))
  return line ? { label: line[1], time: text(order[line[2]]) } : null
}

/** A status label from a table of codes; empty for a code it does not hold. */
export function statusLabel(labels: Record<number, string>, code: unknown): string {
  const key = Object.keys(labels).map(Number).find(k => sameCode(code, k))
  return key === undefined ? '' : labels[key]
}

/**
 * What a payment is decided with: the payer's balance (its user record) and the market's rate,
 * loaded side by side into the page's state; a refused load keeps what the page had.
 */
export function loadPayerFigures(target: { user: Partial<UserRecord>, charge: unknown }): Promise<unknown> {
  return Promise.all([
    fetchData<Partial<UserRecord>>('user', { uid: getUid() }).then((user) => {
      if (user !== undefined)
        target.user = user ?? {}
    }),
    fetchData<Partial<MarketSettings>>('transactions').then((settings) => {
      if (settings !== undefined)
        target.charge = settings?.set?.charge
    }),
  ])
}

/** A modal dialog titled "提示"; true once confirmed. */
export function askModal(content: string): Promise<boolean> {
  return new Promise((resolve) => {
    uni.showModal({ title: '提示', content, success: res => resolve(!!res.confirm), fail: () => resolve(false) })
  })
}

/**
 * Sends one request on an order and shows the server's `message` whatever it says; a call that
 * fails without a reply shows why. True on success.
 */
export async function orderRequest<K extends 'updateStatus' | 'bargain'>(key: K, data: RequestBody<K>): Promise<boolean> {
  try {
    const reply = await post<unknown, K>({ url: api[key] as Endpoint<K>, data })
    toast(replyText(reply))
    return isOk(reply)
  }
  catch (err) {
    toast(failureText(err))
    return false
  }
}

/**
 * - `sent`: the server took the request; the key stays held until the page is shown again.
 * - `stopped`: nothing came of it (busy, payment not made, refused or lost); the user may try again.
 */
export type PayRun = 'sent' | 'stopped'

/** The requests a market payment is followed by: a purchase, or the payment of a repriced bargain. */
export type PaidKey = 'tAddOrder' | 'updateStatus'

// Keys whose pay-then-send run is on its way, from the tap to the reply, with the page that runs it.
const running = new Map<LockName, PageToken | undefined>()

/**
 * The show step's release of a paying page's key. The pay sheet hides the page and shows it again
 * when it closes: that show must not free the key while the run it guards is still on its way. A
 * run whose page was left meanwhile guards nothing any more: its follow-up still goes, but no reply
 * comes back to end the run.
 */
export function releaseOnShow(key: LockName): void {
  if (running.has(key) && !pageGone(running.get(key)))
    return
  running.delete(key)
  releaseKeyWhenIdle(key)
}

/**
 * Pays `yuan` (what the balance lacks; null when nothing is paid in yuan), then sends `body` as it
 * was built, all under the lock `key`: the
 * key is taken at the confirming tap, before any payment, so a second tap pays nothing twice; it
 * is freed by every outcome that lets the buyer try again. `body` carries the payment's trade
 * number as `logno` only after a payment. The follow-up belongs to the paying page: once the user
 * has left it, the request still goes (the money is paid) but its reply is dropped, so the run
 * never answers and the caller's next step (a toast, a reload, a navigation) acts on no other page.
 */
export async function payThenSend<K extends PaidKey>(key: LockName, url: Endpoint<K>, yuan: Cents | null, body: RequestBody<K>): Promise<PayRun> {
  if (isHeld(key))
    return 'stopped'
  lockKey(key)
  const page = currentPage()
  running.set(key, page)
  try {
    return await payAndSend(key, url, yuan, body, page)
  }
  finally {
    // a run whose reply was dropped with its page never gets here; the next show frees its key
    if (running.get(key) === page)
      running.delete(key)
  }
}

async function payAndSend<K extends PaidKey>(key: LockName, url: Endpoint<K>, yuan: Cents | null, body: RequestBody<K>, page: PageToken | undefined): Promise<PayRun> {
  let sent: RequestBody<K> = body
  let owner = page
  if (yuan !== null) {
    const payment = await payStep(yuan)
    if (payment.kind !== 'paid') {
      releaseKey(key)
      return 'stopped'
    }
    sent = { ...body, logno: payment.tradeNo }
    owner = payment.page
  }
  try {
    const reply = await post<unknown, K>({ url, data: sent, owner })
    if (isOk(reply)) {
      toast(text(reply.message), 'success', 1.5)
      return 'sent'
    }
    toast(refusalText(reply))
  }
  catch (err) {
    toast(failureText(err))
  }
  releaseKey(key)
  return 'stopped'
}
