export function median(values: number[]): number {
  if (!values.length) return Number.NaN
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

export function percentile(values: number[], p: number): number {
  if (!values.length) return Number.NaN
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]
}

/**
 * Frame times in whole display intervals: the headless browser's frame clock jitters by a few
 * tenths of a millisecond around its period, so 16.5 and 16.8 ms are both the next frame on
 * time, while 25 or 33 ms mean a frame was missed. The period is the mean of the on-time
 * intervals, where the jitter cancels out (16.67 ms at 60 Hz).
 */
export function displayFrames(intervals: number[]): number[] {
  const typical = median(intervals)
  const onTime = intervals.filter((interval) => Math.abs(interval - typical) < 1)
  const period = onTime.reduce((sum, interval) => sum + interval, 0) / onTime.length
  return intervals.map((interval) => period * Math.max(1, Math.round(interval / period)))
}
