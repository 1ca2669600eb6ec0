// The period ledger ("收支汇总") of the three working roles: the totals of a week, month, quarter or
// year, or of a range the user picks, and page by page the entries behind them. Each role gives only
// the name of its owner field and its endpoint; the period, the two dates and the paging are shared.
import type { PageResult } from '@/utils/paging'
import { computed, reactive, ref, shallowRef } from 'vue'
import { api } from '@/api'
import { useListRestart } from '@/features/records/list'
import { isOk, post } from '@/http'
import { mapRows, PAGING, readPage } from '@/utils/paging'
import { recordOf, withRecordLists } from '@/utils/rows'
import { unitName } from '@/utils/settings'
import { text } from '@/utils/text'

/** 1 week, 2 month, 3 quarter, 4 year (the centres' rows), 5 the range on screen. */
export type PeriodType = 1 | 2 | 3 | 4 | 5

export const CUSTOM_RANGE: PeriodType = 5

export interface LedgerOwner {
  /** The body field that names the owner, as the route's query names it too. */
  field: 'collectorid' | 'packid' | 'partnerid'
  key: 'collectorLogList' | 'packLogList' | 'partnerLogList'
}

export const LEDGERS = {
  collector: { field: 'collectorid', key: 'collectorLogList' },
  station: { field: 'packid', key: 'packLogList' },
  partner: { field: 'partnerid', key: 'partnerLogList' },
} as const satisfies Record<string, LedgerOwner>

/** What the ledger asks the server for: the period code and the two dates as they stand. */
export interface PeriodState {
  type: PeriodType | string
  start: string
  end: string
}

/** The period after a date pick: the picked date replaces its end of the range, and the range is custom from then on. */
export function pickDate(period: PeriodState, which: 'start' | 'end', date: string): PeriodState {
  return { ...period, [which]: date, type: CUSTOM_RANGE }
}

/** The period after a reply: the range the server worked out (or was asked for); the code stays. */
export function takeRange(period: PeriodState, data: { start?: unknown, end?: unknown }): PeriodState {
  return { ...period, start: text(data.start), end: text(data.end) }
}

/** Limits of the two pickers: no start after the shown end, no end before the shown start. */
export function pickerLimits(period: PeriodState): { start: { end?: string }, end: { start?: string } } {
  return {
    start: period.end ? { end: period.end } : {},
    end: period.start ? { start: period.start } : {},
  }
}

export function ledgerBody(owner: LedgerOwner, ownerId: string, period: PeriodState, page: number): Record<string, unknown> {
  return { [owner.field]: ownerId, type: period.type, start: period.start, end: period.end, page, psize: PAGING[owner.key].psize }
}

/** A picker's change event carries the picked day as a year-month-day text. */
interface DateEvent { detail?: { value?: unknown } }

export function usePeriodLedger<Row = Record<string, any>, Totals = Record<string, any>>(owner: LedgerOwner) {
  const state = reactive({ ownerId: '', unit: '' })
  const period = reactive<PeriodState>({ type: '', start: '', end: '' })
  const totals = shallowRef<Partial<Totals>>({})
  const rows = ref<Row[]>([])
  const { list, restart } = useListRestart()
  const limits = computed(() => pickerLimits(period))
  // Each restart makes the replies still on their way stale: their dates and totals are dropped.
  let generation = 0

  function load(query: Record<string, string | undefined> = {}): void {
    state.ownerId = text(query[owner.field])
    Object.assign(period, { type: text(query.index), start: '', end: '' })
    state.unit = unitName()
  }

  async function upCallback(page: number): Promise<PageResult<Row> | null> {
    const mine = generation
    try {
      const reply = await post({ url: api[owner.key], data: ledgerBody(owner, state.ownerId, period, page) })
      if (!isOk(reply) || mine !== generation)
        return null
      const data = recordOf(reply.data) ?? {}
      Object.assign(period, takeRange(period, data))
      totals.value = data as Partial<Totals>
      // An entry's items are drawn line by line: only records count as lines.
      return mapRows(readPage<Row & Record<string, any>>(owner.key, reply), row => withRecordLists(row, ['content']))
    }
    catch {
      // Dates, totals and rows stay as they were; the list offers another try.
      return null
    }
  }

  function picked(which: 'start' | 'end', event: DateEvent): void {
    Object.assign(period, pickDate(period, which, text(event?.detail?.value)))
    rows.value = []
    generation += 1
    restart()
  }

  return {
    state,
    period,
    totals,
    rows,
    list,
    limits,
    load,
    upCallback,
    bindDateStartChange: (event: DateEvent) => picked('start', event),
    bindDateEndChange: (event: DateEvent) => picked('end', event),
  }
}
