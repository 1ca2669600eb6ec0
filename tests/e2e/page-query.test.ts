// A link's query reaches a page only through its load step. The browser build hands a page its
// route's query as attributes too, and a page whose template is one component would hand them on
// to that component, a key named like one of its props replacing what the page passes (a row title
// that is no function, invented rows, a list loader that is a text). Every such page of the page
// table is opened here twice, once with its own query and once with its component's prop names
// added: the same screen, and no error.
import type { Page } from 'playwright-core'
import fs from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { compileScript, parse } from 'vue/compiler-sfc'
import { useHarness } from './harness'

const h = useHarness()
const SRC = path.resolve('src')

// the platform's own elements: a page drawn in one of these draws itself
const ELEMENTS = new Set(['view', 'text', 'image', 'scroll-view', 'swiper', 'block', 'template', 'map', 'web-view', 'button', 'input', 'form', 'canvas', 'navigator', 'rich-text'])

interface Found { route: string, component: string, props: string[] }

function pageRoutes(): string[] {
  const table = JSON.parse(fs.readFileSync(path.join(SRC, 'pages.json'), 'utf8'))
  const sub = (table.subPackages ?? []).flatMap((p: any) => p.pages.map((page: any) => `${p.root.replace(/\/$/, '')}/${page.path}`))
  return [...table.pages.map((page: any) => page.path), ...sub]
}

