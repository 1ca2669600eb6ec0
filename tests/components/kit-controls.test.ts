import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import NavBar from '@/components/nav-bar/nav-bar.vue'
import RichHtml from '@/components/rich-html/rich-html.vue'
import SunCell from '@/components/sun-cell/sun-cell.vue'
import TabStrip from '@/components/tab-strip/tab-strip.vue'
import { fakeUni } from '../setup/fake-uni'

const settle = () => new Promise(resolve => setTimeout(resolve, 0))

describe('tab-strip', () => {
  it('marks the current tab with its style and reports taps without moving the mark itself', async () => {
    const wrapper = mount(TabStrip, { props: { navArr: [{ title: '待发货' }, { title: '待收货' }, { title: '已完成' }], tabCurrentIndex: '1', sty: 'justify-content:flex-start', selectColor: 'color:#0bb640' } })
    const items = wrapper.findAll('.tab-strip__item')
    expect(items.map(i => i.text())).toEqual(['待发货', '待收货', '已完成'])
    expect(items[1].classes()).toContain('tab-strip__item--current')
    expect(items[1].attributes('style')).toContain('color')
    expect(wrapper.find('.tab-strip').attributes('style')).toContain('justify-content')
    await items[2].trigger('click')
    expect(wrapper.emitted('navbarTap')).toEqual([[2]])
    expect(items[1].classes()).toContain('tab-strip__item--current')
  })
})

describe('nav-bar', () => {
  it('labels items by keyName, follows currentIndex and reports the tapped index', async () => {
    const wrapper = mount(NavBar, { props: { items: [{ id: 1, name: '一级' }, { id: 2, name: '二级' }], currentIndex: 0 } })
    const items = () => wrapper.findAll('.nav-bar__item')
    expect(items().map(i => i.text())).toEqual(['一级', '二级'])
    expect(items()[0].find('.nav-bar__line').exists()).toBe(true)
    expect(items()[0].attributes('style')).toContain('text-align: center')
    await items()[1].trigger('click')
    expect(wrapper.emitted('change')).toEqual([[1]])
    expect(items()[1].find('.nav-bar__line').exists()).toBe(true)
    await wrapper.setProps({ currentIndex: 1 })
    await wrapper.setProps({ currentIndex: 0 })
    expect(items()[0].find('.nav-bar__line').exists()).toBe(true)
  })
})

describe('sun-cell', () => {
  it('wraps the page\'s content, shows the arrow on demand and emits click', async () => {
    const wrapper = mount(SunCell, { props: { arrow: true, cellStyle: 'padding:0' }, slots: { default: '<text class="own">地址</text>' }, global: { stubs: { 'wd-icon': true } } })
    expect(wrapper.find('.own').exists()).toBe(true)
    expect(wrapper.find('.sun-cell__arrow').exists()).toBe(true)
    await wrapper.trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
  })
})

describe('rich-html', () => {
  // mp-html carries a render script that only uni's build runs; this one shows what it is handed.
  const MpHtml = defineComponent({
    props: { content: String, lazyLoad: [Boolean, String], selectable: [Boolean, String], useAnchor: [Boolean, Number], domain: String },
    emits: ['linktap'],
    render() {
      return h('div', { class: 'mp-html' })
    },
  })
  const mountHtml = (html: string, props: Record<string, unknown> = {}) => mount(RichHtml, { props: { html, ...props }, global: { components: { 'mp-html': MpHtml } } })

  it('hands mp-html only sanitised html, with its options', () => {
    const wrapper = mountHtml('<p onclick="x()">说明</p><script>alert(1)</script><img src="/a.png">', { domain: 'https://img.test' })
    const inner = wrapper.findComponent(MpHtml)
    expect(inner.props()).toMatchObject({
      content: '<p>说明</p><img src="/a.png" style="max-width:100%;height:auto">',
      lazyLoad: true,
      selectable: true,
      useAnchor: true,
      domain: 'https://img.test',
    })
  })

  it.each([
    ['an app route opens', '<a href="/tovra_recycle/pages/about-us/about-us?id=3">关于</a>', ['/tovra_recycle/pages/about-us/about-us?id=3']],
    ['a path outside the page table does nothing', '<a href="/pages/evil/evil">x</a>', []],
  ])('%s', async (_label, html, urls) => {
    const wrapper = mountHtml(html)
    const route = /data-route="([^"]*)"/.exec(wrapper.findComponent(MpHtml).props('content') as string)?.[1]
    wrapper.findComponent(MpHtml).vm.$emit('linktap', { 'data-route': route })
    await settle()
    expect(fakeUni.navigations.map(n => n.url)).toEqual(urls)
  })
})
