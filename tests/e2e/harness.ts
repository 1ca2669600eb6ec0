// Browser tests: the built H5 app and the stand-in server on one loopback origin, driven in Debian's
// Chromium through playwright-core.
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core'
import type { LoggedRequest, Script, StandinServer } from '../../server/app'
import fs from 'node:fs'
import path from 'node:path'
import process from 'node:process'
import { chromium } from 'playwright-core'
import { afterAll, beforeAll, beforeEach, expect } from 'vitest'
import { startServer } from '../../server/app'

export const APP_DIR = path.resolve(process.env.E2E_APP_DIR || 'dist/build/h5')

export function chromiumPath(): string {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].filter(Boolean) as string[]
  const found = candidates.find(p => fs.existsSync(p))
  if (!found)
    throw new Error('Chromium not found: install Debian\'s chromium package or set CHROMIUM_PATH')
  return found
}

export interface Harness {
  server: StandinServer
  origin: string
  browser: Browser
  context: BrowserContext
  page: Page
  /** Opens a route ("tovra_recycle/pages/auth/auth") with a query, storage set first. */
  open: (route: string, query?: Record<string, string | number>, storage?: Record<string, unknown>) => Promise<Page>
  /** Writes storage keys the way uni's H5 storage keeps them. */
  setStorage: (values: Record<string, unknown>) => Promise<void>
  getStorage: (key: string) => Promise<unknown>
  /** Requests the server received for one endpoint path ("index/user/applogin"). */
  requests: (endpointPath: string) => LoggedRequest[]
  /** Waits until the server received a request for that path, and gives it. */
  waitForRequest: (endpointPath: string, count?: number) => Promise<LoggedRequest>
  script: (...scripts: Script[]) => void
  /** Sets a value of the demo state by dotted path ("site.template"). */
  setState: (dotted: string, value: unknown) => void
  reset: () => Promise<void>
  toastText: () => Promise<string>
  modalText: () => Promise<string>
  close: () => Promise<void>
}

export function storageValue(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify({ type: typeof value, data: value })
}

export async function startHarness(): Promise<Harness> {
  if (!fs.existsSync(path.join(APP_DIR, 'index.html')))
    throw new Error(`no H5 build in ${APP_DIR}: run the e2e build first (npm run test:e2e builds it)`)
  const server = await startServer({ port: 0, appDir: APP_DIR, quiet: true })
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
  })
  let context = await newContext()
  let page = await context.newPage()

  async function newContext(): Promise<BrowserContext> {
    const ctx = await browser.newContext({ locale: 'zh-CN', viewport: { width: 375, height: 740 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
    // uni-h5's own styles ask for pictures on foreign hosts: only this origin is reachable.
    await ctx.route(url => !url.href.startsWith(server.origin) && !url.href.startsWith('data:') && !url.href.startsWith('blob:'), r => r.abort())
    return ctx
  }

  const harness: Harness = {
    server,
    origin: server.origin,
    browser,
    get context() { return context },
    get page() { return page },
    async open(route, query = {}, storage) {
      if (storage) {
        await harness.setStorage(storage)
      }
      const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
      await page.goto(`${server.origin}/#/${route.replace(/^\//, '')}${search ? `?${search}` : ''}`)
      await page.waitForSelector('uni-page-body', { state: 'attached', timeout: 20000 })
      return page
    },
    async setStorage(values) {
      if (!page.url().startsWith(server.origin))
        await page.goto(`${server.origin}/index/logo.png`)
      await page.evaluate((entries) => {
        for (const [k, v] of entries) localStorage.setItem(k, v)
      }, Object.entries(values).map(([k, v]) => [k, storageValue(v)] as [string, string]))
    },
    async getStorage(key) {
      const raw = await page.evaluate(k => localStorage.getItem(k), key)
      if (raw === null)
        return undefined
      try {
        const parsed = JSON.parse(raw)
        if (parsed && typeof parsed === 'object' && 'type' in parsed && 'data' in parsed)
          return parsed.data
      }
      catch {}
      return raw
    },
    requests: p => server.log.filter(r => r.path === p.replace(/^\//, '')),
    async waitForRequest(p, count = 1) {
      const deadline = Date.now() + 15000
      for (;;) {
        const found = harness.requests(p)
        if (found.length >= count)
          return found[count - 1]
        if (Date.now() > deadline)
          throw new Error(`no request ${p} (#${count}); got: ${server.log.map(r => r.path).join(', ')}`)
        await new Promise(r => setTimeout(r, 50))
      }
    },
    script(...scripts) {
      server.script(...scripts)
    },
    setState(dotted, value) {
      const keys = dotted.split('.')
      let target: any = server.state()
      for (const key of keys.slice(0, -1)) target = target[key]
      target[keys[keys.length - 1]] = value
    },
    async reset() {
      server.reset()
      await context.close()
      context = await newContext()
      page = await context.newPage()
    },
    async toastText() {
      // toasts without icon render as uni's simple toast
      const toast = page.locator('uni-toast .uni-simple-toast__text:visible, .uni-toast:visible').last()
      await toast.waitFor({ timeout: 10000 })
      return (await toast.innerText()).trim()
    },
    async modalText() {
      const modal = page.locator('.uni-modal:visible').last()
      await modal.waitFor({ timeout: 10000 })
      return (await modal.innerText()).trim()
    },
    async close() {
      await browser.close()
      await server.close()
    },
  }
  return harness
}

/**
 * One harness for a test file: started before its tests, reset before each, closed after them. The
 * returned object stands for the running harness.
 */
export function useHarness(): Harness {
  let current: Harness | undefined
  beforeAll(async () => {
    current = await startHarness()
  })
  beforeEach(async () => {
    await current!.reset()
  })
  afterAll(async () => {
    await current?.close()
  })
  return new Proxy({} as Harness, {
    get(_target, name) {
      if (!current)
        throw new Error('the harness is not started yet')
      const value = Reflect.get(current, name)
      return typeof value === 'function' ? value.bind(current) : value
    },
  })
}

export const TOAST_SELECTOR = 'uni-toast .uni-simple-toast__text:visible, .uni-toast:visible'

/** The browser build lets no tap through while a toast is up: waits until none is on screen. */
export async function noToast(page: Page): Promise<void> {
  if (!(await page.locator(TOAST_SELECTOR).count()))
    return
  await expect.poll(() => page.locator(TOAST_SELECTOR).count(), { timeout: 5000 }).toBe(0)
  // the toast fades out over a layer that still takes the taps
  await page.waitForTimeout(400)
}

/** Taps the first text of the page on top, once no toast is in the way. */
export async function tapText(page: Page, text: string): Promise<void> {
  await noToast(page)
  await page.locator('uni-page:visible').getByText(text, { exact: true }).first().click()
}

/** Taps a control `count` times in one turn of the page's event loop, as a quick finger can. */
export async function tapsInOneTurn(control: Locator, count: number): Promise<void> {
  await control.evaluate((element, times) => {
    for (let i = 0; i < times; i++)
      element.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  }, count)
}
