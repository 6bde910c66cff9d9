/*
 * Checks the rules that choose how an attachment is shown and whether its address may be opened.
 * The first group covers the kind, the shown name and the web-address test; the second compares
 * origins, with addresses that resemble the backend's but differ in scheme, host or port.
 */
import { describe, expect, it } from 'vitest'
import { backendOriginOf, displayName, isFileAddress, isWebAddress, previewKind } from './attachmentKind'

describe('attachment kinds', () => {
  it.each([
    ['http://f.test/a.PDF?attname=x', 'pdf'],
    ['http://f.test/a.jpeg', 'image'],
    ['http://f.test/a.txt', 'text'],
    ['http://f.test/a.xlsx', 'office'],
    ['http://f.test/a', 'other'],
  ])('%s previews as %s', (url, kind) => {
    // The query plays no part: `a.PDF?attname=x` has the path `/a.PDF`, whose extension is
    // lowercased to `pdf`.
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

describe('addresses the viewers open', () => {
  const BACKEND = 'https://api.example.com'
  it.each([
    ['a file of the backend', 'https://api.example.com/files/a.docx?expires=1&signature=x', true],
    ['the backend with its default port spelt out', 'https://api.example.com:443/files/a.docx', true],
    ['the backend in capitals', 'HTTPS://API.EXAMPLE.COM/files/a.docx', true],
    ['another host', 'https://evil.example/files/a.docx', false],
    ['a host that only starts like the backend', 'https://api.example.com.evil.example/a.docx', false],
    ['the backend as a user name', 'https://api.example.com@evil.example/a.docx', false],
    ['the backend under plain http', 'http://api.example.com/files/a.docx', false],
    ['another port', 'https://api.example.com:8443/files/a.docx', false],
    ['a relative address', '/files/a.docx', false],
    ['a scheme-relative address', '//evil.example/a.docx', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a data address', 'data:application/octet-stream;base64,UEsD', false],
  ])('%s: %s', (_case, url, opens) => {
    // Parsing lowercases the host and drops port 443, so those spellings keep the backend's
    // origin. Text before `@` is user info, which leaves `evil.example` as the host, and a
    // relative address resolves against a placeholder host.
    expect(isFileAddress(url, BACKEND)).toBe(opens)
  })

  it.each([
    ['a configured backend', 'https://api.example.com/', 'https://app.example.com', 'https://api.example.com'],
    ['none configured', '', 'https://app.example.com', 'https://app.example.com'],
  ])('the backend origin with %s', (_case, baseUrl, appOrigin, origin) => {
    // A parsed origin has no trailing slash, so it compares equal to the origin of a file's
    // address.
    expect(backendOriginOf(baseUrl, appOrigin)).toBe(origin)
  })
})
