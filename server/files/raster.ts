/*
 * Keeps an opaque picture in memory at four bytes per pixel and paints on it by blending each new
 * colour over what is there. The drawing methods all change the same buffer, which toPng and rgb
 * read without altering, so either can be called between drawing steps.
 */
import { PNG } from 'pngjs'

export type Rgb = [number, number, number]

/** A tiny RGB drawing surface for demo pictures; encodes to PNG. */
export interface Raster {
  width: number
  height: number
  fillRect(x: number, y: number, w: number, h: number, color: Rgb, alpha?: number): void
  fillCircle(cx: number, cy: number, r: number, color: Rgb, alpha?: number): void
  verticalGradient(top: Rgb, bottom: Rgb): void
  toPng(): Buffer
  /** Raw 8-bit RGB rows, for embedding without a PNG round trip. */
  rgb(): Buffer
}

export function hex(color: string): Rgb {
  // Needs six digits: '#E12A1F' gives [225, 42, 31], while the short form '#FFF' would give [0,
  // 15, 255]. Text that does not parse ends up black.
  const n = Number.parseInt(color.replace('#', ''), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255]
}

export function createRaster(width: number, height: number, background: Rgb = [255, 255, 255]): Raster {
  const png = new PNG({ width, height, colorType: 2 })
  const data = png.data
  const blend = (i: number, color: Rgb, alpha: number) => {
    data[i] = Math.round(data[i] * (1 - alpha) + color[0] * alpha)
    data[i + 1] = Math.round(data[i + 1] * (1 - alpha) + color[1] * alpha)
    data[i + 2] = Math.round(data[i + 2] * (1 - alpha) + color[2] * alpha)
    // Alpha is used up in the mix above; the stored pixel stays opaque.
    data[i + 3] = 255
  }
  const raster: Raster = {
    width,
    height,
    fillRect(x, y, w, h, color, alpha = 1) {
      const x0 = Math.max(0, Math.round(x)), y0 = Math.max(0, Math.round(y))
      // Both edges are rounded from their own position rather than from a rounded width, so
      // rectangles that share an edge meet without a gap.
      const x1 = Math.min(width, Math.round(x + w)), y1 = Math.min(height, Math.round(y + h))
      for (let py = y0; py < y1; py++) {
        for (let px = x0; px < x1; px++) blend((py * width + px) * 4, color, alpha)
      }
    },
    fillCircle(cx, cy, r, color, alpha = 1) {
      const y0 = Math.max(0, Math.floor(cy - r - 1)), y1 = Math.min(height, Math.ceil(cy + r + 1))
      const x0 = Math.max(0, Math.floor(cx - r - 1)), x1 = Math.min(width, Math.ceil(cx + r + 1))
      for (let py = y0; py < y1; py++) {
        for (let px = x0; px < x1; px++) {
          // One pixel of soft edge keeps the circles from looking jagged.
          const coverage = Math.min(1, Math.max(0, r - Math.hypot(px + 0.5 - cx, py + 0.5 - cy) + 0.5))
          if (coverage > 0) blend((py * width + px) * 4, color, alpha * coverage)
        }
      }
    },
    verticalGradient(top, bottom) {
      for (let py = 0; py < height; py++) {
        // A single row would otherwise divide 0 by 0.
        const t = height > 1 ? py / (height - 1) : 0
        const color: Rgb = [0, 1, 2].map((c) => top[c] + (bottom[c] - top[c]) * t) as Rgb
        for (let px = 0; px < width; px++) blend((py * width + px) * 4, color, 1)
      }
    },
    toPng: () => PNG.sync.write(png),
    rgb() {
      const out = Buffer.alloc(width * height * 3)
      // The offsets advance by 4 and 3 because the fourth byte of each pixel is dropped.
      for (let i = 0, o = 0; i < data.length; i += 4, o += 3) {
        out[o] = data[i]
        out[o + 1] = data[i + 1]
        out[o + 2] = data[i + 2]
      }
      return out
    },
  }
  raster.fillRect(0, 0, width, height, background)
  return raster
}
