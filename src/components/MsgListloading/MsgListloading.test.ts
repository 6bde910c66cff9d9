/*
 * Mounts the list-end marker in both states and checks that the end text and the loading bars
 * exclude each other, each coloured through a prop of its own.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MsgListloading from './MsgListloading.vue'

describe('MsgListloading', () => {
  it('shows the end text in its colour once complete', () => {
    // `isComplete` is left out here, so this also fixes that the default state is complete.
    const wrapper = mount(MsgListloading, { props: { msgColor: '#999' } })
    expect(wrapper.text()).toBe('没有更多数据了')
    expect(wrapper.find('p').attributes('style')).toMatch(/color: (#999|rgb\(153, 153, 153\))/)
  })

  it('while incomplete shows five bars in its colour and never the text', () => {
    const wrapper = mount(MsgListloading, { props: { isComplete: false, color: '#00f', msgText: '到底了' } })
    expect(wrapper.text()).toBe('')
    const bars = wrapper.findAll('.list-end__bar')
    expect(bars).toHaveLength(5)
    expect(bars[0].attributes('style')).toMatch(/background: (#00f|rgb\(0, 0, 255\))/)
  })
})
