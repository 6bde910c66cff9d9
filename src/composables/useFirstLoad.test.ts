/*
 * Checks how `useFirstLoad` moves between its states, using requests that the test settles by
 * hand. Holding the promises open lets a test look at `loading` first and choose the order in
 * which answers arrive.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useFirstLoad } from './useFirstLoad'

/** A request the test settles by hand. */
function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before `deferred`
  // returns; the `!` tells the compiler so.
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => { resolve = res; reject = rej })
  return { promise, resolve, reject }
}

describe('first load', () => {
  it.each([
    ['a failed request', (d: ReturnType<typeof deferred<string>>) => d.reject(new Error('offline')), 'failed'],
    ['an answer the screen cannot read', (d: ReturnType<typeof deferred<string>>) => d.resolve('unreadable'), 'failed'],
    ['a good answer', (d: ReturnType<typeof deferred<string>>) => d.resolve('ok'), 'ready'],
  ] as const)('ends %s as %s', async (_name, settle, status) => {
    const state = useFirstLoad()
    const request = deferred<string>()
    // `show` throws on anything but `ok`, so the unreadable answer resolves and still ends in the
    // same `catch` as a rejected request.
    void state.load(() => request.promise, (value) => { if (value !== 'ok') throw new Error('bad') })
    expect(state.status.value).toBe('loading')
    settle(request)
    await flushPromises()
    expect(state.status.value).toBe(status)
  })

  it('shows only the latest answer when answers come out of order, and keeps it after a later failure', async () => {
    const state = useFirstLoad()
    const shown: string[] = []
    const [older, newer, failing] = [deferred<string>(), deferred<string>(), deferred<string>()]
    void state.load(() => older.promise, (value) => shown.push(value))
    void state.load(() => newer.promise, (value) => shown.push(value))
    // The older load has number 1 and the newer 2. When the older answer arrives, 1 no longer
    // equals `latest`, so it is dropped without being shown.
    newer.resolve('new')
    older.resolve('old')
    await flushPromises()
    void state.load(() => failing.promise, (value) => shown.push(value))
    // This load is the latest, but the status is already `ready`, and a failure changes it only
    // when nothing has been shown yet.
    failing.reject(new Error('offline'))
    await flushPromises()
    expect(shown).toEqual(['new'])
    expect(state.status.value).toBe('ready')
  })
})
