/*
 * Tells whether the signed-in user may see a report, as can_see 1 or 0, without opening it.
 */
import type { AnswerIn } from '../../src/request/contract'
import { fail, ok, type AreaModule } from '../types'
import { canSeeReport, productExists, toId } from '../data/catalog'

const reuseAuth: AreaModule = {
  area: 'app.reuse',
  handlers: {
    check_product_auth(payload, ctx) {
      const productId = toId(payload.product_id)
      // An unusable id and an unknown product get the same refusal.
      if (productId === null || !productExists(ctx.db, productId)) return fail('报告不存在')
      const data: AnswerIn<'check_product_auth'> = { can_see: canSeeReport(ctx.db, ctx.user!.id, productId, ctx.now()) ? 1 : 0 }
      return ok(data)
    },
  },
}

export default reuseAuth
