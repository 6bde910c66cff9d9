import { inject, type InjectionKey } from 'vue'

/** Paint and idle scheduling, injected so tests drive it instead of the machine's own timing. */
export interface Scheduler {
  /** Runs `work` in a task of its own once the browser has painted the next frame. */
  afterPaint(work: () => void): void
  /** Runs `work` when the main thread has nothing else to do (or after a while regardless). */
  whenIdle(work: () => void): void
  /**
   * Runs `work` once the pictures being fetched have arrived (or after a while regardless), when
   * the main thread next idles: for heavy code that would otherwise share the link with them.
   */
  whenQuiet(work: () => void): void
}

/** How long idle work waits at most when the phone never idles. */
const IDLE_TIMEOUT_MS = 2000
const IDLE_FALLBACK_MS = 200
/** How long heavy code waits at most for pictures that do not arrive. */
const QUIET_TIMEOUT_MS = 3000

/** The browser's frames and idle periods. */
export const browserScheduler: Scheduler = {
  afterPaint(work) {
    requestAnimationFrame(() => setTimeout(work, 0))
  },
  whenIdle(work) {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: IDLE_TIMEOUT_MS })
    else setTimeout(work, IDLE_FALLBACK_MS)
  },
  whenQuiet(work) {
    // Pictures left to load when scrolled to are not waited for: they may never be.
    const loading = [...document.querySelectorAll('img')].filter((image) => !image.complete && image.loading !== 'lazy')
    let left = loading.length
    let done = false
    const finish = () => {
      if (done) return
      done = true
      clearTimeout(timer)
      browserScheduler.whenIdle(work)
    }
    const timer = setTimeout(finish, QUIET_TIMEOUT_MS)
    if (!left) return finish()
    for (const image of loading) {
      const arrived = () => { if (--left === 0) finish() }
      image.addEventListener('load', arrived, { once: true })
      image.addEventListener('error', arrived, { once: true })
    }
  },
}

/** Provided by the screen stack's root (and by the test mount); the browser's scheduling otherwise. */
export const SCHEDULER_KEY: InjectionKey<Scheduler> = Symbol('scheduler')

/** The scheduler of the screen being set up. */
export function useScheduler(): Scheduler {
  return inject(SCHEDULER_KEY, browserScheduler)
}
