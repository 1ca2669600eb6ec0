// "我的团队": the users this user brought in, one level per tab.
import type { Code } from '@/utils/settings'
import { computed, reactive } from 'vue'
import { api } from '@/api'
import { fetchBrokerageSettings } from '@/features/payout/payout'
import { failureText, isOk, post } from '@/http'
import { isRecordRow, recordRows } from '@/utils/rows'
import { getUid } from '@/utils/session'
import { sameCode } from '@/utils/settings'
import { toast } from '@/utils/sun'

export interface TeamMember {
  avatar: string
  nickname: string
  tgstatus: Code
  createtime: string
}

export interface TeamLevel {
  list: TeamMember[]
  tgyouxiaocount: number
  tgwuxiaocount: number
}

const LEVELS = [
  { id: 1, name: '一级团队' },
  { id: 2, name: '二级团队' },
  { id: 3, name: '三级团队' },
]

/** The tabs that `is_level` asks for; three until the settings say otherwise. */
export function levelTabs(isLevel: unknown): { id: number, name: string }[] {
  if (sameCode(isLevel, 1))
    return LEVELS.slice(0, 1)
  if (sameCode(isLevel, 2))
    return LEVELS.slice(0, 2)
  return LEVELS.slice()
}

function count(value: unknown): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= 0 ? n : 0
}

/** The level as the page shows it; the reply keeps the rows and both counts in `data`. */
export function readTeam(data: unknown): TeamLevel {
  const record = (data ?? {}) as Record<string, unknown>
  const rows = recordRows<TeamMember>(isRecordRow(data) ? record.list : data)
  return { list: rows, tgyouxiaocount: count(record.tgyouxiaocount), tgwuxiaocount: count(record.tgwuxiaocount) }
}

export function useTeam() {
  const state = reactive({
    currentIndex: 0,
    is_level: '' as Code,
    team: { list: [], tgyouxiaocount: 0, tgwuxiaocount: 0 } as TeamLevel,
  })

  const tabs = computed(() => levelTabs(state.is_level))
  const invited = computed(() => state.team.tgyouxiaocount + state.team.tgwuxiaocount)
  const empty = computed(() => state.team.list.length === 0)
  /** "共邀请N人," then the valid count in green and the invalid count in red, in one line. */
  const summary = computed(() => [
    { text: '共邀请', tone: '' },
    { text: String(invited.value), tone: 'red' },
    { text: '人,', tone: '' },
    { text: `有效${state.team.tgyouxiaocount}人`, tone: 'green' },
    { text: ',', tone: '' },
    { text: `无效${state.team.tgwuxiaocount}人`, tone: 'red' },
  ])

  async function getTeam(): Promise<void> {
    const index = state.currentIndex
    try {
      const reply = await post({ url: api.brokerageMyTeam, data: { uid: getUid(), type: index + 1 } })
      // A reply for a tab that is no longer selected would show the wrong level.
      if (isOk(reply) && index === state.currentIndex)
        state.team = readTeam(reply.data)
    }
    catch (err) {
      toast(failureText(err))
    }
  }

  async function loadSettings(): Promise<void> {
    const set = await fetchBrokerageSettings()
    if (!set)
      return
    state.is_level = set.is_level ?? ''
    if (state.currentIndex >= tabs.value.length) {
      state.currentIndex = 0
      await getTeam()
    }
  }

  function show(): Promise<unknown> {
    return Promise.all([getTeam(), loadSettings()])
  }

  function navChange(index: number): Promise<void> {
    state.currentIndex = Number(index) || 0
    return getTeam()
  }

  return { state, tabs, invited, empty, summary, show, navChange, getTeam }
}
