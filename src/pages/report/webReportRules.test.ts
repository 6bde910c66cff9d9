/*
 * Checks the web report's pure rules with worked figures: pairing cost entries, placing the
 * document layer and building the viewer address. The poster is tested through its drawing
 * instead: `drawn` runs the layout through `drawPoster` on a recording surface, and the tests
 * compare the canvas calls. The native `setWebHeight` is brought in only to pin how the two
 * screens differ.
 */
import { describe, expect, it } from 'vitest'
import { setWebHeight } from './reportRules'
import { documentLayout, pairCostRows, viewerAddress } from './webReportRules'
import { drawPoster } from '@/components/poster/draw'
import { reportPoster } from '@/components/poster/layout'
import { readable, recordingSurfaces } from '@/test/recordingSurface'

describe('pairing the cost entries two to a row', () => {
  const entry = (n: number, color?: string) => ({ title: `项目${n}`, value: `${n}.0`, color })

  it('puts entries 2k and 2k+1 side by side, colouring the row by the right entry', () => {
    // Five entries give three rows. In the first, '#222' of the right entry becomes `color` and
    // '#111' of the left one becomes `color1`.
    const rows = pairCostRows([entry(1, '#111'), entry(2, '#222'), entry(3), entry(4, '#E12A1F'), entry(5, '#555')])
    expect(rows).toEqual([
      { title: '项目1', value: '1.0', title1: '项目2', value1: '2.0', color: '#222', color1: '#111' },
      { title: '项目3', value: '3.0', title1: '项目4', value1: '4.0', color: '#E12A1F', color1: undefined },
      // An odd last entry leaves the right cells empty and the row in the default colour.
      { title: '项目5', value: '5.0', title1: undefined, value1: undefined, color: undefined, color1: '#555' },
    ])
  })

  it('keeps rows that already come in pairs', () => {
    const paired = [{ title: 'a', value: '1', title1: 'b', value1: '2', color: '#333' }]
    expect(pairCostRows(paired)).toEqual(paired)
    expect(pairCostRows([])).toEqual([])
  })
})

describe('document layout', () => {
  // For 414 px, 750 / 414 = 1.8116 is rounded to 1.81 before dividing, so the band is 176 / 1.81 =
  // 97.24 px. Without that rounding it would be 97.15, which the two-decimal comparison rejects.
  it.each([
    ['375 wide with the table', { screenWidth: 375, screenHeight: 812, statusBarHeight: 20 }, true, 152, 660],
    ['375 wide without it', { screenWidth: 375, screenHeight: 812, statusBarHeight: 20 }, false, 64, 748],
    ['414 wide: the ratio is rounded first', { screenWidth: 414, screenHeight: 896, statusBarHeight: 44 }, true, 88 + 176 / 1.81, 896 - 88 - 97.24],
  ])('%s', (_case, size, hasTable, top, height) => {
    const layout = documentLayout(size, hasTable)
    expect(layout.top).toBeCloseTo(top, 2)
    expect(layout.height).toBeCloseTo(height, 2)
  })

  it('reserves a 176-unit band where the native screen reserves 172', () => {
    const size = { screenWidth: 375, screenHeight: 812, statusBarHeight: 20 }
    // At a ratio of 2 the bands are 86 and 88 px, leaving 662 and 660 px for the document.
    expect(setWebHeight(size, true) - documentLayout(size, true).height).toBe(2)
  })

  it('hands the document to the viewer page encoded', () => {
    expect(viewerAddress('/hybrid/html/pdf.html', 'http://h/files/a b.pdf?x=1&y=2'))
      .toBe('/hybrid/html/pdf.html?file=http%3A%2F%2Fh%2Ffiles%2Fa%20b.pdf%3Fx%3D1%26y%3D2')
    // A viewer address that already has a query is extended with `&`, since a second `?` would
    // become part of the value of `v`.
    expect(viewerAddress('https://cdn.test/viewer.html?v=2', 'https://h/a.pdf')).toBe('https://cdn.test/viewer.html?v=2&file=https%3A%2F%2Fh%2Fa.pdf')
    expect(viewerAddress('/hybrid/html/pdf.html', 'https://h/a.pdf', 3)).toBe('/hybrid/html/pdf.html?file=https%3A%2F%2Fh%2Fa.pdf#pixelRatio=3')
  })
})

describe('report poster', () => {
  const info = { image: 'pic.jpg', name: '社区奶茶店开店全攻略', price: '¥59.00', code: 'qr.png', logo: 'logo.svg' }
  const round2 = (value: number) => Math.round(value * 100) / 100

  async function drawn(screenWidth: number) {
    const surfaces = recordingSurfaces()
    // Positions stay unrounded here, while `fontPx` rounds after the conversion. The empty `wait`
    // makes the export delay cost no time.
    const toPx = (units: number) => units / (750 / screenWidth)
    await drawPoster(reportPoster(info), surfaces.factory(undefined, { width: 0, height: 0 }), {
      toPx, fontPx: (units) => round2(toPx(units)), exportDelay: 500, wait: async () => {},
    })
    return readable(surfaces.made[0].calls)
  }

  it('draws the name higher than the product poster and the price in red below it, at half size on a 375-px screen', async () => {
    // The name has exactly ten characters, the length from which the mark is added, so it appears
    // whole and still ends in '...'.
    expect(await drawn(375)).toEqual([
      ['clearRect', 0, 0, 302, 480],
      ['fillStyle=', '#FFFFFF'], ['fillRect', 0, 0, 302, 480],
      ['drawImage', 'picture:logo.svg', 107, 22, 91, 29.5],
      ['beginPath'], ['moveTo', 33, 71], ['lineTo', 269, 71], ['lineTo', 269, 391], ['lineTo', 33, 391], ['closePath'],
      ['lineWidth=', 0.5], ['strokeStyle=', '#9F9F9F'], ['stroke'],
      ['drawImage', 'picture:pic.jpg', 33, 71, 236, 236],
      ['font=', '16px sans-serif'], ['fillStyle=', '#333'], ['textAlign=', 'center'], ['fillText', '社区奶茶店开店全攻略...', 151, 340],
      ['font=', '16px sans-serif'], ['fillStyle=', '#E12A1F'], ['textAlign=', 'center'], ['fillText', '¥59.00', 151, 370],
      ['font=', '13px sans-serif'], ['fillStyle=', '#333'], ['textAlign=', 'left'], ['fillText', 'Tarnel副业', 33, 426],
      ['font=', '13px sans-serif'], ['fillStyle=', '#333'], ['textAlign=', 'left'], ['fillText', '海量加盟资料一站式获取', 33, 450],
      ['drawImage', 'picture:qr.png', 215, 405, 55, 55],
    ])
  })

  it('rounds font sizes to two decimals but not the positions', async () => {
    const calls = await drawn(414)
    // 32 units / (750 / 414) = 17.664, rounded to 17.66.
    expect(calls).toContainEqual(['font=', '17.66px sans-serif'])
    expect(calls).toContainEqual(['fillText', '¥59.00', 302 / (750 / 414), 740 / (750 / 414)])
  })
})
