// Service confirmation: the collector records at the household's door what was collected, item
// lines from the partner's category tree with their quantities and the household's unit prices,
// sees what to pay and what is left as profit, and sends the actual list with the settlement kind.
// Every figure is worked out in cents from the lines, so what is shown is what is sent.
import type { Category, CategoryItem, CategoryPrice, CategoryTree, OrderLine } from '@/features/booking/types'
import type { LineFigures } from '@/features/money/money'
import { computed, reactive } from 'vue'
import { api } from '@/api'
import { AMOUNT_TOO_LARGE, exactLineFigures, lineAmount, lineFigures, money, parseAmount, toCents, typedQuantity } from '@/features/money/money'
import { failureText, isOk, post, replyText } from '@/http'
import { releaseKey, releaseKeyWhenIdle, uniDoFunc } from '@/utils/lock'
import { back, go } from '@/utils/nav'
import { recordOf, recordRows, recordTree } from '@/utils/rows'
import { getUid } from '@/utils/session'
import { sameCode, unitName } from '@/utils/settings'
import { toast } from '@/utils/sun'
import { text } from '@/utils/text'

export const CENTRE_ROUTE = 'tovra_recycle/pages/recycle-center/recycle-center'
export const NO_LINES = '请添加物品'
export const NO_PRICE = '请输入回收价格'

/** 1: the household is paid in the balance unit ("确认服务"); 2: paid offline ("线下付款"). */
export type PayType = 1 | 2

export type Selection = [number, number, number]

/** The three picker columns for the selected positions: categories, their items, the item's prices. */
export function pickerColumns(tree: CategoryTree, [first, second]: Selection): [Category[], CategoryItem[], CategoryPrice[]] {
  const items = tree[first]?.children ?? []
  const prices = items[second]?.children ?? []
  return [tree, items, prices]
}

/** Scrolling column 1 or 2 resets the lower columns to their first entries; column 3 changes nothing. */
export function scrollColumn(selected: Selection, column: number, position: number): Selection {
  if (column === 0)
    return [position, 0, 0]
  if (column === 1)
    return [selected[0], position, 0]
  return [...selected]
}

/**
 * A line's amount again after a change of its quantity or unit price. An amount too large to hold
 * is left empty here; `setLines` and the submission checks refuse such a line with a message.
 */
function priced(line: OrderLine): OrderLine {
  return { ...line, price: lineAmount(line.number, line.user_price) ?? '' }
}

/**
 * A booked line carries no collector price: it takes the one of its item's first price reference
 * in the tree, as a line picked there would; a line with its own, or an item the tree lacks, stays.
 */
export function withTreePrice(line: OrderLine, tree: CategoryTree): OrderLine {
  if (parseAmount(line.collector_price))
    return line
  const category = tree.find(entry => text(entry.id) === text(line.firsId))
  const item = category?.children?.find(entry => text(entry.id) === text(line.secondId))
  const reference = item?.children?.[0]
  return reference && parseAmount(reference.collector_price) ? { ...line, collector_price: reference.collector_price } : line
}

/**
 * The lines after confirming the picker: an item already listed rises by 1 at its own prices (as
 * its plus does), anything else is a new line at the reference's prices; empty columns add nothing.
 */
export function pickLine(lines: readonly OrderLine[], category?: Category, item?: CategoryItem, reference?: CategoryPrice): OrderLine[] {
  if (!category || !item || !reference)
    return [...lines]
  const same = (line: OrderLine) => text(line.firsId) === text(category.id) && text(line.secondId) === text(item.id)
  if (lines.some(same))
    return lines.map(line => (same(line) ? stepNumber(line, 1) : line))
  return [...lines, priced({
    firsId: category.id,
    firstVal: text(category.name),
    secondId: item.id,
    secondVal: text(item.name),
    number: 1,
    unit: text(item.unit),
    user_price: reference.user_price,
    collector_price: reference.collector_price,
  })]
}

