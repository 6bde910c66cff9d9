import { afterEach, describe, expect, it, vi } from 'vitest'
import { createLocation } from './location'

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('browser location', () => {
  function withGeolocation(getCurrentPosition: Geolocation['getCurrentPosition']) {
    vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition } })
    return createLocation()
  }

  it('answers the position with an empty address', async () => {
    const location = withGeolocation((ok) => ok({ coords: { latitude: 22.5, longitude: 114 } } as GeolocationPosition))
    expect(await location.getLocation({ timeout: 10_000 })).toEqual({ kind: 'ok', value: { latitude: 22.5, longitude: 114, address: {} } })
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
