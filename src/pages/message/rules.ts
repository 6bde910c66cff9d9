import type { NoticeCategory, NoticeRecord } from '@/request/contract/account'

/** The unread badge of a category: nothing for none, the number, or "99+" above 99. */
export function badgeText(quantity: unknown): string {
  const count = typeof quantity === 'number' ? quantity : Number(quantity)
  if (!Number.isFinite(count) || count <= 0) return ''
  return count > 99 ? '99+' : String(Math.floor(count))
}

/** Two and more digits need the wide badge. */
export function isWideBadge(quantity: unknown): boolean {
  return badgeText(quantity).length > 1
}

export function isHistory(notice: NoticeRecord | undefined): boolean {
  const flag: unknown = notice?.is_history
  return flag === true || flag === 1 || flag === '1'
}

/** The "read before" divider goes where the read notices begin, never above the first notice. */
export function startsHistory(list: readonly NoticeRecord[], index: number): boolean {
  return index > 0 && isHistory(list[index]) && !isHistory(list[index - 1])
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Categories from the backend; entries without a usable id are dropped. */
export function toCategories(data: unknown): NoticeCategory[] {
  if (!Array.isArray(data)) return []
  return data.filter((item): item is NoticeCategory => isRecord(item) && Number.isFinite(Number(item.category_id)))
}

/** Notices from the backend; an absent list counts as empty. */
export function toNotices(data: unknown): NoticeRecord[] {
  return Array.isArray(data) ? data.filter((item): item is NoticeRecord => isRecord(item)) : []
}

const JUMP_CODES = new Set([-1, 1, 2, 3, 4, 5, 6, 7, 8])

/** Whether tapping the notice leads anywhere. */
export function hasJump(notice: NoticeRecord): boolean {
  return JUMP_CODES.has(Number(notice.jump_type))
}
