import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import WdIcon from 'wot-design-uni/components/wd-icon/wd-icon.vue'
import WdOverlay from 'wot-design-uni/components/wd-overlay/wd-overlay.vue'
import WdPopup from 'wot-design-uni/components/wd-popup/wd-popup.vue'
import WdTransition from 'wot-design-uni/components/wd-transition/wd-transition.vue'
import PopupLayer from '@/components/popup-layer/popup-layer.vue'
import { pageInFront } from '@/utils/page-life'

// The root portal carries a render script that only uni's build runs; the layer never portals.
vi.mock('wot-design-uni/components/wd-root-portal/wd-root-portal.vue', () => ({
  default: { name: 'wd-root-portal', render() { return null } },
}))

async function settle() {
  await flushPromises()
  await new Promise(resolve => setTimeout(resolve, 350))
  await flushPromises()
}

function mountLayer() {
  const Host = defineComponent({
    components: { PopupLayer },
    template: `<popup-layer ref="layer"><template #content><view class="own-controls">own</view></template></popup-layer>`,
  })
  const wrapper = mount(Host, {
    global: { components: { 'wd-popup': WdPopup, 'wd-icon': WdIcon, 'wd-overlay': WdOverlay, 'wd-transition': WdTransition } },
  })
  const layer = wrapper.vm.$refs.layer as any
  const popup = () => wrapper.findComponent(WdPopup)
  return { wrapper, layer, popup }
}

describe('popup-layer', () => {
  it('shows title, sanitised body, slot and buttons, and closes', async () => {
    const { wrapper, layer, popup } = mountLayer()
    expect(popup().props('modelValue')).toBe(false)
    layer.show({
      style: 'width:600rpx;height:700rpx',
      title: '温馨提示',
      titleStyle: 'color:#0bb640',
      content: '<p onclick="x()">说明</p><script>alert(1)</script><img src="a.png" onerror="alert(2)">',
      btns: [{ text: '取消', style: 'color:#999' }, { text: '确定', style: 'color:#0bb640' }],
      xclose: true,
      anim: 'bottom',
      position: 'bottom',
      topclose: false,
    })
    await settle()
    expect(popup().props()).toMatchObject({ modelValue: true, position: 'bottom', transition: 'slide-up', closeOnClickModal: false })
    expect(popup().props('customStyle')).toContain('width:600rpx;height:700rpx')
    expect(wrapper.find('.popup-layer__title').text()).toBe('温馨提示')
    expect(wrapper.find('.popup-layer__title').attributes('style')).toContain('color')
    expect(wrapper.find('.popup-layer__html').attributes('nodes')).toBe('<p>说明</p><img src="a.png" style="max-width:100%;height:auto">')
    expect(wrapper.find('.own-controls').exists()).toBe(true)
    expect(wrapper.findAll('.popup-layer__btn').map(b => b.text())).toEqual(['取消', '确定'])

    await wrapper.find('.popup-layer__x').trigger('click')
    await settle()
    expect(popup().props('modelValue')).toBe(false)
    wrapper.unmount()
  })

  it('runs the tapped button\'s handler, which closes the layer itself', async () => {
    const { wrapper, layer, popup } = mountLayer()
    const cancel = vi.fn()
    const confirm = vi.fn(() => layer.close())
    layer.show({ title: '提示', content: '<div>&nbsp;</div>', btns: [{ text: '取消', onTap: cancel }, { text: '确定', onTap: confirm }] })
    await settle()
    expect(popup().props('position')).toBe('center')
    expect(wrapper.find('.popup-layer__x').exists()).toBe(false)

    await wrapper.findAll('.popup-layer__btn')[0].trigger('click')
    expect(cancel).toHaveBeenCalledOnce()
    expect(popup().props('modelValue')).toBe(true)

    await wrapper.findAll('.popup-layer__btn')[1].trigger('click')
    await settle()
    expect(confirm).toHaveBeenCalledOnce()
    expect(popup().props('modelValue')).toBe(false)

    // Taps on the layer while it slides out run nothing more.
    await wrapper.findAll('.popup-layer__btn')[1].trigger('click')
    await wrapper.findAll('.popup-layer__btn')[1].trigger('click')
    expect(confirm).toHaveBeenCalledOnce()

    // A second opening replaces the first one's options.
    layer.show({ title: '第二次' })
    await settle()
    expect(wrapper.find('.popup-layer__title').text()).toBe('第二次')
    expect(wrapper.findAll('.popup-layer__btn')).toHaveLength(0)
    wrapper.unmount()
  })

  it('closes when its page is left, and opens again on that page', async () => {
    const { wrapper, layer, popup } = mountLayer()
    layer.show({ title: '提示' })
    await settle()
    pageInFront({})
    await settle()
    expect(popup().props('modelValue')).toBe(false)
    layer.show({ title: '提示' })
    await settle()
    expect(popup().props('modelValue')).toBe(true)
    wrapper.unmount()
  })
})
