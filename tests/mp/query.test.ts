// A page's query arrives in the mini program as it stands in the url, still encoded: the app
// decodes every page's values once before the page's own load step reads them.
import { describe, expect, it } from 'vitest'
import { describeErrors, useMiniProgram } from './harness'

const mp = useMiniProgram()

const COLLECTOR = { uid: 2, name: '环保金' }

/** The bar titles the pages set, in order. */
function recordTitles(): string[] {
  const titles: string[] = []
  const real = mp.wx.answers.setNavigationBarTitle
  mp.wx.answers.setNavigationBarTitle = function (this: unknown, o: { title?: string }) {
    titles.push(String(o?.title ?? ''))
    return real?.call(this, o)
  }
  return titles
}

interface Row { route: string, query: Record<string, string | number>, title: string, shows: string }

describe('query values reach the page decoded once', () => {
  it.each<Row>([
    // a plain name still picks its role
    { route: 'tovra_recycle/pages/apply-settle/apply-settle', query: { name: 'recycler' }, title: '成为回收员', shows: '平台会在3个工作日内与你联系' },
    // a Chinese text from the query is the bar title as sent
    { route: 'tovra_recycle/pages/details-verified/details-verified', query: { title: '已回收详情', orderid: 4 }, title: '已回收详情', shows: 'RO202705180004' },
    // "%25" in the text stays "%25": decoded once, not twice
    { route: 'tovra_recycle/pages/pending-recycling-details/pending-recycling-details', query: { title: '满100%25减', orderid: 2 }, title: '满100%25减', shows: 'RO202705190002' },
  ])('$route with $query', async ({ route, query, title, shows }) => {
    const titles = recordTitles()
    const page = await mp.open(route, query, COLLECTOR)
    await expect.poll(() => page.text()).toContain(shows)
    expect(titles).toEqual([title])
    expect(page.query).toEqual(Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])))
    expect(mp.errors, describeErrors(mp.errors)).toEqual([])
  })

  it('a page that copies its query through pageQuery sends the search text as typed', async () => {
    await mp.open('tovra_recycle/pages/search-result/search-result', { searchVal: '保温杯 100%25' })
    await mp.settle()
    expect(mp.requests('index/goods/search').map(r => r.body.name)).toContain('保温杯 100%25')
    expect(mp.errors, describeErrors(mp.errors)).toEqual([])
  })
})
