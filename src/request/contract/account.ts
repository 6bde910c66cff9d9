import { boundedText, flag, id, int, list, num, optional, paging, record, text, v, withDefault } from '@/shared/decode'
import { promise } from '../endpoint'
import { businessSituationAnswer, businessSituationRequest } from './allocation'
import { jumpParam } from './discovery'

/** Keys of the platform's rule texts. */
export const ruleKey = v.picklist(['user_agreement', 'privacy_policy', 'cash_out_rule', 'making_money_rule'])
export type RuleKey = v.InferOutput<typeof ruleKey>

/** A rule text: its title and its HTML body. */
export const ruleContent = record({ title: withDefault(text, ''), content: withDefault(text, '') })
export type RuleContent = v.InferOutput<typeof ruleContent>

/** The signed-in user as the user centre and the settings screen read it. */
export const userProfile = record({
  user_id: optional(id),
  avatar: optional(text),
  nickname: optional(text),
  phone: optional(text),
  /** Membership end as a ready-made date text; empty without membership. */
  vip_date: optional(text),
  /** 1 when the user holds the crown rank. */
  is_crown: optional(flag),
  invite_code: optional(text),
})
export type UserProfile = v.InferOutput<typeof userProfile>

/** The reward pool figures of the user centre; ready-made texts. */
export const userRewardPool = record({
  left_title: optional(text),
  left_amount: optional(text),
  right_title: optional(text),
  right_amount: optional(text),
})
export type UserRewardPool = v.InferOutput<typeof userRewardPool>

/** The `userInfo` answer: the profile and the reward pool, each empty when left out. */
export const userInfoData = record({
  user_info: withDefault(userProfile, {}),
  reward_pool: withDefault(userRewardPool, {}),
})
export type UserInfoData = v.InferOutput<typeof userInfoData>

/** A notice category of the message centre. */
export const noticeCategory = record({
  category_id: id,
  icon: optional(text),
  name: optional(text),
  /** Title of the latest notice; may be empty. */
  title: optional(text),
  /** Unread notices; 0 when none. */
  quantity: withDefault(num, 0),
})
export type NoticeCategory = v.InferOutput<typeof noticeCategory>

/** Where a notice leads: `jump_type` -1..8 with its `param` record. */
export type NoticeJumpParam = v.InferInput<typeof jumpParam>

/** One notice of a category, with where tapping it leads. */
export const noticeRecord = record({
  notice_id: optional(id),
  title: withDefault(text, ''),
  content: withDefault(text, ''),
  add_time: withDefault(text, ''),
  /** 1 when already read before this visit. */
  is_history: flag,
  jump_type: optional(int),
  param: v.nullish(jumpParam, () => ({ is_tab: 0 })),
})
export type NoticeRecord = v.InferOutput<typeof noticeRecord>

/** Due and settled amounts of the allocation summary; ready-made texts or numbers in yuan. */
export const allocationSummary = record({
  last_month_should_allocation_amount: optional(text),
  last_month_should_settlement_amount: optional(text),
  should_allocation_amount: optional(text),
  should_settlement_amount: optional(text),
  update_time: optional(text),
})
export type AllocationSummary = v.InferOutput<typeof allocationSummary>

/** The allocation service answers the empty text, an empty list or nothing to a user without figures: read as null. */
const summaryAnswer = v.union([
  v.pipe(
    v.custom<'' | [] | null | undefined>((value) => value === '' || value === null || value === undefined || (Array.isArray(value) && value.length === 0)),
    v.transform(() => null),
  ),
  allocationSummary,
])

export const NICKNAME_MAX = 16

/** A nickname as typed: trimmed, not empty, no control characters, at most 16 characters (code points). */
export const nickname = v.pipe(
  v.nullish(v.string(), ''),
  v.trim(),
  v.nonEmpty('请输入昵称'),
  v.regex(/^[^\u0000-\u001f\u007f\u200b-\u200f\u2028\u2029\ufeff]*$/, '昵称包含不支持的字符'),
  v.regex(new RegExp(`^[\\s\\S]{0,${NICKNAME_MAX}}$`, 'u'), `昵称最多${NICKNAME_MAX}个字`),
)

export const AVATAR_MAX_BYTES = 2 * 1024 * 1024
/** Base64 is 4/3 of the bytes, plus the data address's head and line breaks some encoders add. */
const AVATAR_MAX_CHARS = Math.ceil((AVATAR_MAX_BYTES * 4) / 3) + 4096

/** A picture as a base64 data address; the backend checks its kind and bytes. */
export const avatarData = v.pipe(
  v.nullish(v.string(), ''),
  v.nonEmpty('请选择图片'),
  v.maxLength(AVATAR_MAX_CHARS, '图片不能超过2MB'),
)

/** Endpoints of the account screens. */
export const accountEndpoints = {
  get_rule_content: promise('/tarnel/app.common/get_rule_content', { options: { token: false }, request: record({ key: ruleKey }), answer: ruleContent }),
  userInfo: promise('/tarnel/app.user/index', { request: record({}), answer: userInfoData }),
  get_quantity_count: promise('/tarnel/app.notice/get_quantity_count', { request: record({}), answer: record({ quantity: withDefault(num, 0) }) }),
  get_notice: promise('/tarnel/app.notice/get_notice', { request: record({}), answer: list(noticeCategory) }),
  get_notice_list: promise('/tarnel/app.notice/get_notice_list', { request: record({ category_id: id, ...paging }), answer: list(noticeRecord) }),
  set_nickname: promise('/tarnel/app.user/set_nickname', { options: { loading: true }, request: record({ nickname }), answer: optional(record({ nickname: optional(text) })) }),
  set_avatar: promise('/tarnel/app.user/set_avatar', { options: { loading: true }, request: record({ avatar: avatarData }), answer: record({ src: text }) }),
  log_off: promise('/tarnel/app.user/log_off', { options: { loading: true }, request: record({ phone: boundedText(32) }), answer: v.unknown() }),
  /** The investor summary; null when the user has no investment. */
  getSummaryData: promise('/tarnel/app.entrepreneurship_investors_configuration_record/data_description', { options: { loading: true }, request: record({}), answer: summaryAnswer }),
  /** Shares its path with the operation screen's `getShopBusinessSituationList`, so it reads the same. */
  getParticipateShop: promise('/tarnel/app.entrepreneurship_investors_configuration_record/shop_business_situation', { options: { loading: true }, request: businessSituationRequest, answer: businessSituationAnswer }),
  /** The incentive summary; null when the user is no incentive person. */
  getDataDescription: promise('/tarnel/app.entrepreneurship_incentive_personnel_settlement/data_description', { options: { loading: true }, request: record({}), answer: summaryAnswer }),
  /** `is_show` 1 (number or text) switches the user centre's summary card on. */
  getInvestorAllocationShow: promise('/tarnel/app.config/investor_allocation_show', { options: { loading: true }, request: record({}), answer: record({ is_show: flag }) }),
}
