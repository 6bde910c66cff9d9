/*
 * Checks which tab is marked for a given `tabIndex`, where each item leads, and the delayed return
 * home of the coming-soon tip. Navigation goes to a fake host, so the tests compare recorded
 * `switchTab` entries instead of changing screens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { routes } from '@/host/stack'
import { mount } from '@vue/test-utils'
import { createFakeHost } from '@/test/fakeHost'
import tabbar from './tabbar.vue'

afterEach(() => {
  vi.useRealTimers()
})

function mountTabbar(tabIndex?: number) {
  const host = createFakeHost()
  const wrapper = mount(tabbar, { props: { tabIndex } })
  const items = () => wrapper.findAll('.tabbar__item')
  const marked = () => items().filter((item) => item.classes('tabbar__item--active')).map((item) => item.text())
  return { host, wrapper, items, marked }
}

describe('tabbar', () => {
  // `tabIndex` is not a position in `items()`: 2 marks nothing here, yet item 2 exists and
  // switches to `routes.user()` in the test below.
  it.each([
    [0, ['首页']],
    [1, ['我的']],
    [undefined, []],
    [2, []],
  ])('with tabIndex %s marks %j', (tabIndex, expected) => {
    const { marked, wrapper } = mountTabbar(tabIndex)
    expect(marked()).toEqual(expected)
    expect(wrapper.findAll('.tabbar__label').map((label) => label.text())).toEqual(['首页', '我的'])
  })

  it.each([
    [0, routes.home()],
    [1, routes.togetherShop()],
    [2, routes.user()],
  ])('item %i switches to %s', async (index, url) => {
    const { items, host } = mountTabbar(1)
    await items()[index].trigger('click')
    expect(host.fake.navigations).toEqual([{ op: 'switchTab', url }])
  })

  it('coming-soon tip toasts, then switches home after 1000 ms', () => {
    // Must precede the call, or the delay would be scheduled on the real clock.
    vi.useFakeTimers()
    const { wrapper, host } = mountTabbar()
    ;(wrapper.vm as unknown as { comingSoon: () => void }).comingSoon()
    expect(host.fake.toasts).toEqual([expect.objectContaining({ title: '正在开发，敬请期待', icon: 'none' })])
    // Stopping at 999 ms and then adding 1 pins the delay to exactly 1000 ms.
    vi.advanceTimersByTime(999)
    expect(host.fake.navigations).toEqual([])
    vi.advanceTimersByTime(1)
    expect(host.fake.navigations).toEqual([{ op: 'switchTab', url: routes.home() }])
  })
})
