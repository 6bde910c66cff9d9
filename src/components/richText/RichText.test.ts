/*
 * Mounts the rich-text component with backend HTML and reads the resulting DOM: pictures get full
 * width while their own size attributes survive, and null text leaves the root empty.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'

describe('RichText', () => {
  it('renders backend HTML with full-width pictures', () => {
    const wrapper = mount(RichText, { props: { html: '<p>规则</p><IMG src="a.png">' } })
    expect(wrapper.text()).toBe('规则')
    expect(wrapper.find('img').attributes('style')).toContain('width:100%')
  })

  it('keeps the size a picture names, so the text under it is laid out before the picture loads', () => {
    // With 690 by 260 known, the browser can reserve the height from the ratio: in a column 345 px
    // wide, 130 px.
    const picture = mount(RichText, { props: { html: '<h3>规则</h3><img src="a.png" width="690" height="260"><p>一、</p>' } }).get('img')
    expect([picture.attributes('width'), picture.attributes('height')]).toEqual(['690', '260'])
    expect(picture.attributes('style')).toContain('height:auto')
  })

  it('renders nothing for absent text', () => {
    expect(mount(RichText, { props: { html: null } }).element.innerHTML).toBe('')
  })
})
