/*
 * Mounts the whole home screen against a fake API and checks what a user would see and which
 * requests go out. The index, category and advertisement calls answer from fixed values, while
 * feed pages stay pending until a test releases them, so the order in which answers land is under
 * the test's control. A test normally waits until a request has appeared in `pages`, answers it,
 * and flushes before reading the DOM; answering earlier would fail because the entry does not
 * exist yet. The last two tests also take over frames and idle time with a manual scheduler.
 */
import { describe, expect, it, vi } from 'vitest'
import { routes } from '@/host/stack'
import type { Answer } from '@/request/contract'
import { mountScreen } from '@/test/mountScreen'
import { ok, refuse } from '@/test/fakeApi'
import { createFakeScheduler, type FakeScheduler } from '@/test/fakeScheduler'
import home from '../home.vue'

const card = (id: number) => ({ product_id: id, name: `报告${id}`, image: '', browse: id, is_collect: 0, is_free: 0 })
/**
 * Ids run upwards from `from`, so `cards(21, 3)` yields 21, 22 and 23, and a rendered name tells
 * which page a card came from.
 */
const cards = (from: number, count: number) => Array.from({ length: count }, (_, i) => card(from + i))
const group = { cate_name: '热门展会', image: '/g.svg', category_id: 3 }

/** The home screen with feed pages the test releases one by one. */
function setup({ is_show = 1, index = ok({ group_product: group }) as Answer<unknown>, advertisement = ok({ is_show }) as Promise<Answer<unknown>> | Answer<unknown>, scheduler = undefined as FakeScheduler | undefined } = {}) {
  // Entries stand in the order the requests were sent, not by page number: after a failed page 2
  // is retried, `pages[2]` is the second request for page 2.
  const pages: Array<{ page: number; answer(data: unknown): void; refuse(): void }> = []
  const view = mountScreen(home, {
    scheduler,
    api: {
      businessTypeData: () => ok([]),
      indexApi: () => index,
      advertisementApi: () => advertisement,
      // The promise stays open until the test calls `answer` or `refuse`. Both resolve it, since a
      // refusal arrives as a value and not as a rejection, and only the first call counts.
      index_reload: (payload) => new Promise((resolve) => pages.push({
        page: Number(payload.page),
        answer: (data) => resolve(ok(data)),
        refuse: () => resolve(refuse('系统繁忙', 500)),
      })),
    },
  })
  const names = () => view.wrapper.findAll('.report-card__name').map((name) => name.text())
  return { ...view, pages, names }
}

