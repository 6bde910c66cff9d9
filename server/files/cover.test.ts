/*
 * Checks the cover drawing from the bottom up: how shapes fill pixels, what a finished cover looks
 * like as pixels and JPEG, and how files reach the disk. The shape tests paint on a small white
 * canvas and read one channel back. The file tests write into fresh temporary folders, once
 * through the seeding code and once through drawCovers with a worker script that does not exist.
 */
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import jpeg from 'jpeg-js'
import { describe, expect, it } from 'vitest'
import catalog from '../data/catalog'
import covers from '../data/covers'
import { COVER_HEIGHT, COVER_WIDTH, coverJpeg, coverPixels, type CoverFonts } from './cover'
import { drawCovers } from './drawCovers'
import { fillShape, Shape, type Canvas } from './vector'

const white = (width: number, height: number): Canvas => ({ width, height, data: new Uint8ClampedArray(width * height * 4).fill(255) })
/**
 * Reads the green byte (+1), not the red one: on white paper red stays 255 under a red fill, while
 * green falls from 255 to 0 as coverage grows.
 */
const red = (canvas: Canvas, x: number, y: number) => canvas.data[(y * canvas.width + x) * 4 + 1]
const NO_FONTS: CoverFonts = { regular: null, bold: null }

describe('filling shapes', () => {
  it('covers whole pixels fully and edge pixels by their share', () => {
    const canvas = white(8, 4)
    // The rectangle spans x 1 to 3.5, so pixels 1 and 2 are full and pixel 3 is half covered.
    fillShape(canvas, new Shape().rect(1, 0, 2.5, 4), [255, 0, 0])
    // Green drops to 0 where a pixel is fully inside, to half where half of it is.
    expect([0, 1, 2, 3, 4].map((x) => red(canvas, x, 1))).toEqual([255, 0, 0, 128, 255])
  })

  it('cuts holes with contours running the other way, and clips at the borders', () => {
    const canvas = white(40, 40)
    // The outer radius of 30 passes all four borders and still reaches the corner, about 28.3 from
    // the centre. The final false reverses the inner contour, which leaves the hole.
    fillShape(canvas, new Shape().ellipse(20, 20, 30, 30).ellipse(20, 20, 8, 8, false), [0, 0, 0])
    expect(red(canvas, 20, 20)).toBe(255)
    expect(red(canvas, 0, 0)).toBe(0)
    expect(red(canvas, 39, 20)).toBe(0)
  })

  it('paints a gradient from one stop to the other', () => {
    const canvas = white(100, 1)
    fillShape(canvas, new Shape().rect(0, 0, 100, 1), { from: [0, 0], to: [100, 0], stops: [[0, 0, 0], [0, 200, 0]] })
    expect(red(canvas, 0, 0)).toBeLessThan(5)
    // Pixel 50 is sampled at its middle, 50.5 of 100, hence 101 of 200; precision -1 allows a
    // difference below 5.
    expect(red(canvas, 50, 0)).toBeCloseTo(101, -1)
    expect(red(canvas, 99, 0)).toBeGreaterThan(195)
  })
})

describe('covers', () => {
  it('are 4:3 JPEGs, different from report to report', () => {
    const decoded = jpeg.decode(coverJpeg(7, '奶茶', NO_FONTS))
    expect([decoded.width, decoded.height]).toEqual([COVER_WIDTH, COVER_HEIGHT])
    expect(Buffer.compare(Buffer.from(coverPixels(7, '奶茶', NO_FONTS).data), Buffer.from(coverPixels(8, '奶茶', NO_FONTS).data))).not.toBe(0)
  })

  it('are drawn for every report of the catalogue, keeping the ones already there', async () => {
    const db = new Database(':memory:')
    db.exec(catalog.schema)
    const filesDir = mkdtempSync(join(tmpdir(), 'covers-'))
    await catalog.seed!(db, { filesDir, now: 0 })
    db.exec('DELETE FROM products WHERE product_id > 3')
    // This is not a JPEG on purpose: if seeding redrew the file, the text would be gone.
    writeFileSync(join(filesDir, 'cover-2.jpg'), 'kept')
    await covers.seed!(db, { filesDir, now: 0 })
    expect(readFileSync(join(filesDir, 'cover-1.jpg')).subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]))
    expect(readFileSync(join(filesDir, 'cover-2.jpg'), 'utf8')).toBe('kept')
    expect(existsSync(join(filesDir, 'cover-3.jpg'))).toBe(true)
    expect(existsSync(join(filesDir, 'group-banner.jpg'))).toBe(true)
  })

  it('are still drawn when the drawing threads cannot start', async () => {
    const filesDir = mkdtempSync(join(tmpdir(), 'covers-'))
    const jobs = [1, 2, 3].map((productId) => ({ productId, industry: '奶茶', file: join(filesDir, `cover-${productId}.jpg`) }))
    // Three jobs would give zero threads by default, so threads is set to force the worker path;
    // both workers fail and drawCovers draws the files itself.
    await drawCovers(jobs, { threads: 2, script: new URL('./missing-worker.mjs', import.meta.url) })
    expect(jobs.map((job) => readFileSync(job.file).subarray(0, 2))).toEqual(jobs.map(() => Buffer.from([0xff, 0xd8])))
  })
})
