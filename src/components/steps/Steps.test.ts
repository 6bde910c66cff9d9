/*
 * Draws a timeline of two entries, the first active, and checks text, active mark and the class
 * that drops the joining line.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import Steps from './Steps.vue'
import StepsItem from './StepsItem.vue'

describe('Steps', () => {
  it('draws each entry with its title and text, marking the active ones, with or without the joining line', () => {
    const timeline = (noLine: boolean) => mount(Steps, {
      props: { noLine },
      slots: { default: () => [true, false].map((active, i) => h(StepsItem, { active }, { title: () => `${i + 5}日`, default: () => `活动${i}` })) },
    })
    const wrapper = timeline(false)
    expect(wrapper.findAll('.steps-item').map((item) => [item.text(), item.classes('steps-item--active')])).toEqual([['5日活动0', true], ['6日活动1', false]])
    expect(wrapper.classes('steps--no-line')).toBe(false)
    expect(timeline(true).classes('steps--no-line')).toBe(true)
  })
})
