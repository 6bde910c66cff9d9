/*
 * Draws and writes one cover per message with fonts loaded once per thread, then replies with the
 * file and, on failure, the error text.
 */
import { writeFileSync } from 'node:fs'
import { parentPort } from 'node:worker_threads'
import { coverFonts, coverJpeg } from './cover'
import type { CoverJob } from './drawCovers'

const fonts = coverFonts()

parentPort?.on('message', (job: CoverJob) => {
  try {
    writeFileSync(job.file, coverJpeg(job.productId, job.industry, fonts))
    parentPort?.postMessage({ file: job.file })
  } catch (error) {
    parentPort?.postMessage({ file: job.file, error: String(error) })
  }
})
