/*
 * Tests the address gate on its own and then the two screens that show web pages through it.
 * Tables fix the outcome for known spellings, and a fast-check property joins address fragments
 * into many odd variants and checks the rules that must hold for whatever gets through. The screen
 * tests mount the customer service and web screens with the same cases and look at the frame, the
 * shown address, the redirect or the refusal.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { routes } from '@/host/stack'
import { LONG, recordFigure, runs } from '@/test/robust'
import { mountScreen } from '@/test/mountScreen'
import { FAKE_APP_ORIGIN } from '@/test/fakeHost'
import service from './service.vue'
import webview from '@/pages/webview/webview.vue'
import { hostedOrigins, webTarget } from './address'

/**
 * The query holds both & and =, so it also shows whether an address survives being carried inside
 * another address.
 */
const chat = 'https://chat.test/index.html?channel=tn&from=app'
const app = FAKE_APP_ORIGIN

describe('web address gate', () => {
  // The expected `url` is the parsed form, not the input: the host is lower-cased, outer spaces
  // are trimmed before the whitespace check, and `/files/%2e%2e/x.html` becomes `/x.html` because
  // URL parsing treats `%2e%2e` as a step up.
  it.each([
    ['an address whose query holds & and =', chat, { kind: 'remote', url: chat }],
    ['a plain http address', 'http://news.test/a', { kind: 'remote', url: 'http://news.test/a' }],
    ['an upper-case scheme, loaded as parsed', 'HTTPS://News.Test/a', { kind: 'remote', url: 'https://news.test/a' }],
    ['surrounding spaces', '  https://news.test/a \n', { kind: 'remote', url: 'https://news.test/a' }],
    ['a page of the app origin', '/dev/service-chat.html', { kind: 'site', url: `${app}/dev/service-chat.html` }],
    ['the app origin written out', `${app}/files/guide.html`, { kind: 'site', url: `${app}/files/guide.html` }],
    ['an encoded dot-dot path, loaded as parsed', '/files/%2e%2e/x.html', { kind: 'site', url: `${app}/x.html` }],
    ['an app route as a path', '/pages/user/set/set', { kind: 'screen', route: '/pages/user/set/set' }],
    ['an app route in the hash', `${app}/#/pages/report/reportDetail?product_id=3`, { kind: 'screen', route: '/pages/report/reportDetail?product_id=3' }],
    ['an unknown route of the app, framed without its origin', '/pages/nothing/here', { kind: 'site', url: `${app}/pages/nothing/here` }],
  ])('takes %s', (_case, address, target) => {
    // No hosted list is passed, so another origin can only come out as `remote`.
    expect(webTarget(address, app)).toEqual(target)
  })

  it.each([
    ['the hosted chat page', 'https://chat.example.com/chat/index.html?id=1', 'hosted'],
    ['another page of the chat host', 'https://chat.example.com/help', 'hosted'],
    ['a page of another host', 'https://news.test/a', 'remote'],
    ['the chat host on another port', 'https://chat.example.com:8443/x', 'remote'],
  ])('frames %s as %s', (_case, address, kind) => {
    expect(webTarget(address, app, hostedOrigins(['', 'not an address', 'https://chat.example.com/chat/index.html?id=1']))?.kind).toBe(kind)
  })

  // The cases stop at different checks. A tab or backslash fails the character test, other schemes
  // and relative paths match neither accepted spelling, and the address with credentials is well
  // spelled and is refused only after parsing.
  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['javascript: in mixed case', 'JaVaScRiPt:alert(1)'],
    ['javascript: behind a tab', 'java\tscript:alert(1)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['file:', 'file:///etc/passwd'],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;end'],
    ['vbscript:', 'vbscript:msgbox(1)'],
    ['a scheme without slashes (read as a path by browsers)', 'http:evil.invalid'],
    ['a scheme with one slash', 'https:/evil.invalid'],
    ['scheme-relative', '//evil.test/x'],
    ['a backslash trick', '/\\evil.test/x'],
    ['backslashes after the scheme', 'https:\\\\evil.test'],
    ['credentials in the address', 'https://user:pw@evil.test/'],
    ['a relative path', 'evil.test/x'],
    ['no address', ''],
  ])('refuses %s', (_case, address) => {
    expect(webTarget(address, app)).toBeNull()
  })
})

