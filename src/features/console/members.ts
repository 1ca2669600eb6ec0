// The console's member pages: five paged lists of collectors, city partners or their applications,
// whose rows confirm and send one action. One table says, page by page, which list the member type
// opens, how it is filtered, which controls a row carries, what each control sends and what follows
// the reply; `useMemberPage` runs it.
import type { NoMoneyKey } from '@/api'
import type { MoneyText } from '@/features/money/money'
import type { ReplyEnvelope } from '@/http'
import type { PagedKey, PageResult } from '@/utils/paging'
import { reactive, ref } from 'vue'
import { api } from '@/api'
import { recordPageLoader } from '@/features/records/list'
import { failureText, isOk, post, replyText } from '@/http'
import { createKeyedGuard, createOpening } from '@/utils/guard'
import { go } from '@/utils/nav'
import { sameCode, unitName } from '@/utils/settings'
import { title, toast } from '@/utils/sun'
import { text } from '@/utils/text'
import { consoleGate } from './gate'

export type MemberPageKind = 'recharge' | 'freeze' | 'delete' | 'apply' | 'partner'

/** The route query of an option page, texts as received. */
export interface MemberQuery {
  type?: string
  name?: string
  value?: string
}

export interface MemberPageSpec {
  /** The list for the member type of the route (1 collector, any other value a city partner). */
  list: (type: unknown) => PagedKey
  /** Body fields of the list besides `page` and `psize`. */
  filter: (query: MemberQuery) => Record<string, unknown>
  /** The bar title set at load; empty: none. */
  title: (query: MemberQuery) => string
  /** The controls of a row, by the words they hand to the confirmation. */
  words: (query: MemberQuery) => string[]
  /**
   * What a confirmed word sends: a body of the member type and the row's id, or the recharge, whose
   * body carries the typed amount too; null: the row opens the partner's area orders instead.
   */
  action: (word: string) => NoMoneyKey | 'adminRecharge' | null
  /** After `errno` 0: a dialog whose confirmation reloads the list, or a toast alone. */
  accepted: 'dialog' | 'toast'
}

export const UNFREEZE = '解冻'
export const FREEZE = '冻结'
export const REFUSE = '拒绝'
export const APPROVE = '同意'
export const DELETE = '删除'
export const RECHARGE = '充值'
export const VIEW_ORDERS = '查看订单'

export const AREA_ORDERS_ROUTE = '/tovra_recycle/pages/order-paidan/order-paidan'

const isCollector = (type: unknown) => sameCode(type, 1)
const memberList = (type: unknown): PagedKey => (isCollector(type) ? 'adminCollectorList' : 'adminPartnerList')
const activeOnly = () => ({ freeze_status: 1 })

export const MEMBER_PAGES: Record<MemberPageKind, MemberPageSpec> = {
  recharge: {
    list: memberList,
    filter: activeOnly,
    title: q => (isCollector(q.type) ? '回收员充值' : '合伙人充值'),
    words: () => [RECHARGE],
    action: () => 'adminRecharge',
    accepted: 'toast',
  },
  freeze: {
    list: memberList,
    filter: q => ({ freeze_status: q.value ?? '' }),
    title: q => q.name ?? '',
    words: q => [sameCode(q.value, 2) ? UNFREEZE : FREEZE],
    action: word => (word === UNFREEZE ? 'adminUnfreeze' : 'adminFreeze'),
    accepted: 'dialog',
  },
  delete: {
    list: memberList,
    filter: activeOnly,
    title: q => (isCollector(q.type) ? '删除回收员' : '删除合伙人'),
    words: () => [DELETE],
    action: () => 'adminDelete',
    accepted: 'dialog',
  },
  apply: {
    list: type => (isCollector(type) ? 'collectorCheckList' : 'partnerCheckList'),
    filter: () => ({}),
    title: q => q.name ?? '',
    words: () => [REFUSE, APPROVE],
    action: word => (word === REFUSE ? 'adminRefuse' : 'adminCheck'),
    accepted: 'dialog',
  },
  partner: {
    list: () => 'partnerOrderList',
    filter: () => ({}),
    title: q => q.name ?? '',
    words: () => [VIEW_ORDERS],
    action: () => null,
    accepted: 'toast',
  },
}

/** What the list view offers to its host. */
export interface ListHandle {
  reload: () => unknown
}

/** What the popup layer offers to its host. */
export interface PopupHandle {
  show: (options: Record<string, unknown>) => unknown
  close: () => unknown
}

export interface MemberRow {
  id: number | string
  name?: string
  [field: string]: unknown
}

