import type { Db } from '../types'
import { pad2 } from '../../src/shared/time'

/** The refusal of any allocation record of a shop the user has no part in. */
export const NO_RIGHT = '您没有参与该店铺'

/** Whether the user invested in the shop or is one of its incentive persons. */
export function takesPartIn(db: Db, userId: number, eId: number): boolean {
  return db.prepare(`SELECT 1 FROM alloc_investors WHERE user_id = ? AND e_id = ?
    UNION SELECT 1 FROM alloc_incentives WHERE user_id = ? AND e_id = ?`).get(userId, eId, userId, eId) !== undefined
}

/** The shops a user takes part in, in either relation. */
export function shopsOf(db: Db, userId: number): number[] {
  const rows = db.prepare(`SELECT e_id FROM alloc_investors WHERE user_id = ?
    UNION SELECT e_id FROM alloc_incentives WHERE user_id = ? ORDER BY e_id`).all(userId, userId) as Array<{ e_id: number }>
  return rows.map((row) => row.e_id)
}

/**
 * A date as the client sends it ("2024-4-1", "2024-04-31") made comparable with stored days:
 * the parts are padded, the day is kept as given (a 31st of a short month still bounds the month).
 * Anything else reads as no bound.
 */
export function comparableDay(value: string | undefined): string | null {
  const match = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})\s*$/.exec(value ?? '')
  return match ? `${match[1]}-${pad2(Number(match[2]))}-${pad2(Number(match[3]))}` : null
}

/** A range of days from a request; either end may be open. */
export interface DayRange {
  start: string | null
  end: string | null
}

export function dayRange(payload: { start_time?: string; end_time?: string }): DayRange {
  return { start: comparableDay(payload.start_time), end: comparableDay(payload.end_time) }
}
