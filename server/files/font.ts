import { existsSync, readFileSync } from 'node:fs'
import fontkit from '@pdf-lib/fontkit'

const CJK_FONT = '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc'
const CJK_BOLD_FONT = '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc'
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

const cached = new Map<string, Uint8Array | null>()

/** The Chinese font of this machine, or null when it is not installed (documents fall back to Latin text). */
export function loadCjkFont(path = CJK_FONT): Uint8Array | null {
  let font = cached.get(path)
  if (font === undefined) cached.set(path, font = existsSync(path) ? extractFace(readFileSync(path), SC_FACE) : null)
  return font
}

/** The bold face of the same family, or null. */
export const loadCjkBoldFont = () => loadCjkFont(CJK_BOLD_FONT)

export type OutlineFont = ReturnType<typeof fontkit.create>

export interface OutlineCommand {
  command: 'moveTo' | 'lineTo' | 'quadraticCurveTo' | 'bezierCurveTo' | 'closePath'
  args: number[]
}

/** Each font is parsed once for all documents and pictures. */
const parsedFonts = new Map<Uint8Array, OutlineFont>()
export function parsedFont(bytes: Uint8Array): OutlineFont {
  let font = parsedFonts.get(bytes)
  if (!font) parsedFonts.set(bytes, font = fontkit.create(bytes))
  return font
}

export type Glyph = ReturnType<OutlineFont['glyphForCodePoint']>

/** A glyph's outline in font units, y up. */
export function glyphCommands(glyph: Glyph): OutlineCommand[] {
  // fontkit's typings omit the path's command list, which it has.
  return (glyph.path as unknown as { commands: OutlineCommand[] }).commands
}

/** One line of text as outline commands in y-down units from the start of its baseline, and its advance width. */
export function outlineText(font: OutlineFont, text: string, size: number): { commands: OutlineCommand[]; width: number } {
  const unit = size / font.unitsPerEm
  let x = 0
  const commands: OutlineCommand[] = []
  for (const char of text) {
    const glyph = font.glyphForCodePoint(char.codePointAt(0) ?? 32)
    for (const { command, args } of glyphCommands(glyph)) {
      commands.push({ command, args: args.map((value, i) => (i % 2 === 0 ? x + value * unit : -value * unit)) })
    }
    x += glyph.advanceWidth * unit
  }
  return { commands, width: x }
}
