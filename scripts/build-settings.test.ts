// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { checkBuildSettings } from './build-settings'

/**
 * Baseline that passes in both store modes; the refusal cases override one setting of it, so a
 * problem traces back to that change. Key and salt have exactly the required 16 and 32 characters.
 * A newly required setting must be added here too, or the accepting tests fail.
 */
const good = {
  VITE_BASE_URL: 'https://api.example.cn',
  VITE_ENVELOPE_KEY: 'abcdefghijklmnop',
  VITE_ENVELOPE_IV: '',
  VITE_ENVELOPE_SALT: 'x'.repeat(32),
  VITE_SERVICE_CHAT_URL: 'https://kf.example.cn/chat',
  VITE_SERVICE_PHONE: '400-000-0000',
  VITE_PDF_VIEWER_URL: 'https://static.example.cn/pdf/web/viewer.html',
  VITE_MAP_TILE_URL: 'https://tiles.example.cn/{z}/{x}/{y}.png',
  VITE_GEOCODER_URL: 'https://geo.example.cn/nominatim',
}

describe('build settings', () => {
  it('accepts a complete store build, the IV falling back to the key', () => {
    expect(checkBuildSettings(good, 'production')).toEqual([])
  })

  it('holds the shells\' build to the same rules as a store build', () => {
    expect(checkBuildSettings(good, 'native')).toEqual([])
    // The origin rule runs only for store modes, so this complaint is what shows that `native`
    // counts as one; the passing baseline alone would not.
    expect(checkBuildSettings({ ...good, VITE_BASE_URL: '' }, 'native')).toContainEqual(expect.stringMatching(/VITE_BASE_URL/))
  })

  it('lets a development build use the page origin', () => {
    // Two separate switches: the mode lifts the https rules, and VITE_DEV_BACKEND at '1' lifts the
    // ban on /dev/ addresses. Key, salt, service settings and tile placeholders are still checked.
    expect(checkBuildSettings({ ...good, VITE_BASE_URL: '', VITE_DEV_BACKEND: '1' }, 'devbackend')).toEqual([])
  })

  // A row holds its title, the overrides and a pattern for the setting's name. The non-ASCII key
  // is 2 + 14 = 16 characters long, so it passes the length test and only the character range
  // refuses it.
  it.each<[string, Record<string, string | undefined>, RegExp]>([
    ['a short key', { VITE_ENVELOPE_KEY: 'short' }, /VITE_ENVELOPE_KEY/],
    ['a key with non-ASCII', { VITE_ENVELOPE_KEY: '密钥abcdefghijklmn' }, /VITE_ENVELOPE_KEY/],
    ['a missing key', { VITE_ENVELOPE_KEY: undefined }, /VITE_ENVELOPE_KEY/],
    ['an IV of the wrong length', { VITE_ENVELOPE_IV: '123' }, /VITE_ENVELOPE_IV/],
    ['a salt of 31 characters', { VITE_ENVELOPE_SALT: 'x'.repeat(31) }, /VITE_ENVELOPE_SALT/],
    ['a plain-http backend', { VITE_BASE_URL: 'http://api.example.cn' }, /VITE_BASE_URL/],
    ['a backend with a path', { VITE_BASE_URL: 'https://api.example.cn/' }, /VITE_BASE_URL/],
    ['an empty backend', { VITE_BASE_URL: '' }, /VITE_BASE_URL/],
    ['no customer-service page', { VITE_SERVICE_CHAT_URL: '' }, /VITE_SERVICE_CHAT_URL/],
    ['no customer-service phone', { VITE_SERVICE_PHONE: undefined }, /VITE_SERVICE_PHONE/],
    ['no PDF viewer', { VITE_PDF_VIEWER_URL: '' }, /VITE_PDF_VIEWER_URL/],
    ['no map tiles', { VITE_MAP_TILE_URL: undefined }, /VITE_MAP_TILE_URL/],
    ['a tile address without {y}', { VITE_MAP_TILE_URL: 'https://tiles.example.cn/{z}/{x}.png' }, /VITE_MAP_TILE_URL/],
    ['plain-http tiles', { VITE_MAP_TILE_URL: 'http://tiles.example.cn/{z}/{x}/{y}.png' }, /VITE_MAP_TILE_URL/],
    ['no reverse geocoder', { VITE_GEOCODER_URL: '' }, /VITE_GEOCODER_URL/],
    ['a plain-http geocoder', { VITE_GEOCODER_URL: 'http://geo.example.cn' }, /VITE_GEOCODER_URL/],
    ['a geocoder among the development pages', { VITE_GEOCODER_URL: 'https://api.example.cn/dev/geocode' }, /VITE_GEOCODER_URL/],
    ['development hooks on', { VITE_DEV_BACKEND: '1' }, /VITE_DEV_BACKEND/],
    ['a chat page among the development pages', { VITE_SERVICE_CHAT_URL: '/dev/service-chat.html' }, /VITE_SERVICE_CHAT_URL/],
    ['a viewer among the development pages of a host', { VITE_PDF_VIEWER_URL: 'https://static.example.cn/dev/viewer.html' }, /VITE_PDF_VIEWER_URL/],
  ])('refuses a store build with %s, naming the setting but not its value', (_case, change, name) => {
    // An `undefined` override still replaces the baseline's value in a spread, which is how a row
    // removes a setting.
    const env = { ...good, ...change }
    const problems = checkBuildSettings(env, 'production')
    // Some problem must name the setting; others beside it do not fail the row.
    expect(problems).toContainEqual(expect.stringMatching(name))
    expect(problems.join()).not.toContain(good.VITE_ENVELOPE_KEY)
    expect(problems.join()).not.toContain(good.VITE_ENVELOPE_SALT)
  })
})
