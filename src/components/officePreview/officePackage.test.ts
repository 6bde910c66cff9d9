// @vitest-environment node
import { deflateRawSync } from 'node:zlib'
import ExcelJS from 'exceljs'
import { describe, expect, it } from 'vitest'
import { spreadsheetXlsx, wordDocx } from '../../../server/files/openXml'
import { sheetPreviews, SHEET_LIMITS } from './officeFormat'
import { checkDocument, PACKAGE_LIMITS, shownWorkbook } from './officePackage'
import { afterClosingTags, readPart, storedZip, zipEntries } from './zipParts'

/** A deflated package; `declared` overrides the inflated size a part claims, as a hostile one may. */
function deflatedZip(parts: Array<{ name: string; bytes: Uint8Array; declared?: number }>): Blob {
  // Storing the parts empty leaves local headers that follow each other directly, each 30 bytes
  // plus its name, which the loop below can walk without searching.
  const stored = storedZip(parts.map(({ name }) => ({ name, bytes: new Uint8Array() })))
  const view = new DataView(stored.buffer)
  // Rebuilt from the stored layout with each part's deflated bytes in place.
  const chunks: Uint8Array[] = []
  // Kept apart from `chunks` because the central directory has to come after the data of the last
  // part.
  const directory: Uint8Array[] = []
  let offset = 0
  let at = 0
  for (const part of parts) {
    const nameLength = view.getUint16(at + 26, true)
    const local = new Uint8Array(stored.slice(at, at + 30 + nameLength))
    // Raw deflate, since a zip part holds the bare stream without the zlib header and checksum.
    const packed = deflateRawSync(part.bytes)
    const localView = new DataView(local.buffer)
    // Method 8 means deflated. The next two fields are the packed size, which is true, and the
    // inflated size, which is whatever the case declares.
    localView.setUint16(8, 8, true)
    localView.setUint32(18, packed.length, true)
    localView.setUint32(22, part.declared ?? part.bytes.length, true)
    chunks.push(local, packed)
    // A directory entry is 46 fixed bytes and then the name, copied from behind the 30 fixed bytes
    // of the local header.
    const entry = new Uint8Array(46 + nameLength)
    const entryView = new DataView(entry.buffer)
    entry.set(local.subarray(30), 46)
    entryView.setUint32(0, 0x02014b50, true)
    entryView.setUint16(10, 8, true)
    entryView.setUint32(20, packed.length, true)
    entryView.setUint32(24, part.declared ?? part.bytes.length, true)
    entryView.setUint16(28, nameLength, true)
    // Points back to where this part's local header starts in the new file, so it must be written
    // before `offset` moves on.
    entryView.setUint32(42, offset, true)
    directory.push(entry)
    offset += local.length + packed.length
    // `at` walks the empty layout and `offset` the new file. After a first part named `a.xml`,
    // `at` is 35 and `offset` is 35 plus the packed length.
    at += 30 + nameLength
  }
  const size = directory.reduce((sum, entry) => sum + entry.length, 0)
  const end = new DataView(new ArrayBuffer(22))
  end.setUint32(0, 0x06054b50, true)
  end.setUint16(8, parts.length, true)
  end.setUint16(10, parts.length, true)
  end.setUint32(12, size, true)
  // After the loop `offset` is the length of all parts together, which is exactly where the
  // directory begins.
  end.setUint32(16, offset, true)
  return new Blob([...chunks, ...directory, end.buffer] as BlobPart[])
}

const text = (value: string) => new TextEncoder().encode(value)

describe('reading package parts', () => {
  it('reads back what it stored, and what was deflated', async () => {
    const parts = [{ name: 'a.xml', bytes: text('<a>一</a>') }, { name: 'dir/b.bin', bytes: new Uint8Array([0, 1, 2, 255]) }]
    for (const file of [new Blob([storedZip(parts) as BlobPart]), deflatedZip(parts)]) {
      const entries = await zipEntries(file)
      expect(entries.map((entry) => entry.name)).toEqual(['a.xml', 'dir/b.bin'])
      // The callback never asks to stop, so the part is read to its end, well within the 100 bytes
      // allowed.
      const read = await Promise.all(entries.map((entry) => readPart(file, entry, 100, () => null)))
      expect(read.map((part) => part.kind === 'read' && [...part.bytes])).toEqual(parts.map((part) => [...part.bytes]))
    }
  })

  it.each([
    ['in one chunk', ['<r>1</r><r>2</r><r>3</r>'], 2, 16],
    ['split inside a tag', ['<r>1</r><r>2</', 'r><r>3</r>'], 2, 16],
    ['with a namespace prefix', ['<x:r>1</x:r><x:r>2</x:r>'], 2, 24],
    ['fewer than wanted', ['<r>1</r>'], 2, null],
  ])('stops after the wanted closing tags %s', (_case, chunks, wanted, cut) => {
    // The cut is a position in the whole text, not in the current chunk, which is why `start`
    // grows by each chunk's length. In the split case the first chunk is 14 characters long and
    // the second tag closes two characters later, at 16.
    const enough = afterClosingTags('r', wanted)
    let start = 0
    let found: number | string | null = null
    for (const chunk of chunks) {
      found = enough(chunk, start)
      if (found !== null) break
      start += chunk.length
    }
    expect(found).toBe(cut)
  })

  it('past its byte limit, cuts after the last closing tag, or finds it too large without one', () => {
    // The limit of 10 falls inside the second row, yet the cut is 20, the end of the last closing
    // tag in the chunk. The second text has 18 characters and no closing tag, so there is nowhere
    // to cut.
    expect(afterClosingTags('r', 100, 10)('<r>1</r><r>22222</r>', 0)).toBe(20)
    expect(afterClosingTags('r', 100, 10)('<r>111111111111111', 0)).toBe('tooLarge')
  })
})

