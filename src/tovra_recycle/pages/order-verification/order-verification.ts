// The verification of a collector's pack by the station: the pack's lines with corrected quantities,
// the amount the station pays for them at the collector prices, worked out in cents, and the one
// confirmation under the app-wide "submit" key.
import type { OrderLine } from '@/features/booking/types'
import type { PackOrder } from '@/features/collector/orders'
import type { Cents, MoneyReading, NoAmount } from '@/features/money/money'
import { computed, reactive, ref } from 'vue'
import { api } from '@/api'
import { addCents, AMOUNT_TOO_LARGE, asCents, compareAmounts, minusCents, moneyText, noAmountWords, productCents, readMoney, toCents, typedQuantity, ZERO_CENTS } from '@/features/money/money'
import { failureText, isOk, post, refusalText } from '@/http'
import { releaseKey, releaseKeyWhenIdle, uniDoFunc } from '@/utils/lock'
import { back } from '@/utils/nav'
import { stillHere } from '@/utils/page-life'
import { recordOf, recordRows } from '@/utils/rows'
import { toast } from '@/utils/sun'
import { text } from '@/utils/text'

export const NO_PACK = '核验单未加载，请返回重新扫码'
export const NO_STATION = '请从回收站中心扫码核验'
/** The pack's amount, or the one worked out from its lines, is no amount: nothing is sent with it. */
export const AMOUNT_UNREADABLE = '核验金额有误'
/** How long the success overlay stands before the page leaves by itself. */
export const VERIFIED_MS = 1000

const worked = (cents: Cents): MoneyReading => ({ ok: true, cents, text: moneyText(cents) })
const none = (reason: NoAmount): MoneyReading => ({ ok: false, reason })

/** One line at the collector price: quantity and price must both be amounts, the product rounded once. */
function lineCents(line: Pick<OrderLine, 'number' | 'collector_price'>): Cents | NoAmount {
  const number = readMoney(line.number)
  if (!number.ok)
    return number.reason
  const price = readMoney(line.collector_price)
  if (!price.ok)
    return price.reason
  const product = productCents(line.number, line.collector_price)
  return (product === null ? null : asCents(product)) ?? 'too-large'
}

/**
 * The amount of all lines at the collector prices, each product rounded once and added in cents.
 * A line whose quantity or price is no amount makes the whole amount none, and so does a sum too
 * large to hold exactly: it never goes out as some smaller figure.
 */
export function verificationAmount(lines: readonly Pick<OrderLine, 'number' | 'collector_price'>[]): MoneyReading {
  let total = ZERO_CENTS
  for (const line of lines) {
    const cents = lineCents(line)
    if (typeof cents === 'string')
      return none(cents)
    const next = addCents(total, cents)
    if (next === null)
      return none('too-large')
    total = next
  }
  return worked(total)
}

/**
 * The amount moved by one line's price, up or down; null when it cannot be moved (the amount or
 * the price is none, or it would go below 0, or above what cents hold).
 */
export function stepAmount(amount: MoneyReading | null, price: unknown, sign: 1 | -1): MoneyReading | null {
  const step = readMoney(price)
  if (!amount?.ok || !step.ok)
    return null
  const next = sign > 0 ? addCents(amount.cents, step.cents) : minusCents(amount.cents, step.cents)
  return next === null ? null : worked(next)
}

/** The quantity after plus (+1) or minus (−1, only above 1); null when minus may not go lower. */
export function steppedQuantity(number: unknown, sign: 1 | -1): number | null {
  if (sign < 0 && compareAmounts(number, 1) !== 1)
    return null
  const cents = toCents(number)
  return cents === null ? null : (cents + sign * 100) / 100
}

/** What the confirmation says about an amount it cannot send; '' when it can. */
export function amountProblem(amount: MoneyReading | null): string {
  if (amount?.ok)
    return ''
  return amount ? noAmountWords(amount.reason, AMOUNT_UNREADABLE) : AMOUNT_UNREADABLE
}

