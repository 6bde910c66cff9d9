import type { NoticeRecord } from '@/request/contract/account'

/** The unread badge of a category: nothing for none, the number, or "99+" above 99. */
export function badgeText(quantity: number): string {
  if (!(quantity > 0)) return ''
  return quantity > 99 ? '99+' : String(Math.floor(quantity))
}

/** Two and more digits need the wide badge. */
export function isWideBadge(quantity: number): boolean {
  return badgeText(quantity).length > 1
}

export function isHistory(notice: NoticeRecord | undefined): boolean {
  return notice?.is_history === 1
}

/** The "read before" divider goes where the read notices begin, never above the first notice. */
export function startsHistory(list: readonly NoticeRecord[], index: number): boolean {
  return index > 0 && isHistory(list[index]) && !isHistory(list[index - 1])
}

const JUMP_CODES = new Set([-1, 1, 2, 3, 4, 5, 6, 7, 8])

/** Whether tapping the notice leads anywhere. */
export function hasJump(notice: NoticeRecord): boolean {
  return notice.jump_type !== undefined && JUMP_CODES.has(notice.jump_type)
}
