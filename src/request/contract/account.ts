import type { Payload } from './common'

/** Endpoints of the account screens: request fields and answer `data`. */
export interface AccountEndpoints {
  get_rule_content: { req: Payload; data: unknown }
  userInfo: { req: Payload; data: unknown }
  floating_tips: { req: Payload; data: unknown }
  vip_renew_popup: { req: Payload; data: unknown }
  get_quantity_count: { req: Payload; data: unknown }
  get_notice: { req: Payload; data: unknown }
  get_notice_list: { req: Payload; data: unknown }
  set_nickname: { req: Payload; data: unknown }
  set_avatar: { req: Payload; data: unknown }
  log_off: { req: Payload; data: unknown }
  getSummaryData: { req: Payload; data: unknown }
  getParticipateShop: { req: Payload; data: unknown }
  getDataDescription: { req: Payload; data: unknown }
  getInvestorAllocationShow: { req: Payload; data: unknown }
}
