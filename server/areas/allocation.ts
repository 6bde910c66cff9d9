/*
 * Answers which shops a user has a share or an incentive in, and gives a shop's details, monthly
 * operation and daily journal. The two lists filter on the signed-in user's id in SQL; the other
 * methods ask `takesPartIn` about the named shop or start from `shopsOf`. Date ranges pass through
 * `range`, which leaves text that compares in date order or null for an open end.
 */
import type { AnswerIn } from '../../src/request/contract'
import { defineArea } from '../core/area'
import { fail, ok, type Db } from '../types'
import { beijingParts } from '../data/account'
import { comparableDay, shopsOf, takesPartIn } from '../data/allocation'
import { signedFileUrl } from '../core/fileAccess'

const NO_RIGHT = '您没有参与该店铺'

type Journal = AnswerIn<'getDailyJournalList'>
type Months = AnswerIn<'getShopBusinessSituationList'>

const yuan = (cents: number) => (cents / 100).toFixed(2)

/** Whole months from the opening day to now, as the shop card counts its time in business. */
function monthsSince(tradeTime: string, now: number): number {
  // Expects a bare date such as "2025-10-20". With a time attached the day would become NaN, and
  // the comparison below would no longer take off an unfinished month.
  const [y, m, d] = tradeTime.split('-').map(Number)
  const today = beijingParts(now)
  const months = (Number(today.y) - y) * 12 + Number(today.m) - m - (Number(today.d) < d ? 1 : 0)
  return Math.max(0, months)
}

/**
 * Null means open on that side; the queries bind each end twice, for the `IS NULL` test and for
 * the comparison.
 */
interface Range {
  start: string | null
  end: string | null
}

function range(payload: { start_time?: string; end_time?: string }): Range {
  return { start: comparableDay(payload.start_time), end: comparableDay(payload.end_time) }
}

/**
 * The caller must have checked the right to these shops, as nothing here looks at the user. A
 * range from 2026-11-02 to 2026-12-20 leaves out the November report, dated 2026-11-01, and keeps
 * December's.
 */
function monthlyOf(db: Db, shops: number[], { start, end }: Range): Months {
  // A user without shops gets an empty list without a query being run.
  if (!shops.length) return []
  // Each report is dated on the first of its month; a range of days picks the reports dated in it.
  const rows = db.prepare(`SELECT * FROM alloc_monthly WHERE e_id IN (${shops.map(() => '?').join(',')})
      AND (? IS NULL OR month || '-01' >= ?) AND (? IS NULL OR month || '-01' <= ?)
      ORDER BY month DESC, e_id`).all(...shops, start, start, end, end) as Array<Record<string, string> & { e_id: number; month: string }>
  // `month` is swapped for a label: "2026-11" becomes "11月份". The label carries no year, while the
  // sorting was done on the full month.
  return rows.map(({ month, ...row }) => ({
    ...row,
    e_id: row.e_id,
    add_time: `${month.slice(5, 7)}月份`,
  })) as Months
}

