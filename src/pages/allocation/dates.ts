import { chinaParts, DAY_MS, formatDay, pad2 as pad } from '@/shared/time'

/**
 * Dates of the turnover and operation screens, all from an injected clock (ms) read on the
 * platform's calendar (China time), whose days the service files its accounts by.
 */

export function today(now: number): string {
  return formatDay(now)
}

/** "近七天": six days before today to today. */
export function lastSevenDays(now: number): { start: string; end: string } {
  return { start: formatDay(now - 6 * DAY_MS), end: today(now) }
}

/** The date pickers run from the same day 60 years back to the same day 2 years ahead (picker dates are the phone's). */
export function pickerRange(now: number): { min: Date; max: Date } {
  const { year, month, day } = chinaParts(now)
  const at = (years: number) => new Date(year + years, month - 1, day)
  return { min: at(-60), max: at(2) }
}

/** A picker's parts ["2026", "12", "05"] as the date text the screens keep. */
export function pickedDay(parts: readonly string[]): string {
  return parts.slice(0, 3).join('-')
}

/** A date text as the picker's parts, or today's when it is not a full date. */
export function pickerParts(value: string, now: number): string[] {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(value)
  return match ? [match[1], pad(Number(match[2])), pad(Number(match[3]))] : today(now).split('-')
}

/**
 * The turnover range a month block opens: the month before the one its label begins with, in the
 * current year (a January label gives December of the year before), day 01 to day 31 whatever the
 * month's length, the month without a leading zero ("2024-4-01" to "2024-4-31"); the service
 * reads these texts leniently. A label that does not begin with a month opens no range.
 */
export function monthBeforeRange(add_time: string, now: number): { pointstarttime: string; pointendtime: string } | null {
  const label = add_time.slice(0, 2)
  if (!/^\d\d$/.test(label)) return null
  const month = Number(label)
  if (month < 1 || month > 12) return null
  const { year } = chinaParts(now)
  const [y, m] = month === 1 ? [year - 1, 12] : [year, month - 1]
  return { pointstarttime: `${y}-${m}-01`, pointendtime: `${y}-${m}-31` }
}
