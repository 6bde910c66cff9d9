/*
 * Paints two flat illustrations, a shop front and a lidded drink with a straw, and returns each as
 * an unencoded raster. Shapes go down back to front, so the order of the calls is the layering.
 * Sizes mix fractions of the height with a unit of one twentieth of the width, so the layout
 * depends on the ratio of the two.
 */
import { createRaster, hex, type Raster, type Rgb } from './raster'

export interface ScenePalette {
  sky: [string, string]
  awning: string
  wall: string
  accent: string
}

export const palettes: ScenePalette[] = [
  { sky: ['#FFE3D8', '#FFF8F4'], awning: '#E12A1F', wall: '#FFFFFF', accent: '#F5A623' },
  { sky: ['#DCEBFF', '#F6FAFF'], awning: '#2F6FDE', wall: '#FDFDFD', accent: '#35B37E' },
  { sky: ['#E4F6E9', '#FAFFFB'], awning: '#2E9E5B', wall: '#FFFDF7', accent: '#E12A1F' },
  { sky: ['#FFF1CC', '#FFFCF2'], awning: '#D98A00', wall: '#FFFFFF', accent: '#8B5CF6' },
]

/** A storefront illustration: sky, shop wall, striped awning, windows and a door. */
export function storefront(width: number, height: number, palette: ScenePalette): Raster {
  const r = createRaster(width, height)
  r.verticalGradient(hex(palette.sky[0]), hex(palette.sky[1]))
  const unit = width / 20
  r.fillCircle(width * 0.82, height * 0.2, unit * 1.6, hex('#FFFFFF'), 0.9)
  const ground = height * 0.86
  r.fillRect(0, ground, width, height - ground, hex('#D9D4CF'))
  const wallX = unit * 2, wallW = width - unit * 4, wallY = height * 0.3
  // Painted before the wall, which then covers all of this shadow but a faint strip on the right
  // and at the bottom.
  r.fillRect(wallX + 6, wallY + 6, wallW, ground - wallY, [0, 0, 0], 0.08)
  r.fillRect(wallX, wallY, wallW, ground - wallY, hex(palette.wall))
  r.fillRect(wallX, wallY - unit * 1.6, wallW, unit * 1.6, hex('#333333'))
  r.fillRect(wallX + unit * 3, wallY - unit * 1.25, wallW - unit * 6, unit * 0.9, hex(palette.accent))
  const stripes = 10
  const stripeW = wallW / stripes
  for (let i = 0; i < stripes; i++) {
    const color: Rgb = i % 2 ? [255, 255, 255] : hex(palette.awning)
    r.fillRect(wallX + i * stripeW, wallY, stripeW, unit * 1.4, color)
    // Centred on the awning's lower edge, so the upper half merges into its own stripe and the
    // lower half forms the scallop.
    r.fillCircle(wallX + i * stripeW + stripeW / 2, wallY + unit * 1.4, stripeW / 2, color)
  }
  // Works out to winH = 0.56 × height − 0.21 × width: 84 for 400 × 300. Once the picture is about
  // 2.67 times as wide as high, nothing is left and the panes vanish.
  const winY = wallY + unit * 3, winH = ground - winY - unit * 1.2
  r.fillRect(wallX + unit, winY, unit * 6, winH, hex('#BFD9EE'))
  r.fillRect(wallX + unit, winY + winH * 0.55, unit * 6, unit * 0.3, hex('#FFFFFF'), 0.7)
  r.fillRect(wallX + wallW - unit * 7, winY, unit * 6, winH, hex('#BFD9EE'))
  r.fillRect(width / 2 - unit * 1.8, winY - unit * 0.4, unit * 3.6, ground - winY + unit * 0.4, hex('#6B4E3D'))
  r.fillCircle(width / 2 + unit * 1.1, winY + winH * 0.55, unit * 0.25, hex('#F5D76E'))
  for (let i = 0; i < 3; i++) r.fillCircle(wallX + unit * (2.2 + i * 1.8), winY + winH - unit * 1.1, unit * 0.8, hex(palette.accent), 0.85)
  return r
}

/** A simple product picture: a cup on a table, for menus and picture attachments. */
export function product(width: number, height: number, palette: ScenePalette): Raster {
  const r = createRaster(width, height)
  r.verticalGradient(hex(palette.sky[1]), hex(palette.sky[0]))
  const unit = width / 20
  r.fillRect(0, height * 0.72, width, height * 0.28, hex('#C9A27E'))
  r.fillCircle(width / 2, height * 0.72, unit * 5, [0, 0, 0], 0.06)
  const cupX = width / 2 - unit * 3.2, cupY = height * 0.3
  r.fillRect(cupX, cupY, unit * 6.4, height * 0.42, hex('#FFFFFF'))
  r.fillRect(cupX, cupY + height * 0.08, unit * 6.4, height * 0.34, hex(palette.accent), 0.75)
  // i % 4 picks the column and i / 4 rounded down the row, giving four dots above three.
  for (let i = 0; i < 7; i++) r.fillCircle(cupX + unit * (0.8 + (i % 4) * 1.6), cupY + height * (0.3 + Math.floor(i / 4) * 0.06), unit * 0.45, hex('#3B2A20'))
  r.fillRect(cupX - unit * 0.4, cupY - unit * 0.8, unit * 7.2, unit * 0.8, hex(palette.awning))
  // Ends 0.2 units below the lid's top edge, so no gap shows between them.
  r.fillRect(width / 2 + unit * 0.8, cupY - unit * 4, unit * 0.5, unit * 3.4, hex('#E9E4DE'))
  return r
}
