/*
 * Checks the report screen's pure calculations with tables of inputs and expected results:
 * heights, attachment actions, time text and slider positions. No screen or host is mounted.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/host/stack'
import { attachmentListUnits, fileLook, formatTime, setWebHeight } from './reportRules'
import { mapPosition, positionFromValue } from './sliderRules'

describe('setWebHeight', () => {
  const phone = { screenWidth: 375, screenHeight: 812, statusBarHeight: 20 }
  it.each([
    ['with the cost band', 1, 812 - (20 + 44 + 86)],
    ['without it, taller by the band', 0, 812 - (20 + 44)],
  ])('%s', (_case, hasTable, height) => {
    expect(setWebHeight(phone, hasTable)).toBe(height)
  })

  // The final subtraction is 896 - (44 + 44 + 95.03) = 712.97.
  it('rounds the unit ratio to two decimals first', () => {
    // 750 / 414 = 1.8115… → 1.81; the band is 172 / 1.81 = 95.03 px.
    expect(setWebHeight({ screenWidth: 414, screenHeight: 896, statusBarHeight: 44 }, 1)).toBe(712.97)
  })
})

describe('attachment list height', () => {
  // An empty list still takes its 40 units of padding; the drop from 680 to 640 is where scrolling
  // begins.
  it.each([[0, 40], [1, 168], [5, 680], [6, 640], [12, 640]])('%i attachments take %i units', (count, units) => {
    expect(attachmentListUnits(count)).toBe(units)
  })
})

describe('fileLook', () => {
  // The space, the query and the Chinese text check that the address is handed on unchanged.
  const url = 'http://x.test/files/a b.pdf?attname=合同'
  it.each([
    [1, { kind: 'open', url: routes.previewFile({ url }) }],
    [5, { kind: 'open', url: routes.previewFile({ url }) }],
    [6, { kind: 'open', url: routes.previewFile({ url }) }],
    [7, { kind: 'open', url: routes.previewFile({ url }) }],
    [2, { kind: 'previewImage', url }],
    [3, { kind: 'open', url: routes.videoView({ url }) }],
    [4, { kind: 'none' }],
    [8, { kind: 'open', url: routes.webview({ url }) }],
    [9, { kind: 'none' }],
    [0, { kind: 'none' }],
  ])('upload_type %i', (upload_type, action) => {
    expect(fileLook({ upload_type, file_url: url })).toEqual(action)
  })
})

describe('formatTime', () => {
  // Fractions are cut, not rounded, and NaN counts as zero.
  it.each([[0, '00:00'], [9, '00:09'], [61, '01:01'], [600, '10:00'], [6000, '100:00'], [7.9, '00:07'], [Number.NaN, '00:00']])('%s s → %s', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text)
  })
})

describe('slider mapping', () => {
  // One step of a 7 s range is 100 / 7 = 14.29 %: 20 % is 1.4 steps and snaps to one, 30 % is 2.1
  // and snaps to two.
  it.each([
    ['20 % of a 7 s audio snaps to one step', 20, 7, { progress: 14, value: 1 }],
    ['30 % snaps to two steps', 30, 7, { progress: 29, value: 2 }],
    ['beyond the end stops at the full length', 140, 7, { progress: 100, value: 7 }],
    ['before the start stops at 0', -25, 7, { progress: 0, value: 0 }],
    ['a 100-unit range keeps whole percent', 42.4, 100, { progress: 42, value: 42 }],
  ])('%s', (_case, percent, max, mapped) => {
    expect(mapPosition(percent, 0, max, 1)).toEqual(mapped)
  })

  // The last row is an empty range, which puts the knob at the start instead of dividing by zero.
  it.each([[3.5, 0, 7, 50], [0, 0, 7, 0], [-2, 0, 7, 0], [5, 0, 0, 0]])('value %s of %s..%s puts the knob at %s %%', (value, min, max, percent) => {
    expect(positionFromValue(value, min, max)).toBe(percent)
  })
})
