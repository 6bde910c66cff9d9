import { deflateSync } from 'node:zlib'
import {
  PDFArray, PDFDict, PDFDocument, PDFName, PDFRef, StandardFonts, drawObject, popGraphicsState, pushGraphicsState, rgb, scale, translate,
  type PDFPage, type RGB,
} from 'pdf-lib'
import { palettes, product, storefront } from './pictures'

import { chapters, pageParagraphs, topics, type ReportTopic } from './reportText'
import { glyphCommands, outlineText, parsedFont, type Glyph, type OutlineFont } from './font'

const PAGE: [number, number] = [595, 842]
const MARGIN = 56
const RED = rgb(0xe1 / 255, 0x2a / 255, 0x1f / 255)
const INK = rgb(0.2, 0.2, 0.2)
const GREY = rgb(0.55, 0.55, 0.55)

interface TextOptions { x: number; y: number; size: number; color: RGB }

interface Ctx {
  doc: PDFDocument
  /** Notes a picture or glyph form a page draws, for that page's own resources. */
  uses: (page: PDFPage, name: PDFName) => void
  write: (page: PDFPage, text: string, options: TextOptions) => void
  latin: boolean
  width: (text: string, size: number) => number
  topic: ReportTopic
}

interface Picture { width: number; height: number; deflated: Buffer }

const pictureCache = new Map<string, Picture>()

/** Pictures are drawn once per palette and kept deflated: every document reuses the same bytes. */
function picture(kind: 'store' | 'product', paletteIndex: number): Picture {
  const key = `${kind}-${paletteIndex}`
  let cached = pictureCache.get(key)
  if (!cached) {
    const [width, height] = kind === 'store' ? [480, 360] : [480, 240]
    const raster = (kind === 'store' ? storefront : product)(width, height, palettes[paletteIndex])
    cached = { width, height, deflated: deflateSync(raster.rgb()) }
    pictureCache.set(key, cached)
  }
  return cached
}

function embedPicture(doc: PDFDocument, { width, height, deflated }: Picture): PDFRef {
  return doc.context.register(doc.context.stream(deflated, {
    Type: 'XObject', Subtype: 'Image', Width: width, Height: height,
    ColorSpace: 'DeviceRGB', BitsPerComponent: 8, Filter: 'FlateDecode',
  }))
}

const STORE = PDFName.of('Store')
const PRODUCT = PDFName.of('Product')

function drawPicture(ctx: Ctx, page: PDFPage, name: PDFName, box: { x: number; y: number; width: number; height: number }) {
  ctx.uses(page, name)
  page.pushOperators(pushGraphicsState(), translate(box.x, box.y), scale(box.width, box.height), drawObject(name), popGraphicsState())
}

/** One resource dictionary, as an object of its own, naming `names` of `xobjects` and the pages' fonts. */
function resourcesOf(doc: PDFDocument, pages: PDFPage[], xobjects: PDFDict, names: Iterable<PDFName>): PDFRef {
  const drawn = doc.context.obj({})
  for (const name of names) drawn.set(name, xobjects.get(name)!)
  const fonts = doc.context.obj({})
  for (const page of pages) {
    const own = page.node.Resources()?.lookupMaybe(PDFName.Font, PDFDict)
    for (const [name, font] of own?.entries() ?? []) fonts.set(name, font)
  }
  return doc.context.register(doc.context.obj({ XObject: doc.context.register(drawn), Font: fonts }))
}

/**
 * The pages after the first share one resource dictionary with every picture and glyph form, so
 * a page object stays a few bytes: viewers read every page object when opening, and per-page lists
 * of hundreds of glyph names made the files half as large again. The first page (a report's
 * cover), shown first, names only what it draws: a viewer reading the file in ranges shows it from
 * a few kilobytes instead of waiting for every glyph of the document. Runs once all pages are
 * drawn, since drawing gives a page its own resources again.
 */
