import { afterEach, describe, expect, it, vi } from 'vitest'
import { createLocation, markerName } from './location'
import { devBackendGeocoder } from './devGeocoder'

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('browser location', () => {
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
    const lost = await createLocation({ reverseGeocode: () => Promise.reject(new Error('offline')) }).getLocation({ timeout: 10_000 })
    expect([found, lost]).toEqual([
      { kind: 'ok', value: { latitude: 22.54, longitude: 113.93, address: shenzhen } },
      { kind: 'ok', value: { latitude: 22.54, longitude: 113.93, address: {} } },
    ])
  })

  it('asks the development backend with the coordinates and keeps only text fields', async () => {
    const asked: string[] = []
    const geocode = devBackendGeocoder('http://dev.test', async (url) => {
      asked.push(String(url))
      return new Response(JSON.stringify({ city: '深圳市', code: 7 }))
    })
    expect(await geocode(22.5, 113.9)).toEqual({ city: '深圳市' })
    expect(asked).toEqual(['http://dev.test/dev/geocode?latitude=22.5&longitude=113.9'])
  })

  it('fails at its own time-out when the browser never answers', async () => {
    vi.useFakeTimers()
    const location = withGeolocation(() => {})
    const answer = location.getLocation({ timeout: 10_000 })
    vi.advanceTimersByTime(10_000)
    expect(await answer).toEqual({ kind: 'failed', reason: 'timeout' })
  })

  it('reports a refused permission as cancelled', async () => {
    const location = withGeolocation((_ok, fail) => fail?.({ code: 1, PERMISSION_DENIED: 1, message: 'denied' } as GeolocationPositionError))
    expect(await location.getLocation({ timeout: 10_000 })).toEqual({ kind: 'cancelled' })
  })
})

describe('the web map of the location view', () => {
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
    const opened = new URL(String(open.mock.calls[0][0]))
    expect([opened.searchParams.get('name'), opened.searchParams.get('position')]).toEqual(['福田社区生鲜便利店（深圳）', '114.05,22.54'])
  })
})
