import { anyPayload, unchecked } from '../decode'
import { promise } from '../endpoint'
import { businessSituationAnswer, businessSituationRequest } from './allocation'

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

/** Endpoints of the account screens. */
export const accountEndpoints = {
  get_rule_content: promise('/tarnel/app.common/get_rule_content', { options: { token: false }, request: unchecked<{ key: RuleKey }>(), answer: unchecked<{ content?: string; title?: string }>() }),
  userInfo: promise('/tarnel/app.user/index', { request: anyPayload, answer: unchecked<UserInfoData>() }),
  get_quantity_count: promise('/tarnel/app.notice/get_quantity_count', { request: anyPayload, answer: unchecked<{ quantity?: number }>() }),
  get_notice: promise('/tarnel/app.notice/get_notice', { request: anyPayload, answer: unchecked<NoticeCategory[]>() }),
  get_notice_list: promise('/tarnel/app.notice/get_notice_list', { request: unchecked<{ category_id: number | string; page: number; limit: number }>(), answer: unchecked<NoticeRecord[]>() }),
  set_nickname: promise('/tarnel/app.user/set_nickname', { options: { loading: true }, request: unchecked<{ nickname: string }>(), answer: unchecked<{ nickname?: string } | null>() }),
  set_avatar: promise('/tarnel/app.user/set_avatar', { options: { loading: true }, request: unchecked<{ avatar: string }>(), answer: unchecked<{ src?: string }>() }),
  log_off: promise('/tarnel/app.user/log_off', { options: { loading: true }, request: unchecked<{ phone: string }>(), answer: unchecked<null>() }),
  /** The investor summary; the empty text when the user has no investment. */
  getSummaryData: promise('/tarnel/app.entrepreneurship_investors_configuration_record/data_description', { options: { loading: true }, request: anyPayload, answer: unchecked<AllocationSummary | '' | []>() }),
  /** Shares its path with the operation screen's `getShopBusinessSituationList`, so it reads the same. */
  getParticipateShop: promise('/tarnel/app.entrepreneurship_investors_configuration_record/shop_business_situation', { options: { loading: true }, request: businessSituationRequest, answer: businessSituationAnswer }),
  /** The incentive summary; the empty text when the user is no incentive person. */
  getDataDescription: promise('/tarnel/app.entrepreneurship_incentive_personnel_settlement/data_description', { options: { loading: true }, request: anyPayload, answer: unchecked<AllocationSummary | '' | []>() }),
  getInvestorAllocationShow: promise('/tarnel/app.config/investor_allocation_show', { options: { loading: true }, request: anyPayload, answer: unchecked<{ is_show?: number | string }>() }),
}
