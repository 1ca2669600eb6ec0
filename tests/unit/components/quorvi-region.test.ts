import type { RegionNode } from '@/components/quorvi-region/quorvi-region'
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { useRegionPicker } from '@/components/quorvi-region/quorvi-region'
import QuorviRegion from '@/components/quorvi-region/quorvi-region.vue'

const district = (name: string): RegionNode => ({ name })
const TREE: RegionNode[] = [
  { name: '北京市', children: [{ name: '北京市', children: [district('东城区'), district('西城区')] }] },
  { name: '浙江省', children: [
    { name: '杭州市', children: [district('上城区'), district('西湖区')] },
    { name: '宁波市', children: [district('海曙区'), district('江北区')] },
  ] },
  { name: '浙江省', children: [{ name: '温州市', children: [district('鹿城区')] }] },
]

describe('region picker defaults', () => {
  it.each([
    ['known names', ['浙江省', '宁波市', '江北区'], [1, 1, 1], '浙江省-宁波市-江北区'],
    ['a duplicate province name takes the first', ['浙江省', '温州市', '鹿城区'], [1, 0, 0], '浙江省-杭州市-上城区'],
    ['an unknown province', ['火星', '宁波市', '江北区'], [0, 0, 0], '北京市-北京市-东城区'],
    ['an unknown city', ['浙江省', '火星市', '西湖区'], [1, 0, 1], '浙江省-杭州市-西湖区'],
    ['an unknown district', ['浙江省', '宁波市', '火星区'], [1, 1, 0], '浙江省-宁波市-海曙区'],
    ['missing lower names', ['浙江省'], [1, 0, 0], '浙江省-杭州市-上城区'],
  ])('%s', (_name, names, selection, text) => {
    const region = useRegionPicker(TREE)
    region.applyDefault(names)
    expect(region.selected.value).toEqual(selection)
    expect(region.text.value).toBe(text)
    expect(region.columns.value[1]).toEqual(TREE[selection[0]].children!.map(c => c.name))
  })

  it.each([[undefined], [[]]])('without a default (%j) shows nothing and builds the first entries\' columns', (names) => {
    const region = useRegionPicker(TREE)
    region.applyDefault(names)
    expect(region.text.value).toBe('')
    expect(region.columns.value).toEqual([['北京市', '浙江省', '浙江省'], ['北京市'], ['东城区', '西城区']])
  })

  it('finds names in the full region tree and falls back to its first entries', () => {
    const region = useRegionPicker()
    region.applyDefault(['浙江省', '杭州市', '西湖区'])
    expect(region.text.value).toBe('浙江省-杭州市-西湖区')
    region.applyDefault(['no', 'such', 'place'])
    expect(region.text.value).toBe('北京市-北京市-东城区')
  })
})

describe('region picker scrolling and confirming', () => {
  it.each([
    ['the province column resets city and district', 0, 1, [1, 0, 0], ['杭州市', '宁波市'], ['上城区', '西湖区']],
    ['the city column resets the district', 1, 1, [1, 1, 0], ['杭州市', '宁波市'], ['海曙区', '江北区']],
    ['the district column changes the district alone', 2, 1, [1, 1, 1], ['杭州市', '宁波市'], ['海曙区', '江北区']],
  ])('%s', (_name, column, index, selection, cities, districts) => {
    const region = useRegionPicker(TREE)
    region.applyDefault(['浙江省', '宁波市', '江北区'])
    if (column === 0)
      region.select([0, 0, 1])
    region.scroll(column, index)
    expect(region.selected.value).toEqual(selection)
    expect(region.columns.value.slice(1)).toEqual([cities, districts])
  })

  it('shows the shown text only once confirmed, joined with "-", and gives the three entries', () => {
    const region = useRegionPicker(TREE)
    region.applyDefault(['北京市', '北京市', '东城区'])
    region.scroll(0, 1)
    region.scroll(1, 1)
    expect(region.text.value).toBe('北京市-北京市-东城区')
    expect(region.confirm()).toEqual([{ name: '浙江省' }, { name: '宁波市' }, { name: '海曙区' }])
    expect(region.text.value).toBe('浙江省-宁波市-海曙区')
  })
})

describe('quorvi-region control', () => {
  // The kit's picker pulls in files with other platforms' script blocks, which the test run cannot
  // compile; a stand-in shows the slot and lets the test answer for it.
  const WdPicker = defineComponent({
    name: 'WdPicker',
    props: { columns: Array, modelValue: Array },
    emits: ['confirm', 'cancel'],
    setup: (_props, { slots }) => () => h('div', slots.default?.()),
  })

  function mountRegion(props: Record<string, unknown> = {}) {
    return mount(QuorviRegion, { props, global: { components: { WdPicker } } })
  }

  it('shows the placeholder until a region is chosen, then the region on one line', async () => {
    const wrapper = mountRegion()
    expect(wrapper.find('.quorvi-region').text()).toBe('请选择')
    await wrapper.setProps({ defaultValue: ['浙江省', '杭州市', '西湖区'] })
    await nextTick()
    expect(wrapper.find('.quorvi-region').text()).toBe('浙江省-杭州市-西湖区')
  })

  it('emits the three chosen entries when the picker is confirmed', async () => {
    const wrapper = mountRegion({ defaultValue: ['浙江省', '杭州市', '西湖区'] })
    wrapper.findComponent(WdPicker).vm.$emit('confirm', { value: [11, 0, 1] })
    await nextTick()
    const [entries] = wrapper.emitted('change')![0] as { name: string }[][]
    expect(entries.map(e => e.name).join('-')).toBe(wrapper.find('.quorvi-region').text())
    expect(entries.slice(0, 2)).toEqual([{ name: '安徽省' }, { name: '合肥市' }])
    expect(wrapper.findComponent(WdPicker).props('modelValue')).toEqual([11, 0, 1])
  })
})
