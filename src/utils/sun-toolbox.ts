// The toolbox of the utility set: the members no page calls, kept complete for components and later
// pages. It stays out of the start-up bundle and reaches `$sun` once it has loaded (see services).
import type { PickedPlace } from '../platform'
import type { Query, QueryValue } from './nav'
import { WEATHER_ROOT } from '../config'
import {
  openLocation as openMapApp,
  chooseLocation as pickPlace,
  requestPayment,
} from '../platform'
import { LOGIN_ROUTE } from '../routes'
import * as nav from './nav'
import { geocode, getJson, isZeroStatus, latlng, location, refusalText } from './sun-core'

export const version = 'last update：2020.05.12 , veriosn：1.0.0'

type Numeric = number | string

/** A number or a numeric text as a number; anything else (also "", null, true) is null. */
function toNumber(value: unknown): number | null {
  if (typeof value === 'number')
    return Number.isNaN(value) ? null : value
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isNaN(n) ? null : n
  }
  return null
}

// Lists.

export function contains<T>(list: readonly T[] | string, item: T | string): boolean {
  if (typeof list === 'string')
    return list.includes(String(item))
  return list.includes(item as T)
}

export function arrayMin(list: readonly number[]): number {
  return Math.min(...list)
}

type Falsy = false | 0 | '' | null | undefined

/** Drops false, empty and zero entries. */
export function arrayCompact<T>(list: readonly T[]): Exclude<T, Falsy>[] {
  return list.filter(Boolean) as Exclude<T, Falsy>[]
}

export function arrCount<T>(list: readonly T[], item: T): number {
  return list.filter(entry => entry === item).length
}

export function arrayDiff<T>(a: readonly T[], b: readonly T[]): T[] {
  return a.filter(entry => !b.includes(entry))
}

/** Whether any entry occurs twice. The caller's list keeps its order. */
export function isArrRepeat(list: readonly unknown[]): boolean {
  return new Set(list).size !== list.length
}

export function each<T, A extends unknown[]>(list: readonly T[], fn: (entry: T, index: number, ...extra: A) => unknown, ...extra: A): void {
  list.forEach((entry, index) => {
    fn(entry, index, ...extra)
  })
}

/** The function's results for each entry, absent results left out. */
export function map<T, R>(list: readonly T[], fn: (this: unknown, entry: T, index: number) => R | null | undefined, context?: unknown): R[] {
  const out: R[] = []
  list.forEach((entry, index) => {
    const result = fn.call(context, entry, index)
    if (result !== undefined && result !== null)
      out.push(result)
  })
  return out
}

/** Sorts in place: 1 ascending, 2 descending, 3 shuffled. */
export function sort<T extends Numeric>(list: T[], mode: 1 | 2 | 3 = 1): T[] {
  if (mode === 1)
    return list.sort((a, b) => Number(a) - Number(b))
  if (mode === 2)
    return list.sort((a, b) => Number(b) - Number(a))
  if (mode === 3) {
    for (let i = list.length - 1; i > 0; i--) {
      const j = Math.floor(Math.random() * (i + 1))
      ;[list[i], list[j]] = [list[j], list[i]]
    }
  }
  return list
}

/** Repeated entries dropped, first occurrence kept. */
export function arrayUnique<T>(list: readonly T[]): T[] {
  return [...new Set(list)]
}

export function union<T>(a: readonly T[], b: readonly T[]): T[] {
  return [...new Set([...a, ...b])]
}

export function intersect<T>(a: readonly T[], b: readonly T[]): T[] {
  return arrayUnique(a).filter(entry => b.includes(entry))
}

/** Removes the first occurrence of the item (none: the list stays as it is). */
export function arrayRemove<T>(list: T[], item: T): T[] {
  const at = list.indexOf(item)
  if (at >= 0)
    list.splice(at, 1)
  return list
}

