/*
 * Serves notice categories with their unread counts, and the notices of a category page by page.
 * Fetching a page marks its notices as read for the user, which lowers the counts answered
 * afterwards. Since read notices sort behind unread ones, the start of a visit is stored at page 1
 * and reused by later pages, so that marking doesn't reshuffle the list midway. The category
 * overview and the total count leave the read marks alone.
 */
import type { AnswerIn } from '../../../src/request/contract'
import type { NoticeJumpParam } from '../../../src/request/contract/account'
import { jumpParam } from '../../../src/request/contract/discovery'
import { decode } from '../../../src/shared/decode'
import { defineArea } from '../../core/area'
import { ok, type Db } from '../../types'
import { fileUrl } from '../../core/addresses'
import { formatDateTime } from '../../../src/shared/time'
import { withOrigin } from '../../queries/account'

const DEFAULT_LIMIT = 20
const MAX_LIMIT = 50

const VISIBLE = '(n.user_id IS NULL OR n.user_id = @user)'

function unreadCount(db: Db, userId: number, categoryId?: number): number {
  // The user is matched in the join and not in WHERE, so a notice read only by other users still
  // finds no partner row and counts as unread. Without a category the count spans all of them.
  const row = db.prepare(`SELECT COUNT(*) AS quantity FROM notices n
    LEFT JOIN notice_reads r ON r.notice_id = n.notice_id AND r.user_id = @user
    WHERE ${VISIBLE} AND r.notice_id IS NULL ${categoryId === undefined ? '' : 'AND n.category_id = @category'}`)
    .get({ user: userId, category: categoryId }) as { quantity: number }
  return row.quantity
}

/** The stored jump of a notice; one that cannot be read leads nowhere. */
function parseParam(text: string, origin: string): NoticeJumpParam {
  let stored: unknown
  try {
    stored = JSON.parse(text)
  } catch {
    return {}
  }
  // Valid JSON can still have the wrong shape, so it is checked against the contract before use.
  const read = decode(jumpParam, stored)
  if (!read.ok) return {}
  const param = read.value
  return param.url ? { ...param, url: withOrigin(param.url, origin) } : param
}

/**
 * The start of the user's current visit to a category. Page 1 starts a visit; notices read
 * during it keep their place, so later pages neither repeat nor skip any.
 */
function visitStart(db: Db, userId: number, categoryId: number, page: number, now: number): number {
  if (page === 1) {
    db.prepare(`INSERT INTO notice_visits (user_id, category_id, started_at) VALUES (?, ?, ?)
      ON CONFLICT (user_id, category_id) DO UPDATE SET started_at = excluded.started_at`).run(userId, categoryId, now)
    return now
  }
  const row = db.prepare('SELECT started_at FROM notice_visits WHERE user_id = ? AND category_id = ?')
    .get(userId, categoryId) as { started_at: number } | undefined
  // A later page asked for without a stored visit counts as a visit starting now.
  return row?.started_at ?? now
}

interface NoticeRow {
  notice_id: number
  title: string
  content: string
  add_time: number
  jump_type: number
  param: string
  is_history: number
}

export default defineArea('app.notice', {
  get_notice(_payload, ctx) {
    const userId = ctx.user.id
    const categories = ctx.db.prepare('SELECT category_id, name, icon, subtitle FROM notice_categories ORDER BY sort')
      .all() as Array<{ category_id: number; name: string; icon: string; subtitle: string }>
    const latest = ctx.db.prepare(`SELECT n.title FROM notices n WHERE n.category_id = @category AND ${VISIBLE}
      ORDER BY n.add_time DESC, n.notice_id DESC LIMIT 1`)
    const data: AnswerIn<'get_notice'> = categories.map((category) => {
      const last = latest.get({ category: category.category_id, user: userId }) as { title: string } | undefined
      return {
        category_id: category.category_id,
        icon: fileUrl(ctx.origin, category.icon),
        name: category.name,
        title: last?.title ?? category.subtitle,
        quantity: unreadCount(ctx.db, userId, category.category_id),
      }
    })
    return ok(data)
  },

  get_notice_list(payload, ctx) {
    const userId = ctx.user.id
    const { category_id: categoryId, page } = payload
    const limit = Math.min(payload.limit ?? DEFAULT_LIMIT, MAX_LIMIT)
    const now = ctx.now()
    const started = visitStart(ctx.db, userId, categoryId, page, now)
    // The comparison is strict on purpose. If page 1 runs at 1000, its notices get read_at 1000;
    // page 2 at 1500 still uses started 1000, and 1000 < 1000 is false, so they stay in front and
    // the offset lands on the next notices. A new visit at 2000 then turns them into history.
    const rows = ctx.db.prepare(`SELECT n.notice_id, n.title, n.content, n.add_time, n.jump_type, n.param,
        CASE WHEN r.read_at IS NOT NULL AND r.read_at < @started THEN 1 ELSE 0 END AS is_history
      FROM notices n LEFT JOIN notice_reads r ON r.notice_id = n.notice_id AND r.user_id = @user
      WHERE n.category_id = @category AND ${VISIBLE}
      ORDER BY is_history, n.add_time DESC, n.notice_id DESC LIMIT @limit OFFSET @offset`)
      .all({ user: userId, category: categoryId, started, limit, offset: (page - 1) * limit }) as NoticeRow[]

    const markRead = ctx.db.prepare('INSERT OR IGNORE INTO notice_reads (user_id, notice_id, read_at) VALUES (?, ?, ?)')
    // Runs after the query, so the rows answered here keep the state they had before this fetch.
    // OR IGNORE is there to leave an existing mark, and so its first read time, as it is.
    for (const row of rows) markRead.run(userId, row.notice_id, now)

    const data: AnswerIn<'get_notice_list'> = rows.map((row) => ({
      notice_id: row.notice_id,
      title: row.title,
      content: row.content,
      add_time: formatDateTime(row.add_time).slice(0, 16),
      is_history: row.is_history,
      jump_type: row.jump_type,
      param: parseParam(row.param, ctx.origin),
    }))
    return ok(data)
  },

  get_quantity_count(_payload, ctx) {
    return ok({ quantity: unreadCount(ctx.db, ctx.user.id) })
  },
})
