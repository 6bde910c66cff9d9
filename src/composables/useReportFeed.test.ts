/*
 * Drives the report feed with a page fetcher whose answers are released by hand, so a test picks
 * the moment and order in which pages arrive. The paging cases follow a list from its first page
 * to its end, a failure or a restart; the card cases load one page first, then run the long-press
 * operations against a fake backend. Expectations read the drawn `list` and the `product` state
 * that the feed derives from its pages.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { Answer } from '@/request/contract'
import type { Settled } from '@/request/api'
import { NoAnswerError } from '@/request/types'
import { endpoints } from '@/request/contract'
import type { ReportCard } from '@/request/contract/discovery'
import { v } from '@/shared/decode'
import { createFakeHost } from '@/test/fakeHost'
import { fakeApi, ok, refuse } from '@/test/fakeApi'
import { useReportFeed, FEED_PAGE_SIZE } from './useReportFeed'

function card(id: number, extra: Record<string, unknown> = {}) {
  return { product_id: id, name: `报告${id}`, image: `/files/cover-${id}.jpg`, browse: id * 10, is_collect: 0, is_free: 0, ...extra }
}
/**
 * Ids run on from `from`: `cards(1, 3)` gives products 1, 2 and 3.
 */
const cards = (from: number, count: number) => Array.from({ length: count }, (_, i) => card(from + i))

/** A page fetcher whose answers the test releases one by one, decoded as the catalogue decodes them. */
function scriptedPages() {
  // Requests stand in the order they were made, so `asked[1]` is the second request whatever page
  // it asked for.
  const asked: Array<{ page: number; answer(value: Answer<unknown>): void; fail(): void }> = []
  const fetchPage = vi.fn((page: number) => new Promise<Settled<ReportCard[]>>((resolve) => {
    asked.push({
      page,
      answer: (value) => {
        // Decoding through the endpoint's own schema is what turns a missing `data` into an empty
        // page before the feed sees it.
        const data = v.parse(endpoints.index_reload.answer, value.data)
        resolve({ kind: 'ok', data, answer: { ...value, data } })
      },
      // A failure resolves with kind `failed` instead of rejecting, as the settled form the feed
      // expects reports it.
      fail: () => resolve({ kind: 'failed', error: new NoAnswerError(new Error('no answer')) }),
    })
  }))
  return { asked, fetchPage }
}

function setup() {
  const host = createFakeHost({ stored: { token: 'token' } })
  const pages = scriptedPages()
  const feed = effectScope().run(() => useReportFeed(pages.fetchPage))!
  const settle = flushPromises
  return { host, feed, ...pages, settle }
}

describe('paging', () => {
  // A page is full at 20 entries: 3 or 0 end the list and leave `page` at 1, while exactly 20 may
  // have a successor, so `page` moves to 2 and the next reach of the bottom asks for it.
  it.each([
    { name: 'a short page ends the list', data: cards(1, 3), complete: true, page: 1 },
    { name: 'an empty page ends the list', data: [], complete: true, page: 1 },
    { name: 'a missing data counts as empty', data: undefined, complete: true, page: 1 },
    { name: 'exactly 20 leaves it open', data: cards(1, FEED_PAGE_SIZE), complete: false, page: 2 },
  ])('$name', async ({ data, complete, page }) => {
    const { feed, asked, settle } = setup()
    // Not awaited yet: the promise resolves only after the answer released on the next line.
    const loaded = feed.getProductList()
    asked[0].answer({ code: 200, msg: '', data } as Answer<unknown>)
    await loaded
    expect(feed.product).toMatchObject({ isLoading: false, isComplete: complete, page })
    feed.reachBottom()
    await settle()
    expect(asked.map((request) => request.page)).toEqual(complete ? [1] : [1, 2])
  })

  it('asks nothing before the first page has arrived, and one page at a time', async () => {
    const { feed, asked } = setup()
    feed.reachBottom()
    expect(asked).toHaveLength(0)
    void feed.getProductList()
    asked[0].answer(ok(cards(1, 20)))
    await vi.waitFor(() => expect(feed.product.isLoading).toBe(false))
    feed.reachBottom()
    // The second call comes while page 2 is still out, so it must not ask for page 2 again or for
    // page 3.
    feed.reachBottom()
    expect(asked.map((request) => request.page)).toEqual([1, 2])
  })

  // The page's three entries hold product 1 twice; the drawn list keeps its first place and drops
  // the repeat.
  it('draws a card seen before only once', async () => {
    const { feed, asked } = setup()
    void feed.getProductList()
    asked[0].answer(ok([card(1), card(2), card(1)]))
    await vi.waitFor(() => expect(feed.product.isComplete).toBe(true))
    expect(feed.list.value.map((c) => c.product_id)).toEqual([1, 2])
  })

  it('a failed page blocks paging until a restart', async () => {
    const { feed, asked, settle } = setup()
    void feed.getProductList()
    asked[0].answer(ok(cards(1, 20)))
    await vi.waitFor(() => expect(feed.product.page).toBe(2))
    feed.reachBottom()
    asked[1].fail()
    await settle()
    feed.reachBottom()
    expect(asked).toHaveLength(2)
    // `isLoading` also covers the error state, so it stays true although no request is out.
    expect(feed.product.isLoading).toBe(true)
    void feed.restart()
    // The restart asks for page 1 straight away, without first repeating the failed page 2.
    expect(asked.map((request) => request.page)).toEqual([1, 2, 1])
  })

  it('a restart discards the answer of a page asked before it', async () => {
    const { feed, asked } = setup()
    void feed.getProductList()
    // Two requests for page 1 are now out: `asked[0]` from before the restart and `asked[1]` from
    // the restart itself.
    const restarted = feed.restart()
    asked[1].answer(ok([card(7)]))
    expect(await restarted).toBe(true)
    // The outdated answer comes last and is a full page. Were it accepted, the list would hold 20
    // cards and `page` would be 2.
    asked[0].answer(ok(cards(1, 20)))
    await flushPromises()
    expect(feed.list.value.map((c) => c.product_id)).toEqual([7])
    expect(feed.product).toMatchObject({ page: 1, isComplete: true, isLoading: false })
  })

  it('a restart puts the list back to its defaults', async () => {
    const { feed, asked } = setup()
    void feed.getProductList()
    asked[0].answer(ok(cards(1, 20)))
    await vi.waitFor(() => expect(feed.list.value).toHaveLength(20))
    feed.openOperations(3)
    void feed.restart()
    expect(feed.list.value).toEqual([])
    // The restart's own request is still out, hence `isLoading`; `islook: -1` means that no card
    // has its operations open.
    expect(feed.product).toEqual({ page: 1, isLoading: true, isComplete: false, islook: -1 })
  })
})

