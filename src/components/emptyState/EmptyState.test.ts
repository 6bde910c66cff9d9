/*
 * Checks the empty-list notice with its default text and with slot text replacing it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import EmptyState from './EmptyState.vue'

describe('EmptyState', () => {
  it.each([
    ['says "暂无数据" by default', undefined, '暂无数据'],
    ['says what the list names instead', '暂无消息', '暂无消息'],
  ])('%s', (_case, text, shown) => {
    const wrapper = mount(EmptyState, { slots: text ? { default: text } : {} })
    expect(wrapper.get('[data-test=empty]').text()).toBe(shown)
    // An empty `alt` marks the picture as decoration, which screen readers skip.
    expect(wrapper.find('img').attributes('alt')).toBe('')
  })
})
