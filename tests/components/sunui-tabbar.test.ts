import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import SunuiTabbar from '@/components/sunui-tabbar/sunui-tabbar.vue'
import { fakeUni } from '../setup/fake-uni'

const MENU_PATH = 'index/index/indexMenu'
const MY = '/tovra_recycle/pages/my/my'

function row(url: string, name = url.split('/').pop() ?? '') {
  return { url, name, icon: `https://recycle.test/index/${name}.png`, icon_checked: `https://recycle.test/index/${name}-on.png` }
}

const HOME = row('/tovra_recycle/pages/index/index', '首页')
const MALL = row('/tovra_recycle/pages/exchange-mall/exchange-mall', '商城')
const ORDER = row('/tovra_recycle/pages/recycle-order/recycle-order', '订单')
const CATE = row('/tovra_recycle/pages/classification-query/classification-query', '分类')

async function mountBar(props: Record<string, unknown> = {}) {
  const wrapper = mount(SunuiTabbar, { props })
  await flushPromises()
  await new Promise(r => setTimeout(r, 0))
  await flushPromises()
  return wrapper
}

describe('sunui-tabbar menu', () => {
  it.each([
    ['the personal centre at position 4', [HOME, CATE, ORDER, MALL, row(MY)], undefined, 4],
    ['two personal-centre rows: the later wins', [row(MY), HOME, row(MY), MALL], undefined, 2],
    ['a menu without it keeps the stored position', [HOME, MALL], 4, 4],
    ['a menu without it leaves nothing when none was stored', [HOME, MALL], undefined, ''],
    ['a url with a query is not the personal centre', [HOME, row(`${MY}?x=1`)], 3, 3],
  ])('%s', async (_name, rows, stored, expected) => {
    if (stored !== undefined)
      fakeUni.storage.set('tabIndex', stored)
    fakeUni.route(MENU_PATH, { errno: 0, data: rows, message: '' })
    const wrapper = await mountBar()
    expect(fakeUni.bodiesOf(MENU_PATH)).toEqual([{}])
    expect(uni.getStorageSync('tabIndex')).toBe(expected)
    expect(wrapper.findAll('.sunui-tabbar__item')).toHaveLength(rows.length)
  })

  it('shows the rows in reply order with the current item in its checked picture and tint colour', async () => {
    fakeUni.route(MENU_PATH, { errno: 0, data: [HOME, MALL, row(MY)], message: '' })
    const wrapper = await mountBar({ current: '1' })
    const items = wrapper.findAll('.sunui-tabbar__item')
    expect(items.map(i => i.find('.sunui-tabbar__label').text())).toEqual(['首页', '商城', 'my'])
    expect(items.map(i => i.find('image').attributes('src'))).toEqual([HOME.icon, MALL.icon_checked, row(MY).icon])
    expect(items[1].find('.sunui-tabbar__label').attributes('style')).toContain('color: rgb(11, 182, 64)')
    expect(items[0].find('.sunui-tabbar__label').attributes('style')).toContain('color: rgb(161, 161, 161)')
  })

  it.each([
    ['refused', () => fakeUni.route(MENU_PATH, { errno: 1, data: [HOME, MALL], message: '菜单未配置' })],
    ['failed', () => fakeUni.failRoute(MENU_PATH)],
  ])('a %s menu request shows no items and reports nothing', async (_name, arrange) => {
    fakeUni.storage.set('tabIndex', 2)
    arrange()
    const wrapper = await mountBar()
    expect(wrapper.findAll('.sunui-tabbar__item')).toHaveLength(0)
    expect(fakeUni.toasts).toEqual([])
    expect(fakeUni.modals).toEqual([])
    expect(uni.getStorageSync('tabIndex')).toBe(2)
  })

  it('pins itself to the bottom and leaves room at the end of the page only when fixed', async () => {
    fakeUni.route(MENU_PATH, { errno: 0, data: [HOME], message: '' })
    const loose = await mountBar()
    expect(loose.find('.sunui-tabbar--fixed').exists()).toBe(false)
    expect(loose.find('.sunui-tabbar-room').exists()).toBe(false)
    const pinned = await mountBar({ fixed: true })
    expect(pinned.find('.sunui-tabbar--fixed').exists()).toBe(true)
    expect(pinned.find('.sunui-tabbar-room').exists()).toBe(true)
  })
})

describe('sunui-tabbar tap', () => {
  it('emits the position and replaces the current page by url?index=position', async () => {
    fakeUni.route(MENU_PATH, { errno: 0, data: [HOME, CATE, ORDER, row(MY)], message: '' })
    fakeUni.stack = ['tovra_recycle/pages/exchange-mall/exchange-mall', 'tovra_recycle/pages/goods-detail/goods-detail']
    const wrapper = await mountBar()
    await wrapper.findAll('.sunui-tabbar__item')[3].trigger('tap')
    await flushPromises()
    expect(wrapper.emitted('click')).toEqual([[3]])
    expect(fakeUni.navigations).toEqual([{ kind: 'redirectTo', url: `${MY}?index=3` }])
    expect(fakeUni.stack).toEqual(['tovra_recycle/pages/exchange-mall/exchange-mall', 'tovra_recycle/pages/my/my'])
  })

  it.each([
    ['an unknown route', '/tovra_recycle/pages/nowhere/nowhere'],
    ['an outside address', 'https://evil.example/tovra_recycle/pages/my/my'],
    ['an empty url', ''],
  ])('a row with %s does nothing', async (_name, url) => {
    fakeUni.route(MENU_PATH, { errno: 0, data: [HOME, { ...MALL, url }], message: '' })
    const wrapper = await mountBar()
    await wrapper.findAll('.sunui-tabbar__item')[1].trigger('tap')
    await flushPromises()
    expect(wrapper.emitted('click')).toBeUndefined()
    expect(fakeUni.navigations).toEqual([])
  })
})
