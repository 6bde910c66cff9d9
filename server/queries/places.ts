import type { Db } from '../types'

/** Farther than this from every known place, a position has no address. */
const MAX_DISTANCE_KM = 60

export interface Place {
  province: string
  city: string
  district: string
}

function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2
    + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2
  return 12_742 * Math.asin(Math.sqrt(a))
}

/** Whether two query values are a latitude and a longitude. */
export function coordinates(latitude: unknown, longitude: unknown): { latitude: number; longitude: number } | null {
  const [lat, lon] = [latitude, longitude].map((value) => (typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN))
  return Number.isFinite(lat) && Number.isFinite(lon) && Math.abs(lat) <= 90 && Math.abs(lon) <= 180 ? { latitude: lat, longitude: lon } : null
}

/** The seeded place nearest to a position, as a phone's location service names it, or null. */
export function nearestPlace(db: Db, latitude: number, longitude: number): Place | null {
  const places = db.prepare('SELECT province, city, district, latitude, longitude FROM geo_places').all() as
    Array<Place & { latitude: number; longitude: number }>
  let nearest: Place | null = null
  let best = MAX_DISTANCE_KM
  for (const place of places) {
    const distance = distanceKm(latitude, longitude, place.latitude, place.longitude)
    if (distance <= best) [nearest, best] = [{ province: place.province, city: place.city, district: place.district }, distance]
  }
  return nearest
}
