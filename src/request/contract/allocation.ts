import { boundedText, id, list, num, optional, record, text, v, withDefault } from '@/shared/decode'
import { promise } from '../endpoint'

/** A figure as the allocation service writes it: ready for display, text or number, empty when missing. */
const figure = withDefault(text, '')

/**
 * A shop id. The service sends it as a number in one list and as text in another; reading it as
 * a number makes the two compare equal ("7" and 7 are the same shop).
 */
const shopId = id

/** A date the client sends as it stands ("2024-4-31" included); the service reads it leniently. */
const dateText = optional(boundedText(20))

const shopFields = {
  id,
  e_id: shopId,
  title: figure,
  /** Company name; may be empty. */
  enterprise_name: figure,
  /** 30: profit allocated monthly; anything else: allocation by turnover. */
  allocation_cycle: optional(text),
}

/** The user's part in a shop as an investor. */
export const participationRecord = record({
  ...shopFields,
  eicr_last_month_should_allocation_amount: figure,
  eicr_last_month_should_settlement_amount: figure,
  eicr_should_allocation_amount: figure,
  eicr_should_settlement_amount: figure,
  ei_total_investment: figure,
  bill_return_rate: figure,
  real_rate_of_return: figure,
  e_total_income: figure,
  e_total_profit: figure,
  amount_proportion: figure,
  trade_time_month: figure,
  investment_time: figure,
  update_time: figure,
})
export type ParticipationRecord = v.InferOutput<typeof participationRecord>

/** The user's part in a shop as an incentive person. */
export const incentiveRecord = record({
  ...shopFields,
  last_month_should_allocation_amount: figure,
  last_month_should_settlement_amount: figure,
  should_allocation_amount: figure,
  should_settlement_amount: figure,
  income: figure,
  profit: figure,
  incentive_amount: figure,
  fundamentals_incentive_calculation: figure,
  base_excitation: figure,
  differential_incentive_ratio: figure,
  standard_line: figure,
  incentive_coefficient: figure,
  proportion_team_leaders: figure,
  /** The data update, a record of its own; its `add_time` is what the card shows. */
  update_time: optional(record({ add_time: figure })),
})
export type IncentiveRecord = v.InferOutput<typeof incentiveRecord>

/** A file of a shop; `fileNmae` is spelled so by the service. */
export const shopAnnex = record({ fileUrl: text, fileExt: figure, fileNmae: figure })
export type ShopAnnex = v.InferOutput<typeof shopAnnex>

export const shopDetail = record({
  title: figure,
  investment_time: figure,
  trade_time: figure,
  business_scope: figure,
  /** Left out when the shop has filed no attachment. */
  annex: optional(v.array(shopAnnex)),
  property_address: figure,
  lat: optional(num),
  lng: optional(num),
})
export type ShopDetail = v.InferOutput<typeof shopDetail>

/** One day of a shop's turnover. */
export const dailyJournalEntry = record({
  e_id: shopId,
  title: figure,
  total_amount: figure,
  /** YYYY-MM-DD */
  payment_time: figure,
})
export type DailyJournalEntry = v.InferOutput<typeof dailyJournalEntry>

/** One month of a shop that allocates its profit monthly. */
export const monthlyOperation = record({
  e_id: shopId,
  /** The month's label; it begins with the two-digit month number. */
  add_time: figure,
  total_income: figure,
  total_profit: figure,
  platform_management_fee: figure,
  brand_management_fee: figure,
  taxation: figure,
  should_allocation_amount: figure,
  amount_proportion: figure,
  rent: figure,
  labor_expenses: figure,
})
export type MonthlyOperation = v.InferOutput<typeof monthlyOperation>

/**
 * The monthly operation of one shop, or of every shop the user takes part in when `e_id` is left
 * out (the user centre asks so on the same path).
 */
export const businessSituationRequest = record({ e_id: optional(id), start_time: dateText, end_time: dateText })
export const businessSituationAnswer = list(monthlyOperation)

const journalRequest = record({
  e_id: id,
  start_time: dateText,
  end_time: dateText,
  /** The whole range in one page; the client sends the text "1000". */
  limit: v.pipe(id, v.minValue(1), v.maxValue(1000)),
})
export type DailyJournalRequest = v.InferInput<typeof journalRequest>

/** Endpoints of investor allocation: home, shop details, turnover and operation. */
export const allocationEndpoints = {
  getMyParticipateShopList: promise('/tarnel/app.entrepreneurship_investors/investment_allocation', { options: { loading: true }, request: record({}), answer: list(participationRecord) }),
  getIncentiveAllocationList: promise('/tarnel/app.entrepreneurship_investors/incentive_allocation', { options: { loading: true }, request: record({}), answer: list(incentiveRecord) }),
  getshopDetailList: promise('/tarnel/app.entrepreneurship/shop_detail', { options: { loading: true }, request: record({ e_id: id }), answer: shopDetail }),
  getShopBusinessSituationList: promise('/tarnel/app.entrepreneurship_investors_configuration_record/shop_business_situation', { request: businessSituationRequest, answer: businessSituationAnswer }),
  getDailyJournalList: promise('/tarnel/app.entrepreneurship_bill/daily_journal', { options: { loading: true }, request: journalRequest, answer: list(dailyJournalEntry) }),
}
