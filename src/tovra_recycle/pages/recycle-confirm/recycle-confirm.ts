// Service confirmation: the collector records at the household's door what was collected, item
// lines from the partner's category tree with their quantities and the household's unit prices,
// sees what to pay and what is left as profit, and sends the actual list with the settlement kind.
// Every figure is worked out in cents from the lines, so what is shown is what is sent.
import type { Category, CategoryItem, CategoryPrice, CategoryTree, OrderLine } from '@/features/booking/types'
import type { Cents, LineFigures, MoneyText } from '@/features/money/money'
import { computed, reactive } from 'vue'
import { api } from '@/api'
import { addCents, AMOUNT_TOO_LARGE, asCents, exactLineFigures, isAmount, lineAmount, money, moneyText, NO_AMOUNT_TEXT, parseAmount, productCents, readMoney, subtractMoney, toCents, typedQuantity, ZERO_CENTS } from '@/features/money/money'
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
/** A line's collector price from the tree is no amount: the line cannot be priced for the station. */
export const COLLECTOR_PRICE_UNREADABLE = '回收员价格有误'
export const QUANTITY_UNREADABLE = '请输入正确的数量'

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

/** A side of a figure: a quantity or price the reader passes, else 0 (a price half typed, a field left empty). */
function side<T>(value: T): T | 0 {
  return readMoney(value).ok ? value : 0
}

/** The line as the figures count it: what is no amount counts as 0, never as a signed or rounded figure. */
function counted(line: OrderLine): OrderLine {
  return { ...line, number: side(line.number), user_price: side(line.user_price), collector_price: side(line.collector_price) }
}

/**
 * A line's amount again after a change of its quantity or unit price. An amount too large to hold
 * is left empty here; `setLines` and the submission checks refuse such a line with a message.
 */
function priced(line: OrderLine): OrderLine {
  return { ...line, price: lineAmount(side(line.number), side(line.user_price)) ?? '' }
}

/** The three figures of the lines as they stand; null when one is too large to hold. */
export function figuresOf(lines: readonly OrderLine[]): LineFigures | null {
  return exactLineFigures(lines.map(counted))
}

/**
 * A booked line carries no collector price: it takes the one of its item's first price reference
 * in the tree, as a line picked there would; a line with its own, or an item the tree lacks, stays.
 */
export function withTreePrice(line: OrderLine, tree: CategoryTree): OrderLine {
  if (readMoney(line.collector_price).ok)
    return line
  const category = tree.find(entry => text(entry.id) === text(line.firsId))
  const item = category?.children?.find(entry => text(entry.id) === text(line.secondId))
  const reference = item?.children?.[0]
  return reference && readMoney(reference.collector_price).ok ? { ...line, collector_price: reference.collector_price } : line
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

/** A line as it goes out: its three money fields read and written by the money reader. */
export type SentLine = OrderLine & { user_price: MoneyText, collector_price: MoneyText, price: MoneyText }

/**
 * The unit price check of one line: empty or 0 asks for a price; a price that is no amount
 * ("1.234", "-1") says why; '' when the household can be paid at it.
 */
export function unitPriceProblem(line: OrderLine): string {
  if (text(line.user_price).trim() === '')
    return NO_PRICE
  const price = readMoney(line.user_price)
  if (!price.ok)
    return NO_AMOUNT_TEXT[price.reason]
  return price.cents === 0 ? NO_PRICE : ''
}

/** The line as it is sent with its amount, or what stops it: a collector price or quantity that is no amount, an amount too large. */
function sentLine(line: OrderLine): { sent: SentLine, amount: Cents } | string {
  const user = readMoney(line.user_price)
  const collector = readMoney(line.collector_price)
  if (!collector.ok)
    return COLLECTOR_PRICE_UNREADABLE
  if (!readMoney(line.number).ok)
    return QUANTITY_UNREADABLE
  if (!user.ok)
    return unitPriceProblem(line)
  const paid = productCents(line.number, line.user_price)
  const earned = productCents(line.number, line.collector_price)
  const amount = paid === null ? null : asCents(paid)
  if (amount === null || earned === null || asCents(earned) === null)
    return AMOUNT_TOO_LARGE
  return { sent: { ...line, user_price: user.text, collector_price: collector.text, price: moneyText(amount) }, amount }
}

/**
 * The figures the page opens with: the order's own, while its pay and collector figures are
 * amounts; otherwise ("-5", "abc") those of its lines, never a figure that is no amount.
 */
export function storedFigures(order: { total?: unknown, collector_total?: unknown, collector_profit?: unknown }, lines: readonly OrderLine[]): LineFigures {
  const total = readMoney(order.total)
  const collector = readMoney(order.collector_total)
  if (total.ok && collector.ok) {
    const profit = subtractMoney(order.collector_total, order.total) ?? '0.00'
    return { total: moneyText(total.cents), collector_total: moneyText(collector.cents), collector_profit: isAmount(order.collector_profit) ? money(order.collector_profit) : profit }
  }
  return figuresOf(lines) ?? { total: '0.00', collector_total: '0.00', collector_profit: '0.00' }
}

export interface SureBody {
  orderid: string
  collectorid: string
  actual: SentLine[]
  total: MoneyText
  pay_type: PayType
}

/**
 * The actual list as it stands, each amount worked out again, with the total of the amounts; or
 * the text of the first check it fails, in the order the page shows them: no line, then the first
 * line without a unit price it can pay, then anything else that is no amount or too large.
 */
export function sureBody(ids: { orderid: string, collectorid: string }, lines: readonly OrderLine[], payType: PayType): SureBody | string {
  if (!lines.length)
    return NO_LINES
  const unpriced = lines.map(unitPriceProblem).find(Boolean)
  if (unpriced)
    return unpriced
  const actual: SentLine[] = []
  let total = ZERO_CENTS
  for (const line of lines) {
    const read = sentLine(line)
    if (typeof read === 'string')
      return read
    const next = addCents(total, read.amount)
    if (next === null)
      return AMOUNT_TOO_LARGE
    total = next
    actual.push(read.sent)
  }
  return { ...ids, actual, total: moneyText(total), pay_type: payType }
}

/** The first failed check of a submission, or null when the lines can be sent. */
export function checkLines(lines: readonly OrderLine[]): string | null {
  const body = sureBody({ orderid: '', collectorid: '' }, lines, 1)
  return typeof body === 'string' ? body : null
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
    const figures = figuresOf(lines)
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
    state.figures = storedFigures(order, state.lines)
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

  async function send(body: SureBody): Promise<void> {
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
    const body = sureBody({ orderid: state.orderid, collectorid: state.collectorid }, state.lines, payType)
    if (typeof body === 'string') {
      toast(body)
      return Promise.resolve()
    }
    let run: Promise<void> = Promise.resolve()
    uniDoFunc({
      key: 'submit',
      success: () => {
        run = send(body)
      },
    })
    return run
  }

  return { state, columns, offlineShown, load, show, bindMultiPickerColumnChange, bindMultiPickerChange, add, reduce, changeInput, getPrice, deleteList, bidConfirm }
}
