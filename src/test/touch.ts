import { nextTick } from 'vue'

/** The points a finger passes, in viewport pixels: where it lands first, then each move. */
export type TouchPath = ReadonlyArray<readonly [x: number, y: number]>

type Target = Element | { element: Element }

const elementOf = (target: Target) => ('element' in target ? target.element : target)

// Vue ignores an event older than the listener it reaches; under fake timers the clock stands still,
// so the event is stamped a millisecond later, as Vue Test Utils' trigger does.
function dispatch(element: Element, event: Event) {
  Object.assign(event, { _vts: Date.now() + 1 })
  element.dispatchEvent(event)
}

function touchEvent(type: string, point: readonly [number, number]) {
  const event = new Event(type, { bubbles: true, cancelable: true })
  const touches = [{ clientX: point[0], clientY: point[1], pageX: point[0], pageY: point[1] }]
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : touches })
  Object.defineProperty(event, 'changedTouches', { value: touches })
  return event
}

function pointerEvent(type: string, [clientX, clientY]: readonly [number, number]) {
  return new PointerEvent(type, { bubbles: true, cancelable: true, clientX, clientY, pointerId: 1 })
}

type Phase = 'start' | 'move' | 'end'

async function drag(target: Target, path: TouchPath, lift: boolean, eventOf: (phase: Phase, point: readonly [number, number]) => Event) {
  const element = elementOf(target)
  const [first, ...moves] = path
  dispatch(element, eventOf('start', first))
  await nextTick()
  for (const point of moves) {
    dispatch(element, eventOf('move', point))
    await nextTick()
  }
  if (lift) dispatch(element, eventOf('end', path.at(-1) ?? first))
  await nextTick()
}

const TOUCH_TYPES = { start: 'touchstart', move: 'touchmove', end: 'touchend' } as const
const POINTER_TYPES = { start: 'pointerdown', move: 'pointermove', end: 'pointerup' } as const

/**
 * Drags one finger along `path` over `target` with touch events and lifts it at the last point,
 * unless `lift` is false (to look at the drag in flight). Every event is followed by a render.
 */
export function touchDrag(target: Target, path: TouchPath, { lift = true } = {}) {
  return drag(target, path, lift, (phase, point) => touchEvent(TOUCH_TYPES[phase], point))
}

/** The same drag with pointer events (mouse, pen or finger as the browser reports them). */
export function pointerDrag(target: Target, path: TouchPath, { lift = true } = {}) {
  return drag(target, path, lift, (phase, point) => pointerEvent(POINTER_TYPES[phase], point))
}
