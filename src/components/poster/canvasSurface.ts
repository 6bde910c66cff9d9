import type { Files } from '@/host/types'
import type { PosterSurface } from './draw'

function pictureFrom(url: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const picture = new Image()
    picture.onload = () => resolve(picture)
    picture.onerror = () => resolve(null)
    picture.src = url
  })
}

function blobOf(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('canvas export gave nothing'))), 'image/png', 1)
    } catch (error) {
      // A canvas tainted by a picture of another origin refuses to be read.
      reject(error instanceof Error ? error : new Error(String(error)))
    }
  })
}

/**
 * A real 2D canvas as a poster surface, `width` × `height` CSS pixels drawn at the screen's pixel
 * ratio. Pictures are downloaded first and drawn from the local copy: a picture of another origin
 * drawn directly would taint the canvas and its export would fail.
 */
export function canvasSurface(canvas: HTMLCanvasElement, size: { width: number; height: number; pixelRatio: number }, files: Files): PosterSurface {
  const ratio = Math.max(1, size.pixelRatio)
  canvas.width = Math.round(size.width * ratio)
  canvas.height = Math.round(size.height * ratio)
  canvas.style.width = `${size.width}px`
  canvas.style.height = `${size.height}px`
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no 2D canvas')
  context.setTransform(ratio, 0, 0, ratio, 0, 0)
  return {
    context,
    async loadImage(src) {
      const downloaded = await files.download(src)
      if (downloaded.kind !== 'ok' || downloaded.status !== 200) return null
      const url = await files.toDisplayUrl(downloaded.tempFilePath)
      return url ? pictureFrom(url) : null
    },
    async exportImage() {
      return files.write('poster.png', await blobOf(canvas))
    },
  }
}
