/*
 * Swipes a four-item carousel and checks which item it asks its parent to show, and how an item
 * moves under the finger.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { pointerDrag, type TouchPath } from '@/test/touch'
import loopCarousel from './loopCarousel.vue'

describe('loopCarousel', () => {
  // The threshold is 40 px: 200 to 160 moves on, 200 to 161 is 39 px and springs back. From item 0
  // a swipe right wraps to 3.
  it.each<[string, TouchPath, number]>([
    ['a swipe left of 40 px shows the next item', [[200, 10], [160, 12]], 1],
    ['a swipe right of 40 px goes round to the last item', [[200, 10], [240, 12]], 3],
    ['a shorter swipe springs back', [[200, 10], [161, 12]], 0],
  ])('%s', async (_case, path, shown) => {
    const wrapper = mount(loopCarousel, { props: { count: 4, itemWidth: 300, current: 0 } })
    await pointerDrag(wrapper, path)
    // A swipe that springs back may emit nothing, so item 0 stands in.
    expect(wrapper.emitted('update:current')?.at(-1) ?? [0]).toEqual([shown])
  })

  it('follows the finger without animation while dragging', async () => {
    const wrapper = mount(loopCarousel, { props: { count: 4, itemWidth: 300, current: 0 } })
    // The finger stays down, so the offset is 170 - 200 = -30 px.
    await pointerDrag(wrapper, [[200, 10], [170, 10]], { lift: false })
    const shown = wrapper.findAll('.loop-carousel__item')[0].attributes('style')
    expect(shown).toContain('translateX(-30px)')
    expect(shown).toContain('transition: none')
  })
})
