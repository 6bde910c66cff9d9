import { unchecked } from '../decode'
import { promise } from '../endpoint'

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

/** Endpoints of the membership screens. */
export const membershipEndpoints = {
  get_vip_config: promise('/tarnel/app.reuse/get_vip_config', { request: unchecked<Record<string, never>>(), answer: unchecked<VipConfigData>() }),
  create_order: promise('/tarnel/app.order/create_order', { options: { loading: true }, request: unchecked<CreateOrderRequest>(), answer: unchecked<OrderData>() }),
  /** Takes the `create_order` answer back as it came. */
  order_pay: promise('/tarnel/app.order/pay', { options: { loading: true }, request: unchecked<OrderData>(), answer: unchecked<WxPayParams | AlipayParams>() }),
  iap_pay: promise('/tarnel/app.order/iap_pay', { options: { loading: true }, request: unchecked<{ order_id: string; receipt_data: string }>(), answer: unchecked<null>() }),
  get_vip_list: promise('/tarnel/app.reuse/get_vip_list', { request: unchecked<{ is_year: 1 | 2 }>(), answer: unchecked<VipListData>() }),
}
