/**
 * A web document read in byte ranges by the viewer itself, started before pdf.js and its worker
 * are up. A PDF is read from both ends before anything else (its header at the start, its
 * cross-reference table and trailer at the end), so both ends are asked for at once; pdf.js
 * then asks only for what the first page needs besides, and is answered from what has arrived
 * without asking the network again.
 */

export type Fetch = (url: string, init?: RequestInit) => Promise<Response>

export type OpenedDocument =
  /** The server sent the whole file (no ranges), or the file fits in the first range. */
  | { kind: 'whole'; data: Uint8Array }
  | { kind: 'ranges'; length: number; head: Uint8Array; read(begin: number, end: number): Promise<Uint8Array> }
  /** A range came without a length this page may read (another origin not exposing it): pdf.js reads the file itself. */
  | { kind: 'unmeasured' }

export interface RangeOptions {
  /** Bytes asked for at the start and at the end. */
  headBytes: number
  tailBytes: number
  /** pdf.js's range size: it asks for whole ranges, so the end is asked for from a range's start. */
  chunkBytes: number
  /** The viewer page's own origin: a suffix range needs no preflight only within it. */
  pageOrigin: string
}

interface Span { begin: number; end: number }

const CONTENT_RANGE = /^bytes (\d+)-(\d+)\/(\d+)$/

function rangeOf(response: Response): { begin: number; length: number } | null {
  const match = CONTENT_RANGE.exec(response.headers.get('content-range') ?? '')
  return match ? { begin: Number(match[1]), length: Number(match[3]) } : null
}

async function bytesOf(response: Response): Promise<Uint8Array> {
  if (!response.ok) throw new Error(`document answered ${response.status}`)
  return new Uint8Array(await response.arrayBuffer())
}

export async function openDocumentRanges(url: string, fetchRange: Fetch, options: RangeOptions): Promise<OpenedDocument> {
  const ask = (range: string, signal?: AbortSignal) => fetchRange(url, { headers: { Range: `bytes=${range}` }, signal })
  // Within the page's origin the end is asked for with the start: its offset needs no length.
  const sameOrigin = new URL(url).origin === options.pageOrigin
  const tailAbort = new AbortController()
  const earlyTail = sameOrigin ? ask(`-${options.tailBytes}`, tailAbort.signal).catch(() => null) : null
  // The end's answer tells the length: the rest of the pdf.js range the end began in is asked for
  // then, without waiting for the start.
  const earlyGap = (earlyTail ?? Promise.resolve(null)).then((response) => {
    const given = response?.status === 206 ? rangeOf(response) : null
    const begin = given ? Math.floor(given.begin / options.chunkBytes) * options.chunkBytes : 0
    if (!given || begin >= given.begin || begin < options.headBytes) return null
    return { span: { begin, end: given.begin }, pending: ask(`${begin}-${given.begin - 1}`, tailAbort.signal).catch(() => null) }
  })

  let headRange: { begin: number; length: number } | null
  let head: Uint8Array
  let status: number
  try {
    const first = await ask(`0-${options.headBytes - 1}`)
    status = first.status
    headRange = first.status === 206 ? rangeOf(first) : null
    head = await bytesOf(first)
  } catch (error) {
    tailAbort.abort()
    throw error
  }
  if (headRange === null && status === 206) {
    tailAbort.abort()
    return { kind: 'unmeasured' }
  }
  if (!headRange || headRange.begin !== 0 || head.length >= headRange.length) {
    tailAbort.abort()
    return { kind: 'whole', data: head }
  }

  const length = headRange.length
  const bytes = new Uint8Array(length)
  const held: Span[] = []
  const arriving = new Set<{ span: Span; done: Promise<void> }>()

  const keep = (begin: number, data: Uint8Array) => {
    const end = Math.min(length, begin + data.length)
    bytes.set(data.subarray(0, end - begin), begin)
    held.push({ begin, end })
  }
  const missingOf = (begin: number, end: number): Span[] => {
    const gaps: Span[] = []
    let at = begin
    for (const span of [...held].sort((a, b) => a.begin - b.begin)) {
      if (span.end <= at || span.begin >= end) continue
      if (span.begin > at) gaps.push({ begin: at, end: span.begin })
      at = Math.max(at, span.end)
    }
    if (at < end) gaps.push({ begin: at, end })
    return gaps
  }
  /** Fetches [begin, end) and keeps it; a server that ignores the range sends the whole file, kept as well. */
  const arrive = (span: Span, pending: Promise<Response | null>) => {
    // Kept or failed, the span is no longer arriving: a failed one stays a gap, asked for again.
    const settled = () => { arriving.delete(entry) }
    const entry = {
      span,
      done: pending.then(async (response) => {
        if (!response) return
        const given = response.status === 206 ? rangeOf(response) : { begin: 0, length }
        if (!given || given.length !== length) return
        keep(given.begin, await bytesOf(response))
      }).then(settled, settled),
    }
    arriving.add(entry)
    return entry.done
  }

  keep(0, head)
  if (earlyTail) {
    void arrive({ begin: Math.max(0, length - options.tailBytes), end: length }, earlyTail)
    void earlyGap.then((gap) => gap && arrive(gap.span, gap.pending))
  } else {
    const begin = Math.max(head.length, Math.floor((length - options.tailBytes) / options.chunkBytes) * options.chunkBytes)
    if (begin < length) void arrive({ begin, end: length }, ask(`${begin}-${length - 1}`))
  }

  async function read(begin: number, end: number): Promise<Uint8Array> {
    // What is on its way is waited for rather than asked for twice.
    await Promise.all([...arriving].filter(({ span }) => span.begin < end && span.end > begin).map(({ done }) => done))
    const gaps = missingOf(begin, end)
    await Promise.all(gaps.map((gap) => arrive(gap, ask(`${gap.begin}-${gap.end - 1}`))))
    if (missingOf(begin, end).length) throw new Error(`bytes ${begin}-${end} of the document did not arrive`)
    return bytes.slice(begin, end)
  }

  return { kind: 'ranges', length, head, read }
}
