import type { UserInfoData } from '@/request/contract/account'

/** A plain record: not null, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The `userInfo` answer as the screens read it; null when it is no record at all. */
export function toUserInfo(data: unknown): UserInfoData | null {
  if (!isRecord(data)) return null
  return {
    user_info: isRecord(data.user_info) ? data.user_info : {},
    reward_pool: isRecord(data.reward_pool) ? data.reward_pool : {},
  }
}
