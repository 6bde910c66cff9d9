/*
 * Drives the toast the way a screen does, through the `show` and `hide` of its handle, and checks
 * the rendered dialog and its open state. `show` only changes state, so the tests wait a tick
 * before they query the DOM. The entity decoder is tested through the dialog and then on its own.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import popupToast from './popupToast.vue'
import type { PopupToastHandle } from './types'
import { decodeEntities } from './decodeEntities'
import { mountDialog } from '@/test/mountDialog'

const setup = () => mountDialog<PopupToastHandle>(popupToast)

describe('popupToast', () => {
  it('shows the defaults and its button calls success before hiding', async () => {
    const { wrapper, handle, isOpen } = setup()
    // The check inside the callback pins the order: the dialog must still be open when `success`
    // runs. Counting calls afterwards could not show that.
    const success = vi.fn(() => expect(isOpen()).toBe(true))
    handle.show({ content: '海报已保存', success })
    await nextTick()
    expect(wrapper.find('h3').text()).toBe('系统提示')
    await wrapper.find('.popup-toast__confirm').trigger('click')
    expect(wrapper.find('.popup-toast__confirm').text()).toBe('确认')
    expect(success).toHaveBeenCalledOnce()
    expect(isOpen()).toBe(false)
  })

  it('keeps earlier options until given again, the close mark included', async () => {
    const { wrapper, handle } = setup()
    handle.show({ title: '提示', closeIcon: true, confirmText: '知道了' })
    handle.hide()
    // Only `content` is given here, so the title, button text and close mark asserted below must
    // come from the first `show`; `hide` in between resets nothing.
    handle.show({ content: '第二次' })
    await nextTick()
    expect(wrapper.find('.popup-toast__close').exists()).toBe(true)
    expect(wrapper.find('h3').text()).toBe('提示')
    expect(wrapper.find('.popup-toast__confirm').text()).toBe('知道了')
  })

  it('closes by the close mark without calling success', async () => {
    const { wrapper, handle, isOpen } = setup()
    const success = vi.fn()
    handle.show({ closeIcon: true, success })
    await nextTick()
    await wrapper.find('.popup-toast__close').trigger('click')
    expect(success).not.toHaveBeenCalled()
    expect(isOpen()).toBe(false)
  })

  it('ignores taps on the dimmed area', async () => {
    const { handle, wrapper, isOpen } = setup()
    handle.show({ content: 'x' })
    await nextTick()
    // `.van-overlay` is the class of Vant's overlay element.
    await wrapper.find('.van-overlay').trigger('click')
    expect(isOpen()).toBe(true)
  })

  it('decodes entities in the content but never renders markup', async () => {
    const { wrapper, handle } = setup()
    // Mixes escaped tags with literal ones: both must end up as visible characters, with no `b` or
    // `img` element created.
    handle.show({ content: '&lt;b&gt;满100&amp;减20&lt;/b&gt;<img src=x onerror=alert(1)>' })
    await nextTick()
    const content = wrapper.find('.popup-toast__content')
    expect(content.text()).toBe('<b>满100&减20</b><img src=x onerror=alert(1)>')
    expect(content.find('img').exists()).toBe(false)
    expect(content.find('b').exists()).toBe(false)
  })
})

describe('decodeEntities', () => {
  // `&amp` without its semicolon is not matched, and 0x110000 lies one past the last code point.
  // `&amp;lt;` gives `&lt;` because the replacement does not scan its own output again.
  it.each([
    ['named', '&quot;开店&quot; &amp; &nbsp;', '"开店" & \u00a0'],
    ['decimal and hex', '&#8220;A&#x201D;', '\u201cA\u201d'],
    ['unknown names stay', '&foo; &amp', '&foo; &amp'],
    ['out-of-range numbers stay', '&#0; &#x110000;', '&#0; &#x110000;'],
    ['double-escaped decodes once', '&amp;lt;', '&lt;'],
  ])('%s', (_case, input, expected) => {
    expect(decodeEntities(input)).toBe(expected)
  })
})
