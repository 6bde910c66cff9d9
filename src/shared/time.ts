/**
 * The platform's calendar. The service runs on China time (UTC+8, no daylight saving) whatever the
 * zone of the phone or the machine, so days, months and "today" are counted here and nowhere else.
 * Nothing here reads a clock: every moment is handed in, so a test or a seed fixes "now".
 */

export const HOUR_MS = 3_600_000
export const DAY_MS = 24 * HOUR_MS
/** China time's distance from UTC. */
export const CHINA_OFFSET_MS = 8 * HOUR_MS

export interface CalendarParts {
  year: number
  /** 1-12 */
  month: number
  day: number
  hour: number
  minute: number
  second: number
  /** 0 Sunday … 6 Saturday */
  weekday: number
}

/** The calendar reading of a moment in China time. */
export function chinaParts(ms: number): CalendarParts {
  const date = new Date(ms + CHINA_OFFSET_MS)
  return {
    year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate(),
    hour: date.getUTCHours(), minute: date.getUTCMinutes(), second: date.getUTCSeconds(), weekday: date.getUTCDay(),
  }
}

export function pad2(value: number): string {
  return String(value).padStart(2, '0')
}

/** `YYYY-MM-DD` (or with another separator). */
export function formatDay(ms: number, separator = '-'): string {
  const { year, month, day } = chinaParts(ms)
  return [year, pad2(month), pad2(day)].join(separator)
}

/** `YYYY-MM-DD HH:mm`. */
export function formatMinute(ms: number): string {
  const { hour, minute } = chinaParts(ms)
  return `${formatDay(ms)} ${pad2(hour)}:${pad2(minute)}`
}

/** `YYYY-MM-DD HH:mm:ss` (the date part with another separator if asked), as the platform writes its times. */
export function formatDateTime(ms: number, separator = '-'): string {
  const { hour, minute, second } = chinaParts(ms)
  return `${formatDay(ms, separator)} ${pad2(hour)}:${pad2(minute)}:${pad2(second)}`
}

/** The moment the China-time day holding `ms` began. */
export function dayStart(ms: number): number {
  return Math.floor((ms + CHINA_OFFSET_MS) / DAY_MS) * DAY_MS - CHINA_OFFSET_MS
}

/** The moment a China-time calendar day (month 1-12) begins, at `hour` o'clock if given. */
export function chinaMoment(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): number {
  return Date.UTC(year, month - 1, day, hour, minute, second) - CHINA_OFFSET_MS
}

/** Days in a month (1-12) of a year. */
export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate()
}

/** Year and month (1-12) `back` months before the China-time month of `ms` (negative goes forward). */
export function monthBefore(ms: number, back: number): { year: number; month: number } {
  const { year, month } = chinaParts(ms)
  const index = year * 12 + month - 1 - back
  return { year: Math.floor(index / 12), month: (index % 12 + 12) % 12 + 1 }
}

/** Whole months from a calendar day ("YYYY-MM-DD") to the China-time day of `now`; never below 0. */
export function monthsSince(day: string, now: number): number {
  const [year, month, date] = day.split('-').map(Number)
  const today = chinaParts(now)
  return Math.max(0, (today.year - year) * 12 + today.month - month - (today.day < date ? 1 : 0))
}

/** The China-time month of a stored moment column, as SQL giving `YYYY-MM`. */
export function sqlChinaMonth(column: string): string {
  return `strftime('%Y-%m', (${column} + ${CHINA_OFFSET_MS}) / 1000, 'unixepoch')`
}

/**
 * The latest moment not after `now` that falls on day `day` of a month at `hour`:`minute` China
 * time: this month's when it has come, else last month's (for things done monthly on a fixed day).
 */
export function lastMonthly(now: number, day: number, hour = 0, minute = 0): number {
  for (let back = 0; ; back++) {
    const { year, month } = monthBefore(now, back)
    const at = chinaMoment(year, month, Math.min(day, daysInMonth(year, month)), hour, minute)
    if (at <= now) return at
  }
}
