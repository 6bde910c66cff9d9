/*
 * Tests how a browser position becomes an answer with an address, how refusals and time-outs are
 * told apart, and what the web map is opened with. `createLocation` looks up `navigator` and
 * `window.open` when its methods are called, so replacing the globals beforehand is enough.
 * Geocoders are passed in, either as plain functions or as `nominatimGeocoder` with its own fetch
 * function, so nothing goes over the network.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createLocation, markerName } from './location'
import { nominatimGeocoder } from './nominatim'

// Fake timers and replaced globals outlive a test unless undone, and a leftover fake clock would
// stall later tests that wait on real timers.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('browser location', () => {
  // The explicit `{}` bypasses the default dependencies, which would add a geocoder whenever
  // `settings.geocoderUrl` is set.
  function withGeolocation(getCurrentPosition: Geolocation['getCurrentPosition']) {
    vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition } })
    return createLocation({})
  }

  it('answers the position with an empty address', async () => {
    const location = withGeolocation((ok) => ok({ coords: { latitude: 22.5, longitude: 114 } } as GeolocationPosition))
    expect(await location.getLocation({ timeout: 10_000 })).toEqual({ kind: 'ok', value: { latitude: 22.5, longitude: 114, address: {} } })
  })

  it('answers the address the geocoder gives, and an empty one when it fails', async () => {
    const position = (ok: PositionCallback) => ok({ coords: { latitude: 22.54, longitude: 113.93 } } as GeolocationPosition)
    vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition: position } })
    const shenzhen = { province: '广东省', city: '深圳市', district: '南山区' }
    const found = await createLocation({ reverseGeocode: async () => shenzhen }).getLocation({ timeout: 10_000 })
    // A rejected lookup is caught inside `getLocation`, so the position still comes back as `ok`
    // with an empty address.
    const lost = await createLocation({ reverseGeocode: () => Promise.reject(new Error('offline')) }).getLocation({ timeout: 10_000 })
    expect([found, lost]).toEqual([
      { kind: 'ok', value: { latitude: 22.54, longitude: 113.93, address: shenzhen } },
      { kind: 'ok', value: { latitude: 22.54, longitude: 113.93, address: {} } },
    ])
  })

  it('asks a Nominatim service with the coordinates in Chinese', async () => {
    const asked: string[] = []
    // The base address ends in a slash here and has none in the table test below; the expected
    // request address holds a single slash before `reverse`.
    const geocode = nominatimGeocoder('https://geo.test/nominatim/', async (url) => {
      asked.push(String(url))
      return new Response(JSON.stringify({ address: { city_district: '南山区', city: '深圳市', state: '广东省', country: '中国' } }))
    })
    expect(await geocode(22.5, 113.9)).toEqual({ province: '广东省', city: '深圳市', district: '南山区' })
    // Parameters are compared by name, so their order in the query does not matter.
    const query = new URL(asked[0]).searchParams
    expect([asked[0].split('?')[0], query.get('lat'), query.get('lon'), query.get('format'), query.get('accept-language')])
      .toEqual(['https://geo.test/nominatim/reverse', '22.5', '113.9', 'jsonv2', 'zh-CN'])
  })

  // The first row has no `state`, so the city also serves as the province. Values that are not
  // strings are left out instead of being converted, which turns the last row into an empty
  // record.
  it.each([
    ['a municipality named as its city', { city: '上海市', suburb: '浦东新区' }, { province: '上海市', city: '上海市', district: '浦东新区' }],
    ['a county instead of a district', { state: '四川省', city: '成都市', county: '郫都区' }, { province: '四川省', city: '成都市', district: '郫都区' }],
    ['a position it cannot name', undefined, {}],
    ['fields that are not texts', { city: 12, state: null }, {}],
  ])('reads %s', async (_case, address, expected) => {
    const geocode = nominatimGeocoder('https://geo.test', async () => new Response(JSON.stringify(address ? { address } : { error: 'Unable to geocode' })))
    expect(await geocode(31.2, 121.5)).toEqual(expected)
  })

  it('keeps a position that came in time while its address is still being looked up', async () => {
    // Must come before `getLocation`, so that its `setTimeout` is created on the fake clock.
    vi.useFakeTimers()
    let lookedUp: (address: Record<string, string>) => void = () => {}
    vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition: (ok: PositionCallback) => ok({ coords: { latitude: 22.54, longitude: 113.93 } } as GeolocationPosition) } })
    const answer = createLocation({ reverseGeocode: () => new Promise((resolve) => { lookedUp = resolve }) }).getLocation({ timeout: 10_000 })
    // The position callback ran synchronously and cleared the timer, and the lookup has already
    // handed over its `resolve`. Were the timer still running, it would fire at exactly 10,000 ms
    // and settle the answer as `timeout` before the address arrived.
    vi.advanceTimersByTime(10_000)
    lookedUp({ city: '深圳市' })
    expect(await answer).toEqual({ kind: 'ok', value: { latitude: 22.54, longitude: 113.93, address: { city: '深圳市' } } })
  })

  it('fails at its own time-out when the browser never answers', async () => {
    vi.useFakeTimers()
    // Calls neither callback, so the timer inside `getLocation` is the one thing that can settle
    // the promise.
    const location = withGeolocation(() => {})
    const answer = location.getLocation({ timeout: 10_000 })
    vi.advanceTimersByTime(10_000)
    expect(await answer).toEqual({ kind: 'failed', reason: 'timeout' })
  })

  it('reports a refused permission as cancelled', async () => {
    // The code compares `error.code` with the constant on the same error object, so this plain
    // object has to carry `PERMISSION_DENIED` too. Any other code would give `failed` with the
    // message.
    const location = withGeolocation((_ok, fail) => fail?.({ code: 1, PERMISSION_DENIED: 1, message: 'denied' } as GeolocationPositionError))
    expect(await location.getLocation({ timeout: 10_000 })).toEqual({ kind: 'cancelled' })
  })
})

describe('the web map of the location view', () => {
  // The full-width brackets appear only when both texts are present; otherwise whichever one
  // exists is used alone, and two missing texts give an empty string.
  it.each([
    ['福田社区生鲜便利店', '深圳', '福田社区生鲜便利店（深圳）'],
    ['福田社区生鲜便利店', '', '福田社区生鲜便利店'],
    ['', '深圳', '深圳'],
    [undefined, undefined, ''],
  ])('names the marker %j at %j as %j', (name, address, shown) => {
    expect(markerName(name, address)).toBe(shown)
  })

  it('opens the marker with the name and the address', async () => {
    const open = vi.fn()
    vi.stubGlobal('open', open)
    await createLocation({}).openLocation({ latitude: 22.54, longitude: 114.05, name: '福田社区生鲜便利店', address: '深圳' })
    // Reading the parameters through `URL` undoes the percent-encoding of the Chinese text. The
    // position is written longitude first, so latitude 22.54 and longitude 114.05 become
    // `114.05,22.54`.
    const opened = new URL(String(open.mock.calls[0][0]))
    expect([opened.searchParams.get('name'), opened.searchParams.get('position')]).toEqual(['福田社区生鲜便利店（深圳）', '114.05,22.54'])
  })
})
