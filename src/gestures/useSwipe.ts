import { ref } from 'vue'

/** Where a finger or pointer is, in viewport pixels. */
export interface Point {
  x: number
  y: number
}

/** `none` until the finger has moved; then the axis it moved along first, kept for the rest of the gesture. */
export type SwipeDirection = 'none' | 'horizontal' | 'vertical'

/** The point of a pointer event, or of the first finger of a touch event (the lifted one on `touchend`). */
export function pointOf(event: PointerEvent | MouseEvent | TouchEvent): Point | undefined {
  if ('clientX' in event) return { x: event.clientX, y: event.clientY }
  const touch = event.touches?.[0] ?? event.changedTouches?.[0]
  return touch ? { x: touch.clientX, y: touch.clientY } : undefined
}

/**
 * One drag at a time, from where it started: its offset, its axis and whether it has moved at all.
 * Callers feed it the events they listen to and decide what the drag means.
 */
export function useSwipe() {
  const active = ref(false)
  const deltaX = ref(0)
  const deltaY = ref(0)
  const direction = ref<SwipeDirection>('none')
  let origin: Point = { x: 0, y: 0 }

  function start(event: PointerEvent | MouseEvent | TouchEvent): boolean {
    const point = pointOf(event)
    if (!point) return false
    origin = point
    active.value = true
    deltaX.value = 0
    deltaY.value = 0
    direction.value = 'none'
    return true
  }

  function move(event: PointerEvent | MouseEvent | TouchEvent): boolean {
    const point = active.value ? pointOf(event) : undefined
    if (!point) return false
    deltaX.value = point.x - origin.x
    deltaY.value = point.y - origin.y
    if (direction.value === 'none' && (deltaX.value || deltaY.value)) {
      direction.value = Math.abs(deltaY.value) > Math.abs(deltaX.value) ? 'vertical' : 'horizontal'
    }
    return true
  }

  /** Ends the drag; its offset and axis stay readable until the next one starts. */
  function end(): boolean {
    const wasActive = active.value
    active.value = false
    return wasActive
  }

  return { active, deltaX, deltaY, direction, start, move, end }
}
