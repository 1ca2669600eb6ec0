// The ranking of users by what they earned, in the server's order.
import { ref } from 'vue'
import { api } from '@/api'
import { isOk, post } from '@/http'
import { recordRows } from '@/utils/rows'
import { unitName } from '@/utils/settings'

export interface RankRow { avatar: string, nickname: string, totalbalance: number | string, [field: string]: unknown }

/** Place style of a position counted from 1: the first three have their own. */
export function placeClass(position: number): string {
  return position >= 1 && position <= 3 ? `rank--${position}` : 'rank--plain'
}

export function usePaihang() {
  const unit = ref('')
  const rows = ref<RankRow[]>([])

  async function load(): Promise<void> {
    unit.value = unitName()
    try {
      const reply = await post({ url: api.userlist })
      if (isOk(reply)) {
        const list = (reply.data as { list?: unknown } | undefined)?.list
        rows.value = recordRows<RankRow>(list)
      }
    }
    catch {
      // Nothing to show: the ranking stays "暂无排名".
    }
  }

  return { unit, rows, load, placeClass }
}
