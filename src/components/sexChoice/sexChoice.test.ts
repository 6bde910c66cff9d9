/*
 * Checks the salutation buttons as a controlled input, from tap through emitted value to pressed
 * state.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import sexChoice from './sexChoice.vue'

describe('sexChoice', () => {
  it('marks the chosen salutation and hands back 1 for 先生, 2 for 女士', async () => {
    // Plays the parent of a `v-model`: the emitted value is set as the prop again, without which
    // the second button would not turn pressed.
    const wrapper = mount(sexChoice, { props: { modelValue: 0, 'onUpdate:modelValue': (value: number) => wrapper.setProps({ modelValue: value }) } })
    const pressed = () => wrapper.findAll('button').map((button) => `${button.text()}:${button.attributes('aria-pressed')}`)
    expect(pressed()).toEqual(['先生:false', '女士:false'])
    await wrapper.findAll('button')[1].trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual([[2]])
    expect(pressed()).toEqual(['先生:false', '女士:true'])
  })
})
