import { boundedText, flag, handBack, id, int, list, optional, record, text, v, withDefault } from '@/shared/decode'
import { promise } from '../endpoint'

/** One membership plan; `vip_id` 2 is the yearly plan. */
export const vipPlan = record({
  vip_id: id,
  /** Yuan, ready for display. */
  price: text,
  tips: withDefault(text, ''),
  /** 1 when the plan carries the `tags` badge. */
  is_tags: flag,
  tags: withDefault(text, ''),
  /** The Apple product sold for this plan. */
  iap_product_id: withDefault(text, ''),
})
export type VipPlan = v.InferOutput<typeof vipPlan>

/** One benefit of the plan list, with its icon address. */
export const vipBenefit = record({
  icons: withDefault(text, ''),
  /** The first "|" is a line break. */
  title: withDefault(text, ''),
})
export type VipBenefit = v.InferOutput<typeof vipBenefit>

/** The plan list answer: the plans, the user's membership line and the benefits. */
export const vipListData = record({
  list: list(vipPlan),
  user_info: v.nullish(record({ avatar: withDefault(text, ''), nickname: withDefault(text, ''), vip_tips: withDefault(text, '') }), () => ({ avatar: '', nickname: '', vip_tips: '' })),
  benefit: v.nullish(record({ title: withDefault(text, ''), content: list(vipBenefit) }), () => ({ title: '', content: [] })),
})
export type VipListData = v.InferOutput<typeof vipListData>

/** `pay_type` 1 WeChat Pay, 2 Alipay, 3 Apple in-app purchase. */
export const payType = v.pipe(v.nullish(int, 0), v.picklist([1, 2, 3], '请选择支付方式'))
export type PayType = v.InferOutput<typeof payType>

/** What `create_order` takes. */
export const createOrderRequest = record({
  /** 1 a membership plan (`product_id` is its `vip_id`), 2 one report or package bought outright. */
  is_vip: v.pipe(int, v.picklist([1, 2], '参数错误')),
  /** Left out: the backend asks the user to choose a plan. */
  product_id: optional(id),
  pay_type: payType,
})
export type CreateOrderRequest = v.InferInput<typeof createOrderRequest>

/** An order id as the backend makes it. */
const orderId = v.pipe(v.string(), v.trim(), v.nonEmpty(), v.maxLength(64))

/** The order as created; `order_pay` takes it back whole. */
export const orderData = handBack({
  order_id: orderId,
  pay_type: optional(payType),
  price: optional(text),
  /** Set when the plan is sold through Apple. */
  iap_product_id: optional(text),
})
export type OrderData = v.InferOutput<typeof orderData>

/**
 * What `order_pay` answers for the order's channel: WeChat Pay's app parameters (the record the
 * channel takes whole), or Alipay's signed order text in `result`.
 */
export const payParams = record({
  appid: optional(text),
  partnerid: optional(text),
  prepayid: optional(text),
  package: optional(text),
  noncestr: optional(text),
  timestamp: optional(text),
  sign: optional(text),
  /** The order these parameters pay; the cashier of development builds reads the amount from it. */
  order_id: optional(text),
  price: optional(text),
  /** Alipay's signed order text. */
  result: optional(text),
})
export type PayParams = v.InferOutput<typeof payParams>

/** The membership configuration (no screen reads it). */
export const vipConfigData = record({
  /** The yearly plan's id. */
  year_vip_id: id,
  list_price: text,
})
export type VipConfigData = v.InferOutput<typeof vipConfigData>

/** An Apple receipt is base64 text of a few kilobytes; the bound leaves room for long histories. */
const RECEIPT_MAX = 200_000

/** Endpoints of the membership screens. */
export const membershipEndpoints = {
  get_vip_config: promise('/tarnel/app.reuse/get_vip_config', { request: record({}), answer: vipConfigData }),
  create_order: promise('/tarnel/app.order/create_order', { options: { loading: true }, request: createOrderRequest, answer: orderData }),
  /** Takes the `create_order` answer back as it came. */
  order_pay: promise('/tarnel/app.order/pay', {
    options: { loading: true },
    request: handBack({ order_id: boundedText(64), pay_type: optional(int), price: optional(boundedText(32)), iap_product_id: optional(boundedText(128)) }),
    answer: payParams,
  }),
  iap_pay: promise('/tarnel/app.order/iap_pay', {
    options: { loading: true },
    request: record({ order_id: boundedText(64), receipt_data: boundedText(RECEIPT_MAX) }),
    answer: v.unknown(),
  }),
  /** `is_year` 1 asks for the yearly plan's benefits, 2 for the others'. */
  get_vip_list: promise('/tarnel/app.reuse/get_vip_list', { request: record({ is_year: v.pipe(int, v.picklist([1, 2])) }), answer: vipListData }),
}
