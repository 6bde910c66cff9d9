import { describe, expect, it } from 'vitest'
import { setWebHeight } from './reportRules'
import { documentLayout, pairCostRows, viewerAddress } from './webReportRules'
import { posterName, reportPoster } from './reportPoster'

describe('pairing the cost entries two to a row', () => {
  const entry = (n: number, color?: string) => ({ title: `项目${n}`, value: `${n}.0`, color })

  it('puts entries 2k and 2k+1 side by side, colouring the row by the right entry', () => {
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
    expect(setWebHeight(size, true) - documentLayout(size, true).height).toBe(2)
  })

  it('hands the document to the viewer page encoded', () => {
    expect(viewerAddress('/hybrid/html/pdf.html', 'http://h/files/a b.pdf?x=1&y=2'))
      .toBe('/hybrid/html/pdf.html?file=http%3A%2F%2Fh%2Ffiles%2Fa%20b.pdf%3Fx%3D1%26y%3D2')
    expect(viewerAddress('https://cdn.test/viewer.html?v=2', 'https://h/a.pdf')).toBe('https://cdn.test/viewer.html?v=2&file=https%3A%2F%2Fh%2Fa.pdf')
  })
})

describe('report poster', () => {
  const info = { image: 'pic.jpg', name: '社区奶茶店开店全攻略', price: '¥59.00', qr_code: 'qr.png' }

  it('lays the poster out at half size on a 375-px screen', () => {
    const poster = reportPoster(info, 375, 'logo.svg')
    expect([poster.width, poster.height]).toEqual([302, 480])
    expect(poster.steps).toEqual([
      { kind: 'fill', x: 0, y: 0, width: 302, height: 480, color: '#FFFFFF' },
      { kind: 'image', src: 'logo.svg', x: 107, y: 22, width: 91, height: 29.5 },
      { kind: 'stroke', x: 33, y: 71, width: 236, height: 320, color: '#9F9F9F', lineWidth: 0.5 },
      { kind: 'image', src: 'pic.jpg', x: 33, y: 71, width: 236, height: 236 },
      { kind: 'text', text: '社区奶茶店开店全攻略...', x: 151, y: 340, size: 16, color: '#333', align: 'center' },
      { kind: 'text', text: '¥59.00', x: 151, y: 370, size: 16, color: '#E12A1F', align: 'center' },
      { kind: 'text', text: 'Tarnel副业', x: 33, y: 426, size: 13, color: '#333', align: 'left' },
      { kind: 'text', text: '海量加盟资料一站式获取', x: 33, y: 450, size: 13, color: '#333', align: 'left' },
      { kind: 'image', src: 'qr.png', x: 215, y: 405, width: 55, height: 55 },
    ])
  })

  it('rounds font sizes to two decimals but not the positions', () => {
    const poster = reportPoster(info, 414, 'logo.svg')
    const name = poster.steps[4]
    expect(name).toMatchObject({ size: 17.66, x: 302 / (750 / 414) })
  })

  it.each([
    ['nine characters stay whole', '奶茶店开店全攻略啊', '奶茶店开店全攻略啊'],
    ['ten are marked as cut', '奶茶店开店全攻略啊啊', '奶茶店开店全攻略啊啊...'],
    ['longer ones are cut to ten', '社区奶茶店开店全流程选址装修', '社区奶茶店开店全流程...'],
  ])('%s', (_case, name, shown) => {
    expect(posterName(name)).toBe(shown)
  })
})
