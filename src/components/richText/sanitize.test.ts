// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { moduleInChromium } from '@/test/inChromium'

// In a real browser: DOMPurify's result under happy-dom proves nothing.
let page: Page
/**
 * Page and closer are filled in before the first test and shared by all of them; the sanitiser in
 * the page therefore keeps its state from test to test.
 */
let close: () => Promise<void>
beforeAll(async () => {
  ({ page, close } = await moduleInChromium('components/richText/sanitize.ts', 'sanitizer'))
}, 30_000)
// Optional because a failed start leaves `close` unset.
afterAll(() => close?.())

/**
 * Runs the sanitiser inside the page and brings the resulting string back. The module is reached
 * through the global name `sanitizer` given at loading, and its import here is a type alone.
 */
const sanitizeRichText = (html: string) =>
  page.evaluate((input) => (window as unknown as { sanitizer: typeof import('./sanitize') }).sanitizer.sanitizeRichText(input), html)

describe('sanitizeRichText', () => {
  // Each row pairs an input with a pattern for what must be gone; harmless remains such as the
  // text `x` may stay. Some rows write the same thing in disguise: `&#x61;` is the letter a and
  // `\73` the letter s, so `po\73 ition` is parsed as `position`.
  it.each([
    ['script tags', '<p>a</p><script>alert(1)</script>', /<script/i],
    ['event handlers', '<img src="x" onerror="alert(1)">', /onerror/i],
    ['javascript: links', '<a href="javascript:alert(1)">x</a>', /javascript:/i],
    ['javascript: with entities', '<a href="jav&#x61;script:alert(1)">x</a>', /script:/i],
    ['style sheets', '<style>body{display:none}</style><p>a</p>', /<style|display:none/i],
    ['iframes', '<iframe src="https://evil.test"></iframe>', /iframe/i],
    ['forms and inputs', '<form action="https://evil.test"><input name="pwd"><button>go</button></form>', /<form|<input|<button/i],
    ['fixed overlays', '<div style="position:fixed;top:0;left:0;width:100%;height:100%">x</div>', /position/i],
    ['absolute positions in capitals', '<div style="POSITION: Absolute; z-index: 9999">x</div>', /position|z-index/i],
    ['background addresses', '<p style="background:url(https://track.test/p.gif)">x</p>', /url\(/i],
    ['picture sets', '<p style="background-image:image-set(\'https://track.test/p.gif\' 1x)">x</p>', /image-set|track\.test/i],
    ['escaped property names', '<div style="po\\73 ition: fixed; top: 0">x</div>', /fixed/i],
    ['comments inside a declaration', '<div style="position/**/: fixed; z-index/**/: 9999">x</div>', /fixed|z-index/i],
    ['escaped url functions', '<p style="background: u\\72 l(https://track.test/p.gif)">x</p>', /track\.test/i],
    ['svg payloads', '<svg><script>alert(1)</script></svg>', /<svg|<script/i],
    ['meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.test">', /<meta/i],
  ])('removes %s', async (_case, html, forbidden) => {
    expect(await sanitizeRichText(html)).not.toMatch(forbidden)
  })

  it('keeps ordinary formatting, pictures and harmless styles', async () => {
    const html = await sanitizeRichText('<p style="color:#E12A1F;position:relative"><b>加盟</b><img src="https://cdn.test/a.png"></p>')
    expect(html).toContain('<b>加盟</b>')
    expect(html).toContain('src="https://cdn.test/a.png"')
    // Both spellings are accepted because the style is written back by the browser, which may turn
    // the hex colour into decimals: E1 is 225, 2A is 42, 1F is 31.
    expect(html).toMatch(/color:\s*(#E12A1F|rgb\(225, 42, 31\))/i)
    // Counterpart of the fixed and absolute rows above: a relative position is on the allowed list
    // and has to survive.
    expect(html).toMatch(/position:\s*relative/)
  })

  it('opens links outside the app', async () => {
    // Either order passes, since the order of the attributes in the output carries no meaning.
    expect(await sanitizeRichText('<a href="https://a.test">a</a>')).toMatch(/target="_blank".*rel="noopener noreferrer"|rel="noopener noreferrer".*target="_blank"/)
  })
})

describe('parsing under the page\'s content policy', () => {
  it('reports no violation for the event attributes it removes', async () => {
    const reports = await page.evaluate(async (inputs) => {
      const seen: string[] = []
      const policy = document.createElement('meta')
      policy.httpEquiv = 'Content-Security-Policy'
      policy.content = "script-src 'none'"
      // A policy set this way stays in force for the life of the document, even if the element is
      // removed, so tests added after this one would run under it too.
      document.head.append(policy)
      // Listening has to start before the first text is sanitised, or a report could go by unseen.
      document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.violatedDirective} ${event.sample}`))
      const { sanitizeRichText } = (window as unknown as { sanitizer: typeof import('./sanitize') }).sanitizer
      for (const input of inputs) sanitizeRichText(input)
      // Reports are delivered as tasks of their own.
      await new Promise((resolve) => setTimeout(resolve, 50))
      return seen
    }, [
      '<img src="x" onerror="alert(1)">', '<p onclick="alert(1)" style="color:red">a</p>', '<body onload="alert(1)">',
      '<svg onload="alert(1)"></svg>', '<details open ontoggle="alert(1)">', '<a href="javascript:alert(1)">x</a>',
    ])
    // Comparing with an empty list rather than a count makes a failure print which directive was
    // violated.
    expect(reports).toEqual([])
  })
})
