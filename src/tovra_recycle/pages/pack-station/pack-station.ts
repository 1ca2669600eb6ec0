// "我的回收站": the partner's stations, from page 1 on every show; a station's stock, its removal and
// the door to the form that adds one.
import type { PageResult } from '@/utils/paging'
import { reactive, ref } from 'vue'
import { api } from '@/api'
import { acceptedDialog } from '@/features/console/members'
import { loadListPage, useListRestart } from '@/features/records/list'
import { failureText, isOk, post } from '@/http'
import { go } from '@/utils/nav'
import { toast } from '@/utils/sun'
import { text } from '@/utils/text'

export interface StationRow {
  id: number | string
  name?: string
  user?: string
  location?: string
  [field: string]: unknown
}

export const STATION_DATA_ROUTE = 'tovra_recycle/pages/aggregate-data/aggregate-data'
export const ADD_STATION_ROUTE = 'tovra_recycle/pages/add-packing-station/add-packing-station'

export function usePackStation() {
  const state = reactive({ partnerid: '' })
  const rows = ref<StationRow[]>([])
  const { list, restart } = useListRestart()

  function load(query: Record<string, string | undefined> = {}): void {
    state.partnerid = text(query.partnerid)
  }

  function reloadFromStart(): void {
    rows.value = []
    restart()
  }

  function loadPage(page: number): Promise<PageResult<StationRow> | null> {
    return loadListPage<StationRow>('packList', page, { partnerid: state.partnerid })
  }

  function openData(row: StationRow): void {
    void go(STATION_DATA_ROUTE, { name: text(row.name), packid: row.id })
  }

  async function delPack(row: StationRow): Promise<void> {
    try {
      const reply = await post({ url: api.packDelPack, data: { packid: row.id, partnerid: state.partnerid } })
      if (isOk(reply))
        acceptedDialog(reply.message, reloadFromStart)
    }
    catch (err) {
      toast(failureText(err))
    }
  }

  function remove(row: StationRow): void {
    uni.showModal({
      title: '提示',
      content: '确认删除吗？',
      success: (res) => {
        if (res.confirm)
          void delPack(row)
      },
    })
  }

  function add(): void {
    void go(ADD_STATION_ROUTE, { partnerid: state.partnerid })
  }

  return { state, rows, list, load, show: reloadFromStart, loadPage, openData, remove, delPack, add }
}
