/*
 * Exercises the paging states of `usePagedList` against a backend that answers only when told to,
 * so a test can look at the list while a request is still out. A call to `load` waits in `pending`
 * until `answer`, or the test itself, releases it. The failure cases go through the real transport
 * instead, so the list meets refused and unanswered calls in the form the transport gives them.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createTransport } from '@/request/https'
import { createFakeHost } from '@/test/fakeHost'
import { usePagedList } from './usePagedList'

const rows = (count: number, from = 0) => Array.from({ length: count }, (_, i) => ({ id: from + i }))

/** A backend whose pages the test answers one by one. */
function backend() {
  type Row = { id: number }
  const pending: Array<{ page: number; resolve: (value: Row[]) => void; reject: (error: unknown) => void }> = []
  const load = vi.fn((page: number) => new Promise<{ data: Row[] }>((resolve, reject) => {
    pending.push({ page, resolve: (data) => resolve({ data }), reject })
  }))
  // Answers the oldest open request, then lets the promise chain run, so the list has taken the
  // page in by the time this resolves. With nothing pending it only flushes.
  const answer = async (value: Row[]) => {
    pending.shift()?.resolve(value)
    await flushPromises()
  }
  return { load, pending, answer }
}

describe('usePagedList', () => {
  it('counts pages from 1 in twenties, appends full pages and ends on a short one', async () => {
    const server = backend()
    const feed = usePagedList<{ id: number }>(server.load)
    const first = feed.restart()
    expect(feed.footerVisible.value).toBe(true)
    await server.answer(rows(20))
    await first
    expect(feed.page.value).toBe(2)
    const second = feed.loadMore()
    // The full first page moved `page` from 1 to 2. This one holds ids 20 to 24, and 5 < 20 ends
    // the list at 25 entries.
    await server.answer(rows(5, 20))
    await second
    expect(server.load.mock.calls).toEqual([[1, 20], [2, 20]])
    expect(feed.list.value).toHaveLength(25)
    expect(feed.isComplete.value).toBe(true)
    // In the done state `loadMore` resolves without calling `load`, so the call count stays at 2.
    await feed.loadMore()
    expect(server.load).toHaveBeenCalledTimes(2)
  })

  it('sends one request at a time', async () => {
    const server = backend()
    const feed = usePagedList(server.load)
    void feed.restart()
    // `restart` sets the state to loading before its first await, so both of these calls find it
    // not idle and return at once.
    void feed.loadMore()
    void feed.loadMore()
    expect(server.load).toHaveBeenCalledTimes(1)
  })

  it('an empty first page ends the list and shows the empty state', async () => {
    const server = backend()
    const feed = usePagedList(server.load)
    const done = feed.restart()
    await server.answer([])
    await done
    expect(feed.list.value).toEqual([])
    expect(feed.isComplete.value).toBe(true)
    expect(feed.isEmpty.value).toBe(true)
    expect(feed.footerVisible.value).toBe(false)
  })

  it('in the share-centre variant ends only on an empty page', async () => {
    const server = backend()
    const feed = usePagedList(server.load, { endOnEmptyOnly: true })
    const first = feed.restart()
    // Under the default rule 3 < 20 would end the list here; with the option on, only a length of
    // 0 does, so `page` moves on to 2.
    await server.answer(rows(3))
    await first
    expect(feed.isComplete.value).toBe(false)
    const second = feed.loadMore()
    await server.answer([])
    await second
    expect(feed.list.value).toHaveLength(3)
    expect(feed.isComplete.value).toBe(true)
  })

  /** A page call through the real transport, answered with `reply` (a function throwing stands for no answer). */
  function transportCall(reply: () => unknown) {
    const host = createFakeHost({ stored: { token: 't' } })
    const transport = createTransport({
      host: () => host,
      envelope: { envelopeKey: 'tarnelTestKey016', envelopeIv: '', envelopeSalt: 'test-salt' },
      fetch: async () => new Response(JSON.stringify(reply())),
    })
    return () => transport.request<Array<{ id: number }>>('https://fake.api/page')
  }

  it.each([
    ['is refused', () => ({ code: 500, msg: '出错了', data: null })],
    ['gets no answer', () => { throw new TypeError('Failed to fetch') }],
  ])('a page that %s ends in an error the footer can retry, and paging waits for it', async (_case, reply) => {
    const server = backend()
    const failing = transportCall(reply)
    let fail = false
    // The transport's call is handed on as it is, because the list can learn of a refusal only
    // from the call itself; an async wrapper would hide it.
    const feed = usePagedList<{ id: number }>((page) => (fail ? failing() : server.load(page)))
    const first = feed.restart()
    await server.answer(rows(20))
    await first
    fail = true
    // Resolves even though the page failed: the failure is kept in `state`, and `page` stays at 2
    // because only an answered page advances it.
    await feed.loadMore()
    expect(feed.state.value).toBe('error')
    await feed.loadMore()
    fail = false
    const again = feed.retry()
    expect(server.load).toHaveBeenLastCalledWith(2)
    await server.answer(rows(3, 20))
    await again
    expect(feed.list.value).toHaveLength(23)
    expect(feed.state.value).toBe('done')
  })

  it('drops an answer to a request made before a restart', async () => {
    const server = backend()
    const feed = usePagedList<{ id: number }>(server.load)
    void feed.restart()
    // Taken out of the queue by hand, so that `server.answer` below reaches the restart's request
    // and not this one.
    const stale = server.pending.shift()!
    const fresh = feed.restart()
    // Ids 100 to 119 arrive under generation 1 while the list is at generation 2, so `request`
    // returns before writing any of them.
    stale.resolve(rows(20, 100))
    await server.answer(rows(2))
    await fresh
    expect(feed.list.value.map((row) => row.id)).toEqual([0, 1])
    expect(feed.isComplete.value).toBe(true)
    expect(feed.loading.value).toBe(false)
  })
})
