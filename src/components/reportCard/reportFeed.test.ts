/*
 * Drives the two-column report feed and the single card as mounted components, against a fake host
 * and backend. The feed tests share a setup in which the paged list waits on promises the test
 * resolves, so a test decides when a page arrives and then reads the drawn columns back from the
 * DOM. The card tests mount the card alone, send it taps and pointer events, and compare what it
 * emits.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import type { ReportCard } from '@/request/contract/discovery'
import { useReportFeed } from '@/composables/useReportFeed'
import { createFakeHost } from '@/test/fakeHost'
import { fakeApi, ok } from '@/test/fakeApi'
import { SCHEDULER_KEY } from '@/host/stack/staging'
import { createFakeScheduler, type FakeScheduler } from '@/test/fakeScheduler'
import { PDF_VIEWER_PAGE } from '@/config/documentViewer'
import reportFeed from './reportFeed.vue'
import reportCard from './reportCard.vue'
import { pointerDrag } from '@/test/touch'

/**
 * `extra` is spread last, so a test overrides a default by naming the field. `browse` equals the
 * id unless given, and both flags start at 0: not a favourite, not free.
 */
const card = (id: number, extra: Partial<ReportCard> = {}): ReportCard =>
  ({ product_id: id, name: `报告${id}`, image: `/c${id}.svg`, browse: id, is_collect: 0, is_free: 0, ...extra })

/** A feed over a real paged list whose pages the test hands in. */
async function setup(first: ReportCard[], { skeleton = false, onCardUpdated = () => {}, scheduler = undefined as FakeScheduler | undefined } = {}) {
  const host = createFakeHost({ stored: { token: 'token' } })
  // `can_see: 0` is what makes the cards locked: a tap on one ends at the gate.
  const backend = fakeApi(host, { uninterested: () => ok(null), check_product_auth: () => ok({ can_see: 0 }) })
  // Resolvers of the fetches asked for so far, oldest first. A fetch stays pending until its entry
  // is called with cards.
  const pages: Array<(cards: ReportCard[]) => void> = []
  // No component owns the composable here, so it runs in an effect scope of its own; `run` is
  // typed as possibly returning undefined, hence the closing `!`.
  const feed = effectScope().run(() => useReportFeed(() => new Promise((end) => pages.push((cards) => end({ kind: 'ok', data: cards, answer: ok(cards) })))))!
  // The global mixin's `updated` hook fires for other components in the tree too, so it compares
  // the component type and reports re-rendered cards alone.
  const wrapper = mount(reportFeed, {
    props: { feed, skeleton },
    global: {
      mixins: [{ updated(this: { $: { type: unknown } }) { if (this.$.type === reportCard) onCardUpdated() } }],
      provide: scheduler ? { [SCHEDULER_KEY as symbol]: scheduler } : {},
    },
  })
  // Each page is a block of two columns; a side reads down through the blocks.
  const names = () => ['is-left', 'is-right'].map((side) =>
    wrapper.findAll(`.report-feed__column.${side} .report-card__name`).map((name) => name.text()))
  const loadPage = async (cards: ReportCard[]) => {
    // The first page goes through `getProductList`, later ones through `reachBottom`. The call is
    // not awaited, since it would wait for the very page that the next line hands in.
    void (feed.product.page === 1 && !feed.loaded.value ? feed.getProductList() : feed.reachBottom())
    // The last resolver belongs to the call just made, which has to reach the fetcher
    // synchronously for the entry to be there.
    pages.at(-1)!(cards)
    await flushPromises()
    // The rest of a page is drawn once its first rows are on screen.
    await vi.waitFor(() => expect(wrapper.findAll('.report-card')).toHaveLength(feed.list.value.length))
  }
  if (first.length) await loadPage(first)
  return { host, backend, feed, wrapper, names, loadPage }
}

const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => card(from + i))

describe('two-column placement', () => {
  it('puts even positions left and odd right; removing position 0 moves every other card across', async () => {
    const { feed, wrapper, names } = await setup(ids(1, 5))
    expect(names()).toEqual([['报告1', '报告3', '报告5'], ['报告2', '报告4']])
    feed.markUninterested(feed.list.value[0])
    // Removal shifts the remaining positions down by one: 报告2 goes from 1 to 0 and so to the left,
    // 报告3 from 2 to 1 and so to the right.
    await vi.waitFor(() => expect(names()).toEqual([['报告2', '报告4'], ['报告3', '报告5']]))
    expect(wrapper.findAll('.report-card')).toHaveLength(4)
  })

  it('keeps the column rule across pages: position 20 goes left again', async () => {
    const { names, loadPage } = await setup(ids(1, 20))
    await loadPage(ids(21, 2))
    // Positions count from 0 across pages, so 报告21 sits at 20, which is even, and 报告22 at 21.
    expect(names()[0].slice(-2)).toEqual(['报告19', '报告21'])
    expect(names()[1].slice(-2)).toEqual(['报告20', '报告22'])
  })

  it('appending a page leaves the cards already drawn alone', async () => {
    const updated = vi.fn()
    const { wrapper, loadPage } = await setup(ids(1, 20), { onCardUpdated: updated })
    await loadPage(ids(21, 3))
    await nextTick()
    expect(wrapper.findAll('.report-card')).toHaveLength(23)
    // Mounting cards 21 to 23 does not call `updated`; a call here would mean a drawn card was
    // rendered again.
    expect(updated).not.toHaveBeenCalled()
  })

  it('placeholder cards stand in only until the first page is in', async () => {
    const { wrapper, loadPage } = await setup([], { skeleton: true })
    expect(wrapper.findAll('.report-feed__ghost')).toHaveLength(6)
    // An empty first page ends the placeholder state too, and with nothing to show the feed's root
    // element goes away.
    await loadPage([])
    expect(wrapper.find('.report-feed').exists()).toBe(false)
  })
})

