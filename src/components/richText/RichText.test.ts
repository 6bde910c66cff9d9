import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'

describe('RichText', () => {
  it('renders backend HTML with full-width pictures', () => {
    const wrapper = mount(RichText, { props: { html: '<p>规则</p><IMG src="a.png">' } })
    expect(wrapper.text()).toBe('规则')
    expect(wrapper.find('img').attributes('style')).toContain('width:100%')
  })

  it('renders nothing for absent text', () => {
    expect(mount(RichText, { props: { html: null } }).element.innerHTML).toBe('')
  })
})
