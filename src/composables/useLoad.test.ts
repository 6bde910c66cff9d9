/*
 * Tests the loading state machines of `useLoad` and `usePagedList`, and the `useSubmit` guard, in
 * two ways. First a hand-operated backend keeps requests open, so a test decides when and in which
 * order the answers arrive. Then the same composables run over the real transport with a stubbed
 * `fetch`, to show that each way a call can end releases them again. Calls are started with `void`
 * and settled by flushing promises, because awaiting them before the answer is given would hang.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Settled } from '@/request/api'
import { NoAnswerError } from '@/request/types'
import { createTransport } from '@/request/https'
import { createFakeHost } from '@/test/fakeHost'
import { useLoad, usePagedList } from './useLoad'
import { useSubmit } from './useSubmit'

type Row = { id: number }
/**
 * `from` shifts the ids so that pages can be told apart: `rows(5, 20)` gives ids 20 to 24.
 */
const rows = (count: number, from = 0) => Array.from({ length: count }, (_, i) => ({ id: from + i }))
const ok = <D>(data: D): Settled<D> => ({ kind: 'ok', data, answer: { code: 200, msg: '', data } })
const refused: Settled<never> = { kind: 'refused', code: 500, msg: '出错了' }

/** A backend whose requests the test ends one by one. */
function backend<D = Row[]>() {
  // Open requests, oldest first. A test may take one out with `shift` to end it later, out of
  // order.
  const pending: Array<{ args: unknown[]; end: (outcome: Settled<D>) => void }> = []
  const load = vi.fn((...args: unknown[]) => new Promise<Settled<D>>((end) => { pending.push({ args, end }) }))
  // Ends the oldest open request, then flushes so the composable has applied the outcome before
  // the caller checks it.
  const end = async (outcome: Settled<D>) => {
    pending.shift()?.end(outcome)
    await flushPromises()
  }
  return { load, pending, answer: (data: D) => end(ok(data)), end }
}

describe('usePagedList', () => {
  it('counts pages from 1 in twenties, appends full pages and ends on a short one', async () => {
    const server = backend()
    const feed = usePagedList<Row>(server.load)
    void feed.loadMore()
    expect(feed.state.value).toBe('loading')
    await server.answer(rows(20))
    // Twenty rows fill the page, so the list stays `ready` and the page number moves on to 2; the
    // five rows that follow are fewer than 20 and end it.
    expect([feed.page.value, feed.state.value]).toEqual([2, 'ready'])
    void feed.loadMore()
    await server.answer(rows(5, 20))
    expect(server.load.mock.calls).toEqual([[1, 20], [2, 20]])
    expect(feed.list.value).toHaveLength(25)
    expect(feed.state.value).toBe('done')
    // Once `done`, `loadMore` resolves without asking, so the call count stays at 2.
    await feed.loadMore()
    expect(server.load).toHaveBeenCalledTimes(2)
  })

  it('sends one request at a time', () => {
    const server = backend()
    const feed = usePagedList(server.load)
    // `restart` marks a page as out before its first await, so the two `loadMore` calls in the
    // same tick return at once.
    void feed.restart()
    void feed.loadMore()
    void feed.loadMore()
    expect(server.load).toHaveBeenCalledTimes(1)
  })

  // With `endOnEmptyOnly` three rows leave the list `ready`, and it takes an empty page to reach
  // `done`. An empty page 1 gives `empty` instead, since no rows are held at all.
  it.each([
    ['a short page', {}, [rows(3)], 'done', 3],
    ['an empty first page', {}, [[]], 'empty', 0],
    ['a short page, in the share-centre variant', { endOnEmptyOnly: true }, [rows(3)], 'ready', 3],
    ['an empty later page, in the share-centre variant', { endOnEmptyOnly: true }, [rows(3), []], 'done', 3],
  ] as const)('after %s the list ends as it should', async (_case, options, pages, state, length) => {
    const server = backend()
    const feed = usePagedList<Row>(server.load, options)
    for (const page of pages) {
      void feed.loadMore()
      // Copied because `as const` makes the table's pages readonly, while the backend takes a
      // mutable array.
      await server.answer([...page])
    }
    expect(feed.state.value).toBe(state)
    expect(feed.list.value).toHaveLength(length)
  })

  it('drops an answer to a request made before a restart', async () => {
    const server = backend()
    const feed = usePagedList<Row>(server.load)
    void feed.restart()
    // Taken out of the queue, so that the later `server.answer` ends the second request and not
    // this one.
    const stale = server.pending.shift()!
    void feed.restart()
    // A full page with ids from 100: had it been applied, its rows or a `ready` state would show
    // up in the checks below.
    stale.end(ok(rows(20, 100)))
    await server.answer(rows(2))
    expect(feed.list.value.map((row) => row.id)).toEqual([0, 1])
    expect(feed.state.value).toBe('done')
  })
})

