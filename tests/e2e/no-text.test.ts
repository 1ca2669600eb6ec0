// Servers that send an empty list (or a record) where a text belongs: every such value shows as
// nothing, never as "[]", "{}" or "[object Object]", and the page around it still draws.
import { describe, expect, it } from 'vitest'
import { useHarness } from './harness'

const h = useHarness()

const CACHE = { name: '环保金', integral_name: '积分', unit: '元/公斤' }
const SHOWN_AS_A_VALUE = /\[\]|\{\}|\[object Object\]/
const CJK = /[\u4E00-\u9FFF]/
const AMOUNT = /^\d+\.\d+$/
// pictures have their own reader; these fields are no words on screen
const NOT_WORDS = new Set(['pic_url', 'avatar', 'useravatar', 'goods_pic', 'logo', 'qrcode', 'banner', 'pay_code', 'password', 'pass'])

type Kind = 'words' | 'amounts' | 'counts'

/**
 * Every value of the demo of one kind becomes `shape`: texts with words, amounts with a point, or
 * whole numbers (ids stay, so that the records are still found).
 */
function malform(kind: Kind, shape: unknown): void {
  const matches = (field: string, value: unknown) => {
    if (kind === 'counts')
      return !/id$/i.test(field) && (typeof value === 'number' || (typeof value === 'string' && /^\d+$/.test(value)))
    return typeof value === 'string' && (kind === 'words' ? CJK.test(value) : AMOUNT.test(value))
  }
  const walk = (node: unknown): void => {
    if (Array.isArray(node))
      return node.forEach(walk)
    if (!node || typeof node !== 'object' || node instanceof Map || node instanceof Set)
      return
    const record = node as Record<string, unknown>
    for (const [field, value] of Object.entries(record)) {
      if (!NOT_WORDS.has(field) && matches(field, value))
        record[field] = structuredClone(shape)
      else
        walk(value)
    }
  }
  walk(h.server.state())
}

interface Row { name: string, route: string, query?: Record<string, string | number>, uid: number, kind: Kind, drawn: string }

const ROWS: Row[] = [
  { name: 'the personal centre\'s level line', route: 'tovra_recycle/pages/my/my', query: { index: 4 }, uid: 1, kind: 'words', drawn: '.header' },
  { name: 'the classification lookup\'s menu', route: 'tovra_recycle/pages/classification-query/classification-query', query: { index: 1 }, uid: 1, kind: 'words', drawn: '.wd-sidebar-item' },
  { name: 'an article', route: 'tovra_recycle/pages/information-detail/information-detail', query: { id: 1 }, uid: 1, kind: 'words', drawn: '.article-page__meta' },
  { name: 'the team\'s members', route: 'tovra_recycle/pages/team/team', uid: 1, kind: 'words', drawn: '.team-user__name' },
  { name: 'the commission rows', route: 'tovra_recycle/pages/commission/commission', uid: 1, kind: 'words', drawn: '.team-user__name' },
  { name: 'the order hall', route: 'tovra_recycle/pages/order-hall/order-hall', query: { lng: '120.129', lat: '30.277', collectorid: 1 }, uid: 2, kind: 'words', drawn: '.row__value' },
  { name: 'the collector\'s orders', route: 'tovra_recycle/pages/order/order', query: { collectorid: 1, index: 0, tabCurrentIndex: 0 }, uid: 2, kind: 'words', drawn: '.row__value' },
  { name: 'an order to serve', route: 'tovra_recycle/pages/pending-recycling-details/pending-recycling-details', query: { orderid: 2 }, uid: 2, kind: 'words', drawn: '.row__value' },
  { name: 'a served order', route: 'tovra_recycle/pages/details-verified/details-verified', query: { title: '已回收详情', orderid: 4 }, uid: 2, kind: 'words', drawn: '.row__value' },
  { name: 'the dispatch', route: 'tovra_recycle/pages/order-paidan/order-paidan', query: { partnerid: 1 }, uid: 1, kind: 'words', drawn: '.row__value' },
  { name: 'the scrap pricing menu', route: 'tovra_recycle/pages/scrap-pricing/scrap-pricing', query: { partnerid: 1 }, uid: 3, kind: 'words', drawn: '.wd-sidebar-item' },
  { name: 'the collectors\' price list', route: 'tovra_recycle/pages/recycler-price-list/recycler-price-list', query: { partnerid: 1 }, uid: 2, kind: 'words', drawn: '.wd-sidebar-item' },
  { name: 'a mall category', route: 'tovra_recycle/pages/goods-category/goods-category', query: { index: 0 }, uid: 1, kind: 'words', drawn: '.wd-sidebar-item' },
  { name: 'the market front\'s cards', route: 'tovra_recycle/pages/transaction/index/index', uid: 1, kind: 'words', drawn: '.card__price' },
  { name: 'the listing edit\'s place and text', route: 'tovra_recycle/pages/transaction/my/grounding/edit/edit', query: { sid: 2 }, uid: 1, kind: 'words', drawn: '.listing-form__place' },
  { name: 'my listings\' prices', route: 'tovra_recycle/pages/transaction/my/grounding/grounding', uid: 1, kind: 'amounts', drawn: '.card__price' },
  { name: 'a seller\'s listings\' prices', route: 'tovra_recycle/pages/transaction/index/nameShop/nameShop', query: { uid: 1 }, uid: 1, kind: 'amounts', drawn: '.card__price' },
  { name: 'the personal centre\'s counters and badges', route: 'tovra_recycle/pages/my/my', query: { index: 4 }, uid: 1, kind: 'counts', drawn: '.header' },
  { name: 'the partner application\'s note', route: 'tovra_recycle/pages/city-partner/city-partner', uid: 1, kind: 'counts', drawn: '.apply__note' },
  { name: 'the collector application\'s note', route: 'tovra_recycle/pages/become-recycler/become-recycler', uid: 1, kind: 'counts', drawn: '.apply__note' },
]

describe('texts that are lists or records', () => {
  it.each(ROWS.flatMap(row => [[], {}].map(shape => ({ ...row, shape }))))('$name shows $kind sent as $shape as nothing', async ({ route, query, uid, kind, drawn, shape }) => {
    const errors: string[] = []
    h.page.on('pageerror', error => errors.push(error.message))
    malform(kind, shape)
    await h.page.goto(`${h.origin}/index/logo.png`)
    await h.setStorage({ ...CACHE, uid })
    await h.open(route, query)
    const page = h.page.locator('uni-page:visible')
    // a value shown as nothing may leave its box without size
    await page.locator(drawn).first().waitFor({ state: 'attached' })
    await h.page.waitForTimeout(500)
    expect(await page.innerText()).not.toMatch(SHOWN_AS_A_VALUE)
    // what a form field holds is on screen too
    const fields = await page.locator('input, textarea').evaluateAll(found => found.map(field => (field as HTMLInputElement).value))
    expect(fields.filter(value => SHOWN_AS_A_VALUE.test(value))).toEqual([])
    expect(errors).toEqual([])
  })
})
