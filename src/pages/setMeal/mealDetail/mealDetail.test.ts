/*
 * Mounts the package detail screen over a fake API and follows a visit through loading, sharing,
 * collecting and opening reports. `setup` supplies a succeeding answer for the endpoints used
 * here, and a test overrides just the ones it is about. The route's `type` decides which endpoint
 * supplies the package and what "分享" does. Several tests fire a second show, because the package
 * is loaded again on it while the share record is not. Others hold an answer back to check the
 * order of requests or a tap made while one is under way.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { parseUrl } from '@/host/stack/url'
import { routes, type RouteUrl } from '@/host/stack'
import { mountScreen } from '@/test/mountScreen'
import { ok, refuse, type FakeHandlers } from '@/test/fakeApi'
import { recordingSurfaces } from '@/test/recordingSurface'
import mealDetail from './mealDetail.vue'

/**
 * An unbought, uncollected package with two reports, 7 and 8. The counts are independent of the
 * list's length: the screen prints 8 and 2 although two reports are listed.
 */
const detail = (fields: Record<string, unknown> = {}) => ({
  product_id: 5001, name: '奶茶咖啡开店全套资料包', image: 'p.png', price: '199.00', is_collect: 0, is_buy: 0,
  product_count: 8, can_see_count: 2, list: [{ product_id: 7, name: '社区奶茶店', image: '7.png' }, { product_id: 8, name: '咖啡店', image: '8.png' }], ...fields,
})

function setup(url: RouteUrl, api: FakeHandlers = {}) {
  const surfaces = recordingSurfaces()
  const screen = mountScreen(mealDetail, {
    url,
    api: {
      group_product_info: () => ok(detail()),
      share_product_info: () => ok(detail({ name: '分享的套餐' })),
      share_poster: () => ok({ share_title: '奶茶咖啡', image: 'p.png', name: '奶茶咖啡开店全套资料包', qr_code: 'qr.svg' }),
      add_collect: () => ok(null),
      edit_collect: () => ok(null),
      // Report 7 is open and any other is locked, which gives the list one of each kind. `Number`
      // makes the comparison hold for an id sent as text too.
      check_product_auth: ({ product_id }) => ok({ can_see: Number(product_id) === 7 ? 1 : 0 }),
      ...api,
    },
    mounting: { global: { provide: surfaces.provide } },
  })
  const button = (text: string) => screen.wrapper.findAll('button').find((b) => b.text() === text)
  return { ...screen, surfaces, button }
}

// Restores the real clock even when a test fails halfway, so that later tests do not wait on
// timers nobody advances.
afterEach(() => { vi.useRealTimers() })