/** Removes the entry at the index (outside the list: nothing). */
export function arraySplice<T>(list: T[], index: number): T[] {
  if (Number.isInteger(index) && index >= 0 && index < list.length)
    list.splice(index, 1)
  return list
}

export function formArray<T>(listLike: ArrayLike<T> | Iterable<T>): T[] {
  return Array.from(listLike)
}

export function max(list: readonly Numeric[]): number {
  return Math.max(...list.map(Number))
}

export function min(list: readonly Numeric[]): number {
  return Math.min(...list.map(Number))
}

export function sum(list: readonly Numeric[]): number {
  return list.reduce<number>((total, entry) => total + Number(entry), 0)
}

/** The mean; NaN for an empty list. */
export function average(list: readonly Numeric[]): number {
  return list.length ? sum(list) / list.length : Number.NaN
}

// Storage.

export function setCache(key: string, value: unknown): void {
  uni.setStorageSync(key, JSON.stringify(value))
}

/** The stored value parsed as JSON, or as it stands when it is not JSON. */
export function getCache<T = unknown>(key: string): T {
  const raw: unknown = uni.getStorageSync(key)
  if (typeof raw !== 'string')
    return raw as T
  try {
    return JSON.parse(raw) as T
  }
  catch {
    return raw as T
  }
}

export function removeCache(key: string): void {
  uni.removeStorageSync(key)
}

export function clearCache(): void {
  uni.clearStorageSync()
}

// Dates.

export type DateInput = Date | number | string

function toDate(input?: DateInput | null): Date {
  if (input instanceof Date)
    return new Date(input.getTime())
  if (input === undefined || input === null || input === '')
    return new Date()
  const n = toNumber(input)
  if (n !== null)
    return new Date(n)
  // iOS does not parse "2024-03-15 10:00"
  return new Date(String(input).replace(/-/g, '/'))
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
}

export function dateLeapYear(): boolean {
  return isLeap(new Date().getFullYear())
}

/** The current time as text: 10 = whole seconds (rounded), 13 = milliseconds. */
export function dateStamp(digits: 10 | 13 = 10): string {
  const now = Date.now()
  return digits === 13 ? String(now) : String(Math.round(now / 1000))
}

export function toDigit(n: Numeric): string {
  return String(n).padStart(2, '0')
}

/** 125 → "02:05" */
export function dateStoM(seconds: Numeric): string {
  const total = Math.max(0, Math.floor(Number(seconds) || 0))
  return `${toDigit(Math.floor(total / 60))}:${toDigit(total % 60)}`
}

function ymd(date: Date, pad: boolean, glue = '-'): string {
  const part = (n: number) => (pad ? toDigit(n) : String(n))
  return [date.getFullYear(), part(date.getMonth() + 1), part(date.getDate())].join(glue)
}

function hm(date: Date): string {
  return `${toDigit(date.getHours())}:${toDigit(date.getMinutes())}`
}

/** How long ago a past moment was, as the lists of a social app write it. */
export function dateDistance(milliseconds: Numeric): string {
  const then = toDate(milliseconds)
  const seconds = Math.floor((Date.now() - then.getTime()) / 1000)
  if (!(seconds > 0))
    return '刚刚'
  if (seconds < 60)
    return `${seconds}秒前`
  if (seconds < 3600)
    return `${Math.floor(seconds / 60)}分钟前`
  if (seconds < 86400)
    return `${Math.floor(seconds / 3600)}小时前`
  const days = Math.floor(seconds / 86400)
  if (days < 3)
    return `${days}天前`
  if (days < 30)
    return `${toDigit(then.getMonth() + 1)}-${toDigit(then.getDate())} ${hm(then)}`
  return `${ymd(then, true)} ${hm(then)}`
}

const WEEKDAYS = '日一二三四五六'

export function dateWeek(): string {
  return `星期${WEEKDAYS[new Date().getDay()]}`
}

/** Saturday or Sunday today. */
export function dateWeekend(): boolean {
  const day = new Date().getDay()
  return day === 0 || day === 6
}

