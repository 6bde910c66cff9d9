/*
 * Mounts the page head against a fake host and checks what reaches the DOM: its height, title,
 * back arrow, right-hand slot and colours. `setup` builds both sides, so a test can look at the
 * rendered wrapper and at the navigations the host recorded.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createFakeHost } from '@/test/fakeHost'
import pageHead from './pageHead.vue'

/**
 * The host is created before the mount and is not passed to it: the status bar height reaches the
 * component from there, not through a prop.
 */
function setup(props: Record<string, unknown> = {}, statusBarHeight = 24) {
  const host = createFakeHost({ statusBarHeight, pages: ['pages/tabBar/home', 'pages/user/team/team'] })
  const wrapper = mount(pageHead, { props, slots: { default: '<span class="mine">规则</span>' } })
  return { host, wrapper }
}

describe('pageHead', () => {
  it('is as high as the status bar plus 44 px and shows the default title', () => {
    const { wrapper } = setup()
    // 24 px of status bar plus the 44 px bar gives 68.
    expect(wrapper.attributes('style')).toContain('height: 68px')
    expect(wrapper.find('.page-head__status').attributes('style')).toContain('height: 24px')
    expect(wrapper.find('h1').text()).toBe('展业工具')
  })

  it('goes back one screen from its arrow', async () => {
    const { wrapper, host } = setup({ title: '我的团队' })
    await wrapper.find('.page-head__back').trigger('click')
    expect(host.fake.navigations).toEqual([{ op: 'navigateBack', delta: 1 }])
  })

  it('without backShow has no arrow and keeps the title in its column', () => {
    const { wrapper } = setup({ backShow: false })
    expect(wrapper.find('.page-head__back').exists()).toBe(false)
    // The left column must stay in place when its arrow is gone, otherwise the title would become
    // the first child and shift.
    const [left, title] = wrapper.find('.page-head__bar').element.children
    expect(left.className).toBe('page-head__left')
    expect(title.tagName).toBe('H1')
  })

  it.each([
    ['hidden without showR', {}, false],
    ['shown with showR', { showR: true }, true],
  ])('right content is %s', (_case, props, shown) => {
    // `setup` fills the slot on each mount, so only `showR` decides whether it appears.
    expect(setup(props).wrapper.find('.mine').exists()).toBe(shown)
  })

  it('passes its colours and title alignment through', () => {
    const { wrapper } = setup({ bgColor: '#E12A1F', color: '#fff', borColor: '#eee', titleLeft: true })
    expect(wrapper.attributes('style')).toContain('background: #E12A1F')
    // DOM implementations may keep a hex colour or rewrite it as `rgb()`, so both spellings pass.
    expect(wrapper.find('.page-head__bar').attributes('style')).toMatch(/border-bottom-color: (#eee|rgb\(238, 238, 238\)); color: (#fff|rgb\(255, 255, 255\))/)
    expect(wrapper.find('h1').classes()).toContain('page-head__title--left')
  })
})
