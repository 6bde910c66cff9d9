import type { ProjectDetail } from '@/request/contract/togetherShop'

type Flags = Pick<ProjectDetail, 'is_join' | 'is_sign_up' | 'is_year_vip'>

/** What "申请加入" does: a member sees the contact code, a user without a yearly membership is offered one. */
export type JoinStep = 'showQr' | 'offerVip' | 'join'

/** What "报名" does for the announced activity. */
export type SignUpStep = 'nothing' | 'offerVip' | 'joinFirst' | 'signUp'

// Only 1 counts as yes: a flag the answer left out never unlocks anything.
export function joinStep({ is_join, is_year_vip }: Flags): JoinStep {
  if (is_join === 1) return 'showQr'
  if (is_year_vip !== 1) return 'offerVip'
  return 'join'
}

export function signUpStep({ is_join, is_sign_up, is_year_vip }: Flags): SignUpStep {
  if (is_sign_up === 1) return 'nothing'
  if (is_year_vip !== 1) return 'offerVip'
  if (is_join !== 1) return 'joinFirst'
  return 'signUp'
}
