/*
 * Mounts the divider once and checks that its props end up as inline style on the root element.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Divider from './Divider.vue'

describe('Divider', () => {
  it('draws the text between two rules with the given colours and size', () => {
    const wrapper = mount(Divider, { props: { borderColor: '#eee', color: '#999', fontSize: 12 }, slots: { default: '或' } })
    expect(wrapper.text()).toBe('或')
    expect(wrapper.classes()).toContain('van-divider--content-center')
    // Colours may be read back as hex or as rgb, so both are accepted.
    expect(wrapper.attributes('style')).toMatch(/border-color: (#eee|rgb\(238, 238, 238\)); color: (#999|rgb\(153, 153, 153\)); font-size: 12px/)
  })
})
