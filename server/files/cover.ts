/*
 * Draws report covers and one wide banner as pixels and encodes them as JPEG. The caller gets the
 * parsed typefaces from coverFonts and passes them to each drawing. coverPixels derives palette,
 * illustration and circles from a random sequence seeded with the product id, so the same id,
 * industry and fonts give the same picture. Shapes are painted in call order, later ones over
 * earlier ones, and text is painted as filled glyph outlines through the same fillShape.
 */
import jpeg from 'jpeg-js'
import { hex, type Rgb } from './raster'
import { fillShape, Shape, type Canvas } from './vector'
import { loadCjkBoldFont, loadCjkFont, outlineText, parsedFont, type OutlineFont } from './font'
import { seededRandom } from '../core/random'

/** Report covers are photographs on the platform: JPEG, 4:3. */
export const COVER_WIDTH = 400
/**
 * The wave, illustrations and text use fixed coordinates for 400 × 300. Changing the size moves
 * just the gradient and the circles.
 */
export const COVER_HEIGHT = 300
const QUALITY = 82

const WHITE: Rgb = [255, 255, 255]

/**
 * Gradient start, gradient end, light tone. The end colour doubles as the dark tone of the
 * illustration.
 */
const PALETTES: Array<[string, string, string]> = [
  ['#FF8A65', '#E12A1F', '#FFE0B2'],
  ['#4FC3F7', '#1565C0', '#E1F5FE'],
  ['#81C784', '#2E7D32', '#E8F5E9'],
  ['#BA68C8', '#6A1B9A', '#F3E5F5'],
  ['#FFD54F', '#EF6C00', '#FFF8E1'],
  ['#4DB6AC', '#00695C', '#E0F2F1'],
  ['#F06292', '#AD1457', '#FCE4EC'],
  ['#7986CB', '#283593', '#E8EAF6'],
]

/**
 * A null face means drawText skips text in that face, while the shapes are still drawn.
 */
export interface CoverFonts {
  regular: OutlineFont | null
  bold: OutlineFont | null
}

/** This machine's Chinese faces; without them covers carry shapes only. */
export function coverFonts(): CoverFonts {
  const regular = loadCjkFont()
  const bold = loadCjkBoldFont()
  // Without a bold face the regular one stands in. The reverse does not hold: with bold alone, the
  // industry title appears but the smaller lines are left out.
  return { regular: regular && parsedFont(regular), bold: bold ? parsedFont(bold) : regular && parsedFont(regular) }
}

function blankCanvas(width: number, height: number): Canvas {
  // Four bytes per pixel, all 255, which is opaque white; a cover takes 480,000 bytes.
  return { width, height, data: new Uint8ClampedArray(width * height * 4).fill(255) }
}


/**
 * Position and size are in canvas pixels. Left out, alpha is 1, the colour is white and x is the
 * left edge; with centered, x is the middle of the text.
 */
interface TextStyle {
  x: number
  /** Baseline. */
  y: number
  size: number
  alpha?: number
  color?: Rgb
  centered?: boolean
}

function drawText(canvas: Canvas, font: OutlineFont | null, text: string, style: TextStyle) {
  if (!font) return
  const { commands, width } = outlineText(font, text, style.size)
  const left = style.x - (style.centered ? width / 2 : 0)
  const shape = new Shape()
  for (const { command, args } of commands) {
    // Arguments alternate x and y, so even positions move by the left edge and odd ones by the
    // baseline. The outlines themselves are laid out from the origin.
    const p = args.map((value, i) => value + (i % 2 === 0 ? left : style.y))
    // A command other than these four closes the current contour.
    if (command === 'moveTo') shape.moveTo(p[0], p[1])
    else if (command === 'lineTo') shape.lineTo(p[0], p[1])
    else if (command === 'quadraticCurveTo') shape.quadTo(p[0], p[1], p[2], p[3])
    else if (command === 'bezierCurveTo') shape.cubicTo(p[0], p[1], p[2], p[3], p[4], p[5])
    else shape.close()
  }
  fillShape(canvas, shape, style.color ?? WHITE, style.alpha ?? 1)
}

