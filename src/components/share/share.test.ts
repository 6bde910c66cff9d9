/*
 * Covers the two parts of sharing on their own: the panel, which reports the chosen way by the
 * name of its event, and the poster preview, which asks the host for an address it can display.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createFakeHost } from '@/test/fakeHost'
import SharePanel from './SharePanel.vue'
import PosterPreview from './PosterPreview.vue'

describe('share parts', () => {
  it('the panel hands back which way the user shares', async () => {
    const wrapper = mount(SharePanel)
    for (const button of wrapper.findAll('button')) await button.trigger('click')
    expect(wrapper.findAll('button').map((button) => button.text())).toEqual(['发送给朋友', '生成海报'])
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['wechat', 'poster']))
  })

  it('the preview shows a kept poster by the address the host makes of it, and nothing for one it cannot show', async () => {
    const host = createFakeHost()
    // Just this path is known to the fake host; `/gone.png` below is not, so changing the prop
    // must also clear the picture shown before.
    host.fake.localFiles.set('/kept/poster.png', new Blob(['png']))
    const wrapper = mount(PosterPreview, { props: { path: '/kept/poster.png' } })
    await flushPromises()
    expect(wrapper.get('img').attributes('src')).toBe('blob:fake/kept/poster.png')
    await wrapper.setProps({ path: '/gone.png' })
    await flushPromises()
    expect(wrapper.find('img').exists()).toBe(false)
  })
})
