/*
 * Reads the drawn SVG path back into single modules and compares them with the matrix of the
 * qrcode library, so missing and surplus modules both fail.
 */
import { describe, expect, it } from 'vitest'
import QRCode from 'qrcode'
import { qrSvg } from './poster'

describe('QR code pictures', () => {
  it.each([
    ['a share address', 'http://127.0.0.1:5173/share/package?product_id=5006&invite_code=K8J2QX'],
    ['a short text', 'tarnel'],
  ])('draw exactly the dark modules of %s, a quiet module around them', (_case, text) => {
    const modules = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules
    const dark = new Set<string>()
    for (let row = 0; row < modules.size; row++) for (let col = 0; col < modules.size; col++) if (modules.get(row, col)) dark.add(`${row},${col}`)
    const drawn = new Set<string>()
    // Path positions start at 1 because of the quiet module: `M3 1h2` stands for row 0, columns 2
    // and 3.
    for (const [, col, row, run] of qrSvg(text).matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g)) {
      for (let step = 0; step < Number(run); step++) drawn.add(`${Number(row) - 1},${Number(col) - 1 + step}`)
    }
    expect(drawn).toEqual(dark)
    expect(qrSvg(text, 220)).toContain(`scale(${(220 / (modules.size + 2)).toFixed(4)})`)
  })
})
