/*
 * Drives openDocumentRanges against an in-memory file server and checks both the bytes it hands
 * back and the exact Range headers it sends. Requests are recorded as they are made but stay
 * unanswered until a test opens their gate, so a test decides which answer arrives first. The
 * usual path is to open, compare the recorded ranges, release answers, then read and compare with
 * slices of the same file. Polling over timer turns lets the promise chains in between run.
 */
import { describe, expect, it } from 'vitest'
import { openDocumentRanges, type Fetch, type OpenedDocument } from './ranges'

/**
 * Since 251 is no multiple of the 100-byte chunk, data kept at a wrong chunk offset shows up: byte
 * 100 holds 100, but byte 300 holds 49.
 */
const FILE = Uint8Array.from({ length: 1000 }, (_, i) => i % 251)
const URL_SAME = 'http://app.test/files/r.pdf'
const URL_OTHER = 'http://files.test/r.pdf'
const OPTIONS = { headBytes: 100, tailBytes: 200, chunkBytes: 100, pageOrigin: 'http://app.test' }

/** A file server honouring single ranges (or none), with the ranges asked for in order and a gate per request. */
function server(file = FILE, { ranges = true } = {}) {
  const asked: string[] = []
  const gates: Array<{ range: string; open: () => void }> = []
  const fetchRange: Fetch = async (_url, init) => {
    const range = new Headers(init?.headers).get('range') ?? ''
    // Recorded before the first await, so a test can check the opening requests right after the
    // call, without waiting.
    asked.push(range)
    await new Promise<void>((open) => gates.push({ range, open }))
    const match = /^bytes=(\d*)-(\d*)$/.exec(range)
    if (!ranges || !match) return new Response(file.slice(), { status: 200 })
    // A suffix range counts from the end: `bytes=-200` of 1000 bytes begins at 800.
    const begin = match[1] === '' ? file.length - Number(match[2]) : Number(match[1])
    // Range ends are inclusive and clamped to the file: `bytes=0-99` of 80 bytes is answered as
    // `bytes 0-79/80`.
    const end = match[1] === '' || match[2] === '' ? file.length - 1 : Math.min(Number(match[2]), file.length - 1)
    return new Response(file.slice(begin, end + 1), { status: 206, headers: { 'content-range': `bytes ${begin}-${end}/${file.length}` } })
  }
  /** Lets every request asked for so far answer, or only those of `range`. */
  const answer = (range?: string) => {
    // The filter yields a new array, so removing gates inside the loop skips none.
    for (const gate of gates.filter((waiting) => range === undefined || waiting.range === range)) {
      gates.splice(gates.indexOf(gate), 1)
      gate.open()
    }
  }
  return { asked, answer, fetchRange }
}

/**
 * Gives up quietly after 50 timer turns; the expectations that follow are what fail then.
 */
async function settle(work: () => boolean, answer: () => void = () => {}) {
  for (let round = 0; round < 50 && !work(); round++) {
    answer()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

/** Reads [begin, end) of an opened document, the server answering whatever it is asked meanwhile. */
async function readAnswering(opened: OpenedDocument, files: ReturnType<typeof server>, begin: number, end: number) {
  if (opened.kind !== 'ranges') throw new Error('read whole')
  let read: Uint8Array | null = null
  void opened.read(begin, end).then((bytes) => { read = bytes })
  await settle(() => read !== null, () => files.answer())
  return read
}

describe('a document read in ranges', () => {
  it('asks for both ends at once within the page\'s origin, and answers later reads from them', async () => {
    const files = server()
    const opening = openDocumentRanges(URL_SAME, files.fetchRange, OPTIONS)
    expect(files.asked).toEqual(['bytes=-200', 'bytes=0-99'])
    files.answer()
    const opened = await opening
    if (opened.kind !== 'ranges') throw new Error('read whole')
    expect([opened.length, [...opened.head]]).toEqual([1000, [...FILE.slice(0, 100)]])
    expect(await readAnswering(opened, files, 850, 1000)).toEqual(FILE.slice(850, 1000))
    expect(files.asked).toHaveLength(2)
  })

  it('asks for the end after the start elsewhere, where a suffix range would need a preflight', async () => {
    const files = server()
    const opening = openDocumentRanges(URL_OTHER, files.fetchRange, OPTIONS)
    expect(files.asked).toEqual(['bytes=0-99'])
    files.answer()
    await opening
    await settle(() => files.asked.length > 1)
    expect(files.asked).toEqual(['bytes=0-99', 'bytes=800-999'])
  })

  it('asks for the rest of the pdf.js range the end began in as soon as the length is known', async () => {
    // With 950 bytes the last 200 begin at 750, inside the chunk that starts at 700, which leaves
    // 700-749 to be asked for.
    const file = FILE.slice(0, 950)
    const files = server(file)
    const opening = openDocumentRanges(URL_SAME, files.fetchRange, OPTIONS)
    // The end answers first: its length is enough to ask for the rest of its range.
    files.answer('bytes=-200')
    await settle(() => files.asked.length > 2)
    expect(files.asked).toEqual(['bytes=-200', 'bytes=0-99', 'bytes=700-749'])
    files.answer('bytes=0-99')
    expect(await readAnswering(await opening, files, 700, 950)).toEqual(file.slice(700, 950))
    expect(files.asked).toHaveLength(3)
  })

  it('waits for a range on its way instead of asking twice, and asks only for the gaps', async () => {
    const files = server()
    const opening = openDocumentRanges(URL_SAME, files.fetchRange, OPTIONS)
    files.answer('bytes=0-99')
    const opened = await opening
    if (opened.kind !== 'ranges') throw new Error('read whole')
    let read: Uint8Array | null = null
    void opened.read(50, 900).then((bytes) => { read = bytes })
    // The condition is never met, so all 50 turns pass and a premature request would have time to
    // appear.
    await settle(() => false, () => {})
    // The end is still on its way: nothing more is asked for until it has arrived.
    expect(files.asked).toEqual(['bytes=-200', 'bytes=0-99'])
    await settle(() => read !== null, () => files.answer())
    expect(read).toEqual(FILE.slice(50, 900))
    // Bytes 0-99 and 800-999 are held by then, so reading 50 to 900 lacks just 100-799, asked for
    // as one range.
    expect(files.asked).toEqual(['bytes=-200', 'bytes=0-99', 'bytes=100-799'])
  })

  it.each([
    ['a server without ranges', server(FILE, { ranges: false })],
    ['a file within the first range', server(FILE.slice(0, 80))],
  ])('takes the whole file from %s', async (_case, files) => {
    const opening = openDocumentRanges(URL_OTHER, files.fetchRange, OPTIONS)
    files.answer()
    const opened = await opening
    expect(opened.kind).toBe('whole')
    expect(files.asked).toEqual(['bytes=0-99'])
  })

  it('leaves the file to pdf.js when another origin hides the range\'s length', async () => {
    // A 206 without a content-range header gives no total length, hence `unmeasured`.
    const hiding: Fetch = async () => new Response(FILE.slice(0, 100), { status: 206 })
    expect(await openDocumentRanges(URL_OTHER, hiding, OPTIONS)).toEqual({ kind: 'unmeasured' })
  })

  it('fails when the file is refused', async () => {
    const refusing: Fetch = async () => new Response('{}', { status: 403 })
    await expect(openDocumentRanges(URL_SAME, refusing, OPTIONS)).rejects.toThrow('403')
  })
})
