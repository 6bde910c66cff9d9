import { boundedText, id, list, optional, record, text, v, withDefault } from '@/shared/decode'
import { promise } from '../endpoint'

/** A value as the allocation service writes it: ready for display, text or number, empty when missing. */
const shown = withDefault(text, '')

/** A date the client sends as it stands ("2026-3-5" from a preset, "2026-03-05" from a picker, or empty). */
const dateText = optional(boundedText(20))

/** The totals of one day at a shop. */
export const dayAmounts = record({
  transaction_amount: shown,
  number_of_transactions: shown,
  refund_amount: shown,
  number_of_refunds: shown,
})
export type DayAmounts = v.InferOutput<typeof dayAmounts>

/** One customer payment; `payment_method` "1" is WeChat Pay, `payment_status` "1" paid. */
export const paymentRow = record({
  id,
  payment_time: shown,
  payment_method: shown,
  payment_amount: shown,
  transaction_number: shown,
  payment_status: shown,
})
export type PaymentRow = v.InferOutput<typeof paymentRow>

export const paymentDay = record({
  amount_data: withDefault(dayAmounts, { transaction_amount: '', number_of_transactions: '', refund_amount: '', number_of_refunds: '' }),
  entrepreneurship_bill_data: list(paymentRow),
})

export const paymentDetail = record({
  transaction_number: shown,
  payment_time: shown,
  payment_amount: shown,
  payment_method: shown,
  payment_status: shown,
})
export type PaymentDetail = v.InferOutput<typeof paymentDetail>

const range = { start_time: dateText, end_time: dateText }

/** A payout to an investor. */
export const investmentSettlement = record({
  id,
  title: shown,
  should_allocation_amount: shown,
  statistical_cycle_start_date: shown,
  statistical_cycle_end_date: shown,
  settlement_time: shown,
})
export type InvestmentSettlement = v.InferOutput<typeof investmentSettlement>

/** A payout to an incentive person; the service spells the period's end `allocation_ant_time`. */
export const incentiveSettlement = record({
  id,
  title: shown,
  quotas_should_allocated: shown,
  allocation_start_time: shown,
  allocation_ant_time: shown,
  settlement_time: shown,
})
export type IncentiveSettlement = v.InferOutput<typeof incentiveSettlement>

/** Voucher picture addresses; empty ones are skipped when shown. */
const vouchers = list(withDefault(text, ''))

const settlementFields = {
  title: shown,
  settlement_account: shown,
  transaction_number: shown,
  settlement_time: shown,
  settlement_remark: shown,
  settlement_voucher: vouchers,
}

export const investmentSettlementDetail = record({ ...settlementFields, should_allocation_amount: shown, payee: shown })
export type InvestmentSettlementDetail = v.InferOutput<typeof investmentSettlementDetail>

export const incentiveSettlementDetail = record({ ...settlementFields, quotas_should_allocated: shown, name: shown })
export type IncentiveSettlementDetail = v.InferOutput<typeof incentiveSettlementDetail>

/** A document a shop filed; `fileNmae` is spelled so by the service. */
export const annexFile = record({ fileUrl: text, fileExt: shown, fileNmae: shown })
export type AnnexFile = v.InferOutput<typeof annexFile>

/** The files a shop filed on one day. */
export const annexGroup = record({
  id,
  time: shown,
  annex: list(annexFile),
  /** Left out when the group holds no picture. */
  images: optional(v.array(withDefault(text, ''))),
})
export type AnnexGroup = v.InferOutput<typeof annexGroup>

/** The pictures of one group; the service spells the field `iamges`. */
const annexPictures = record({ iamges: list(withDefault(text, '')) })
const annexPicturesRequest = record({ ea_id: id })

/** Endpoints of investor allocation: payment records, settlements, annexes. */
export const allocationRecordEndpoints = {
  getPaymentDetailsList: promise('/tarnel/app.entrepreneurship_bill/payment_details', {
    options: { loading: true },
    /** One page of the whole day; the client sends the limit as the text "1000". */
    request: record({ e_id: id, payment_time: boundedText(20), limit: v.pipe(id, v.minValue(1), v.maxValue(1000)) }),
    answer: paymentDay,
  }),
  getPaymentDetail: promise('/tarnel/app.entrepreneurship_bill/payment_details_detail', {
    options: { loading: true }, request: record({ eb_id: id }), answer: v.nullable(paymentDetail),
  }),
  getSettlementList: promise('/tarnel/app.entrepreneurship_investors_configuration_record/settlement_list', {
    options: { loading: true }, request: record(range), answer: list(investmentSettlement),
  }),
  getInSettlementList: promise('/tarnel/app.entrepreneurship_incentive_personnel_settlement/settlement_list', {
    options: { loading: true }, request: record(range), answer: list(incentiveSettlement),
  }),
  getSettlementDetailList: promise('/tarnel/app.entrepreneurship_investors_configuration_record/settlement_detail', {
    options: { loading: true }, request: record({ id }), answer: v.nullable(investmentSettlementDetail),
  }),
  getLementDetail: promise('/tarnel/app.entrepreneurship_incentive_personnel_settlement/settlement_detail', {
    options: { loading: true }, request: record({ id }), answer: v.nullable(incentiveSettlementDetail),
  }),
  getAnnexLists: promise('/tarnel/app.entrepreneurship_annex/annex_list', {
    options: { loading: true }, request: record({ e_id: id }), answer: list(annexGroup),
  }),
  getanNexmagesList: promise('/tarnel/app.entrepreneurship_annex/annex_list_images', {
    options: { loading: true }, request: annexPicturesRequest, answer: annexPictures,
  }),
  getAnnexListp: promise('/tarnel/app.entrepreneurship_annex/annex_list_images', {
    options: { loading: true }, request: annexPicturesRequest, answer: annexPictures,
  }),
}
