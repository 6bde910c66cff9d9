/**
 * Reading the parts of an Office package (a zip file) one at a time, inflating only as much as
 * is needed: a document's size is known before anything is parsed, and a spreadsheet is read
 * only as far as it is shown. Inflation is the browser's own (`DecompressionStream`).
 */

export interface ZipEntry {
  name: string
  /** 0 stored, 8 deflated; others are not read. */
  method: number
  compressedSize: number
  /** As the package declares it: checked, never trusted. */
  size: number
  /** Where the entry's local header starts. */
  offset: number
}

/** The package is not a zip this reader can read (damaged, split, ZIP64). */
export class ZipError extends Error {}

const END_OF_DIRECTORY = 0x06054b50
const DIRECTORY_ENTRY = 0x02014b50
const LOCAL_HEADER = 0x04034b50
/** The end record is 22 bytes and may be followed by a comment of up to 65,535. */
const END_SEARCH = 22 + 0xffff

async function bytesOf(file: Blob, start: number, end: number): Promise<DataView> {
  return new DataView(await file.slice(start, end).arrayBuffer())
}

/** The entries of a package, from its central directory (read from the end of the file only). */
export async function zipEntries(file: Blob): Promise<ZipEntry[]> {
  const tailStart = Math.max(0, file.size - END_SEARCH)
  const tail = await bytesOf(file, tailStart, file.size)
  let end = -1
  for (let i = tail.byteLength - 22; i >= 0; i--) {
    if (tail.getUint32(i, true) === END_OF_DIRECTORY) { end = i; break }
  }
  if (end < 0) throw new ZipError('no end of central directory')
  const count = tail.getUint16(end + 10, true)
  const directorySize = tail.getUint32(end + 12, true)
  const directoryOffset = tail.getUint32(end + 16, true)
  if (count === 0xffff || directoryOffset === 0xffffffff || directoryOffset + directorySize > file.size) throw new ZipError('ZIP64 or damaged')

  const directory = await bytesOf(file, directoryOffset, directoryOffset + directorySize)
  const names = new TextDecoder()
  const entries: ZipEntry[] = []
  let at = 0
  for (let n = 0; n < count; n++) {
    if (at + 46 > directory.byteLength || directory.getUint32(at, true) !== DIRECTORY_ENTRY) throw new ZipError('damaged central directory')
    const nameLength = directory.getUint16(at + 28, true)
    const extraLength = directory.getUint16(at + 30, true)
    const commentLength = directory.getUint16(at + 32, true)
    entries.push({
      name: names.decode(new Uint8Array(directory.buffer, directory.byteOffset + at + 46, nameLength)),
      method: directory.getUint16(at + 10, true),
      compressedSize: directory.getUint32(at + 20, true),
      size: directory.getUint32(at + 24, true),
      offset: directory.getUint32(at + 42, true),
    })
    at += 46 + nameLength + extraLength + commentLength
  }
  return entries
}

/** The entry's inflated bytes as a stream. */
async function entryStream(file: Blob, entry: ZipEntry): Promise<ReadableStream<Uint8Array>> {
  const header = await bytesOf(file, entry.offset, entry.offset + 30)
  if (header.byteLength < 30 || header.getUint32(0, true) !== LOCAL_HEADER) throw new ZipError(`damaged entry ${entry.name}`)
  const start = entry.offset + 30 + header.getUint16(26, true) + header.getUint16(28, true)
  const raw = file.slice(start, start + entry.compressedSize).stream()
  if (entry.method === 0) return raw
  if (entry.method === 8) return raw.pipeThrough(new DecompressionStream('deflate-raw'))
  throw new ZipError(`unsupported compression ${entry.method}`)
}

export type PartRead =
  | { kind: 'read'; bytes: Uint8Array; complete: boolean; inflated: number }
  | { kind: 'tooLarge' }

/**
 * Says, chunk by chunk, where to stop reading: the byte position to cut at, null to go on, or
 * 'tooLarge'. Chunks come as Latin-1 text, one character per byte, so positions are byte positions.
 */
export type Enough = (chunk: string, chunkStart: number) => number | null | 'tooLarge'

/**
 * Inflates one entry up to `maxBytes`. With `enough`, the bytes are kept, and reading stops
 * where it says (`complete` is then false); more than `maxBytes` is too large. Without it, the
 * bytes are only counted.
 */
