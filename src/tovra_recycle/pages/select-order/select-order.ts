// "订单查询": the date range of a search, then the result page of the chosen kind.
import type { SearchType } from '@/features/collector/search'
import { reactive } from 'vue'
import { SEARCH_ROUTES } from '@/features/collector/search'
import { go } from '@/utils/nav'
import { dateFormat, toast } from '@/utils/sun'
import { text } from '@/utils/text'

export const END_BEFORE_START = '结束日期不能早于开始日期'

export function useSelectOrder(today: Date = new Date()) {
  const state = reactive({
    collectorid: '',
    flag: 1 as SearchType,
    // The month so far, in the date picker's year-month-day form.
    startVal: dateFormat(new Date(today.getFullYear(), today.getMonth(), 1).getTime(), 'Y-M-D'),
    endVal: dateFormat(today.getTime(), 'Y-M-D'),
  })

  function load(query: Record<string, string | undefined> = {}): void {
    state.collectorid = text(query.collectorid)
    state.flag = text(query.flag) === '2' ? 2 : 1
  }

  function startChange(event: { detail?: { value?: unknown } }): void {
    state.startVal = text(event?.detail?.value)
  }

  function endChange(event: { detail?: { value?: unknown } }): void {
    state.endVal = text(event?.detail?.value)
  }

  function search(): void {
    if (state.endVal < state.startVal) {
      toast(END_BEFORE_START)
      return
    }
    void go(SEARCH_ROUTES[state.flag], { collectorid: state.collectorid, startVal: state.startVal, endVal: state.endVal })
  }

  return { state, load, startChange, endChange, search }
}
