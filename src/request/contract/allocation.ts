import { anyPayload, unchecked } from '../decode'
import { promise } from '../endpoint'

/** Endpoints of investor allocation: home, shop details, turnover and operation. */
export const allocationEndpoints = {
  getMyParticipateShopList: promise('/tarnel/app.entrepreneurship_investors/investment_allocation', { options: { loading: true }, request: anyPayload, answer: unchecked<unknown>() }),
  getIncentiveAllocationList: promise('/tarnel/app.entrepreneurship_investors/incentive_allocation', { options: { loading: true }, request: anyPayload, answer: unchecked<unknown>() }),
  getshopDetailList: promise('/tarnel/app.entrepreneurship/shop_detail', { options: { loading: true }, request: anyPayload, answer: unchecked<unknown>() }),
  getShopBusinessSituationList: promise('/tarnel/app.entrepreneurship_investors_configuration_record/shop_business_situation', { request: anyPayload, answer: unchecked<unknown>() }),
  getDailyJournalList: promise('/tarnel/app.entrepreneurship_bill/daily_journal', { options: { loading: true }, request: anyPayload, answer: unchecked<unknown>() }),
}
