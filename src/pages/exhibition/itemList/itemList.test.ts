/*
 * Mounts the project list against a faked group_product answer and checks the request, the
 * sections drawn and the placeholder shown. Each test gives setup its own answer function and
 * flushes before it looks, since the answer arrives asynchronously.
 */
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

  it('leaves out sections with neither a title nor packages, and keeps a titled empty one', async () => {
    const bare = (id: number) => ({ id, category_name: '', data: [] })
    // The bare sections stand first and last, so both ends of the list must be filtered.
    const { wrapper, flush } = setup(() => ok([bare(2), section, { id: 3, category_name: '茶饮专区', data: [] }, bare(4)]))
    await flush()
    // A section's text starts with its four-character title, so this checks which sections remain
    // and in what order.
    expect(wrapper.findAll('[data-test=section]').map((drawn) => drawn.text().slice(0, 4))).toEqual(['饮品专区', '茶饮专区'])
    expect(wrapper.findAll('.package-section__none')).toHaveLength(1)
    expect(wrapper.text()).not.toContain('暂无数据')
  })

  // The third case answers with five entries, so the placeholder must depend on what is left after
  // filtering, not on the length of the answer.
  it.each([
    ['an empty list', () => ok([]), '暂无数据'],
    ['an answer that never came', () => { throw new Error('offline') }, '重新加载'],
    ['only sections without a title or packages', () => ok([1, 2, 3, 4, 5].map((id) => ({ id, category_name: '', data: [] }))), '暂无数据'],
    ['a refusal', () => refuse('系统繁忙'), '系统繁忙'],
  ])('%s shows its placeholder rather than a blank page', async (_, answer, shown) => {
    const { wrapper, flush } = setup(answer)
    await flush()
    expect(wrapper.text()).toContain(shown)
  })
})