describe('reading prepared ahead', () => {
  it('fetches the report screen and the viewer once the first cards are in and the phone idles', async () => {
    const scheduler = createFakeScheduler('manual')
    const { host, loadPage } = await setup([], { scheduler })
    scheduler.settle()
    expect(host.fake.preloadedScreens).toEqual([])
    await loadPage([card(1), card(2)])
    // Cards alone are not enough: the work still waits for the scheduler, and the earlier settle
    // without cards must not have used it up.
    expect(host.fake.preloadedScreens).toEqual([])
    scheduler.settle()
    expect(host.fake.preloadedScreens).toEqual(['reportDetail'])
    expect(host.fake.prefetched).toEqual([{ url: PDF_VIEWER_PAGE, soon: false }])
  })
})

describe('opening a report', () => {
  it('a locked card opens the gate with its record', async () => {
    const { wrapper, backend } = await setup([card(1), card(2)])
    // Index 1 in the DOM is card 2, the first of the right column, which is why the check below
    // carries `product_id: 2`.
    await wrapper.findAll('.report-card')[1].trigger('click')
    await vi.waitFor(() => expect(wrapper.find('.vip-mask').exists()).toBe(true))
    expect(backend.callsOf('check_product_auth')).toEqual([{ product_id: 2 }])
  })
})

describe('card', () => {
  // Some tests here switch to fake timers, which would otherwise stay on for the tests after them.
  afterEach(() => { vi.useRealTimers() })

  function mountCard(extra: Partial<ReportCard> = {}, isLook = false) {
    return mount(reportCard, { props: { card: card(3, extra), isLook } })
  }

  it.each([
    { name: 'a free card carries "限免"', extra: { is_free: 1 }, free: true },
    { name: 'a paid card carries no tag', extra: { is_free: 0 }, free: false },
  ])('$name and shows its views', ({ extra, free }) => {
    const wrapper = mountCard({ browse: 1280, ...extra })
    expect(wrapper.find('.report-card__free').exists()).toBe(free)
    expect(wrapper.find('.report-card__browse').text()).toBe('浏览数：1280')
  })

  it('a tap opens, a long press asks for the operations without opening', async () => {
    vi.useFakeTimers()
    const wrapper = mountCard()
    await wrapper.trigger('click')
    // `lift: false` keeps the pointer down, so the 500 ms pass while the card is still pressed.
    await pointerDrag(wrapper, [[5, 5]], { lift: false })
    vi.advanceTimersByTime(500)
    await wrapper.trigger('pointerup')
    // Stands for the click a browser sends after the release. The card must swallow it, so `open`
    // still holds the one entry of the first tap.
    await wrapper.trigger('click')
    expect(wrapper.emitted('open')).toEqual([[]])
    expect(wrapper.emitted('longPress')).toEqual([[]])
  })

  it('a press that moves is a scroll, not a long press', async () => {
    vi.useFakeTimers()
    const wrapper = mountCard()
    // From y 5 to y 40 is 35 px of travel; after that even 800 ms, more than the 500 that suffice
    // above, emits nothing.
    await pointerDrag(wrapper, [[5, 5], [5, 40]], { lift: false })
    vi.advanceTimersByTime(800)
    expect(wrapper.emitted('longPress')).toBeUndefined()
  })

  it.each([
    { name: 'a favourite', is_collect: 1, label: '取消收藏' },
    { name: 'not a favourite', is_collect: 0, label: '收藏' },
  ])('the overlay of $name offers "$label" and "不感兴趣"; taps stay on the overlay', async ({ is_collect, label }) => {
    const wrapper = mountCard({ is_collect }, true)
    const buttons = wrapper.findAll('.report-card__op')
    expect(buttons.map((button) => button.text())).toEqual([label, '不感兴趣'])
    await buttons[0].trigger('click')
    await buttons[1].trigger('click')
    await wrapper.find('.report-card__ops').trigger('click')
    expect(wrapper.emitted('collect')).toEqual([[]])
    expect(wrapper.emitted('uninterested')).toEqual([[]])
    // The one entry comes from the tap on the overlay itself; had the two button clicks bubbled up
    // to it, there would be three.
    expect(wrapper.emitted('closeOperations')).toEqual([[]])
    expect(wrapper.emitted('open')).toBeUndefined()
  })

  it('only the looked-at card of the feed shows its overlay', async () => {
    const { feed, wrapper } = await setup(ids(1, 3))
    feed.openOperations(1)
    await nextTick()
    // `openOperations` takes a position, and 1 is 报告2. The DOM lists the left column first (报告1,
    // 报告3), so that card comes third.
    expect(wrapper.findAll('.report-card').map((view) => view.find('.report-card__ops').exists())).toEqual([false, false, true])
  })
})
