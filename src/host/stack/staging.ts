import { inject, onMounted, ref, watch, type InjectionKey, type Ref } from 'vue'

/**
 * When a part of a screen that stays out of its first task is drawn, counted from the moment the
 * part's place is mounted: once the first frame is painted (`paint`), a frame later (`settled`:
 * what sits outside the first view, such as the tab bar), or when the phone next idles after that
 * (`idle`: what may be needed later, such as closed drop-down panels).
 */
export type Stage = 'paint' | 'settled' | 'idle'

/** Paint and idle scheduling, injected so tests drive it instead of the machine's own timing. */
export interface Scheduler {
  /** Runs `work` in a task of its own once the browser has painted the next frame. */
  afterPaint(work: () => void): void
  /** Runs `work` when the main thread has nothing else to do (or after a while regardless). */
  whenIdle(work: () => void): void
}

/** How long idle work waits at most when the phone never idles. */
const IDLE_TIMEOUT_MS = 2000
const IDLE_FALLBACK_MS = 200

/** The browser's frames and idle periods. */
export const browserScheduler: Scheduler = {
  afterPaint(work) {
    requestAnimationFrame(() => setTimeout(work, 0))
  },
  whenIdle(work) {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: IDLE_TIMEOUT_MS })
    else setTimeout(work, IDLE_FALLBACK_MS)
  },
}

/** Provided by the screen stack's root (and by the test mount); the browser's scheduling otherwise. */
export const SCHEDULER_KEY: InjectionKey<Scheduler> = Symbol('scheduler')

/** The scheduler of the screen being set up. */
export function useScheduler(): Scheduler {
  return inject(SCHEDULER_KEY, browserScheduler)
}

/** Runs `work` once `stage` is reached, counted from now. */
export function scheduleStage(scheduler: Scheduler, stage: Stage, work: () => void): void {
  if (stage === 'paint') scheduler.afterPaint(work)
  else if (stage === 'settled') scheduler.afterPaint(() => scheduler.afterPaint(work))
  else scheduleStage(scheduler, 'settled', () => scheduler.whenIdle(work))
}

/**
 * False until `stage` is reached after the caller mounts, then true for good. `early` reaching
 * true draws it sooner (the sticky header's filter bar the first time the header shows).
 */
export function useStage(stage: Stage, early?: () => boolean): Readonly<Ref<boolean>> {
  const scheduler = useScheduler()
  const reached = ref(false)
  onMounted(() => scheduleStage(scheduler, stage, () => { reached.value = true }))
  if (early) watch(early, (now) => { if (now) reached.value = true }, { immediate: true })
  return reached
}

/** Runs `work` once the caller's first frame is painted, when its layout can be read. */
export function onPainted(work: () => void): void {
  const scheduler = useScheduler()
  onMounted(() => scheduler.afterPaint(work))
}
