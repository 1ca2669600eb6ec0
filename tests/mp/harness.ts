// Mini-program tests: the built `dist/build/mp-weixin` loaded as it is by the official custom-component
// test tool into jsdom, with our `wx` (tests/mp/wx.ts) and the stand-in server on loopback.
import type { LoggedRequest, Script, StandinServer } from '../../server/app'
import type { NavigationApi, TestWx } from './wx'
import fs from 'node:fs'
import { createRequire } from 'node:module'
import os from 'node:os'
import path from 'node:path'
import process from 'node:process'
import { startServer } from '../../server/app'
import { AMAP_WEB_ROOT, SERVER_ROOT } from '../../src/config'
import { perFile, setByPath } from '../harness-kit'
import { createWx } from './wx'

/** The moment the stand-in of the mini-program tests starts at. */
export const DEMO_DAY = '2027-05-20 12:00:00'

const require = createRequire(import.meta.url)

export const MP_BUILD_DIR = path.resolve(process.env.MP_APP_DIR || 'dist/build/mp-weixin')
export const ENTRY_ROUTE = 'tovra_recycle/pages/index/index'

/** The app silences `console` at launch; test output goes straight to stdout. */
export function say(text: string): void {
  process.stdout.write(`${text}\n`)
}

export interface AppJson {
  pages: string[]
  subPackages?: { root: string, pages: string[] }[]
  tabBar?: { list: { pagePath: string }[] }
}

export function readAppJson(dir = MP_BUILD_DIR): AppJson {
  return JSON.parse(fs.readFileSync(path.join(dir, 'app.json'), 'utf8'))
}

/** Every route of the build: the main package, then the sub-packages. */
export function allRoutes(app: AppJson): string[] {
  return [...app.pages, ...(app.subPackages ?? []).flatMap(s => s.pages.map(p => `${s.root.replace(/\/$/, '')}/${p}`))]
}

/**
 * The platform's own reading of a page url: "?" then pairs split on "&" and the first "=", values
 * handed to the page as they stand, without decoding.
 */
export function platformQuery(url: string): { route: string, query: Record<string, string> } {
  const at = url.indexOf('?')
  const route = (at < 0 ? url : url.slice(0, at)).replace(/^\/+/, '')
  const query: Record<string, string> = {}
  if (at >= 0) {
    for (const pair of url.slice(at + 1).split('&')) {
      if (!pair)
        continue
      const eq = pair.indexOf('=')
      query[eq < 0 ? pair : pair.slice(0, eq)] = eq < 0 ? 'undefined' : pair.slice(eq + 1)
    }
  }
  return { route, query }
}

export interface PageError { route: string, error: unknown }

export interface MpPage {
  route: string
  query: Record<string, string>
  /** The page instance the build's runtime sees (`this` of its hooks). */
  instance: any
  /** The page's text on screen, blanks folded. */
  text: () => string
  /**
   * Nodes matching a class or id selector (">>>" crosses into components: ".card >>> .wd-button");
   * each can `dispatchEvent`.
   */
  findAll: (selector: string) => any[]
  /** Taps the nth match, then waits for what it sent. */
  tap: (selector: string, nth?: number) => Promise<void>
  /** Types into the nth matching input: its `input` event with the value, as the keyboard sends it. */
  fill: (selector: string, value: string, nth?: number) => Promise<void>
}

export interface MiniProgram {
  server: StandinServer
  wx: TestWx
  dir: string
  app: any
  routes: string[]
  tabRoutes: string[]
  /**
   * Closes every page and opens this one, as a fresh start on that page (storage written first); the
   * query's values arrive url-encoded, as through the app's navigation.
   */
  open: (route: string, query?: Record<string, string | number>, storage?: Record<string, unknown>) => Promise<MpPage>
  top: () => MpPage | undefined
  stack: () => MpPage[]
  /** Waits until every request sent has its answer and the page has drawn it. */
  settle: () => Promise<void>
  errors: PageError[]
  /** What the launch did: the app switches its debug output off. */
  launch: { consoleSilenced: boolean }
  requests: (endpointPath: string) => LoggedRequest[]
  script: (...scripts: Script[]) => void
  setState: (dotted: string, value: unknown) => void
  reset: () => Promise<void>
  close: () => Promise<void>
}

function errorText(error: unknown): string {
  if (error instanceof Error)
    return error.stack || error.message
  try {
    return JSON.stringify(error)
  }
  catch {
    return String(error)
  }
}

export function describeErrors(errors: PageError[]): string {
  return errors.map(e => `${e.route}: ${errorText(e.error)}`).join('\n')
}

/** The text of a rich-text `nodes` value: an HTML string or a node list. */
export function nodesText(nodes: unknown): string {
  if (typeof nodes === 'string')
    return nodes.replace(/<[^>]*>/g, ' ').replace(/&nbsp;/g, ' ').replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&')
  if (!Array.isArray(nodes))
    return ''
  return nodes.map((n: any) => (n?.type === 'text' ? String(n.text ?? '') : nodesText(n?.children))).join('')
}