describe('useLoad', () => {
  it('shows the answer, and a later failure keeps it on screen', async () => {
    const server = backend<{ title: string }>()
    const shown: string[] = []
    const detail = useLoad(server.load, { show: (data) => shown.push(data.title) })
    void detail.load()
    expect(detail.state.value).toBe('loading')
    await server.answer({ title: 'A' })
    void detail.load()
    await server.end(refused)
    // The refusal arrives while an answer is shown, so the state stays `ready` instead of turning
    // to `error`, and `show` has run once.
    expect([detail.state.value, detail.data.value, shown]).toEqual(['ready', { title: 'A' }, ['A']])
  })

  it('applies only the latest answer and tells an empty one apart', async () => {
    const server = backend<Row[]>()
    const list = useLoad(server.load, { isEmpty: (data) => data.length === 0 })
    void list.load()
    void list.load()
    const first = server.pending.shift()!
    // Goes to the second request, as the first was taken from the queue. The first then ends with
    // two rows, which must not replace the empty answer.
    await server.answer([])
    first.end(ok(rows(2)))
    await flushPromises()
    expect([list.state.value, list.data.value]).toEqual(['empty', []])
  })
})

/** One request through the real transport, answered as the row says. */
function transportCall(reply: 'refused' | 'failed' | 'dropped' | 'late') {
  const host = createFakeHost({ stored: { token: 't' } })
  // Resolvers of the fetches held back in the `late` case.
  const late: Array<() => void> = []
  const transport = createTransport({
    host: () => host,
    envelope: { envelopeKey: 'tarnelTestKey016', envelopeIv: '', envelopeSalt: 'test-salt' },
    fetch: async () => {
      // `fetch` rejects with a `TypeError` when the network fails, so the transport meets the same
      // kind of error here.
      if (reply === 'failed') throw new TypeError('Failed to fetch')
      if (reply === 'late') await new Promise<void>((resolve) => { late.push(resolve) })
      const body = reply === 'refused' ? { code: 500, msg: '余额不足', data: null } : reply === 'dropped' ? { code: 401, msg: '', data: null } : { code: 200, msg: '', data: [] }
      // A new `Response` per call, because a body can be read just once.
      return new Response(JSON.stringify(body))
    },
  })
  // `splice(0)` empties the list while releasing it, so no fetch is released twice.
  return { host, call: () => transport.call<Row[]>('https://fake.api/x'), answerLate: () => { late.splice(0).forEach((answer) => answer()) } }
}

describe.each(['refused', 'failed', 'dropped', 'late'] as const)('every guard lifts when a call is %s', (ending) => {
  // The first flush brings the call to its end or, when `late`, as far as the held fetch, whose
  // resolver must be registered before `answerLate` can release it. The second flush carries that
  // answer through.
  const settle = async (road: ReturnType<typeof transportCall>) => {
    await flushPromises()
    if (ending === 'late') {
      road.answerLate()
      await flushPromises()
    }
  }

  it('the submit guard takes one tap while the call is out, and the next once it ended', async () => {
    const road = transportCall(ending)
    const submit = useSubmit()
    const action = vi.fn(road.call)
    void submit.run(action)
    void submit.run(action)
    // Checked in the same tick as both taps: the second was ignored because the guard closes
    // synchronously.
    expect([action.mock.calls.length, submit.busy.value]).toEqual([1, true])
    await settle(road)
    expect(submit.busy.value).toBe(false)
    void submit.run(action)
    expect(action).toHaveBeenCalledTimes(2)
  })

  it('a paged list and a first load end in their retry state, and ask again on retry', async () => {
    const road = transportCall(ending)
    const feed = usePagedList<Row>(road.call)
    const detail = useLoad(road.call)
    void feed.loadMore()
    void detail.load()
    await settle(road)
    // The late answer is an empty array. The list counts its entries and becomes `empty`, whereas
    // `useLoad` was given no `isEmpty` and so calls the same answer `ready`.
    const expected = ending === 'late' ? 'empty' : 'error'
    expect([feed.state.value, detail.state.value]).toEqual([expected, ending === 'late' ? 'ready' : 'error'])
    if (ending !== 'late') {
      void feed.retry()
      void detail.retry()
      // Both retries set `loading` before their first await, so the state can be read without a
      // flush.
      expect([feed.state.value, detail.state.value]).toEqual(['loading', 'loading'])
    }
  })

  it('a refusal still toasts exactly once; a failure shows the no-answer text', async () => {
    const road = transportCall(ending)
    // Not awaited yet: in the `late` case it ends only after `settle` has released the fetch.
    const outcome = road.call()
    await settle(road)
    const end = await outcome
    const toasts = road.host.fake.toasts.map((toast) => toast.title)
    if (ending === 'refused') expect([end, toasts]).toEqual([{ kind: 'refused', code: 500, msg: '余额不足' }, ['余额不足']])
    if (ending === 'failed') expect([end.kind, (end as { error?: unknown }).error instanceof NoAnswerError, toasts]).toEqual(['failed', true, ['服务器错误,请稍后...']])
    // A 401 also ends as a refusal, but with an empty text and no toast, so callers still get an
    // outcome to lift their guards on.
    if (ending === 'dropped') expect([end, toasts]).toEqual([{ kind: 'refused', code: 401, msg: '' }, []])
  })
})