/** Y, M, D, h, m, s of the pattern replaced by the time's parts; no usable time means now. */
export function dateFormat(milliseconds?: Numeric | null, pattern: string = 'Y-M-D'): string {
  const n = toNumber(milliseconds)
  const date = n === null ? new Date() : new Date(n)
  const parts: Record<string, string> = {
    Y: String(date.getFullYear()),
    M: toDigit(date.getMonth() + 1),
    D: toDigit(date.getDate()),
    h: toDigit(date.getHours()),
    m: toDigit(date.getMinutes()),
    s: toDigit(date.getSeconds()),
  }
  return pattern.replace(/[YMDhms]/g, letter => parts[letter])
}

/**
 * {y}-{m}-{d} {h}:{i}:{s} and {a} (weekday) of a time: ten digits are seconds, other numbers
 * milliseconds, a Date as it is. No time (or one that is no date) gives null.
 */
export function formatTime(time?: DateInput | null, pattern: string = '{y}-{m}-{d} {h}:{i}:{s}'): string | null {
  if (time === undefined || time === null || time === '')
    return null
  let date: Date
  if (time instanceof Date) {
    date = time
  }
  else {
    const n = toNumber(time)
    if (n !== null)
      date = new Date(/^\d{10}$/.test(String(time).trim()) ? n * 1000 : n)
    else
      date = toDate(time)
  }
  if (Number.isNaN(date.getTime()))
    return null
  const parts: Record<string, string> = {
    y: String(date.getFullYear()),
    m: toDigit(date.getMonth() + 1),
    d: toDigit(date.getDate()),
    h: toDigit(date.getHours()),
    i: toDigit(date.getMinutes()),
    s: toDigit(date.getSeconds()),
    a: WEEKDAYS[date.getDay()],
  }
  return pattern.replace(/\{([ymdhisa])\}/g, (_match, key: string) => parts[key])
}

/** Month labels ("2024-3") before (1), after (2) or around (3) the date's month, in time order. */
export function dateMonths(date: DateInput, count: number, mode: 1 | 2 | 3 = 3): string[] {
  const start = toDate(date)
  const from = mode === 2 ? 0 : -count
  const to = mode === 1 ? 0 : count
  const labels: string[] = []
  for (let k = from; k <= to; k++) {
    const month = new Date(start.getFullYear(), start.getMonth() + k, 1)
    labels.push(`${month.getFullYear()}-${month.getMonth() + 1}`)
  }
  return labels
}

/** Day labels ("2024-3-5"): before and the date (1), the date and after (2), or around it. */
export function dateDays(date: DateInput, count: number, mode?: number): string[] {
  const start = toDate(date)
  const from = mode === 2 ? 0 : -count
  const to = mode === 1 ? 0 : count
  const labels: string[] = []
  for (let k = from; k <= to; k++)
    labels.push(ymd(new Date(start.getFullYear(), start.getMonth(), start.getDate() + k), false))
  return labels
}

/** 3725 → "1h2m5s"; hours only above an hour, minutes only above a minute. */
export function dateStoH(seconds: Numeric): string {
  const total = Math.max(0, Math.floor(Number(seconds) || 0))
  const h = Math.floor(total / 3600)
  const m = Math.floor((total % 3600) / 60)
  const s = total % 60
  if (total > 3600)
    return `${h}h${m}m${s}s`
  if (total > 60)
    return `${Math.floor(total / 60)}m${s}s`
  return `${total}s`
}

export function dateMonthOfDay(milliseconds?: DateInput): number {
  const date = toDate(milliseconds)
  return new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate()
}

export function dateYearOfDay(date?: DateInput): number {
  return isLeap(toDate(date).getFullYear()) ? 366 : 365
}

export function dateFirstDayOfYear(date?: DateInput): string {
  return `${toDate(date).getFullYear()}-01-01 00:00:00`
}

