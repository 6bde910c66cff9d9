import { describe, expect, it } from 'vitest'
import { routes } from '@/host/stack'
import { mountScreen } from '@/test/mountScreen'
import { ok, refuse } from '@/test/fakeApi'
import { recordingSurfaces } from '@/test/recordingSurface'
import itemList from './itemList.vue'

const section = { id: 1, category_name: '饮品专区', data: [{ product_id: 5001, name: '奶茶咖啡开店全套资料包', image: 'p.png', product_count: 8, price: '199.00', is_buy: 0 }] }

function setup(answer: () => unknown) {
  const surfaces = recordingSurfaces()
  return mountScreen(itemList, {
    url: routes.exhibitionItemList({ category_id: 11 }),
    api: { group_product: answer as never },
    mounting: { global: { provide: surfaces.provide } },
  })
}

describe('project list', () => {
  it('shows the sections of the category it was opened with', async () => {
    const { wrapper, api, flush } = setup(() => ok([section]))
    await flush()
    expect(api.callsOf('group_product')).toEqual([{ category_id: 11 }])
    expect(wrapper.text()).toContain('饮品专区')
    expect(wrapper.text()).toContain('奶茶咖啡开店全套资料包')
    expect(wrapper.text()).not.toContain('暂无数据')
  })

  it.each([
    ['an empty list', () => ok([]), '暂无数据'],
    ['an answer that never came', () => { throw new Error('offline') }, '重新加载'],
    ['a refusal', () => refuse('系统繁忙'), '重新加载'],
  ])('%s shows its placeholder rather than a blank page', async (_, answer, shown) => {
    const { wrapper, flush } = setup(answer)
    await flush()
    expect(wrapper.text()).toContain(shown)
  })
})
