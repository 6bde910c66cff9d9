/*
 * Pages through the projects a user follows and the activities they signed up for, and cancels a
 * sign-up. Whether an activity is over is decided twice, by the sort order in SQL and by ended,
 * and the two must agree on the same clock reading. Cancelling applies ended again before it
 * writes.
 */
import { defineArea } from '../../core/area'
import { fail, ok } from '../../types'
import { fileUrl } from '../../core/addresses'
import { chinaParts, formatDateTime } from '../../../src/shared/time'
import { PAGE_SIZE, pageOffset } from '../../core/paging'

/**
 * Indexed by weekday number, with Sunday at 0.
 */
const WEEKDAYS = '日一二三四五六'

/** "2026-12-29 周二 14:00", Beijing time. */
function activityTime(ms: number): string {
  const text = formatDateTime(ms)
  const weekday = chinaParts(ms).weekday
  return `${text.slice(0, 10)} 周${WEEKDAYS[weekday]} ${text.slice(11, 16)}`
}

interface SignUpRow {
  id: number
  state: number
  activity_title: string
  activity_address: string
  activity_at: number
  is_end: number
  image: string
  qr_code: string
}

/** An activity is over once it was closed or its time has passed. */
function ended(row: Pick<SignUpRow, 'is_end' | 'activity_at'>, now: number): boolean {
  // An activity starting at this very moment is not over yet, which matches the >= in the query of
  // my_sign_up.
  return row.is_end === 1 || row.activity_at < now
}

export default defineArea('app.open_shop_project', {
  follow_project_list(payload, ctx) {
    const limit = payload.limit ?? PAGE_SIZE
    const rows = ctx.db.prepare(`SELECT p.id, p.title, p.image, f.created_at FROM project_follows f JOIN projects p ON p.id = f.project_id
      WHERE f.user_id = ? ORDER BY f.created_at DESC, p.id LIMIT ? OFFSET ?`).all(ctx.user.id, limit, (payload.page - 1) * limit) as
      Array<{ id: number; title: string; image: string; created_at: number }>
    return ok(rows.map((row) => ({ id: row.id, product_id: row.id, name: row.title, title: row.title, image: fileUrl(ctx.origin, row.image), add_time: formatDateTime(row.created_at), type: 0 })))
  },

  /** Sign-ups of activities still ahead first (soonest first), then those that are over (latest first). */
  my_sign_up(payload, ctx) {
    const limit = payload.limit ?? PAGE_SIZE
    const now = ctx.now()
    // Negating the time turns the order round for activities that are over. With now at 100, times
    // 120, 150, 90 and 40 sort by 120, 150, -90 and -40 and come out in just that order.
    const rows = ctx.db.prepare(`SELECT s.id, s.state, a.activity_title, a.activity_address, a.activity_at, a.is_end, p.image, p.qr_code
      FROM activity_sign_ups s JOIN project_activities a ON a.id = s.activity_id JOIN projects p ON p.id = a.project_id
      WHERE s.user_id = @user
      ORDER BY (a.is_end = 1 OR a.activity_at < @now), CASE WHEN a.is_end = 0 AND a.activity_at >= @now THEN a.activity_at ELSE -a.activity_at END, s.id
      LIMIT @limit OFFSET @offset`)
      .all({ user: ctx.user.id, now, limit, offset: pageOffset(payload.page, limit) }) as SignUpRow[]
    const card = (row: SignUpRow) => ({
      id: row.id, title: row.activity_title, activity_time: activityTime(row.activity_at), activity_address: row.activity_address,
      qr_code: fileUrl(ctx.origin, row.qr_code), image: fileUrl(ctx.origin, row.image), state: row.state,
    })
    // The page is cut before the split, so limit covers both lists together and either may be
    // empty. Filtering keeps the query's order.
    return ok({ normal_data: rows.filter((row) => !ended(row, now)).map(card), end_data: rows.filter((row) => ended(row, now)).map(card) })
  },

  activity_cancel_sign_up(payload, ctx) {
    const row = ctx.db.prepare(`SELECT s.state, a.activity_at, a.is_end FROM activity_sign_ups s JOIN project_activities a ON a.id = s.activity_id
      WHERE s.id = ? AND s.user_id = ?`).get(payload.p_id, ctx.user.id) as Pick<SignUpRow, 'state' | 'activity_at' | 'is_end'> | undefined
    if (!row) return fail('报名记录不存在')
    if (ended(row, ctx.now())) return fail('活动已结束，无法取消')
    if (row.state !== 1) return fail('您已取消报名')
    // The row stays with state 0, so activity_sign_up can switch it back to 1. The id alone
    // suffices here because the select above has already matched the user.
    ctx.db.prepare('UPDATE activity_sign_ups SET state = 0 WHERE id = ?').run(payload.p_id)
    return ok(null, '取消成功')
  },
})