/** Three small illustrations: a shop front, a rising bar chart, a coin stack. */
function illustration(canvas: Canvas, kind: number, light: Rgb, dark: Rgb, fonts: CoverFonts) {
  // The drawings start at x 242 or further right, beside the title on the left. A kind other than
  // 0 or 1 falls through to the coins.
  if (kind === 0) {
    const [x, y] = [250, 120]
    fillShape(canvas, new Shape().rect(x, y + 40, 120, 90, 6), light)
    fillShape(canvas, new Shape().moveTo(x - 8, y + 40).lineTo(x + 128, y + 40).lineTo(x + 118, y + 10).lineTo(x + 2, y + 10).close(), WHITE, 0.95)
    // Three stripes in one shape; the outer two follow the slanted ends of the awning, the middle
    // one is upright.
    const stripes = new Shape()
      .moveTo(x + 2, y + 10).lineTo(x + 25, y + 10).lineTo(x + 25, y + 40).lineTo(x - 8, y + 40).close()
      .moveTo(x + 48, y + 10).lineTo(x + 71, y + 10).lineTo(x + 71, y + 40).lineTo(x + 48, y + 40).close()
      .moveTo(x + 94, y + 10).lineTo(x + 118, y + 10).lineTo(x + 128, y + 40).lineTo(x + 94, y + 40).close()
    fillShape(canvas, stripes, dark, 0.55)
    fillShape(canvas, new Shape().rect(x + 16, y + 64, 36, 66, 3), dark, 0.7)
    fillShape(canvas, new Shape().rect(x + 66, y + 62, 40, 30, 3), WHITE, 0.9)
    return
  }
  if (kind === 1) {
    const [x, y] = [250, 120]
    fillShape(canvas, new Shape().rect(x, y, 130, 130, 14), WHITE, 0.92)
    // Each bar is x, y, width, height and alpha from the panel's corner. In each one y plus height
    // is 112, so they stand on one line; keep that sum when changing a height.
    const bars: Array<[number, number, number, number, number]> = [[18, 80, 18, 32, 0.5], [46, 60, 18, 52, 0.65], [74, 40, 18, 72, 0.8], [102, 22, 12, 90, 1]]
    for (const [bx, by, w, h, alpha] of bars) fillShape(canvas, new Shape().rect(x + bx, y + by, w, h, 3), dark, alpha)
    fillShape(canvas, new Shape().stroke([[x + 16, y + 70], [x + 50, y + 48], [x + 80, y + 30], [x + 112, y + 12]], 5), light)
    return
  }
  const [x, y] = [262, 130]
  // The shadow comes first, then the coins from the bottom up. They are 26 apart but up to 38
  // high, so each covers the top edge of the one below.
  fillShape(canvas, new Shape().ellipse(x + 55, y + 108, 55, 14), dark, 0.35)
  fillShape(canvas, new Shape().rect(x + 10, y + 70, 90, 38, 10), hex('#FFD54F'))
  fillShape(canvas, new Shape().rect(x + 10, y + 44, 90, 34, 10), hex('#FFCA28'))
  fillShape(canvas, new Shape().rect(x + 10, y + 18, 90, 34, 10), hex('#FFC107'))
  fillShape(canvas, new Shape().ellipse(x + 55, y + 35, 14, 14).ellipse(x + 55, y + 35, 10, 10, false), WHITE)
  drawText(canvas, fonts.bold, '¥', { x: x + 55, y: y + 41, size: 16, centered: true })
}

