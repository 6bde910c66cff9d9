/*
 * Mounts the exhibition list against a faked group_product answer and checks the request taken
 * from the route, the text of a card, the page a tap opens and the placeholder for each answer
 * without exhibitions.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/host/stack'
import { mountScreen } from '@/test/mountScreen'
import { ok, refuse } from '@/test/fakeApi'
import list from './list.vue'

const show = { product_id: 5001, image: 's.jpg', name: '2027中国（上海）国际连锁加盟展览会', show_time_start: '2027.03.18', show_time_end: '2027.03.20', related_industry: '餐饮、零售', data_copies: 12 }

describe('exhibition list', () => {
  it('shows each exhibition\'s dates, name, industries and documents, and opens its detail', async () => {
    const { wrapper, api, host, flush } = mountScreen(list, { url: routes.exhibitionList({ category_id: 1 }), api: { group_product: () => ok([show]) } })
    await flush()
    expect(api.callsOf('group_product')).toEqual([{ category_id: 1 }])
    const text = wrapper.find('[data-test="exhibition"]').text()
    for (const part of ['展会时间：2027.03.18-2027.03.20', '2027中国（上海）国际连锁加盟展览会', '涉及行业： 餐饮、零售', '资料份数： 12']) expect(text).toContain(part)
    await wrapper.find('[data-test="exhibition"]').trigger('click')
    // The product_id of the tapped card must travel in the URL, here 5001.
    expect(host.fake.navigations).toEqual([{ op: 'navigateTo', url: '/pages/setMeal/mealDetail/mealDetail?product_id=5001' }])
  })

  // A thrown error stands for a lost request and brings the reload text, while a refusal shows the
  // message the backend sent.
  it.each([
    ['an empty list', () => ok([]), '暂无数据'],
    ['an answer that never came', () => { throw new Error('offline') }, '重新加载'],
    ['a refusal', () => refuse('系统繁忙'), '系统繁忙'],
  ])('%s shows its placeholder rather than a blank page', async (_, answer, shown) => {
    const { wrapper, flush } = mountScreen(list, { url: routes.exhibitionList({ category_id: 9 }), api: { group_product: answer } })
    await flush()
    expect(wrapper.text()).toContain(shown)
  })
})
