/*
 * Tests the long press on a mounted element with simulated pointer events and a fake clock.
 * `pressable` wires up the element and returns a log that both the long press and the plain click
 * write to, so the order and absence of entries tell what happened. Time moves only when a test
 * advances it, after the finger has landed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { pointerDrag, type TouchPath } from '@/test/touch'
import { LONG_PRESS_MS, usePress } from './usePress'

// Read at call time, so the fake timers each test installs drive them.
const timers = {
  setTimeout: (handler: () => void, ms: number) => setTimeout(handler, ms),
  clearTimeout: (handle: ReturnType<typeof setTimeout> | undefined) => clearTimeout(handle),
}

afterEach(() => { vi.useRealTimers() })

function pressable() {
  vi.useFakeTimers()
  const log: string[] = []
  // The capture handlers run before the plain ones on the same element. `newGesture` thus clears
  // the old press before `down` starts a timer, and `swallowLift` can stop a click before it logs
  // "tap".
  const wrapper = mount(defineComponent(() => {
    const press = usePress(timers, () => log.push('long press'))
    return () => h('div', {
      onPointerdownCapture: press.newGesture, onPointerdown: press.down, onPointermove: press.move, onPointerup: press.up,
      onClickCapture: press.swallowLift, onClick: () => log.push('tap'),
    })
  }))
  return { wrapper, log }
}

describe('usePress', () => {
  // Tolerance is measured per axis and the limit itself is allowed: from (10, 10) to (20, 0) is 10
  // px on both axes and still counts, while 21 - 10 = 11 px cancels the timer.
  it.each<[string, TouchPath, number, string[]]>([
    ['a finger resting long enough', [[10, 10]], LONG_PRESS_MS, ['long press']],
    ['a finger lifted too soon', [[10, 10]], LONG_PRESS_MS - 1, []],
    ['a finger wandering within 10 px', [[10, 10], [20, 0]], LONG_PRESS_MS, ['long press']],
    ['a finger that scrolls away', [[10, 10], [10, 21]], LONG_PRESS_MS * 2, []],
  ])('%s', async (_case, path, restMs, log) => {
    const { wrapper, log: events } = pressable()
    await pointerDrag(wrapper, path, { lift: false })
    vi.advanceTimersByTime(restMs)
    expect(events).toEqual(log)
  })

  it('swallows the click of the lifting finger after a long press, not the next tap', async () => {
    const { wrapper, log } = pressable()
    await pointerDrag(wrapper, [[10, 10]], { lift: false })
    vi.advanceTimersByTime(LONG_PRESS_MS)
    // Lifting cancels the timer but keeps the note that a long press happened, so the click that
    // follows is swallowed.
    await wrapper.trigger('pointerup')
    await wrapper.trigger('click')
    await pointerDrag(wrapper, [[10, 10]])
    await wrapper.trigger('click')
    expect(log).toEqual(['long press', 'tap'])
  })

  it('forgets a pending press when its element goes away', () => {
    const { wrapper, log } = pressable()
    void pointerDrag(wrapper, [[10, 10]], { lift: false })
    // The timer is still pending here. Unmounting has to clear it, or the callback would run for
    // an element that is gone.
    wrapper.unmount()
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(log).toEqual([])
  })
})
