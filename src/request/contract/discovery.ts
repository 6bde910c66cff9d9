import type { Payload } from './common'

/** Endpoints of the discovery screens: request fields and answer `data`. */
export interface DiscoveryEndpoints {
  indexApi: { req: Payload; data: unknown }
  advertisementApi: { req: Payload; data: unknown }
  searchResults: { req: Payload; data: unknown }
  businessTypeData: { req: Payload; data: unknown }
  index_reload: { req: Payload; data: unknown }
  add_collect: { req: Payload; data: unknown }
  edit_collect: { req: Payload; data: unknown }
  uninterested: { req: Payload; data: unknown }
  check_product_auth: { req: Payload; data: unknown }
  group_category: { req: Payload; data: unknown }
  group_product: { req: Payload; data: unknown }
  group_product_info: { req: Payload; data: unknown }
  share_product_info: { req: Payload; data: unknown }
}
