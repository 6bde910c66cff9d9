/*
 * Tests drag tracking by sending finger paths to a mounted element and reading the offset, axis
 * and active state that `useSwipe` exposes. The path table runs once with touch events and once
 * with pointer events, and both must give the same result. The second test covers when a drag
 * begins and ends.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { pointerDrag, touchDrag, type TouchPath } from '@/test/touch'
import { useSwipe } from './useSwipe'

/** An element that follows its drags, with touch and pointer events alike. */
function tracked() {
  // Assigned inside the component's setup, which `mount` runs before it returns, so it is set by
  // the time `tracked` hands it out.
  let swipe!: ReturnType<typeof useSwipe>
  const wrapper = mount(defineComponent(() => {
    swipe = useSwipe()
    return () => h('div', {
      onTouchstart: swipe.start, onTouchmove: swipe.move, onTouchend: swipe.end,
      onPointerdown: swipe.start, onPointermove: swipe.move, onPointerup: swipe.end,
    })
  }))
  return { wrapper, swipe }
}

describe('useSwipe', () => {
  // Offsets count from the landing point, not from the previous move. In the turning row the first
  // move is (0, 10), which fixes the axis as vertical; the end offset (-50, 11) is mostly sideways
  // but no longer changes it. On the diagonal 10 is not greater than 10, so vertical loses.
  it.each<[string, TouchPath, string, number, number]>([
    ['a finger that stays put has no axis', [[50, 50]], 'none', 0, 0],
    ['sideways first is horizontal', [[50, 50], [40, 52]], 'horizontal', -10, 2],
    ['up or down first is vertical', [[50, 50], [52, 70]], 'vertical', 2, 20],
    ['a drag keeps its first axis when it turns', [[50, 50], [50, 60], [0, 61]], 'vertical', -50, 11],
    ['an exact diagonal counts as sideways', [[50, 50], [60, 60]], 'horizontal', 10, 10],
  ])('%s', async (_case, path, direction, deltaX, deltaY) => {
    for (const drag of [touchDrag, pointerDrag]) {
      const { wrapper, swipe } = tracked()
      await drag(wrapper, path)
      // Read after the finger has lifted: ending a drag leaves its offset and axis in place until
      // the next start.
      expect([swipe.direction.value, swipe.deltaX.value, swipe.deltaY.value]).toEqual([direction, deltaX, deltaY])
    }
  })

  it('is active only between landing and lifting, and ignores moves of no drag', async () => {
    const { wrapper, swipe } = tracked()
    // No finger has landed yet, so the move must leave the offset at 0.
    await wrapper.trigger('pointermove', { clientX: 90, clientY: 90 })
    expect([swipe.active.value, swipe.deltaX.value]).toEqual([false, 0])
    await pointerDrag(wrapper, [[10, 10], [30, 10]], { lift: false })
    expect(swipe.active.value).toBe(true)
    // `end` tells whether a drag was running, so the second call, with nothing left to end, gives
    // false.
    expect(swipe.end()).toBe(true)
    expect(swipe.end()).toBe(false)
  })
})
