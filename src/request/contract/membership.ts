import type { Payload } from './common'

/** Endpoints of the membership screens: request fields and answer `data`. */
export interface MembershipEndpoints {
  get_collect: { req: Payload; data: unknown }
  get_footprint: { req: Payload; data: unknown }
  get_purchased: { req: Payload; data: unknown }
  edit_footprint: { req: Payload; data: unknown }
  cash_out_config: { req: Payload; data: unknown }
  cash_out_account: { req: Payload; data: unknown }
  cash_out: { req: Payload; data: unknown }
  cash_out_list: { req: Payload; data: unknown }
  get_balance_cate: { req: Payload; data: unknown }
  balance_list: { req: Payload; data: unknown }
  get_user_profit: { req: Payload; data: unknown }
  my_team: { req: Payload; data: unknown }
  team_list: { req: Payload; data: unknown }
  reward_pool: { req: Payload; data: unknown }
  ranking_reload: { req: Payload; data: unknown }
  get_reward_pool_log: { req: Payload; data: unknown }
  verify_invite_code: { req: Payload; data: unknown }
  share_info: { req: Payload; data: unknown }
  share_info_reload: { req: Payload; data: unknown }
  check_share_auth: { req: Payload; data: unknown }
  product_share_list: { req: Payload; data: unknown }
  generate_product_poster: { req: Payload; data: unknown }
  get_vip_config: { req: Payload; data: unknown }
  create_order: { req: Payload; data: unknown }
  order_pay: { req: Payload; data: unknown }
  iap_pay: { req: Payload; data: unknown }
  get_vip_list: { req: Payload; data: unknown }
  followProjectList: { req: Payload; data: unknown }
  mySignUp: { req: Payload; data: unknown }
  activityCancelSignUp: { req: Payload; data: unknown }
}
