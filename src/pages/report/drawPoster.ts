import type { Poster, PosterStep } from './reportPoster'

/** The part of a 2D context the posters use; tests hand in a recording one. */
export type PosterContext = Pick<CanvasRenderingContext2D,
  'fillStyle' | 'strokeStyle' | 'lineWidth' | 'font' | 'textAlign' | 'textBaseline'
  | 'fillRect' | 'strokeRect' | 'drawImage' | 'fillText' | 'clearRect'>

/** Loads a picture for drawing; resolves null when it cannot be had (the step is then skipped). */
export type LoadPicture = (src: string) => Promise<CanvasImageSource | null>

/** Pictures of other origins are asked for with CORS, so the canvas can still be exported. */
export const loadPicture: LoadPicture = (src) => new Promise((resolve) => {
  if (!src) return resolve(null)
  const image = new Image()
  image.crossOrigin = 'anonymous'
  image.onload = () => resolve(image)
  image.onerror = () => resolve(null)
  image.src = src
})

const FONT_FAMILY = '-apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif'

function drawStep(context: PosterContext, step: PosterStep, picture: CanvasImageSource | null): void {
  switch (step.kind) {
    case 'fill':
      context.fillStyle = step.color
      context.fillRect(step.x, step.y, step.width, step.height)
      return
    case 'stroke':
      context.strokeStyle = step.color
      context.lineWidth = step.lineWidth
      context.strokeRect(step.x, step.y, step.width, step.height)
      return
    case 'image':
      if (picture) context.drawImage(picture, step.x, step.y, step.width, step.height)
      return
    case 'text':
      context.font = `${step.size}px ${FONT_FAMILY}`
      context.fillStyle = step.color
      context.textAlign = step.align
      context.textBaseline = 'alphabetic'
      context.fillText(step.text, step.x, step.y)
  }
}

/** Draws a poster's steps in order; all pictures load first, those that fail are left out. */
export async function drawPoster(context: PosterContext, poster: Poster, load: LoadPicture = loadPicture): Promise<void> {
  const pictures = await Promise.all(poster.steps.map((step) => (step.kind === 'image' ? load(step.src) : Promise.resolve(null))))
  context.clearRect(0, 0, poster.width, poster.height)
  poster.steps.forEach((step, index) => drawStep(context, step, pictures[index]))
}
