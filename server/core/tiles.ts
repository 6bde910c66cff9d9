import { availableParallelism } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { Worker } from 'node:worker_threads'
import type { FastifyInstance } from 'fastify'
import { isPlainTile, isTile, plainTilePng } from '../files/mapTile'
import type { TileDone, TileJob } from '../files/tileWorker'

/** Drawn tiles kept: a few map screens' worth at every zoom. */
const CACHE_LIMIT = 2048
/**
 * Tiles carry no session (the map fetches them as pictures), so what one network address may
 * have drawn is bounded instead: enough to pan and zoom about every shop map for a while.
 */
export const TILE_DRAWS_PER_CLIENT = 300
export const TILE_WINDOW_MS = 10 * 60_000
/** Draws waiting at once; past it a tile is refused rather than queued behind minutes of work. */
export const TILE_QUEUE_LIMIT = 256
export const TILES_LIMITED_MSG = '地图加载过于频繁，请稍后再试'
export const TILES_BUSY_MSG = '地图加载繁忙，请稍后再试'

export type DrawTile = (z: number, x: number, y: number) => Promise<Buffer>

export interface TilePool {
  draw: DrawTile
  close(): Promise<void>
}

const TILE_WORKER = pathToFileURL(join(import.meta.dirname, '../files/tileWorker.mjs'))

/**
 * Draws tiles on worker threads (one takes tens of milliseconds), so a burst of them never holds
 * up the service's calls. The threads start with the first tile and never keep the process up.
 */
export function createTilePool(threads = Math.max(1, Math.min(2, availableParallelism() - 1)), script = TILE_WORKER): TilePool {
  interface Slot { worker: Worker; busy: number }
  interface Job { slot: Slot; resolve(png: Buffer): void; reject(error: Error): void }
  const slots: Slot[] = []
  const jobs = new Map<number, Job>()
  let nextId = 0

  function failAll(slot: Slot, error: Error) {
    slots.splice(slots.indexOf(slot) >>> 0, 1)
    for (const [id, job] of jobs) {
      if (job.slot !== slot) continue
      jobs.delete(id)
      job.reject(error)
    }
  }

  function start(): Slot {
    const slot: Slot = { worker: new Worker(script), busy: 0 }
    slot.worker.unref()
    slot.worker.on('message', (done: TileDone) => {
      const job = jobs.get(done.id)
      if (!job) return
      jobs.delete(done.id)
      slot.busy--
      if ('png' in done) job.resolve(Buffer.from(done.png.buffer, done.png.byteOffset, done.png.byteLength))
      else job.reject(new Error(done.error))
    })
    slot.worker.once('error', (error) => failAll(slot, error))
    slot.worker.once('exit', () => failAll(slot, new Error('tile worker stopped')))
    slots.push(slot)
    return slot
  }

  return {
    draw(z, x, y) {
      const slot = slots.length < threads ? start() : slots.reduce((least, next) => (next.busy < least.busy ? next : least))
      const id = nextId++
      slot.busy++
      return new Promise<Buffer>((resolve, reject) => {
        jobs.set(id, { slot, resolve, reject })
        slot.worker.postMessage({ id, z, x, y } satisfies TileJob)
      })
    },
    async close() {
      await Promise.all(slots.splice(0).map((slot) => slot.worker.terminate()))
    },
  }
}

export interface TileOptions {
  /** How tiles are drawn (default: a pool of worker threads, closed with the app). */
  draw?: DrawTile
  now?: () => number
  drawsPerClient?: number
  queueLimit?: number
}

/**
 * Map tiles of the development backend, so the shop maps work offline: a stand-in for a hosted
 * tile source, served in every mode under /hosted/ (a store build points its tile setting at a
 * real tile source instead). Tiles outside the drawn area are one plain tile; the others are
 * drawn off the request thread, once, and kept.
 */
export function registerTiles(app: FastifyInstance, options: TileOptions = {}): void {
  const now = options.now ?? Date.now
  const drawsPerClient = options.drawsPerClient ?? TILE_DRAWS_PER_CLIENT
  const queueLimit = options.queueLimit ?? TILE_QUEUE_LIMIT
  let draw = options.draw
  if (!draw) {
    const pool = createTilePool()
    draw = pool.draw
    app.addHook('onClose', () => pool.close())
  }
  const cache = new Map<string, Buffer>()
  const drawing = new Map<string, Promise<Buffer>>()
  const clients = new Map<string, { since: number; draws: number }>()
  let plain: Buffer | undefined

  /** Counts one draw against the address; false once its budget for the window is spent. */
  function mayDraw(address: string): boolean {
    const at = now()
    if (clients.size > 10_000) for (const [key, entry] of clients) if (at - entry.since >= TILE_WINDOW_MS) clients.delete(key)
    let entry = clients.get(address)
    if (!entry || at - entry.since >= TILE_WINDOW_MS) clients.set(address, entry = { since: at, draws: 0 })
    if (entry.draws >= drawsPerClient) return false
    entry.draws++
    return true
  }

  async function drawn(key: string, z: number, x: number, y: number): Promise<Buffer> {
    const started = draw!(z, x, y)
    drawing.set(key, started)
    try {
      const tile = await started
      if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string)
      cache.set(key, tile)
      return tile
    } finally {
      drawing.delete(key)
    }
  }

  app.get('/hosted/tiles/:z/:x/:y', async (request, reply) => {
    const { z, x, y } = request.params as { z: string; x: string; y: string }
    const [zoom, column, row] = [z, x, y.replace(/\.png$/, '')].map((part) => (/^\d{1,7}$/.test(part) ? Number(part) : NaN))
    if (!isTile(zoom, column, row)) return reply.code(404).send({ code: 404, msg: '地图图块不存在', data: null })
    const send = (tile: Buffer) => reply.type('image/png').header('cache-control', 'public, max-age=86400').send(tile)
    if (isPlainTile(zoom, column, row)) return send(plain ??= plainTilePng())

    const key = `${zoom}/${column}/${row}`
    const cached = cache.get(key)
    if (cached) {
      // The most recently asked tiles stay longest.
      cache.delete(key)
      cache.set(key, cached)
      return send(cached)
    }
    // A tile already being drawn for someone costs nothing more.
    const underway = drawing.get(key)
    if (!underway && !mayDraw(request.ip)) {
      return reply.code(429).header('retry-after', String(TILE_WINDOW_MS / 1000)).send({ code: 429, msg: TILES_LIMITED_MSG, data: null })
    }
    if (!underway && drawing.size >= queueLimit) return reply.code(503).header('retry-after', '5').send({ code: 503, msg: TILES_BUSY_MSG, data: null })
    try {
      return send(await (underway ?? drawn(key, zoom, column, row)))
    } catch {
      return reply.code(503).header('retry-after', '5').send({ code: 503, msg: TILES_BUSY_MSG, data: null })
    }
  })
}