describe('Word documents before parsing', () => {
  const zeros = (bytes: number) => new Uint8Array(bytes)
  it.each([
    ['a document part that inflates a thousand times', [{ name: 'word/document.xml', bytes: zeros(PACKAGE_LIMITS.smallPart * 2) }]],
    ['a part that says it is small and is not', [{ name: 'word/document.xml', bytes: zeros(PACKAGE_LIMITS.smallPart * 2), declared: 100 }]],
    ['parts that inflate past the limit together', Array.from({ length: 22 }, (_, n) => ({ name: `word/media/image${n}.bin`, bytes: zeros(PACKAGE_LIMITS.smallPart) }))],
  ])('refuses %s', async (_case, parts) => {
    // The three cases fail at different steps. The first declares 8 MiB and is refused on its
    // ratio before anything is inflated. The second declares 100 bytes and is only caught while
    // inflating, past its 4 MiB allowance. In the third, each part is exactly 4 MiB, too small for
    // the ratio rule, but 22 of them make 88 MiB against a total of 80.
    expect(await checkDocument(deflatedZip(parts))).toEqual({ kind: 'tooLarge' })
  })

  it('takes an ordinary document', async () => {
    const docx = await wordDocx('开店筹备计划书', ['第一段'.repeat(200)], [['项目', '金额'], ['装修', '180000']])
    expect(await checkDocument(new Blob([docx as BlobPart]))).toEqual({ kind: 'ok', value: null })
  })
})

describe('workbooks read as far as they are shown', () => {
  // Follows the whole path of a workbook: cut down to a small package, loaded by ExcelJS, then
  // turned into text with the set of cut sheets. A refusal throws, so no test can go on with a
  // missing value.
  async function previews(file: Blob) {
    const shown = await shownWorkbook(file)
    if (shown.kind !== 'ok') throw new Error('too large')
    const workbook = new ExcelJS.Workbook()
    await workbook.xlsx.load(shown.value.zip.buffer)
    return { previews: sheetPreviews(workbook.worksheets, shown.value.cut), packed: shown.value.zip.length }
  }

  it('shows the first rows of a large sheet and says there are more, reading only those', async () => {
    // With the header this makes 1,201 rows of 20 columns, so only the row limit is passed.
    const rows = Array.from({ length: 1_200 }, (_, r) => [`行${r + 1}`, r * 1.5, ...Array.from({ length: 18 }, (_, c) => `文本${r}-${c}`)])
    const file = new Blob([await spreadsheetXlsx('大表', [['名称', '金额', ...Array.from({ length: 18 }, (_, c) => `列${c}`)], ...rows]) as BlobPart])
    const { previews: [sheet], packed } = await previews(file)
    expect(sheet.rows).toHaveLength(SHEET_LIMITS.rows)
    expect(sheet.rows[1].slice(0, 3)).toEqual(['行1', '0', '文本0-0'])
    // The header takes one of the 500 shown rows, so the last data row is number 499.
    expect(sheet.rows.at(-1)![0]).toBe(`行${SHEET_LIMITS.rows - 1}`)
    // The reduced package holds just 500 rows, so its row count no longer exceeds the limit; this
    // has to come from the `cut` set.
    expect(sheet.cut).toBe(true)
    // The shown rows and the texts they use, not the whole workbook.
    expect(packed).toBeLessThan(PACKAGE_LIMITS.sheet + 512 * 1024)
  }, 30_000)

  it('shows a small workbook whole, as its cells are displayed', async () => {
    const file = new Blob([await spreadsheetXlsx('月度经营测算', [['月份', '营业额（元）'], ['1月', 42000], ['2月', 44600.5]]) as BlobPart])
    expect((await previews(file)).previews).toEqual([{ name: '月度经营测算', rows: [['月份', '营业额（元）'], ['1月', '42000'], ['2月', '44600.5']], cut: false }])
  })

  it('refuses shared texts that inflate past the limit', async () => {
    // Only the parts needed to reach the shared texts are present; other missing parts are
    // skipped. The cell with `t="s"` and index 0 is essential, because shared texts that no kept
    // row uses are not read and the size limit would go untested.
    const file = deflatedZip([
      { name: 'xl/workbook.xml', bytes: text('<workbook><sheets><sheet name="a" r:id="rId1"/></sheets></workbook>') },
      { name: 'xl/_rels/workbook.xml.rels', bytes: text('<Relationships><Relationship Id="rId1" Target="worksheets/sheet1.xml"/></Relationships>') },
      { name: 'xl/worksheets/sheet1.xml', bytes: text('<worksheet><sheetData><row r="1"><c r="A1" t="s"><v>0</v></c></row></sheetData></worksheet>') },
      { name: 'xl/sharedStrings.xml', bytes: text(`<sst><si><t>${'x'.repeat(PACKAGE_LIMITS.workbookPart + 10)}</t></si></sst>`) },
    ])
    expect(await shownWorkbook(file)).toEqual({ kind: 'tooLarge' })
  })
})
