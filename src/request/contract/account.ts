import type { Payload } from './common'

/** Keys of the platform's rule texts. */
export type RuleKey = 'user_agreement' | 'privacy_policy' | 'cash_out_rule' | 'making_money_rule'

/** The signed-in user as the user centre and the settings screen read it. */
export interface UserProfile {
  user_id?: number
  avatar?: string
  nickname?: string
  phone?: string
  /** Membership end as a ready-made date text; empty without membership. */
  vip_date?: string
  /** 1 when the user holds the crown rank. */
  is_crown?: number
  invite_code?: string
}

export interface UserRewardPool {
  left_title?: string
  left_amount?: string
  right_title?: string
  right_amount?: string
}

export interface UserInfoData {
  user_info?: UserProfile
  reward_pool?: UserRewardPool
}

/** A notice category of the message centre. */
export interface NoticeCategory {
  category_id: number
  icon?: string
  name?: string
  /** Title of the latest notice; may be empty. */
  title?: string
  /** Unread notices; 0 or absent when none. */
  quantity?: number
}

/** Where a notice leads: `jump_type` -1..8 with its `param` record. */
export interface NoticeJumpParam {
  page?: string
  is_tab?: boolean | number
  url?: string
  product_id?: number | string
}

export interface NoticeRecord {
  notice_id?: number
  title?: string
  content?: string
  add_time?: string
  /** 1 when already read before this visit. */
  is_history?: number | boolean
  jump_type?: number
  param?: NoticeJumpParam
}

/** Due and settled amounts of the allocation summary; ready-made texts or numbers in yuan. */
export interface AllocationSummary {
  last_month_should_allocation_amount?: string | number
  last_month_should_settlement_amount?: string | number
  should_allocation_amount?: string | number
  should_settlement_amount?: string | number
  update_time?: string
}

/** Endpoints of the account screens: request fields and answer `data`. */
export interface AccountEndpoints {
  get_rule_content: { req: { key: RuleKey }; data: { content?: string; title?: string } }
  userInfo: { req: Payload; data: UserInfoData }
  floating_tips: { req: Payload; data: unknown }
  vip_renew_popup: { req: Payload; data: unknown }
  get_quantity_count: { req: Payload; data: { quantity?: number } }
  get_notice: { req: Payload; data: NoticeCategory[] }
  get_notice_list: { req: { category_id: number | string; page: number; limit: number }; data: NoticeRecord[] }
  set_nickname: { req: { nickname: string }; data: { nickname?: string } | null }
  set_avatar: { req: { avatar: string }; data: { src?: string } }
  log_off: { req: { phone: string }; data: null }
  /** The investor summary; the empty text when the user has no investment. */
  getSummaryData: { req: Payload; data: AllocationSummary | '' | [] }
  getParticipateShop: { req: Payload; data: unknown }
  /** The incentive summary; the empty text when the user is no incentive person. */
  getDataDescription: { req: Payload; data: AllocationSummary | '' | [] }
  getInvestorAllocationShow: { req: Payload; data: { is_show?: number | string } }
}
