/*
 * Checks the date helpers against fixed clocks instead of the real one, so the results hold on
 * whatever day the tests run. The tables favour calendar edges: a new year, a leap February, the
 * month before January. A row holds a case name, which fills the %s of the test title, then the
 * inputs and the expected dates.
 */
import { describe, expect, it } from 'vitest'
import { lastSevenDays, monthBeforeRange, pickerRange, today } from './dates'

/**
 * Takes the month counted from 1, so at(2026, 12, 20) is 20 December. The time is local, as the
 * helpers read it, which keeps the expected days the same in other time zones.
 */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 10, 30).getTime()

describe('近七天', () => {
  it.each([
    ['20 December', at(2026, 12, 20), '2026-12-14', '2026-12-20'],
    ['15 February', at(2027, 2, 15), '2027-02-09', '2027-02-15'],
    ['3 January, over the new year', at(2027, 1, 3), '2026-12-28', '2027-01-03'],
    ['2 March of a leap year', at(2028, 3, 2), '2028-02-25', '2028-03-02'],
  ])('on %s runs from six days before to today', (_case, now, start, end) => {
    expect(lastSevenDays(now)).toEqual({ start, end })
    expect(today(now)).toBe(end)
  })
})

describe('date picker range', () => {
  it.each([
    ['20 December', at(2026, 12, 20), '1966-12-20', '2028-12-20'],
    ['15 February', at(2027, 2, 15), '1967-02-15', '2029-02-15'],
    ['1 January', at(2027, 1, 1), '1967-01-01', '2029-01-01'],
  ])('on %s runs from the same day 60 years back to 2 years ahead', (_case, now, min, max) => {
    const range = pickerRange(now)
    // Formats from the local parts, because the bounds are local midnights and toISOString would
    // give the previous day in zones ahead of UTC.
    expect([range.min, range.max].map((date) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`)).toEqual([min, max])
  })
})

describe('the month before a month block', () => {
  // "13月" passes the two-digit check just as "11月" does; the 1 to 12 range turns it away.
  it.each([
    ['"05" in 2024', '05月份', at(2024, 8, 9), { pointstarttime: '2024-4-01', pointendtime: '2024-4-31' }],
    ['"05" in another year', '05月份', at(2026, 12, 20), { pointstarttime: '2026-4-01', pointendtime: '2026-4-31' }],
    ['"12"', '12月份', at(2026, 12, 20), { pointstarttime: '2026-11-01', pointendtime: '2026-11-31' }],
    ['"11", the month written without a leading zero', '11月', at(2026, 12, 20), { pointstarttime: '2026-10-01', pointendtime: '2026-10-31' }],
    ['"01", December of the year before', '01月份', at(2027, 1, 3), { pointstarttime: '2026-12-01', pointendtime: '2026-12-31' }],
    ['"07", ending on a 31st that June lacks', '07月份', at(2026, 12, 20), { pointstarttime: '2026-6-01', pointendtime: '2026-6-31' }],
    ['no month number', '本月', at(2026, 12, 20), null],
    ['a month 13', '13月', at(2026, 12, 20), null],
    ['an empty label', '', at(2026, 12, 20), null],
  ])('%s', (_case, label, now, range) => {
    expect(monthBeforeRange(label, now)).toEqual(range)
  })
})
