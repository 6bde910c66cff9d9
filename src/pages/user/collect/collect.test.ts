/*
 * Mounts the collections screen on a fake api and a fake host and checks what it asks for, draws
 * and navigates to. Each test passes its own handlers to `open`, awaits `flush` so that the first
 * answer is on screen, then acts on elements found by `data-test`. The results are read back from
 * the rendered wrapper, from the calls the api recorded and from the navigations, toasts and
 * images the host recorded. Steps that send a request need another `flush` before their outcome
 * can be checked.
 */
import { describe, expect, it } from 'vitest'
import type { FakeHandlers } from '@/test/fakeApi'
import { routes } from '@/host/stack'
import { ok } from '@/test/fakeApi'
import { mountScreen } from '@/test/mountScreen'
import collect from './collect.vue'

/**
 * `type` decides where a tap leads: 0 opens a report, 1 a package and 2 a shared package.
 */
const item = (product_id: number, type = 0) => ({ product_id, name: `报告${product_id}`, title: '', image: '', add_time: '2026-12-20 10:00:00', type })
/**
 * Ids run on from `from`, so `items(4, 2)` holds products 4 and 5, and two calls can be joined
 * without duplicates.
 */
const items = (from: number, count: number) => Array.from({ length: count }, (_, n) => item(from + n))
const signUp = (id: number, state = 1) => ({ id, title: `活动${id}`, activity_time: '2026-12-29 周二 14:00', activity_address: '杭州市', qr_code: `https://img.test/qr${id}.png`, image: '', state })

/**
 * With `undefined` the address carries no type at all, and the tests that do so expect the
 * favourites tab with its `get_collect` request.
 */
function open(type: number | undefined, api: FakeHandlers) {
  // The teleport stub renders dialogs in place; without it their content would land outside the
  // wrapper and `wrapper.get` could not find it.
  const screen = mountScreen(collect, {
    url: routes.collect(type ? { type } : {}),
    api,
    mounting: { global: { stubs: { teleport: true } } },
  })
  // Both are functions because a `findAll` result is a snapshot; calling them again reads the page
  // as it is now.
  const tabs = () => screen.wrapper.findAll('[data-test=tab]')
  const sections = () => screen.wrapper.findAll('[data-test=section]').map((heading) => heading.text())
  return { ...screen, tabs, sections }
}

