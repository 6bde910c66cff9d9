/** Snap distance of the swipe row, in layout units: a shorter swipe springs back. */
export const SNAP_UNITS = 30

/** Layout units per screen pixel, rounded to two decimals as the row lays itself out. */
export function layoutRatio(screenWidth: number): number {
  return Math.round((750 / screenWidth) * 100) / 100
}

/** How far the row is pushed open, in layout units, by a finger `deltaX` px from where it landed (leftwards is negative). */
export function swipeShift(deltaX: number, ratio: number, delWidth: number): number {
  if (deltaX >= 0) return 0
  return Math.min(Math.round(-deltaX * ratio * 100) / 100, delWidth)
}

/** Where the row settles when the finger lifts. */
export function swipeEnd(moveX: number, delWidth: number): number {
  return moveX < SNAP_UNITS ? 0 : delWidth
}
