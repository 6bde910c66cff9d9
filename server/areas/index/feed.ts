/*
 * Serves the home screen and its report feed. The filtered feed and the keyword search share one
 * way of paging, one condition that leaves out reports the user has dismissed, and one conversion
 * from rows to cards. Dismissing a report inserts a row that both queries test, so it is gone from
 * their next answers; the free reports on the home screen don't apply that condition.
 */
import type { AnswerIn } from '../../../src/request/contract'
import type { ReportCard } from '../../../src/request/contract/discovery'
import { WAN_CENTS } from '../../../src/shared/money'
import { defineArea } from '../../core/area'
import { fail, ok, type Db } from '../../types'
import { GROUP_BANNER } from '../../data/catalog'
import { CARD_COLUMNS, productExists, toCard, type CardRow } from '../../queries/catalog'

const DEFAULT_LIMIT = 20
const MAX_LIMIT = 50
/** The exhibitions category the home screen's group block leads to. */
const GROUP_CATEGORY_ID = 1

type Paged = { page: number; limit?: number }

/**
 * Pages count from 1. Page 3 with a limit of 80 is cut to 50 rows and starts at offset 100.
 */
function paging({ page, limit = DEFAULT_LIMIT }: Paged): { limit: number; offset: number } {
  const size = Math.min(limit, MAX_LIMIT)
  return { limit: size, offset: (page - 1) * size }
}

/** A bound in 万 as the user typed it, in cents; text that is no number means no bound. */
function toBound(value: string | undefined): number | null {
  const typed = value?.trim() ?? ''
  // Number('') is 0, so blank text is turned into NaN first; otherwise an empty maximum would
  // become a bound of zero.
  const bound = typed === '' ? Number.NaN : Number(typed)
  return Number.isFinite(bound) ? Math.round(bound * WAN_CENTS) : null
}

function cards(rows: CardRow[], origin: string): ReportCard[] {
  return rows.map((row) => toCard(row, origin))
}

const NOT_HIDDEN = 'NOT EXISTS (SELECT 1 FROM uninterested u WHERE u.user_id = @user_id AND u.product_id = p.product_id)'

function feed(db: Db, userId: number, payload: { investment_amount_ain?: string; investment_amount_max?: string; industry_ids?: number[] } & Paged): CardRow[] {
  const min = toBound(payload.investment_amount_ain)
  const max = toBound(payload.investment_amount_max)
  const ids = payload.industry_ids ?? []
  return db.prepare(`SELECT ${CARD_COLUMNS} FROM products p
    WHERE (@min IS NULL OR p.investment_cents >= @min)
      AND (@max IS NULL OR p.investment_cents <= @max)
      AND (@any_industry = 1 OR p.industry_id IN (SELECT value FROM json_each(@ids)))
      AND ${NOT_HIDDEN}
    ORDER BY p.sort, p.product_id LIMIT @limit OFFSET @offset`).all({
    user_id: userId, min, max, any_industry: ids.length ? 0 : 1, ids: JSON.stringify(ids), ...paging(payload),
  }) as CardRow[]
}

/**
 * Makes typed wildcards literal: 50% becomes 50\%. The backslash is escaped too, as it is the
 * ESCAPE character of the search query.
 */
function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`)
}

function search(db: Db, userId: number, payload: { title: string } & Paged): CardRow[] {
  const keyword = payload.title.trim()
  // A blank keyword would give the pattern %% and match every name, so it answers with nothing.
  if (!keyword) return []
  const pattern = `%${escapeLike(keyword)}%`
  return db.prepare(`SELECT ${CARD_COLUMNS} FROM products p
    WHERE (p.name LIKE @pattern ESCAPE '\\' OR p.description LIKE @pattern ESCAPE '\\')
      AND ${NOT_HIDDEN}
    ORDER BY p.sort, p.product_id LIMIT @limit OFFSET @offset`).all({ user_id: userId, pattern, ...paging(payload) }) as CardRow[]
}

export default defineArea('app.index', {
  index(_payload, ctx) {
    const free = ctx.db.prepare(`SELECT ${CARD_COLUMNS} FROM products p WHERE p.is_free = 1 ORDER BY p.sort LIMIT 6`)
      .all({ user_id: ctx.user.id }) as CardRow[]
    const category = ctx.db.prepare('SELECT id AS category_id, text AS cate_name FROM industries WHERE parent_id = 0 ORDER BY sort')
      .all() as Array<{ category_id: number; cate_name: string }>
    const data: AnswerIn<'indexApi'> = {
      banner: [],
      category,
      free_product: cards(free, ctx.origin),
      group_product: { cate_name: '热门创业项目展会', image: `${ctx.origin}/files/${GROUP_BANNER}`, category_id: GROUP_CATEGORY_ID },
    }
    return ok(data)
  },
  combined_data_show() {
    const data: AnswerIn<'advertisementApi'> = { is_show: 1 }
    return ok(data)
  },
  index_reload(payload, ctx) {
    return ok(cards(feed(ctx.db, ctx.user.id, payload), ctx.origin))
  },
  search(payload, ctx) {
    return ok(cards(search(ctx.db, ctx.user.id, payload), ctx.origin))
  },
  uninterested(payload, ctx) {
    if (!productExists(ctx.db, payload.product_id)) return fail('报告不存在')
    ctx.db.prepare('INSERT OR IGNORE INTO uninterested (user_id, product_id, type, created_at) VALUES (?, ?, ?, ?)')
      .run(ctx.user.id, payload.product_id, payload.type, ctx.now())
    return ok(null, '操作成功')
  },
})
