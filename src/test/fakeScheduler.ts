import type { Scheduler } from '@/host/stack/staging'

export interface FakeScheduler extends Scheduler {
  /** Paints one frame: runs the work waiting for it (work it schedules waits for the next frame). */
  paint(): void
  /** The phone idles once (pictures count as arrived by then). */
  idle(): void
  /** Frames and idle periods until nothing waits. */
  settle(): void
  /** Work waiting for a frame and for an idle period. */
  readonly waiting: { paint: number; idle: number }
}

/**
 * Paint and idle scheduling for tests. `auto` (the default) runs scheduled work on the next
 * microtask, so a screen is fully staged by the first flush; `manual` waits for `paint()` and
 * `idle()`, so a test sees each stage for itself.
 */
export function createFakeScheduler(mode: 'auto' | 'manual' = 'auto'): FakeScheduler {
  let frame: Array<() => void> = []
  let idles: Array<() => void> = []
  const run = (queue: Array<() => void>) => { for (const work of queue) work() }
  return {
    afterPaint(work) {
      if (mode === 'auto') queueMicrotask(work)
      else frame.push(work)
    },
    whenIdle(work) {
      if (mode === 'auto') queueMicrotask(work)
      else idles.push(work)
    },
    whenQuiet(work) {
      this.whenIdle(work)
    },
    paint() {
      const due = frame
      frame = []
      run(due)
    },
    idle() {
      const due = idles
      idles = []
      run(due)
    },
    settle() {
      while (frame.length || idles.length) {
        this.paint()
        this.idle()
      }
    },
    get waiting() {
      return { paint: frame.length, idle: idles.length }
    },
  }
}
