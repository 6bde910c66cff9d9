import { ok, type Answer, type Db } from '../types'
import type { AnswerIn } from '../../src/request/contract'
import type { AllocationSummary } from '../../src/request/contract/account'
import { ORIGIN_TOKEN } from '../data/account'
import { formatYuan } from '../../src/shared/money'
import { formatDateTime } from '../../src/shared/time'

interface SummaryRow {
  last_month_allocation_cents: number
  last_month_settlement_cents: number
  allocation_cents: number
  settlement_cents: number
  updated_at: number
}

/** Stored rule texts and notice pages name the backend's own files through the origin token. */
export function withOrigin(text: string, origin: string): string {
  return text.split(ORIGIN_TOKEN).join(origin)
}

/** The investor (1) or incentive (2) summary of a user, or null when the user holds none. */
export function findSummary(db: Db, userId: number, kind: 1 | 2): AllocationSummary | null {
  const row = db.prepare(`SELECT last_month_allocation_cents, last_month_settlement_cents, allocation_cents, settlement_cents, updated_at
    FROM allocation_summaries WHERE user_id = ? AND kind = ?`).get(userId, kind) as SummaryRow | undefined
  if (!row) return null
  return {
    last_month_should_allocation_amount: formatYuan(row.last_month_allocation_cents),
    last_month_should_settlement_amount: formatYuan(row.last_month_settlement_cents),
    should_allocation_amount: formatYuan(row.allocation_cents),
    should_settlement_amount: formatYuan(row.settlement_cents),
    update_time: formatDateTime(row.updated_at, '/'),
  }
}

export function isCrown(db: Db, userId: number): boolean {
  const row = db.prepare('SELECT is_crown FROM user_profiles WHERE user_id = ?').get(userId) as { is_crown: number } | undefined
  return row?.is_crown === 1
}

/** The summary card's answer: the allocation service answers the empty text, not a record, to a user without figures. */
export function summaryAnswer(db: Db, userId: number, kind: 1 | 2): Answer<AnswerIn<'getSummaryData'>> {
  return ok<AnswerIn<'getSummaryData'>>(findSummary(db, userId, kind) ?? '')
}
