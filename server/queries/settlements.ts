import type { Db } from '../types'
import { signedFileUrl } from '../core/fileAccess'
import { comparableDay, NO_RIGHT, takesPartIn } from './allocation'

const NOT_YOURS = '无权查看该结算记录'
const NO_SETTLEMENT = '结算记录不存在'

/** Payouts of investors (kind 1) and incentive persons (kind 2) share one table and one reading. */
export type SettlementKind = 1 | 2

export interface SettlementRow {
  id: number
  user_id: number
  e_id: number
  kind: SettlementKind
  title: string
  cents: number
  period_start: string
  period_end: string
  settlement_time: string
  settlement_account: string
  payee: string
  transaction_number: string
  settlement_remark: string
  settlement_voucher: string
}

/** The user's payouts of one kind, paid within the range (either end may be open). */
export function settlementsOf(db: Db, userId: number, kind: SettlementKind, payload: { start_time?: string; end_time?: string }): SettlementRow[] {
  const start = comparableDay(payload.start_time)
  const end = comparableDay(payload.end_time)
  return db.prepare(`SELECT t.*, s.title FROM alloc_settlements t JOIN alloc_shops s ON s.e_id = t.e_id
    WHERE t.user_id = ? AND t.kind = ? AND (? IS NULL OR substr(t.settlement_time, 1, 10) >= ?)
      AND (? IS NULL OR substr(t.settlement_time, 1, 10) <= ?)
    ORDER BY t.settlement_time DESC, t.id DESC`).all(userId, kind, start, start, end, end) as SettlementRow[]
}

export type Found = { row: SettlementRow; vouchers: string[] } | { refusal: string }

/** One payout for its payee, with its vouchers under signed addresses (they go to the payee alone). */
export function settlement(ctx: Parameters<typeof signedFileUrl>[0], userId: number, kind: SettlementKind, id: number): Found {
  const { db } = ctx
  const row = db.prepare(`SELECT t.*, s.title FROM alloc_settlements t JOIN alloc_shops s ON s.e_id = t.e_id
    WHERE t.id = ? AND t.kind = ?`).get(id, kind) as SettlementRow | undefined
  if (!row) return { refusal: NO_SETTLEMENT }
  if (row.user_id !== userId) return { refusal: takesPartIn(db, userId, row.e_id) ? NOT_YOURS : NO_RIGHT }
  const stored = JSON.parse(row.settlement_voucher) as string[]
  return { row, vouchers: stored.map((path) => signedFileUrl(ctx, path)) }
}
