/*
 * Checks the home screen's rules apart from the full page: the investment panel is mounted alone,
 * while the badge, tree and scroll functions are called directly. The scroll tests run on fake
 * timers, which `setup` installs and `afterEach` removes, so that the debounce can be stepped to
 * the exact millisecond.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { IndustryEntry } from '@/request/contract/discovery'
import { clearBadges, recountBadges, toIndustryTree } from './filters'
import { useHomeScroll } from './homeScroll'
import InvestmentPanel from './InvestmentPanel.vue'

describe('investment presets', () => {
  it.each([
    { label: '1万-10万', min: '1', max: '10' },
    { label: '10万-20万', min: '10', max: '20' },
    { label: '20万-30万', min: '20', max: '30' },
    { label: '30万-40万', min: '30', max: '40' },
    { label: '100万以上', min: '100', max: '' },
  ])('"$label" fills $min to "$max" without applying', async ({ label, min, max }) => {
    // The two update handlers play the parent of a two-way binding and feed each emitted value
    // back as a prop. Starting from 5 and 7, which no preset uses, shows that both fields really
    // changed.
    const wrapper = mount(InvestmentPanel, {
      props: {
        min: '5', max: '7',
        'onUpdate:min': (value: string) => wrapper.setProps({ min: value }),
        'onUpdate:max': (value: string) => wrapper.setProps({ max: value }),
      },
    })
    await wrapper.findAll('.investment__preset').find((button) => button.text() === label)!.trigger('click')
    expect(wrapper.findAll('input').map((input) => (input.element as HTMLInputElement).value)).toEqual([min, max])
    // A preset only fills the fields; applying them takes a separate confirmation.
    expect(wrapper.emitted('confirm')).toBeUndefined()
  })
})

describe('industry badges', () => {
  const tree = (): IndustryEntry[] => [
    { text: '餐饮', children: [{ id: 1, text: '奶茶' }, { id: 2, text: '咖啡' }] },
    { text: '零售', children: [{ id: 3, text: '便利店' }] },
  ]

  it.each([
    { selected: [1, 2], badges: [2, undefined] },
    { selected: [1, 3], badges: [1, 1] },
    { selected: [], badges: [undefined, undefined] },
  ])('selection $selected gives badges $badges', ({ selected, badges }) => {
    const entries = tree()
    // Selecting everything first gives the entries badges 2 and 1, so the second call has to
    // remove old badges as well as set new ones.
    recountBadges(entries, [1, 2, 3])
    recountBadges(entries, selected)
    expect(entries.map((entry) => entry.badge)).toEqual(badges)
    // `toEqual` treats an undefined field like an absent one, so this line checks separately that
    // the field itself is gone.
    expect(entries.map((entry) => 'badge' in entry)).toEqual(badges.map((badge) => badge !== undefined))
  })

  it('reset removes every badge field', () => {
    const entries = tree()
    recountBadges(entries, [1, 3])
    clearBadges(entries)
    expect(entries.some((entry) => 'badge' in entry)).toBe(false)
  })

  it('keeps only usable entries and children of the backend tree', () => {
    // The id '4' becomes the number 4. The child without an id turns into NaN and is dropped, as
    // are the null child and the two entries that are not objects.
    expect(toIndustryTree([{ text: '餐饮', children: [{ id: '4', text: '火锅' }, { text: '无id' }, null] }, 'x', null])).toEqual([
      { text: '餐饮', children: [{ id: 4, text: '火锅', disabled: undefined }] },
    ])
    expect(toIndustryTree(null)).toEqual([])
  })
})

describe('scroll rules', () => {
  afterEach(() => { vi.useRealTimers() })

  function setup(filterTop = 250) {
    vi.useFakeTimers()
    // The fake timers must be installed before this point is used, because the wrappers look up
    // the global functions when they are called.
    const rules = effectScope().run(() => useHomeScroll({ setTimeout: (run, ms) => setTimeout(run, ms), clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>) }))!
    rules.classify.top = filterTop
    return rules
  }

  it('remembers one offset per 100 ms of scrolling, only while remembering', () => {
    const rules = setup()
    // Each call cancels the timer of the one before. No fake time passes between them, so a single
    // timer remains and writes 90 after 100 ms.
    for (const y of [10, 40, 90]) rules.onScroll(y)
    vi.advanceTimersByTime(99)
    expect(rules.scroll.top).toBe(0)
    vi.advanceTimersByTime(1)
    expect(rules.scroll.top).toBe(90)
    expect(vi.getTimerCount()).toBe(0)
    rules.pauseRemembering()
    rules.onScroll(500)
    // The timer still fires while paused but leaves the offset alone, so 90 stays and 500 is lost.
    vi.advanceTimersByTime(100)
    expect(rules.scroll.top).toBe(90)
    rules.resumeRemembering()
    expect(rules.scroll).toMatchObject({ isLoading: true, top: 0 })
  })

  // The filter bar sits at 250. After 900 the button shows; 300 keeps it, being neither past 400
  // nor above the bar, while 100 hides it. Exactly 400 does not show it, as the comparison is
  // strict.
  it.each([
    { name: 'below the filter bar', path: [260], isShow: true, goTop: false },
    { name: 'past 400 px', path: [401], isShow: true, goTop: true },
    { name: 'past 400 px and back between the bar and 400', path: [900, 300], isShow: true, goTop: true },
    { name: 'past 400 px and back above the bar', path: [900, 100], isShow: false, goTop: false },
    { name: 'exactly at 400 px', path: [400], isShow: true, goTop: false },
  ])('$name', ({ path, isShow, goTop }) => {
    const rules = setup()
    for (const y of path) rules.onScroll(y)
    expect(rules.classify.isShow).toBe(isShow)
    expect(rules.state.goTop).toBe(goTop)
  })

  it('back above the filter bar closes an open drop-down', () => {
    const rules = setup()
    rules.onScroll(300)
    rules.classify.isOpen = true
    rules.onScroll(200)
    expect(rules.classify).toMatchObject({ isShow: false, isOpen: false })
  })
})
