// "充值记录": the top-ups the partner made to its collectors, one month at a time. The first page asks
// for no month and shows the one the server names; a pick from the month picker restarts the list
// for that month, and a reply still on its way for the month before is dropped.
import type { PageResult } from '@/utils/paging'
import { reactive, ref } from 'vue'
import { api } from '@/api'
import { useListRestart } from '@/features/records/list'
import { isOk, post } from '@/http'
import { readPage } from '@/utils/paging'
import { unitName } from '@/utils/settings'
import { text } from '@/utils/text'

export interface RechargeRow {
  id: number | string
  money: string
  createtime: string
  collectorname: string
  phone?: string
  avatar?: string
  [field: string]: unknown
}

/** The year and month of a picked value: its first two parts as they stand ("2027-05-12" → 2027, 05). */
export function monthOf(value: unknown): { yeartime: string, monthtime: string } {
  const [yeartime = '', monthtime = ''] = text(value).split('-')
  return { yeartime, monthtime }
}

export function useRechargeRecord() {
  const state = reactive({ partnerid: '', unit: '', yeartime: '', monthtime: '' })
  /** The month the last reply listed. */
  const shown = reactive({ yeartime: '', monthtime: '' })
  const rows = ref<RechargeRow[]>([])
  const { list, restart } = useListRestart()
  // A pick makes every reply still on its way stale.
  let generation = 0

  function load(query: Record<string, string | undefined> = {}): void {
    state.partnerid = text(query.partnerid)
    state.unit = unitName()
    state.yeartime = ''
    state.monthtime = ''
  }

  async function upCallback(page: number): Promise<PageResult<RechargeRow> | null> {
    const mine = generation
    try {
      const reply = await post({ url: api.rechargeLog, data: { partnerid: state.partnerid, yeartime: state.yeartime, monthtime: state.monthtime, page, psize: 5 } })
      if (!isOk(reply) || mine !== generation)
        return null
      shown.yeartime = text(reply.data?.yeartime)
      shown.monthtime = text(reply.data?.monthtime)
      return readPage<RechargeRow>('rechargeLog', reply)
    }
    catch {
      return null
    }
  }

  function bindMonthChange(event: { detail?: { value?: unknown } }): void {
    Object.assign(state, monthOf(event?.detail?.value))
    rows.value = []
    generation += 1
    restart()
  }

  return { state, shown, rows, list, load, upCallback, bindMonthChange }
}
