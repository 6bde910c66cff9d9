import { onBeforeUnmount } from 'vue'
import { pointOf, type Point } from './useSwipe'

/** How long a finger rests before a press counts as long, and how far it may wander meanwhile. */
export const LONG_PRESS_MS = 500
export const PRESS_TOLERANCE_PX = 10

/**
 * A long press on one element: `onLongPress` runs once the finger has rested long enough.
 * Bind `down`, `move`, `up` to the pointer events, `newGesture` to `pointerdown.capture` and
 * `swallowLift` to `click.capture`: the click the browser fires when the finger lifts after a long
 * press is not a tap, and must not press what the long press has just opened under it.
 */
/** The two timer calls a press needs; the host's timers serve, so do fakes. */
export interface PressTimers<Handle> {
  setTimeout(handler: () => void, ms: number): Handle
  clearTimeout(handle: Handle | undefined): void
}

export function usePress<Handle>(timers: PressTimers<Handle>, onLongPress: () => void) {
  let timer: Handle | null = null
  let origin: Point = { x: 0, y: 0 }
  let pressed = false

  function cancel() {
    if (timer !== null) timers.clearTimeout(timer)
    timer = null
  }

  function longPress() {
    cancel()
    pressed = true
    onLongPress()
  }

  /** A new touch starts a new gesture, wherever it lands (on what the long press opened, too). */
  function newGesture() {
    pressed = false
  }

  function down(event: PointerEvent) {
    cancel()
    origin = pointOf(event) ?? origin
    timer = timers.setTimeout(longPress, LONG_PRESS_MS)
  }

  function move(event: PointerEvent) {
    const point = timer === null ? undefined : pointOf(event)
    if (point && (Math.abs(point.x - origin.x) > PRESS_TOLERANCE_PX || Math.abs(point.y - origin.y) > PRESS_TOLERANCE_PX)) cancel()
  }

  function swallowLift(event: MouseEvent) {
    if (!pressed) return
    pressed = false
    event.stopPropagation()
    event.preventDefault()
  }

  onBeforeUnmount(cancel)

  return { down, move, up: cancel, newGesture, swallowLift, longPress }
}
