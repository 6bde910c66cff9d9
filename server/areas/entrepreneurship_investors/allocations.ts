/*
 * Answers the user's allocation records, once as an investor and once as a holder of incentives.
 * Each handler joins its own table to the shops, filters by the user's id, and builds its entries
 * from shopOf and dues, which need only the columns both relations share. Amounts are stored in
 * cents and go through formatYuan; rates and proportions are text and pass unchanged.
 */
import { formatYuan } from '../../../src/shared/money'
import { monthsSince } from '../../../src/shared/time'
import { defineArea } from '../../core/area'
import { ok } from '../../types'

/**
 * Columns that both queries must deliver. The title, enterprise name and cycle come from the shop;
 * the ids and the amounts come from the user's own record.
 */
interface ShopColumns {
  id: number
  e_id: number
  title: string
  enterprise_name: string
  allocation_cycle: number
  last_month_allocation_cents: number
  last_month_settlement_cents: number
  allocation_cents: number
  settlement_cents: number
}

/**
 * Besides the record's own columns, this holds the shop's total income and profit, its trade time
 * and its update time.
 */
interface InvestorRow extends ShopColumns {
  total_investment_cents: number
  bill_return_rate: string
  real_rate_of_return: string
  amount_proportion: string
  investment_time: string
  total_income_cents: number
  total_profit_cents: number
  trade_time: string
  update_time: string
}

/**
 * Unlike in InvestorRow, the income, profit and update time here come from the incentive record,
 * not from the shop.
 */
interface IncentiveRow extends ShopColumns {
  income_cents: number
  profit_cents: number
  incentive_cents: number
  fundamentals_cents: number
  base_excitation_cents: number
  differential_incentive_ratio: string
  standard_line_cents: number
  incentive_coefficient: string
  proportion_team_leaders: string
  update_time: string
}

/**
 * Picks the shared fields by name, so raw cent columns don't slip into the answer, as they would
 * if the row were spread.
 */
function shopOf(row: ShopColumns) {
  return { id: row.id, e_id: row.e_id, title: row.title, enterprise_name: row.enterprise_name, allocation_cycle: row.allocation_cycle }
}

/** What is due and settled, last month and in all, as both relations show it. */
function dues(row: ShopColumns) {
  return {
    last_month_should_allocation_amount: formatYuan(row.last_month_allocation_cents),
    last_month_should_settlement_amount: formatYuan(row.last_month_settlement_cents),
    should_allocation_amount: formatYuan(row.allocation_cents),
    should_settlement_amount: formatYuan(row.settlement_cents),
  }
}

export default defineArea('app.entrepreneurship_investors', {
  investment_allocation(_payload, ctx) {
    // The inner join drops a record whose shop has no row. A user with two records for one shop
    // gets two entries, and one with none gets an empty list rather than a refusal.
    const rows = ctx.db.prepare(`SELECT i.*, s.title, s.enterprise_name, s.allocation_cycle, s.total_income_cents, s.total_profit_cents,
        s.trade_time, s.update_time
      FROM alloc_investors i JOIN alloc_shops s ON s.e_id = i.e_id WHERE i.user_id = ? ORDER BY i.id`).all(ctx.user.id) as InvestorRow[]
    return ok(rows.map((row) => {
      // dues is kept in a variable and not spread, because its amounts go out under other names
      // here; the incentive handler spreads it as it is.
      const due = dues(row)
      return {
        ...shopOf(row),
        // The investor's figures carry the allocation record's prefix.
        eicr_last_month_should_allocation_amount: due.last_month_should_allocation_amount,
        eicr_last_month_should_settlement_amount: due.last_month_should_settlement_amount,
        eicr_should_allocation_amount: due.should_allocation_amount,
        eicr_should_settlement_amount: due.should_settlement_amount,
        ei_total_investment: formatYuan(row.total_investment_cents),
        bill_return_rate: row.bill_return_rate, real_rate_of_return: row.real_rate_of_return,
        e_total_income: formatYuan(row.total_income_cents), e_total_profit: formatYuan(row.total_profit_cents),
        amount_proportion: row.amount_proportion, investment_time: row.investment_time, update_time: row.update_time,
        trade_time_month: monthsSince(row.trade_time, ctx.now()),
      }
    }))
  },
  incentive_allocation(_payload, ctx) {
    // Only three shop columns are named next to c.*. Selecting s.* instead would bring in the
    // shop's update_time as well, which would clash with the record's own under the same name.
    const rows = ctx.db.prepare(`SELECT c.*, s.title, s.enterprise_name, s.allocation_cycle
      FROM alloc_incentives c JOIN alloc_shops s ON s.e_id = c.e_id WHERE c.user_id = ? ORDER BY c.id`).all(ctx.user.id) as IncentiveRow[]
    return ok(rows.map((row) => ({
      ...shopOf(row),
      ...dues(row),
      income: formatYuan(row.income_cents), profit: formatYuan(row.profit_cents), incentive_amount: formatYuan(row.incentive_cents),
      fundamentals_incentive_calculation: formatYuan(row.fundamentals_cents), base_excitation: formatYuan(row.base_excitation_cents),
      differential_incentive_ratio: row.differential_incentive_ratio, standard_line: formatYuan(row.standard_line_cents),
      incentive_coefficient: row.incentive_coefficient, proportion_team_leaders: row.proportion_team_leaders,
      // The service nests the update time in a record of its own.
      update_time: { add_time: row.update_time },
    })))
  },
})
