import { existsSync, readFileSync } from 'node:fs'

const CJK_FONT = '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc'
/** Index of the Simplified Chinese face inside the Noto CJK collection. */
const SC_FACE = 2

/**
 * pdf-lib embeds single fonts only, so the Simplified Chinese face is cut out of the
 * collection into a standalone OpenType font (tables copied, offsets rewritten).
 */
export function extractFace(collection: Buffer, index: number): Uint8Array {
  if (collection.toString('latin1', 0, 4) !== 'ttcf') return collection
  const offset = collection.readUInt32BE(12 + 4 * index)
  const numTables = collection.readUInt16BE(offset + 4)
  const headerSize = 12 + 16 * numTables
  const tables = Array.from({ length: numTables }, (_, i) => {
    const record = offset + 12 + 16 * i
    return {
      record,
      start: collection.readUInt32BE(record + 8),
      length: collection.readUInt32BE(record + 12),
    }
  })
  const padded = (n: number) => (n + 3) & ~3
  const out = Buffer.alloc(tables.reduce((size, t) => size + padded(t.length), headerSize))
  collection.copy(out, 0, offset, offset + 12)
  let position = headerSize
  tables.forEach((table, i) => {
    const record = 12 + 16 * i
    collection.copy(out, record, table.record, table.record + 8)
    out.writeUInt32BE(position, record + 8)
    out.writeUInt32BE(table.length, record + 12)
    collection.copy(out, position, table.start, table.start + table.length)
    position += padded(table.length)
  })
  return out
}

let cached: Uint8Array | null | undefined

/** The Chinese font of this machine, or null when it is not installed (documents fall back to Latin text). */
export function loadCjkFont(path = CJK_FONT): Uint8Array | null {
  if (cached !== undefined && path === CJK_FONT) return cached
  const font = existsSync(path) ? extractFace(readFileSync(path), SC_FACE) : null
  if (path === CJK_FONT) cached = font
  return font
}
