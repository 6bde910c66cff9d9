import type { FastifyInstance } from 'fastify'
import type { Db } from '../types'
import { coordinates, nearestPlace } from '../queries/places'

const MUNICIPALITIES = new Set(['北京市', '上海市', '天津市', '重庆市'])

/**
 * A stand-in for a hosted reverse geocoder speaking the Nominatim API, served in every mode
 * under /hosted/ so the browser build names the seeded cities offline (a store build points its
 * geocoder setting at a real service). Answers in Nominatim's jsonv2 shape, with its
 * "Unable to geocode" error for a position it knows nothing about.
 */
export function registerNominatim(app: FastifyInstance, db: Db): void {
  app.get('/hosted/nominatim/reverse', async (request, reply) => {
    const query = (request.query ?? {}) as Record<string, unknown>
    const position = coordinates(query.lat, query.lon)
    if (!position) return reply.code(400).send({ error: { code: 400, message: 'Parameter lat/lon must be a number' } })
    const place = nearestPlace(db, position.latitude, position.longitude)
    if (!place) return { error: 'Unable to geocode' }
    // Nominatim names a municipality as the city, without a province.
    const state = MUNICIPALITIES.has(place.city) ? {} : { state: place.province }
    return {
      lat: String(position.latitude),
      lon: String(position.longitude),
      display_name: [place.district, place.city, MUNICIPALITIES.has(place.city) ? '' : place.province, '中国'].filter(Boolean).join(', '),
      address: { city_district: place.district, city: place.city, ...state, country: '中国', country_code: 'cn' },
    }
  })
}
