/*
 * Checks the viewer's layout helpers with plain strings and numbers: which addresses are read as
 * kept files, as web addresses or not at all, how canvases are sized, and which page lies under a
 * scroll position.
 */
import { describe, expect, it } from 'vitest'
import { canvasSize, documentSource, pageAt } from './layout'

const ORIGIN = 'http://app.test'
/**
 * A full page address, because relative values resolve against its folder: '../../files/r.pdf'
 * climbs out of /hybrid/html/ and becomes /files/r.pdf on the same origin.
 */
const PAGE = `${ORIGIN}/hybrid/html/pdf.html`
const query = (params: Record<string, string>) => `?${new URLSearchParams(params)}`

describe('documentSource', () => {
  it.each([
    ['a kept file', { url: '/local/files/a.pdf' }, { local: '/local/files/a.pdf', remote: '' }],
    ['a web address', { url: 'http://b.test/r.pdf' }, { local: '', remote: 'http://b.test/r.pdf' }],
    ['a web address with its kept copy', { url: 'http://b.test/r.pdf', local: '/local/files/a.pdf' }, { local: '/local/files/a.pdf', remote: 'http://b.test/r.pdf' }],
    ['an address of the app', { url: '/files/r.pdf' }, { local: '', remote: `${ORIGIN}/files/r.pdf` }],
    ['nothing', {}, { local: '', remote: '' }],
    ['a script address', { url: 'javascript:alert(1)' }, { local: '', remote: '' }],
    ['a data address', { url: 'data:application/pdf;base64,JVBERi0=' }, { local: '', remote: '' }],
    ['a kept copy outside the device folders', { url: 'http://b.test/r.pdf', local: 'file:///etc/passwd' }, { local: '', remote: 'http://b.test/r.pdf' }],
    ['the hosted viewer\'s file', { file: 'http://b.test/r.pdf' }, { local: '', remote: 'http://b.test/r.pdf' }],
    ['a relative file against the page', { file: '../../files/r.pdf' }, { local: '', remote: `${ORIGIN}/files/r.pdf` }],
  ])('reads %s', (_case, params, expected) => {
    expect(documentSource(query(params), PAGE)).toEqual(expected)
  })
})

describe('canvasSize', () => {
  it('draws at the device pixel ratio and caps very large canvases', () => {
    expect(canvasSize(375, 1.5, 2)).toEqual({ width: 750, height: 1125, scale: 2 })
    // Uncapped this would be 4500 by 6750, about 30.4 million pixels, so the scale shrinks for
    // both sides alike. Each side is then rounded down, which is why the proportion is compared
    // only to two decimals.
    const capped = canvasSize(375 * 4, 1.5, 3)
    expect(capped.width * capped.height).toBeLessThanOrEqual(16_777_216)
    expect(capped.width / capped.height).toBeCloseTo(1 / 1.5, 2)
  })
})

describe('pageAt', () => {
  // A page starts at its own top offset: 99 is still page 1 and 100 is already page 2. Positions
  // far past the last top stay on the last page.
  it.each([[0, 1], [99, 1], [100, 2], [250, 3], [10_000, 3]])('position %i is on page %i', (y, page) => {
    expect(pageAt([0, 100, 200], y)).toBe(page)
  })
})
