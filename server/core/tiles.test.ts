/*
 * Drives the tile route with injected requests to check that drawing leaves other calls answered,
 * that an address has a limited number of draws, and that a full queue or a failed draw is
 * answered 503. Tests build their app through serve, which puts it in the shared app variable for
 * afterEach to close. The first test draws on real worker threads; the others pass their own draw
 * function, so their results depend on counts rather than on drawing speed.
 */
import Fastify, { type FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it } from 'vitest'
import { registerTiles, TILE_WINDOW_MS, TILES_BUSY_MSG, TILES_LIMITED_MSG, type TileOptions } from './tiles'

/** The tile of a position at a zoom. */
function tileAt(z: number, lat: number, lng: number) {
  // At zoom z the world is 2^z tiles wide; longitude 114.0 at zoom 16 gives floor(294 / 360 *
  // 65536) = 53521. The row follows the Web Mercator projection, counted from the north.
  const count = 2 ** z
  const rad = (lat * Math.PI) / 180
  return { x: Math.floor(((lng + 180) / 360) * count), y: Math.floor(((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * count) }
}
// Inside the drawn district, where every tile is drawn.
const CENTRE = tileAt(16, 22.55, 114.0)
const drawnTile = (n: number) => `/hosted/tiles/16/${CENTRE.x + n}/${CENTRE.y}.png`

let app: FastifyInstance
afterEach(() => app?.close())

function serve(options: TileOptions) {
  app = Fastify()
  registerTiles(app, options)
  app.get('/tarnel/ping', async () => ({ code: 200, msg: 'pong', data: null }))
  return app
}

describe('map tiles drawn off the request thread', () => {
  it('answer a service call while 60 uncached tiles are being drawn', async () => {
    // Both limits sit above 60, so no tile is turned away and the draws compete with the ping.
    serve({ drawsPerClient: 1000, queueLimit: 1000 })
    let tilesDone = 0
    const tiles = Array.from({ length: 60 }, (_, n) => app.inject({ url: drawnTile(n) }).then(() => { tilesDone++ }))
    const ping = await app.inject({ url: '/tarnel/ping' })
    expect(ping.json()).toMatchObject({ msg: 'pong' })
    expect(tilesDone).toBeLessThan(30)
    // Closing ends the workers, which rejects the waiting draws; their requests then answer 503,
    // so the wait below finishes without drawing the rest.
    await app.close()
    await Promise.all(tiles)
  })
})

describe('what a client may ask', () => {
  // The clock is read through the object when a draw is counted, so a test moves time by changing
  // now.
  function counted(clock: { now: number }, options: Partial<TileOptions> = {}) {
    const draws: string[] = []
    serve({ now: () => clock.now, drawsPerClient: 3, draw: async (z, x, y) => { draws.push(`${z}/${x}/${y}`); return Buffer.from('png') }, ...options })
    const get = (url: string, remoteAddress = '10.0.0.1') => app.inject({ url, remoteAddress })
    return { draws, get }
  }

  it.each([
    ['an address past its draws', 429, TILES_LIMITED_MSG, async ({ get }: ReturnType<typeof counted>) => {
      for (const n of [0, 1, 2]) expect((await get(drawnTile(n))).statusCode).toBe(200)
      return get(drawnTile(3))
    }],
    ['a tile it was drawn before, past the draws', 200, null, async ({ get }: ReturnType<typeof counted>) => {
      for (const n of [0, 1, 2]) await get(drawnTile(n))
      return get(drawnTile(1))
    }],
    ['another address', 200, null, async ({ get }: ReturnType<typeof counted>) => {
      for (const n of [0, 1, 2, 3]) await get(drawnTile(n))
      return get(drawnTile(4), '10.0.0.2')
    }],
    ['a plain tile outside the district, past the draws', 200, null, async ({ get }: ReturnType<typeof counted>) => {
      for (const n of [0, 1, 2, 3]) await get(drawnTile(n))
      return get('/hosted/tiles/16/100/100.png')
    }],
  ])('%s gets %i', async (_case, status, msg, ask) => {
    const response = await ask(counted({ now: 0 }))
    expect(response.statusCode).toBe(status)
    // The 200 cases answer with a PNG, which json() could not parse.
    if (msg) expect(response.json()).toMatchObject({ code: status, msg })
  })

  it('gives an address its draws again after the window', async () => {
    const clock = { now: 0 }
    const { get } = counted(clock, { drawsPerClient: 1 })
    expect((await get(drawnTile(0))).statusCode).toBe(200)
    expect((await get(drawnTile(1))).statusCode).toBe(429)
    // A window ends exactly TILE_WINDOW_MS after it began. The tile refused above was not kept, so
    // this request needs a draw of its own.
    clock.now += TILE_WINDOW_MS
    expect((await get(drawnTile(1))).statusCode).toBe(200)
  })

  it('draws a tile asked for twice at once one time, and refuses draws past the queue', async () => {
    const finish: Array<() => void> = []
    const draws: number[] = []
    serve({ queueLimit: 2, draw: (_z, x) => new Promise((resolve) => { draws.push(x); finish.push(() => resolve(Buffer.from('png'))) }) })
    const first = [app.inject({ url: drawnTile(0) }), app.inject({ url: drawnTile(0) }), app.inject({ url: drawnTile(1) })]
    // Requests run asynchronously: the third tile must come after two draws are pending, or the
    // queue would not be full yet.
    await expect.poll(() => draws.length).toBe(2)
    const refused = await app.inject({ url: drawnTile(2) })
    expect([refused.statusCode, refused.json().msg]).toEqual([503, TILES_BUSY_MSG])
    for (const done of finish) done()
    expect((await Promise.all(first)).map((response) => response.statusCode)).toEqual([200, 200, 200])
    expect(draws).toEqual([CENTRE.x, CENTRE.x + 1])
  })

  it('answers a failed draw as busy and draws it again next time', async () => {
    let fail = true
    serve({ draw: async () => { if (fail) throw new Error('worker gone'); return Buffer.from('png') } })
    expect((await app.inject({ url: drawnTile(0) })).statusCode).toBe(503)
    fail = false
    expect((await app.inject({ url: drawnTile(0) })).statusCode).toBe(200)
  })
})
