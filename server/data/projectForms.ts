import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { DataModule } from '../types'
import { chinaMoment, DAY_MS as DAY, lastMonthly, monthBefore } from '../../src/shared/time'
import { palettes, storefront } from '../files/pictures'

/**
 * What users send about together-shop projects and what the expansion programme keeps: the forms
 * behind proposed projects, applications to become an expansion partner, who brought which
 * project in, the partners a user recruited (with the user's notes on them) and the bonuses paid
 * out for profitable projects.
 *
 * A proposed project is a row of `projects` (`user_id` set, `is_through` 1 until staff review it)
 * with its form in `project_submissions`.
 */
const schema = `
CREATE TABLE IF NOT EXISTS project_submissions (
  project_id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL,
  name TEXT NOT NULL,
  sex INTEGER NOT NULL CHECK (sex IN (1, 2)),
  phone TEXT NOT NULL,
  convenient_time TEXT NOT NULL,
  project_way INTEGER NOT NULL CHECK (project_way IN (1, 2)),
  project_type TEXT NOT NULL,
  project_general_budget TEXT NOT NULL,
  project_plan INTEGER NOT NULL CHECK (project_plan IN (1, 2)),
  resources TEXT NOT NULL DEFAULT '[]',
  project_demand TEXT NOT NULL DEFAULT '[]',
  expand_member_phone TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS project_submissions_user ON project_submissions (user_id, created_at);
CREATE TABLE IF NOT EXISTS expand_applications (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL,
  name TEXT NOT NULL,
  sex INTEGER NOT NULL CHECK (sex IN (1, 2)),
  phone TEXT NOT NULL,
  convenient_time TEXT NOT NULL,
  presenter_phone TEXT NOT NULL DEFAULT '',
  is_through INTEGER NOT NULL DEFAULT 1 CHECK (is_through IN (1, 2, 3)),
  created_at INTEGER NOT NULL,
  reviewed_at INTEGER
);
CREATE INDEX IF NOT EXISTS expand_applications_user ON expand_applications (user_id, created_at);
CREATE TABLE IF NOT EXISTS expand_partners (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL,
  member_id INTEGER NOT NULL,
  remarks TEXT NOT NULL DEFAULT '',
  audited_at INTEGER NOT NULL,
  UNIQUE (user_id, member_id)
);
CREATE TABLE IF NOT EXISTS project_expansions (
  project_id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL,
  submitted_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS project_expansions_user ON project_expansions (user_id);
CREATE TABLE IF NOT EXISTS project_bonuses (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  project_id INTEGER NOT NULL,
  user_id INTEGER NOT NULL,
  granted_at INTEGER NOT NULL,
  period_start INTEGER NOT NULL,
  period_end INTEGER NOT NULL,
  grant_state INTEGER NOT NULL CHECK (grant_state IN (1, 2, 3)),
  income_cents INTEGER NOT NULL,
  bonus_cents INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS project_bonuses_user ON project_bonuses (user_id, project_id, granted_at);
`


/** The picture a proposed project shows until staff give it one of its own. */
export const SUBMITTED_PROJECT_IMAGE = '/files/project-submitted.png'

interface DemoProposal {
  userId: number
  title: string
  city: [string, string, string]
  stage: 1 | 2 | 3
  review: 1 | 2 | 3
  daysAgo: number
  type: string
  budget: string
  resources: string[]
  demand: string[]
  /** The approved partner who brought it in. */
  expander?: number
}

/** Projects users proposed through the form, a few still under review or turned down. */
const PROPOSALS: DemoProposal[] = [
  { userId: 2, title: '罗湖社区花艺咖啡店', city: ['广东省', '深圳市', '罗湖区'], stage: 1, review: 1, daysAgo: 2, type: '餐饮酒水', budget: '38', resources: ['经营场地', '项目资料'], demand: ['资金需求-20-万元', '流量'], expander: 2 },
  { userId: 2, title: '南山社区私教健身工作室', city: ['广东省', '深圳市', '南山区'], stage: 1, review: 3, daysAgo: 26, type: '休闲娱乐', budget: '60', resources: ['核心人才/团队'], demand: ['经营场地', '资金需求-40-万元'] },
  { userId: 8, title: '龙岗大运城智能洗衣店', city: ['广东省', '深圳市', '龙岗区'], stage: 1, review: 1, daysAgo: 5, type: '其他类型-自助洗衣', budget: '25', resources: ['项目资料', '核心技术'], demand: ['资金需求-15-万元', '经营场地'], expander: 2 },
  { userId: 10, title: '光明区儿童美术培训中心', city: ['广东省', '深圳市', '光明区'], stage: 1, review: 3, daysAgo: 40, type: '学习培训', budget: '45', resources: ['核心人才/团队', '其他-师资'], demand: ['经营场地', '流量'], expander: 6 },
]

/** Published demo projects someone brought in: [project id, expansion agent, days before publishing]. */
const EXPANDED: Array<[projectId: number, userId: number, daysBefore: number]> = [
  [2, 2, 12], [5, 2, 9], [3, 2, 4], [9, 6, 15], [11, 7, 10],
]

/** The member account's partners: [partner, days ago approved, note]. */
const PARTNERS: Array<[memberId: number, daysAgo: number, remarks: string]> = [
  [6, 280, '老同事，做餐饮供应链'], [7, 210, ''], [9, 120, ''],
]

