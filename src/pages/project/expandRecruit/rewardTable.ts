import type { RewardShare } from '@/request/contract/project'

/** One column of the reward table: who, a note under the name, and the share received. */
export interface RewardColumn {
  role: string
  note: string
  money: string
}

/**
 * The columns of the reward table: the platform first, then the partner roles with their
 * "name|note" text split. Only the entries the answer holds get a column (at most three), so a
 * short list gives a narrower table instead of empty cells.
 */
export function rewardColumns(reward: RewardShare[]): RewardColumn[] {
  return reward.slice(0, 3).map((entry, index) => {
    if (index === 0) return { role: '平台', note: '', money: entry.money }
    const [role = '', note = ''] = entry.role.split('|')
    return { role, note, money: entry.money }
  })
}
