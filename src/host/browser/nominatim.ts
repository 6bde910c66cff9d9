import type { ReverseGeocoder } from './location'

/** How long an address lookup may take; the position stands without an address after that. */
const LOOKUP_TIMEOUT_MS = 8_000

type NominatimAddress = Partial<Record<'state' | 'province' | 'city' | 'municipality' | 'county' | 'city_district' | 'district' | 'suburb', unknown>>

const name = (...values: unknown[]) => values.find((value): value is string => typeof value === 'string' && value !== '') ?? ''

/**
 * Reverse geocoding through a service speaking the Nominatim reverse API
 * (`<base>/reverse?format=jsonv2&lat=&lon=`), named in Chinese: province, city and district.
 * In the four municipalities the city is also the province.
 */
export function nominatimGeocoder(baseUrl: string, doFetch: typeof fetch = (url, init) => globalThis.fetch(url, init)): ReverseGeocoder {
  return async (latitude, longitude) => {
    const query = new URLSearchParams({ format: 'jsonv2', lat: String(latitude), lon: String(longitude), zoom: '14', addressdetails: '1', 'accept-language': 'zh-CN' })
    const response = await doFetch(`${baseUrl.replace(/\/+$/, '')}/reverse?${query}`, { signal: AbortSignal.timeout(LOOKUP_TIMEOUT_MS) })
    if (!response.ok) throw new Error(`geocode status ${response.status}`)
    const body: unknown = await response.json()
    const found = typeof body === 'object' && body !== null && 'address' in body && typeof body.address === 'object' && body.address !== null
      ? body.address as NominatimAddress
      : {}
    const city = name(found.city, found.municipality, found.state)
    const address = { province: name(found.state, found.province, found.city), city, district: name(found.city_district, found.district, found.county, found.suburb) }
    return Object.fromEntries(Object.entries(address).filter((entry) => entry[1] !== ''))
  }
}
