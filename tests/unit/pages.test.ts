import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { HOME_ROUTE, ROUTES, TAB_ROUTES } from '@/routes'

interface PageEntry { path: string, style?: Record<string, unknown> }
interface PageTable {
  easycom: { autoscan: boolean, custom: Record<string, string> }
  pages: PageEntry[]
  subPackages?: { root: string, pages: PageEntry[] }[]
  globalStyle: Record<string, unknown>
  networkTimeout: Record<string, number>
  tabBar: { list: { pagePath: string, text: string }[] }
}

const SRC = resolve(__dirname, '../../src')
const table = JSON.parse(readFileSync(resolve(SRC, 'pages.json'), 'utf8')) as PageTable
const entries: { route: string, style: Record<string, unknown> }[] = [
  ...table.pages.map(p => ({ route: p.path, style: p.style ?? {} })),
  ...(table.subPackages ?? []).flatMap(pkg => pkg.pages.map(p => ({ route: `${pkg.root}/${p.path}`, style: p.style ?? {} }))),
]
const routes = entries.map(e => e.route)
const styleOf = (route: string) => entries.find(e => e.route === route)?.style

describe('page table', () => {
  it('has 99 distinct routes: the main pages and the console\'s sub-package', () => {
    expect(routes).toHaveLength(99)
    expect(new Set(routes).size).toBe(99)
    expect(table.subPackages?.map(p => p.root)).toEqual(['packages/index'])
    expect(routes.filter(r => r.startsWith('packages/index/'))).toHaveLength(12)
    expect(routes.filter(r => !r.startsWith('tovra_recycle/pages/') && !r.startsWith('packages/index/'))).toEqual([])
  })

  it('starts on the home page, which draws its own top bar', () => {
    expect(table.pages[0].path).toBe('tovra_recycle/pages/index/index')
    expect(HOME_ROUTE).toBe(table.pages[0].path)
    expect(table.pages[0].style?.navigationStyle).toBe('custom')
    expect(entries.filter(e => e.style.navigationStyle === 'custom').map(e => e.route)).toEqual([HOME_ROUTE])
  })

  it('has a view file for every route', () => {
    expect(routes.filter(route => !existsSync(resolve(SRC, `${route}.vue`)))).toEqual([])
  })

  it('is the list the navigation helper knows', () => {
    expect([...ROUTES]).toEqual(routes)
  })

  it('sets the window defaults and the network time-outs', () => {
    expect(table.globalStyle).toMatchObject({
      navigationBarBackgroundColor: '#0bb640',
      navigationBarTextStyle: 'white',
      navigationBarTitleText: '废品回收',
      backgroundColor: '#FFFFFF',
    })
    expect(table.networkTimeout).toEqual({ request: 120000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 })
  })

  it('gives the market alone its four tabs', () => {
    expect(table.tabBar.list.map(t => [t.pagePath, t.text])).toEqual([
      ['tovra_recycle/pages/transaction/backhome/backhome', '返回首页'],
      ['tovra_recycle/pages/transaction/index/index', '二手物品'],
      ['tovra_recycle/pages/transaction/sell/sell', '二手出售'],
      ['tovra_recycle/pages/transaction/my/my', '我的'],
    ])
    expect([...TAB_ROUTES].sort()).toEqual(table.tabBar.list.map(t => t.pagePath).sort())
  })

  it('draws the market\'s tabs with their packaged pictures and keeps the tab pages in the main package', () => {
    const tabs = table.tabBar as unknown as { color: string, selectedColor: string, backgroundColor: string, height: string, list: { pagePath: string, iconPath: string, selectedIconPath: string }[] }
    expect([tabs.color, tabs.selectedColor, tabs.backgroundColor, tabs.height]).toEqual(['#A1A1A1', '#0bb640', '#fff', '50px'])
    expect(tabs.list.map(t => [t.iconPath, t.selectedIconPath])).toEqual([
      ['static/tabbar/444.png', 'static/tabbar/444.png'],
      ['static/tabbar/1.png', 'static/tabbar/11.png'],
      ['static/tabbar/2.png', 'static/tabbar/22.png'],
      ['static/tabbar/3.png', 'static/tabbar/33.png'],
    ])
    expect(tabs.list.flatMap(t => [t.iconPath, t.selectedIconPath]).filter(icon => !existsSync(resolve(SRC, icon)))).toEqual([])
    const mainPages = table.pages.map(p => p.path)
    expect(tabs.list.filter(t => !mainPages.includes(t.pagePath))).toEqual([])
  })

  it('switches the platform\'s pull-down on for the collector centre only', () => {
    expect(entries.filter(e => e.style.enablePullDownRefresh === true).map(e => e.route))
      .toEqual(['tovra_recycle/pages/recycle-center/recycle-center'])
  })

  it.each([
    ['tovra_recycle/pages/register/register', '注册'],
    ['tovra_recycle/pages/address-detail/address-detail', '新增/编辑地址'],
    ['tovra_recycle/pages/recycle-center/recycle-center', '回收员中心'],
    ['tovra_recycle/pages/transaction/index/index', '首页'],
    ['tovra_recycle/pages/pack-station-center/pack-station-center', ''],
    ['packages/index/controller-center/controller-center', '平台统计'],
    ['packages/index/review-withdrawal-detail/review-withdrawal-detail', ''],
    ['tovra_recycle/pages/apply-settle/apply-settle', undefined],
    ['tovra_recycle/pages/transaction/index/buy/buy', undefined],
  ])('%s is titled %j', (route, title) => {
    const style = styleOf(route)
    expect(style).toBeDefined()
    expect(style?.navigationBarTitleText).toBe(title)
  })
})

// Every page may place these without registering them: our own components by autoscan, the kit's
// and the list component's through the custom rules.
describe('components placeable on every page', () => {
  const ROOT = resolve(__dirname, '../..')
  function fileOf(tag: string): string | undefined {
    for (const [pattern, target] of Object.entries(table.easycom.custom)) {
      const match = new RegExp(pattern).exec(tag)
      if (match)
        return resolve(ROOT, 'node_modules', target.replace(/\$(\d)/g, (_, n) => match[Number(n)]))
    }
    return table.easycom.autoscan ? resolve(SRC, `components/${tag}/${tag}.vue`) : undefined
  }

  it.each([
    ['area selector', 'area-selector'],
    ['share poster', 'poster'],
    ['list empty state', 'empty-state'],
    ['list body', 'paged-list'],
    ['self-scrolling list view', 'z-paging'],
    ['popup layer', 'popup-layer'],
    ['authorization prompt', 'auth-prompt'],
    ['region picker', 'quorvi-region'],
    ['number box', 'wd-input-number'],
    ['cell', 'sun-cell'],
    ['collapse panel', 'wd-collapse'],
    ['collapse panel item', 'wd-collapse-item'],
    ['picture uploader', 'picture-uploader'],
    ['tab strip', 'tab-strip'],
  ])('%s resolves as <%s>', (_, tag) => {
    const file = fileOf(tag)
    expect(file && existsSync(file)).toBe(true)
  })
})
