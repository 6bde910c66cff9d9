/*
 * Plays press, lift and click separately under fake timers to check which clicks the card answers.
 * The click that ends a long press must emit nothing, while one after a fresh pointerdown or a
 * short press must count.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import reportCard from './reportCard.vue'
import { pointerDrag } from '@/test/touch'

const card = { product_id: 1, name: '社区奶茶店开店全攻略', image: '', browse: 12, is_collect: 0, is_free: 0 }

afterEach(() => { vi.useRealTimers() })

/** A card whose overlay opens as its owner opens it on `longPress`. */
function setup() {
  // Comes before mounting and pressing, so the card's press timer is a fake one that
  // advanceTimersByTime can fire.
  vi.useFakeTimers()
  const wrapper = mount(reportCard, { props: { card, isLook: false } })
  const longPress = async () => {
    await pointerDrag(wrapper, [[10, 10]], { lift: false })
    vi.advanceTimersByTime(500)
    await wrapper.setProps({ isLook: true })
  }
  // emitted() also records native events such as click, hence the filter. Keys name each event
  // once, so a repeated emission would not show.
  const events = () => Object.keys(wrapper.emitted())
    .filter((name) => ['open', 'longPress', 'collect', 'uninterested', 'closeOperations'].includes(name))
  return { wrapper, longPress, events }
}

describe('report card long press', () => {
  it.each([
    ['the overlay', '.report-card__ops', []],
    ['a button of the overlay', '.report-card__op', []],
    ['the card', '.report-card__name', []],
  ])('the click of the lifting finger on %s is not a tap', async (_case, target, after) => {
    const { wrapper, longPress, events } = setup()
    await longPress()
    await wrapper.trigger('pointerup')
    await wrapper.find(target).trigger('click')
    expect(events()).toEqual(['longPress', ...after])
  })

  it.each([
    ['outside the buttons closes it', '.report-card__ops', 'closeOperations'],
    ['on "收藏" adds the favourite', '.report-card__op', 'collect'],
  ])('the next tap on the overlay %s', async (_case, target, event) => {
    const { wrapper, longPress, events } = setup()
    await longPress()
    await wrapper.trigger('pointerup')
    await wrapper.find(target).trigger('click')
    // The click before this ends the long press and is ignored; a new pointerdown starts a
    // separate tap, whose click counts.
    await wrapper.find(target).trigger('pointerdown')
    await wrapper.find(target).trigger('click')
    expect(events()).toEqual(['longPress', event])
  })

  it('a short tap opens the report', async () => {
    const { wrapper, events } = setup()
    await pointerDrag(wrapper, [[10, 10]], { lift: false })
    // 200 ms stays short of the long press, which has fired by 500 ms.
    vi.advanceTimersByTime(200)
    await wrapper.trigger('pointerup')
    await wrapper.trigger('click')
    expect(events()).toEqual(['open'])
  })
})
