/*
 * Answers each tile job with one message under its id, holding the PNG or an error text.
 */
import { parentPort } from 'node:worker_threads'
import { mapTilePng } from './mapTile'

export interface TileJob { id: number; z: number; x: number; y: number }
export type TileDone = { id: number; png: Uint8Array } | { id: number; error: string }

parentPort?.on('message', ({ id, z, x, y }: TileJob) => {
  try {
    const png = new Uint8Array(mapTilePng(z, x, y))
    // The buffer is transferred, not copied, so `png` is empty here afterwards.
    parentPort?.postMessage({ id, png } satisfies TileDone, [png.buffer])
  } catch (error) {
    parentPort?.postMessage({ id, error: String(error) } satisfies TileDone)
  }
})
