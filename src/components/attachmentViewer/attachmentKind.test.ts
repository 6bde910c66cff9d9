import { describe, expect, it } from 'vitest'
import { displayName, isWebAddress, previewKind } from './attachmentKind'

describe('attachment kinds', () => {
  it.each([
    ['http://f.test/a.PDF?attname=x', 'pdf'],
    ['http://f.test/a.jpeg', 'image'],
    ['http://f.test/a.txt', 'text'],
    ['http://f.test/a.xlsx', 'office'],
    ['http://f.test/a', 'other'],
  ])('%s previews as %s', (url, kind) => {
    expect(previewKind(url)).toBe(kind)
  })

  it('shows the name the host gives, else the decoded last path part', () => {
    expect(displayName('http://f.test/att-1.xls?attname=%E6%B5%8B%E7%AE%97.xls')).toBe('测算.xls')
    expect(displayName('http://f.test/%E8%A1%A8.doc')).toBe('表.doc')
  })

  it.each([['http://f.test/a.pdf', true], ['https://f.test/a.pdf', true], ['javascript:alert(1)', false], ['data:text/html,x', false]])(
    '%s is shown: %s', (url, shown) => { expect(isWebAddress(url)).toBe(shown) },
  )
})