describe('collections screen', () => {
  it.each([
    [3, 'get_purchased', '口袋资料'],
    [4, 'followProjectList', '关注项目'],
    [5, 'mySignUp', '我的报名'],
  ] as const)('opened with type %s asks %s with 20 rows, shows no edit button', async (type, endpoint, label) => {
    const { wrapper, api, tabs, flush } = open(type, { [endpoint]: () => ok([]) })
    await flush()
    // Comparing the whole call list also proves that no other tab's endpoint was asked on opening.
    expect(api.calls.map((call) => [call.name, call.payload])).toEqual([[endpoint, { page: 1, limit: 20 }]])
    expect(tabs().find((tab) => tab.classes('tab--on'))?.text()).toBe(label)
    expect(wrapper.find('[data-test=edit]').exists()).toBe(false)
  })

  it('joins this week and last week with their headings and ends on a short page', async () => {
    // The two weeks count together as one page: 3 + 2 = 5 rows, short of 20, so reaching the
    // bottom must not send a second request.
    const { wrapper, api, sections, fire, flush } = open(undefined, { get_collect: () => ok({ this_week: items(1, 3), last_week: items(4, 2) }) })
    await flush()
    expect(sections()).toEqual(['最近', '一周前'])
    expect(wrapper.findAll('[data-test=row]')).toHaveLength(5)
    fire.reachBottom()
    await flush()
    expect(api.callsOf('get_collect')).toHaveLength(1)
    expect(wrapper.text()).toContain('没有更多数据了')
  })

  it('heads the sign-ups and greys the ended ones', async () => {
    const { wrapper, sections, flush } = open(5, { mySignUp: () => ok({ normal_data: [signUp(1)], end_data: [signUp(2)] }) })
    await flush()
    expect(sections()).toEqual(['已报名', '已结束'])
    // The running sign-up comes from `normal_data` and is drawn first, so the expected flags are
    // false, then true.
    expect(wrapper.findAll('[data-test=apply-item]').map((card) => card.classes('apply-item--before'))).toEqual([false, true])
  })

  // The project row needs its own `id` because that target is built from `id` and not from
  // `product_id`; 12 in the address shows which one was taken. In the report address `category_id`
  // is the tab number.
  it.each([
    ['a report', 1, item(7), '/pages/report/reportDetail?product_id=7&click_type=2&category_id=1'],
    ['a package', 1, item(7, 1), '/pages/setMeal/mealDetail/mealDetail?product_id=7'],
    ['a shared package', 1, item(7, 2), '/pages/setMeal/mealDetail/mealDetail?type=2&product_id=7'],
    ['a project', 4, { ...item(0), id: 12 }, '/pages/project/detail/detail?id=12'],
  ] as const)('opens %s from its row', async (_case, type, row, url) => {
    const endpoint = type === 4 ? 'followProjectList' : 'get_collect'
    const { wrapper, host, flush } = open(type, { [endpoint]: () => ok([row]) })
    await flush()
    await wrapper.get('[data-test=row]').trigger('click')
    // A navigation without an address would turn into `false` here and fail the comparison instead
    // of throwing.
    expect(host.fake.navigations.map((call) => 'url' in call && call.url)).toEqual([url])
  })

  it('removes two selected favourites after the dialog and reads the list again', async () => {
    // The handler reads this variable at each call, so assigning it later changes what the next
    // load of page 1 returns, as a server would after a removal.
    let page1 = items(1, 20)
    const { wrapper, api, flush } = open(undefined, {
      get_collect: ({ page }) => ok(page === 1 ? page1 : items(21, 3)),
      edit_collect: () => ok(null),
    })
    await flush()
    await wrapper.get('[data-test=edit]').trigger('click')
    // Circles 0 and 2 belong to products 1 and 3, which is why the request below carries `1,3`.
    const circles = wrapper.findAll('[data-test=circle]')
    await circles[0].trigger('click')
    await circles[2].trigger('click')
    expect(wrapper.get('[data-test=remove]').text()).toBe('取消收藏（2）')
    await wrapper.get('[data-test=remove]').trigger('click')
    expect(wrapper.get('.modal-ref__content').text()).toBe('已选2条我的收藏')
    expect(wrapper.findAll('.modal-ref__button').map((button) => button.text())).toEqual(['我再想想', '取消收藏'])
    // The list after the removal, with 1 and 3 gone and later rows moved up: product 2, products 4
    // to 20, then 21 and 22, which is 1 + 17 + 2 = 20 rows. It must be in place before the confirm
    // tap, because that tap starts the reload.
    page1 = [...items(2, 1), ...items(4, 17), ...items(21, 2)]
    await wrapper.findAll('.modal-ref__button')[1].trigger('click')
    await flush()
    expect(api.callsOf('edit_collect')).toEqual([{ product_id: '1,3' }])
    // Asking page 1 twice means the list starts over. Had the new rows been appended, the next
    // check would find 40 rows instead of 20.
    expect(api.callsOf('get_collect').map((call) => call.page)).toEqual([1, 1])
    expect(wrapper.findAll('[data-test=row]')).toHaveLength(20)
    // Missing circles show that edit mode ended with the removal.
    expect(wrapper.find('[data-test=circle]').exists()).toBe(false)
  })

  it('selects all and clears again; the footprint dialog counts what is selected', async () => {
    const { wrapper, api, flush } = open(2, { get_footprint: () => ok(items(1, 3)), edit_footprint: () => ok(null) })
    await flush()
    await wrapper.get('[data-test=edit]').trigger('click')
    await wrapper.get('[data-test=select-all]').trigger('click')
    expect(wrapper.get('[data-test=remove]').text()).toBe('清除足迹（3）')
    // With everything selected the same control clears the selection, and the button drops its
    // count rather than showing zero.
    await wrapper.get('[data-test=select-all]').trigger('click')
    expect(wrapper.get('[data-test=remove]').text()).toBe('清除足迹')
    // The dialog opens even with nothing selected, so its text has to cope with a count of 0.
    await wrapper.get('[data-test=remove]').trigger('click')
    expect(wrapper.get('.modal-ref__content').text()).toBe('已选0条足迹记录')
    // Button 0 is the one that backs out; no removal request may follow it.
    await wrapper.findAll('.modal-ref__button')[0].trigger('click')
    expect(api.callsOf('edit_footprint')).toEqual([])
  })

  it('cancels a sign-up and reloads from page 1', async () => {
    const { wrapper, api, host, flush } = open(5, {
      // A full page of 20 leaves the list open for a page 2, so the reload has to reset the page
      // number to pass the check below.
      mySignUp: () => ok({ normal_data: Array.from({ length: 20 }, (_, n) => signUp(n + 1)), end_data: [] }),
      activityCancelSignUp: () => ok(null),
    })
    await flush()
    // `get` takes the first match, the card of sign-up 1, hence `p_id: 1` in the request.
    await wrapper.get('[data-test=cancel-sign-up]').trigger('click')
    await flush()
    expect(api.callsOf('activityCancelSignUp')).toEqual([{ p_id: 1 }])
    expect(host.fake.toasts.some((toast) => toast.title === '取消成功')).toBe(true)
    expect(api.callsOf('mySignUp').map((call) => call.page)).toEqual([1, 1])
  })

  it('shows the QR code and saves it to the album', async () => {
    const { wrapper, host, flush } = open(5, { mySignUp: () => ok({ normal_data: [signUp(1)], end_data: [] }) })
    await flush()
    await wrapper.get('[data-test=show-code]').trigger('click')
    expect(wrapper.get('.code-modal__picture img').attributes('src')).toBe('https://img.test/qr1.png')
    await wrapper.get('[data-test=save-code]').trigger('click')
    await flush()
    expect(host.fake.downloaded).toEqual(['https://img.test/qr1.png'])
    expect(host.fake.savedImages).toHaveLength(1)
    expect(host.fake.toasts.at(-1)).toMatchObject({ title: '图片保存成功', duration: 2200 })
    // Several popups may be mounted, so the right one is picked by its content. Its `show` prop is
    // checked because a closed popup can keep its elements in the page.
    const codePopup = wrapper.findAllComponents({ name: 'van-popup' }).find((popup) => popup.find('.code-modal__box').exists())
    expect(codePopup?.props('show')).toBe(false)
  })
})
