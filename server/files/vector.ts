import type { Rgb } from './raster'

type Point = [number, number]

/** Outlines made of straight pieces: curves are cut into short lines as they are added. */
export class Shape {
  readonly contours: Point[][] = []
  private current: Point[] | null = null

  moveTo(x: number, y: number): this {
    this.current = [[x, y]]
    this.contours.push(this.current)
    return this
  }

  lineTo(x: number, y: number): this {
    if (!this.current) return this.moveTo(x, y)
    this.current.push([x, y])
    return this
  }

  quadTo(cx: number, cy: number, x: number, y: number): this {
    const [x0, y0] = this.last()
    const steps = curveSteps(Math.hypot(cx - x0, cy - y0) + Math.hypot(x - cx, y - cy))
    for (let i = 1; i <= steps; i++) {
      const t = i / steps, u = 1 - t
      this.lineTo(u * u * x0 + 2 * u * t * cx + t * t * x, u * u * y0 + 2 * u * t * cy + t * t * y)
    }
    return this
  }

  cubicTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): this {
    const [x0, y0] = this.last()
    const steps = curveSteps(Math.hypot(c1x - x0, c1y - y0) + Math.hypot(c2x - c1x, c2y - c1y) + Math.hypot(x - c2x, y - c2y))
    for (let i = 1; i <= steps; i++) {
      const t = i / steps, u = 1 - t
      const a = u * u * u, b = 3 * u * u * t, c = 3 * u * t * t, d = t * t * t
      this.lineTo(a * x0 + b * c1x + c * c2x + d * x, a * y0 + b * c1y + c * c2y + d * y)
    }
    return this
  }

  close(): this {
    this.current = null
    return this
  }

  rect(x: number, y: number, w: number, h: number, radius = 0): this {
    const r = Math.min(radius, w / 2, h / 2)
    if (r <= 0) return this.moveTo(x, y).lineTo(x + w, y).lineTo(x + w, y + h).lineTo(x, y + h).close()
    // Corners as quarter ellipses drawn with cubic curves (the usual 0.552 handle length).
    const k = r * 0.5523
    return this.moveTo(x + r, y).lineTo(x + w - r, y).cubicTo(x + w - r + k, y, x + w, y + r - k, x + w, y + r)
      .lineTo(x + w, y + h - r).cubicTo(x + w, y + h - r + k, x + w - r + k, y + h, x + w - r, y + h)
      .lineTo(x + r, y + h).cubicTo(x + r - k, y + h, x, y + h - r + k, x, y + h - r)
      .lineTo(x, y + r).cubicTo(x, y + r - k, x + r - k, y, x + r, y).close()
  }

  /** `clockwise: false` runs the other way round, cutting a hole out of a shape drawn clockwise. */
  ellipse(cx: number, cy: number, rx: number, ry: number, clockwise = true): this {
    const steps = curveSteps(Math.PI * (rx + ry))
    for (let i = 0; i <= steps; i++) {
      const angle = ((clockwise ? i : -i) / steps) * Math.PI * 2
      const x = cx + rx * Math.cos(angle), y = cy + ry * Math.sin(angle)
      if (i === 0) this.moveTo(x, y)
      else this.lineTo(x, y)
    }
    return this.close()
  }

  /** A polyline of the given width with round ends and joints. */
  stroke(points: Point[], width: number): this {
    const half = width / 2
    for (let i = 1; i < points.length; i++) {
      const [x0, y0] = points[i - 1], [x1, y1] = points[i]
      const length = Math.hypot(x1 - x0, y1 - y0) || 1
      const nx = (-(y1 - y0) / length) * half, ny = ((x1 - x0) / length) * half
      this.moveTo(x0 + nx, y0 + ny).lineTo(x1 + nx, y1 + ny).lineTo(x1 - nx, y1 - ny).lineTo(x0 - nx, y0 - ny).close()
    }
    for (const [x, y] of points) this.ellipse(x, y, half, half)
    return this
  }

  private last(): Point {
    const contour = this.current ?? this.contours[this.contours.length - 1]
    return contour ? contour[contour.length - 1] : [0, 0]
  }
}

/** Enough straight pieces that a curve of this rough length looks smooth at one pixel. */
function curveSteps(length: number): number {
  return Math.max(2, Math.min(64, Math.ceil(length / 3)))
}

/** Paints by position: a flat colour, or a gradient between two points. */
export type Paint = Rgb | { from: Point; to: Point; stops: [Rgb, Rgb] }

export interface Canvas {
  width: number
  height: number
  /** RGBA, 8 bits each; clamped so blending rounds. */
  data: Uint8ClampedArray
}