function pageResources(doc: PDFDocument, xobjects: PDFDict, used: Map<PDFPage, Set<PDFName>>) {
  const [first, ...rest] = doc.getPages()
  first.node.set(PDFName.Resources, resourcesOf(doc, [first], xobjects, used.get(first) ?? []))
  if (!rest.length) return
  const shared = resourcesOf(doc, rest, xobjects, xobjects.keys())
  for (const page of rest) page.node.set(PDFName.Resources, shared)
}

function color(hexText: string): RGB {
  const n = Number.parseInt(hexText.slice(1), 16)
  return rgb(((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255)
}

/** Break text into lines that fit: per character for Chinese, per word for Latin text. */
function wrap(ctx: Ctx, text: string, size: number, maxWidth: number): string[] {
  const units = ctx.latin ? text.split(/(?<= )/) : [...text]
  const lines: string[] = []
  let line = ''
  for (const unit of units) {
    if (line && ctx.width(line + unit, size) > maxWidth) {
      lines.push(line.trimEnd())
      line = unit.trimStart()
    } else {
      line += unit
    }
  }
  if (line) lines.push(line)
  return lines
}

function paragraph(page: PDFPage, ctx: Ctx, text: string, y: number, size = 11): number {
  for (const line of wrap(ctx, text, size, PAGE[0] - MARGIN * 2 - (ctx.latin ? 0 : size * 2))) {
    ctx.write(page, line, { x: MARGIN + (ctx.latin ? 0 : size * 2), y, size, color: INK })
    y -= size * 1.8
  }
  return y - size * 0.8
}

function cover(ctx: Ctx) {
  const page = ctx.doc.addPage(PAGE)
  const accent = color(palettes[ctx.topic.palette].awning)
  page.drawRectangle({ x: 0, y: PAGE[1] - 300, width: PAGE[0], height: 300, color: accent })
  ctx.write(page, ctx.latin ? 'PROJECT REPORT' : '项目研究报告', { x: MARGIN, y: PAGE[1] - 90, size: 14, color: rgb(1, 1, 1) })
  ctx.write(page, ctx.latin ? 'Site, cost and payback' : ctx.topic.subtitle, { x: MARGIN, y: PAGE[1] - 270, size: 15, color: rgb(1, 0.92, 0.9) })
  drawPicture(ctx, page, STORE, { x: MARGIN, y: 170, width: PAGE[0] - MARGIN * 2, height: 340 })
  ctx.write(page, ctx.latin ? 'Tarnel · research team' : 'Tarnel副业 · 项目研究组', { x: MARGIN, y: 110, size: 13, color: INK })
  ctx.write(page, ctx.latin ? 'For members only. Please do not redistribute.' : '本报告仅供会员学习参考，请勿转载', { x: MARGIN, y: 86, size: 10, color: GREY })
}

function barChart(page: PDFPage, ctx: Ctx, y: number, seed: number): number {
  const height = 170
  const left = MARGIN + 20, width = PAGE[0] - MARGIN * 2 - 20
  ctx.write(page, ctx.latin ? 'Monthly turnover (10k yuan)' : '月营业额走势（万元）', { x: MARGIN, y, size: 12, color: INK })
  const base = y - 24 - height
  page.drawLine({ start: { x: left, y: base }, end: { x: left + width, y: base }, thickness: 0.8, color: GREY })
  const months = 12
  const slot = width / months
  for (let m = 0; m < months; m++) {
    const value = 3 + ((m * 7 + seed * 3) % 9) * 0.5 + m * 0.35
    const h = (value / 10) * height
    page.drawRectangle({ x: left + m * slot + slot * 0.2, y: base, width: slot * 0.6, height: h, color: m === months - 1 ? RED : rgb(0.96, 0.62, 0.58) })
    ctx.write(page, `${m + 1}`, { x: left + m * slot + slot * 0.38, y: base - 14, size: 8, color: GREY })
  }
  return base - 40
}

function costGrid(page: PDFPage, ctx: Ctx, y: number): number {
  const rows = ctx.latin
    ? [['Item', 'Cost (10k)'], ['Transfer fee', '5.0'], ['Fit-out', '8.0'], ['Equipment', '6.5'], ['First stock', '2.0'], ['Working capital', '4.5']]
    : [['项目', '费用（万元）'], ['店铺转让费', '5.0'], ['装修设计', '8.0'], ['设备采购', '6.5'], ['首批原料', '2.0'], ['流动资金', '4.5']]
  const width = PAGE[0] - MARGIN * 2
  rows.forEach(([item, cost], i) => {
    const top = y - i * 26
    if (i === 0) page.drawRectangle({ x: MARGIN, y: top - 18, width, height: 26, color: rgb(0.99, 0.93, 0.92) })
    page.drawLine({ start: { x: MARGIN, y: top - 18 }, end: { x: MARGIN + width, y: top - 18 }, thickness: 0.5, color: rgb(0.85, 0.85, 0.85) })
    ctx.write(page, item, { x: MARGIN + 12, y: top - 10, size: 11, color: i === 0 ? RED : INK })
    ctx.write(page, cost, { x: MARGIN + width * 0.65, y: top - 10, size: 11, color: i === 0 ? RED : INK })
  })
  return y - rows.length * 26 - 30
}

function contentPage(ctx: Ctx, index: number, total: number) {
  const page = ctx.doc.addPage(PAGE)
  // The body pages are shared by every report of the topic: their running head names the kind of shop, not a report.
  ctx.write(page, ctx.latin ? ctx.topic.latinTitle : `Tarnel副业 · ${ctx.topic.shop}开店研究`, { x: MARGIN, y: PAGE[1] - 40, size: 9, color: GREY })
  page.drawLine({ start: { x: MARGIN, y: PAGE[1] - 48 }, end: { x: PAGE[0] - MARGIN, y: PAGE[1] - 48 }, thickness: 0.5, color: rgb(0.88, 0.88, 0.88) })
  const chapter = chapters[(index - 1) % chapters.length]
  const heading = ctx.latin ? `Chapter ${index}` : `第${index}章　${chapter}`
  page.drawRectangle({ x: MARGIN, y: PAGE[1] - 96, width: 4, height: 22, color: RED })
  ctx.write(page, heading, { x: MARGIN + 14, y: PAGE[1] - 91, size: 18, color: INK })
  let y = PAGE[1] - 136
  const kind = index % 4
  y = paragraph(page, ctx, pageParagraphs(ctx.topic, index, 1, ctx.latin)[0], y)
  if (kind === 1) y = barChart(page, ctx, y - 6, index)
  else if (kind === 2) {
    drawPicture(ctx, page, PRODUCT, { x: MARGIN, y: y - 250, width: PAGE[0] - MARGIN * 2, height: 250 })
    y -= 280
  } else if (kind === 3) y = costGrid(page, ctx, y - 6)
  for (const text of pageParagraphs(ctx.topic, index + 1, kind === 0 ? 5 : 2, ctx.latin)) {
    if (y < 140) break
    y = paragraph(page, ctx, text, y)
  }
  ctx.write(page, `— ${index + 1} / ${total} —`, { x: PAGE[0] / 2 - 24, y: 36, size: 9, color: GREY })
}


/**
 * Chinese text is drawn from glyph outlines: each character once as a small form object, placed
 * wherever it occurs. Subsetting the CID-keyed OpenType font produced broken font programs, and
 * outlines render the same in every viewer.
 */
function outlineWriter(doc: PDFDocument, font: OutlineFont, xobjects: PDFDict, uses: Ctx['uses']) {
  const glyphs = new Map<string, { name: PDFName; advance: number }>()
  const pages = new Map<PDFPage, string[]>()
  const glyphOf = (char: string) => {
    let found = glyphs.get(char)
    if (!found) {
      const glyph = font.glyphForCodePoint(char.codePointAt(0) ?? 32)
      const ref = doc.context.register(doc.context.flateStream(`${glyphOps(glyph)}f`, {
        Type: 'XObject', Subtype: 'Form', BBox: [-1000, -1000, 3000, 3000],
      }))
      const name = PDFName.of(`G${glyphs.size}`)
      xobjects.set(name, ref)
      glyphs.set(char, found = { name, advance: glyph.advanceWidth })
    }
    return found
  }
  const unit = 1 / font.unitsPerEm
  return {
    width: (text: string, size: number) => [...text].reduce((sum, char) => sum + glyphOf(char).advance, 0) * unit * size,
    write(page: PDFPage, text: string, { x, y, size, color }: TextOptions) {
      let ops = pages.get(page)
      if (!ops) pages.set(page, ops = [])
      const scale = (size * unit).toFixed(5)
      ops.push(`q ${color.red.toFixed(3)} ${color.green.toFixed(3)} ${color.blue.toFixed(3)} rg`)
      let at = x
      for (const char of text) {
        const glyph = glyphOf(char)
        if (char.trim()) {
          uses(page, glyph.name)
          ops.push(`q ${scale} 0 0 ${scale} ${at.toFixed(2)} ${y.toFixed(2)} cm ${glyph.name.toString()} Do Q`)
        }
        at += glyph.advance * unit * size
      }
      ops.push('Q')
    },
    /** Adds each page's text as a content stream of its own, above its shapes and pictures. */
    finish() {
      for (const [page, ops] of pages) page.node.addContentStream(doc.context.register(doc.context.flateStream(ops.join('\n'))))
    },
  }
}

function glyphOps(glyph: Glyph): string {
  let ops = ''
  let last = [0, 0]
  for (const { command, args } of glyphCommands(glyph)) {
    const n = args.map((value) => value.toFixed(1))
    if (command === 'moveTo') ops += `${n[0]} ${n[1]} m `
    else if (command === 'lineTo') ops += `${n[0]} ${n[1]} l `
    else if (command === 'bezierCurveTo') ops += `${n.join(' ')} c `
    else if (command === 'quadraticCurveTo') {
      // PDF has cubic curves only: raise the quadratic one.
      const [cx, cy, x, y] = args
      const c1 = [last[0] + (2 / 3) * (cx - last[0]), last[1] + (2 / 3) * (cy - last[1])]
      const c2 = [x + (2 / 3) * (cx - x), y + (2 / 3) * (cy - y)]
      ops += `${[...c1, ...c2, x, y].map((v) => v.toFixed(1)).join(' ')} c `
    } else if (command === 'closePath') ops += 'h '
    if (args.length >= 2) last = args.slice(-2)
  }
  return ops
}

/** How a document writes: glyph outlines of the Chinese font when there is one, else Helvetica. */
async function writingContext(doc: PDFDocument, xobjects: PDFDict, topic: ReportTopic, cjkFont: Uint8Array | null) {
  const used = new Map<PDFPage, Set<PDFName>>()
  const uses = (page: PDFPage, name: PDFName) => {
    let names = used.get(page)
    if (!names) used.set(page, names = new Set())
    names.add(name)
  }
  const outlines = cjkFont ? outlineWriter(doc, parsedFont(cjkFont), xobjects, uses) : null
  const latin = await doc.embedFont(StandardFonts.Helvetica)
  const ctx: Ctx = {
    write: outlines ? outlines.write : (page, text, options) => page.drawText(text, { ...options, font: latin }),
    latin: !cjkFont,
    width: outlines ? outlines.width : (text, size) => latin.widthOfTextAtSize(text, size),
    doc,
    uses,
    topic,
  }
  return { ctx, outlines, used }
}

/**
 * The shared body of one topic's reports: a cover without its title, then chapters with text,
 * charts, pictures and cost grids. `cjkFont` is subset into the document; without it the text is Latin.
 */
export async function reportBodyPdf(topic: ReportTopic, cjkFont: Uint8Array | null): Promise<Uint8Array> {
  const doc = await PDFDocument.create()
  const xobjects = doc.context.obj({})
  xobjects.set(STORE, embedPicture(doc, picture('store', topic.palette)))
  xobjects.set(PRODUCT, embedPicture(doc, picture('product', topic.palette)))
  const { ctx, outlines, used } = await writingContext(doc, xobjects, topic, cjkFont)
  cover(ctx)
  for (let i = 1; i < topic.pages; i++) contentPage(ctx, i, topic.pages)
  outlines?.finish()
  pageResources(doc, xobjects, used)
  // A plain cross-reference table, so the titled copies can append an update of the same kind.
  return doc.save({ useObjectStreams: false })
}

/**
 * A plain document of text pages (a contract, a notice): its title, then each section's heading
 * and paragraphs, flowing over as many pages as they need. Without `cjkFont` it is written in Latin.
 */
export async function textDocumentPdf(title: string, sections: Array<[heading: string, paragraphs: string[]]>, latinTitle: string,
  cjkFont: Uint8Array | null): Promise<Uint8Array> {
  const doc = await PDFDocument.create()
  // The title a viewer shows for the file is the document's own.
  doc.setTitle(title)
  const xobjects = doc.context.obj({})
  const { ctx, outlines, used } = await writingContext(doc, xobjects, topics[topics.length - 1], cjkFont)
  let page = doc.addPage(PAGE)
  ctx.write(page, ctx.latin ? latinTitle : title, { x: MARGIN, y: PAGE[1] - 90, size: 22, color: INK })
  let y = PAGE[1] - 140
  for (const section of sections) {
    const [heading, paragraphs] = section
    y -= 10
    const needed = 11 * 1.8 * 3 + 30
    if (y < MARGIN + needed) {
      page = doc.addPage(PAGE)
      y = PAGE[1] - MARGIN
    }
    ctx.write(page, ctx.latin ? `Section ${sections.indexOf(section) + 1}` : heading, { x: MARGIN, y, size: 14, color: RED })
    y -= 30
    for (const text of paragraphs) {
      const lines = wrap(ctx, ctx.latin ? 'Clause text of the agreement.' : text, 11, PAGE[0] - MARGIN * 2 - 22).length
      if (y - lines * 11 * 1.8 < MARGIN) {
        page = doc.addPage(PAGE)
        y = PAGE[1] - MARGIN
      }
      y = paragraph(page, ctx, ctx.latin ? 'Clause text of the agreement.' : text, y)
    }
  }
  outlines?.finish()
  pageResources(doc, xobjects, used)
  return doc.save()
}

const PATH_COMMANDS: Record<string, string> = { moveTo: 'M', lineTo: 'L', quadraticCurveTo: 'Q', bezierCurveTo: 'C', closePath: 'Z' }

/** One line of text as an SVG path in y-down units, from the glyph outlines: the cover needs no embedded font. */
function outlinePath(font: OutlineFont, text: string, size: number): { d: string; width: number } {
  const { commands, width } = outlineText(font, text, size)
  const d = commands.map(({ command, args }) => PATH_COMMANDS[command] + args.map((value) => value.toFixed(2)).join(' ')).join('')
  return { d, width }
}

/** A report's own document: the topic body with the report's name written on the cover. */
export async function withCoverTitle(body: Uint8Array, name: string, cjkFont: Uint8Array | null): Promise<Uint8Array> {
  const doc = await PDFDocument.load(body, { updateMetadata: false })
  const page = doc.getPage(0)
  doc.setTitle(name)
  if (cjkFont) {
    const font = parsedFont(cjkFont)
    const size = 28
    const maxWidth = PAGE[0] - MARGIN * 2
    let y = PAGE[1] - 150
    let line = ''
    const lines: string[] = []
    for (const char of name) {
      if (line && outlinePath(font, line + char, size).width > maxWidth) {
        lines.push(line)
        line = char
      } else line += char
    }
    lines.push(line)
    for (const text of lines.slice(0, 3)) {
      page.drawSvgPath(outlinePath(font, text, size).d, { x: MARGIN, y, color: rgb(1, 1, 1) })
      y -= 40
    }
  } else {
    const font = await doc.embedFont(StandardFonts.HelveticaBold)
    page.drawText(name.replace(/[^\x20-\x7e]/g, '').trim() || 'Project report', { x: MARGIN, y: PAGE[1] - 150, size: 28, font, color: rgb(1, 1, 1) })
  }
  return doc.save()
}

/** Splits a report name into the cover's title lines (at most three). */
function titleLines(name: string, fits: (text: string) => boolean): string[] {
  const lines: string[] = []
  let line = ''
  for (const char of name) {
    if (line && !fits(line + char)) {
      lines.push(line)
      line = char
    } else line += char
  }
  lines.push(line)
  return lines.slice(0, 3)
}

const TITLE_SIZE = 28
const TITLE_TOP = PAGE[1] - 150
const TITLE_LEADING = 40

/** The title as PDF path operators, filled white, from the glyph outlines (no font embedded). */
function titleOperators(font: OutlineFont, name: string): string {
  const ops: string[] = ['q 1 1 1 rg']
  titleLines(name, (text) => outlineText(font, text, TITLE_SIZE).width <= PAGE[0] - MARGIN * 2).forEach((line, index) => {
    const baseline = TITLE_TOP - index * TITLE_LEADING
    // The outlines are y-down around the baseline; the page is y-up.
    const point = (x: number, y: number) => `${(MARGIN + x).toFixed(2)} ${(baseline - y).toFixed(2)}`
    let last: [number, number] = [0, 0]
    for (const { command, args } of outlineText(font, line, TITLE_SIZE).commands) {
      if (command === 'moveTo') ops.push(`${point(args[0], args[1])} m`)
      else if (command === 'lineTo') ops.push(`${point(args[0], args[1])} l`)
      else if (command === 'bezierCurveTo') ops.push(`${point(args[0], args[1])} ${point(args[2], args[3])} ${point(args[4], args[5])} c`)
      else if (command === 'quadraticCurveTo') {
        const [cx, cy, x, y] = args
        ops.push(`${point(last[0] + (2 / 3) * (cx - last[0]), last[1] + (2 / 3) * (cy - last[1]))} ${point(x + (2 / 3) * (cx - x), y + (2 / 3) * (cy - y))} ${point(x, y)} c`)
      } else if (command === 'closePath') ops.push('h')
      if (args.length >= 2) last = [args[args.length - 2], args[args.length - 1]]
    }
    ops.push('f')
  })
  ops.push('Q')
  return ops.join('\n')
}

/** The cover's resource dictionary and the dictionaries it names by reference. */
function resourceRefs(doc: PDFDocument, page: PDFDict): PDFRef[] {
  const resources = page.get(PDFName.Resources)
  if (!(resources instanceof PDFRef)) return []
  const dict = doc.context.lookup(resources, PDFDict)
  return [resources, ...[PDFName.XObject, PDFName.Font].map((key) => dict.get(key)).filter((ref): ref is PDFRef => ref instanceof PDFRef)]
}

/** Objects written out again as they are, with where each starts within the block. */
function repeatedObjects(doc: PDFDocument, refs: PDFRef[]): { bytes: Buffer; offsets: Array<{ ref: PDFRef; offset: number }> } {
  const parts: Buffer[] = []
  const offsets: Array<{ ref: PDFRef; offset: number }> = []
  let at = 0
  for (const ref of refs) {
    const object = doc.context.lookup(ref)
    if (!object) continue
    const serialised = new Uint8Array(object.sizeInBytes())
    object.copyBytesInto(serialised, 0)
    const bytes = Buffer.concat([Buffer.from(`${ref.objectNumber} ${ref.generationNumber} obj\n`, 'latin1'), serialised, Buffer.from('\nendobj\n', 'latin1')])
    offsets.push({ ref, offset: at })
    parts.push(bytes)
    at += bytes.length
  }
  return { bytes: Buffer.concat(parts), offsets }
}

/**
 * Writes report names on copies of one topic body without parsing or saving the body again: each
 * copy is the body's bytes followed by an incremental update that adds the title's drawing to the
 * cover page. Reading the body once costs what one titled copy used to cost; every further copy
 * costs its title only, so every report can carry its own name on its cover.
 *
 * The update also repeats, unchanged, every page dictionary and the cover's contents and resource
 * dictionaries (a few kilobytes): a viewer opening the file reads every page dictionary and then
 * the cover, and with these beside the cross-reference table at the end, and the cover's pictures
 * and glyphs near the start where the body wrote them, the first page shows from the file's two
 * ends alone instead of from ranges scattered through it.
 */
export async function titledCopies(body: Uint8Array, cjkFont: Uint8Array | null): Promise<(name: string) => Promise<Uint8Array>> {
  // Latin titles need a font in the cover's resources: that rare case takes the slow road.
  if (!cjkFont) return (name) => withCoverTitle(body, name, null)
  const font = parsedFont(cjkFont)
  const doc = await PDFDocument.load(body, { updateMetadata: false })
  const cover = doc.getPage(0).node
  const titleRef = PDFRef.of(doc.context.largestObjectNumber + 1)
  const contents = cover.get(PDFName.of('Contents'))
  const refs = contents instanceof PDFArray ? contents.asArray() : contents ? [contents] : []
  const page = cover.clone(doc.context)
  page.set(PDFName.of('Contents'), doc.context.obj([...refs, titleRef]))
  const coverRef = doc.context.getObjectRef(cover)!
  const pageObject = `${coverRef.objectNumber} ${coverRef.generationNumber} obj\n${page.toString()}\nendobj\n`
  const text = Buffer.from(body).toString('latin1')
  const previous = Number(/startxref\s+(\d+)\s+%%EOF\s*$/.exec(text)?.[1])
  if (!Number.isFinite(previous)) throw new Error('report body without a final startxref')
  const root = doc.context.trailerInfo.Root
  if (!root) throw new Error('report body without a catalogue')
  const head = Buffer.from(body)
  const entry = (offset: number) => `${String(offset).padStart(10, '0')} 00000 n \n`
  const repeated = repeatedObjects(doc, [
    ...doc.getPages().slice(1).map((page) => page.ref),
    ...refs.filter((ref): ref is PDFRef => ref instanceof PDFRef),
    ...resourceRefs(doc, cover),
  ])

  return async (name) => {
    const stream = deflateSync(Buffer.from(titleOperators(font, name), 'latin1'))
    let at = head.length + 1
    const parts: Buffer[] = [head, Buffer.from('\n'), repeated.bytes]
    const repeatedStart = at
    at += repeated.bytes.length
    const streamStart = at
    const streamHead = Buffer.from(`${titleRef.objectNumber} 0 obj\n<< /Length ${stream.length} /Filter /FlateDecode >>\nstream\n`, 'latin1')
    const streamTail = Buffer.from('\nendstream\nendobj\n', 'latin1')
    parts.push(streamHead, stream, streamTail)
    at += streamHead.length + stream.length + streamTail.length
    const pageStart = at
    const pageBytes = Buffer.from(pageObject, 'latin1')
    parts.push(pageBytes)
    at += pageBytes.length
    const sections = [
      ...repeated.offsets.map(({ ref, offset }) => ({ number: ref.objectNumber, offset: repeatedStart + offset })),
      { number: coverRef.objectNumber, offset: pageStart },
      { number: titleRef.objectNumber, offset: streamStart },
    ].sort((a, b) => a.number - b.number).map(({ number, offset }) => `${number} 1\n${entry(offset)}`).join('')
    const xref = `xref\n0 1\n0000000000 65535 f \n${sections}`
      + `trailer\n<< /Size ${titleRef.objectNumber + 1} /Root ${root.toString()} /Prev ${previous} >>\nstartxref\n${at}\n%%EOF\n`
    parts.push(Buffer.from(xref, 'latin1'))
    return Buffer.concat(parts)
  }
}
