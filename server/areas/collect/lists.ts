import { defineArea, type SignedInContext } from '../../core/area'
import { fail, ok } from '../../types'
import { formatDateTime } from '../../../src/shared/time'
import { WEEK_MS } from '../../data/lists'
import { PAGE_SIZE, pageOffset } from '../../core/paging'
import { filePath, fileUrl } from '../../core/addresses'

interface ItemRow { product_id: number; name: string; image: string; type: number; at: number }

function toItem(row: ItemRow, origin: string) {
  return { product_id: row.product_id, name: row.name, title: '', image: fileUrl(origin, filePath(row.image)), add_time: formatDateTime(row.at), type: row.type }
}

/** One page of a time-ordered list; favourites and footprints come split into this week and earlier. */
function page(ctx: SignedInContext, sql: string, payload: { page: number; limit?: number }) {
  const limit = payload.limit ?? PAGE_SIZE
  // `sql` becomes part of the statement, so it must stay fixed text, with values going through the
  // bound parameters. Ordering by product_id as well keeps rows with equal times in a steady order
  // from page to page.
  return (ctx.db.prepare(`${sql} ORDER BY at DESC, product_id DESC LIMIT @limit OFFSET @offset`)
    .all({ user: ctx.user.id, limit, offset: pageOffset(payload.page, limit) }) as ItemRow[]).map((row) => ({ row, item: toItem(row, ctx.origin) }))
}

/**
 * A row exactly one week old still counts as this_week, and last_week holds everything older. The
 * split covers one page only, so either half may be empty.
 */
function byWeek(ctx: SignedInContext, rows: ReturnType<typeof page>) {
  const weekAgo = ctx.now() - WEEK_MS
  return {
    this_week: rows.filter(({ row }) => row.at >= weekAgo).map(({ item }) => item),
    last_week: rows.filter(({ row }) => row.at < weekAgo).map(({ item }) => item),
  }
}

export default defineArea('app.collect', {
  get_collect(payload, ctx) {
    return ok(byWeek(ctx, page(ctx, `SELECT p.product_id, p.name, p.image, 0 AS type, f.created_at AS at
      FROM favourites f JOIN products p USING (product_id) WHERE f.user_id = @user`, payload)))
  },

  get_footprint(payload, ctx) {
    return ok(byWeek(ctx, page(ctx, `SELECT p.product_id, p.name, p.image, f.type, f.add_time AS at
      FROM footprints f JOIN products p USING (product_id) WHERE f.user_id = @user`, payload)))
  },

  /** Reports and report packages the user owns; a package row is of kind 1. */
  get_purchased(payload, ctx) {
    // The outer SELECT gives page one plain query to extend, so reports and packages are sorted
    // and paged together.
    return ok(page(ctx, `SELECT * FROM (
        SELECT p.product_id, p.name, p.image, 0 AS type, b.created_at AS at FROM product_purchases b JOIN products p USING (product_id) WHERE b.user_id = @user
        UNION ALL
        SELECT g.product_id, g.name, g.image, 1 AS type, b.created_at AS at FROM product_purchases b JOIN group_products g USING (product_id) WHERE b.user_id = @user
      )`, payload).map(({ item }) => item))
  },

  edit_footprint(payload, ctx) {
    // Empty pieces are dropped: '5,,7' gives [5, 7], while an empty text leaves no ids and is
    // refused below.
    const ids = String(payload.product_id).split(',').filter(Boolean).map(Number)
    if (!ids.length) return fail('请选择要清除的足迹')
    const remove = ctx.db.prepare('DELETE FROM footprints WHERE user_id = ? AND product_id = ?')
    ctx.db.transaction(() => { for (const id of ids) remove.run(ctx.user.id, id) })()
    return ok(null, '已清除')
  },
})
