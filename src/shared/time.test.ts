/*
 * Fixes the calendar rules with explicit moments, so the results depend neither on the machine's
 * clock nor on its zone. Expected values are built either from UTC or with `chinaMoment`, which is
 * itself checked against UTC here.
 */
import { describe, expect, it } from 'vitest'
import { chinaMoment, dayStart, daysInMonth, formatDateTime, formatDay, formatMinute, lastMonthly, monthBefore, monthsSince } from './time'

/**
 * Months count from 0 here, so 11 is December, whereas `chinaMoment` takes 1 to 12.
 */
const at = Date.UTC

describe('the platform calendar (China time)', () => {
  it.each([
    ['the evening before in UTC', at(2026, 11, 31, 16, 30), '2027-01-01', '2027-01-01 00:30:00'],
    ['the last minute of a UTC day', at(2026, 11, 20, 15, 59, 59), '2026-12-20', '2026-12-20 23:59:59'],
    ['a leap day', at(2024, 1, 29, 4), '2024-02-29', '2024-02-29 12:00:00'],
  ])('reads %s as its China day', (_case, ms, day, time) => {
    expect(formatDay(ms)).toBe(day)
    expect(formatDateTime(ms)).toBe(time)
    expect(formatMinute(ms)).toBe(time.slice(0, 16))
  })

  it('starts a day at Beijing midnight and places calendar moments there', () => {
    expect(dayStart(at(2026, 11, 31, 16, 30))).toBe(at(2026, 11, 31, 16))
    expect(chinaMoment(2027, 1, 1)).toBe(at(2026, 11, 31, 16))
    expect(formatDateTime(chinaMoment(2026, 12, 10, 15, 11), '/')).toBe('2026/12/10 15:11:00')
  })

  // Months are stepped as one running index, so 13 back from January 2027 crosses two year ends,
  // and 31 March steps to February without spilling over.
  it.each([
    [chinaMoment(2027, 1, 15), 1, { year: 2026, month: 12 }],
    [chinaMoment(2027, 1, 15), 13, { year: 2025, month: 12 }],
    [chinaMoment(2026, 12, 15), -1, { year: 2027, month: 1 }],
    [chinaMoment(2026, 3, 31), 1, { year: 2026, month: 2 }],
  ])('steps %s back %i months', (ms, back, month) => {
    expect(monthBefore(ms, back)).toEqual(month)
  })

  // For day 31 on 1 March, this month's moment is still ahead, so the search steps back and clamps
  // to 28 February.
  it.each([
    ['on the day, after the hour', chinaMoment(2026, 12, 10, 16), 10, chinaMoment(2026, 12, 10, 15)],
    ['on the day, before the hour', chinaMoment(2026, 12, 10, 14), 10, chinaMoment(2026, 11, 10, 15)],
    ['early in a month', chinaMoment(2027, 1, 1, 0, 30), 10, chinaMoment(2026, 12, 10, 15)],
    ['a 31st in a short month', chinaMoment(2026, 3, 1, 0, 30), 31, chinaMoment(2026, 2, 28, 15)],
  ])('finds the last monthly 15:00 on the %s', (_case, now, day, expected) => {
    expect(lastMonthly(now, day, 15)).toBe(expected)
  })

  // A month counts once its day is reached: the 20th gives 14, the 21st only 13. A future day is
  // held at 0.
  it.each([
    ['2025-10-20', chinaMoment(2026, 12, 20), 14],
    ['2025-10-21', chinaMoment(2026, 12, 20), 13],
    ['2027-01-01', chinaMoment(2026, 12, 20), 0],
  ])('counts whole months from %s', (day, now, months) => {
    expect(monthsSince(day, now)).toBe(months)
  })

  it.each([[2024, 2, 29], [2026, 2, 28], [2026, 12, 31], [2026, 4, 30]])('gives %i-%i %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days)
  })
})
