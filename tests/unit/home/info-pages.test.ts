import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { useAboutUs } from '@/tovra_recycle/pages/about-us/about-us'
import { useClassificationQuery } from '@/tovra_recycle/pages/classification-query/classification-query'
import { useInformationCentre } from '@/tovra_recycle/pages/information-centre/information-centre'
import { useInformationDetail } from '@/tovra_recycle/pages/information-detail/information-detail'
import { placeClass, usePaihang } from '@/tovra_recycle/pages/paihang/paihang'
import { fakeUni, settleRequests } from '../../setup/fake-uni'

const settle = () => settleRequests()

describe('about page', () => {
  it.each([
    [{ errno: 0, data: { detail: '<p>关于</p>' } }, '<p>关于</p>', true],
    [{ errno: 1, data: { detail: '<p>关于</p>' }, message: 'x' }, '', false],
  ])('shows the settings detail of %j', async (reply, detail, loaded) => {
    fakeUni.route('index/index/system', reply)
    const about = useAboutUs()
    await about.load()
    expect(about.detail.value).toBe(detail)
    expect(about.loaded.value).toBe(loaded)
  })

  it('stays empty when the call fails', async () => {
    fakeUni.failRoute('index/index/system')
    const about = useAboutUs()
    await about.load()
    expect(about.loaded.value).toBe(false)
  })
})

describe('ranking', () => {
  it('keeps the rows in the order received and labels with the cached unit name', async () => {
    fakeUni.storage.set('name', '环保金')
    const list = [3, 1, 2, 5, 4].map(n => ({ nickname: `u${n}`, avatar: '', totalbalance: n }))
    fakeUni.route('index/user/userlist', { errno: 0, data: { list } })
    const ranking = usePaihang()
    await ranking.load()
    expect(ranking.unit.value).toBe('环保金')
    expect(ranking.rows.value.map(r => r.nickname)).toEqual(['u3', 'u1', 'u2', 'u5', 'u4'])
    expect(fakeUni.bodiesOf('index/user/userlist')).toEqual([{}])
  })

  it('a refusal leaves no rows', async () => {
    fakeUni.route('index/user/userlist', { errno: 1, data: { list: [{ nickname: 'x' }] } })
    const ranking = usePaihang()
    await ranking.load()
    expect(ranking.rows.value).toEqual([])
  })

  it.each([[1, 'rank--1'], [2, 'rank--2'], [3, 'rank--3'], [4, 'rank--plain'], [5, 'rank--plain']])('position %i is drawn as %s', (position, style) => {
    expect(placeClass(position)).toBe(style)
  })
})

describe('article list and article', () => {
  it('asks for pages of five and gives the rows and the top-level page count', async () => {
    fakeUni.route('index/info/infoList', (body: any) => ({ errno: 0, data: { list: [{ id: body.page }] }, totalPage: 3 }))
    const centre = useInformationCentre()
    await expect(centre.loadPage(2)).resolves.toEqual({ rows: [{ id: 2 }], totalPage: 3 })
    expect(fakeUni.bodiesOf('index/info/infoList')).toEqual([{ page: 2, psize: 5 }])
    fakeUni.route('index/info/infoList', { errno: 1, message: 'x' })
    await expect(centre.loadPage(1)).resolves.toBeNull()
  })

  it('every show clears the rows and restarts the list at page 1, also before the list is mounted', async () => {
    const centre = useInformationCentre()
    centre.load({ index: '1' })
    expect([centre.tabIndex.value, centre.fromBar.value]).toEqual([1, true])
    centre.rows.value = [{ id: 1 }]
    centre.show()
    expect(centre.rows.value).toEqual([])
    const reload = vi.fn()
    centre.list.value = { reload }
    await nextTick()
    expect(reload).toHaveBeenCalledTimes(1)
    centre.show()
    expect(reload).toHaveBeenCalledTimes(2)
  })

  it('a row opens its article by id', async () => {
    const centre = useInformationCentre()
    centre.load({})
    expect(centre.fromBar.value).toBe(false)
    centre.informDetail({ id: 7 })
    await settle()
    expect(fakeUni.navigations).toEqual([{ kind: 'navigateTo', url: '/tovra_recycle/pages/information-detail/information-detail?id=7' }])
  })

  it('the article page loads the article of its id and stays blank on a refusal', async () => {
    fakeUni.route('index/info/detail', (body: any) => (String(body.id) === '3' ? { errno: 0, data: { title: 'T', count: 5, createtime: 'd', content: '<p>c</p>' } } : { errno: 1, message: '资讯不存在' }))
    const page = useInformationDetail()
    await page.load({ id: '3' })
    expect(page.article.value?.title).toBe('T')
    const blank = useInformationDetail()
    await blank.load({ id: '9' })
    expect(blank.article.value).toBeNull()
  })
})

describe('classification lookup', () => {
  const cates = (type: number, n: number) => Array.from({ length: n }, (_, at) => ({ id: type * 10 + at, name: `${type}-${at}` }))

  it('loads type 1 and the settings, and a type switch keeps the menu position', async () => {
    fakeUni.route('index/index/cateList', (body: any) => ({ errno: 0, data: cates(Number(body.type), 4) }))
    fakeUni.route('index/index/system', { errno: 0, data: { name: '绿城' } })
    const lookup = useClassificationQuery()
    lookup.load({ index: 1 })
    await settle()
    expect(fakeUni.bodiesOf('index/index/cateList')).toEqual([{ type: 1 }])
    expect(lookup.system.value.name).toBe('绿城')
    lookup.onMenuList(2)
    lookup.changeIndex(3)
    await settle()
    expect(fakeUni.bodiesOf('index/index/cateList').at(-1)).toEqual({ type: 3 })
    expect(lookup.menuIndex.value).toBe(2)
    expect(lookup.selected.value?.name).toBe('3-2')
  })

  it('drops the reply of a type already left and keeps the categories on a refusal', async () => {
    fakeUni.route('index/index/cateList', (body: any) => ({ errno: 0, data: cates(Number(body.type), 3) }))
    const lookup = useClassificationQuery()
    lookup.changeIndex(2)
    lookup.changeIndex(4)
    await settle()
    expect(lookup.cates.value.map(c => c.name)).toEqual(['4-0', '4-1', '4-2'])
    fakeUni.route('index/index/cateList', { errno: 1, message: 'x' })
    lookup.changeIndex(1)
    await settle()
    expect(lookup.cates.value.map(c => c.name)).toEqual(['4-0', '4-1', '4-2'])
  })

  it('a shorter list of the new type ends the menu at its last entry', async () => {
    fakeUni.route('index/index/cateList', (body: any) => ({ errno: 0, data: cates(Number(body.type), Number(body.type) === 1 ? 4 : 2) }))
    const lookup = useClassificationQuery()
    lookup.load({})
    await settle()
    lookup.onMenuList(3)
    lookup.changeIndex(2)
    await settle()
    expect(lookup.menuIndex.value).toBe(1)
  })

  it('the booking control opens the booking form without the home page checks', async () => {
    const lookup = useClassificationQuery()
    lookup.quicklyorder()
    await settle()
    expect(fakeUni.navigations).toEqual([{ kind: 'navigateTo', url: '/tovra_recycle/pages/order-now/order-now' }])
  })
})
