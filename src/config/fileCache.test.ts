/*
 * Exercises the report file cache on a fake host whose clock moves only when a test advances it.
 * The cache keeps one stored record, a list of local copies with a single expiry time for the
 * whole list, and a download is needed only when that list has no current entry for the report.
 * The failure cases pin down that `get` resolves to an empty path instead of rejecting.
 */
import { describe, expect, it } from 'vitest'
import { createFakeHost, type FakeHost } from '@/test/fakeHost'
import { createFileCache, FILE_CACHE_KEY, FILE_CACHE_LIFETIME_MS, type FileCacheRecord } from './fileCache'

const START = 1_700_000_000_000
const PDF = 'https://cdn.test/report-12.pdf'

function setup() {
  let now = START
  const host = createFakeHost({ now: () => now })
  return { host, cache: createFileCache(host), advance: (ms: number) => { now += ms } }
}

/**
 * Reads the record straight from the fake's storage, past the cache, so a test sees what was
 * really written.
 */
const stored = (host: FakeHost) => host.fake.stored.get(FILE_CACHE_KEY) as FileCacheRecord | undefined

describe('report file cache', () => {
  it('downloads once, keeps the entry and answers later gets from the cache', async () => {
    const { host, cache, advance } = setup()
    const path = await cache.get(12, PDF)
    expect(path).toMatch(/^\/local\/files\//)
    // `time` is the moment the list expires, not the moment it was written.
    expect(stored(host)).toEqual({ time: START + FILE_CACHE_LIFETIME_MS, list: [{ url: path, id: 12 }] })
    advance(60_000)
    expect(await cache.get(12, PDF)).toBe(path)
    expect(host.fake.downloaded).toEqual([PDF])
  })

  it('finds an entry an earlier build kept under its id as text', async () => {
    // The record still has a second to live, and its id is the text '12' while the lookup passes
    // the number 12.
    const host = createFakeHost({ now: () => START, stored: { [FILE_CACHE_KEY]: { time: START + 1000, list: [{ url: '/local/files/a.pdf', id: '12' }] } } })
    expect(await createFileCache(host).get(12, PDF)).toBe('/local/files/a.pdf')
    expect(host.fake.downloaded).toEqual([])
  })

  it('finds nothing before a copy is adopted, then finds and gets the adopted copy without downloading', async () => {
    const { host, cache, advance } = setup()
    expect(await cache.find(12)).toBe('')
    await cache.adopt(12, '/local/files/kept-by-viewer.pdf')
    expect(await cache.find(12)).toBe('/local/files/kept-by-viewer.pdf')
    expect(await cache.get(12, PDF)).toBe('/local/files/kept-by-viewer.pdf')
    expect(host.fake.downloaded).toEqual([])
    // The clock now stands exactly on the expiry time, which already counts as expired.
    advance(FILE_CACHE_LIFETIME_MS)
    expect(await cache.find(12)).toBe('')
  })

  // The second file joins a minute before expiry and leaves `time` alone. A minute later the whole
  // list has lapsed, so file 2 is downloaded again although its copy is only a minute old, and the
  // new list holds that entry alone with a full lifetime.
  it('downloads again once the list has expired, and adding entries never extends it', async () => {
    const { host, cache, advance } = setup()
    await cache.get(1, 'https://cdn.test/1.pdf')
    advance(FILE_CACHE_LIFETIME_MS - 60_000)
    await cache.get(2, 'https://cdn.test/2.pdf')
    expect(stored(host)?.time).toBe(START + FILE_CACHE_LIFETIME_MS)
    advance(60_000)
    const fresh = await cache.get(2, 'https://cdn.test/2.pdf')
    expect(host.fake.downloaded).toHaveLength(3)
    expect(stored(host)).toEqual({ time: START + 2 * FILE_CACHE_LIFETIME_MS, list: [{ url: fresh, id: 2 }] })
  })

  it.each([
    ['HTTP 404', 404],
    ['a network failure', 'failed' as const],
  ])('resolves empty on %s, stores nothing and retries on the next get', async (_case, answer) => {
    const { host, cache } = setup()
    host.fake.downloads.set(PDF, answer)
    expect(await cache.get(12, PDF)).toBe('')
    expect(stored(host)).toBeUndefined()
    // With the scripted failure gone the same address downloads normally, which shows that the
    // failure itself was not remembered.
    host.fake.downloads.delete(PDF)
    expect(await cache.get(12, PDF)).toMatch(/^\/local\/files\//)
    expect(host.fake.downloaded).toEqual([PDF, PDF])
  })

  // Storage trouble costs only the remembering: the file has arrived and its path is handed out.
  // Without a saved file there is nothing to hand out, and `/^$/` accepts just the empty path.
  it.each([
    ['storage read fails', { storage: { get: () => Promise.reject(new Error('io')) } }, /^\/local\/files\//],
    ['storage write fails', { storage: { set: () => Promise.reject(new Error('full')) } }, /^\/local\/files\//],
    ['saving the file fails', { files: { save: () => Promise.reject(new Error('disk')) } }, /^$/],
    ['the download throws', { files: { download: () => Promise.reject(new Error('boom')) } }, /^$/],
  ])('never rejects when %s, and still hands out a file that arrived', async (_case, overrides, path) => {
    const cache = createFileCache(createFakeHost(overrides))
    await expect(cache.get(1, PDF)).resolves.toMatch(path)
  })

  it('treats an unreadable stored record as none', async () => {
    const { host, cache } = setup()
    host.fake.stored.set(FILE_CACHE_KEY, { time: 'soon', list: 'x' })
    expect(await cache.get(3, PDF)).not.toBe('')
    expect(stored(host)?.list).toHaveLength(1)
  })

  // Both copies add to the same stored record. If each read the list before the other had written,
  // the later write would drop the earlier entry.
  it('keeps both entries when two downloads finish close together, even across cache copies', async () => {
    const { host, cache } = setup()
    const other = createFileCache(host)
    const [a, b] = await Promise.all([cache.get(1, 'https://cdn.test/1.pdf'), other.get(2, 'https://cdn.test/2.pdf')])
    expect(stored(host)?.list).toEqual([{ url: a, id: 1 }, { url: b, id: 2 }])
  })

  it('remove forgets the list', async () => {
    const { host, cache } = setup()
    await cache.get(1, PDF)
    await cache.remove()
    expect(stored(host)).toBeUndefined()
    await cache.get(1, PDF)
    expect(host.fake.downloaded).toEqual([PDF, PDF])
  })
})
