// The main app's bottom bar takes its items from the server's menu. Kept apart from the view so that
// the menu rules (which row is the personal centre, which routes may open) can be driven in a test.
import { api } from '../../api'
import { isOk, post } from '../../http'
import { isRoute, redirect } from '../../utils/nav'
import { recordRows } from '../../utils/rows'

export interface MenuItem {
  url: string
  name: string
  icon: string
  icon_checked: string
}

/** What a host may set on a bottom bar, the server-driven one and the console's alike. */
export interface BarProps {
  /** Position of the host's item, a number or a numeric text. */
  current?: number | string
  backgroundColor?: string
  color?: string
  tintColor?: string
  /** Pinned to the bottom edge, leaving room for itself at the end of the page. */
  fixed?: boolean | string
}

export const BAR_DEFAULTS = {
  current: 0,
  backgroundColor: '#fff',
  color: '#A1A1A1',
  tintColor: '#0bb640',
  fixed: false,
} as const

/** The personal centre's row; other pages read its position back from storage. */
export const MY_MENU_URL = '/tovra_recycle/pages/my/my'
export const TAB_INDEX_KEY = 'tabIndex'

/** Remembers where the personal centre stands in this menu; a menu without it changes nothing. */
export function rememberMyPosition(rows: unknown): void {
  if (!Array.isArray(rows))
    return
  let found = -1
  rows.forEach((row, position) => {
    if (row && typeof row === 'object' && (row as MenuItem).url === MY_MENU_URL)
      found = position
  })
  if (found >= 0)
    uni.setStorageSync(TAB_INDEX_KEY, found)
}

/** The menu rows to show; a refused or failed request gives none and reports nothing. */
export async function loadMenu(): Promise<MenuItem[]> {
  try {
    const reply = await post<MenuItem[]>({ url: api.indexMenu })
    rememberMyPosition(reply.data)
    return isOk(reply) ? recordRows<MenuItem>(reply.data) : []
  }
  catch {
    return []
  }
}

/** `current` arrives as a number or a numeric text. */
export function isCurrent(current: number | string | undefined, position: number): boolean {
  return Number(current ?? 0) === position
}

/** The bar's `fixed` arrives as a boolean or as the text "true". */
export function isFixed(fixed: boolean | string | undefined): boolean {
  return fixed === true || fixed === 'true'
}

/**
 * Whether a tap on this row may open its page: the menu comes from the server, so only routes of
 * the page table open.
 */
export function canOpen(url: unknown): url is string {
  return typeof url === 'string' && isRoute(url)
}

/** Replaces the current page by the item's page, telling it which item to mark. */
export function openMenuItem(position: number, url: string): Promise<boolean> {
  return redirect(url, { index: position })
}
