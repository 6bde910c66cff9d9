import type { Db } from '../types'
import { demoUsers } from '../data/core'

export interface ProjectRow {
  id: number
  user_id: number | null
  title: string
  subtitle: string
  image: string
  province: string
  city: string
  district: string
  project_address: string
  project_schedule: 1 | 2 | 3
  project_state: number
  is_through: 1 | 2 | 3
  progress_of_state: 1 | 2 | 3
  total_cents: number
  min_cents: number
  max_people: number
  /** JSON lists of text. */
  project_requirements: string
  project_label: string
  individual_name: string
  individual_image: string
  individual_title: string
  individual_labels: string
  about_project: string
  qr_code: string
  follow_base: number
  created_at: number
  sort: number
}

/**
 * Whether a user holds a running yearly membership: the membership still runs and was bought as
 * a yearly plan (a paid order of a year or more), or was given as one with the demo account.
 */
export function isYearMember(db: Db, userId: number, now: number): boolean {
  const user = db.prepare('SELECT vip_end FROM users WHERE id = ?').get(userId) as { vip_end: number | null } | undefined
  if (!user?.vip_end || user.vip_end <= now) return false
  const yearly = db.prepare("SELECT 1 FROM orders WHERE user_id = ? AND is_vip = 1 AND status = 'paid' AND days >= 365 LIMIT 1").get(userId)
  return yearly !== undefined || (demoUsers.find((demo) => demo.id === userId)?.vipDays ?? 0) >= 365
}

/** The published project of an id, or undefined. */
export function publishedProject(db: Db, projectId: number): ProjectRow | undefined {
  return db.prepare('SELECT * FROM projects WHERE id = ? AND is_through = 2').get(projectId) as ProjectRow | undefined
}
/** Whether `userId` is an approved expansion partner. */
export function isExpansionPartner(db: Db, userId: number): boolean {
  return db.prepare('SELECT 1 FROM expand_applications WHERE user_id = ? AND is_through = 2 LIMIT 1').get(userId) !== undefined
}
