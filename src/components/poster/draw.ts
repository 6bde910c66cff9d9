import type { PosterLayout } from './layout'

/** The part of a 2D canvas context a poster uses; tests hand in a recording one. */
export interface PosterContext {
  fillStyle: string | CanvasGradient | CanvasPattern
  strokeStyle: string | CanvasGradient | CanvasPattern
  lineWidth: number
  font: string
  textAlign: CanvasTextAlign
  clearRect(x: number, y: number, width: number, height: number): void
  fillRect(x: number, y: number, width: number, height: number): void
  beginPath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  closePath(): void
  stroke(): void
  drawImage(image: CanvasImageSource, x: number, y: number, width: number, height: number): void
  fillText(text: string, x: number, y: number): void
}

/** A drawing surface: its context, a picture loader and the export to a local picture file. */
export interface PosterSurface {
  context: PosterContext
  /** A picture ready to draw, or null when it cannot be loaded. */
  loadImage(src: string): Promise<CanvasImageSource | null>
  /** Exports what was drawn (full quality) and gives the local path of the picture file. */
  exportImage(): Promise<string>
}

export interface DrawOptions {
  /** Design units to pixels. */
  toPx(units: number): number
  /** Font size in design units to pixels (some posters round it). */
  fontPx?(units: number): number
  /** Wait between committing the drawing and exporting it, in ms. */
  exportDelay: number
  /** Waits `ms`; the caller's timers, so tests run without waiting. */
  wait(ms: number): Promise<void>
}

/**
 * Draws a poster and exports it. Every picture is loaded before the first call, so the steps are
 * drawn in order; a picture that cannot be loaded is skipped. Rejects when the export fails.
 */
export async function drawPoster(layout: PosterLayout, surface: PosterSurface, options: DrawOptions): Promise<string> {
  const { toPx, fontPx = toPx, exportDelay, wait } = options
  const pictures = await Promise.all(layout.steps.map((step) =>
    step.kind === 'image' && step.src ? surface.loadImage(step.src).catch(() => null) : Promise.resolve(null)))
  const ctx = surface.context
  ctx.clearRect(0, 0, toPx(layout.width), toPx(layout.height))
  layout.steps.forEach((step, index) => {
    switch (step.kind) {
      case 'fill':
        ctx.fillStyle = step.color
        ctx.fillRect(toPx(step.x), toPx(step.y), toPx(step.width), toPx(step.height))
        break
      case 'frame': {
        ctx.beginPath()
        const [first, ...rest] = step.points
        ctx.moveTo(toPx(first[0]), toPx(first[1]))
        for (const [x, y] of rest) ctx.lineTo(toPx(x), toPx(y))
        ctx.closePath()
        ctx.lineWidth = step.lineWidth
        ctx.strokeStyle = step.color
        ctx.stroke()
        break
      }
      case 'image': {
        const picture = pictures[index]
        if (picture) ctx.drawImage(picture, toPx(step.x), toPx(step.y), toPx(step.width), toPx(step.height))
        break
      }
      case 'text':
        ctx.font = `${fontPx(step.size)}px sans-serif`
        ctx.fillStyle = step.color
        ctx.textAlign = step.align
        ctx.fillText(step.text, toPx(step.x), toPx(step.y))
        break
    }
  })
  await wait(exportDelay)
  return surface.exportImage()
}
