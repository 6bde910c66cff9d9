import type { AnswerIn } from '../../../src/request/contract'
import { defineArea } from '../../core/area'
import { fail, ok, type Db } from '../../types'
import { dayRange, NO_RIGHT, shopsOf, takesPartIn, type DayRange } from '../../queries/allocation'

type Months = AnswerIn<'getShopBusinessSituationList'>

function monthlyOf(db: Db, shops: number[], { start, end }: DayRange): Months {
  if (!shops.length) return []
  // Each report is dated on the first of its month; a range of days picks the reports dated in it.
  const rows = db.prepare(`SELECT * FROM alloc_monthly WHERE e_id IN (${shops.map(() => '?').join(',')})
      AND (? IS NULL OR month || '-01' >= ?) AND (? IS NULL OR month || '-01' <= ?)
      ORDER BY month DESC, e_id`).all(...shops, start, start, end, end) as Array<Record<string, string> & { e_id: number; month: string }>
  return rows.map(({ month, ...row }) => ({
    ...row,
    e_id: row.e_id,
    add_time: `${month.slice(5, 7)}月份`,
  })) as Months
}

export default defineArea('app.entrepreneurship_investors_configuration_record', {
  shop_business_situation(payload, ctx) {
    if (payload.e_id === undefined) return ok(monthlyOf(ctx.db, shopsOf(ctx.db, ctx.user.id), dayRange(payload)))
    if (!takesPartIn(ctx.db, ctx.user.id, payload.e_id)) return fail(NO_RIGHT)
    return ok(monthlyOf(ctx.db, [payload.e_id], dayRange(payload)))
  },
})
