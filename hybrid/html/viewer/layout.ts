/** Zoom bounds of the viewer; 1 is the page fitted to the device width. */
export const MIN_ZOOM = 1
export const MAX_ZOOM = 4
export const DOUBLE_TAP_ZOOM = 2

export function clampZoom(zoom: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, Number.isFinite(zoom) ? zoom : MIN_ZOOM))
}

/** Double tap zooms in from the fitted width and back out from any zoom. */
export function doubleTapTarget(zoom: number): number {
  return zoom > MIN_ZOOM ? MIN_ZOOM : DOUBLE_TAP_ZOOM
}

/**
 * Canvas size for a page drawn `cssWidth` px wide at the device pixel ratio, capped so one
 * canvas never exceeds `maxPixels` (phones refuse very large canvases and run out of memory).
 */
export function canvasSize(cssWidth: number, aspect: number, pixelRatio: number, maxPixels = 16_777_216): { width: number; height: number; scale: number } {
  let scale = Math.max(1, pixelRatio)
  const pixels = cssWidth * scale * cssWidth * aspect * scale
  if (pixels > maxPixels) scale *= Math.sqrt(maxPixels / pixels)
  return { width: Math.floor(cssWidth * scale), height: Math.floor(cssWidth * aspect * scale), scale }
}

/** The page (1-based) under a vertical position, given the top offsets of all pages in order. */
export function pageAt(tops: number[], y: number): number {
  let low = 0
  let high = tops.length - 1
  while (low < high) {
    const mid = (low + high + 1) >> 1
    if (tops[mid] <= y) low = mid
    else high = mid - 1
  }
  return tops.length ? low + 1 : 0
}

/**
 * Where the viewer reads its document: `local`, a kept file of this device, tried first; `remote`,
 * a web address read in ranges when there is no kept copy. `url` holds either kind; `local` may
 * add a kept copy of a web address given in `url`. `file` is the web address as the hosted viewer
 * of the web report screen takes it.
 */
export interface DocumentSource {
  local: string
  remote: string
}

const isLocalPath = (value: string) => value.startsWith('/local/') || value.startsWith('/tmp/')

function webAddress(value: string, origin: string): string {
  try {
    const url = new URL(value, origin)
    // Only web addresses: no javascript:, data: or file: documents.
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : ''
  } catch {
    return ''
  }
}

export function documentSource(search: string, base: string): DocumentSource {
  const params = new URLSearchParams(search)
  const url = (params.get('url') ?? params.get('file'))?.trim() ?? ''
  const local = params.get('local')?.trim() ?? ''
  if (isLocalPath(url)) return { local: url, remote: '' }
  return { local: isLocalPath(local) ? local : '', remote: url ? webAddress(url, base) : '' }
}
