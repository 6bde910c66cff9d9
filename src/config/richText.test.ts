/*
 * Pins down where `setRichText` puts the style: right after the picture's tag name, whose case is
 * kept.
 */
import { describe, expect, it } from 'vitest'
import { setRichText } from './richText'

/**
 * The outer spaces count: with the original one, two spaces precede `src`.
 */
const STYLE = ' style="width:100%;height:auto;display: block;" '

describe('setRichText', () => {
  it.each([
    ['a lower-case picture', '<p><img src="a.png"></p>', `<p><img${STYLE} src="a.png"></p>`],
    ['a picture in capitals', '<IMG SRC="a.png">', `<IMG${STYLE} SRC="a.png">`],
    ['every picture', '<img src="1"><Img src="2">', `<img${STYLE} src="1"><Img${STYLE} src="2">`],
    ['text without pictures', '<p>开店指南</p>', '<p>开店指南</p>'],
    ['empty text', '', ''],
    ['absent text', undefined, ''],
    ['null', null, ''],
  ])('%s', (_case, input, expected) => {
    expect(setRichText(input)).toBe(expected)
  })
})
