/** A convenient time to take a call: 1 随时, 2 18:00之后, 3 a picked time; 0 while nothing is chosen. */
export interface TimeChoice {
  type: 0 | 1 | 2 | 3
  /** The picked time for type 3, else empty. */
  value: string
}

/** What a time choice sends as `convenient_time`. */
export function convenientTime(time: TimeChoice): string {
  if (time.type === 1) return '随时'
  if (time.type === 2) return '18:00之后'
  return time.value
}
