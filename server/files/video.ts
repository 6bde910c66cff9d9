import { readFileSync } from 'node:fs'
import { join } from 'node:path'

/**
 * The demo video: four seconds of a storefront drawing in VP8 WebM (about 12 KB), recorded once in
 * Chromium from a canvas and kept in the repository, so the seed needs no encoder and no download.
 */
export function storeClip(): Buffer {
  return readFileSync(join(import.meta.dirname, 'storeClip.webm'))
}
