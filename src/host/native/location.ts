/*
 * Finds the phone's position together with a readable address, and opens a given place in the
 * platform's map app. A position request passes the permission check, then the position fix, then
 * the address lookup, each step waiting for the one before. The plugins, the platform and the
 * explanation dialog are handed in by the caller, and nothing is remembered between calls.
 */
import type { HostResult, Location } from '../types'
import { isCancel, reasonOf, type NativePlugins } from './plugins'

type LocationPlugins = Pick<NativePlugins, 'geolocation' | 'geocoder' | 'appLauncher'>

type Position = { latitude: number; longitude: number; address: Record<string, string> }

/** The platform geocoder's first address in the fields the app reads: province, city, district. */
async function addressOf(geocoder: LocationPlugins['geocoder'], latitude: number, longitude: number): Promise<Record<string, string>> {
  const { addresses } = await geocoder.reverseGeocode({ latitude, longitude, useLocale: true, defaultLocale: 'zh_CN', maxResults: 1 })
  const first = addresses[0]
  if (!first) return {}
  // In the four municipalities the city is the province; some geocoders leave the locality empty there.
  const address: Record<string, string> = { province: first.administrativeArea, city: first.locality || first.subAdministrativeArea || first.administrativeArea, district: first.subLocality }
  // Missing and empty fields are dropped, so the caller finds either a real text or no key at all.
  return Object.fromEntries(Object.entries(address).filter((entry) => typeof entry[1] === 'string' && entry[1] !== ''))
}

export interface NativeLocationDeps {
  plugins: LocationPlugins
  platform: 'android' | 'ios'
  /** Shown once before the system's own permission question. */
  explain: () => Promise<boolean>
}

export function createNativeLocation({ plugins: { geolocation, geocoder, appLauncher }, platform, explain }: NativeLocationDeps): Location {
  async function permitted(): Promise<boolean> {
    const { location } = await geolocation.checkPermissions()
    if (location === 'granted') return true
    if (location === 'denied') return false
    // Only an undecided state gets this far. Declining here leaves the system's own question
    // unasked, so it can still be put another time.
    if (!(await explain())) return false
    return (await geolocation.requestPermissions({ permissions: ['coarseLocation'] })).coarseLocation === 'granted'
  }

  return {
    isSupported: () => true,
    async getLocation({ timeout }): Promise<HostResult<Position>> {
      try {
        if (!(await permitted())) return { kind: 'cancelled' }
        // A position up to a minute old is accepted, and the coarse accuracy matches the one
        // permission requested above.
        const { coords: { latitude, longitude } } = await geolocation.getCurrentPosition({ timeout, enableHighAccuracy: false, maximumAge: 60_000 })
        // A position whose address cannot be looked up is still a position: its address stays empty.
        const address = await addressOf(geocoder, latitude, longitude).catch(() => ({}))
        return { kind: 'ok', value: { latitude, longitude, address } }
      } catch (error) {
        return isCancel(error) ? { kind: 'cancelled' } : { kind: 'failed', reason: reasonOf(error) }
      }
    },
    async openLocation({ latitude, longitude, name, address }) {
      // NaN or Infinity would otherwise be written into the address as text.
      if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return { kind: 'failed', reason: 'bad coordinates' }
      const label = encodeURIComponent(name || address || '')
      // Without a name or address, iOS searches for the coordinates themselves: `q=22.54,114.06`.
      const url = platform === 'ios'
        ? `maps://?ll=${latitude},${longitude}&q=${label || `${latitude},${longitude}`}`
        : `geo:${latitude},${longitude}?q=${latitude},${longitude}(${label})`
      try {
        const { completed } = await appLauncher.openUrl({ url })
        return completed ? { kind: 'ok' } : { kind: 'failed', reason: 'no map app' }
      } catch (error) {
        return { kind: 'failed', reason: reasonOf(error) }
      }
    },
  }
}
