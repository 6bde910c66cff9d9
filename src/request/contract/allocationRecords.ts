import { anyPayload, unchecked } from '../decode'
import { promise } from '../endpoint'

/** Endpoints of investor allocation: payment records, settlements, annexes. */
export const allocationRecordEndpoints = {
  getPaymentDetailsList: promise('/tarnel/app.entrepreneurship_bill/payment_details', { options: { loading: true }, request: anyPayload, answer: unchecked<unknown>() }),
  getPaymentDetail: promise('/tarnel/app.entrepreneurship_bill/payment_details_detail', { options: { loading: true }, request: anyPayload, answer: unchecked<unknown>() }),
  getSettlementList: promise('/tarnel/app.entrepreneurship_investors_configuration_record/settlement_list', { options: { loading: true }, request: anyPayload, answer: unchecked<unknown>() }),
  getInSettlementList: promise('/tarnel/app.entrepreneurship_incentive_personnel_settlement/settlement_list', { options: { loading: true }, request: anyPayload, answer: unchecked<unknown>() }),
  getSettlementDetailList: promise('/tarnel/app.entrepreneurship_investors_configuration_record/settlement_detail', { options: { loading: true }, request: anyPayload, answer: unchecked<unknown>() }),
  getLementDetail: promise('/tarnel/app.entrepreneurship_incentive_personnel_settlement/settlement_detail', { options: { loading: true }, request: anyPayload, answer: unchecked<unknown>() }),
  getAnnexLists: promise('/tarnel/app.entrepreneurship_annex/annex_list', { options: { loading: true }, request: anyPayload, answer: unchecked<unknown>() }),
  getanNexmagesList: promise('/tarnel/app.entrepreneurship_annex/annex_list_images', { options: { loading: true }, request: anyPayload, answer: unchecked<unknown>() }),
  getAnnexListp: promise('/tarnel/app.entrepreneurship_annex/annex_list_images', { options: { loading: true }, request: anyPayload, answer: unchecked<unknown>() }),
}
