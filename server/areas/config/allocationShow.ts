import { defineArea } from '../../core/area'
import { ok } from '../../types'

export default defineArea('app.config', {
  // The summary card is switched on for users who hold a share or an incentive in a shop.
  investor_allocation_show(_payload, ctx) {
    const row = ctx.db.prepare('SELECT is_investor, is_incentive FROM users WHERE id = ?')
      .get(ctx.user.id) as { is_investor: number; is_incentive: number } | undefined
    return ok({ is_show: row && (row.is_investor === 1 || row.is_incentive === 1) ? 1 : 0 })
  },
})
