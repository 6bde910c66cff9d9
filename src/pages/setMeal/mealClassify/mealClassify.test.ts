/*
 * Mounts the package category screen over a fake API and checks what it draws, which requests it
 * sends and where it navigates. `setup` takes a map from category id to sections, so a test states
 * just the data it needs, while the two categories, 11 and 12, stay fixed. The first category
 * loads on mounting, so the tests flush before looking at it. Answers can be replaced later
 * through `api.answer`, which lets a test hold a reply back or make it fail.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/host/stack/url'
import { routes } from '@/host/stack'
import { mountScreen } from '@/test/mountScreen'
import { ok } from '@/test/fakeApi'
import { recordingSurfaces } from '@/test/recordingSurface'
import mealClassify from './mealClassify.vue'

/**
 * `fields` is spread last so that a test can override a default, such as `is_buy: 1` for a bought
 * package.
 */
const pack = (product_id: number, fields: Record<string, unknown> = {}) =>
  ({ product_id, name: `套餐${product_id}`, image: `p${product_id}.png`, product_count: 6, price: '199.00', is_buy: 0, ...fields })
const section = (id: number, data: unknown[]) => ({ id, category_name: `分区${id}`, data })
const shareRecord = (product_id: number) => ({ share_title: `套餐${product_id}`, share_url: `https://s.test/${product_id}`, image: 'p.png', name: `套餐${product_id}`, qr_code: 'qr.svg' })

function setup(sections: Record<number, unknown[]>) {
  const surfaces = recordingSurfaces()
  const screen = mountScreen(mealClassify, {
    url: routes.mealClassify(),
    api: {
      group_category: () => ok([{ category_id: 11, name: '餐饮美食' }, { category_id: 12, name: '零售便利' }]),
      // A category without an entry in `sections` gets a successful empty list, which keeps
      // "nothing there" distinct from a failed load.
      group_product: ({ category_id }) => ok(sections[Number(category_id)] ?? []),
      share_poster: ({ product_id }) => ok(shareRecord(Number(product_id))),
    },
    mounting: { global: { provide: surfaces.provide } },
  })
  // The whole label must match, and `nth` counts among the matching buttons in page order, so
  // `button('分享', 1)` is the second package's.
  const button = (text: string, nth = 0) => screen.wrapper.findAll('button').filter((b) => b.text() === text)[nth]
  return { ...screen, button }
}

describe('package categories', () => {
  it('shows the first category\'s sections with prices, and "暂无资料" for a section without packages', async () => {
    const { wrapper, api, flush } = setup({ 11: [section(1, [pack(5001)]), section(2, [])] })
    await flush()
    expect(api.callsOf('group_product')).toEqual([{ category_id: 11 }])
    expect(wrapper.text()).toContain('分区1')
    expect(wrapper.text()).toContain('(共含6份资料)')
    expect(wrapper.text()).toContain('￥199.00')
    expect(wrapper.text()).toContain('暂无资料')
  })

  it('switching category empties the right column at once and shows "暂无数据" only once the empty answer came', async () => {
    const { wrapper, api, flush, button } = setup({ 11: [section(1, [pack(5001)])] })
    await flush()
    let answer: (value: ReturnType<typeof ok>) => void = () => {}
    // The promise stays pending and hands its resolver to `answer`, which opens a gap between the
    // tap and the reply for the next two checks to look into.
    api.answer({ group_product: () => new Promise((resolve) => { answer = resolve }) })
    await button('零售便利').trigger('click')
    expect(wrapper.findAll('[data-test="package"]')).toHaveLength(0)
    expect(wrapper.find('[data-test="empty"]').exists()).toBe(false)
    answer(ok([]))
    await flush()
    expect(wrapper.find('[data-test="empty"]').exists()).toBe(true)
    // Tapping the category already chosen must send nothing: the two calls are the first load of
    // 11 and the switch to 12.
    await button('零售便利').trigger('click')
    expect(api.callsOf('group_product')).toHaveLength(2)
  })

  it('sections that never came offer a retry, not a blank pane', async () => {
    const { wrapper, api, flush } = setup({})
    // Replaced before the first flush, so the screen's very first load of sections is the one that
    // fails.
    api.answer({ group_product: () => { throw new Error('offline') } })
    await flush()
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="empty"]').exists()).toBe(false)
  })

  it('"分享" asks share_poster once per package and opens the sheet with its record', async () => {
    const { wrapper, api, flush, button } = setup({ 11: [section(1, [pack(5001), pack(5002)])] })
    await flush()
    await button('分享', 0).trigger('click')
    await flush()
    expect(wrapper.find('.share-panel').exists()).toBe(true)
    await wrapper.find('.share-mask').trigger('click')
    await button('分享', 0).trigger('click')
    await flush()
    expect(wrapper.find('.share-panel').exists()).toBe(true)
    // Package 5001 was shared twice but requested once, because its record is kept and reused when
    // the sheet opens again.
    expect(api.callsOf('share_poster')).toEqual([{ product_id: 5001, apiLoading: true }])
    await wrapper.find('.share-mask').trigger('click')
    await button('分享', 1).trigger('click')
    await flush()
    expect(api.callsOf('share_poster').map((call) => call.product_id)).toEqual([5001, 5002])
  })

  it('"会员可看" opens the purchase screen with type 3 and the package; a bought package offers only "分享"', async () => {
    const { wrapper, host, flush, button } = setup({ 11: [section(1, [pack(5001), pack(5002, { is_buy: 1 })])] })
    await flush()
    // Of the two packages, 5002 has `is_buy: 1`, so the one button left belongs to 5001, as the
    // product id below confirms.
    expect(wrapper.findAll('button').filter((b) => b.text() === '会员可看')).toHaveLength(1)
    await button('会员可看').trigger('click')
    const navigation = host.fake.navigations[0]
    const { path, query } = parseUrl('url' in navigation ? navigation.url : '')
    expect(path).toBe('pages/order/openVip')
    expect(query.type).toBe('3')
    // The package travels as JSON inside one query value. `toMatchObject` leaves room for further
    // fields.
    expect(JSON.parse(query.productInfo)).toMatchObject({ product_id: 5001, name: '套餐5001' })
  })

  it('a package opens its detail', async () => {
    const { wrapper, host, flush } = setup({ 11: [section(1, [pack(5001)])] })
    await flush()
    await wrapper.find('[data-test="package"]').trigger('click')
    expect(host.fake.navigations).toEqual([{ op: 'navigateTo', url: '/pages/setMeal/mealDetail/mealDetail?product_id=5001' }])
  })
})
