/*
 * Checks how many entries `useStagedList` draws before and after the scheduled work runs. The
 * scheduler only collects callbacks, so a test decides when the frame counts as painted.
 */
import { describe, expect, it } from 'vitest'
import { effectScope, nextTick, shallowRef } from 'vue'
import { useStagedList } from './useStagedList'

function setup(initial: number[]) {
  const source = shallowRef(initial)
  const scheduled: Array<() => void> = []
  const drawn = effectScope().run(() => useStagedList(() => source.value, 2, (work) => scheduled.push(work)))!
  // Empties the queue before running it, so each callback runs once.
  return { source, drawn, runScheduled: () => scheduled.splice(0).forEach((work) => work()) }
}

describe('useStagedList', () => {
  it('draws the first entries of an arrival at once and the rest once that frame is painted', async () => {
    const { source, drawn, runScheduled } = setup([1, 2, 3, 4, 5])
    expect(drawn.value).toEqual([1, 2])
    runScheduled()
    expect(drawn.value).toEqual([1, 2, 3, 4, 5])
    source.value = [...source.value, 6, 7, 8]
    await nextTick()
    // Five were drawn and `firstCount` is 2, so 7 of the 8 show at first.
    expect(drawn.value).toEqual([1, 2, 3, 4, 5, 6, 7])
    runScheduled()
    expect(drawn.value).toHaveLength(8)
  })

  it('draws removals and short arrivals at once', async () => {
    const { source, drawn, runScheduled } = setup([1, 2, 3, 4])
    runScheduled()
    source.value = [2, 3, 4]
    await nextTick()
    expect(drawn.value).toEqual([2, 3, 4])
    // Two entries are within 3 + 2, so nothing is scheduled.
    source.value = [7, 8]
    await nextTick()
    expect(drawn.value).toEqual([7, 8])
  })
})
