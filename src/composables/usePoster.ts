import { inject, type InjectionKey, type Ref } from 'vue'
import { useHost } from '@/host'
import { canvasSurface } from '@/components/poster/canvasSurface'
import { drawPoster, type DrawOptions, type PosterSurface } from '@/components/poster/draw'
import type { PosterLayout } from '@/components/poster/layout'

/** Makes the surface a poster is drawn on; sizes in CSS pixels. */
export type SurfaceFactory = (canvas: HTMLCanvasElement | undefined, size: { width: number; height: number }) => PosterSurface

/** Tests provide a recording surface under this key. */
export const POSTER_SURFACE: InjectionKey<SurfaceFactory> = Symbol('posterSurface')

export interface PosterOptions extends Omit<DrawOptions, 'exportDelay' | 'wait'> {
  exportDelay?: number
}

/**
 * Draws posters on one hidden canvas of the calling component. `toPx` converts the layout's
 * design units as the poster's screen does; the export follows 600 ms after drawing by default.
 */
export function usePoster(canvas: Ref<HTMLCanvasElement | undefined>, options: PosterOptions) {
  const host = useHost()
  const makeSurface = inject(POSTER_SURFACE, (element, size): PosterSurface => {
    if (!element) throw new Error('poster canvas not drawn')
    return canvasSurface(element, { ...size, pixelRatio: host.device.info().pixelRatio }, host.files)
  })

  /** Draws `layout` and gives the local path of the exported poster; rejects when it cannot be made. */
  async function draw(layout: PosterLayout): Promise<string> {
    const surface = makeSurface(canvas.value, { width: options.toPx(layout.width), height: options.toPx(layout.height) })
    const wait = (ms: number) => new Promise<void>((resolve) => { host.timers.setTimeout(resolve, ms) })
    return drawPoster(layout, surface, { exportDelay: 600, wait, ...options })
  }

  return { draw }
}
