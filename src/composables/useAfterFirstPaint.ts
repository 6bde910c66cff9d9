import { onMounted, ref, type Ref } from 'vue'

/** Runs `work` in a task of its own once the browser has painted the next frame. */
export function afterNextPaint(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0))
}

/** How long idle work waits at most when the phone never idles. */
const IDLE_TIMEOUT_MS = 2000

/** Runs `work` when the main thread has nothing else to do (or after a while regardless). */
export function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: IDLE_TIMEOUT_MS })
  else setTimeout(work, 200)
}

/**
 * False until the caller's first frame is on screen. Parts outside the first view mount a task
 * later, so the task that opens a screen stays short and input is never held up by it.
 */
export function useAfterFirstPaint(schedule: (work: () => void) => void = afterNextPaint): Ref<boolean> {
  const isPainted = ref(false)
  onMounted(() => schedule(() => { isPainted.value = true }))
  return isPainted
}
