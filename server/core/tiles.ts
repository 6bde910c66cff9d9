import type { FastifyInstance } from 'fastify'
import { isTile, mapTilePng } from '../files/mapTile'

const CACHE_LIMIT = 512

/**
 * Map tiles of the development backend, so the shop maps work offline: a stand-in for a hosted
 * tile source, served in every mode under /hosted/ (a store build points its tile setting at a
 * real tile source instead).
 */
export function registerTiles(app: FastifyInstance): void {
  const cache = new Map<string, Buffer>()
  app.get('/hosted/tiles/:z/:x/:y', async (request, reply) => {
    const { z, x, y } = request.params as { z: string; x: string; y: string }
    const [zoom, column, row] = [z, x, y.replace(/\.png$/, '')].map((part) => (/^\d{1,7}$/.test(part) ? Number(part) : NaN))
    if (!isTile(zoom, column, row)) return reply.code(404).send({ error: 'no such tile' })
    const key = `${zoom}/${column}/${row}`
    let tile = cache.get(key)
    if (!tile) {
      tile = mapTilePng(zoom, column, row)
      if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string)
      cache.set(key, tile)
    }
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(tile)
  })
}