/**
 * Fills a shape with anti-aliased edges by accumulating each edge's signed area per pixel and
 * summing along the rows; overlapping parts of one shape are painted once.
 */
export function fillShape(canvas: Canvas, shape: Shape, paint: Paint, alpha = 1): void {
  const { width, height } = canvas
  let minY = Infinity, maxY = -Infinity
  for (const contour of shape.contours) for (const [, y] of contour) { minY = Math.min(minY, y); maxY = Math.max(maxY, y) }
  const top = Math.max(0, Math.floor(minY)), bottom = Math.min(height, Math.ceil(maxY))
  if (bottom <= top) return
  // One spare cell per row takes the part of an edge that ends on the right border.
  const stride = width + 2
  const area = new Float32Array(stride * (bottom - top))
  for (const contour of shape.contours) {
    for (let i = 0; i < contour.length; i++) {
      const [x0, y0] = contour[i], [x1, y1] = contour[(i + 1) % contour.length]
      addEdge(area, stride, width, bottom - top, x0, y0 - top, x1, y1 - top)
    }
  }
  const data = canvas.data
  const colorAt = painter(paint)
  for (let row = 0; row < bottom - top; row++) {
    let sum = 0
    const y = top + row
    for (let x = 0; x < width; x++) {
      sum += area[row * stride + x]
      const coverage = Math.min(1, Math.abs(sum)) * alpha
      if (coverage < 1 / 512) continue
      const color = colorAt(x + 0.5, y + 0.5)
      const i = (y * width + x) * 4
      data[i] += (color[0] - data[i]) * coverage
      data[i + 1] += (color[1] - data[i + 1]) * coverage
      data[i + 2] += (color[2] - data[i + 2]) * coverage
    }
  }
}

function painter(paint: Paint): (x: number, y: number) => Rgb {
  if (Array.isArray(paint)) return () => paint
  const { from, to, stops: [a, b] } = paint
  const dx = to[0] - from[0], dy = to[1] - from[1]
  const lengthSquared = dx * dx + dy * dy || 1
  const color: Rgb = [0, 0, 0]
  return (x, y) => {
    const t = Math.max(0, Math.min(1, ((x - from[0]) * dx + (y - from[1]) * dy) / lengthSquared))
    for (let c = 0; c < 3; c++) color[c] = a[c] + (b[c] - a[c]) * t
    return color
  }
}

/** Adds one edge's share of coverage to the cells it crosses (rows relative to the band's top). */
function addEdge(area: Float32Array, stride: number, width: number, rows: number, ax: number, ay: number, bx: number, by: number) {
  if (ay === by) return
  // Left and right of the canvas the fill is the same as on its border, so x is clamped.
  ax = Math.max(0, Math.min(width, ax))
  bx = Math.max(0, Math.min(width, bx))
  const direction = ay < by ? 1 : -1
  const [x0, y0, x1, y1] = ay < by ? [ax, ay, bx, by] : [bx, by, ax, ay]
  const slope = (x1 - x0) / (y1 - y0)
  const last = Math.min(rows, Math.ceil(y1))
  let x = y0 < 0 ? x0 - y0 * slope : x0
  for (let row = Math.max(0, Math.floor(y0)); row < last; row++) {
    const dy = Math.min(row + 1, y1) - Math.max(row, y0)
    const xNext = x + slope * dy
    const d = dy * direction
    const start = row * stride
    const left = Math.min(x, xNext), right = Math.max(x, xNext)
    const leftCell = Math.floor(left), rightCell = Math.ceil(right)
    if (rightCell <= leftCell + 1) {
      // The piece stays inside one column: split its area between that cell and the next.
      const middle = 0.5 * (x + xNext) - leftCell
      area[start + leftCell] += d - d * middle
      area[start + leftCell + 1] += d * middle
    } else {
      const s = 1 / (right - left)
      const leftFraction = left - leftCell
      const first = 0.5 * s * (1 - leftFraction) ** 2
      const rightFraction = right - rightCell + 1
      const end = 0.5 * s * rightFraction ** 2
      area[start + leftCell] += d * first
      if (rightCell === leftCell + 2) {
        area[start + leftCell + 1] += d * (1 - first - end)
      } else {
        const second = s * (1.5 - leftFraction)
        area[start + leftCell + 1] += d * (second - first)
        for (let cell = leftCell + 2; cell < rightCell - 1; cell++) area[start + cell] += d * s
        const before = second + (rightCell - leftCell - 3) * s
        area[start + rightCell - 1] += d * (1 - before - end)
      }
      area[start + rightCell] += d * end
    }
    x = xNext
  }
}
