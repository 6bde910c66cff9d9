/*
 * Mounts the component with one filled and one empty category, then checks both what is drawn and
 * what is emitted.
 */
import { describe, expect, it } from 'vitest'
import { mountScreen } from '@/test/mountScreen'
import packageSections from './packageSections.vue'

const pack = (product_id: number, is_buy = 0) => ({ product_id, name: `套餐${product_id}`, image: '', product_count: 3, price: '99.00', is_buy })
const sections = [
  { id: 1, category_name: '餐饮', data: [pack(1), pack(2, 1)] },
  { id: 2, category_name: '零售', data: [] },
]

describe('packageSections', () => {
  it('lists each category with its packages, says "暂无资料" for an empty one and offers the membership only where not bought', async () => {
    const { wrapper } = mountScreen(packageSections, { props: { sections, showPrice: true } })
    expect(wrapper.findAll('.package-section__title').map((title) => title.text())).toEqual(['餐饮', '零售'])
    expect(wrapper.findAll('[data-test=package]').map((row) => row.text())).toEqual(['套餐1(共含3份资料)￥99.00', '套餐2(共含3份资料)￥99.00'])
    expect(wrapper.find('.package-section__none').text()).toBe('暂无资料')
    // Both packages are drawn but one button is expected: package 2 has is_buy 1, so only package
    // 1 offers it.
    expect(wrapper.findAll('.package__action--vip')).toHaveLength(1)
    await wrapper.findAll('[data-test=package]')[1].trigger('click')
    await wrapper.get('.package__action--share').trigger('click')
    // toEqual compares by structure, so a fresh pack(2, 1) matches; the single entry also shows
    // that the share click did not emit open as well.
    expect(wrapper.emitted('open')).toEqual([[pack(2, 1)]])
    expect(wrapper.emitted('share')).toEqual([[pack(1)]])
  })
})
