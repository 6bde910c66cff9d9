/*
 * Feeds a small hand-written style sheet through the glyph reader, then uses the names found there
 * to check which icons a piece of built code can ask for.
 */
import { describe, expect, it } from 'vitest'
import { iconGlyphs, iconNamesUsed } from './icon-font.ts'

/**
 * Holds both spellings a glyph can have: a backslash escape as text and, for arrow-up, the
 * character itself.
 */
const css = '.van-icon:before{display:inline-block}.van-icon-arrow:before{content:"\\e660"}.van-icon-arrow-down:before{content:"\\e65e"}'
  + '.van-icon-arrow-up:before{content:"\ue65f"}.van-icon-success:before{content:"\\e728"}.van-icon-search:before{content:"\\e710"}'

describe('the icon font keeps the glyphs the code can name', () => {
  it('reads each name\'s glyph, escaped or not', () => {
    expect([...iconGlyphs(css)]).toEqual([
      ['arrow', '\ue660'], ['arrow-down', '\ue65e'], ['arrow-up', '\ue65f'], ['success', '\ue728'], ['search', '\ue710'],
    ])
  })

  // In the template row the prefix `arrow-` brings in both directions, plain `arrow` comes from
  // its quotes, and the quoted "right" is dropped because no icon has that name.
  it.each([
    ['a quoted name, in any quotes', ['t({name:"success"})', "icon:'search'"], ['success', 'search']],
    ['the names a template can make', ['name:e&&e!=="right"?`arrow-${e}`:"arrow"'], ['arrow', 'arrow-down', 'arrow-up']],
    ['a name only inside other words or unquoted', ['const success = 1; "successful"; `research`'], []],
  ])('%s', (_, code, names) => {
    expect([...iconNamesUsed(code, iconGlyphs(css).keys())].sort()).toEqual([...names].sort())
  })
})
