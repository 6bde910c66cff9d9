/*
 * Takes in project proposals and applications to become an expansion partner, and shows signed-in
 * users what came of them. A proposal becomes a projects row plus a project_submissions row and,
 * when the phone it names belongs to an approved partner, a project_expansions row; the expansion
 * lists and the earnings answer are later read from those expansions. Both submitting handlers are
 * wrapped in refuseRepeats and run their checks before the first write, answering with fail when
 * one does not hold. The personal lists are bound to ctx.user.id, and numbers supplies the member
 * and follower counts for their project cards.
 */
import { areaList } from '@vant/area-data'
import { defineArea, type SignedInContext } from '../../core/area'
import { refuseRepeats } from '../../core/repeatGuard'
import { fail, ok, type Db } from '../../types'
import { fileUrl } from '../../core/addresses'
import { dayStart, formatDay } from '../../../src/shared/time'
import { formatYuan } from '../../../src/shared/money'
import { SUBMITTED_PROJECT_IMAGE } from '../../data/projectForms'
import { isExpansionPartner } from '../../queries/projects'

export const REGION_MSG = '请选择正确的项目所在地'
export const APPLIED_MSG = '您已提交申请，请耐心等待审核'
export const ALREADY_PARTNER_MSG = '您已经是拓展合伙人了'
export const SELF_PRESENTER_MSG = '推荐者不能是自己'
export const PARTNER_MISSING_MSG = '该拓展合伙人不存在'
export const EARNINGS_MISSING_MSG = '项目不存在或不是您拓展的项目'
export const DAILY_LIMIT_MSG = '今日提交的项目较多，请明天再试'

/** Projects one user may propose in a day (China time): more than staff can call back about. */
export const PROJECTS_PER_DAY = 5

/**
 * Counts by submission row, whatever the review later decided, so a refused proposal still uses up
 * one of the day's places. The caller passes its own clock reading, which it also stores as
 * created_at.
 */
function proposedToday(db: Db, userId: number, now: number): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM project_submissions WHERE user_id = ? AND created_at >= ?').get(userId, dayStart(now)) as { n: number }).n
}

/** The platform's share first, then the two partner roles as "name|note". */
const REWARD_ANALYSIS = [
  { money: '净利润70%', role: '' },
  { money: '净利润20%', role: '拓展合伙人|直接推荐项目' },
  { money: '净利润10%', role: '邀请人|邀请的合伙人推荐' },
]

/** Whether the three names form a region of the picker's data (a district of a city of a province). */
export function isKnownRegion(province: string, city: string, area: string): boolean {
  // Finds the code of a name among the keys that start with the parent's digits. The prefix
  // matters because districts of different cities can share a name.
  const code = (table: Record<string, string>, name: string, prefix: string) =>
    Object.keys(table).find((key) => key.startsWith(prefix) && table[key] === name)
  const provinceCode = code(areaList.province_list, province, '')
  // Two digits identify the province and four the city: 广东省 is 440000, so cities are sought under
  // "44"; 深圳市 is 440300, so districts are sought under "4403", where 南山区 is found. An unknown name
  // yields undefined and the remaining lookups are skipped.
  const cityCode = provinceCode && code(areaList.city_list, city, provinceCode.slice(0, 2))
  return Boolean(cityCode && code(areaList.county_list, area, cityCode.slice(0, 4)))
}

/**
 * The query must name its result n. COUNT gives a row even when nothing matches, so the answer is
 * then 0 and the cast holds.
 */
const count = (db: Db, sql: string, ...args: unknown[]) => (db.prepare(sql).get(...args) as { n: number }).n

/** Members and followers of a project as the cards show them. */
function numbers(db: Db, projectId: number, followBase: number) {
  // follow_base is added to the real follow rows, so a base of 120 with 3 followers shows 123.
  // Members get no such base.
  return {
    join_num: count(db, 'SELECT COUNT(*) AS n FROM project_members WHERE project_id = ?', projectId),
    follow_num: followBase + count(db, 'SELECT COUNT(*) AS n FROM project_follows WHERE project_id = ?', projectId),
  }
}

interface CardRow { id: number; title: string; image: string; is_through: number; project_schedule: 1 | 2 | 3; follow_base: number }

/** Projects the user brought in, and those their own partners brought in (the user earns from both). */
function expandedProjectIds(db: Db, userId: number): number[] {
  // The user id is bound twice, once as the agent and once as the inviter. Only one level is
  // followed: projects of a partner's own partners are not included.
  const rows = db.prepare(`SELECT e.project_id FROM project_expansions e WHERE e.user_id = ?
    OR e.user_id IN (SELECT member_id FROM expand_partners WHERE user_id = ?)`).all(userId, userId) as Array<{ project_id: number }>
  return rows.map((row) => row.project_id)
}

/** Settles an application or a submission's expansion agent by phone: an approved partner's account, else nobody. */
function partnerByPhone(db: Db, phone: string): number | undefined {
  // Without this exit an empty phone would be looked up like any other and could match an account
  // stored without one.
  if (!phone) return undefined
  const user = db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: number } | undefined
  return user && isExpansionPartner(db, user.id) ? user.id : undefined
}

