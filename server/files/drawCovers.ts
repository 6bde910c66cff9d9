import { existsSync, writeFileSync } from 'node:fs'
import { availableParallelism } from 'node:os'
import { Worker } from 'node:worker_threads'
import { coverFonts, coverJpeg } from './cover'

export interface CoverJob {
  productId: number
  industry: string
  /** Where the JPEG goes. */
  file: string
}

/** Covers per worker below which starting threads costs more than it saves. */
const JOBS_PER_THREAD = 16
const MAX_THREADS = 6

function drawHere(jobs: CoverJob[]) {
  const fonts = coverFonts()
  for (const job of jobs) writeFileSync(job.file, coverJpeg(job.productId, job.industry, fonts))
}

const WORKER = new URL('./coverWorker.mjs', import.meta.url)

function drawOnThread(queue: CoverJob[], script: URL): Promise<void> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(script)
    const next = () => {
      const job = queue.shift()
      if (job) worker.postMessage(job)
      else void worker.terminate().then(() => resolve())
    }
    worker.on('message', (done: { file: string; error?: string }) => {
      if (done.error) {
        void worker.terminate()
        reject(new Error(`cover ${done.file}: ${done.error}`))
      } else next()
    })
    worker.once('error', reject)
    next()
  })
}

/** Draws the covers on a few threads (a JPEG takes tens of milliseconds), or here when there are few. */
export async function drawCovers(jobs: CoverJob[], {
  threads = Math.min(MAX_THREADS, availableParallelism() - 1, Math.floor(jobs.length / JOBS_PER_THREAD)),
  script = WORKER,
}: { threads?: number; script?: URL } = {}): Promise<void> {
  if (threads >= 1) {
    const queue = [...jobs]
    // Threads only make it quicker: what they leave undrawn (one failed to start, say) is drawn here.
    await Promise.all(Array.from({ length: threads }, () => drawOnThread(queue, script).catch(() => undefined)))
  }
  drawHere(jobs.filter((job) => !existsSync(job.file)))
}
