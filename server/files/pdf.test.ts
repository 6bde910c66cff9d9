// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { PDFDocument } from 'pdf-lib'
import { getDocument, OPS, PDFDataRangeTransport } from 'pdfjs-dist/legacy/build/pdf.mjs'
import { loadCjkFont } from './font'
import { reportBodyPdf, titledCopies } from './pdf'
import { topics } from './reportText'

const font = loadCjkFont()

/** What pdf.js draws on a document's first page: the number of filled paths and the page count. */
async function drawn(bytes: Uint8Array) {
  // pdf.js may take over the buffer it is given, so it gets a copy and the caller's bytes stay
  // usable.
  const document = await getDocument({ data: new Uint8Array(bytes), useSystemFonts: false, isEvalSupported: false }).promise
  const operators = await (await document.getPage(1)).getOperatorList()
  const fills = operators.fnArray.filter((fn) => fn === OPS.constructPath).length
  return { pages: document.numPages, fills }
}

// Without the font, titledCopies falls back to withCoverTitle, which saves the whole document
// again and appends no update.
describe.skipIf(!font)('titled copies of a report body', () => {
  it('every copy keeps the body\'s pages and draws its own name on the cover', async () => {
    const body = await reportBodyPdf({ ...topics[0], pages: 3 }, font)
    const copy = await titledCopies(body, font)
    const [plain, tea, milk] = await Promise.all([drawn(body), copy('水果茶档口选址与成本测算').then(drawn), copy('社区奶茶店开店全攻略').then(drawn)])
    expect(tea.pages).toBe(plain.pages)
    // The title is glyph outlines, not font text, so it shows up as extra path operators on page
    // one.
    expect(tea.fills).toBeGreaterThan(plain.fills)
    expect(milk.fills).toBeGreaterThan(plain.fills)
    // Path counts alone could match for two names; differing bytes show that each copy carries its
    // own.
    expect(await copy('水果茶档口选址与成本测算')).not.toEqual(await copy('社区奶茶店开店全攻略'))
    // pdf-lib reads the update too: the cover's contents gained the title's stream.
    const reread = await PDFDocument.load(await copy('水果茶档口'))
    expect(reread.getPageCount()).toBe(plain.pages)
  })

  it('opens on its cover from the file\'s first and last 32 KB alone, as a viewer reading in ranges asks for first', async () => {
    const ends = 32 * 1024
    const body = await reportBodyPdf({ ...topics[0], pages: 12 }, font)
    const bytes = await (await titledCopies(body, font))('社区奶茶店开店全攻略')
    const outside: Array<[number, number]> = []
    class Ends extends PDFDataRangeTransport {
      override requestDataRange(begin: number, end: number) {
        // `end` is exclusive, and a range straddling either boundary is refused: in a 100,000-byte
        // file the tail starts at 67,232, so a request from 81,920 is answered and one from 65,536
        // is not.
        if (end <= ends || begin >= bytes.length - ends) return this.onDataRange(begin, bytes.slice(begin, end))
        // A refused range gets no data, so a step that needs it never resolves and the test times
        // out.
        outside.push([begin, end])
      }
    }
    // Auto-fetch and streaming would request the rest of the file in the background and fill
    // `outside` with ranges the cover does not need.
    const document = await getDocument({
      range: new Ends(bytes.length, bytes.slice(0, ends)), rangeChunkSize: 16 * 1024, disableAutoFetch: true, disableStream: true,
      useSystemFonts: false, isEvalSupported: false,
    }).promise
    const operators = await (await document.getPage(1)).getOperatorList()
    expect(operators.fnArray.filter((fn) => fn === OPS.constructPath).length).toBeGreaterThan(0)
    expect(document.numPages).toBe(12)
    expect(outside).toEqual([])
    await document.destroy()
  })
})