describe('web address gate under generated variants', () => {
  // Fragments are joined without separators, so they combine into valid, malformed and misleading
  // addresses alike. The prefix ending in @, for instance, turns the host written before it into a
  // user name.
  const prefixes = ['http://', 'https://', 'HTTP://', 'hTtPs://', 'http:', 'https:/', '//', '/', '\\', '/\\', ' ', '\t', '\n', '%20', 'javascript:', 'JAVASCRIPT:', 'java\nscript:',
    'data:text/html,', 'file://', 'intent://', 'vbscript:', 'blob:', 'about:', 'ws://', '&#106;avascript:', '%6Aavascript:', '\u0000', '\u200bhttps://', 'https://app.test@', 'https://app.test.', '']
  const hosts = ['app.test', 'APP.test', 'evil.test', 'evil.test\\@app.test', 'app.test:443', '127.0.0.1', '[::1]', 'xn--fsq.test', '中文.test', '%61pp.test', '']
  const rests = ['', '/', '/pages/user/set/set', '/#/pages/tabBar/home', '/files/a.html?x=1&y=2', '/%2e%2e/%2e%2e/etc', '\\x', '?url=javascript:alert(1)', '#frag', '/dev/service-chat.html']
  const address = fc.tuple(fc.constantFrom(...prefixes), fc.constantFrom(...hosts), fc.constantFrom(...rests), fc.constantFrom('', ' ', '\n', '%00'))
    .map((parts) => parts.join(''))

  it('lets through only http(s) addresses, loads exactly the address it parsed, and frames no app route', () => {
    // The same number goes into `numRuns` and the recorded figure, so the report states what was
    // really run.
    const count = runs(300, 20_000)
    const wrong: string[] = []
    // Bad addresses are collected instead of failing the property at once, so every generated
    // address is tried and the final assertion can list all offenders.
    fc.assert(fc.property(address, (raw) => {
      const target = webTarget(raw, app)
      // A refusal needs no further check here; this property is about what gets through.
      if (!target) return
      if (target.kind === 'screen') {
        if (!target.route.startsWith('/pages/')) wrong.push(raw)
        return
      }
      // Parsing the result again must give the identical text, which shows that the loaded address
      // is already in its parsed form.
      const url = new URL(target.url)
      const spelled = raw.trim()
      // `site` must hold exactly when the origin is the app's own: framing the app as remote is as
      // wrong as the reverse. The two patterns repeat the accepted spellings on the trimmed input,
      // so an address that parses well but was spelled otherwise still counts as wrong.
      const fine = (url.protocol === 'https:' || url.protocol === 'http:') && url.href === target.url && !url.username
        && (target.kind === 'site') === (url.origin === app) && (/^https?:\/\/[^/\\]/i.test(spelled) || /^\/(?![/\\])/.test(spelled))
      // The fixed seed below makes a failing address come up again on the next run with the same
      // count.
      if (!fine) wrong.push(raw)
    }), { numRuns: count, seed: 1401 })
    // Recorded before the assertion, so the figure is written even when the test then fails.
    recordFigure('URL gate variants', `${count} generated addresses (case, whitespace, encodings, javascript:/data:/file:/intent:/vbscript:, scheme-relative, backslashes, same-site paths)`, `${wrong.length} let through wrongly`)
    expect(wrong).toEqual([])
  }, LONG ? 300_000 : 10_000)
})

// Both screens must treat an address alike, so each case runs on both; only the route that carries
// the address differs.
describe.each([
  ['customer service', service, (url: string) => routes.service({ url })],
  ['web screen', webview, (url: string) => routes.webview({ url })],
])('%s', (_name, screen, addressOf) => {
  const open = (address: string) => mountScreen(screen, { url: addressOf(address) })

  it('frames a page of the app origin without its origin, so it cannot reach the app storage', async () => {
    const { wrapper, flush } = open('/dev/service-chat.html')
    await flush()
    const frame = wrapper.get('[data-test=web-frame]')
    expect(frame.attributes('src')).toBe(`${app}/dev/service-chat.html`)
    // Without this token the browser gives a sandboxed page an opaque origin, which cuts it off
    // from the app's storage even though it was served from the same host.
    expect(frame.attributes('sandbox')?.split(' ')).not.toContain('allow-same-origin')
    expect(wrapper.find('[data-test=web-address]').exists()).toBe(false)
  })

  it('frames a remote page whole, with its address shown', async () => {
    const { wrapper, flush } = open(chat)
    await flush()
    // Were the address not encoded in the route, everything after its & would be read as a
    // separate parameter and the frame would load a cut address.
    expect(wrapper.get('[data-test=web-frame]').attributes('src')).toBe(chat)
    expect(wrapper.get('[data-test=web-address]').text()).toBe(chat)
  })

  it('opens an app route as its screen instead of framing it', async () => {
    const { wrapper, flush, host } = open('/pages/user/set/set')
    await flush()
    expect(wrapper.find('[data-test=web-frame]').exists()).toBe(false)
    // `redirectTo` replaces the current page, so going back does not land on a web screen with
    // nothing to show.
    expect(host.fake.navigations).toContainEqual({ op: 'redirectTo', url: '/pages/user/set/set' })
  })

  // One address per reason: a foreign scheme, a scheme without slashes, and no address at all.
  it.each([['javascript:alert(1)'], ['http:evil.invalid'], ['']])('refuses %j with a message', async (address) => {
    const { wrapper, flush } = open(address)
    await flush()
    expect(wrapper.find('[data-test=web-frame]').exists()).toBe(false)
    expect(wrapper.get('[data-test=web-refused]').text()).toContain('无法打开此页面')
  })
})