/**
 * Dots inside the days leave the dash free to separate the two ends of a time slot, as in
 * 2026.03.01-2026.03.31.
 */
function dotted(ms: number): string {
  return formatDay(ms).replace(/-/g, '.')
}

function myCards(ctx: SignedInContext, rows: CardRow[], withReview: boolean) {
  return rows.map((row) => ({
    project_id: row.id,
    title: row.title,
    image: fileUrl(ctx.origin, row.image),
    // Joined projects are published ones: their cards tell the stage, so no review state is sent.
    ...(withReview ? { is_through: row.is_through } : {}),
    project_schedule: row.project_schedule,
    ...numbers(ctx.db, row.id, row.follow_base),
  }))
}

export default defineArea('app.open_shop_project', {
  user_info(_payload, ctx) {
    return ok({ phone: ctx.user.phone })
  },

  user_initiated_project: refuseRepeats('user_initiated_project', (form, ctx) => {
    const { db } = ctx
    if (!isKnownRegion(form.province, form.city, form.area)) return fail(REGION_MSG)
    // One reading serves the daily limit and both created_at columns, so a proposal made around
    // midnight is counted on the day it is stored under.
    const now = ctx.now()
    // With a limit of 5, four earlier proposals let the fifth through, and the sixth is refused.
    if (proposedToday(db, ctx.user.id, now) >= PROJECTS_PER_DAY) return fail(DAILY_LIMIT_MSG)
    // The project, its submission and the agent's credit are stored together or not at all; a
    // failure in a later insert also removes the project row. The call at the end runs the
    // transaction and hands back the new id.
    const projectId = db.transaction(() => {
      // A proposal starts with is_through 1, which keeps it out of the public lists that ask for
      // 2, and with project_state 0, for which user_join_project refuses new members. The address
      // joins city and district without the province, such as 深圳市南山区.
      const id = Number(db.prepare(`INSERT INTO projects (user_id, title, image, province, city, district, project_address,
        project_schedule, project_state, is_through, created_at, sort) VALUES (?, ?, ?, ?, ?, ?, ?, 1, 0, 1, ?, 100)`)
        .run(ctx.user.id, form.project_name, SUBMITTED_PROJECT_IMAGE, form.province, form.city, form.area,
          `${form.city}${form.area}`, now).lastInsertRowid)
      // The lists are stored as JSON text, one column each. The agent's phone is kept as entered,
      // even when it leads to no partner.
      db.prepare(`INSERT INTO project_submissions (project_id, user_id, name, sex, phone, convenient_time, project_way,
        project_type, project_general_budget, project_plan, resources, project_demand, expand_member_phone, created_at)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`).run(id, ctx.user.id, form.name, form.sex, form.phone,
        form.convenient_time, form.project_way, form.project_type, form.project_general_budget, form.project_plan,
        JSON.stringify(form.resources), JSON.stringify(form.project_demand), form.expand_member_phone, now)
      const agent = partnerByPhone(db, form.expand_member_phone)
      // An unknown phone or one of a user who is no partner does not stop the proposal; it just
      // credits nobody.
      if (agent !== undefined) db.prepare('INSERT INTO project_expansions (project_id, user_id, submitted_at) VALUES (?, ?, ?)').run(id, agent, now)
      return id
    })()
    return ok({ project_id: projectId }, '提交成功')
  }),

  is_apply_for(_payload, ctx) {
    // The id settles which application is the latest when two share a time. The answer has its own
    // code, 1 for may apply and 2 for may not, unlike the stored is_through.
    const last = ctx.db.prepare('SELECT is_through FROM expand_applications WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT 1')
      .get(ctx.user.id) as { is_through: number } | undefined
    // Anyone without an application under review or approved may apply (again, after a refusal).
    return ok({ is_through: !last || last.is_through === 3 ? 1 : 2 })
  },

  application_development: refuseRepeats('application_development', (form, ctx) => {
    const { db } = ctx
    if (isExpansionPartner(db, ctx.user.id)) return fail(ALREADY_PARTNER_MSG)
    // Looks for a pending application anywhere in the user's history. A refused one has another
    // state and does not block a new attempt.
    if (db.prepare('SELECT 1 FROM expand_applications WHERE user_id = ? AND is_through = 1').get(ctx.user.id)) return fail(APPLIED_MSG)
    // The presenter is optional, and the first test keeps an empty entry from equalling an empty
    // account phone.
    if (form.presenter_phone && form.presenter_phone === ctx.user.phone) return fail(SELF_PRESENTER_MSG)
    db.prepare(`INSERT INTO expand_applications (user_id, name, sex, phone, convenient_time, presenter_phone, is_through, created_at)
      VALUES (?, ?, ?, ?, ?, ?, 1, ?)`).run(ctx.user.id, form.name, form.sex, form.phone, form.convenient_time, form.presenter_phone, ctx.now())
    return ok(null, '提交成功')
  }),

  reward_analysis() {
    return ok(REWARD_ANALYSIS)
  },

  my_join_project(_payload, ctx) {
    // A project that loses its published state drops out of this list although the membership row
    // remains.
    const rows = ctx.db.prepare(`SELECT p.id, p.title, p.image, p.is_through, p.project_schedule, p.follow_base
      FROM project_members m JOIN projects p ON p.id = m.project_id WHERE m.user_id = ? AND p.is_through = 2
      ORDER BY m.created_at DESC`).all(ctx.user.id) as CardRow[]
    return ok(myCards(ctx, rows, false))
  },

  my_submit_project(_payload, ctx) {
    const rows = ctx.db.prepare(`SELECT id, title, image, is_through, project_schedule, follow_base FROM projects
      WHERE user_id = ? ORDER BY created_at DESC, id DESC`).all(ctx.user.id) as CardRow[]
    return ok(myCards(ctx, rows, true))
  },

  my_expand_project(_payload, ctx) {
    const { db } = ctx
    // Uses the same condition as expandedProjectIds, so a project listed here can also be opened
    // in project_earnings; keep the two alike. The nickname is that of the partner credited with
    // the project, who may be the user or someone they invited.
    const rows = db.prepare(`SELECT p.id, p.title, p.image, p.is_through, p.project_schedule, p.follow_base, p.created_at,
      e.submitted_at, u.nickname FROM project_expansions e JOIN projects p ON p.id = e.project_id JOIN users u ON u.id = e.user_id
      WHERE e.user_id = ? OR e.user_id IN (SELECT member_id FROM expand_partners WHERE user_id = ?)
      ORDER BY e.submitted_at DESC`).all(ctx.user.id, ctx.user.id) as Array<CardRow & { created_at: number; submitted_at: number; nickname: string }>
    return ok(rows.map((row) => ({
      project_id: row.id,
      project_name: row.title,
      image: fileUrl(ctx.origin, row.image),
      project_schedule: row.project_schedule,
      is_through: row.is_through,
      through_time: formatDay(row.submitted_at),
      add_time: row.is_through === 2 ? formatDay(row.created_at) : '',
      ...numbers(db, row.id, row.follow_base),
      nickname: row.nickname,
    })))
  },

  my_expand_member(_payload, ctx) {
    // The counts are subqueries because joining both tables would multiply the rows. Three paid
    // bonuses over two projects count as 2 projects with earnings, and bonuses without income are
    // left out.
    const rows = ctx.db.prepare(`SELECT x.id, x.remarks, x.audited_at, u.nickname, u.avatar,
      (SELECT COUNT(*) FROM project_expansions e WHERE e.user_id = x.member_id) AS count_project,
      (SELECT COUNT(DISTINCT b.project_id) FROM project_bonuses b WHERE b.user_id = x.member_id AND b.income_cents > 0) AS count_project_earnings
      FROM expand_partners x JOIN users u ON u.id = x.member_id WHERE x.user_id = ? ORDER BY x.audited_at DESC`)
      .all(ctx.user.id) as Array<{ id: number; remarks: string; audited_at: number; nickname: string; avatar: string; count_project: number; count_project_earnings: number }>
    return ok(rows.map((row) => ({
      id: row.id,
      nickname: row.nickname,
      avatar: fileUrl(ctx.origin, row.avatar),
      remarks: row.remarks,
      aubit_time: formatDay(row.audited_at),
      count_project: row.count_project,
      count_project_earnings: row.count_project_earnings,
    })))
  },

  remarks({ id, remarks }, ctx) {
    // The user_id condition limits the edit to the user's own partners. Saving an unchanged remark
    // still counts as one changed row and succeeds.
    const changed = ctx.db.prepare('UPDATE expand_partners SET remarks = ? WHERE id = ? AND user_id = ?').run(remarks, id, ctx.user.id)
    return changed.changes === 1 ? ok(null, '备注已保存') : fail(PARTNER_MISSING_MSG)
  },

  project_earnings({ project_id }, ctx) {
    const { db } = ctx
    // Must come before the reads below: it keeps other users' projects closed and ensures the id
    // belongs to a recorded expansion, on which the title lookup relies.
    if (!expandedProjectIds(db, ctx.user.id).includes(project_id)) return fail(EARNINGS_MISSING_MSG)
    const project = db.prepare('SELECT title FROM projects WHERE id = ?').get(project_id) as { title: string }
    // Only the user's own bonuses: as the agent who brought the project in, or as the partner's inviter.
    const rows = db.prepare('SELECT * FROM project_bonuses WHERE project_id = ? AND user_id = ? ORDER BY granted_at DESC')
      .all(project_id, ctx.user.id) as
      Array<{ granted_at: number; period_start: number; period_end: number; grant_state: number; income_cents: number; bonus_cents: number }>
    return ok({
      title: project.title,
      data: rows.map((row) => ({
        grant_time: formatDay(row.granted_at),
        time_slot: `${dotted(row.period_start)}-${dotted(row.period_end)}`,
        grant_state: row.grant_state,
        income: formatYuan(row.income_cents),
        bonus: formatYuan(row.bonus_cents),
      })),
    })
  },
})