/** A cover of our own: gradient, a few shapes, the industry as a short title. */
export function coverPixels(productId: number, industry: string, fonts: CoverFonts): Canvas {
  const canvas = blankCanvas(COVER_WIDTH, COVER_HEIGHT)
  // Drawn, not taken by id: ids of one industry lie a fixed step apart and would all look alike.
  const random = seededRandom(productId * 7919)
  // A value of 0.5 picks palette 4 and, on the next line, kind 1. Values must stay below 1, or the
  // index runs past the list.
  const [from, to, light] = PALETTES[Math.floor(random() * PALETTES.length)].map(hex)
  const kind = Math.floor(random() * 3)
  fillShape(canvas, new Shape().rect(0, 0, COVER_WIDTH, COVER_HEIGHT), { from: [0, 0], to: [COVER_WIDTH, COVER_HEIGHT], stops: [from, to] })
  // Radii run from 20 to 80 and opacity from 0.06 to 0.16, faint enough for the title to stay
  // readable.
  for (let i = 0; i < 4; i++) {
    const cx = Math.round(random() * COVER_WIDTH)
    const cy = Math.round(random() * COVER_HEIGHT)
    const r = Math.round(20 + random() * 60)
    fillShape(canvas, new Shape().ellipse(cx, cy, r, r), WHITE, 0.06 + random() * 0.1)
  }
  // The two curves meet at (200, 245) with the control points on one straight line through it, so
  // the wave has no kink there.
  fillShape(canvas, new Shape().moveTo(0, 250).quadTo(100, 215, 200, 245).quadTo(300, 275, 400, 235).lineTo(400, 300).lineTo(0, 300).close(), WHITE, 0.18)
  illustration(canvas, kind, light, to, fonts)
  // The label is centred at 74, the middle of this pill: 28 plus half of 92.
  fillShape(canvas, new Shape().rect(28, 34, 92, 30, 15), WHITE, 0.25)
  drawText(canvas, fonts.regular, '项目报告', { x: 74, y: 55, size: 16, centered: true })
  drawText(canvas, fonts.bold, industry, { x: 28, y: 128, size: 46 })
  drawText(canvas, fonts.regular, '开店调研 · 投资测算', { x: 30, y: 166, size: 18, alpha: 0.9 })
  // Product 7 prints NO.007; ids of more than three digits are printed whole.
  drawText(canvas, fonts.regular, `NO.${String(productId).padStart(3, '0')}`, { x: 30, y: 270, size: 14, alpha: 0.8 })
  return canvas
}

export function coverJpeg(productId: number, industry: string, fonts: CoverFonts): Buffer {
  return jpeg.encode(coverPixels(productId, industry, fonts), QUALITY).data
}

/** The home screen's wide group picture: the fair's name, a call to look, a small leaflet. */
export function groupBannerJpeg(fonts: CoverFonts): Buffer {
  const canvas = blankCanvas(690, 200)
  // Both ends have y 0, so the gradient runs purely from left to right.
  fillShape(canvas, new Shape().rect(0, 0, 690, 200), { from: [0, 0], to: [690, 0], stops: [hex('#FF6A3D'), hex('#E12A1F')] })
  fillShape(canvas, new Shape().ellipse(600, 30, 90, 90), WHITE, 0.1)
  fillShape(canvas, new Shape().ellipse(520, 190, 60, 60), WHITE, 0.08)
  drawText(canvas, fonts.bold, '创业项目展会', { x: 40, y: 86, size: 44 })
  drawText(canvas, fonts.regular, '精选品牌 · 现场考察 · 一站对接', { x: 42, y: 132, size: 24, color: hex('#FFE9D6') })
  // The radius is half the height, which gives round ends. The label's x of 108 is 42 plus half of
  // 132, so move them together.
  fillShape(canvas, new Shape().rect(42, 148, 132, 34, 17), WHITE)
  drawText(canvas, fonts.regular, '立即查看', { x: 108, y: 171, size: 18, centered: true, color: hex('#E12A1F') })
  const [x, y] = [520, 48]
  fillShape(canvas, new Shape().rect(x, y, 120, 96, 10), WHITE, 0.92)
  // Each part is x, y, width, height, corner radius, colour and alpha, measured from the leaflet's
  // corner.
  const parts: Array<[number, number, number, number, number, string, number]> = [
    [14, 16, 92, 12, 6, '#FFB199', 1], [14, 38, 64, 10, 5, '#FFD3C4', 1], [14, 58, 40, 26, 5, '#E12A1F', 0.8], [62, 58, 44, 26, 5, '#FF8A65', 1],
  ]
  for (const [px, py, w, h, r, color, alpha] of parts) fillShape(canvas, new Shape().rect(x + px, y + py, w, h, r), hex(color), alpha)
  return jpeg.encode(canvas, QUALITY).data
}
