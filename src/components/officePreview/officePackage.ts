import { SHEET_LIMITS } from './officeFormat'
import { afterClosingTags, readPart, storedZip, zipEntries, type ZipEntry } from './zipParts'

/**
 * What the previewer inflates at most: a phone's web view has a few hundred megabytes of heap,
 * and a package that inflates far beyond its own size is built to exhaust it.
 */
export const PACKAGE_LIMITS = {
  /** The file as downloaded. */
  file: 40 * 1024 * 1024,
  /** Everything a Word document inflates to, checked before it is parsed. */
  inflated: 80 * 1024 * 1024,
  /** Inflated size over packed size of one part, past which a big part is refused. */
  ratio: 100,
  /** Parts up to this size may be as compressible as they like. */
  smallPart: 4 * 1024 * 1024,
  /** What of one worksheet is read: the shown rows, but never more than this. */
  sheet: 2 * 1024 * 1024,
  /** Shared texts, workbook, styles and theme of a workbook, each. */
  workbookPart: 8 * 1024 * 1024,
}

export type PackageCheck<T> = { kind: 'ok'; value: T } | { kind: 'tooLarge' }

const tooLarge = { kind: 'tooLarge' } as const

function isBomb(entry: ZipEntry, inflated: number): boolean {
  return inflated > PACKAGE_LIMITS.smallPart && inflated > entry.compressedSize * PACKAGE_LIMITS.ratio
}

/**
 * Whether a Word document is small enough to parse whole: every part is inflated and counted
 * (declared sizes may lie), stopping as soon as a limit is passed.
 */
export async function checkDocument(file: Blob): Promise<PackageCheck<null>> {
  if (file.size > PACKAGE_LIMITS.file) return tooLarge
  const entries = await zipEntries(file)
  if (entries.some((entry) => isBomb(entry, entry.size))) return tooLarge
  let total = 0
  for (const entry of entries) {
    if (entry.name.endsWith('/')) continue
    const left = PACKAGE_LIMITS.inflated - total
    const limit = Math.min(left, Math.max(PACKAGE_LIMITS.smallPart, entry.compressedSize * PACKAGE_LIMITS.ratio))
    const read = await readPart(file, entry, limit)
    if (read.kind === 'tooLarge') return tooLarge
    total += read.inflated
  }
  return { kind: 'ok', value: null }
}

const text = new TextDecoder()
const encoder = new TextEncoder()

/** Where a workbook's parts live, from its relationships. */
function sheetTargets(workbookXml: string, relsXml: string): string[] {
  const targets = new Map<string, string>()
  for (const [, attributes] of relsXml.matchAll(/<(?:\w+:)?Relationship\b([^>]*)>/g)) {
    const id = /\bId="([^"]*)"/.exec(attributes)?.[1]
    const target = /\bTarget="([^"]*)"/.exec(attributes)?.[1]
    if (id && target) targets.set(id, target.startsWith('/') ? target.slice(1) : `xl/${target}`)
  }
  const sheets: string[] = []
  for (const [, attributes] of workbookXml.matchAll(/<(?:\w+:)?sheet\b([^>]*)>/g)) {
    const target = targets.get(/\br:id="([^"]*)"|\bid="([^"]*)"/.exec(attributes)?.slice(1).find(Boolean) ?? '')
    if (target) sheets.push(target)
  }
  return sheets
}

/**
 * A worksheet as far as its rows were read, closed right after them: what follows the rows
 * (merged ranges, links, drawings) names parts that are not carried over.
 */
function rowsOnly(xml: string): string | null {
  const open = /<(\w+:)?sheetData\b[^>]*?(\/?)>/.exec(xml)
  if (!open) return null
  const prefix = open[1] ?? ''
  const rows = open[2] ? '' : xml.slice(open.index + open[0].length, Math.max(0, lastRowEnd(xml)))
  return `${xml.slice(0, open.index)}<${prefix}sheetData>${rows}</${prefix}sheetData></${prefix}worksheet>`
}

