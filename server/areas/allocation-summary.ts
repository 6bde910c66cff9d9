import { ok, type AreaModule, type HandlerContext } from '../types'
import { findSummary } from '../data/account'

// The allocation service answers the empty text, not a record, to a user without figures.
function summary(ctx: HandlerContext, kind: 1 | 2) {
  return ok(findSummary(ctx.db, ctx.user!.id, kind) ?? '')
}

const investors: AreaModule = {
  area: 'app.entrepreneurship_investors_configuration_record',
  handlers: { data_description: (_payload, ctx) => summary(ctx, 1) },
}

const incentive: AreaModule = {
  area: 'app.entrepreneurship_incentive_personnel_settlement',
  handlers: { data_description: (_payload, ctx) => summary(ctx, 2) },
}

const config: AreaModule = {
  area: 'app.config',
  handlers: {
    // The summary card is switched on for users who hold a share or an incentive in a shop.
    investor_allocation_show(_payload, ctx) {
      const row = ctx.db.prepare('SELECT is_investor, is_incentive FROM users WHERE id = ?')
        .get(ctx.user!.id) as { is_investor: number; is_incentive: number } | undefined
      return ok({ is_show: row && (row.is_investor === 1 || row.is_incentive === 1) ? 1 : 0 })
    },
  },
}

export default [investors, incentive, config]
