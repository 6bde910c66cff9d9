/*
 * Serves the public side of the open-shop projects: the city, meeting, progress and project tabs,
 * a project's detail, its share data and poster, and following, joining and signing up. Handlers
 * given a project id first pass it through publishedProject, so an unpublished one gets the same
 * answer as an unknown one. A yearly member joins a project and can then sign up for its
 * activities; the detail answer reports these states back as flags. Amounts are stored in cents
 * and converted when the answer is built, and picture paths become full addresses there too.
 */
import { existsSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { AnswerIn } from '../../../src/request/contract'
import { chinaParts, formatDay, formatMinute } from '../../../src/shared/time'
import { plainWan, yuanNumber } from '../../../src/shared/money'
import { defineArea, type SignedInContext } from '../../core/area'
import { posterSvg } from '../../files/poster'
import { palettes, storefront } from '../../files/pictures'
import { fail, ok, type Db, type HandlerContext } from '../../types'
import { fileUrl } from '../../core/addresses'
import { isYearMember, publishedProject, type ProjectRow } from '../../queries/projects'

export const MISSING_MSG = '项目不存在或已下架'
export const YEAR_VIP_MSG = '请先开通年度会员'
export const CLOSED_MSG = '该项目暂不可参与'
export const JOIN_FIRST_MSG = '申请加入项目后可报名'
export const ACTIVITY_MISSING_MSG = '活动不存在或已结束'

/**
 * Milliseconds in a day, the unit in which ctx.now and the stored times are compared.
 */
const DAY = 86_400_000
/** How far back and ahead the tab's meeting survey reaches. */
const MEETING_WINDOW_DAYS = 75

/** Yes/no flags of project answers: 1 yes, 2 no. */
const yesNo = (value: boolean) => (value ? 1 : 2)

/**
 * Reads a list column stored as JSON text. Broken JSON or a value that is no list gives an empty
 * list, and items other than text are dropped, so one bad column cannot fail the whole answer:
 * ["a", 3] becomes ["a"].
 */
function textList(json: string): string[] {
  try {
    const value: unknown = JSON.parse(json)
    return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : []
  } catch {
    return []
  }
}

/** Projects of a city, or of every city for the empty text ("全国"). */
function cityClause(city: string): { sql: string; args: string[] } {
  // The fragment names the table p, so a query using it must give projects that alias. The city
  // travels as a bound value, and args has to be spread at the place where the fragment stands
  // among the question marks.
  return city ? { sql: 'AND p.city = ?', args: [city] } : { sql: '', args: [] }
}

function follows(db: Db, userId: number, projectId: number): boolean {
  return db.prepare('SELECT 1 FROM project_follows WHERE user_id = ? AND project_id = ?').get(userId, projectId) !== undefined
}

function joined(db: Db, userId: number, projectId: number): boolean {
  return db.prepare('SELECT 1 FROM project_members WHERE user_id = ? AND project_id = ?').get(userId, projectId) !== undefined
}

/** The activity announced next: the earliest one not yet held. */
function announcedActivity(db: Db, projectId: number, now: number) {
  // Asks for the same open and future state as activity_sign_up does, so the activity shown is one
  // that can still be signed up for. Undefined means nothing is announced.
  return db.prepare(`SELECT id, activity_title, activity_address, activity_at, is_end FROM project_activities
    WHERE project_id = ? AND is_end = 0 AND activity_at > ? ORDER BY activity_at LIMIT 1`).get(projectId, now) as
    { id: number; activity_title: string; activity_address: string; activity_at: number; is_end: number } | undefined
}

function shareUrl(ctx: HandlerContext, projectId: number): string {
  // Shared by project_share and the poster, so both lead to the same page.
  return `${ctx.origin}/share/project?${new URLSearchParams({ project_id: String(projectId) })}`
}

/** Picture addresses inside the description point at this backend. */
function absoluteSources(ctx: HandlerContext, html: string): string {
  // Only double-quoted sources that start with /files/ are changed; pictures with a full address
  // elsewhere stay as they are.
  return html.replace(/src="\/files\//g, `src="${fileUrl(ctx.origin, '/files/')}`)
}

/**
 * Gathers the project's side tables and the user's own flags into one answer. The caller must have
 * checked that the project is published, as nothing here does so again.
 */
function detail(ctx: SignedInContext, project: ProjectRow): AnswerIn<'getEntrepreneurshipDetails'> {
  const { db } = ctx
  const userId = ctx.user.id
  const now = ctx.now()
  const followers = (db.prepare('SELECT COUNT(*) AS n FROM project_follows WHERE project_id = ?').get(project.id) as { n: number }).n
  const activity = announcedActivity(db, project.id, now)
  // A cancelled sign-up keeps its row with state 0, so the state has to be tested and not just the
  // row's presence. Without an announced activity the query is skipped and the flag is no.
  const signedUp = activity !== undefined
    && db.prepare('SELECT 1 FROM activity_sign_ups WHERE user_id = ? AND activity_id = ? AND state = 1').get(userId, activity.id) !== undefined
  // Oldest step first, so the detail reads as a history; the progress tab lists the same steps
  // newest first.
  const steps = db.prepare('SELECT activity_at, activity_title, activity_content FROM project_progress WHERE project_id = ? ORDER BY activity_at')
    .all(project.id) as Array<{ activity_at: number; activity_title: string; activity_content: string }>
  const members = db.prepare(`SELECT u.nickname, u.avatar, m.created_at FROM project_members m JOIN users u ON u.id = m.user_id
    WHERE m.project_id = ? ORDER BY m.created_at DESC`).all(project.id) as Array<{ nickname: string; avatar: string; created_at: number }>
  // Only activities marked with is_end 1 belong here. A passed date alone does not move one into
  // this list.
  const past = db.prepare(`SELECT activity_title, activity_address, activity_at, activity_num_people, activity_images FROM project_activities
    WHERE project_id = ? AND is_end = 1 ORDER BY activity_at DESC`).all(project.id) as
    Array<{ activity_title: string; activity_address: string; activity_at: number; activity_num_people: number; activity_images: string }>
  // Taking cents out of the row keeps the raw amount from being sent beside the converted one.
  const investments = (db.prepare('SELECT project, cents, data_source FROM project_investments WHERE project_id = ? ORDER BY id').all(project.id) as
    Array<{ project: string; cents: number; data_source: string }>).map(({ cents, ...row }) => ({ ...row, money: yuanNumber(cents) }))
  const costs = (db.prepare('SELECT group_name, raw_material_name, number, cents FROM project_operating_costs WHERE project_id = ? ORDER BY id')
    .all(project.id) as Array<{ group_name: string; raw_material_name: string; number: string; cents: number }>)
    .map(({ cents, ...row }) => ({ ...row, money: yuanNumber(cents) }))
  const groups = new Map<string, Array<{ raw_material_name: string; number: string; money: number }>>()
  // A Map keeps the order in which keys are first set, so groups appear in the order of their
  // first cost row. Rows of groups A, B, A become A with two entries, then B with one. The group
  // name is taken out of the rows because it becomes the heading.
  for (const { group_name, ...row } of costs) groups.set(group_name, [...(groups.get(group_name) ?? []), row])
  const profits = (db.prepare(`SELECT daily_turnover_cents, monthly_profit_cents, expected_return_period, is_forecast, is_balance FROM project_profit_loss
    WHERE project_id = ? ORDER BY id`).all(project.id) as Array<{ daily_turnover_cents: number; monthly_profit_cents: number; expected_return_period: number; is_forecast: number; is_balance: number }>)
    .map(({ daily_turnover_cents, monthly_profit_cents, ...row }) => ({ ...row, daily_turnover: yuanNumber(daily_turnover_cents), monthly_profit: yuanNumber(monthly_profit_cents) }))

  // The member count is the length of the full list sent, so the two cannot differ. The four is_
  // flags at the end depend on the user, which makes the answer personal.
  return {
    id: project.id,
    title: project.title,
    subtitle: project.subtitle,
    image: fileUrl(ctx.origin, project.image),
    follow_num: project.follow_base + followers,
    project_schedule: project.project_schedule,
    project_address: project.project_address,
    total_amount: plainWan(project.total_cents),
    min_amout: plainWan(project.min_cents),
    max_people: project.max_people,
    project_requirements: textList(project.project_requirements),
    individual_name: project.individual_name,
    individual_image: fileUrl(ctx.origin, project.individual_image),
    individual_title: textList(project.individual_title),
    individual_labels: textList(project.individual_labels),
    about_project: absoluteSources(ctx, project.about_project),
    qr_code: fileUrl(ctx.origin, project.qr_code),
    new_activity: activity ? {
      id: activity.id,
      activity_title: activity.activity_title,
      activity_address: activity.activity_address,
      activity_time: formatMinute(activity.activity_at),
      is_end: activity.is_end,
    } : null,
    details_project_progress: steps.map((step) => ({
      activity_time: formatDay(step.activity_at),
      title: project.title,
      activity_title: step.activity_title,
      activity_content: textList(step.activity_content).map((path) => fileUrl(ctx.origin, path)),
    })),
    details_join_user: {
      data: members.map((member) => ({ nickname: member.nickname, avatar: fileUrl(ctx.origin, member.avatar), add_time: formatDay(member.created_at) })),
      count: members.length,
    },
    details_project_activity: past.map((row) => ({
      activity_title: row.activity_title,
      activity_address: row.activity_address,
      activity_time: formatMinute(row.activity_at),
      activity_num_people: row.activity_num_people,
      activity_images: textList(row.activity_images).map((path) => fileUrl(ctx.origin, path)),
    })),
    one_time_investment: investments,
    operating_costs: [...groups].map(([name, rows]) => ({ name, operating_costs_data: rows })),
    project_profit_loss: profits,
    is_follow: yesNo(follows(db, userId, project.id)),
    is_join: yesNo(joined(db, userId, project.id)),
    is_sign_up: yesNo(signedUp),
    is_year_vip: yesNo(isYearMember(db, userId, now)),
  }
}

/** The share poster of a project, made once and kept with the demo files. */
function posterFile(ctx: HandlerContext, project: ProjectRow): string {
  // Named by the project id alone, so a changed title or minimum amount shows on the poster only
  // once the old file is gone.
  const file = `project-poster-${project.id}.svg`
  const path = join(ctx.filesDir, file)
  if (!existsSync(path)) {
    // The write is synchronous, so the file is there before its address is handed out. The palette
    // follows the id and wraps round: with four palettes, projects 1 and 5 would share the first.
    // The share address is drawn in with the origin of the request that made the poster.
    writeFileSync(path, posterSvg({
      name: project.title,
      price: `最低参与 ${plainWan(project.min_cents)} 万元`,
      shareUrl: shareUrl(ctx, project.id),
      picturePng: storefront(472, 472, palettes[(project.id - 1) % palettes.length]).toPng(),
    }))
  }
  // A path from the root, which the caller turns into a full address.
  return `/files/${file}`
}

export default defineArea('app.open_shop_project', {
  get_city(_payload, ctx) {
    const rows = ctx.db.prepare('SELECT city FROM project_cities ORDER BY sort').all() as Array<{ city: string }>
    return ok(rows)
  },

  get_index_project_activity({ city }, ctx) {
    const now = ctx.now()
    const where = cityClause(city)
    // The city value comes before the two window ends because its question mark stands earlier in
    // the text. Both ends of the window are included.
    const rows = ctx.db.prepare(`SELECT a.activity_at, a.is_end, a.activity_title, a.activity_address, p.title FROM project_activities a
      JOIN projects p ON p.id = a.project_id WHERE p.is_through = 2 ${where.sql} AND a.activity_at BETWEEN ? AND ?
      ORDER BY a.activity_at`).all(...where.args, now - MEETING_WINDOW_DAYS * DAY, now + MEETING_WINDOW_DAYS * DAY) as
      Array<{ activity_at: number; is_end: number; activity_title: string; activity_address: string; title: string }>
    const months: AnswerIn<'getIndexProjectActivity'> = []
    for (const row of rows) {
      // Rows arrive in time order, so comparing with the last group is enough to gather a month.
      // The number carries no year, which works because the window spans 150 days and the same
      // month of two years cannot meet in it.
      const month = chinaParts(row.activity_at).month
      let entry = months.at(-1)
      if (!entry || entry.month !== month) months.push(entry = { month, data: [] })
      // Meetings are appended in time order and only the months are reversed afterwards, so days
      // still ascend within a month: 30 January, 2 and 9 February give February with 2 and 9, then
      // January with 30.
      entry.data?.push({
        day: chinaParts(row.activity_at).day,
        is_end: row.is_end,
        title: row.title,
        activity_title: row.activity_title,
        activity_address: row.activity_address,
      })
    }
    // The months to come and this one lead: past months follow, most recent first.
    return ok(months.reverse())
  },

  get_index_project_progress({ city }, ctx) {
    const where = cityClause(city)
    // Projects with the most recent progress lead. One without any step has a null latest, which
    // SQLite sorts as the smallest value, so it comes last.
    const projects = ctx.db.prepare(`SELECT p.*, (SELECT MAX(activity_at) FROM project_progress WHERE project_id = p.id) AS latest
      FROM projects p WHERE p.is_through = 2 ${where.sql} ORDER BY latest DESC, p.id`).all(...where.args) as Array<ProjectRow & { latest: number | null }>
    // Prepared once and run again for each project in the list.
    const steps = ctx.db.prepare('SELECT activity_at, activity_title FROM project_progress WHERE project_id = ? ORDER BY activity_at DESC')
    return ok(projects.map((project) => {
      const list = steps.all(project.id) as Array<{ activity_at: number; activity_title: string }>
      // Steps come newest first, so the first one gives the headline; a project without steps gets
      // an empty text and an empty list.
      return {
        project_id: project.id,
        title: project.title,
        activity_title: list[0]?.activity_title ?? '',
        project_schedule: project.project_schedule,
        progress_of_state: project.progress_of_state,
        list_data: list.map((step) => ({ activity_time: formatDay(step.activity_at), title: project.title, activity_title: step.activity_title })),
      }
    }))
  },

  get_entrepreneurship({ city, schedule }, ctx) {
    const where = cityClause(city)
    // The user id is bound first because its question mark stands in the select list, ahead of the
    // stage and the city. EXISTS yields 1 or 0, which yesNo turns into 1 or 2.
    const rows = ctx.db.prepare(`SELECT p.*, EXISTS (SELECT 1 FROM project_follows f WHERE f.project_id = p.id AND f.user_id = ?) AS followed
      FROM projects p WHERE p.is_through = 2 AND p.project_schedule = ? ${where.sql} ORDER BY p.created_at DESC, p.id`)
      .all(ctx.user.id, schedule, ...where.args) as Array<ProjectRow & { followed: number }>
    return ok(rows.map((row) => ({
      id: row.id,
      title: row.title,
      subtitle: row.subtitle,
      image: fileUrl(ctx.origin, row.image),
      avatar: fileUrl(ctx.origin, row.individual_image),
      nickname: row.individual_name,
      add_time: formatDay(row.created_at),
      is_follow: yesNo(row.followed === 1),
      project_label: textList(row.project_label),
      project_schedule: row.project_schedule,
      project_state: row.project_state,
    })))
  },

  project_follow({ project_id }, ctx) {
    if (!publishedProject(ctx.db, project_id)) return fail(MISSING_MSG)
    // Following again is ignored by way of the table's uniqueness: the first row and its time
    // stay, and the answer is still a success.
    ctx.db.prepare('INSERT OR IGNORE INTO project_follows (user_id, project_id, created_at) VALUES (?, ?, ?)').run(ctx.user.id, project_id, ctx.now())
    return ok(null, '关注成功')
  },

  project_cancel_follow({ project_id }, ctx) {
    if (!publishedProject(ctx.db, project_id)) return fail(MISSING_MSG)
    // Deleting a follow that does not exist changes nothing and also counts as success, so a
    // repeated tap does no harm.
    ctx.db.prepare('DELETE FROM project_follows WHERE user_id = ? AND project_id = ?').run(ctx.user.id, project_id)
    return ok(null, '已取消关注')
  },

  get_entrepreneurship_details({ project_id }, ctx) {
    const project = publishedProject(ctx.db, project_id)
    return project ? ok(detail(ctx, project)) : fail(MISSING_MSG)
  },

  project_share({ project_id }, ctx) {
    const project = publishedProject(ctx.db, project_id)
    if (!project) return fail(MISSING_MSG)
    return ok({
      share_title: `合伙开店｜${project.title}`,
      share_desc: `${project.subtitle}。最低参与${plainWan(project.min_cents)}万元，一起来开店吧！`,
      image: fileUrl(ctx.origin, project.image),
      share_url: shareUrl(ctx, project.id),
    })
  },

  project_posters({ project_id }, ctx) {
    const project = publishedProject(ctx.db, project_id)
    if (!project) return fail(MISSING_MSG)
    // The first request for a project draws the poster, and later ones reuse the stored file.
    return ok({ share_poster: fileUrl(ctx.origin, posterFile(ctx, project)) })
  },

  user_join_project({ project_id }, ctx) {
    const { db } = ctx
    const project = publishedProject(db, project_id)
    if (!project) return fail(MISSING_MSG)
    // Comes before the other conditions so that someone already in gets a success even if their
    // membership has lapsed or the project has since filled up.
    if (joined(db, ctx.user.id, project_id)) return ok(null, '您已加入该项目')
    if (!isYearMember(db, ctx.user.id, ctx.now())) return fail(YEAR_VIP_MSG)
    const members = (db.prepare('SELECT COUNT(*) AS n FROM project_members WHERE project_id = ?').get(project_id) as { n: number }).n
    // A max_people of 0 sets no limit. With a limit of 10, nine members leave room for one more,
    // and the tenth row closes the project to others. A project_state other than 1 refuses
    // regardless of the number.
    if (project.project_state !== 1 || (project.max_people > 0 && members >= project.max_people)) return fail(CLOSED_MSG)
    db.prepare('INSERT INTO project_members (user_id, project_id, created_at) VALUES (?, ?, ?)').run(ctx.user.id, project_id, ctx.now())
    return ok(null, '申请成功')
  },

  activity_sign_up({ activity_id }, ctx) {
    const { db } = ctx
    // An unknown, closed, past or unpublished activity ends in one and the same message. The
    // project id is read from the activity, since the request names only the activity and
    // membership of the project is tested below.
    const activity = db.prepare(`SELECT a.project_id FROM project_activities a JOIN projects p ON p.id = a.project_id
      WHERE a.id = ? AND a.is_end = 0 AND a.activity_at > ? AND p.is_through = 2`).get(activity_id, ctx.now()) as { project_id: number } | undefined
    if (!activity) return fail(ACTIVITY_MISSING_MSG)
    // The yearly membership is checked again here, so having joined earlier is not enough once it
    // has run out. It goes first, because a user without it could not follow the advice to join.
    if (!isYearMember(db, ctx.user.id, ctx.now())) return fail(YEAR_VIP_MSG)
    if (!joined(db, ctx.user.id, activity.project_id)) return fail(JOIN_FIRST_MSG)
    // There is one row per user and activity. A sign-up cancelled to state 0 is set back to 1 with
    // a new time; a plain insert would fail on the existing row.
    db.prepare(`INSERT INTO activity_sign_ups (user_id, activity_id, state, created_at) VALUES (?, ?, 1, ?)
      ON CONFLICT (user_id, activity_id) DO UPDATE SET state = 1, created_at = excluded.created_at`).run(ctx.user.id, activity_id, ctx.now())
    return ok(null, '报名成功')
  },
})
