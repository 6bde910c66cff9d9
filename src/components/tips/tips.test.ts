/*
 * Checks that the tips overlay follows its `show` prop and asks to be closed only from its close
 * area.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import tips from './tips.vue'

describe('tips', () => {
  it('shows the tip picture and raises close from its close area only', async () => {
    const wrapper = mount(tips, { props: { show: true } })
    expect(wrapper.findComponent({ name: 'van-overlay' }).props('show')).toBe(true)
    expect(wrapper.find('img.tips__picture').exists()).toBe(true)
    // The picture is clicked first, so that no earlier `close` can hide a wrong one.
    await wrapper.find('.tips__picture').trigger('click')
    expect(wrapper.emitted('close')).toBeUndefined()
    await wrapper.find('.tips__close').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
  })
})
