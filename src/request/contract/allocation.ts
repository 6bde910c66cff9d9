import type { Payload } from './common'

/** Endpoints of the allocation screens: request fields and answer `data`. */
export interface AllocationEndpoints {
  getMyParticipateShopList: { req: Payload; data: unknown }
  getSettlementList: { req: Payload; data: unknown }
  getInSettlementList: { req: Payload; data: unknown }
  getSettlementDetailList: { req: Payload; data: unknown }
  getDailyJournalList: { req: Payload; data: unknown }
  getPaymentDetailsList: { req: Payload; data: unknown }
  getPaymentDetail: { req: Payload; data: unknown }
  getShopBusinessSituationList: { req: Payload; data: unknown }
  getshopDetailList: { req: Payload; data: unknown }
  getAnnexLists: { req: Payload; data: unknown }
  getanNexmagesList: { req: Payload; data: unknown }
  getAnnexListp: { req: Payload; data: unknown }
  getIncentiveAllocationList: { req: Payload; data: unknown }
  getLementDetail: { req: Payload; data: unknown }
}
