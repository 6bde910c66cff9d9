import type { Payload } from './common'

/** Endpoints of the report screens: request fields and answer `data`. */
export interface ReportEndpoints {
  get_user_expand: { req: Payload; data: unknown }
  share_poster: { req: Payload; data: unknown }
  product_detail: { req: Payload; data: unknown }
  generate_poster: { req: Payload; data: unknown }
  native_user_expand: { req: Payload; data: unknown }
  native_share_poster: { req: Payload; data: unknown }
  native_product_detail: { req: Payload; data: unknown }
  native_add_collect: { req: Payload; data: unknown }
  native_edit_collect: { req: Payload; data: unknown }
  native_generate_poster: { req: Payload; data: unknown }
}
