/** Snap distance of the swipe row, in layout units: a shorter swipe springs back. */
export const SNAP_UNITS = 30

/** Layout units per screen pixel, rounded to two decimals as the row lays itself out. */
export function layoutRatio(screenWidth: number): number {
  return Math.round((750 / screenWidth) * 100) / 100
}

export type SwipeDirection = 'undecided' | 'vertical' | 'horizontal'

export interface SwipeState {
  startX: number
  startY: number
  moveX: number
  direction: SwipeDirection
}

/** One touch move: the new shift and direction, from where the finger is now. */
export function swipeMove(state: SwipeState, x: number, y: number, ratio: number, delWidth: number): Pick<SwipeState, 'moveX' | 'direction'> {
  if (state.direction === 'vertical') return state
  if (state.direction === 'undecided' && Math.abs(y - state.startY) > Math.abs(x - state.startX)) {
    return { moveX: 0, direction: 'vertical' }
  }
  if (x < state.startX) {
    const shift = Math.round((state.startX - x) * ratio * 100) / 100
    return { moveX: Math.min(shift, delWidth), direction: 'horizontal' }
  }
  return { moveX: 0, direction: state.direction }
}

/** Where the row settles when the finger lifts. */
export function swipeEnd(moveX: number, delWidth: number): number {
  return moveX < SNAP_UNITS ? 0 : delWidth
}
