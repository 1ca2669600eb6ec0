// One way to open pages: it knows the page table, switches tabs for the market's tab pages, joins
// queries, and stops the page stack from overflowing.
import type { App, ComponentPublicInstance } from 'vue'
import type { Route } from '../routes'
import * as vue from 'vue'
import { ROUTES, TAB_ROUTES } from '../routes'
import { currentPage } from './page-life'

export type QueryValue = string | number | boolean | null | undefined
export type Query = Record<string, QueryValue>

/** The platform refuses to push past ten pages; from there on a page replaces the top one. */
export const MAX_STACK = 10

const routeSet = new Set<string>(ROUTES)

/** "/a/b?x=1" → { route: "a/b", search: "x=1" } */
export function splitUrl(url: string): { route: string, search: string } {
  const text = String(url ?? '').trim()
  const at = text.indexOf('?')
  const path = at < 0 ? text : text.slice(0, at)
  return { route: path.replace(/^\/+/, ''), search: at < 0 ? '' : text.slice(at + 1) }
}

export function isRoute(url: string): boolean {
  return routeSet.has(splitUrl(url).route)
}

export function isTabRoute(url: string): boolean {
  return (TAB_ROUTES as readonly string[]).includes(splitUrl(url).route)
}

/** Adds the query's non-empty fields to the url, URI-encoded, after "?" or "&" as the url needs. */
export function joinQuery(url: string, query: Query = {}): string {
  const pairs = Object.entries(query)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
  if (!pairs.length)
    return url
  const glue = url.includes('?') ? (/[?&]$/.test(url) ? '' : '&') : '?'
  return url + glue + pairs.join('&')
}

/**
 * Decodes each text value of a page's query once, in place (a value that is no valid encoding
 * stays as it is). The mini program hands a page its query as it stands in the url, still encoded;
 * the browser's router has decoded it already.
 */
export function decodeQueryValues(query: Record<string, unknown> | null | undefined): void {
  if (!query || typeof query !== 'object')
    return
  for (const [name, value] of Object.entries(query)) {
    if (typeof value !== 'string')
      continue
    try {
      query[name] = decodeURIComponent(value)
    }
    catch {}
  }
}

type HookInjector = (type: string, hook: (query: Record<string, unknown>) => void, target: unknown, prepend: boolean) => unknown

/**
 * For the mini program: every page's query is decoded before the page's own load step sees it: a
 * decoding hook goes to the front of each page's load hooks (a mixin's own `onLoad` would run after
 * the page's `<script setup>` ones). All load hooks receive the same query object.
 */
export function installQueryDecoding(app: App): void {
  // Vue's hook registration, which uni's page hooks go through; its typings leave it out
  const { injectHook } = vue as unknown as { injectHook: HookInjector }
  app.mixin({
    beforeCreate(this: ComponentPublicInstance & { $mpType?: string }) {
      // a fresh hook for each page: Vue keeps one wrapper per function, bound to its first page
      if (this.$mpType === 'page')
        injectHook('onLoad', query => decodeQueryValues(query), this.$, true)
    },
  })
}

/**
 * A page's query as the sender gave it to `joinQuery`, in a copy. Both builds hand it over decoded
 * already (the mini program through `installQueryDecoding`), so nothing is decoded here again.
 */
export function pageQuery(query: Record<string, string | undefined> | undefined): Record<string, string | undefined> {
  return { ...(query ?? {}) }
}

function absolute(url: string): string {
  const { route, search } = splitUrl(url)
  return `/${route}${search ? `?${search}` : ''}`
}

function stackDepth(): number {
  try {
    return getCurrentPages().length
  }
  catch {
    return 0
  }
}

interface Callbacks { success: () => void, fail: (err: unknown) => void, complete: () => void }
type Opener = (callbacks: Callbacks) => void

/**
 * How long a navigation counts as under way when the platform never calls back: a lost callback
 * must not leave every later tap dead.
 */
export const NAVIGATION_TIMEOUT = 2000

interface Underway { from: unknown, done: () => void }
let underway: Underway | undefined

/**
 * Whether a navigation now would repeat one still under way. A second tap in the same turn (or
 * before the page has moved) comes from the page that asked for the first, and is ignored: the
 * mini program would open the page twice, and both copies would load. A page that has come up
 * meanwhile (its load or show step opening the login screen, the page uncovered by a back) asks
 * for itself, and is heard.
 */
function repeats(): boolean {
  return underway !== undefined && underway.from === currentPage()
}

/**
 * Starts one platform navigation unless one from the same page is still under way; the guard holds
 * until the platform calls back (or the time-out passes).
 */
function run(open: Opener): Promise<boolean> {
  if (repeats())
    return Promise.resolve(false)
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined
    const mine: Underway = {
      from: currentPage(),
      done: () => {
        if (timer !== undefined)
          clearTimeout(timer)
        timer = undefined
        // a late callback of an earlier navigation leaves a newer one alone
        if (underway === mine)
          underway = undefined
      },
    }
    underway = mine
    timer = setTimeout(mine.done, NAVIGATION_TIMEOUT)
    try {
      open({
        success: () => {
          mine.done()
          resolve(true)
        },
        fail: () => {
          mine.done()
          resolve(false)
        },
        complete: mine.done,
      })
    }
    catch {
      mine.done()
      resolve(false)
    }
  })
}

/** Pushes a page (tab pages: switch tab; a full stack: redirect instead). */
export function go(url: Route | string, query?: Query): Promise<boolean> {
  const target = absolute(joinQuery(url, query))
  if (isTabRoute(target))
    return switchTab(target)
  if (stackDepth() >= MAX_STACK)
    return run(o => uni.redirectTo({ url: target, ...o }))
  return run(o => uni.navigateTo({ url: target, ...o }))
}

/** Replaces the current page. */
export function redirect(url: Route | string, query?: Query): Promise<boolean> {
  const target = absolute(joinQuery(url, query))
  if (isTabRoute(target))
    return go(target)
  return run(o => uni.redirectTo({ url: target, ...o }))
}

/** Closes every page and opens this one. */
export function relaunch(url: Route | string, query?: Query): Promise<boolean> {
  const target = absolute(joinQuery(url, query))
  return run(o => uni.reLaunch({ url: target, ...o }))
}

export function switchTab(url: Route | string): Promise<boolean> {
  const target = absolute(splitUrl(url).route)
  return run(o => uni.switchTab({ url: target, ...o }))
}

export function back(delta = 1): Promise<boolean> {
  return run(o => uni.navigateBack({ delta, ...o }))
}

/**
 * Opens a route that came from outside the app (a server menu, a banner). Only routes of the page
 * table open; anything else does nothing.
 */
export function openOutsideRoute(url: unknown, query?: Query): Promise<boolean> {
  if (typeof url !== 'string' || !isRoute(url))
    return Promise.resolve(false)
  return go(url, query)
}

export const nav = { go, redirect, relaunch, switchTab, back, openOutsideRoute, joinQuery, isRoute, isTabRoute }
