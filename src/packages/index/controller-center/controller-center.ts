// The platform's counters, fetched each time the page comes to the front.
import { reactive } from 'vue'
import { api } from '@/api'
import { consoleGate, isConsoleSignedIn } from '@/features/console/gate'
import { failureText, isOk, post } from '@/http'
import { unitName } from '@/utils/settings'
import { toast } from '@/utils/sun'
import { text } from '@/utils/text'

export type StatsField
  = | 'userCount' | 'collectorCount' | 'partnerCount' | 'packCount'
    | 'packOrderDay' | 'packOrderTotal' | 'collectorOrderDay' | 'collectorOrderTotal'
    | 'userCountDay' | 'userCountWeek' | 'partnerDay' | 'partnerTotal'

export type PlatformStats = Record<StatsField, number | string>

/** `unit` null: the balance unit's name. */
type Line = [field: StatsField, label: string, unit: string | null]

/** The four cards, in screen order. */
export const STATS_CARDS: Line[][] = [
  [['userCount', '用户：', '人'], ['collectorCount', '回收员：', '人'], ['partnerCount', '合伙人：', '人'], ['packCount', '回收站：', '个']],
  [['packOrderDay', '回收站今日订单：', '单'], ['packOrderTotal', '回收站累计总单：', '单'], ['collectorOrderDay', '今日回收订单：', '单'], ['collectorOrderTotal', '累计回收总单：', '单']],
  [['userCountDay', '今日新增用户：', '人'], ['userCountWeek', '本周新增用户：', '人']],
  [['partnerDay', '合伙人今日支出：', null], ['partnerTotal', '合伙人累计总支出：', null]],
]

/** One line as shown: label, the value as the server sent it, unit, nothing between them. */
export function statsLine(stats: Partial<PlatformStats>, [field, label, unit]: Line, unitText: string): string {
  const value = stats[field]
  return `${label}${text(value)}${unit ?? unitText}`
}

export function useControllerCenter() {
  const state = reactive({ stats: {} as Partial<PlatformStats>, unit: '' })

  function load(): boolean {
    return consoleGate()
  }

  async function show(): Promise<void> {
    if (!isConsoleSignedIn())
      return
    state.unit = unitName()
    try {
      const reply = await post<PlatformStats>({ url: api.platformStats })
      if (isOk(reply) && reply.data)
        state.stats = reply.data
    }
    catch (err) {
      toast(failureText(err))
    }
  }

  const cards = () => STATS_CARDS.map(card => card.map(line => statsLine(state.stats, line, state.unit)))

  return { state, load, show, cards }
}