describe('home feed', () => {
  it('asks for the first page once the index has answered, with the filters empty', async () => {
    const { api, pages, wrapper, flush } = setup()
    await vi.waitFor(() => expect(pages).toHaveLength(1))
    // The three opening calls may go out in any order, hence the sort; taking the first three also
    // proves that no feed request preceded them.
    expect(api.calls.map((call) => call.name).slice(0, 3).sort()).toEqual(['advertisementApi', 'businessTypeData', 'indexApi'])
    // Comparing the whole list makes an extra feed request fail the test too. The limit of 20 is
    // why tests that need a following page answer with exactly 20 cards, while shorter pages bring
    // the end text.
    expect(api.callsOf('index_reload')).toEqual([{ investment_amount_ain: '', investment_amount_max: '', industry_ids: [], page: 1, limit: 20 }])
    // A page whose data is null must count as empty and end the list, not as a failure that offers
    // a retry.
    pages[0].answer(null)
    await flush()
    expect(wrapper.find('.report-feed').exists()).toBe(false)
    expect(wrapper.find('.list-end').text()).toBe('没有更多数据了')
  })

  it.each([
    { name: 'refused', index: refuse('出错了', 500) },
    { name: 'unreadable', index: ok('not a record') },
  ])('an index answer that is $name still brings the feed, without a group block', async ({ index }) => {
    const { pages, wrapper, names, flush } = setup({ index })
    await vi.waitFor(() => expect(pages).toHaveLength(1))
    // Two cards are fewer than the limit of 20, so this page also completes the list.
    pages[0].answer(cards(1, 2))
    await flush()
    expect(names()).toEqual(['报告1', '报告2'])
    expect(wrapper.find('.group-product').exists()).toBe(false)
  })

  it.each([
    { name: 'refused with 500', advertisement: refuse('系统繁忙', 500) },
    { name: 'refused with 403', advertisement: refuse('无权限', 403) },
    { name: 'unreadable', advertisement: ok(7) },
  ])('an advertisement call $name lets the placeholders, the cards and the footer show', async ({ advertisement }) => {
    const { pages, wrapper, names, flush } = setup({ advertisement })
    await flush()
    // The feed request is still unanswered here, so the placeholders can only depend on the
    // advertisement call having ended, however it ended.
    expect(wrapper.find('.report-feed--ghosts').exists()).toBe(true)
    await vi.waitFor(() => expect(pages).toHaveLength(1))
    pages[0].answer(cards(1, 2))
    await flush()
    expect(names()).toEqual(['报告1', '报告2'])
    expect(wrapper.find('.list-end').text()).toBe('没有更多数据了')
  })

  it('a failed next page offers a retry in the footer, and a tap asks for that page again', async () => {
    const { pages, wrapper, fire, names, flush } = setup()
    await vi.waitFor(() => expect(pages).toHaveLength(1))
    pages[0].answer(cards(1, 20))
    await flush()
    // Page 1 was full with 20 cards, so reaching the bottom sends the request for page 2 that is
    // refused next.
    fire.reachBottom()
    pages[1].refuse()
    await flush()
    expect(wrapper.find('.list-end').text()).toBe('加载失败，点击重试')
    // After a failure, scrolling must not send the page again by itself; the count stays at 2
    // until the footer is tapped.
    fire.reachBottom()
    expect(pages).toHaveLength(2)
    await wrapper.find('.list-end__retry').trigger('click')
    // The retry repeats page 2. Had the failed request moved the page on, the third entry would be
    // 3 and cards 21 to 40 would be skipped.
    expect(pages.map((request) => request.page)).toEqual([1, 2, 2])
    pages[2].answer(cards(21, 3))
    await flush()
    // 20 cards from page 1 and 3 from the retried page 2, with nothing lost or doubled by the
    // failure in between.
    expect(names()).toHaveLength(23)
    expect(wrapper.find('.list-end').text()).toBe('没有更多数据了')
  })

  it('a failed first page leaves no placeholders but the retry footer', async () => {
    const { pages, wrapper, names, flush } = setup()
    await vi.waitFor(() => expect(pages).toHaveLength(1))
    pages[0].refuse()
    await flush()
    // Placeholders left standing would suggest that loading still goes on, although nothing more
    // happens until the retry is tapped.
    expect(wrapper.find('.report-feed--ghosts').exists()).toBe(false)
    await wrapper.find('.list-end__retry').trigger('click')
    pages[1].answer(cards(1, 2))
    await flush()
    expect(names()).toEqual(['报告1', '报告2'])
  })

  it.each([
    { name: 'shown when advertised', is_show: 1, shown: true },
    { name: 'hidden when not advertised', is_show: 0, shown: false },
  ])('the group block is $name', async ({ is_show, shown }) => {
    const { wrapper, flush } = setup({ is_show })
    await flush()
    // Everything below the search bar mounts once the first frame is painted.
    await vi.waitFor(() => expect(wrapper.find('.van-dropdown-menu__item').exists()).toBe(true))
    // Without the wait above, the hidden case could pass merely because that part of the page had
    // not been mounted yet.
    expect(wrapper.find('.group-product').exists()).toBe(shown)
  })

  it('the group block stands above the placeholder cards from their first frame', async () => {
    const { wrapper, flush } = setup()
    await flush()
    expect(wrapper.find('.report-feed--ghosts').exists()).toBe(true)
    expect(wrapper.find('.group-product').exists()).toBe(true)
  })

  it('cards answered before the advertisement wait for it, so the group block does not push them down', async () => {
    // The promise runs its callback at once, so `advertise` is assigned before anything can call
    // it; that is what the `!` relies on.
    let advertise!: () => void
    const advertisement = new Promise<Answer<unknown>>((resolve) => { advertise = () => resolve(ok({ is_show: 1 })) })
    const { pages, wrapper, names, flush } = setup({ advertisement })
    await vi.waitFor(() => expect(pages).toHaveLength(1))
    pages[0].answer(cards(1, 2))
    await flush()
    // The cards have arrived but are held back, and so is the footer, because the group block
    // above them may still appear and shift the layout.
    expect(names()).toEqual([])
    expect(wrapper.find('.list-end').exists()).toBe(false)
    advertise()
    await flush()
    expect(wrapper.find('.group-product').exists()).toBe(true)
    expect(names()).toEqual(['报告1', '报告2'])
  })

  it('a lost advertisement answer still lets the cards show', async () => {
    // This promise rejects, unlike the refused answers tested above, which resolve with a refusal.
    // Both ways must release the cards.
    const { pages, names, flush } = setup({ advertisement: Promise.reject(new Error('no answer')) })
    await vi.waitFor(() => expect(pages).toHaveLength(1))
    pages[0].answer(cards(1, 2))
    await flush()
    expect(names()).toEqual(['报告1', '报告2'])
  })

  it('a filter reset drops the pages of before, loads page 1 again and jumps to the top', async () => {
    const { pages, wrapper, entry, fire, names, flush } = setup()
    const scrollTo = vi.spyOn(entry, 'scrollTo')
    await vi.waitFor(() => expect(pages).toHaveLength(1))
    pages[0].answer(cards(1, 20))
    await flush()
    fire.reachBottom()
    // Page 2 is left unanswered on purpose, so that a request is still out when the filters are
    // reset.
    expect(pages.map((request) => request.page)).toEqual([1, 2])
    await wrapper.find('.van-dropdown-menu__item').trigger('click')
    await wrapper.find('.filter-actions__reset').trigger('click')
    // The reset sends page 1 at once and does not wait for the open page 2; a guard that blocks
    // every new load during a running one would break this.
    expect(pages.map((request) => request.page)).toEqual([1, 2, 1])
    // The outdated answer lands first with cards 21 to 40, then the new one with 50 and 51. Only
    // the latter may be shown, so an answer from before the reset has to be dropped and not
    // appended.
    pages[1].answer(cards(21, 20))
    pages[2].answer(cards(50, 2))
    await flush()
    expect(names()).toEqual(['报告50', '报告51'])
    expect(scrollTo).toHaveBeenCalledWith(0, 0)
  })

  it.each([
    { name: 'an empty box asks for a keyword', text: '', toasts: ['请输入关键字'], navigations: [] },
    { name: 'a keyword opens the search', text: '奶茶 & 咖啡', toasts: [], navigations: [{ op: 'navigateTo', url: routes.search({ title: '奶茶 & 咖啡' }) }] },
  ])('search: $name', async ({ text, toasts, navigations }) => {
    const { wrapper, host } = setup()
    await wrapper.find('.home__search-input').setValue(text)
    await wrapper.find('.home__search').trigger('submit')
    expect(host.fake.toasts.map((toast) => toast.title)).toEqual(toasts)
    expect(host.fake.navigations).toEqual(navigations)
  })

  it('hiding the screen closes an open card overlay', async () => {
    const { pages, wrapper, fire, flush } = setup()
    await vi.waitFor(() => expect(pages).toHaveLength(1))
    pages[0].answer(cards(1, 3))
    await flush()
    // The overlay opens on the context menu event, and its presence is checked first so that the
    // later absence means it was closed.
    await wrapper.find('.report-card').trigger('contextmenu')
    expect(wrapper.find('.report-card__ops').exists()).toBe(true)
    fire.hide()
    await flush()
    expect(wrapper.find('.report-card__ops').exists()).toBe(false)
  })

  it('stages what lies outside the first view: filter bar after the first paint, tab bar and header a frame later, closed panels and the header\'s filter bar when idle', async () => {
    const scheduler = createFakeScheduler('manual')
    const { wrapper, flush } = setup({ scheduler })
    await flush()
    const drawn = () => ({
      filterBar: wrapper.findAll('.filter-bar').length,
      tabbar: wrapper.find('.tabbar').exists(),
      panels: wrapper.findAll('.filter-actions').length,
    })
    // With the manual scheduler nothing staged is drawn until `paint` or `settle` is called, so
    // this is the state of the first view alone.
    expect(drawn()).toEqual({ filterBar: 0, tabbar: false, panels: 0 })
    scheduler.paint()
    await flush()
    expect(drawn()).toEqual({ filterBar: 1, tabbar: false, panels: 0 })
    scheduler.paint()
    scheduler.paint()
    await flush()
    expect(drawn()).toEqual({ filterBar: 1, tabbar: true, panels: 0 })
    scheduler.settle()
    await flush()
    // The second filter bar is the sticky header's. It and the two closed panels wait for idle
    // time, because none of them can be seen before the user scrolls or taps.
    expect(drawn()).toEqual({ filterBar: 2, tabbar: true, panels: 2 })
  })

  it('the sticky header draws its filter bar the first time it shows, idle or not', async () => {
    const scheduler = createFakeScheduler('manual')
    const { wrapper, fire, flush } = setup({ scheduler })
    await flush()
    // Three frames are painted but `settle` is never called, so idle work cannot be what draws the
    // header's filter bar below.
    scheduler.paint()
    scheduler.paint()
    scheduler.paint()
    await flush()
    expect(wrapper.find('.sticky-header .filter-bar').exists()).toBe(false)
    fire.pageScroll(600)
    await flush()
    expect(wrapper.find('.sticky-header .filter-bar').exists()).toBe(true)
  })
})
