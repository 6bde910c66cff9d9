const NAMED: Record<string, string> = {
  amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0', ensp: '\u2002', emsp: '\u2003',
  ldquo: '\u201c', rdquo: '\u201d', lsquo: '\u2018', rsquo: '\u2019', hellip: '\u2026', mdash: '\u2014',
  ndash: '\u2013', middot: '\u00b7', bull: '\u2022', yen: '\u00a5', times: '\u00d7', divide: '\u00f7',
  copy: '\u00a9', reg: '\u00ae', trade: '\u2122', deg: '\u00b0', plusmn: '\u00b1', laquo: '\u00ab', raquo: '\u00bb',
}

function fromCodePoint(code: number, original: string): string {
  return Number.isInteger(code) && code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff)
    ? String.fromCodePoint(code)
    : original
}

/**
 * Backend texts arrive with HTML character references (`&amp;`, `&#8220;`). They are turned into
 * characters only; the result is still shown as text, so markup in it stays visible, never rendered.
 */
export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (original, body: string) => {
    if (body[0] !== '#') return NAMED[body.toLowerCase()] ?? original
    const hex = body[1] === 'x' || body[1] === 'X'
    return fromCodePoint(Number.parseInt(body.slice(hex ? 2 : 1), hex ? 16 : 10), original)
  })
}
