// "出库": the station's stock by category, and sending one entry's whole count out of the station,
// each after a confirmation. Opened by the centre's "出库" (index 1) and "累计出库" (index 2); both
// show the same list.
import type { StockEntry } from '@/features/stock/stock'
import { ref } from 'vue'
import { api } from '@/api'
import { acceptedDialog } from '@/features/console/members'
import { isPositiveAmount } from '@/features/money/money'
import { STOCKS, useStockList } from '@/features/stock/stock'
import { isOk, post } from '@/http'
import { toast } from '@/utils/sun'
import { text } from '@/utils/text'

export const CONFIRM_OUT = '确认出库吗？'

export type OutStockDecision = { kind: 'toast', text: string } | { kind: 'confirm' }

/** An entry's out-stock: nothing to send (an empty, zero or unreadable count) stops at its toast. */
export function outStockDecision(count: unknown): OutStockDecision {
  return isPositiveAmount(count) ? { kind: 'confirm' } : { kind: 'toast', text: `出库数量为${text(count)}` }
}

function ask(content: string): Promise<boolean> {
  return new Promise((resolve) => {
    uni.showModal({ title: '提示', content, success: res => resolve(!!res.confirm), fail: () => resolve(false) })
  })
}

export function useOutStock() {
  const stock = useStockList(STOCKS.station)
  const index = ref('')

  function load(query: Record<string, string | undefined> = {}): Promise<void> {
    index.value = text(query.index)
    return stock.load(query)
  }

  /** Sends the entry out; the server's message, once confirmed, reloads the list in place. */
  async function packDelivery(categoryid: StockEntry['id'], count: string): Promise<void> {
    try {
      const reply = await post({ url: api.packDelivery, data: { packid: stock.state.ownerId, categoryid, count } })
      if (isOk(reply))
        acceptedDialog(reply.message, () => void stock.fetch())
    }
    catch {
      // A lost call changes nothing here: the list still shows what the station held.
    }
  }

  async function outStock(categoryid: StockEntry['id'], count: unknown): Promise<void> {
    const decision = outStockDecision(count)
    if (decision.kind === 'toast') {
      toast(decision.text)
      return
    }
    if (await ask(CONFIRM_OUT))
      await packDelivery(categoryid, text(count))
  }

  return { state: stock.state, entries: stock.entries, index, load, onMenuList: stock.onMenuList, outStock, packDelivery, packInventory: stock.fetch }
}