const investors = defineArea('app.entrepreneurship_investors', {
  investment_allocation(_payload, ctx) {
    // The aliases put `eicr_` before the investor's own amounts, the names the answer uses.
    // `trade_time` is fetched only to count the months and is taken out again below.
    const rows = ctx.db.prepare(`SELECT i.id, i.e_id, s.title, s.enterprise_name, s.allocation_cycle,
        i.last_month_should_allocation_amount AS eicr_last_month_should_allocation_amount,
        i.last_month_should_settlement_amount AS eicr_last_month_should_settlement_amount,
        i.should_allocation_amount AS eicr_should_allocation_amount,
        i.should_settlement_amount AS eicr_should_settlement_amount,
        i.ei_total_investment, i.bill_return_rate, i.real_rate_of_return, s.e_total_income, s.e_total_profit,
        i.amount_proportion, s.trade_time, i.investment_time, s.update_time
      FROM alloc_investors i JOIN alloc_shops s ON s.e_id = i.e_id WHERE i.user_id = ? ORDER BY i.id`)
      .all(ctx.user.id) as Array<Record<string, string | number> & { trade_time: string }>
    return ok(rows.map(({ trade_time, ...row }) => ({ ...row, trade_time_month: monthsSince(trade_time, ctx.now()) })) as AnswerIn<'getMyParticipateShopList'>)
  },
  incentive_allocation(_payload, ctx) {
    // `c.*` also brings `user_id`, which the mapping below removes, so a new column in this table
    // would go straight into the answer.
    const rows = ctx.db.prepare(`SELECT c.*, s.title, s.enterprise_name, s.allocation_cycle
      FROM alloc_incentives c JOIN alloc_shops s ON s.e_id = c.e_id WHERE c.user_id = ? ORDER BY c.id`)
      .all(ctx.user.id) as Array<Record<string, string | number> & { update_time: string }>
    // The service nests the update time in a record of its own.
    return ok(rows.map(({ user_id: _user, update_time, ...row }) => ({ ...row, update_time: { add_time: update_time } })) as AnswerIn<'getIncentiveAllocationList'>)
  },
})

const shop = defineArea('app.entrepreneurship', {
  shop_detail({ e_id }, ctx) {
    if (!takesPartIn(ctx.db, ctx.user.id, e_id)) return fail(NO_RIGHT)
    const row = ctx.db.prepare(`SELECT title, investment_time, trade_time, business_scope, property_address, lat, lng
      FROM alloc_shops WHERE e_id = ?`).get(e_id) as AnswerIn<'getshopDetailList'> | undefined
    // Reached only if the right check passed and `alloc_shops` still has no such row.
    if (!row) return fail('店铺不存在')
    // Takes the files that belong to no annex group, the counterpart of `annex_list`, which takes
    // only grouped ones. Without such files the `annex` key is left out altogether.
    const annex = ctx.db.prepare(`SELECT file_url AS fileUrl, file_ext AS fileExt, file_name AS fileNmae FROM alloc_annexes
      WHERE e_id = ? AND group_id IS NULL ORDER BY sort`).all(e_id) as Array<{ fileUrl: string; fileExt: string; fileNmae: string }>
    // Addresses are absolute, as the service gives them, so viewers outside the app can open them too.
    return ok({ ...row, ...(annex.length ? { annex: annex.map((file) => ({ ...file, fileUrl: signedFileUrl(ctx, file.fileUrl) })) } : {}) })
  },
})

const situation = defineArea('app.entrepreneurship_investors_configuration_record', {
  shop_business_situation(payload, ctx) {
    // Only a missing `e_id` asks for all own shops; any other value, 0 included, goes through the
    // right check.
    if (payload.e_id === undefined) return ok(monthlyOf(ctx.db, shopsOf(ctx.db, ctx.user.id), range(payload)))
    if (!takesPartIn(ctx.db, ctx.user.id, payload.e_id)) return fail(NO_RIGHT)
    return ok(monthlyOf(ctx.db, [payload.e_id], range(payload)))
  },
})

const bill = defineArea('app.entrepreneurship_bill', {
  daily_journal(payload, ctx) {
    if (!takesPartIn(ctx.db, ctx.user.id, payload.e_id)) return fail(NO_RIGHT)
    const { start, end } = range(payload)
    // The limit applies after sorting, so a small one keeps the newest days of the range.
    const rows = ctx.db.prepare(`SELECT e_id, day, total_cents FROM alloc_daily_bills WHERE e_id = ?
        AND (? IS NULL OR day >= ?) AND (? IS NULL OR day <= ?) ORDER BY day DESC LIMIT ?`)
      .all(payload.e_id, start, start, end, end, payload.limit) as Array<{ e_id: number; day: string; total_cents: number }>
    const journal: Journal = rows.map((row) => ({ e_id: row.e_id, title: '当日营业额', total_amount: yuan(row.total_cents), payment_time: row.day }))
    return ok(journal)
  },
})

export default [investors, shop, situation, bill]
