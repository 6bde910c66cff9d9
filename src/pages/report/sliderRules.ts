const round2 = (value: number) => Math.round(value * 100) / 100

/** Knob position in percent of the track for a value; at the start while the range is empty. */
export function positionFromValue(value: number, min: number, max: number): number {
  if (max <= min) return 0
  const clamped = Math.min(value > min ? value : min, max)
  return (100 * (clamped - min)) / (max - min)
}

/**
 * A touch position (percent of the track) snapped to the step: whole percent, clamped to the
 * track, then to the nearest multiple of the step unit. `progress` is the knob in whole percent.
 */
export function mapPosition(percent: number, min: number, max: number, step: number): { progress: number; value: number } {
  let p = Math.round(percent)
  if (p > 100) p = 100
  else if (p < 0) p = 0
  else if (max > min && step > 0) {
    const unit = (100 / (max - min)) * step
    p = Math.round(p / unit) * unit
  } else p = 0
  return { progress: Math.round(p), value: round2(((max - min) * p) / 100 + min) }
}
