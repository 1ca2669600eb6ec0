import type { PagedKey, PageResult } from '@/utils/paging'
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import EmptyState from '@/components/empty-state/empty-state.vue'
import PagedList from '@/components/paged-list/paged-list.vue'
import { loadListPage } from '@/features/records/list'
import { fakeUni } from '../setup/fake-uni'
import { ZPagingDouble } from './z-paging-double'

async function settle() {
  for (let i = 0; i < 4; i++) {
    await new Promise(resolve => setTimeout(resolve, 0))
    await flushPromises()
  }
}

/** A host page with one list; `load` defaults to the real one-page loader of an endpoint. */
function host(load: (page: number) => Promise<PageResult | null>, attrs: Record<string, unknown> = {}) {
  const Host = defineComponent({
    components: { PagedList },
    setup: () => ({ load, attrs }),
    data: () => ({ rows: [] as any[] }),
    template: `
      <paged-list ref="list" v-model="rows" :load="load" v-bind="attrs">
        <template #top><view class="tabs">tabs</view></template>
        <view v-for="row in rows" :key="row.id" class="row">{{ row.name }}</view>
      </paged-list>`,
  })
  const wrapper = mount(Host, { global: { components: { 'z-paging': ZPagingDouble, 'empty-state': EmptyState } } })
  const paging = () => wrapper.findComponent(ZPagingDouble).vm as any
  const names = () => wrapper.findAll('.row').map(r => r.text())
  const footer = () => wrapper.find('.footer').exists() ? wrapper.find('.footer').text() : ''
  return { wrapper, paging, names, footer, rows: () => (wrapper.vm as any).rows as any[] }
}

const people = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i, name: `r${from + i}` }))

// Two lists of the paging table: one carries the page count at the top of the reply, one inside `data`.
const LISTS: { key: PagedKey, path: string, psize: number, reply: (rows: unknown[], totalPage: number) => unknown }[] = [
  { key: 'info', path: 'index/info/infoList', psize: 5, reply: (list, totalPage) => ({ errno: 0, message: '', data: { list }, totalPage }) },
  { key: 'company', path: 'index/index/company', psize: 14, reply: (list, totalPage) => ({ errno: '0', message: '', data: { list, totalPage } }) },
]

describe('paged-list over the paging table', () => {
  it.each(LISTS)('$key: page 1, appended page 2, the end text, and a pull-down that replaces the rows', async ({ key, path, psize, reply }) => {
    fakeUni.route(path, (body: any) => reply(people(Number(body.page) * 100, 2), 2))
    const list = host(page => loadListPage(key, page, { uid: 7 }))
    await settle()
    expect(list.names()).toEqual(['r100', 'r101'])
    expect(list.footer()).toBe('')

    list.paging().scrollToBottom()
    await settle()
    expect(list.names()).toEqual(['r100', 'r101', 'r200', 'r201'])
    expect(list.footer()).toBe('已经到底啦~')

    // Past the last page nothing more is asked, even when z-paging asks for one itself.
    list.paging().askNextPage()
    await settle()
    expect(fakeUni.bodiesOf(path)).toEqual([{ uid: 7, page: 1, psize }, { uid: 7, page: 2, psize }])
    expect(list.paging().status).toBe('nomore')
    expect(list.names()).toEqual(['r100', 'r101', 'r200', 'r201'])
    expect(list.footer()).toBe('已经到底啦~')

    list.paging().pullDown()
    await settle()
    expect(list.names()).toEqual(['r100', 'r101'])
    expect(fakeUni.bodiesOf(path).at(-1)).toEqual({ uid: 7, page: 1, psize })
    expect(list.wrapper.find('.tabs').exists()).toBe(true)
  })

  // A page count that cannot be read counts as 0: the list ends instead of asking for pages forever.
  it.each([
    ['one page only', 'info', { errno: 0, data: { list: people(1, 3) }, totalPage: 1 }],
    ['a page count of 0', 'info', { errno: 0, data: { list: people(1, 3) }, totalPage: 0 }],
    ['no page count at all', 'info', { errno: 0, data: { list: people(1, 3) } }],
    ['a page count that is no number', 'info', { errno: 0, data: { list: people(1, 3) }, totalPage: 'abc' }],
    ['no page count inside data', 'company', { errno: 0, data: { list: people(1, 3) } }],
    ['a page count inside data that is no number', 'company', { errno: 0, data: { list: people(1, 3), totalPage: 'abc' } }],
  ] as const)('shows the end text after the rows of a list with %s and asks no further page', async (_label, key, reply) => {
    const path = LISTS.find(one => one.key === key)!.path
    fakeUni.route(path, reply)
    const list = host(page => loadListPage(key, page))
    await settle()
    expect(list.names()).toEqual(['r1', 'r2', 'r3'])
    expect(list.footer()).toBe('已经到底啦~')

    list.paging().askNextPage()
    await settle()
    expect(fakeUni.bodiesOf(path).map(body => body.page)).toEqual([1])
    expect(list.footer()).toBe('已经到底啦~')
  })

  it.each([
    ['the default tip', {}, '~ 暂无相关数据 ~'],
    ['its page\'s tip', { emptyTip: '暂无团队信息 ~' }, '暂无团队信息 ~'],
  ])('shows the empty state with %s when page 1 brings no rows', async (_label, attrs, tip) => {
    fakeUni.route('index/index/company', { errno: 0, data: { list: [], totalPage: 0 } })
    const list = host(page => loadListPage('company', page), attrs)
    await settle()
    expect(list.wrapper.find('.empty-state').text()).toBe(tip)
    expect(list.wrapper.find('.empty-state image').attributes('src')).toBe('/static/empty.png')
  })

  it('waits for the page when it loads in its own show step', async () => {
    fakeUni.route('index/index/company', { errno: 0, data: { list: people(1, 1), totalPage: 1 } })
    const list = host(page => loadListPage('company', page), { auto: false })
    await settle()
    expect(fakeUni.requests).toHaveLength(0)
    expect(list.wrapper.find('.empty-state').exists()).toBe(false)
    ;(list.wrapper.vm.$refs.list as any).reload()
    await settle()
    expect(list.names()).toEqual(['r1'])
  })
})

