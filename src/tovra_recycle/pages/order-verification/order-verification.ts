// The verification of a collector's pack by the station: the pack's lines with corrected quantities,
// the amount the station pays for them at the collector prices, worked out in cents, and the one
// confirmation under the app-wide "submit" key.
import type { OrderLine } from '@/features/booking/types'
import type { PackOrder } from '@/features/collector/orders'
import { reactive, ref } from 'vue'
import { api } from '@/api'
import { AMOUNT_TOO_LARGE, centsText, compareAmounts, exactLineFigures, toCents, typedQuantity } from '@/features/money/money'
import { failureText, isOk, NETWORK_TEXT, post } from '@/http'
import { releaseKey, releaseKeyWhenIdle, uniDoFunc } from '@/utils/lock'
import { back } from '@/utils/nav'
import { stillHere } from '@/utils/page-life'
import { recordOf, recordRows } from '@/utils/rows'
import { toast } from '@/utils/sun'
import { text, trimmed } from '@/utils/text'

export const NO_PACK = '核验单未加载，请返回重新扫码'
export const NO_STATION = '请从回收站中心扫码核验'
/** How long the success overlay stands before the page leaves by itself. */
export const VERIFIED_MS = 1000

/**
 * The amount of all lines at the collector prices: each product rounded once, added in cents; null
 * when it is too large to hold exactly, so it never goes out as some smaller figure.
 */
export function verificationAmount(lines: readonly OrderLine[]): string | null {
  return exactLineFigures(lines.map(line => ({ number: line.number, collector_price: line.collector_price })))?.collector_total ?? null
}

/** The amount with one line's quantity changed; null (and a message) when it is too large. */
function amountWith(lines: readonly OrderLine[], index: number, number: number): string | null {
  const amount = verificationAmount(lines.map((line, at) => (at === index ? { ...line, number } : line)))
  if (amount === null)
    toast(AMOUNT_TOO_LARGE)
  return amount
}

/** An amount moved by one unit price, up or down, in cents; an amount that is none counts as 0. */
export function stepAmount(amount: unknown, price: unknown, sign: 1 | -1): string {
  return centsText((toCents(amount) ?? 0) + sign * (toCents(price) ?? 0))
}

/** The quantity after plus (+1) or minus (−1, only above 1); null when minus may not go lower. */
export function steppedQuantity(number: unknown, sign: 1 | -1): number | null {
  if (sign < 0 && compareAmounts(number, 1) !== 1)
    return null
  const cents = toCents(number)
  return cents === null ? null : (cents + sign * 100) / 100
}

export function useOrderVerification() {
  const state = reactive({
    scene: '',
    packid: '',
    pack: null as PackOrder | null,
    amount: '',
    unit: '',
    overlay: false,
  })
  const lines = ref<OrderLine[]>([])

  async function packOrderDetail(): Promise<void> {
    try {
      const reply = await post<PackOrder>({ url: api.packOrderDetail, data: { id: state.scene } })
      const pack = isOk(reply) ? recordOf<PackOrder>(reply.data) : undefined
      if (!pack)
        return
      state.pack = pack
      lines.value = recordRows<OrderLine>(pack.content).map(line => ({ ...line }))
      state.amount = text(pack.collector_total)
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
    const line = lines.value[index]
    const next = line && steppedQuantity(line.number, 1)
    if (!line || next === null || amountWith(lines.value, index, next) === null)
      return
    line.number = next
    state.amount = stepAmount(state.amount, line.collector_price, 1)
  }

  function reduce(index: number): void {
    const line = lines.value[index]
    const next = line && steppedQuantity(line.number, -1)
    if (!line || next === null)
      return
    line.number = next
    state.amount = stepAmount(state.amount, line.collector_price, -1)
  }

  function changeInput(index: number, typed: unknown): void {
    const line = lines.value[index]
    const next = typedQuantity(typed)
    if (!line || next === null)
      return
    const amount = amountWith(lines.value, index, next)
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

  async function send(): Promise<void> {
    let reply
    try {
      reply = await post({ url: api.packVerification, data: { id: state.scene, content: lines.value.map(line => ({ ...line })), total: state.amount, packid: state.packid } })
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
      toast(trimmed(reply.message) || NETWORK_TEXT)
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

  /** Needs the pack on screen and the station that verifies it; then sends once. */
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
    uniDoFunc({ key: 'submit', success: () => send() })
  }

  return { state, lines, load, show, add, reduce, changeInput, packVerification, packOrderDetail }
}
