import { PNG } from 'pngjs'

/** Web-Mercator tiles of 256 pixels, as every tile source serves them. */
export const TILE_SIZE = 256
export const MAX_ZOOM = 19

type Rgb = readonly [number, number, number]

const LAND: Rgb = [242, 239, 233]
const WATER: Rgb = [170, 211, 238]
const PARK: Rgb = [200, 228, 178]
const BUILDING: Rgb = [224, 217, 206]
const STREET: Rgb = [255, 255, 255]
const AVENUE: Rgb = [252, 226, 150]
const AVENUE_EDGE: Rgb = [226, 196, 120]

/** The drawn area: the districts of the seeded shops. Outside it the tiles are plain land. */
const AREA = { west: 113.78, east: 114.22, south: 22.44, north: 22.66 }
const METRES_PER_DEGREE_LAT = 110_574
const METRES_PER_DEGREE_LNG = 111_320 * Math.cos((22.54 * Math.PI) / 180)

/** Streets every 300 m, avenues every 1.5 km, both in metres from the area's corner. */
const STREET_EVERY = 300
const AVENUE_EVERY = 1500

const PARKS: Array<{ west: number; east: number; south: number; north: number }> = [
  { west: 114.046, east: 114.066, south: 22.552, north: 22.566 },
  { west: 113.925, east: 113.945, south: 22.530, north: 22.540 },
  { west: 114.100, east: 114.112, south: 22.556, north: 22.566 },
  { west: 113.870, east: 113.884, south: 22.566, north: 22.578 },
]

/** The bay in the south-west and the river along the southern edge. */
function isWater(lat: number, lng: number): boolean {
  if (lng < 114.02 && lat < 22.502 + 0.006 * Math.sin((lng - 113.9) * 45)) return true
  return lng >= 114.02 && Math.abs(lat - (22.515 + 0.008 * Math.sin((lng - 114.02) * 30))) < 0.0012
}

function onLine(metres: number, every: number, halfWidth: number): boolean {
  const offset = ((metres % every) + every) % every
  return Math.min(offset, every - offset) <= halfWidth
}

/** The colour of one spot; `metresPerPixel` decides which details are big enough to draw. */
function colourAt(lat: number, lng: number, metresPerPixel: number): Rgb {
  if (lat < AREA.south || lat > AREA.north || lng < AREA.west || lng > AREA.east) return LAND
  if (isWater(lat, lng)) return WATER
  const x = (lng - AREA.west) * METRES_PER_DEGREE_LNG
  const y = (lat - AREA.south) * METRES_PER_DEGREE_LAT
  const avenue = Math.max(18, metresPerPixel * 1.5)
  if (onLine(x, AVENUE_EVERY, avenue) || onLine(y, AVENUE_EVERY, avenue)) return AVENUE
  if (onLine(x, AVENUE_EVERY, avenue + metresPerPixel) || onLine(y, AVENUE_EVERY, avenue + metresPerPixel)) return AVENUE_EDGE
  if (PARKS.some((p) => lat >= p.south && lat <= p.north && lng >= p.west && lng <= p.east)) return PARK
  // Small streets and houses only where a pixel is small enough to show them.
  if (metresPerPixel > 40) return LAND
  const street = Math.max(6, metresPerPixel * 0.6)
  if (onLine(x, STREET_EVERY, street) || onLine(y, STREET_EVERY, street)) return STREET
  if (metresPerPixel > 12) return LAND
  // Two rows of houses per block, with a yard between them.
  const bx = ((x % STREET_EVERY) + STREET_EVERY) % STREET_EVERY
  const by = ((y % STREET_EVERY) + STREET_EVERY) % STREET_EVERY
  const house = (v: number) => (v > 30 && v < 130) || (v > 170 && v < 270)
  return house(bx) && house(by) ? BUILDING : LAND
}

function latitudeOf(worldY: number, worldSize: number): number {
  const n = Math.PI * (1 - (2 * worldY) / worldSize)
  return (Math.atan(Math.sinh(n)) * 180) / Math.PI
}

/** Whether a tile lies wholly outside the drawn area, so it is plain land. */
export function isPlainTile(z: number, x: number, y: number): boolean {
  const count = 2 ** z
  const west = (x / count) * 360 - 180
  const east = ((x + 1) / count) * 360 - 180
  const north = (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / count))) * 180) / Math.PI
  const south = (Math.atan(Math.sinh(Math.PI * (1 - (2 * (y + 1)) / count))) * 180) / Math.PI
  return east < AREA.west || west > AREA.east || north < AREA.south || south > AREA.north
}

/** Whether z/x/y names a tile of the world. */
export function isTile(z: number, x: number, y: number): boolean {
  const count = 2 ** z
  return [z, x, y].every(Number.isInteger) && z >= 0 && z <= MAX_ZOOM && x >= 0 && y >= 0 && x < count && y < count
}

/** The tile of everywhere outside the drawn area: land only. */
export function plainTilePng(): Buffer {
  const png = new PNG({ width: TILE_SIZE, height: TILE_SIZE, colorType: 2 })
  for (let i = 0; i < png.data.length; i += 4) png.data.set([...LAND, 255], i)
  return PNG.sync.write(png, { colorType: 2 })
}

/** One map tile as PNG: land, water, parks, avenues and, closer in, streets and houses. */
export function mapTilePng(z: number, x: number, y: number): Buffer {
  const png = new PNG({ width: TILE_SIZE, height: TILE_SIZE, colorType: 2 })
  const worldSize = TILE_SIZE * 2 ** z
  for (let py = 0; py < TILE_SIZE; py++) {
    const lat = latitudeOf(y * TILE_SIZE + py + 0.5, worldSize)
    const metresPerPixel = (40_075_016 * Math.cos((lat * Math.PI) / 180)) / worldSize
    for (let px = 0; px < TILE_SIZE; px++) {
      const lng = ((x * TILE_SIZE + px + 0.5) / worldSize) * 360 - 180
      const [r, g, b] = colourAt(lat, lng, metresPerPixel)
      const i = (py * TILE_SIZE + px) * 4
      png.data[i] = r
      png.data[i + 1] = g
      png.data[i + 2] = b
      png.data[i + 3] = 255
    }
  }
  return PNG.sync.write(png, { colorType: 2 })
}
