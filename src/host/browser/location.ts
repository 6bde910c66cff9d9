import type { Location } from '../types'

/** Position from the browser's geolocation; the browser has no reverse geocoding, so no address. */
export function createLocation(): Location {
  return {
    isSupported: () => typeof navigator !== 'undefined' && 'geolocation' in navigator,
    getLocation({ timeout }) {
      return new Promise((resolve) => {
        if (!('geolocation' in navigator)) {
          resolve({ kind: 'failed', reason: 'geolocation unavailable' })
          return
        }
        // Some browsers never call back while the permission prompt is open; our own timer wins then.
        const timer = setTimeout(() => resolve({ kind: 'failed', reason: 'timeout' }), timeout)
        navigator.geolocation.getCurrentPosition(
          ({ coords }) => {
            clearTimeout(timer)
            resolve({ kind: 'ok', value: { latitude: coords.latitude, longitude: coords.longitude, address: {} } })
          },
          (error) => {
            clearTimeout(timer)
            resolve(error.code === error.PERMISSION_DENIED
              ? { kind: 'cancelled' }
              : { kind: 'failed', reason: error.message || 'position unavailable' })
          },
          { timeout, enableHighAccuracy: false, maximumAge: 60_000 },
        )
      })
    },
    async openLocation({ latitude, longitude, name, address }) {
      if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return { kind: 'failed', reason: 'bad coordinates' }
      const query = new URLSearchParams({ position: `${longitude},${latitude}`, name: name || address || '', src: 'tarnel', coordinate: 'gaode', callnative: '0' })
      // With noopener the browser returns no window handle, so the outcome cannot be observed.
      window.open(`https://uri.amap.com/marker?${query}`, '_blank', 'noopener')
      return { kind: 'ok' }
    },
  }
}
