import type { PosterContext, PosterSurface } from '@/components/poster/draw'
import { POSTER_SURFACE, type SurfaceFactory } from '@/composables/usePoster'

/** One canvas call: its name and arguments; pictures are named by their address. */
export type CanvasCall = [name: string, ...args: unknown[]]

export interface RecordingSurfaces {
  /** Every surface made, with its size in pixels and the calls drawn on it. */
  made: Array<{ size: { width: number; height: number }; calls: CanvasCall[] }>
  /** Addresses that fail to load. */
  broken: Set<string>
  /** Makes the export fail (a tainted canvas). */
  failExport: boolean
  factory: SurfaceFactory
  /** Mounting options that hand the factory to every poster. */
  provide: Record<symbol, unknown>
}

/** Surfaces that record every canvas call instead of drawing; exports give `poster-<n>.png`. */
export function recordingSurfaces(): RecordingSurfaces {
  const surfaces: RecordingSurfaces = {
    made: [],
    broken: new Set(),
    failExport: false,
    factory: (_canvas, size) => {
      const calls: CanvasCall[] = []
      surfaces.made.push({ size, calls })
      const record = (name: string) => (...args: unknown[]) => { calls.push([name, ...args]) }
      const style: Record<string, unknown> = {}
      const context = new Proxy(style, {
        get: (_target, key: string) => style[key] ?? record(key),
        set: (_target, key: string, value) => {
          style[key] = value
          calls.push([`${key}=`, value])
          return true
        },
      }) as unknown as PosterContext
      const surface: PosterSurface = {
        context,
        loadImage: async (src) => (surfaces.broken.has(src) ? null : ({ src } as unknown as CanvasImageSource)),
        exportImage: async () => {
          if (surfaces.failExport) throw new Error('tainted')
          return `poster-${surfaces.made.length}.png`
        },
      }
      return surface
    },
    provide: {},
  }
  surfaces.provide = { [POSTER_SURFACE as symbol]: surfaces.factory }
  return surfaces
}

/** The calls with pictures shown by address, for readable comparisons. */
export function readable(calls: CanvasCall[]): CanvasCall[] {
  return calls.map(([name, ...args]) => [name, ...args.map((arg) =>
    typeof arg === 'object' && arg !== null && 'src' in arg ? `picture:${String((arg as { src: string }).src)}` : arg)])
}