/** The file of a tag: the easycom folder of the app's components, or what the page imports by that name. */
function componentFile(tag: string, pageFile: string, script: string): string | undefined {
  const easycom = path.join(SRC, 'components', tag, `${tag}.vue`)
  if (fs.existsSync(easycom))
    return easycom
  const imported = new RegExp(`import\\s+${tag}\\s+from\\s+['"]([^'"]+)['"]`).exec(script)?.[1]
  return imported ? path.resolve(path.dirname(pageFile), imported.replace(/^@\//, `${SRC}/`)) : undefined
}

function propsOf(file: string): string[] {
  const { descriptor } = parse(fs.readFileSync(file, 'utf8'), { filename: file })
  const compiled = compileScript(descriptor, { id: 'props', fs: { fileExists: fs.existsSync, readFile: p => fs.readFileSync(p, 'utf8') } })
  return Object.entries(compiled.bindings ?? {}).filter(([, kind]) => kind === 'props').map(([name]) => name)
}

/** Every page of the page table whose template is one component, with that component's props. */
function oneComponentPages(): Found[] {
  const found: Found[] = []
  for (const route of pageRoutes()) {
    const file = path.join(SRC, `${route}.vue`)
    const { descriptor } = parse(fs.readFileSync(file, 'utf8'), { filename: file })
    const roots = (descriptor.template?.ast?.children ?? []).filter((node: any) => node.type === 1) as any[]
    if (roots.length !== 1 || ELEMENTS.has(roots[0].tag))
      continue
    const script = descriptor.scriptSetup?.content ?? descriptor.script?.content ?? ''
    const component = componentFile(roots[0].tag, file, script)
    if (!component)
      throw new Error(`${route}: no file for <${roots[0].tag}>`)
    found.push({ route, component: path.relative(SRC, component), props: propsOf(component) })
  }
  return found
}

interface Own {
  query: Record<string, string | number>
  /** A text of the page's own rows. */
  shows: string
  /** The console's pages open only after a console login in the running app. */
  console?: boolean
}

const OWN: Record<string, Own> = {
  'tovra_recycle/pages/withdrawal-record/withdrawal-record': { query: { id: 1, index: 1 }, shows: '提现' },
  'tovra_recycle/pages/withdrawals-record/withdrawals-record': { query: {}, shows: '佣金提现 ￥12.00' },
  'tovra_recycle/pages/recycler-price-list/recycler-price-list': { query: { partnerid: 1 }, shows: '黄纸板/公斤' },
  'tovra_recycle/pages/become-recycler/become-recycler': { query: {}, shows: '申请级别' },
  'tovra_recycle/pages/city-partner/city-partner': { query: {}, shows: '加盟级别' },
  'tovra_recycle/pages/income-expenditure-package/income-expenditure-package': { query: { packid: 1, index: 4 }, shows: '回收员：李师傅' },
  'tovra_recycle/pages/income-expenditure/income-expenditure': { query: { partnerid: 1, index: 4 }, shows: '回收站：文三路回收站' },
  'tovra_recycle/pages/out-stock/out-stock': { query: { packid: 1, index: 1 }, shows: '报纸' },
  'tovra_recycle/pages/out-stock-partner/out-stock-partner': { query: { partnerid: 1, index: 1 }, shows: '累计出库：5.00公斤' },
  'packages/index/apply-options/apply-options': { query: { type: 1, name: '回收员申请列表' }, shows: '吴师傅', console: true },
  'packages/index/recharge-options/recharge-options': { query: { type: 1 }, shows: '李师傅', console: true },
  'packages/index/freeze-options/freeze-options': { query: { type: 1, name: '冻结回收员', value: 1 }, shows: '李师傅', console: true },
  'packages/index/delete-options/delete-options': { query: { type: 2 }, shows: '王经理', console: true },
  'packages/index/order-options/order-options': { query: { type: 2, name: '合伙人列表' }, shows: '杭州西湖区合伙人', console: true },
}

const PAGES = oneComponentPages()

/** Errors of the page's code; a picture of a foreign host that the harness blocks is none. */
function errorsOf(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', error => errors.push(error.message))
  page.on('console', (message) => {
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource'))
      errors.push(message.text())
  })
  return errors
}

const body = () => h.page.locator('uni-page:visible uni-page-body')

const CONSOLE_HOME = 'packages/index/controller-center/controller-center'

async function consoleLogin(): Promise<void> {
  await h.open('packages/index/login/login')
  await h.waitForRequest('index/index/system')
  const fields = h.page.locator('uni-page:visible uni-input input')
  await fields.nth(0).fill('admin')
  await fields.nth(1).fill('123456')
  await h.page.waitForTimeout(300)
  await h.page.locator('uni-page:visible .login__button').click()
  await h.waitForRequest('index/admin/platformStats')
}

/** Opens the page afresh (a console page within the console's run) and gives what it shows. */
async function screenOf(route: string, own: Own, query: Record<string, string | number>): Promise<string> {
  const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
  if (own.console) {
    // by way of the console's statistics, so that the page is opened anew
    for (const hash of [CONSOLE_HOME, `${route}?${search}`]) {
      await h.page.evaluate((to) => {
        location.hash = `#/${to}`
      }, hash)
      // the router may hold the query encoded once more than it was written
      await h.page.waitForFunction(to => [location.hash, decodeURIComponent(location.hash)].some(at => decodeURIComponent(at) === decodeURIComponent(`#/${to}`)), hash)
    }
  }
  else {
    await h.page.goto(`${h.origin}/index/logo.png`)
    await h.open(route, query)
  }
  await body().getByText(own.shows, { exact: false }).first().waitFor()
  await h.page.waitForTimeout(600)
  return body().innerText()
}

describe('a page whose template is one component', () => {
  it('every such page of the page table is in this table', () => {
    expect(PAGES.map(p => p.route).sort()).toEqual(Object.keys(OWN).sort())
    for (const page of PAGES)
      expect(page.props.length, page.component).toBeGreaterThan(0)
  })

  it.each(PAGES.map(p => [p.route, p] as const))('%s shows its own rows with its component\'s prop names in the query', async (route, page) => {
    const own = OWN[route]
    const errors = errorsOf(h.page)
    await h.page.goto(`${h.origin}/index/logo.png`)
    await h.setStorage({ uid: 1, name: '环保金' })
    if (own.console)
      await consoleLogin()
    const plain = await screenOf(route, own, own.query)
    const hostile = Object.fromEntries(page.props.map(name => [name, 'abc']))
    const steered = await screenOf(route, own, { ...own.query, ...hostile })
    expect(errors).toEqual([])
    expect(steered).toBe(plain)
  })
})