export function dateLastDayOfYear(date?: DateInput): string {
  return `${toDate(date).getFullYear()}-12-31 23:59:59`
}

/** 1 for the first of January. */
export function dateDayOfYear(date?: DateInput): number {
  const d = toDate(date)
  // counted on the calendar, so a daylight-saving change cannot shift it
  return Math.round((Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) - Date.UTC(d.getFullYear(), 0, 1)) / 86400000) + 1
}

export function dateDayOfYearWeek(date?: DateInput): number {
  return Math.ceil(dateDayOfYear(date) / 7)
}

// Type tests.

export function isObject(value: unknown): value is Record<string, unknown> {
  return Object.prototype.toString.call(value) === '[object Object]'
}

export function isRegExp(value: unknown): value is RegExp {
  return value instanceof RegExp
}

export function isUndef(value: unknown): value is null | undefined {
  return value === undefined || value === null
}

export function isDef<T>(value: T): value is NonNullable<T> {
  return value !== undefined && value !== null
}

export function isString(value: unknown): value is string {
  return typeof value === 'string'
}

export function isNumber(value: unknown): value is number {
  return typeof value === 'number'
}

export function isBoolean(value: unknown): value is boolean {
  return typeof value === 'boolean'
}

export function isFunc(value: unknown): value is (...args: never[]) => unknown {
  return typeof value === 'function'
}

export function isArray(value: unknown): value is unknown[] {
  return Array.isArray(value)
}

export function isSymbol(value: unknown): value is symbol {
  return typeof value === 'symbol'
}

const FALSE_TEXTS = new Set(['', 'false', '0', 'null', 'undefined'])

/** False for false, 0, "", an absent value and the texts "false", "0", "null", "undefined". */
export function isTrue(value: unknown): boolean {
  if (value === false || value === 0 || value === undefined || value === null)
    return false
  if (typeof value === 'string')
    return !FALSE_TEXTS.has(value)
  return true
}

/** True when the record has at least one field. */
export function isSpaceObject(record: unknown): boolean {
  return record !== null && typeof record === 'object' && Object.keys(record).length > 0
}

/** True when the text contains white space. */
export function isSpace(text: string): boolean {
  return /\s/.test(String(text ?? ''))
}

// Places.

const WEATHER_TYPES = 'observe|alarm|air|forecast_1h|forecast_24h|index|limit|tips|rise'

/** The weather where the phone is: place from the geocoder, then the weather service's data. */
export async function weather(options: { key: string }): Promise<Record<string, unknown>> {
  const here = await latlng()
  const place = await location({ ...here, key: options.key })
  const area = place.address_component ?? {}
  const query = param({
    source: 'pc',
    weather_type: WEATHER_TYPES,
    province: area.province ?? '',
    city: area.city ?? '',
    county: area.district ?? '',
  })
  const body = await getJson<{ status?: unknown, message?: string, data?: Record<string, unknown> }>(`${WEATHER_ROOT}/weather/common${query}`)
  if (body && Number(body.status) === 200 && body.data)
    return body.data
  throw typeof body?.message === 'string' && body.message ? body.message : '天气查询失败'
}

/** The place picker, opened at the position. */
export function chooseLocation(options: { lat: number | string, lng: number | string }): Promise<PickedPlace> {
  return pickPlace({ latitude: Number(options.lat), longitude: Number(options.lng) })
}

/** Looks the position up at the geocoder and opens the place it names in the phone's map app. */
export async function openLocation(options: { lat: number | string, lng: number | string, key: string }): Promise<unknown> {
  const body = await geocode(options)
  const result = body && isZeroStatus(body.status) ? body.result : undefined
  const lat = toNumber(result?.location?.lat)
  const lng = toNumber(result?.location?.lng)
  if (!result || lat === null || lng === null)
    throw refusalText(body, '位置解析失败')
  return openMapApp({
    latitude: lat,
    longitude: lng,
    name: String(result.ad_info?.district ?? ''),
    address: String(result.address ?? ''),
    scale: 18,
  })
}

