import type { Db } from '../types'
import { sqlChinaMonth } from '../../src/shared/time'
import { TEAM_DEPTH } from '../data/money'


/** The withdrawable balance: every income entry less every expense. */
export function balanceCents(db: Db, userId: number): number {
  const row = db.prepare('SELECT COALESCE(SUM(CASE WHEN pm = 1 THEN cents ELSE -cents END), 0) AS total FROM ledger WHERE user_id = ?')
    .get(userId) as { total: number }
  return row.total
}

/** An Alipay account as shown: the middle of a phone number or the name part of an e-mail hidden. */
export function maskAccount(account: string): string {
  if (/^1\d{10}$/.test(account)) return `${account.slice(0, 3)}****${account.slice(-4)}`
  const at = account.indexOf('@')
  if (at > 0) return `${account.slice(0, Math.min(2, at))}***${account.slice(at)}`
  return account.length > 4 ? `${account.slice(0, 2)}***${account.slice(-2)}` : account
}

/** The month a ledger entry belongs to, Beijing time, as SQL. */
export const LEDGER_MONTH = sqlChinaMonth('created_at')

/** Members of the team below `userId`, one row per member with the level (1 direct). */
export const TEAM_SQL = `
  WITH RECURSIVE team(id, level) AS (
    SELECT id, 1 FROM users WHERE parent_id = @user_id
    UNION ALL
    SELECT u.id, t.level + 1 FROM users u JOIN team t ON u.parent_id = t.id WHERE t.level < ${TEAM_DEPTH}
  )`

export function teamCounts(db: Db, userId: number): { direct: number; indirect: number } {
  const row = db.prepare(`${TEAM_SQL} SELECT COUNT(CASE WHEN level = 1 THEN 1 END) AS direct, COUNT(CASE WHEN level > 1 THEN 1 END) AS indirect FROM team`)
    .get({ user_id: userId }) as { direct: number; indirect: number }
  return row
}