describe('paged-list when a load fails or comes late', () => {
  it.each([
    ['a refusal', (path: string) => fakeUni.route(path, { errno: 1, message: '参数错误', data: [] })],
    ['a failed call', (path: string) => fakeUni.failRoute(path)],
  ])('%s ends the loading state, keeps the rows, and the next try loads the same page', async (_label, breakIt) => {
    const path = 'index/info/infoList'
    fakeUni.route(path, (body: any) => ({ errno: 0, data: { list: people(Number(body.page) * 10, 2) }, totalPage: 3 }))
    const list = host(page => loadListPage('info', page))
    await settle()

    breakIt(path)
    list.paging().scrollToBottom()
    await settle()
    expect(list.names()).toEqual(['r10', 'r11'])
    expect(list.paging().status).toBe('fail')
    expect(list.footer()).toBe('加载失败，点击重新加载')

    // A refused restart keeps the rows too.
    list.paging().pullDown()
    await settle()
    expect(list.rows().map(r => r.name)).toEqual(['r10', 'r11'])
    expect(list.paging().status).toBe('fail')

    fakeUni.route(path, (body: any) => ({ errno: 0, data: { list: people(Number(body.page) * 10, 2) }, totalPage: 3 }))
    list.paging().scrollToBottom()
    await settle()
    expect(list.names()).toEqual(['r10', 'r11', 'r20', 'r21'])
    expect(fakeUni.bodiesOf(path).map(b => b.page)).toEqual([1, 2, 1, 2])
  })

  it('a loader that throws counts as a failed load', async () => {
    const list = host(async () => {
      throw new Error('boom')
    })
    await settle()
    expect(list.paging().status).toBe('fail')
    expect(list.wrapper.find('.paged-list__fail').exists()).toBe(true)
  })

  it.each([
    ['a refusal', () => fakeUni.route('index/info/infoList', { errno: 1, message: '参数错误', data: [] })],
    ['a failed call', () => fakeUni.failRoute('index/info/infoList')],
  ])('%s of page 1 shows the failure footer, not the empty picture, and a tap tries again', async (_label, breakIt) => {
    breakIt()
    const list = host(page => loadListPage('info', page))
    await settle()
    expect(list.wrapper.find('.empty-state').exists()).toBe(false)
    const fail = list.wrapper.find('.paged-list__fail')
    expect(fail.text()).toBe('加载失败，点击重新加载')

    fakeUni.route('index/info/infoList', { errno: 0, data: { list: [] }, totalPage: 0 })
    await fail.trigger('tap')
    await settle()
    expect(fakeUni.bodiesOf('index/info/infoList')).toHaveLength(2)
    expect(list.wrapper.find('.paged-list__fail').exists()).toBe(false)
    expect(list.wrapper.find('.empty-state').text()).toBe('~ 暂无相关数据 ~')
  })

  it('drops a reply that belongs to an earlier restart', async () => {
    const pending: { page: number, resolve: (r: PageResult | null) => void }[] = []
    const list = host(page => new Promise(resolve => pending.push({ page, resolve })))
    await nextTick()
    const firstTab = pending.shift()!

    // The tab changes while the first tab's page 1 is still out.
    ;(list.wrapper.vm as any).rows = []
    ;(list.wrapper.vm.$refs.list as any).reload()
    await nextTick()
    const secondTab = pending.shift()!
    secondTab.resolve({ rows: people(200, 1), totalPage: 1 })
    await settle()
    firstTab.resolve({ rows: people(100, 3), totalPage: 5 })
    await settle()
    expect(list.names()).toEqual(['r200'])
    expect(list.footer()).toBe('已经到底啦~')
  })

  it('drops a load-more reply that comes after a pull-down', async () => {
    const pending: { page: number, resolve: (r: PageResult | null) => void }[] = []
    const list = host(page => new Promise(resolve => pending.push({ page, resolve })))
    await nextTick()
    pending.shift()!.resolve({ rows: people(1, 2), totalPage: 3 })
    await settle()
    list.paging().scrollToBottom()
    const more = pending.shift()!
    list.paging().pullDown()
    const fresh = pending.shift()!
    expect([more.page, fresh.page]).toEqual([2, 1])
    fresh.resolve({ rows: people(50, 2), totalPage: 3 })
    await settle()
    more.resolve({ rows: people(3, 2), totalPage: 3 })
    await settle()
    expect(list.names()).toEqual(['r50', 'r51'])
  })
})