/**
 * The tool draws the platform's `rich-text` as an empty box; ours shows the text of its nodes, so
 * that server HTML (through mp-html) can be read like the rest of a page.
 */
function showRichText(jComponent: any): void {
  jComponent.register({
    id: 'rich-text',
    tagName: 'wx-rich-text',
    template: '<view>{{text}}</view>',
    properties: {
      nodes: {
        type: null,
        value: '',
        observer(this: any, nodes: unknown) {
          this.setData({ text: nodesText(nodes) })
        },
      },
    },
    data: { text: '' },
  })
}

const sleep = (ms: number) => new Promise(r => setTimeout(r, ms))

export async function startMiniProgram(): Promise<MiniProgram> {
  if (!fs.existsSync(path.join(MP_BUILD_DIR, 'app.js')))
    throw new Error(`no mini-program build in ${MP_BUILD_DIR}: run "npx uni build -p mp-weixin" first`)
  // A copy of the build, marked as CommonJS (the project itself is an ES module package).
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mp-weixin-'))
  fs.cpSync(MP_BUILD_DIR, dir, { recursive: true })
  fs.writeFileSync(path.join(dir, 'package.json'), '{ "type": "commonjs" }\n')

  // The demo's order and pack numbers carry the day they were made: the page tables name them as
  // the stand-in makes them on this day.
  const server = await startServer({ port: 0, quiet: true, now: DEMO_DAY })
  const appJson = readAppJson(dir)
  const routes = allRoutes(appJson)
  const tabRoutes = (appJson.tabBar?.list ?? []).map(t => t.pagePath)
  const errors: PageError[] = []
  const stack: { page: MpPage, comp: any, box: HTMLElement }[] = []
  const g = globalThis as any

  const simulate = require('miniprogram-simulate')
  showRichText(createRequire(require.resolve('miniprogram-simulate'))('j-component'))
  const exparser = createRequire(require.resolve('j-component'))('miniprogram-exparser')
  const wx = createWx(g.wx, {
    origin: () => server.origin,
    serverRoot: SERVER_ROOT,
    amapRoot: AMAP_WEB_ROOT,
    navigate,
  })

  const topRoute = () => stack[stack.length - 1]?.page.route ?? '(launch)'
  function record(route: string, error: unknown) {
    errors.push({ route, error })
  }
  function guarded(route: string, run: () => unknown) {
    try {
      const result = run() as any
      if (result && typeof result.then === 'function')
        result.then(undefined, (error: unknown) => record(route, error))
    }
    catch (error) {
      record(route, error)
    }
  }
  const onRejection = (error: unknown) => record(topRoute(), error)
  process.on('unhandledRejection', onRejection)

  let app: any
  g.wx = wx.api
  g.App = (options: any) => {
    app = options
  }
  g.getApp = () => app
  g.getCurrentPages = () => stack.map(s => s.page.instance)
  g.Page = () => {
    throw new Error('pages of this build register through Component()')
  }

  const loaded = new Map<string, string>()

  // The tool sends `ready` only to the components there when a page is attached; the platform
  // sends it to every component once, also to those that a reply brings later (mp-html behind a
  // `v-if`). Each settle sends it to the ones that have not had it yet.
  const readied = new WeakSet<object>()
  function readyTree(node: any) {
    if (node instanceof exparser.Component) {
      if (node.shadowRoot instanceof exparser.Element)
        readyTree(node.shadowRoot)
      if (!readied.has(node)) {
        readied.add(node)
        node.triggerLifeTime('ready', [])
      }
    }
    for (const child of node.childNodes) {
      if (child instanceof exparser.Element)
        readyTree(child)
    }
  }

  async function settle(): Promise<void> {
    const deadline = Date.now() + 15000
    let quiet = 0
    while (quiet < 4 && Date.now() < deadline) {
      await sleep(15)
      for (const entry of stack) guarded(entry.page.route, () => readyTree(entry.comp._exparserNode))
      quiet = wx.pending() ? 0 : quiet + 1
    }
  }

  function mount(route: string, query: Record<string, string>): MpPage {
    if (!routes.includes(route))
      throw new Error(`page "${route}" is not found`)
    let id = loaded.get(route)
    if (!id) {
      id = simulate.load(path.join(dir, route), { rootPath: dir }) as string
      loaded.set(route, id)
    }
    const comp = simulate.render(id)
    const instance = comp.instance
    instance.route = route
    const box = document.createElement('div')
    document.body.appendChild(box)
    const node = (selector: string, nth: number) => {
      const found = comp.querySelectorAll(selector)[nth]
      if (!found)
        throw new Error(`${route}: no match #${nth} for ${selector}`)
      return found
    }
    const page: MpPage = {
      route,
      query,
      instance,
      text: () => (comp.dom.textContent ?? '').replace(/\s+/g, ' ').trim(),
      findAll: (selector: string) => comp.querySelectorAll(selector),
      async tap(selector, nth = 0) {
        node(selector, nth).dispatchEvent('tap')
        await settle()
      },
      async fill(selector, value, nth = 0) {
        node(selector, nth).dispatchEvent('input', { detail: { value, cursor: value.length } })
        await settle()
      },
    }
    stack.push({ page, comp, box })
    // The platform's order: attached, load, show, then ready.
    guarded(route, () => {
      box.appendChild(comp.dom)
      comp.parentNode = box
      exparser.Element.pretendAttached(comp._exparserNode)
    })
    guarded(route, () => instance.onLoad(query))
    guarded(route, () => instance.onShow())
    guarded(route, () => readyTree(comp._exparserNode))
    return page
  }

  function unmountTop() {
    const entry = stack.pop()
    if (!entry)
      return
    guarded(entry.page.route, () => entry.page.instance.onUnload?.())
    guarded(entry.page.route, () => entry.comp.detach())
    entry.box.remove()
  }

  function hideTop() {
    const entry = stack[stack.length - 1]
    if (entry)
      guarded(entry.page.route, () => entry.page.instance.onHide?.())
  }

  async function navigate(api: NavigationApi, options: { url?: string, delta?: number }): Promise<void> {
    await sleep(0)
    if (api === 'navigateBack') {
      if (stack.length <= 1)
        throw new Error('cannot navigate back at first page.')
      const delta = Math.min(Math.max(1, options.delta ?? 1), stack.length - 1)
      for (let i = 0; i < delta; i++) unmountTop()
      const top = stack[stack.length - 1]
      guarded(top.page.route, () => top.page.instance.onShow())
      return
    }
    const { route, query } = platformQuery(options.url ?? '')
    if (!routes.includes(route))
      throw new Error(`page "${route}" is not found`)
    const isTab = tabRoutes.includes(route)
    if ((api === 'navigateTo' || api === 'redirectTo') && isTab)
      throw new Error(`can not ${api} a tabbar page`)
    if (api === 'switchTab' && !isTab)
      throw new Error('can not switch to no-tabBar page')
    if (api === 'navigateTo') {
      if (stack.length >= 10)
        throw new Error('webview count limit exceed')
      hideTop()
    }
    else if (api === 'redirectTo') {
      unmountTop()
    }
    else {
      while (stack.length) unmountTop()
    }
    mount(route, api === 'switchTab' ? {} : query)
  }

  const harness: MiniProgram = {
    server,
    wx,
    dir,
    get app() {
      return app
    },
    routes,
    tabRoutes,
    async open(route, query = {}, storage = {}) {
      while (stack.length) unmountTop()
      for (const [key, value] of Object.entries(storage)) wx.storage.set(key, value)
      // the query travels in a url, as the app's own navigation sends it
      const page = mount(route, Object.fromEntries(Object.entries(query).map(([k, v]) => [k, encodeURIComponent(String(v))])))
      await settle()
      return page
    },
    top: () => stack[stack.length - 1]?.page,
    stack: () => stack.map(s => s.page),
    settle,
    errors,
    launch: { consoleSilenced: false },
    requests: p => server.log.filter(r => r.path === p.replace(/^\//, '')),
    script: (...scripts) => server.script(...scripts),
    setState(dotted, value) {
      setByPath(server.state(), dotted, value)
    },
    async reset() {
      while (stack.length) unmountTop()
      await settle()
      wx.clear()
      server.reset()
      errors.length = 0
    },
    async close() {
      while (stack.length) unmountTop()
      process.off('unhandledRejection', onRejection)
      await server.close()
      fs.rmSync(dir, { recursive: true, force: true })
    },
  }

  // The app starts once per process, as on the phone.
  require(path.join(dir, 'app.js'))
  if (!app)
    throw new Error('app.js registered no app')
  const runnerConsole = { ...console }
  guarded('(launch)', () => app.onLaunch?.({ path: ENTRY_ROUTE, query: {}, scene: 1001 }))
  guarded('(launch)', () => app.onShow?.({ path: ENTRY_ROUTE, query: {}, scene: 1001 }))
  harness.launch.consoleSilenced = console.log !== runnerConsole.log
  Object.assign(console, runnerConsole)
  const config = app.$vm?.$?.appContext?.config
  if (config) {
    config.errorHandler = (error: unknown, instance: any) => {
      record(instance?.$scope?.route ?? instance?.$root?.$scope?.route ?? topRoute(), error)
    }
  }
  return harness
}

/** One mini program for a test file: started before its tests, reset before each, closed after them. */
export function useMiniProgram(): MiniProgram {
  return perFile(startMiniProgram, 'mini program')
}