// Numbers.

/** A whole number from min to max, both included. */
export function random(min: number, max: number): number {
  const lo = Math.ceil(Math.min(min, max))
  const hi = Math.floor(Math.max(min, max))
  return lo + Math.floor(Math.random() * (hi - lo + 1))
}

/** The shortest decimal text of a number, without an exponent. */
function plainDecimal(n: number): string {
  const text = String(Math.abs(n))
  if (!/e/i.test(text))
    return text
  if (Math.abs(n) >= 1 && typeof BigInt === 'function')
    return BigInt(Math.trunc(Math.abs(n))).toString()
  return Math.abs(n).toFixed(20).replace(/0+$/, '')
}

/**
 * 1234567.891 → "1,234,567.89". Cuts the decimals (no rounding) on the number's decimal text, so
 * 1.15 stays 1.15 instead of turning into 1.14 through binary arithmetic.
 */
export function moneyFormat(number: Numeric, decimals: number = 0, point: string = '.', separator: string = ','): string {
  const n = toNumber(number) ?? 0
  const places = Number.isFinite(decimals) && decimals > 0 ? Math.floor(decimals) : 0
  const [whole, fraction = ''] = Number.isFinite(n) ? plainDecimal(n).split('.') : ['0']
  const cut = fraction.slice(0, places).padEnd(places, '0')
  const grouped = whole.replace(/\B(?=(?:\d{3})+$)/g, separator)
  const negative = n < 0 && /[1-9]/.test(whole + cut)
  return `${negative ? '-' : ''}${grouped}${places ? point + cut : ''}`
}

export function numStr(number: Numeric): string {
  return String(number)
}

/** 1 of 3 → "33.33%"; "-" when either is not a number, "0%" when the whole is 0 or less. */
export function numPer(part: unknown, whole: unknown): string {
  const p = toNumber(part)
  const w = toNumber(whole)
  if (p === null || w === null)
    return '-'
  if (w <= 0)
    return '0%'
  return `${Math.round((p * 10000) / w) / 100}%`
}

/** Rounded (half away from zero) to that many decimals, as text: 1.005 → "1.01". */
export function numDigit(number: Numeric, digits: number = 2): string {
  const n = toNumber(number)
  if (n === null || !Number.isFinite(n))
    return String(n ?? Number.NaN)
  const places = Math.max(0, Math.floor(digits))
  const abs = Math.abs(n)
  const text = String(abs)
  // shift the decimal point in the text: abs * 10^places in binary would lose the 5 of 1.005
  const rounded = /e/i.test(text)
    ? Number(abs.toFixed(places))
    : Number(`${Math.round(Number(`${text}e${places}`))}e-${places}`)
  const sign = n < 0 && rounded !== 0 ? '-' : ''
  return sign + rounded.toFixed(places)
}

export function numMin(...values: Numeric[]): number {
  return Math.min(...values.map(Number))
}

export function numMax(...values: Numeric[]): number {
  return Math.max(...values.map(Number))
}

export function numAbs(value: Numeric): number {
  return Math.abs(Number(value))
}

export function numUp(value: Numeric): number {
  return Math.ceil(Number(value))
}

export function numDown(value: Numeric): number {
  return Math.floor(Number(value))
}

export function numTrunc(value: Numeric): number {
  return Math.trunc(Number(value))
}

/** 1, 0 or -1. */
export function isSign(value: Numeric): number {
  const sign = Math.sign(Number(value))
  return sign === 0 ? 0 : sign
}

/** True when the value is a whole number (a numeric text counts; "" does not). */
export function isInt(value: unknown): boolean {
  const n = toNumber(value)
  return n !== null && Number.isInteger(n)
}

// Addresses and navigation.

function filled(record: Query = {}): Query {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined && value !== null && value !== ''))
}

