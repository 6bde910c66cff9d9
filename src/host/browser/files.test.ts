/*
 * Exercises the browser's file handling with a stubbed fetch and an in-memory store in place of
 * the network and IndexedDB. A file passes from a download to a temporary path and, once saved, to
 * a kept path in the store, which other instances can read as well.
 */
import { describe, expect, it } from 'vitest'
import { createFiles, extensionOf, memoryStore as memory } from './files'

/**
 * Builds a new Response for each call, since a response body can be read only once.
 */
function server(status = 200, type = 'application/pdf') {
  return async () => new Response(new Blob(['%PDF'], { type }), { status })
}

describe('browser files', () => {
  it('downloads to a temporary file and keeps it under an absolute local path', async () => {
    const store = memory()
    const files = createFiles({ fetch: server(), store })
    const download = await files.download('https://cdn.test/r/12.pdf?sign=1')
    // Narrows the result type, so `tempFilePath` can be used below.
    if (download.kind !== 'ok') throw new Error('download failed')
    expect(download).toMatchObject({ status: 200, tempFilePath: expect.stringMatching(/^\/tmp\/.+\.pdf$/) })
    const path = await files.save(download.tempFilePath)
    expect(path).toMatch(/^\/local\/files\/[\w-]+\.pdf$/)
    expect(await (await files.read(path))?.text()).toBe('%PDF')
    // A second instance (the PDF viewer page, or the app after a restart) reads it from the store.
    expect(await createFiles({ store }).read(path)).not.toBeNull()
    // Saving moved the file: its temporary entry is gone, so a second save has nothing to keep.
    await expect(files.save(download.tempFilePath)).rejects.toThrow()
  })

  it('reports the HTTP status of a download and a network failure as failed', async () => {
    const missing = await createFiles({ fetch: server(404, 'text/html'), store: memory() }).download('https://cdn.test/x')
    // An HTTP error is still a finished download, so callers must look at `status` too; only a
    // thrown error gives "failed".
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
    // The address is remembered per path, so asking again creates no second object URL.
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
    // An ending counts only up to five characters: "verylongext" is too long, so `audio/mpeg`
    // decides and gives mp3.
    expect(extensionOf(name, type)).toBe(expected)
  })
})
