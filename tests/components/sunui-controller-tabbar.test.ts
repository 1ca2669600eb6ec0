import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import SunuiControllerTabbar from '@/components/sunui-controller-tabbar/sunui-controller-tabbar.vue'
import { fakeUni } from '../setup/fake-uni'

const IMG = 'https://recycle.test/index'

describe('sunui-controller-tabbar', () => {
  it('draws the five fixed items, the current one in its checked picture and tint colour, asking the server nothing', async () => {
    const wrapper = mount(SunuiControllerTabbar, { props: { current: '3', fixed: true } })
    await flushPromises()
    const items = wrapper.findAll('.sunui-tabbar__item')
    expect(items.map(i => i.find('.sunui-tabbar__label').text())).toEqual(['平台统计', '管理审核', '审核提现', '充值记录', '提现记录'])
    expect(items.map(i => i.find('image').attributes('src'))).toEqual([
      `${IMG}/statistics_gray.png`,
      `${IMG}/manage_gray.png`,
      `${IMG}/check_gray.png`,
      `${IMG}/recharge-center.png`,
      `${IMG}/withdraw-gray.png`,
    ])
    expect(items[3].find('.sunui-tabbar__label').attributes('style')).toContain('color: rgb(11, 182, 64)')
    expect(items[0].find('.sunui-tabbar__label').attributes('style')).toContain('color: rgb(161, 161, 161)')
    expect(wrapper.find('.sunui-tabbar--fixed').exists()).toBe(true)
    expect(fakeUni.requests).toEqual([])
  })

  it('a tap on 提现记录 emits its position and replaces the current bar page, carrying index 4', async () => {
    fakeUni.stack = ['tovra_recycle/pages/my/my', 'packages/index/login/login', 'packages/index/manage/manage']
    const wrapper = mount(SunuiControllerTabbar, { props: { current: 1 } })
    await wrapper.findAll('.sunui-tabbar__item')[4].trigger('tap')
    await flushPromises()
    expect(wrapper.emitted('click')).toEqual([[4]])
    expect(fakeUni.navigations).toEqual([{ kind: 'redirectTo', url: '/packages/index/withdrawals-record/withdrawals-record?index=4' }])
    expect(fakeUni.stack).toEqual(['tovra_recycle/pages/my/my', 'packages/index/login/login', 'packages/index/withdrawals-record/withdrawals-record'])
  })
})