/** The url with the record's non-empty fields as its query. */
export function createURL(options: { url: string, obj?: Query }): Promise<string> {
  return Promise.resolve(nav.joinQuery(options.url, filled(options.obj)))
}

let IsPageNavigating = false

export function navGo(url: string, params?: Query): Promise<boolean> {
  return _openInterceptor(() => nav.go(url, params))
}

export function navTo(url: string, params?: Query): Promise<boolean> {
  return _openInterceptor(() => nav.redirect(url, params))
}

/** Tab pages take no query. */
export function navSwitch(url: string, _params?: Query): Promise<boolean> {
  return _openInterceptor(() => nav.switchTab(url))
}

export function navRe(url: string, params?: Query): Promise<boolean> {
  return _openInterceptor(() => nav.relaunch(url, params))
}

export function navBack(steps: number = 1): Promise<boolean> {
  return nav.back(steps)
}

/** One opening at a time: a second tap while a page is being opened does nothing. */
export function _openInterceptor(open: () => Promise<boolean>): Promise<boolean> {
  if (IsPageNavigating)
    return Promise.resolve(false)
  IsPageNavigating = true
  let pending: Promise<boolean>
  try {
    pending = open()
  }
  catch (error) {
    pending = Promise.reject(error)
  }
  return pending.finally(() => {
    IsPageNavigating = false
  })
}

/** The record of a JSON text; an empty, broken or non-record text gives an empty record. */
export function authParam(json?: string | null): Record<string, unknown> {
  if (!json)
    return {}
  try {
    const value: unknown = JSON.parse(json)
    return isObject(value) ? value : {}
  }
  catch {
    return {}
  }
}

function queryText(value: QueryValue): string {
  return value === undefined || value === null ? '' : String(value)
}

/** { a: 1, b: "x y" } → "?a=1&b=x%20y"; an empty record gives "". */
export function param(record: Query = {}, raw: boolean = false): string {
  const pairs = Object.entries(record).map(([name, value]) =>
    raw ? `${name}=${queryText(value)}` : `${encodeURIComponent(name)}=${encodeURIComponent(queryText(value))}`)
  return pairs.length ? `?${pairs.join('&')}` : ''
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  }
  catch {
    // a broken escape stays as it came rather than failing the whole address
    return text
  }
}

/** The url's query parameters as a record. */
export function unparam(url: string, raw: boolean = false): Record<string, string> {
  const text = String(url ?? '')
  const at = text.indexOf('?')
  if (at < 0)
    return {}
  const search = text.slice(at + 1).split('#')[0]
  const record: Record<string, string> = {}
  for (const pair of search.split('&')) {
    if (!pair)
      continue
    const eq = pair.indexOf('=')
    const name = eq < 0 ? pair : pair.slice(0, eq)
    const value = eq < 0 ? '' : pair.slice(eq + 1)
    record[raw ? name : decode(name)] = raw ? value : decode(value)
  }
  return record
}

function topRoute(): string {
  try {
    const pages = getCurrentPages()
    return pages[pages.length - 1]?.route ?? ''
  }
  catch {
    return ''
  }
}

export function getCurrentPageUrl(): string {
  return topRoute()
}

export function getCurrentPath(): string {
  return topRoute()
}

/** Opens the url when a platform profile is stored, else the login page with where to go after it. */
export function weChatAuth(url: string, query: Query = {}): Promise<boolean> {
  const profile: unknown = uni.getStorageSync('userInfo')
  if (profile)
    return nav.go(url, query)
  return nav.go(LOGIN_ROUTE, { url, query: JSON.stringify(query) })
}

