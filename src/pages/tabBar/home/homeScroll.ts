import { reactive } from 'vue'

export const SCROLL_DEBOUNCE_MS = 100
export const GO_TOP_AFTER_PX = 400

export interface Timers {
  setTimeout(handler: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

/**
 * The home screen's scroll rules: a debounced remembered offset, the sticky header
 * once the filter bar has scrolled away, and the back-to-top button with hysteresis
 * (shown past 400 px, hidden only back above the filter bar).
 */
export function useHomeScroll(timers: Timers) {
  const classify = reactive({ top: 0, isShow: false, isOpen: false, Arr: [] as unknown[], selectId: 0 })
  const scroll = reactive({ top: 0, isLoading: true, time: null as unknown })
  const state = reactive({ goTop: false })

  function onScroll(y: number): void {
    if (scroll.time !== null) timers.clearTimeout(scroll.time)
    scroll.time = timers.setTimeout(() => {
      scroll.time = null
      if (scroll.isLoading) scroll.top = y
    }, SCROLL_DEBOUNCE_MS)
    if (y >= classify.top) {
      classify.isShow = true
    } else {
      classify.isShow = false
      classify.isOpen = false
      state.goTop = false
    }
    if (y > GO_TOP_AFTER_PX) state.goTop = true
  }

  /** While a restart jumps to its target, offsets are not remembered. */
  function pauseRemembering(): void {
    scroll.isLoading = false
  }

  function resumeRemembering(): void {
    scroll.isLoading = true
    scroll.top = 0
  }

  return { classify, scroll, state, onScroll, pauseRemembering, resumeRemembering }
}
