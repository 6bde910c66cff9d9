import type { TimerHandle, Timers } from '../types'

/** The page's own timers behind the host interface. */
export function createTimers(win: Window = window): Timers {
  // The page's handles are numbers; callers only ever hand them back.
  const handle = (id: number) => id as unknown as TimerHandle
  const id = (value: TimerHandle | undefined) => value as unknown as number | undefined
  return {
    setTimeout: (handler, ms) => handle(win.setTimeout(handler, ms)),
    clearTimeout: (value) => win.clearTimeout(id(value)),
    setInterval: (handler, ms) => handle(win.setInterval(handler, ms)),
    clearInterval: (value) => win.clearInterval(id(value)),
  }
}
