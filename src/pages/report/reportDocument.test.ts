/*
 * Checks that the document view, mounted on a standby address, passes a later `src` to the running
 * frame through `location.replace` and leaves the iframe's own `src` attribute as it was.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import reportDocument from './reportDocument.vue'

describe('the document view', () => {
  it('hands a started viewer page its document without adding a step to the history', async () => {
    const wrapper = mount(reportDocument, { props: { src: 'about:blank#standby=1', loading: true, height: 600 }, attachTo: document.body })
    const frame = wrapper.get('iframe').element as HTMLIFrameElement
    const replace = vi.fn()
    // `contentWindow` is an accessor without a setter, so a plain assignment would not work; an
    // own property shadows it and leads to the spy.
    Object.defineProperty(frame, 'contentWindow', { value: { location: { replace } } })
    await wrapper.setProps({ src: 'about:blank#url=%2Ffiles%2Fr.pdf', loading: false })
    expect(replace).toHaveBeenCalledWith('about:blank#url=%2Ffiles%2Fr.pdf')
    expect(wrapper.get('iframe').attributes('src')).toBe('about:blank#standby=1')
    expect(wrapper.find('.report__loading').exists()).toBe(false)
    wrapper.unmount()
  })
})
