/*
 * Adds a product to the current user's favourites and takes one or several out again. Both
 * handlers refuse an id that toId turns into null before they touch the table, and both write only
 * rows carrying the user's own id.
 */
import { fail, ok, type AreaModule } from '../types'
import { productExists, toId } from '../data/catalog'
import { isGroupProduct } from '../data/groups'

const collect: AreaModule = {
  area: 'app.collect',
  handlers: {
    add_collect(payload, ctx) {
      const productId = toId(payload.product_id)
      // Packages are kept as favourites beside reports.
      if (productId === null || !(productExists(ctx.db, productId) || isGroupProduct(ctx.db, productId))) return fail('报告不存在')
      // A row that would break a uniqueness constraint is skipped without an error, and the answer
      // is still success.
      ctx.db.prepare('INSERT OR IGNORE INTO favourites (user_id, product_id, created_at) VALUES (?, ?, ?)')
        .run(ctx.user!.id, productId, ctx.now())
      return ok(null, '收藏成功')
    },
    /** Removes one favourite, or several given as ids joined by commas. */
    edit_collect(payload, ctx) {
      const parts = typeof payload.product_id === 'string' ? payload.product_id.split(',') : [payload.product_id]
      const ids = parts.map(toId)
      // One bad id refuses the whole request: '1,x' deletes nothing, not even 1.
      if (!ids.length || ids.some((id) => id === null)) return fail('参数错误')
      const remove = ctx.db.prepare('DELETE FROM favourites WHERE user_id = ? AND product_id = ?')
      ctx.db.transaction(() => { for (const id of ids) remove.run(ctx.user!.id, id) })()
      return ok(null, '已取消')
    },
  },
}

export default collect
