/*
 * Adds a product to the user's favourites and removes one or several, working only on rows with
 * the user's own id. An add must name an existing report or package; a removal deletes whatever
 * rows match.
 */
import { defineArea } from '../../core/area'
import { fail, ok } from '../../types'
import { productExists } from '../../queries/catalog'
import { isGroupProduct } from '../../queries/catalog'

export default defineArea('app.collect', {
  add_collect(payload, ctx) {
    const productId = Number(payload.product_id)
    // Packages are kept as favourites beside reports.
    if (!(productExists(ctx.db, productId) || isGroupProduct(ctx.db, productId))) return fail('报告不存在')
    ctx.db.prepare('INSERT OR IGNORE INTO favourites (user_id, product_id, created_at) VALUES (?, ?, ?)')
      .run(ctx.user.id, productId, ctx.now())
    return ok(null, '收藏成功')
  },
  /** Removes one favourite, or several given as ids joined by commas. */
  edit_collect(payload, ctx) {
    // String() sends a single number and a joined text down the same path: 7 gives [7], '7,9'
    // gives [7, 9].
    const ids = String(payload.product_id).split(',').map(Number)
    const remove = ctx.db.prepare('DELETE FROM favourites WHERE user_id = ? AND product_id = ?')
    ctx.db.transaction(() => { for (const id of ids) remove.run(ctx.user.id, id) })()
    return ok(null, '已取消')
  },
})
