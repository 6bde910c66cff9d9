import type { Payload } from './common'

/** One membership plan; `vip_id` 2 is the yearly plan. */
export interface VipPlan {
  vip_id: number
  /** Yuan, ready for display. */
  price: string
  tips?: string
  is_tags?: boolean | number
  tags?: string
  /** The Apple product sold for this plan. */
  iap_product_id?: string
}

export interface VipBenefit {
  icons?: string
  /** The first "|" is a line break. */
  title?: string
}

export interface VipListData {
  list: VipPlan[]
  user_info: { avatar?: string; nickname?: string; vip_tips?: string }
  benefit: { title?: string; content?: VipBenefit[] }
}

/** `pay_type` 1 WeChat Pay, 2 Alipay, 3 Apple in-app purchase. */
export type PayType = 1 | 2 | 3

export interface CreateOrderRequest {
  /** 1 a membership plan (`product_id` is its `vip_id`), 2 one report or package bought outright. */
  is_vip: 1 | 2
  product_id: number
  pay_type: PayType
}

/** The order as created; `order_pay` takes it back whole. */
export interface OrderData {
  order_id: string
  pay_type?: PayType
  price?: string
  /** Set when the plan is sold through Apple. */
  iap_product_id?: string
}

/** WeChat Pay's app parameters record, handed to the channel whole. */
export interface WxPayParams {
  appid: string
  partnerid: string
  prepayid: string
  package: string
  noncestr: string
  timestamp: string
  sign: string
  /** The order these parameters pay; the cashier of development builds reads the amount from it. */
  order_id?: string
  price?: string
}

/** Alipay's signed order text. */
export interface AlipayParams {
  result: string
}

export interface VipConfigData {
  /** The yearly plan's id. */
  year_vip_id: number
  list_price: string
}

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
  get_vip_config: { req: Payload; data: VipConfigData }
  create_order: { req: CreateOrderRequest; data: OrderData }
  /** Takes the `create_order` answer back as it came. */
  order_pay: { req: OrderData; data: WxPayParams | AlipayParams }
  iap_pay: { req: { order_id: string; receipt_data: string }; data: null }
  get_vip_list: { req: { is_year: 1 | 2 }; data: VipListData }
  followProjectList: { req: Payload; data: unknown }
  mySignUp: { req: Payload; data: unknown }
  activityCancelSignUp: { req: Payload; data: unknown }
}
