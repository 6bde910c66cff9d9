import { settings } from '@/config/settings'
import type { Location } from '../types'

/** Turns a position into an address (`province`, `city`, `district`); an empty record when unknown. */
export type ReverseGeocoder = (latitude: number, longitude: number) => Promise<Record<string, string>>

export interface LocationDeps {
  /** Without one the browser answers positions with an empty address. */
  reverseGeocode?: ReverseGeocoder
}

function defaultDeps(): LocationDeps {
  if (!settings.geocoderUrl) return {}
  // Loaded with the first position, so start-up does not carry it.
  return {
    reverseGeocode: async (latitude, longitude) =>
      (await import('./nominatim')).nominatimGeocoder(settings.geocoderUrl)(latitude, longitude),
  }
}

/** The web map's marker has one text: the place's name with its address beside it, "店名（深圳）". */
export function markerName(name = '', address = ''): string {
  const [named, at] = [name.trim(), address.trim()]
  if (named && at) return `${named}（${at}）`
  return named || at
}

/** Position from the browser's geolocation, with the address where a geocoder is at hand. */
export function createLocation(deps: LocationDeps = defaultDeps()): Location {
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
          async ({ coords }) => {
            // The position came in time; its address lookup has a time-out of its own.
            clearTimeout(timer)
            const { latitude, longitude } = coords
            // A position whose address cannot be looked up is still a position: its address stays empty.
            const address = await deps.reverseGeocode?.(latitude, longitude).catch(() => ({})) ?? {}
            resolve({ kind: 'ok', value: { latitude, longitude, address } })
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
      const query = new URLSearchParams({ position: `${longitude},${latitude}`, name: markerName(name, address), src: 'tarnel', coordinate: 'gaode', callnative: '0' })
      // With noopener the browser returns no window handle, so the outcome cannot be observed.
      window.open(`https://uri.amap.com/marker?${query}`, '_blank', 'noopener')
      return { kind: 'ok' }
    },
  }
}
