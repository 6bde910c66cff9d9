import type { DevHook } from '../types'

/** Farther than this from every known place, a position has no address. */
const MAX_DISTANCE_KM = 60

function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2
    + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2
  return 12_742 * Math.asin(Math.sqrt(a))
}

/**
 * Reverse geocoding for the browser's location facility: the nearest seeded place of a position,
 * as a phone's location service names it (province, city, district), or an empty address.
 */
const geocodeHooks: DevHook = (app, ctx) => {
  app.get('/dev/geocode', async (request, reply) => {
    const query = (request.query ?? {}) as Record<string, unknown>
    const latitude = Number(query.latitude)
    const longitude = Number(query.longitude)
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
      return reply.code(400).send({ error: 'latitude and longitude must be coordinates' })
    }
    const places = ctx.db.prepare('SELECT province, city, district, latitude, longitude FROM geo_places').all() as
      Array<{ province: string; city: string; district: string; latitude: number; longitude: number }>
    let nearest: (typeof places)[number] | undefined
    let best = MAX_DISTANCE_KM
    for (const place of places) {
      const distance = distanceKm(latitude, longitude, place.latitude, place.longitude)
      if (distance <= best) [nearest, best] = [place, distance]
    }
    return nearest ? { province: nearest.province, city: nearest.city, district: nearest.district } : {}
  })
}

export default geocodeHooks
