// The booking rules shared by the three forms, as tables.
import type { BookingBodyInput, BookingCheckInput, TypeMarks } from '@/features/booking/booking'
import type { Category } from '@/features/booking/types'
import { describe, expect, it } from 'vitest'
import {
  acceptTree,
  bookingBody,
  checkRecycling,
  dateColumns,
  initialSnapshot,
  intervalShown,
  priceRows,
  recyclingType,
  SHEQU_PLACEHOLDER,
  slotText,
  stripCategories,
  tapMark,
} from '@/features/booking/booking'

const SINGLE: TypeMarks = { flag: 1, second: 0 }
const REGULAR: TypeMarks = { flag: 0, second: 1 }
const NONE: TypeMarks = { flag: 0, second: 0 }

describe('booking type marks: three states only', () => {
  it.each<[string, TypeMarks, 'first' | 'second', TypeMarks]>([
    ['single, tap 单次', SINGLE, 'first', NONE],
    ['single, tap 定期', SINGLE, 'second', REGULAR],
    ['regular, tap 单次', REGULAR, 'first', SINGLE],
    ['regular, tap 定期', REGULAR, 'second', NONE],
    ['none, tap 单次', NONE, 'first', SINGLE],
    ['none, tap 定期', NONE, 'second', REGULAR],
  ])('%s', (_name, from, mark, to) => {
    expect(tapMark(from, mark)).toEqual(to)
  })

  it.each<[unknown, TypeMarks, boolean]>([
    [1, SINGLE, false],
    [1, REGULAR, true],
    [1, NONE, true],
    ['1', NONE, true],
    [2, REGULAR, false],
    ['', NONE, false],
  ])('regular_open %j with marks %j: interval row %s', (open, marks, shown) => {
    expect(intervalShown(open, marks)).toBe(shown)
  })

  it('sends type 1 for single and for none, 2 for regular', () => {
    expect([recyclingType(SINGLE), recyclingType(REGULAR)]).toEqual([1, 2])
  })
})

const filled = { ...initialSnapshot(), consignee: '张小绿', consignee_phone: '13812345678', detail: '3幢201', shequname: '文三新村', shequcode: '1' }
const good: BookingCheckInput = { dateVal: '1月2日 周六 08:00-10:00', addressInfo: filled, kt_shequ: 1, marks: SINGLE, interval: '' }

describe('checks of the recycling form, in order', () => {
  it.each<[string, Partial<BookingCheckInput>, string | null]>([
    ['a sound booking', {}, null],
    ['no time, before everything else', { dateVal: '', addressInfo: initialSnapshot(), marks: NONE }, '请选择预约时间'],
    ['no detail', { addressInfo: { ...filled, detail: '' } }, '请输入姓名'],
    ['no name', { addressInfo: { ...filled, consignee: '' } }, '请输入姓名'],
    ['no phone (no pattern applied)', { addressInfo: { ...filled, consignee_phone: '' } }, '请输入手机号'],
    ['any phone text passes', { addressInfo: { ...filled, consignee_phone: '12' } }, null],
    ['community still the placeholder', { addressInfo: { ...filled, shequname: SHEQU_PLACEHOLDER } }, '请选择所在小区'],
    ['community absent (default address replaced the snapshot)', { addressInfo: { ...filled, shequname: undefined } }, '请选择所在小区'],
    ['no community needed when kt_shequ is not 1', { kt_shequ: 0, addressInfo: { ...filled, shequname: SHEQU_PLACEHOLDER } }, null],
    ['kt_shequ as text', { kt_shequ: '1', addressInfo: { ...filled, shequname: '' } }, '请选择所在小区'],
    ['no mark ticked', { marks: NONE }, '请选择预约类型'],
    ['regular without interval', { marks: REGULAR }, '请输入回收间隔'],
    ['regular with interval "0"', { marks: REGULAR, interval: '0' }, null],
    ['single with an interval typed', { interval: '7' }, null],
  ])('%s', (_name, change, text) => {
    expect(checkRecycling({ ...good, ...change })).toBe(text)
  })
})

describe('the booking body', () => {
  const input: BookingBodyInput = {
    uid: '1',
    addressid: 1,
    partnerid: 1,
    dateVal: '1月2日 周六 08:00-10:00',
    type: 1,
    yyname: '纸品',
    flid: '3',
    beizhu: '',
    is_gongyi: 0,
    interval: '7',
    pic_url: 'a.png,b.png',
    ygweight: '10-50公斤',
    addressInfo: filled,
  }

  it('holds every field of the recycling form, content a list and the snapshot a copy, no fuwu_type', () => {
    const body = bookingBody(input)
    expect(body).toEqual({
      uid: '1',
      addressid: 1,
      partnerid: 1,
      content: [],
      reservetime: '1月2日 周六 08:00-10:00',
      type: 1,
      typename: '纸品',
      flid: '3',
      beizhu: '',
      is_gongyi: 0,
      interval: '7',
      pic_url: 'a.png,b.png',
      ygweight: '10-50公斤',
      addressInfo: filled,
    })
    expect(body.addressInfo).not.toBe(filled)
    expect('fuwu_type' in body).toBe(false)
  })
})

const cat = (id: number, fuwu_type: number, children: Category['children'] = []): Category => ({ id, name: `c${id}`, pic_url: '', fuwu_type, children })

describe('category tree', () => {
  it('strips to kind 1 among the first ten positions only', () => {
    const tree = [cat(1, 2), ...Array.from({ length: 11 }, (_, i) => cat(i + 2, 1))]
    expect(stripCategories(tree, 1).map(c => c.id)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10])
  })

  it('lists the first sixteen items, one row per price reference', () => {
    const items = Array.from({ length: 20 }, (_, i) => ({ id: i, name: `n${i}`, fname: `f${i}`, unit: '公斤', children: [{ reference: `r${i}a`, user_price: 1, collector_price: 2 }, { reference: `r${i}b`, user_price: 1, collector_price: 2 }] }))
    const rows = priceRows(cat(1, 1, items))
    expect(rows).toHaveLength(32)
    expect(rows[0]).toMatchObject({ name: 'n0', fname: 'f0', reference: 'r0a' })
    expect(rows[31]).toMatchObject({ name: 'n15', reference: 'r15b' })
    expect(priceRows(undefined)).toEqual([])
  })

  it.each<[string, unknown, Category[], unknown]>([
    ['flid 0 takes the first category of any kind', 0, [cat(7, 2), cat(1, 1)], 7],
    ['a query flid stays', '3', [cat(7, 2)], '3'],
    ['an empty tree keeps flid at 0', 0, [], 0],
  ])('%s', (_name, flid, tree, after) => {
    expect(acceptTree(flid as number, tree)).toEqual({ typeList: tree, flid: after })
  })
})

describe('time picker', () => {
  const days = [{ name: '1月1日 周五', children: ['14:00-16:00'] }, { name: '1月2日 周六', children: ['08:00-10:00', '10:00-12:00'] }]

  it('builds column two from the day at the first position and joins day and slot with one blank', () => {
    expect(dateColumns(days, 0)).toEqual([['1月1日 周五', '1月2日 周六'], ['14:00-16:00']])
    expect(dateColumns(days, 1)[1]).toEqual(['08:00-10:00', '10:00-12:00'])
    expect(slotText(days, [1, 1])).toBe('1月2日 周六 10:00-12:00')
    expect(dateColumns([], 0)).toEqual([[], []])
    expect(slotText([], [0, 0])).toBe('')
  })
})
