/*
 * Mounts the list's last line and checks its two ways of being told what to show: the
 * older-looking pair of end text or bars chosen by `isComplete`, and the four-valued `state`,
 * which wins when both are given. A tap on the failure text must come out as a `retry` event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MsgListloading from './MsgListloading.vue'

describe('MsgListloading', () => {
  it('shows the end text in its colour once complete', () => {
    const wrapper = mount(MsgListloading, { props: { msgColor: '#999' } })
    expect(wrapper.text()).toBe('没有更多数据了')
    // Either spelling of the colour is accepted, because a DOM may keep the hex form or rewrite it
    // as rgb.
    expect(wrapper.find('p').attributes('style')).toMatch(/color: (#999|rgb\(153, 153, 153\))/)
  })

  it('while incomplete shows five bars in its colour and never the text', () => {
    const wrapper = mount(MsgListloading, { props: { isComplete: false, color: '#00f', msgText: '到底了' } })
    expect(wrapper.text()).toBe('')
    const bars = wrapper.findAll('.list-end__bar')
    expect(bars).toHaveLength(5)
    expect(bars[0].attributes('style')).toMatch(/background: (#00f|rgb\(0, 0, 255\))/)
  })

  it.each([
    { state: 'ready', text: '', bars: 5 },
    { state: 'loading', text: '', bars: 5 },
    { state: 'done', text: '没有更多数据了', bars: 0 },
    { state: 'error', text: '加载失败，点击重试', bars: 0 },
  ] as const)('in state $state shows "$text" and $bars bars, whatever isComplete says', ({ state, text, bars }) => {
    // `isComplete` is set to contradict `state` in each case: false for 'done', true for the
    // others. A component that still followed it would fail.
    const wrapper = mount(MsgListloading, { props: { state, isComplete: state !== 'done' } })
    expect(wrapper.text()).toBe(text)
    expect(wrapper.findAll('.list-end__bar')).toHaveLength(bars)
  })

  it('a tap on the failure text asks for a retry', async () => {
    const wrapper = mount(MsgListloading, { props: { state: 'error' } })
    await wrapper.find('button').trigger('click')
    expect(wrapper.emitted('retry')).toHaveLength(1)
  })
})