/** Bonus periods of profitable projects, newest last: [project, who earns it, platform income, bonus, state]. */
const BONUSES: Array<[projectId: number, userId: number, income: number, bonus: number, state: 1 | 2 | 3]> = [
  [2, 2, 46800, 2340, 2], [2, 2, 51200, 2560, 2], [2, 2, 38900, 0, 3], [2, 2, 55600, 2780, 2], [2, 2, 58300, 2915, 1],
  [11, 7, 32400, 1620, 2], [11, 7, 36100, 1805, 1],
  // The inviter's share of what the partner brought in.
  [11, 2, 32400, 810, 2], [11, 2, 36100, 902.5, 1],
]

/** China time day start of the month `back` months before `now`'s month. */
function monthStart(now: number, back: number): number {
  const { year, month } = monthBefore(now, back)
  return chinaMoment(year, month, 1)
}

const projectForms: DataModule = {
  name: 'projectForms',
  order: 45,
  schema,
  seed(db, { filesDir, now }) {
    writeFileSync(join(filesDir, 'project-submitted.png'), storefront(750, 420, palettes[2 % palettes.length]).toPng())

    const application = db.prepare(`INSERT INTO expand_applications (user_id, name, sex, phone, convenient_time, presenter_phone,
      is_through, created_at, reviewed_at) VALUES (?, ?, ?, ?, ?, ?, 2, ?, ?)`)
    application.run(2, '陈晓明', 1, '13800000002', '随时', '', now - 300 * DAY, now - 298 * DAY)
    const partner = db.prepare('INSERT INTO expand_partners (user_id, member_id, remarks, audited_at) VALUES (2, ?, ?, ?)')
    const member = db.prepare('SELECT nickname, phone FROM users WHERE id = ?')
    for (const [memberId, daysAgo, remarks] of PARTNERS) {
      const user = member.get(memberId) as { nickname: string; phone: string }
      application.run(memberId, user.nickname, memberId === 6 ? 1 : 2, user.phone, '18:00之后', '13800000002', now - (daysAgo + 2) * DAY, now - daysAgo * DAY)
      partner.run(memberId, remarks, now - daysAgo * DAY)
    }

    const expansion = db.prepare('INSERT INTO project_expansions (project_id, user_id, submitted_at) VALUES (?, ?, ?)')
    const created = db.prepare('SELECT created_at FROM projects WHERE id = ?')
    for (const [projectId, userId, daysBefore] of EXPANDED) {
      const project = created.get(projectId) as { created_at: number } | undefined
      if (project) expansion.run(projectId, userId, project.created_at - daysBefore * DAY)
    }
    // The member account proposed one of the published projects itself.
    db.prepare('UPDATE projects SET user_id = 2 WHERE id = 3').run()

    const project = db.prepare(`INSERT INTO projects (user_id, title, subtitle, image, province, city, district, project_address,
      project_schedule, project_state, is_through, created_at, sort) VALUES (?, ?, '', ?, ?, ?, ?, ?, ?, 0, ?, ?, 100)`)
    const submission = db.prepare(`INSERT INTO project_submissions (project_id, user_id, name, sex, phone, convenient_time,
      project_way, project_type, project_general_budget, project_plan, resources, project_demand, expand_member_phone, created_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
    const phoneOf = (userId: number) => (member.get(userId) as { phone: string }).phone
    for (const proposal of PROPOSALS) {
      const at = now - proposal.daysAgo * DAY
      const [province, city, district] = proposal.city
      const projectId = Number(project.run(proposal.userId, proposal.title, SUBMITTED_PROJECT_IMAGE, province, city, district,
        `${city}${district}`, proposal.stage, proposal.review, at).lastInsertRowid)
      const user = member.get(proposal.userId) as { nickname: string; phone: string }
      submission.run(projectId, proposal.userId, user.nickname, 1, user.phone, '随时', 1, proposal.type, proposal.budget, 1,
        JSON.stringify(proposal.resources), JSON.stringify(proposal.demand), proposal.expander ? phoneOf(proposal.expander) : '', at)
      if (proposal.expander) expansion.run(projectId, proposal.expander, at)
    }

    const bonus = db.prepare(`INSERT INTO project_bonuses (project_id, user_id, granted_at, period_start, period_end, grant_state,
      income_cents, bonus_cents) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`)
    const periods = new Map<string, number>()
    for (const [projectId, userId] of BONUSES) {
      const key = `${projectId}-${userId}`
      periods.set(key, (periods.get(key) ?? 0) + 1)
    }
    const seen = new Map<string, number>()
    const lastPaid = lastMonthly(now, 10)
    for (const [projectId, userId, income, amount, state] of BONUSES) {
      const key = `${projectId}-${userId}`
      const index = seen.get(key) ?? 0
      seen.set(key, index + 1)
      // Each bonus is paid on the 10th of the month after its period; the newest was paid on the latest 10th gone by.
      const back = (periods.get(key) ?? 0) - index
      const start = monthStart(lastPaid, back)
      const end = monthStart(lastPaid, back - 1) - DAY
      bonus.run(projectId, userId, monthStart(lastPaid, back - 1) + 9 * DAY, start, end, state, Math.round(income * 100), Math.round(amount * 100))
    }
  },
}

export default projectForms
