/*
 * Answers the monthly figures of one shop or of all the shops that shopsOf gives for the user. The
 * handler settles which shops may be read and turns the payload's dates into a range; monthlyOf
 * makes no access check of its own and relies on that.
 */
import type { AnswerIn } from '../../../src/request/contract'
import { formatYuan } from '../../../src/shared/money'
import { defineArea } from '../../core/area'
import { fail, ok, type Db } from '../../types'
import { dayRange, NO_RIGHT, shopsOf, takesPartIn, type DayRange } from '../../queries/allocation'

type Months = AnswerIn<'getShopBusinessSituationList'>

interface MonthRow {
  e_id: number
  /** The reporting month, YYYY-MM. */
  month: string
  income_cents: number
  profit_cents: number
  platform_fee_cents: number
  brand_fee_cents: number
  taxation_cents: number
  allocation_cents: number
  amount_proportion: string
  rent_cents: number
  labor_cents: number
}

/**
 * With a range from 2 March to 10 April only April's report is picked, since March's is dated 1
 * March. A null bound leaves its side open.
 */
function monthlyOf(db: Db, shops: number[], { start, end }: DayRange): Months {
  if (!shops.length) return []
  // Each report is dated on the first of its month; a range of days picks the reports dated in it.
  const rows = db.prepare(`SELECT * FROM alloc_monthly WHERE e_id IN (${shops.map(() => '?').join(',')})
      AND (? IS NULL OR month || '-01' >= ?) AND (? IS NULL OR month || '-01' <= ?)
      ORDER BY month DESC, e_id`).all(...shops, start, start, end, end) as MonthRow[]
  // Positions 5 and 6 of YYYY-MM hold the month, so a report for March is labelled '03月份', without
  // its year.
  return rows.map((row) => ({
    e_id: row.e_id,
    add_time: `${row.month.slice(5, 7)}月份`,
    total_income: formatYuan(row.income_cents),
    total_profit: formatYuan(row.profit_cents),
    platform_management_fee: formatYuan(row.platform_fee_cents),
    brand_management_fee: formatYuan(row.brand_fee_cents),
    taxation: formatYuan(row.taxation_cents),
    should_allocation_amount: formatYuan(row.allocation_cents),
    amount_proportion: row.amount_proportion,
    rent: formatYuan(row.rent_cents),
    labor_expenses: formatYuan(row.labor_cents),
  }))
}

export default defineArea('app.entrepreneurship_investors_configuration_record', {
  shop_business_situation(payload, ctx) {
    // Without an e_id the shops come from the user's own id, so no further check is made; a shop
    // named in the request must pass takesPartIn first.
    if (payload.e_id === undefined) return ok(monthlyOf(ctx.db, shopsOf(ctx.db, ctx.user.id), dayRange(payload)))
    if (!takesPartIn(ctx.db, ctx.user.id, payload.e_id)) return fail(NO_RIGHT)
    return ok(monthlyOf(ctx.db, [payload.e_id], dayRange(payload)))
  },
})
