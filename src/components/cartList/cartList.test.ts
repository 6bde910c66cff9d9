/*
 * Drives the swipe row with simulated touches and reads its position back from the inline
 * `translateX`, then checks the arithmetic behind it directly. Gestures are given in screen pixels
 * while the thresholds and the action width are in layout units, so the expected shifts are unit
 * values divided by the ratio of 2. The last group needs no component.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { createFakeHost } from '@/test/fakeHost'
import cartList from './cartList.vue'
import { touchDrag, type TouchPath } from '@/test/touch'
import { layoutRatio, swipeShift } from './swipeRules'

function setup(delWidth?: number) {
  createFakeHost()
  const events: Array<{ index: number | string; close: () => void }> = []
  // Counts clicks that get through to the row's own click listener, which the cover test expects
  // to stay at zero.
  let rowTaps = 0
  const wrapper = mount(cartList, {
    attrs: { onClick: () => { rowTaps += 1 } },
    props: { index: 4, ...(delWidth ? { delWidth } : {}), onDelCartOne: (index: number | string, close: () => void) => { events.push({ index, close }) } },
    slots: { default: '<p class="row">套餐</p>' },
  })
  const content = wrapper.find('.cart-list__content')
  // With `lift` false the finger stays down, so the row can be examined before it settles.
  const swipe = (path: TouchPath, lift = true) => touchDrag(content, path, { lift })
  // A style without `translateX` reads as 0, the same as a closed row.
  const shiftPx = () => Number(/translateX\((-?[\d.]+)px\)/.exec(content.attributes('style') ?? '')?.[1] ?? 0)
  return { wrapper, events, swipe, shiftPx, content, taps: () => rowTaps }
}

describe('swipe row gestures on a 375-px screen (2 layout units per pixel)', () => {
  it.each<[string, TouchPath, number]>([
    ['a swipe of 14 px (28 units) springs back', [[300, 100], [286, 101]], 0],
    ['a swipe of 15 px (30 units) opens fully', [[300, 100], [285, 101]], -70],
    ['a long swipe is capped at the action width', [[300, 100], [100, 102]], -70],
    ['a mostly vertical swipe leaves the row closed', [[300, 100], [290, 130], [200, 131]], 0],
    ['a swipe to the right stays closed', [[100, 100], [200, 100]], 0],
    ['a swipe back past the start closes', [[300, 100], [200, 100], [310, 100]], 0],
  ])('%s', async (_case, gesture, shift) => {
    const { swipe, shiftPx } = setup()
    await swipe(gesture)
    // 14 px × 2 = 28 units is under the snap distance of 30 and closes; 15 px × 2 = 30 is not, so
    // the row opens to its full 140 units, which is 70 px. In the vertical case the first move
    // goes 10 px across and 30 down, and the long leftward move after it no longer opens the row.
    expect(shiftPx()).toBe(shift)
  })

  it('follows the finger while dragging, without animation', async () => {
    const { swipe, shiftPx, content } = setup()
    await swipe([[300, 100], [290, 100]], false)
    // 10 px is 20 units, too short to stay open after lifting, yet the row follows it exactly
    // while the finger is down.
    expect(shiftPx()).toBe(-10)
    expect(content.attributes('style')).toContain('transition: none')
  })

  it('opens to the given width (190 units) and shows "删除" without action content', async () => {
    const { wrapper, swipe, shiftPx } = setup(190)
    await swipe([[300, 100], [100, 100]])
    // 190 units / 2 = 95 px, although the finger travelled 200 px.
    expect(shiftPx()).toBe(-95)
    expect(wrapper.find('.cart-list__action').text()).toBe('删除')
  })

  it('a tap in the action area sends delCartOne with the index and a closing function', async () => {
    const { wrapper, events, swipe, shiftPx } = setup()
    await swipe([[300, 100], [200, 100]])
    await wrapper.find('.cart-list__action').trigger('click')
    expect(events.map((event) => event.index)).toEqual([4])
    events[0].close()
    // The closed position reaches the DOM with the next render.
    await wrapper.vm.$nextTick()
    expect(shiftPx()).toBe(0)
  })

  it('an open row is covered: a tap on it only closes the row', async () => {
    const { wrapper, swipe, shiftPx, taps } = setup()
    await swipe([[300, 100], [200, 100]])
    const cover = wrapper.find('.cart-list__cover')
    await cover.trigger('touchstart', { touches: [{ pageX: 150, pageY: 100 }] })
    await cover.trigger('touchend', { changedTouches: [] })
    // The tap's click comes after its touches: the cover must still be there to take it.
    expect(wrapper.find('.cart-list__cover').exists()).toBe(true)
    await wrapper.find('.cart-list__cover').trigger('click')
    expect(shiftPx()).toBe(0)
    expect(wrapper.find('.cart-list__cover').exists()).toBe(false)
    expect(taps()).toBe(0)
  })
})

describe('swipe rules', () => {
  it.each([[375, 2], [414, 1.81], [390, 1.92], [360, 2.08]])('the layout ratio of a %i-px screen is %f', (width, ratio) => {
    // For example 750 / 414 = 1.8116, rounded to 1.81.
    expect(layoutRatio(width)).toBe(ratio)
  })

  it('rounds the shift to two decimals', () => {
    // 10.7 × 1.81 = 19.367, rounded to 19.37 and well below the cap of 190.
    expect(swipeShift(-10.7, 1.81, 190)).toBe(19.37)
  })
})
