/*
 * Checks the labelled input field: two-way value, required mark and the slot at its right.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FormInput from './FormInput.vue'

describe('FormInput', () => {
  it('binds its value both ways and marks a required label', async () => {
    // The update handler plays the parent by writing the value back; it can name `wrapper` because
    // it runs after `mount` has returned.
    const wrapper = mount(FormInput, {
      props: { label: '姓名', required: true, placeholder: '请输入姓名', modelValue: '张', 'onUpdate:modelValue': (value: string) => wrapper.setProps({ modelValue: value }) },
      slots: { right: '<button class="gender">先生</button>' },
    })
    const input = wrapper.find('input')
    expect(input.element.value).toBe('张')
    expect(input.attributes('placeholder')).toBe('请输入姓名')
    await input.setValue('张三')
    expect(wrapper.props('modelValue')).toBe('张三')
    expect(wrapper.find('.van-field__label--required').text()).toBe('姓名')
    expect(wrapper.find('.gender').exists()).toBe(true)
  })
})
