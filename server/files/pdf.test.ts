// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { PDFDocument } from 'pdf-lib'
import { getDocument, OPS } from 'pdfjs-dist/legacy/build/pdf.mjs'
import { loadCjkFont } from './font'
import { reportBodyPdf, titledCopies } from './pdf'
import { topics } from './reportText'

const font = loadCjkFont()

/** What pdf.js draws on a document's first page: the number of filled paths and the page count. */
async function drawn(bytes: Uint8Array) {
  const document = await getDocument({ data: new Uint8Array(bytes), useSystemFonts: false, isEvalSupported: false }).promise
  const operators = await (await document.getPage(1)).getOperatorList()
  const fills = operators.fnArray.filter((fn) => fn === OPS.constructPath).length
  return { pages: document.numPages, fills }
}

describe.skipIf(!font)('titled copies of a report body', () => {
  it('every copy keeps the body\'s pages and draws its own name on the cover', async () => {
    const body = await reportBodyPdf({ ...topics[0], pages: 3 }, font)
    const copy = await titledCopies(body, font)
    const [plain, tea, milk] = await Promise.all([drawn(body), copy('水果茶档口选址与成本测算').then(drawn), copy('社区奶茶店开店全攻略').then(drawn)])
    expect(tea.pages).toBe(plain.pages)
    expect(tea.fills).toBeGreaterThan(plain.fills)
    expect(milk.fills).toBeGreaterThan(plain.fills)
    expect(await copy('水果茶档口选址与成本测算')).not.toEqual(await copy('社区奶茶店开店全攻略'))
    // pdf-lib reads the update too: the cover's contents gained the title's stream.
    const reread = await PDFDocument.load(await copy('水果茶档口'))
    expect(reread.getPageCount()).toBe(plain.pages)
  })
})