describe('package detail', () => {
  // A route without `type` behaves as type 1, hence `undefined` in the first row.
  it.each([
    ['type 1', undefined, 'group_product_info', true],
    ['type 2', 2, 'share_product_info', false],
  ] as const)('%s asks %s on every show; the count line shows for type 1 only', async (_case, type, endpoint, countLine) => {
    const { wrapper, api, fire, flush } = setup(routes.mealDetail({ product_id: 5001, type }))
    await flush()
    fire.show()
    await flush()
    // Two calls: one from the first load, one from the show fired above. The share record below is
    // asked for once across both.
    expect(api.callsOf(endpoint)).toEqual([{ product_id: 5001 }, { product_id: 5001 }])
    expect(api.callsOf('share_poster')).toEqual([{ product_id: 5001 }])
    expect(wrapper.find('[data-test="count"]').exists()).toBe(countLine)
    if (countLine) expect(wrapper.text()).toContain('本组合共有8份加盟资料，其中可看2份')
  })

  it('asks for the share record only once the package has been drawn, and once a visit', async () => {
    // `arrives` holds the package's answer until the test calls `answer`, so the state before the
    // package is drawn can be examined.
    let answer!: () => void
    const arrives = new Promise<void>((done) => { answer = done })
    const { api, fire, flush } = setup(routes.mealDetail({ product_id: 5001 }), { group_product_info: async () => { await arrives; return ok(detail()) } })
    await flush()
    // The flush has let everything but the held answer finish, so an empty list here shows that
    // the share request waits for the package.
    expect(api.callsOf('share_poster')).toEqual([])
    answer()
    await flush()
    fire.show()
    await flush()
    expect(api.callsOf('share_poster')).toEqual([{ product_id: 5001 }])
  })

  it('redraws from the new answer when shown again', async () => {
    const { wrapper, api, fire, flush } = setup(routes.mealDetail({ product_id: 5001 }))
    await flush()
    // The new answer must be in place before the show is fired, since that show sends the request
    // which reads it.
    api.answer({ group_product_info: () => ok(detail({ can_see_count: 8, is_buy: 1 })) })
    fire.show()
    await flush()
    expect(wrapper.text()).toContain('其中可看8份')
    expect(wrapper.findAll('button').map((b) => b.text())).not.toContain('会员可看')
  })

  it('opens an open report with product_id only and lays the gate over a locked one', async () => {
    const { wrapper, host, flush } = setup(routes.mealDetail({ product_id: 5001 }))
    await flush()
    // Reports come in list order, so the first is 7, which the fake lets through, and the second
    // is 8, which it locks.
    const [open, locked] = wrapper.findAll('[data-test="report"]')
    await open.trigger('click')
    await flush()
    expect(host.fake.navigations).toEqual([{ op: 'navigateTo', url: '/pages/report/reportDetail?product_id=7' }])
    await locked.trigger('click')
    await flush()
    expect(wrapper.find('.vip-mask').exists()).toBe(true)
    await wrapper.find('.vip-mask__open').trigger('click')
    // Entry 0 is the open report's navigation. The purchase opened from the gate carries the
    // locked report, 8, and not the package, 5001.
    const navigation = host.fake.navigations[1]
    expect(JSON.parse(parseUrl('url' in navigation ? navigation.url : '').query.productInfo)).toMatchObject({ product_id: 8 })
  })

  it('"会员可看" opens the purchase screen with type 4 and the package\'s picture, name, price and id', async () => {
    const { host, flush, button } = setup(routes.mealDetail({ product_id: 5001 }))
    await flush()
    await button('会员可看')!.trigger('click')
    const navigation = host.fake.navigations[0]
    const { path, query } = parseUrl('url' in navigation ? navigation.url : '')
    expect(path).toBe('pages/order/openVip')
    expect(query.type).toBe('4')
    // `toEqual` pins the four fields exactly: anything else passed along from the package would
    // fail here.
    expect(JSON.parse(query.productInfo)).toEqual({ image: 'p.png', name: '奶茶咖啡开店全套资料包', price: '199.00', product_id: 5001 })
  })

  it('"分享" of type 1 opens the share sheet with the share record and keeps a drawn poster', async () => {
    // The clock is faked before mounting, so that timers the screen starts are under the test's
    // control.
    vi.useFakeTimers()
    const { wrapper, flush, button, surfaces } = setup(routes.mealDetail({ product_id: 5001 }))
    // Advancing by 0 ms lets the first load's promises settle without moving the clock on.
    await vi.advanceTimersByTimeAsync(0)
    await button('分享')!.trigger('click')
    await button('生成海报')!.trigger('click')
    // Gives the timers involved in drawing the poster time to run. The second round below has just
    // a flush, which is enough because the finished poster is reused.
    await vi.advanceTimersByTimeAsync(600)
    await flush()
    expect(wrapper.find('.poster-preview').exists()).toBe(true)
    await wrapper.find('.share-mask').trigger('click')
    await button('分享')!.trigger('click')
    await button('生成海报')!.trigger('click')
    await flush()
    // One surface for two requests to make a poster proves that the first was kept after the sheet
    // was closed.
    expect(surfaces.made).toHaveLength(1)
    expect(wrapper.find('.poster-preview').exists()).toBe(true)
  })

  it('"分享" without a share record asks for it again and opens the sheet only with it', async () => {
    // The share request made on loading fails, which leaves the screen without a record when "分享"
    // is tapped.
    const { wrapper, api, flush, button } = setup(routes.mealDetail({ product_id: 5001 }), { share_poster: () => { throw new Error('offline') } })
    await flush()
    api.answer({ share_poster: () => ok({ share_title: '奶茶咖啡', share_url: 'https://s.test/5001', name: '奶茶咖啡开店全套资料包' }) })
    await button('分享')!.trigger('click')
    // Checked before the flush, while the repeated request is still unanswered: the sheet must not
    // open without its record.
    expect(wrapper.find('.share-panel').exists()).toBe(false)
    await flush()
    // The request on loading goes out without `apiLoading`; the one caused by the tap carries it.
    expect(api.callsOf('share_poster')).toEqual([{ product_id: 5001 }, { product_id: 5001, apiLoading: true }])
    expect(wrapper.find('.share-panel').exists()).toBe(true)
  })

  it('"分享" of type 2 opens the share centre', async () => {
    const { host, flush, button } = setup(routes.mealDetail({ product_id: 5001, type: 2 }))
    await flush()
    await button('分享')!.trigger('click')
    expect(host.fake.navigations).toEqual([{ op: 'navigateTo', url: '/pages/share/share' }])
  })

  // Each row holds the state before the tap, the endpoint expected, the toast, and the state
  // afterwards: 0 sends `add_collect` and ends at 1.
  it.each([
    [0, 'add_collect', '已收藏', 1],
    [1, 'edit_collect', '已取消', 0],
  ] as const)('the star of a package with is_collect %i sends %s and says "%s"', async (is_collect, endpoint, text, after) => {
    const { wrapper, api, host, flush } = setup(routes.mealDetail({ product_id: 5001 }), { group_product_info: () => ok(detail({ is_collect })) })
    await flush()
    await wrapper.find('.meal-detail__collect').trigger('click')
    await flush()
    expect(api.callsOf(endpoint)).toEqual([{ product_id: 5001 }])
    expect(host.fake.toasts.at(-1)?.title).toBe(text)
    // The label names what the next tap would do, so a collected package reads "取消收藏".
    expect(wrapper.find('.meal-detail__collect').attributes('aria-label')).toBe(after ? '取消收藏' : '收藏')
  })

  // A refusal is an answer with a reason, unlike a handler that throws, so the reason is shown and
  // no retry is offered.
  it('names a refused package without a retry, and offers nothing to act on', async () => {
    const { wrapper, flush, button } = setup(routes.mealDetail({ product_id: 5001 }), { group_product_info: () => refuse('套餐已下架') })
    await flush()
    expect(wrapper.get('[data-test=refusal]').text()).toBe('套餐已下架')
    expect(wrapper.find('[data-test=retry]').exists()).toBe(false)
    expect(button('会员可看')).toBeUndefined()
    expect(wrapper.find('.meal-detail__collect').exists()).toBe(false)
  })

  it('asks once for a double tap on the star, and again after a refusal', async () => {
    let answer!: () => void
    const arrives = new Promise<void>((done) => { answer = done })
    const { wrapper, api, flush } = setup(routes.mealDetail({ product_id: 5001 }), { add_collect: async () => { await arrives; return refuse('收藏过于频繁') } })
    await flush()
    await wrapper.find('.meal-detail__collect').trigger('click')
    // The first request is still held by `arrives`, so this second tap falls while it is in flight
    // and must be ignored.
    await wrapper.find('.meal-detail__collect').trigger('click')
    answer()
    await flush()
    expect(api.callsOf('add_collect')).toHaveLength(1)
    expect(wrapper.find('.meal-detail__collect').attributes('aria-label')).toBe('收藏')
    // `arrives` is already resolved, so this request is answered at once. A second call shows that
    // a refusal releases the star for another try.
    await wrapper.find('.meal-detail__collect').trigger('click')
    await flush()
    expect(api.callsOf('add_collect')).toHaveLength(2)
  })
})
