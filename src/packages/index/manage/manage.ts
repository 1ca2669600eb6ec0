// The console's member menu: five rows, each opening a bottom sheet whose items open a member page.
import type { PopupHandle } from '@/features/console/members'
import { reactive } from 'vue'
import { IMG_URL } from '@/config'
import { consoleGate } from '@/features/console/gate'
import { go } from '@/utils/nav'

export interface SheetItem {
  name: string
  type: 1 | 2
  /** The freeze sheet's list filter: 1 active members, 2 frozen ones. */
  value?: 1 | 2
}

export type SheetTarget = 'recharge' | 'freeze' | 'delete' | 'apply' | 'partner'

export interface MenuRow {
  title: string
  icon: string
  target: SheetTarget
  items: SheetItem[]
}

const ROUTES: Record<SheetTarget, string> = {
  recharge: '/packages/index/recharge-options/recharge-options',
  freeze: '/packages/index/freeze-options/freeze-options',
  delete: '/packages/index/delete-options/delete-options',
  apply: '/packages/index/apply-options/apply-options',
  partner: '/packages/index/order-options/order-options',
}

export const MANAGE_MENU: MenuRow[] = [
  { title: '充值', icon: `${IMG_URL}/manage-recharge.png`, target: 'recharge', items: [{ name: '回收员充值', type: 1 }, { name: '合伙人充值', type: 2 }] },
  {
    title: '解冻与冻结',
    icon: `${IMG_URL}/thaw.png`,
    target: 'freeze',
    items: [{ name: '解冻回收员', type: 1, value: 2 }, { name: '解冻合伙人', type: 2, value: 2 }, { name: '冻结回收员', type: 1, value: 1 }, { name: '冻结合伙人', type: 2, value: 1 }],
  },
  { title: '删除', icon: `${IMG_URL}/delete.png`, target: 'delete', items: [{ name: '删除回收员', type: 1 }, { name: '删除合伙人', type: 2 }] },
  { title: '审核申请', icon: `${IMG_URL}/check-apply.png`, target: 'apply', items: [{ name: '回收员申请列表', type: 1 }, { name: '合伙人申请列表', type: 2 }] },
  { title: '合伙人订单', icon: `${IMG_URL}/check-apply.png`, target: 'partner', items: [{ name: '合伙人列表', type: 2 }] },
]

/** The query an item opens its page with: what that page reads. */
export function itemQuery(target: SheetTarget, item: SheetItem): Record<string, string | number> {
  if (target === 'recharge' || target === 'delete')
    return { type: item.type }
  if (target === 'freeze')
    return { type: item.type, name: item.name, value: item.value ?? 1 }
  return { type: item.type, name: item.name }
}

export function useManage() {
  const state = reactive({ items: [] as SheetItem[], target: 'recharge' as SheetTarget })
  let sheetRef: PopupHandle | null = null
  function bindSheet(el: unknown): void {
    sheetRef = (el as PopupHandle | null) ?? null
  }

  function load(): boolean {
    return consoleGate()
  }

  /** The tapped row fills the sheet and is remembered, so its items open that row's pages. */
  function openSheet(row: MenuRow): void {
    state.items = row.items
    state.target = row.target
    sheetRef?.show({ position: 'bottom', anim: 'bottom', topclose: true, style: 'width:100%;bottom:calc(120rpx + env(safe-area-inset-bottom));' })
  }

  function closeSheet(): void {
    sheetRef?.close()
  }

  function choose(item: SheetItem): Promise<boolean> {
    sheetRef?.close()
    return go(ROUTES[state.target], itemQuery(state.target, item))
  }

  return { state, menu: MANAGE_MENU, bindSheet, load, openSheet, closeSheet, choose }
}