/** Plus (+1) or minus (-1, only above 1) on a line's quantity. */
export function stepNumber(line: OrderLine, step: 1 | -1): OrderLine {
  const held = toCents(line.number)
  // a quantity too large to hold stays as it is: counting from 0 would make it 1
  if (held === null && parseAmount(line.number))
    return line
  const cents = held ?? 0
  if (step < 0 && cents <= 100)
    return line
  return priced({ ...line, number: (cents + step * 100) / 100 })
}

/**
 * A typed quantity, taken as the station's verification takes one: to 2 decimals, the empty text
 * as 0; a text still ending in a point, or with a sign or anything but digits, changes nothing.
 */
export function typeNumber(line: OrderLine, typed: unknown): OrderLine {
  const number = typedQuantity(typed)
  return number === null ? line : priced({ ...line, number })
}

/** A typed unit price stands as typed; a text that is no amount prices the line at 0. */
export function typePrice(line: OrderLine, typed: unknown): OrderLine {
  return priced({ ...line, user_price: text(typed).trim() })
}

/** A unit price the household can be paid: an amount above 0. */
export function hasPrice(line: OrderLine): boolean {
  const amount = parseAmount(line.user_price)
  return !!amount && !amount.negative && (toCents(line.user_price) ?? 0) > 0
}

/** The first failed check of a submission, or null when the lines can be sent. */
export function checkLines(lines: readonly OrderLine[]): string | null {
  if (!lines.length)
    return NO_LINES
  if (lines.some(line => !hasPrice(line)))
    return NO_PRICE
  // a figure too large to hold would go out as some other amount
  if (!exactLineFigures(lines))
    return AMOUNT_TOO_LARGE
  return null
}

export interface SureBody {
  orderid: string
  collectorid: string
  actual: OrderLine[]
  total: string
  pay_type: PayType
}

/** The actual list as it stands, each amount worked out again, with its total. */
export function sureBody(ids: { orderid: string, collectorid: string }, lines: readonly OrderLine[], payType: PayType): SureBody {
  const actual = lines.map(priced)
  return { ...ids, actual, total: lineFigures(actual).total, pay_type: payType }
}

interface OrderReply {
  flag?: unknown
  actual?: OrderLine[]
  content?: OrderLine[]
  total?: unknown
  collector_total?: unknown
  collector_profit?: unknown
  fuwu_type?: unknown
}

function modal(content: string): Promise<void> {
  return new Promise((resolve) => {
    uni.showModal({ title: '提示', content, showCancel: false, success: () => resolve(), fail: () => resolve() })
  })
}

