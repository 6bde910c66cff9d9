/*
 * Checks the tab strip by its class names, ARIA state and `choose` events. The strip holds no
 * choice of its own here: the active key comes in as a prop and a tap just hands a key back.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import tabStrip from './tabStrip.vue'

const tabs = [{ key: 1, label: '收入' }, { key: 2, label: '支出(提现)' }] as const

function strip(props: Record<string, unknown> = {}, slots = {}) {
  // `props` comes after the defaults, so a test can replace the tabs or the active key as well as
  // add options.
  return mount(tabStrip, { props: { tabs, active: 2, ...props }, slots })
}

describe('tabStrip', () => {
  it('marks only the active tab, for the eye and for assistive reading', () => {
    const marks = strip().findAll('[role=tab]').map((tab) => [tab.text(), tab.classes('tab--on'), tab.attributes('aria-selected')])
    expect(marks).toEqual([['收入', false, 'false'], ['支出(提现)', true, 'true']])
  })

  it('hands back the key of every tapped tab, the active one included', async () => {
    const wrapper = strip()
    for (const tab of wrapper.findAll('[role=tab]')) await tab.trigger('click')
    // Key 2 was active already and is reported all the same, so a screen has to cope with a
    // repeated choice.
    expect(wrapper.emitted('choose')).toEqual([[1], [2]])
  })

  it.each([
    [{}, ['tab-strip--line']],
    [{ variant: 'pill' }, ['tab-strip--pill']],
    [{ variant: 'soft', hug: true }, ['tab-strip--soft', 'tab-strip--hug']],
    [{ sticky: true }, ['tab-strip--line', 'tab-strip--sticky']],
  ])('draws %o as %o', (props, classes) => {
    // The base class is filtered out and the rest compared in order; without a `variant` the strip
    // falls back to the line look.
    expect(strip(props).classes().filter((name) => name !== 'tab-strip')).toEqual(classes)
  })

  it('lets a screen draw more into a tab than its label', () => {
    const wrapper = strip({}, { default: ({ tab }: { tab: (typeof tabs)[number] }) => h('b', `${tab.label}（${tab.key}人）`) })
    expect(wrapper.findAll('[role=tab] b').map((b) => b.text())).toEqual(['收入（1人）', '支出(提现)（2人）'])
  })
})