export function useOrderVerification() {
  const state = reactive({
    scene: '',
    packid: '',
    pack: null as PackOrder | null,
    /** The pack's `collector_total` as read, then the amount after the corrections; null before the pack. */
    amount: null as MoneyReading | null,
    unit: '',
    overlay: false,
  })
  const lines = ref<OrderLine[]>([])
  /** The amount as shown: only one that passed the reader, never "abc" or "-5". */
  const amountText = computed(() => (state.amount?.ok ? state.amount.text : ''))

  /** The amount with one line's quantity changed; null (and a message) when it is too large to hold. */
  function amountWith(index: number, number: number): MoneyReading | null {
    const amount = verificationAmount(lines.value.map((line, at) => (at === index ? { ...line, number } : line)))
    if (!amount.ok && amount.reason === 'too-large') {
      toast(AMOUNT_TOO_LARGE)
      return null
    }
    return amount
  }

  /**
   * Plus and minus move the amount by the line's price. Where it cannot be moved (the pack came
   * with no amount, or it would drop below 0), the amount becomes that of all lines.
   */
  function stepLine(index: number, sign: 1 | -1): void {
    const line = lines.value[index]
    const next = line && steppedQuantity(line.number, sign)
    if (!line || next === null)
      return
    const whole = amountWith(index, next)
    if (whole === null)
      return
    line.number = next
    state.amount = stepAmount(state.amount, line.collector_price, sign) ?? whole
  }

  async function packOrderDetail(): Promise<void> {
    try {
      const reply = await post<PackOrder>({ url: api.packOrderDetail, data: { id: state.scene } })
      const pack = isOk(reply) ? recordOf<PackOrder>(reply.data) : undefined
      if (!pack)
        return
      state.pack = pack
      lines.value = recordRows<OrderLine>(pack.content).map(line => ({ ...line }))
      state.amount = readMoney(pack.collector_total)
    }
    catch {
      // no lines and no amount: confirming says the pack is missing
    }
  }

  async function systems(): Promise<void> {
    try {
      const reply = await post<{ recycle?: string }>({ url: api.system })
      if (isOk(reply))
        state.unit = text(reply.data?.recycle)
    }
    catch {
      // the amount goes without its unit
    }
  }

  function load(query: Record<string, unknown> = {}): Promise<void> {
    state.scene = text(query.scene)
    state.packid = text(query.packid)
    return Promise.all([packOrderDetail(), systems()]).then(() => {})
  }

  // A show also comes when the app returns to the front: the key stays held while the
  // verification it guards is out.
  function show(): void {
    releaseKeyWhenIdle('submit')
  }

  function add(index: number): void {
    stepLine(index, 1)
  }

  function reduce(index: number): void {
    stepLine(index, -1)
  }

  function changeInput(index: number, typed: unknown): void {
    const line = lines.value[index]
    const next = typedQuantity(typed)
    if (!line || next === null)
      return
    const amount = amountWith(index, next)
    if (amount === null)
      return
    line.number = next
    state.amount = amount
  }

  function modal(content: string): Promise<void> {
    return new Promise((resolve) => {
      uni.showModal({ title: '提示', content, showCancel: false, complete: () => resolve() })
    })
  }

  async function send(total: MoneyReading & { ok: true }): Promise<void> {
    let reply
    try {
      reply = await post({ url: api.packVerification, data: { id: state.scene, content: lines.value.map(line => ({ ...line })), total: total.text, packid: state.packid } })
    }
    catch (err) {
      await modal(failureText(err))
      releaseKey('submit')
      void back()
      return
    }
    if (!isOk(reply)) {
      releaseKey('submit')
      // a refusal always says something, whatever the reply carries
      toast(refusalText(reply))
      return
    }
    state.overlay = true
    const here = stillHere()
    setTimeout(() => {
      releaseKey('submit')
      // left by the bar's back meanwhile: going back again would close the station centre too
      if (here())
        void back()
    }, VERIFIED_MS)
  }

  /** Needs the pack on screen, the station that verifies it and an amount; then sends once. */
  function packVerification(): void {
    // verified: the page is on its way back, whatever frees the key meanwhile
    if (state.overlay)
      return
    if (!state.pack) {
      toast(NO_PACK)
      return
    }
    if (!state.packid) {
      toast(NO_STATION)
      return
    }
    const total = state.amount
    if (!total?.ok) {
      toast(amountProblem(total))
      return
    }
    uniDoFunc({ key: 'submit', success: () => send(total) })
  }

  return { state, lines, amountText, load, show, add, reduce, changeInput, packVerification, packOrderDetail }
}
