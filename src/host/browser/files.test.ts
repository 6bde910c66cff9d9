import { describe, expect, it, vi } from 'vitest'
import { createFiles, extensionOf, memoryStore as memory } from './files'

function server(status = 200, type = 'application/pdf') {
  return async () => new Response(new Blob(['%PDF'], { type }), { status })
}

describe('browser files', () => {
  it('downloads to a temporary file and keeps it under an absolute local path', async () => {
    const store = memory()
    const files = createFiles({ fetch: server(), store })
    const download = await files.download('https://cdn.test/r/12.pdf?sign=1')
    if (download.kind !== 'ok') throw new Error('download failed')
    expect(download).toMatchObject({ status: 200, tempFilePath: expect.stringMatching(/^\/tmp\/.+\.pdf$/) })
    const path = await files.save(download.tempFilePath)
    expect(path).toMatch(/^\/local\/files\/[\w-]+\.pdf$/)
    expect(await (await files.read(path))?.text()).toBe('%PDF')
    // A second instance (the PDF viewer page, or the app after a restart) reads it from the store.
    expect(await createFiles({ store }).read(path)).not.toBeNull()
    await expect(files.save(download.tempFilePath)).rejects.toThrow()
  })

  it('reports the HTTP status of a download and a network failure as failed', async () => {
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
    expect(await files.toDisplayUrl(path)).toBe(url)
    expect(await files.toDisplayUrl('/local/files/none.jpg')).toBeNull()
  })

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
  const VIEWER = '<!doctype html><link rel="stylesheet" crossorigin href="/assets/pdf-1.css"><script type="module" crossorigin src="/assets/pdf-2.js"></script><link rel="prefetch" href="/assets/pdf.worker-3.mjs">'

  function site(pages: Record<string, { status?: number; type: string; body: string }>) {
    const fetched: string[] = []
    const fetch = async (url: string) => {
      fetched.push(url)
      const page = pages[new URL(url).pathname]
      return page ? new Response(page.body, { status: page.status ?? 200, headers: { 'content-type': page.type } }) : new Response('', { status: 404 })
    }
    return { fetched, fetch }
  }

  function quietGate() {
    let open = () => {}
    const quiet = new Promise<void>((resolve) => { open = resolve })
    return { whenQuiet: () => quiet, open }
  }

  it('fetches a page with the scripts and styles it names, once the page is quiet, and once only', async () => {
    const { fetched, fetch } = site({
      '/hybrid/html/pdf.html': { type: 'text/html', body: VIEWER },
      '/assets/pdf-1.css': { type: 'text/css', body: '' },
      '/assets/pdf-2.js': { type: 'text/javascript', body: '' },
      '/assets/pdf.worker-3.mjs': { type: 'text/javascript', body: '' },
    })
    const gate = quietGate()
    const files = createFiles({ fetch, store: memory(), whenQuiet: gate.whenQuiet })
    files.prefetch('https://app.test/hybrid/html/pdf.html')
    files.prefetch('https://app.test/hybrid/html/pdf.html')
    await Promise.resolve()
    expect(fetched).toEqual([])
    gate.open()
    await vi.waitFor(() => expect(fetched).toHaveLength(4))
    expect([...fetched].sort()).toEqual([
      'https://app.test/assets/pdf-1.css', 'https://app.test/assets/pdf-2.js', 'https://app.test/assets/pdf.worker-3.mjs', 'https://app.test/hybrid/html/pdf.html',
    ])
  })

  it('starts at once when asked soon, also while an earlier ask still waits for quiet', async () => {
    const { fetched, fetch } = site({ '/w.mjs': { type: 'text/javascript', body: '' } })
    const files = createFiles({ fetch, store: memory(), whenQuiet: quietGate().whenQuiet })
    files.prefetch('https://app.test/w.mjs')
    files.prefetch('https://app.test/w.mjs', { soon: true })
    await vi.waitFor(() => expect(fetched).toEqual(['https://app.test/w.mjs']))
  })

  it('tries a failed prefetch again on the next ask', async () => {
    const { fetched, fetch } = site({})
    const files = createFiles({ fetch, store: memory() })
    files.prefetch('https://app.test/gone.js', { soon: true })
    await vi.waitFor(() => expect(fetched).toHaveLength(1))
    // Asked while the first is still out, nothing more is fetched; once it has failed, it is.
    await vi.waitFor(() => {
      files.prefetch('https://app.test/gone.js', { soon: true })
      expect(fetched).toHaveLength(2)
    })
  })
})