describe('card operations', () => {
  // Ids start at 1 in list order, so the card at `index` has product id `index + 1`. The wait
  // compares with the drawn list, which drops repeats, so a list passed in needs distinct ids.
  async function loaded(list = [card(1), card(2, { is_collect: 1 }), card(3)]) {
    const view = setup()
    const backend = fakeApi(view.host, {
      add_collect: () => ok(null), edit_collect: () => ok(null), uninterested: () => ok(null),
    })
    void view.feed.getProductList()
    view.asked[0].answer(ok(list))
    await vi.waitFor(() => expect(view.feed.list.value).toHaveLength(list.length))
    return { ...view, backend }
  }

  it.each([
    { name: 'adds a favourite', index: 0, endpoint: 'add_collect', toast: '已收藏', is_collect: 1 },
    { name: 'removes a favourite', index: 1, endpoint: 'edit_collect', toast: '已取消', is_collect: 0 },
  ] as const)('$name', async ({ index, endpoint, toast, is_collect }) => {
    const { feed, host, backend } = await loaded()
    feed.openOperations(index)
    feed.toggleCollect(feed.list.value[index])
    // The card is replaced before the overlay closes and the toast follows in the same callback,
    // so once `islook` is back at -1 all three effects can be checked.
    await vi.waitFor(() => expect(feed.product.islook).toBe(-1))
    expect(backend.callsOf(endpoint)).toEqual([{ product_id: index + 1 }])
    expect(feed.list.value[index].is_collect).toBe(is_collect)
    expect(host.fake.toasts).toEqual([{ title: toast, duration: 2000, icon: 'none' }])
  })

  it('"不感兴趣" removes the card without a toast', async () => {
    const { feed, host, backend } = await loaded()
    feed.openOperations(0)
    feed.markUninterested(feed.list.value[0])
    await vi.waitFor(() => expect(feed.list.value.map((c) => c.product_id)).toEqual([2, 3]))
    expect(backend.callsOf('uninterested')).toEqual([{ product_id: 1, type: 1 }])
    expect(feed.product.islook).toBe(-1)
    expect(host.fake.toasts).toEqual([])
  })

  it('a refused operation leaves the card and its overlay as they were', async () => {
    const { feed, backend } = await loaded()
    // The loaded view accepts operations; from here on both endpoints refuse.
    backend.answer({ add_collect: () => refuse('操作失败'), uninterested: () => refuse('操作失败') })
    feed.openOperations(0)
    feed.toggleCollect(feed.list.value[0])
    feed.markUninterested(feed.list.value[0])
    await vi.waitFor(() => expect(backend.calls).toHaveLength(2))
    // Both calls have gone out by now; flushing gives a wrongly applied success the time to show
    // before the card is checked.
    await flushPromises()
    expect(feed.list.value[0]).toMatchObject({ product_id: 1, is_collect: 0 })
    expect(feed.product.islook).toBe(0)
  })
})