export async function readPart(file: Blob, entry: ZipEntry, maxBytes: number, enough?: Enough): Promise<PartRead> {
  const reader = (await entryStream(file, entry)).getReader()
  const latin1 = new TextDecoder('latin1')
  const chunks: Uint8Array[] = []
  let length = 0
  const kept = (upTo: number) => {
    const bytes = new Uint8Array(upTo)
    let at = 0
    for (const chunk of chunks) {
      if (at >= upTo) break
      bytes.set(chunk.subarray(0, upTo - at), at)
      at += chunk.length
    }
    return bytes
  }
  try {
    for (;;) {
      const { done, value } = await reader.read()
      if (done) return { kind: 'read', bytes: enough ? kept(length) : new Uint8Array(), complete: true, inflated: length }
      const chunkStart = length
      length += value.length
      if (enough) {
        chunks.push(value)
        const cut = enough(latin1.decode(value), chunkStart)
        // The browser may hand over large chunks: what is kept counts against the limit too.
        if (cut === 'tooLarge' || (cut !== null && cut > maxBytes)) return { kind: 'tooLarge' }
        if (cut !== null) return { kind: 'read', bytes: kept(Math.min(cut, length)), complete: false, inflated: length }
      }
      if (length > maxBytes) return { kind: 'tooLarge' }
    }
  } finally {
    void reader.cancel().catch(() => undefined)
  }
}

/**
 * Stops after the `wanted`-th closing tag of `tag` (any namespace prefix), cutting right after
 * it; past `maxBytes`, cuts after the last one seen (too large when there was none). Tags split
 * between chunks are found through a short carry-over.
 */
export function afterClosingTags(tag: string, wanted: number, maxBytes = Infinity): Enough {
  const pattern = new RegExp(`</(?:[A-Za-z_][\\w.-]*:)?${tag}>`, 'g')
  let carry = ''
  let seen = 0
  let lastEnd = -1
  return (chunk, chunkStart) => {
    const text = carry + chunk
    const textStart = chunkStart - carry.length
    pattern.lastIndex = 0
    for (let match = pattern.exec(text); match; match = pattern.exec(text)) {
      const end = textStart + match.index + match[0].length
      if (end <= lastEnd) continue
      lastEnd = end
      if (++seen >= wanted) return end
    }
    if (chunkStart + chunk.length > maxBytes) return lastEnd < 0 ? 'tooLarge' : lastEnd
    carry = text.slice(-40)
    return null
  }
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8)
  return (crc ^ 0xffffffff) >>> 0
}

/** A package of the given parts, stored without compression (for a reader that wants a zip). */
export function storedZip(parts: ReadonlyArray<{ name: string; bytes: Uint8Array }>): Uint8Array<ArrayBuffer> {
  const encoder = new TextEncoder()
  const locals: Uint8Array[] = []
  const directory: Uint8Array[] = []
  let offset = 0
  for (const part of parts) {
    const name = encoder.encode(part.name)
    const crc = crc32(part.bytes)
    const local = new DataView(new ArrayBuffer(30))
    local.setUint32(0, LOCAL_HEADER, true)
    local.setUint16(4, 20, true)
    local.setUint32(14, crc, true)
    local.setUint32(18, part.bytes.length, true)
    local.setUint32(22, part.bytes.length, true)
    local.setUint16(26, name.length, true)
    const entry = new DataView(new ArrayBuffer(46))
    entry.setUint32(0, DIRECTORY_ENTRY, true)
    entry.setUint16(4, 20, true)
    entry.setUint16(6, 20, true)
    entry.setUint32(16, crc, true)
    entry.setUint32(20, part.bytes.length, true)
    entry.setUint32(24, part.bytes.length, true)
    entry.setUint16(28, name.length, true)
    entry.setUint32(42, offset, true)
    locals.push(new Uint8Array(local.buffer), name, part.bytes)
    directory.push(new Uint8Array(entry.buffer), name)
    offset += 30 + name.length + part.bytes.length
  }
  const directorySize = directory.reduce((sum, bytes) => sum + bytes.length, 0)
  const end = new DataView(new ArrayBuffer(22))
  end.setUint32(0, END_OF_DIRECTORY, true)
  end.setUint16(8, parts.length, true)
  end.setUint16(10, parts.length, true)
  end.setUint32(12, directorySize, true)
  end.setUint32(16, offset, true)
  const all = [...locals, ...directory, new Uint8Array(end.buffer)]
  const zip = new Uint8Array(all.reduce((sum, bytes) => sum + bytes.length, 0))
  let at = 0
  for (const bytes of all) { zip.set(bytes, at); at += bytes.length }
  return zip
}
