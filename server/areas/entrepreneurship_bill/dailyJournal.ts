/*
 * Answers a shop's daily takings, newest day first, to a user who takes part in the shop. The
 * payload's dates become a range through dayRange, and one row is answered for each stored day.
 */
import type { AnswerIn } from '../../../src/request/contract'
import { formatYuan } from '../../../src/shared/money'
import { defineArea } from '../../core/area'
import { fail, ok } from '../../types'
import { dayRange, NO_RIGHT, takesPartIn } from '../../queries/allocation'

type Journal = AnswerIn<'getDailyJournalList'>

export default defineArea('app.entrepreneurship_bill', {
  daily_journal(payload, ctx) {
    if (!takesPartIn(ctx.db, ctx.user.id, payload.e_id)) return fail(NO_RIGHT)
    const { start, end } = dayRange(payload)
    // A null bound switches its condition off, which is why start and end are each passed twice.
    // Both ends are inclusive.
    const rows = ctx.db.prepare(`SELECT e_id, day, total_cents FROM alloc_daily_bills WHERE e_id = ?
        AND (? IS NULL OR day >= ?) AND (? IS NULL OR day <= ?) ORDER BY day DESC LIMIT ?`)
      .all(payload.e_id, start, start, end, end, payload.limit) as Array<{ e_id: number; day: string; total_cents: number }>
    const journal: Journal = rows.map((row) => ({ e_id: row.e_id, title: '当日营业额', total_amount: formatYuan(row.total_cents), payment_time: row.day }))
    return ok(journal)
  },
})