export interface WePayParams {
  provider?: string
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

/** The WeChat Pay sheet; each handler receives the platform's answer as JSON text. */
export function wePay(params: WePayParams, onSuccess?: (answer: string) => void, onFailure?: (answer: string) => void): Promise<void> {
  const sheet = {
    provider: params.provider || 'wxpay',
    timeStamp: params.timeStamp,
    nonceStr: params.nonceStr,
    package: params.package,
    signType: params.signType,
    paySign: params.paySign,
  }
  return requestPayment(sheet).then(
    (answer) => { onSuccess?.(JSON.stringify(answer)) },
    (error: unknown) => { onFailure?.(JSON.stringify(error ?? null)) },
  )
}

// Input patterns.

export function checkNum(text: string): boolean {
  return /^\d+$/.test(String(text ?? ''))
}

export function checkUserName(text: string): boolean {
  return /^[a-z]{1,20}$/i.test(String(text ?? ''))
}

export function checkPwd(text: string): boolean {
  return /^\w{6,20}$/.test(String(text ?? ''))
}

export function checkPositiveInteger(text: Numeric): boolean {
  return /^0*[1-9]\d*$/.test(String(text ?? ''))
}

/** A non-negative decimal, or a negative one that is not zero ("-0" is refused). */
export function checkNumber(text: Numeric): boolean {
  const value = String(text ?? '')
  if (/^\d+(?:\.\d+)?$/.test(value))
    return true
  return /^-\d+(?:\.\d+)?$/.test(value) && /[1-9]/.test(value)
}

const EMAIL = /^(?:[^\s"(),.:;<>@[\\\]]+(?:\.[^\s"(),.:;<>@[\\\]]+)*|".+")@(?:\[\d{1,3}(?:\.\d{1,3}){3}\]|(?:[a-z\d-]+\.)+[a-z]{2,})$/i

export function checkEmail(text: string): boolean {
  return EMAIL.test(String(text ?? ''))
}

// Odds and ends.

/** "Array", "Object", "Date", … */
export function type(value: unknown): string {
  return Object.prototype.toString.call(value).slice(8, -1)
}

export function digit(number: Numeric, digits: number = 2): string {
  return numDigit(number, digits)
}

interface DataEvent { currentTarget?: { dataset?: Record<string, unknown> } | null }

/** The data set of the event's current target, or one entry of it. */
export function ele(event: DataEvent): Record<string, unknown>
export function ele(event: DataEvent, name: string): unknown
export function ele(event: DataEvent, name?: string): unknown {
  const dataset = event?.currentTarget?.dataset ?? {}
  return name === undefined ? dataset : dataset[name]
}

export function spaceRemove(text: string): string {
  return String(text ?? '').replace(/\s+/g, '')
}

export function isIphoneX(): Promise<boolean> {
  return new Promise((resolve) => {
    try {
      resolve(String(uni.getSystemInfoSync().model ?? '').includes('iPhone X'))
    }
    catch {
      resolve(false)
    }
  })
}

/** Waits without holding up the event loop. */
export function sleep(milliseconds: number): Promise<void> {
  return new Promise(resolve => setTimeout(resolve, Math.max(0, Number(milliseconds) || 0)))
}

function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count)
  const source = (globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => Uint8Array } }).crypto
  if (typeof source?.getRandomValues === 'function') {
    source.getRandomValues(bytes)
  }
  else {
    // the mini-program runtime has no Web Crypto; these ids name nothing secret
    for (let i = 0; i < count; i++)
      bytes[i] = Math.floor(Math.random() * 256)
  }
  return bytes
}

/** A random version-4 UUID. */
export function uuid(): string {
  const bytes = randomBytes(16)
  bytes[6] = (bytes[6] & 0x0F) | 0x40
  bytes[8] = (bytes[8] & 0x3F) | 0x80
  const hex = Array.from(bytes, b => b.toString(16).padStart(2, '0')).join('')
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`
}

/** Runs the function and writes how long it took to the debug log. */
export function timeConsum<R>(fn: () => R): R {
  const started = Date.now()
  try {
    return fn()
  }
  finally {
    console.debug(`timeConsum: ${Date.now() - started}ms`)
  }
}