function lastRowEnd(xml: string): number {
  let end = -1
  for (const match of xml.matchAll(/<\/(?:\w+:)?row>/g)) end = match.index + match[0].length
  return end
}

/** The highest shared-text index the kept rows use, or -1. */
function highestSharedIndex(sheets: readonly string[]): number {
  let highest = -1
  for (const xml of sheets) {
    for (const [, attributes, value] of xml.matchAll(/<(?:\w+:)?c\b([^>]*)>\s*(?:<(?:\w+:)?f\b[^>]*(?:\/>|>[^<]*<\/(?:\w+:)?f>)\s*)?<(?:\w+:)?v>(\d+)<\/(?:\w+:)?v>/g)) {
      if (/\bt="s"/.test(attributes)) highest = Math.max(highest, Number(value))
    }
  }
  return highest
}

export interface ShownWorkbook {
  /** A package holding only the parts and rows that are shown. */
  zip: Uint8Array<ArrayBuffer>
  /** Sheets (by position) whose rows go on past what was read. */
  cut: Set<number>
}

/**
 * The part of a workbook that is shown, as a small package of its own: the first sheets, each
 * read only as far as its shown rows, and of the shared texts only those rows need. Nothing
 * else (pictures, pivot caches, other sheets) is inflated at all.
 */
export async function shownWorkbook(file: Blob): Promise<PackageCheck<ShownWorkbook>> {
  if (file.size > PACKAGE_LIMITS.file) return tooLarge
  const entries = new Map((await zipEntries(file)).map((entry) => [entry.name, entry]))
  const whole = async (name: string): Promise<Uint8Array | null | 'tooLarge'> => {
    const entry = entries.get(name)
    if (!entry) return null
    const read = await readPart(file, entry, PACKAGE_LIMITS.workbookPart, () => null)
    return read.kind === 'read' ? read.bytes : 'tooLarge'
  }

  const parts: Array<{ name: string; bytes: Uint8Array }> = []
  for (const name of ['[Content_Types].xml', '_rels/.rels', 'xl/workbook.xml', 'xl/_rels/workbook.xml.rels', 'xl/styles.xml', 'xl/theme/theme1.xml']) {
    const bytes = await whole(name)
    if (bytes === 'tooLarge') return tooLarge
    if (bytes) parts.push({ name, bytes })
  }
  const partText = (name: string) => text.decode(parts.find((part) => part.name === name)?.bytes ?? new Uint8Array())
  const targets = sheetTargets(partText('xl/workbook.xml'), partText('xl/_rels/workbook.xml.rels')).slice(0, SHEET_LIMITS.sheets)

  const cut = new Set<number>()
  const sheets: string[] = []
  for (const [index, target] of targets.entries()) {
    const entry = entries.get(target)
    if (!entry) continue
    const read = await readPart(file, entry, Infinity, afterClosingTags('row', SHEET_LIMITS.rows, PACKAGE_LIMITS.sheet))
    if (read.kind === 'tooLarge') return tooLarge
    const xml = rowsOnly(text.decode(read.bytes))
    if (xml === null) continue
    if (!read.complete) cut.add(index)
    sheets.push(xml)
    parts.push({ name: target, bytes: encoder.encode(xml) })
  }

  const shared = entries.get('xl/sharedStrings.xml')
  const needed = highestSharedIndex(sheets) + 1
  if (shared && needed > 0) {
    const read = await readPart(file, shared, PACKAGE_LIMITS.workbookPart, afterClosingTags('si', needed))
    if (read.kind === 'tooLarge') return tooLarge
    const xml = text.decode(read.bytes)
    const prefix = /<(\w+:)?sst\b/.exec(xml)?.[1] ?? ''
    parts.push({ name: 'xl/sharedStrings.xml', bytes: encoder.encode(read.complete ? xml : `${xml}</${prefix}sst>`) })
  }
  return { kind: 'ok', value: { zip: storedZip(parts), cut } }
}
