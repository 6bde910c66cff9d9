import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { usePagedList } from './usePagedList'

const rows = (count: number, from = 0) => Array.from({ length: count }, (_, i) => ({ id: from + i }))

/** A backend whose pages the test answers one by one. */
function backend() {
  type Row = { id: number }
  const pending: Array<{ page: number; resolve: (value: Row[]) => void; reject: (error: unknown) => void }> = []
  const load = vi.fn((page: number) => new Promise<Row[]>((resolve, reject) => { pending.push({ page, resolve, reject }) }))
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
    await server.answer(rows(5, 20))
    await second
    expect(server.load.mock.calls).toEqual([[1, 20], [2, 20]])
    expect(feed.list.value).toHaveLength(25)
    expect(feed.isComplete.value).toBe(true)
    await feed.loadMore()
    expect(server.load).toHaveBeenCalledTimes(2)
  })

  it('sends one request at a time', async () => {
    const server = backend()
    const feed = usePagedList(server.load)
    void feed.restart()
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
    await server.answer(rows(3))
    await first
    expect(feed.isComplete.value).toBe(false)
    const second = feed.loadMore()
    await server.answer([])
    await second
    expect(feed.list.value).toHaveLength(3)
    expect(feed.isComplete.value).toBe(true)
  })

  it.each([
    ['rejects', (server: ReturnType<typeof backend>) => server.pending.shift()?.reject(new Error('no answer'))],
    ['never settles', () => undefined],
  ])('a page that %s blocks paging until a restart', async (_case, fail) => {
    const server = backend()
    const feed = usePagedList(server.load)
    const first = feed.restart()
    await server.answer(rows(20))
    await first
    void feed.loadMore()
    fail(server)
    await flushPromises()
    await feed.loadMore()
    expect(server.load).toHaveBeenCalledTimes(2)
    void feed.restart()
    expect(server.load).toHaveBeenCalledTimes(3)
    expect(server.load).toHaveBeenLastCalledWith(1, 20)
  })

  it('drops an answer to a request made before a restart', async () => {
    const server = backend()
    const feed = usePagedList<{ id: number }>(server.load)
    void feed.restart()
    const stale = server.pending.shift()!
    const fresh = feed.restart()
    stale.resolve(rows(20, 100))
    await server.answer(rows(2))
    await fresh
    expect(feed.list.value.map((row) => row.id)).toEqual([0, 1])
    expect(feed.isComplete.value).toBe(true)
    expect(feed.loading.value).toBe(false)
  })
})
