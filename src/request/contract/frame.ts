import type { Payload } from './common'

/** Endpoints of the frame screens: request fields and answer `data`. */
export interface FrameEndpoints {
  Login: { req: Payload; data: unknown }
  send_sms_code: { req: Payload; data: unknown }
  check_version: { req: Payload; data: unknown }
  get_iap_product: { req: Payload; data: unknown }
}