export function useRecycleConfirm() {
  const state = reactive({
    orderid: '',
    collectorid: '',
    partnerid: '',
    unit: '',
    lines: [] as OrderLine[],
    tree: [] as CategoryTree,
    selected: [0, 0, 0] as Selection,
    is_offline: '' as unknown,
    figures: { total: '0.00', collector_total: '0.00', collector_profit: '0.00' } as LineFigures,
    /** Counts refused edits: the rows are drawn again, so a field shows the value kept, not the one refused. */
    refused: 0,
  })

  const columns = computed(() => pickerColumns(state.tree, state.selected))
  const offlineShown = computed(() => sameCode(state.is_offline, 1))

  /** The lines after an edit, with their figures; an edit whose figures are too large stops with a message. */
  function setLines(lines: OrderLine[]): void {
    const figures = exactLineFigures(lines)
    if (!figures) {
      toast(AMOUNT_TOO_LARGE)
      state.refused += 1
      return
    }
    state.lines = lines
    state.figures = figures
  }

  async function loadTree(fuwuType: unknown): Promise<void> {
    try {
      const reply = await post<CategoryTree>({ url: api.reserveCateList, data: { partnerid: state.partnerid, uid: getUid(), fuwu_type: fuwuType } })
      if (isOk(reply) && Array.isArray(reply.data)) {
        state.tree = recordTree<Category>(reply.data)
        state.selected = [0, 0, 0]
        state.lines = state.lines.map(line => withTreePrice(line, state.tree))
      }
    }
    catch {
      // the picker stays empty; the order's own lines can still be sent
    }
  }

  async function load(query: Record<string, unknown> = {}): Promise<void> {
    state.unit = unitName()
    state.orderid = text(query.orderid)
    state.collectorid = text(query.collectorid)
    state.partnerid = text(query.partnerid)
    let order: OrderReply
    try {
      const reply = await post<OrderReply>({ url: api.reserveOrderDetail, data: { id: state.orderid } })
      const record = isOk(reply) ? recordOf<OrderReply>(reply.data) : undefined
      if (!record)
        return
      order = record
    }
    catch {
      return
    }
    const lines = sameCode(order.flag, 1) ? order.actual : order.content
    state.lines = recordRows<OrderLine>(lines).map(line => ({ ...line }))
    state.figures = { total: money(order.total), collector_total: money(order.collector_total), collector_profit: money(order.collector_profit) }
    await loadTree(order.fuwu_type)
  }

  async function show(): Promise<void> {
    // a show while the page's own request is still out keeps the key, or a second tap would resend
    releaseKeyWhenIdle('submit')
    try {
      const reply = await post<{ is_offline?: unknown }>({ url: api.collectorSet })
      if (isOk(reply))
        state.is_offline = reply.data?.is_offline
    }
    catch {
      // the offline control keeps its state
    }
  }

  function bindMultiPickerColumnChange(column: number, position: number): void {
    state.selected = scrollColumn(state.selected, column, position)
  }

  function bindMultiPickerChange(selection: number[]): void {
    const [first = 0, second = 0, third = 0] = selection
    state.selected = [first, second, third]
    const [categories, items, prices] = pickerColumns(state.tree, state.selected)
    setLines(pickLine(state.lines, categories[first], items[second], prices[third]))
  }

  const edit = (index: number, change: (line: OrderLine) => OrderLine) => {
    const line = state.lines[index]
    if (line)
      setLines(state.lines.map((entry, at) => (at === index ? change(entry) : entry)))
  }

  const add = (index: number) => edit(index, line => stepNumber(line, 1))
  const reduce = (index: number) => edit(index, line => stepNumber(line, -1))
  const changeInput = (index: number, typed: unknown) => edit(index, line => typeNumber(line, typed))
  const getPrice = (index: number, typed: unknown) => edit(index, line => typePrice(line, typed))

  function deleteList(index: number): void {
    setLines(state.lines.filter((_line, at) => at !== index))
  }

  async function send(payType: PayType): Promise<void> {
    const body = sureBody({ orderid: state.orderid, collectorid: state.collectorid }, state.lines, payType)
    let reply
    try {
      reply = await post({ url: api.collectorRecycleSure, data: { ...body } })
    }
    catch (err) {
      await modal(failureText(err))
      releaseKey('submit')
      await go(CENTRE_ROUTE, { collectorid: state.collectorid })
      return
    }
    await modal(replyText(reply))
    releaseKey('submit')
    // A refusal keeps the collector's lines on the page to mend and send again.
    if (isOk(reply))
      await back()
  }

  /** "确认服务" (1) or "线下付款" (2): checks in order, then one request under the key "submit". */
  function bidConfirm(payType: PayType): Promise<void> {
    const problem = checkLines(state.lines)
    if (problem) {
      toast(problem)
      return Promise.resolve()
    }
    let run: Promise<void> = Promise.resolve()
    uniDoFunc({
      key: 'submit',
      success: () => {
        run = send(payType)
      },
    })
    return run
  }

  return { state, columns, offlineShown, load, show, bindMultiPickerColumnChange, bindMultiPickerChange, add, reduce, changeInput, getPrice, deleteList, bidConfirm }
}
