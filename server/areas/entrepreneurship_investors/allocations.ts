import type { AnswerIn } from '../../../src/request/contract'
import { monthsSince } from '../../../src/shared/time'
import { defineArea } from '../../core/area'
import { ok } from '../../types'

export default defineArea('app.entrepreneurship_investors', {
  investment_allocation(_payload, ctx) {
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
    const rows = ctx.db.prepare(`SELECT c.*, s.title, s.enterprise_name, s.allocation_cycle
      FROM alloc_incentives c JOIN alloc_shops s ON s.e_id = c.e_id WHERE c.user_id = ? ORDER BY c.id`)
      .all(ctx.user.id) as Array<Record<string, string | number> & { update_time: string }>
    // The service nests the update time in a record of its own.
    return ok(rows.map(({ user_id: _user, update_time, ...row }) => ({ ...row, update_time: { add_time: update_time } })) as AnswerIn<'getIncentiveAllocationList'>)
  },
})
