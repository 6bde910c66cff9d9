const running = new WeakMap<HTMLElement, number>()

function easeOutCubic(t: number): number {
  return 1 - (1 - t) ** 3
}

/**
 * Scroll an element to `top` over `duration` ms. A new call on the same element cancels the
 * running one; smooth-scroll of the platform is not used because it ignores the duration.
 */
export function animateScroll(element: HTMLElement, top: number, duration: number): void {
  const pending = running.get(element)
  if (pending !== undefined) cancelAnimationFrame(pending)
  running.delete(element)
  const target = Math.max(0, top)
  if (!(duration > 0) || typeof requestAnimationFrame !== 'function') {
    element.scrollTop = target
    return
  }
  const from = element.scrollTop
  let start: number | null = null
  const step = (time: number) => {
    start ??= time
    const progress = Math.min(1, (time - start) / duration)
    element.scrollTop = from + (target - from) * easeOutCubic(progress)
    if (progress < 1) running.set(element, requestAnimationFrame(step))
    else running.delete(element)
  }
  running.set(element, requestAnimationFrame(step))
}

/** Tells, per scroll, whether the bottom was just reached: once per content height. */
export function createReachBottom(distance: number) {
  let firedAtHeight: number | null = null
  return (metrics: { scrollTop: number; scrollHeight: number; clientHeight: number }): boolean => {
    const near = metrics.scrollHeight - metrics.scrollTop - metrics.clientHeight <= distance
    if (!near) {
      firedAtHeight = null
      return false
    }
    // More content arrived (a new page): reaching the bottom again counts anew.
    if (firedAtHeight === metrics.scrollHeight) return false
    firedAtHeight = metrics.scrollHeight
    return true
  }
}
