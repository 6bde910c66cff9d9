/*
 * Runs poster layouts through `drawPoster` on recording surfaces and compares the canvas calls, in
 * order, with the expected pixel values. The layouts come from the real layout functions, so a
 * changed coordinate there shows up here. Further cases cover pictures that fail to load, a
 * failing export, the wait before exporting and the shortening of names.
 */
import { describe, expect, it } from 'vitest'
import { readable, recordingSurfaces } from '@/test/recordingSurface'
import { drawPoster } from './draw'
import { posterName, productPoster, templatePoster } from './layout'

/**
 * Resolves at once, so the 600 ms export delay costs the tests no time.
 */
const noWait = () => Promise.resolve()

/**
 * Sources in `broken` are registered before drawing starts, because `drawPoster` loads the
 * pictures first. The zero size given to the factory does not affect the calls: coordinates come
 * from the layout through `toPx`.
 */
async function draw(layout: ReturnType<typeof productPoster>, toPx: (units: number) => number, broken: string[] = []) {
  const surfaces = recordingSurfaces()
  broken.forEach((src) => surfaces.broken.add(src))
  const path = await drawPoster(layout, surfaces.factory(undefined, { width: 0, height: 0 }), { toPx, exportDelay: 600, wait: noWait })
  return { path, calls: readable(surfaces.made[0].calls) }
}

const product = productPoster({ image: 'p.png', name: '社区奶茶店开店全流程', code: 'qr.svg', logo: 'logo.svg' })
/**
 * 375 / 750 is 0.5, so the 604 × 960 layout becomes 302 × 480.
 */
const half = (units: number) => units * (375 / 750)

describe('product poster on a 375-px screen', () => {
  it('draws every step at its place and size', async () => {
    const { path, calls } = await draw(product, half)
    expect(path).toBe('poster-1.png')
    // Values are halved without rounding: the logo's height of 59 becomes 29.5. The frame's line
    // width stays 0.5 because `drawPoster` passes it on unconverted. Each text step sets font,
    // colour and alignment again, even when they repeat.
    expect(calls).toEqual([
      ['clearRect', 0, 0, 302, 480],
      ['fillStyle=', '#FFFFFF'],
      ['fillRect', 0, 0, 302, 480],
      ['drawImage', 'picture:logo.svg', 107, 22, 91, 29.5],
      ['beginPath'],
      ['moveTo', 33, 71],
      ['lineTo', 269, 71],
      ['lineTo', 269, 391],
      ['lineTo', 33, 391],
      ['closePath'],
      ['lineWidth=', 0.5],
      ['strokeStyle=', '#9F9F9F'],
      ['stroke'],
      ['drawImage', 'picture:p.png', 33, 71, 236, 236],
      ['font=', '16px sans-serif'], ['fillStyle=', '#333'], ['textAlign=', 'center'],
      ['fillText', '社区奶茶店开店全流程...', 151, 352],
      ['font=', '13px sans-serif'], ['fillStyle=', '#333'], ['textAlign=', 'left'],
      ['fillText', 'Tarnel副业', 33, 426],
      ['font=', '13px sans-serif'], ['fillStyle=', '#333'], ['textAlign=', 'left'],
      ['fillText', '海量加盟资料一站式获取', 33, 450],
      ['drawImage', 'picture:qr.svg', 215, 405, 55, 55],
    ])
  })

  it.each([
    ['picture', 'p.png'],
    ['QR code', 'qr.svg'],
    ['logo', 'logo.svg'],
  ])('skips a %s that cannot be loaded and draws the rest', async (_case, src) => {
    const { calls } = await draw(product, half, [src])
    expect(calls.some(([, picture]) => picture === `picture:${src}`)).toBe(false)
    // One of three pictures is missing, so two remain, and the three texts are unaffected.
    expect(calls.filter(([name]) => name === 'drawImage')).toHaveLength(2)
    expect(calls.filter(([name]) => name === 'fillText')).toHaveLength(3)
  })

  it('rejects when the export fails, so no poster is given', async () => {
    const surfaces = recordingSurfaces()
    surfaces.failExport = true
    await expect(drawPoster(product, surfaces.factory(undefined, { width: 0, height: 0 }), { toPx: half, exportDelay: 600, wait: noWait }))
      .rejects.toThrow()
  })

  it('exports only after the given delay', async () => {
    const waits: number[] = []
    const surfaces = recordingSurfaces()
    // When the wait begins, the last recorded call must be a `drawImage`, the QR code that ends
    // this layout. The list is checked afterwards too, so a wait that is skipped or repeated
    // fails.
    await drawPoster(product, surfaces.factory(undefined, { width: 0, height: 0 }), {
      toPx: half, exportDelay: 600, wait: async (ms) => { waits.push(ms); expect(surfaces.made[0].calls.at(-1)?.[0]).toBe('drawImage') },
    })
    expect(waits).toEqual([600])
  })
})

describe('poster name', () => {
  // The limit is inclusive: a name of exactly 10 characters loses nothing yet still gets the dots.
  it.each([
    ['9 characters, whole', '社区奶茶店开店全流', '社区奶茶店开店全流'],
    ['10 characters, marked', '社区奶茶店开店全流程', '社区奶茶店开店全流程...'],
    ['longer, cut to 10', '社区奶茶店开店全流程：选址', '社区奶茶店开店全流程...'],
    ['empty', '', ''],
  ])('%s', (_case, name, printed) => {
    expect(posterName(name)).toBe(printed)
  })
})

describe('template poster', () => {
  it('draws the template at full size and the QR code over its lower right corner', async () => {
    // Half of 282, 542 and 90 gives 141, 271 and 45. The code must come second, or the template
    // would cover it.
    const { calls } = await draw(templatePoster({ url: 't.png', code: 'qr.png' }), (units) => units / 2)
    expect(calls).toEqual([
      ['clearRect', 0, 0, 197, 327],
      ['drawImage', 'picture:t.png', 0, 0, 197, 327],
      ['drawImage', 'picture:qr.png', 141, 271, 45, 45],
    ])
  })
})
