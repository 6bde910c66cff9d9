/*
 * Drives the browser scheduler's quiet wait with fake time and pictures that never finish by
 * themselves, checking that work runs exactly once however the wait ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserScheduler } from './staging'

/** A picture still on its way, as the page has it. */
function loadingPicture(loading: 'eager' | 'lazy' = 'eager'): HTMLImageElement {
  const image = document.createElement('img')
  image.loading = loading
  // An image without a source counts as complete, so the own property is needed for whenQuiet to
  // count it as loading.
  Object.defineProperty(image, 'complete', { value: false })
  document.body.append(image)
  return image
}

afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('browser scheduler: quiet', () => {
  it.each([
    { name: 'once the pictures on their way have arrived or failed', eager: 2, lazy: 0, settle: (images: HTMLImageElement[]) => { images[0].dispatchEvent(new Event('load')); images[1].dispatchEvent(new Event('error')) } },
    { name: 'without waiting for pictures left for scrolling', eager: 0, lazy: 1, settle: () => {} },
    { name: 'after a while when a picture never arrives', eager: 1, lazy: 0, settle: () => { vi.advanceTimersByTime(2000) } },
  ])('runs its work $name', ({ eager, lazy, settle }) => {
    vi.useFakeTimers()
    // Without requestIdleCallback, whenIdle falls back to a 200 ms timeout, which the fake timers
    // control.
    vi.stubGlobal('requestIdleCallback', undefined)
    const images = [...Array.from({ length: eager }, () => loadingPicture()), ...Array.from({ length: lazy }, () => loadingPicture('lazy'))]
    const work = vi.fn()
    browserScheduler.whenQuiet(work)
    vi.advanceTimersByTime(1000)
    expect(work).toHaveBeenCalledTimes(eager ? 0 : 1)
    settle(images)
    // Covers the 200 ms idle fallback; for the picture that never arrives, 1000 + 2000 has just
    // reached the 3000 ms limit.
    vi.advanceTimersByTime(200)
    expect(work).toHaveBeenCalledOnce()
    vi.unstubAllGlobals()
  })
})
