import type { Clock } from '../types'

/** A clock over `base` that development hooks and tests can move forward. */
export function createClock(base: () => number = Date.now): Clock {
  let offset = 0
  return {
    now: () => base() + offset,
    offsetMs: () => offset,
    setOffset(ms) {
      offset = ms
    },
  }
}