/** The confirmation of a row's control: "确认" + the word + "吗?", cancel or confirm. */
export function confirmOptions(word: string, onConfirm: () => unknown, onCancel: () => unknown): Record<string, unknown> {
  return {
    title: '提示',
    content: `<div style="text-align:center;padding:12px 0;">确认${word}吗?</div>`,
    btns: [
      { text: '取消', style: 'color:#999;', onTap: onCancel },
      { text: '确认', style: 'color:#0bb640;', onTap: onConfirm },
    ],
    topclose: false,
  }
}

/** An accepted action's "提示" dialog with the server's message; its confirmation runs `then`. */
export function acceptedDialog(message: unknown, then: () => void): void {
  uni.showModal({
    title: '提示',
    content: text(message),
    showCancel: false,
    success: (res) => {
      if (res.confirm)
        then()
    },
  })
}

/** The list and the popup layer of a console list page, bound from its view by function refs. */
export function useListHandles() {
  const handles: { list: ListHandle | null, popup: PopupHandle | null } = { list: null, popup: null }
  function bindList(el: unknown): void {
    handles.list = (el as ListHandle | null) ?? null
  }
  function bindPopup(el: unknown): void {
    handles.popup = (el as PopupHandle | null) ?? null
  }
  return { handles, bindList, bindPopup }
}

/**
 * A row's confirmation: "确认" closes it, then runs the action; "取消" only closes it. One opening
 * runs the action once, however often "确认" is hit while the layer slides out.
 */
export function confirmThen(handles: { popup: PopupHandle | null }, word: string, action: () => unknown): void {
  const opening = createOpening()
  opening.open()
  handles.popup?.show(confirmOptions(word, () => {
    handles.popup?.close()
    if (opening.take())
      void action()
  }, () => handles.popup?.close()))
}

export function useMemberPage(kind: MemberPageKind) {
  const spec = MEMBER_PAGES[kind]
  const state = reactive({ type: '', name: '', value: '', unit: '', words: [] as string[], open: false })
  const rows = ref<MemberRow[]>([])

  const { handles, bindList, bindPopup } = useListHandles()
  // A row's action is out once at a time; another row may be confirmed meanwhile.
  const sending = createKeyedGuard()

  const query = (): MemberQuery => ({ type: state.type, name: state.name, value: state.value })

  function load(q: Record<string, string | undefined> = {}): void {
    if (!consoleGate())
      return
    state.type = q.type ?? ''
    state.name = q.name ?? ''
    state.value = q.value ?? ''
    state.unit = unitName()
    state.words = spec.words(query())
    state.open = true
    rows.value = []
    const text = spec.title(query())
    if (text)
      title(text)
  }

  /** One page of the list; a page without a console login asks nothing. */
  function loadPage(page: number): Promise<PageResult | null> {
    if (!state.open)
      return Promise.resolve(null)
    return recordPageLoader(spec.list(state.type), () => spec.filter(query()))(page)
  }

  function setRows(next: MemberRow[]): void {
    rows.value = next
  }

  function reloadFromStart(): void {
    rows.value = []
    handles.list?.reload()
  }

  /** Sends one row's request once at a time and shows what follows its reply. */
  async function send(key: NoMoneyKey | 'adminRecharge', id: MemberRow['id'], request: () => Promise<ReplyEnvelope>): Promise<void> {
    await sending.run(`${key}:${String(id)}`, async () => {
      try {
        const reply = await request()
        if (isOk(reply) && spec.accepted === 'dialog') {
          acceptedDialog(reply.message, reloadFromStart)
          return
        }
        toast(replyText(reply))
      }
      catch (err) {
        toast(failureText(err))
      }
    })
  }

  /** A confirmed action without money for one row; the recharge goes with its amount (`sendRecharge`). */
  async function act(id: MemberRow['id'], word: string): Promise<void> {
    const key = spec.action(word)
    if (!key || key === 'adminRecharge')
      return
    await send(key, id, () => post({ url: api[key], data: { type: state.type, id } }))
  }

  /** The recharge of one member, with an amount the money reader passed. */
  async function sendRecharge(id: MemberRow['id'], money: MoneyText): Promise<void> {
    if (spec.action(RECHARGE) !== 'adminRecharge')
      return
    await send('adminRecharge', id, () => post<unknown, 'adminRecharge'>({ url: api.adminRecharge, data: { type: state.type, id, money } }))
  }

  /** A row's control: the partner list opens the partner's area orders, the others ask first. */
  function tapRow(row: MemberRow, word: string): void {
    if (kind === 'partner') {
      void go(AREA_ORDERS_ROUTE, { partnerid: row.id })
      return
    }
    confirmThen(handles, word, () => act(row.id, word))
  }

  return { kind, spec, state, rows, setRows, bindList, bindPopup, load, loadPage, act, sendRecharge, tapRow, closePopup: () => handles.popup?.close(), openPopup: (o: Record<string, unknown>) => handles.popup?.show(o) }
}

export type MemberPage = ReturnType<typeof useMemberPage>
