/*
 * Checks the demo data that the seeds produce, by building a test backend from the listed data
 * modules and querying its database or its read interface. The first group injects chosen values
 * of now and looks for records dated after them, then checks which months have settlements. The
 * second reads two pages of the ranking and looks for repeated names.
 */
import { describe, expect, it } from 'vitest'
import { chinaMoment, formatDateTime } from '../../src/shared/time'
import { testBackend } from '../test/backend'
import core from './core'
import account from './account'
import allocation from './allocation'
import allocationRecords from './allocationRecords'
import membership from './membership'
import money from './money'
import projects from './projects'
import projectForms from './projectForms'
import reward from './reward'

const topics = [core, membership, projects, account, allocation, allocationRecords, projectForms, money, reward]

/** Moments of what has happened, each as stored: a number is a moment, a text a China-time date or time. */
const PAST = [
  'SELECT settlement_time AS at FROM alloc_settlements',
  'SELECT time AS at FROM alloc_annex_groups',
  'SELECT update_time AS at FROM alloc_shops',
  'SELECT update_time AS at FROM alloc_incentives',
  'SELECT day AS at FROM alloc_daily_bills',
  'SELECT payment_time AS at FROM alloc_payments',
  'SELECT updated_at AS at FROM allocation_summaries',
  'SELECT granted_at AS at FROM project_bonuses',
  'SELECT created_at AS at FROM ledger',
  'SELECT created_at AS at FROM cash_outs',
  'SELECT add_time AS at FROM notices',
  'SELECT read_at AS at FROM notice_reads',
  'SELECT drawn_at AS at FROM reward_draws',
  'SELECT created_at AS at FROM users',
]

describe('demo data seeded for an injected now', () => {
  // The cases sit just after a year or month begins, or just before a payout day, where a seed
  // that counts from calendar dates could most easily place a record in the future.
  it.each([
    ['the first hour of a year', chinaMoment(2027, 1, 1, 0, 30)],
    ['the morning of the first of a month', chinaMoment(2026, 12, 1, 7)],
    ['a day before the payouts of the 10th', chinaMoment(2026, 12, 9, 23)],
    ['the middle of a month', chinaMoment(2026, 12, 20, 10)],
  ])('holds nothing done after now on %s', async (_case, now) => {
    const { db } = await testBackend({ data: topics, now })
    const today = formatDateTime(now)
    // Numbers are compared with now directly. Text is compared with an equally long prefix of
    // now's text, so a 10-character date equal to today passes. A null would throw at at.length,
    // so the queries must yield values.
    const late = PAST.flatMap((sql) => (db.prepare(sql).all() as Array<{ at: number | string }>)
      .filter(({ at }) => (typeof at === 'number' ? at > now : at > today.slice(0, at.length)))
      .map(({ at }) => `${sql}: ${at}`))
    expect(late).toEqual([])
  }, 30_000)

  it('still pays out the months before, whatever the day', async () => {
    const { db } = await testBackend({ data: topics, now: chinaMoment(2026, 12, 1, 7) })
    const months = db.prepare("SELECT DISTINCT substr(period_start, 1, 7) AS month FROM alloc_settlements ORDER BY month DESC").all()
    // On 1 December the newest settled month is October, not November.
    expect(months.slice(0, 2)).toEqual([{ month: '2026-10' }, { month: '2026-09' }])
  }, 30_000)
})

describe('the reward ranking', () => {
  it('names everyone once on the sales and the team list', async () => {
    const backend = await testBackend({ data: topics })
    for (const type of [1, 2]) {
      // Joining both pages before the check also catches a name that appears at the end of one
      // page and again on the next.
      const rows = [...await backend.read('ranking_reload', { type, page: 1 }, 2), ...await backend.read('ranking_reload', { type, page: 2 }, 2)]
      const names = rows.map((row) => row.nickname)
      expect(names.length).toBeGreaterThan(20)
      expect(new Set(names).size).toBe(names.length)
    }
  }, 30_000)
})
