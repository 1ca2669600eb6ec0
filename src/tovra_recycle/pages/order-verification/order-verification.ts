// The verification of a collector's pack by the station: the pack's lines with corrected quantities,
// the amount the station pays for them at the collector prices, worked out in cents, and the one
// confirmation under the app-wide "submit" key.
import type { OrderLine } from '@/features/booking/types'
import type { PackOrder } from '@/features/collector/orders'
import { reactive, ref } from 'vue'
import { api } from '@/api'
import { centsText, compareAmounts, productCents, toCents } from '@/features/money/money'
import { failureText, isOk, post } from '@/http'
import { releaseKey, uniDoFunc } from '@/utils/lock'
import { back } from '@/utils/nav'
import { recordOf, recordRows } from '@/utils/rows'
import { toast } from '@/utils/sun'
import { text } from '@/utils/text'

export const NO_PACK = '核验单未加载，请返回重新扫码'
export const NO_STATION = '请从回收站中心扫码核验'

/** The amount of all lines at the collector prices: each product rounded once, added in cents. */
export function verificationAmount(lines: readonly OrderLine[]): string {
  return centsText(lines.reduce((sum, line) => sum + (productCents(line.number, line.collector_price) ?? 0), 0))
}

/** An amount moved by one unit price, up or down, in cents; an amount that is none counts as 0. */
export function stepAmount(amount: unknown, price: unknown, sign: 1 | -1): string {
  return centsText((toCents(amount) ?? 0) + sign * (toCents(price) ?? 0))
}

/**
 * A typed quantity as the line takes it, two decimals at most: the empty text is 0; a text that ends
 * in a point waits for the next character, and a text that is no plain non-negative number is not
 * taken (both null).
 */
export function typedQuantity(typed: unknown): number | null {
  const value = text(typed).trim()
  if (value === '')
    return 0
  if (!/^\d*(?:\.\d*)?$/.test(value) || value.endsWith('.'))
    return null
  const cents = toCents(value)
  return cents === null ? null : cents / 100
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

  function show(): void {
    releaseKey('submit')
  }

  function add(index: number): void {
    const line = lines.value[index]
    const next = line && steppedQuantity(line.number, 1)
    if (!line || next === null)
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
    line.number = next
    state.amount = verificationAmount(lines.value)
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
      toast(text(reply.message))
      return
    }
    state.overlay = true
    setTimeout(() => {
      releaseKey('submit')
      void back()
    }, 1000)
  }

  /** Needs the pack on screen and the station that verifies it; then sends once. */
  function packVerification(): void {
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
