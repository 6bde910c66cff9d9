/*
 * Answers whether the signed-in user may see a report right now; an unknown product is a failure,
 * not can_see 0.
 */
import { defineArea } from '../../core/area'
import { fail, ok } from '../../types'
import { canSeeReport, productExists } from '../../queries/catalog'

export default defineArea('app.reuse', {
  check_product_auth(payload, ctx) {
    if (!productExists(ctx.db, payload.product_id)) return fail('报告不存在')
    return ok({ can_see: canSeeReport(ctx.db, ctx.user.id, payload.product_id, ctx.now()) ? 1 : 0 })
  },
})
