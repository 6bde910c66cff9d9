/*
 * Lists the projects a user follows and the activities they signed up for, and cancels a sign-up.
 * Both lists are paged in SQL with pages counted from 1. Cancelling only changes a state, so the
 * sign-up stays in the list.
 */
import { defineArea } from '../core/area'
import { fail, fileUrl, ok } from '../types'
import { formatDateTime } from '../data/account'

const PAGE_SIZE = 20
const WEEKDAYS = '日一二三四五六'

/** "2026-12-29 周二 14:00", Beijing time. */
function activityTime(ms: number): string {
  const text = formatDateTime(ms)
  // Shifting by 8 hours and reading the UTC day gives Beijing's weekday whatever zone the server
  // runs in: 20:00 UTC on Monday 2026-12-28 becomes Tuesday, index 2, 二.
  const weekday = new Date(ms + 8 * 3600 * 1000).getUTCDay()
  return `${text.slice(0, 10)} 周${WEEKDAYS[weekday]} ${text.slice(11, 16)}`
}

export default defineArea('app.open_shop_project', {
  follow_project_list(payload, ctx) {
    const limit = payload.limit ?? PAGE_SIZE
    const rows = ctx.db.prepare(`SELECT p.id, p.title, p.image, f.created_at FROM my_project_follows f JOIN list_projects p ON p.id = f.project_id
      WHERE f.user_id = ? ORDER BY f.created_at DESC, p.id LIMIT ? OFFSET ?`).all(ctx.user.id, limit, (payload.page - 1) * limit) as
      Array<{ id: number; title: string; image: string; created_at: number }>
    return ok(rows.map((row) => ({ id: row.id, product_id: row.id, name: row.title, title: row.title, image: fileUrl(ctx, row.image), add_time: formatDateTime(row.created_at), type: 0 })))
  },

  /** Sign-ups still ahead first, then those whose activity is over. */
  my_sign_up(payload, ctx) {
    const limit = payload.limit ?? PAGE_SIZE
    const now = ctx.now()
    // The first key is 0 for activities ahead and 1 for past ones; the second sorts those ahead by
    // nearest start and negates past starts to put the latest first. With now at 100, starts 50,
    // 90, 120 and 150 come out as 120, 150, 90, 50.
    const rows = ctx.db.prepare(`SELECT s.id, s.title, s.address, s.starts_at, s.qr_code, s.state, p.image FROM my_activity_sign_ups s
      JOIN list_projects p ON p.id = s.project_id WHERE s.user_id = ?
      ORDER BY s.starts_at < ?, CASE WHEN s.starts_at >= ? THEN s.starts_at ELSE -s.starts_at END, s.id LIMIT ? OFFSET ?`)
      .all(ctx.user.id, now, now, limit, (payload.page - 1) * limit) as
      Array<{ id: number; title: string; address: string; starts_at: number; qr_code: string; state: number; image: string }>
    const card = (row: (typeof rows)[number]) => ({
      id: row.id, title: row.title, activity_time: activityTime(row.starts_at), activity_address: row.address,
      qr_code: fileUrl(ctx, row.qr_code), image: fileUrl(ctx, row.image), state: row.state,
    })
    // Uses the same now as the query; the split works within one page, so either list may be
    // empty.
    return ok({ normal_data: rows.filter((row) => row.starts_at >= now).map(card), end_data: rows.filter((row) => row.starts_at < now).map(card) })
  },

  activity_cancel_sign_up(payload, ctx) {
    const row = ctx.db.prepare('SELECT state, starts_at FROM my_activity_sign_ups WHERE id = ? AND user_id = ?').get(payload.p_id, ctx.user.id) as
      { state: number; starts_at: number } | undefined
    if (!row) return fail('报名记录不存在')
    if (row.starts_at < ctx.now()) return fail('活动已结束，无法取消')
    if (row.state !== 1) return fail('您已取消报名')
    // The row was found under this user above, so the id alone is enough.
    ctx.db.prepare('UPDATE my_activity_sign_ups SET state = 0 WHERE id = ?').run(payload.p_id)
    return ok(null, '取消成功')
  },
})
