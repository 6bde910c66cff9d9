import type { ReverseGeocoder } from './location'

/**
 * The browser has no reverse geocoding of its own: builds for the development backend ask it,
 * which knows the seeded places.
 */
export function devBackendGeocoder(baseUrl: string, doFetch: typeof fetch = (url, init) => globalThis.fetch(url, init)): ReverseGeocoder {
  return async (latitude, longitude) => {
    const query = new URLSearchParams({ latitude: String(latitude), longitude: String(longitude) })
    const response = await doFetch(`${baseUrl}/dev/geocode?${query}`)
    if (!response.ok) throw new Error(`geocode status ${response.status}`)
    const body: unknown = await response.json()
    const address: Record<string, string> = {}
    if (typeof body === 'object' && body !== null) {
      for (const [key, value] of Object.entries(body)) if (typeof value === 'string') address[key] = value
    }
    return address
  }
}
