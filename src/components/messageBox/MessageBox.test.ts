/*
 * Checks when the box hides itself and which events it raises, reading visibility from the props
 * of the overlay inside it. The box keeps some visibility of its own: a tap can hide it while the
 * parent's `visible` is still on, and the last test pins how the two come back into step.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MessageBox from './MessageBox.vue'

/**
 * Shown by default, since most cases start from an open box; `props` comes last so that a case can
 * override this.
 */
const mountBox = (props: Record<string, unknown> = {}) => mount(MessageBox, { props: { visible: true, ...props } })
// What the overlay is told: Vant's own transition keeps the element around a moment longer.
const isShown = (wrapper: ReturnType<typeof mountBox>) => wrapper.findComponent({ name: 'van-overlay' }).props('show')

describe('MessageBox', () => {
  it('shows the placeholder body and a button that raises btnClick then close without hiding', async () => {
    const raised: string[] = []
    // Both handlers push into one array because `emitted()` keeps a separate list per event and
    // could not prove which came first.
    const wrapper = mountBox({ btnText: '好的', onBtnClick: () => raised.push('btnClick'), onClose: () => raised.push('close') })
    expect(wrapper.text()).toContain('内容区域')
    expect(wrapper.find('button').text()).toBe('好的')
    await wrapper.find('button').trigger('click')
    expect(raised).toEqual(['btnClick', 'close'])
    expect(isShown(wrapper)).toBe(true)
  })

  it('starts hidden unless visible is on', () => {
    expect(isShown(mount(MessageBox))).toBe(false)
  })

  it.each([
    ['a tap on the body', '.message-box__body'],
    ['a tap around the box', '.message-box'],
  ])('%s hides it and raises close when floaterClose is on', async (_case, selector) => {
    // `floaterClose` is not passed, so these cases also pin that it is on by default.
    const wrapper = mountBox()
    await wrapper.find(selector).trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(isShown(wrapper)).toBe(false)
  })

  it('ignores taps elsewhere when floaterClose is off', async () => {
    const wrapper = mountBox({ floaterClose: false })
    await wrapper.find('.message-box').trigger('click')
    expect(wrapper.emitted('close')).toBeUndefined()
    expect(isShown(wrapper)).toBe(true)
  })

  it('stays hidden after a tap outside while visible stays on, and shows again after off and on', async () => {
    const wrapper = mountBox()
    await wrapper.find('.message-box').trigger('click')
    // `visible` already holds true, so this is no change and must not reopen the box; only the off
    // and on below does.
    await wrapper.setProps({ visible: true })
    expect(isShown(wrapper)).toBe(false)
    await wrapper.setProps({ visible: false })
    await wrapper.setProps({ visible: true })
    expect(isShown(wrapper)).toBe(true)
  })
})
