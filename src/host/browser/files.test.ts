/*
 * Covers the life of a file from download through saving to display, and the fetching of addresses
 * ahead of use. Network, store, quiet signal and prefetch link are passed in through the
 * dependencies of `createFiles`, so no request leaves the test and no IndexedDB is needed. The
 * prefetch tests observe two separate records: pages read through `fetch`, and addresses handed to
 * the browser through `prefetchLink`.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFiles, extensionOf, memoryStore as memory } from './files'

/**
 * Builds a new `Response` per call, because a response body can be read only once.
 */
function server(status = 200, type = 'application/pdf') {
  return async () => new Response(new Blob(['%PDF'], { type }), { status })
}

describe('browser files', () => {
  it('downloads to a temporary file and keeps it under an absolute local path', async () => {
    const store = memory()
    const files = createFiles({ fetch: server(), store })
    // The query is cut off before the extension is looked for, so `12.pdf?sign=1` yields `.pdf`.
    const download = await files.download('https://cdn.test/r/12.pdf?sign=1')
    if (download.kind !== 'ok') throw new Error('download failed')
    expect(download).toMatchObject({ status: 200, tempFilePath: expect.stringMatching(/^\/tmp\/.+\.pdf$/) })
    const path = await files.save(download.tempFilePath)
    expect(path).toMatch(/^\/local\/files\/[\w-]+\.pdf$/)
    expect(await (await files.read(path))?.text()).toBe('%PDF')
    // A second instance (the PDF viewer page, or the app after a restart) reads it from the store.
    expect(await createFiles({ store }).read(path)).not.toBeNull()
    // `save` drops the temporary entry once the file is stored, so a second save of the same path
    // finds nothing and rejects.
    await expect(files.save(download.tempFilePath)).rejects.toThrow()
  })

  it('reports the HTTP status of a download and a network failure as failed', async () => {
    // An error status still counts as `ok`, since the server did answer: callers have to look at
    // `status` themselves. Only a throw, as in the offline case below, becomes `failed`.
    const missing = await createFiles({ fetch: server(404, 'text/html'), store: memory() }).download('https://cdn.test/x')
    expect(missing).toMatchObject({ kind: 'ok', status: 404 })
    const down = await createFiles({ fetch: () => Promise.reject(new TypeError('offline')), store: memory() }).download('https://cdn.test/x')
    expect(down).toEqual({ kind: 'failed', reason: 'offline' })
  })

  it('reads nothing outside its folders and gives one display address per file', async () => {
    const files = createFiles({ store: memory() })
    const path = await files.write('avatar.jpg', new Blob(['x'], { type: 'image/jpeg' }))
    expect(await files.read('/etc/passwd')).toBeNull()
    const url = await files.toDisplayUrl(path)
    expect(url).toMatch(/^blob:/)
    // `URL.createObjectURL` makes a new address on every call, so equal addresses show that the
    // first one was remembered.
    expect(await files.toDisplayUrl(path)).toBe(url)
    expect(await files.toDisplayUrl('/local/files/none.jpg')).toBeNull()
  })

  // The name wins over the content type, but only with an extension of one to five letters or
  // digits. `verylongext` has eleven, so that row falls back to `audio/mpeg` and gives `mp3`; an
  // unlisted type ends at `bin`.
  it.each([
    ['https://cdn.test/a/report.PDF?x=1', '', 'pdf'],
    ['https://cdn.test/download', 'image/png', 'png'],
    ['https://cdn.test/download', 'application/x-unknown', 'bin'],
    ['name.with.dots.docx', '', 'docx'],
    ['https://cdn.test/a.verylongext', 'audio/mpeg', 'mp3'],
  ])('names %s (%s) with .%s', (name, type, expected) => {
    expect(extensionOf(name, type)).toBe(expected)
  })
})

describe('fetching ahead of use', () => {
  // Names one file for each kind of tag read here: a style sheet, a module script and a prefetch
  // link. The addresses are root-relative, so they must be resolved against the page's address.
  const VIEWER = '<!doctype html><link rel="stylesheet" crossorigin href="/assets/pdf-1.css"><script type="module" crossorigin src="/assets/pdf-2.js"></script><link rel="prefetch" href="/assets/pdf.worker-3.mjs">'

  function site(status = 200) {
    const read: string[] = []
    const linked: string[] = []
    const fetch = async (url: string) => {
      read.push(url)
      return new Response(VIEWER, { status, headers: { 'content-type': 'text/html' } })
    }
    return { read, linked, fetch, prefetchLink: (url: string) => { linked.push(url) } }
  }

  // `open` is returned as the resolver itself, which works because a promise runs its executor at
  // once. A gate that is never opened stands for a page that never becomes quiet.
  function quietGate() {
    let open = () => {}
    const quiet = new Promise<void>((resolve) => { open = resolve })
    return { whenQuiet: () => quiet, open }
  }

  it('reads a page for the files it names and has the browser fetch them, once the page is quiet, and once only', async () => {
    const { read, linked, fetch, prefetchLink } = site()
    const gate = quietGate()
    const files = createFiles({ fetch, prefetchLink, store: memory(), whenQuiet: gate.whenQuiet })
    files.prefetch('https://app.test/hybrid/html/pdf.html')
    files.prefetch('https://app.test/hybrid/html/pdf.html')
    await Promise.resolve()
    expect(read).toEqual([])
    gate.open()
    await vi.waitFor(() => expect(linked).toHaveLength(3))
    expect(read).toEqual(['https://app.test/hybrid/html/pdf.html'])
    // Sorted because `pageParts` lists scripts before links, whatever their order in the page.
    expect([...linked].sort()).toEqual(['https://app.test/assets/pdf-1.css', 'https://app.test/assets/pdf-2.js', 'https://app.test/assets/pdf.worker-3.mjs'])
  })

  it('starts at once when asked soon, also while an earlier ask still waits for quiet', async () => {
    const { linked, fetch, prefetchLink } = site()
    // This gate stays shut, so only the `soon` ask can start the work. The address does not end in
    // `.html`, so it goes straight to `prefetchLink` without being read.
    const files = createFiles({ fetch, prefetchLink, store: memory(), whenQuiet: quietGate().whenQuiet })
    files.prefetch('https://app.test/w.mjs')
    files.prefetch('https://app.test/w.mjs', { soon: true })
    await vi.waitFor(() => expect(linked).toEqual(['https://app.test/w.mjs']))
  })

  it('tries a page that failed to load again on the next ask', async () => {
    const { read, fetch, prefetchLink } = site(404)
    const files = createFiles({ fetch, prefetchLink, store: memory() })
    files.prefetch('https://app.test/gone.html', { soon: true })
    await vi.waitFor(() => expect(read).toHaveLength(1))
    // Asked while the first is still out, nothing more is read; once it has failed, it is.
    await vi.waitFor(() => {
      // An ask starts its read in a later microtask, so the count checked right after it does not
      // include its own read. The second read therefore shows up in a later round of `waitFor`.
      files.prefetch('https://app.test/gone.html', { soon: true })
      expect(read).toHaveLength(2)
    })
  })
})
