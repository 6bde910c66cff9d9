/*
 * Mounts the failure notice alone and checks its wording, its button label and that two taps emit
 * `retry` twice, so the button still works after its first use.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadFailed from './LoadFailed.vue'

describe('LoadFailed', () => {
  it('says the load failed and asks again on each tap of "重新加载"', async () => {
    const wrapper = mount(LoadFailed)
    expect(wrapper.get('[data-test=load-failed]').text()).toContain('加载失败，请检查网络后重试')
    const retry = wrapper.get('[data-test=retry]')
    expect(retry.text()).toBe('重新加载')
    await retry.trigger('click')
    await retry.trigger('click')
    expect(wrapper.emitted('retry')).toHaveLength(2)
  })
})
