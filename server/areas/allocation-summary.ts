import type { AnswerIn } from '../../src/request/contract'
import { defineArea, type SignedInContext } from '../core/area'
import { ok } from '../types'
import { findSummary } from '../data/account'

// The allocation service answers the empty text, not a record, to a user without figures.
function summary(ctx: SignedInContext, kind: 1 | 2) {
  return ok<AnswerIn<'getSummaryData'>>(findSummary(ctx.db, ctx.user.id, kind) ?? '')
}

export default [
  defineArea('app.entrepreneurship_investors_configuration_record', {
    data_description: (_payload, ctx) => summary(ctx, 1),
  }),
  defineArea('app.entrepreneurship_incentive_personnel_settlement', {
    data_description: (_payload, ctx) => summary(ctx, 2),
  }),
  defineArea('app.config', {
    // The summary card is switched on for users who hold a share or an incentive in a shop.
    investor_allocation_show(_payload, ctx) {
      const row = ctx.db.prepare('SELECT is_investor, is_incentive FROM users WHERE id = ?')
        .get(ctx.user.id) as { is_investor: number; is_incentive: number } | undefined
      return ok({ is_show: row && (row.is_investor === 1 || row.is_incentive === 1) ? 1 : 0 })
    },
  }),
]
