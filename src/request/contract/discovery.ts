import type { Payload } from './common'

/** One entry of a report list (home feed, search, packages). */
export interface ReportCard {
  product_id: number
  name: string
  image: string
  browse: number
  /** 1 (or truthy) when the report is among the user's favourites. */
  is_collect: number
  /** Truthy: free for a limited time. */
  is_free: number
}

/** Second-level industry: the selectable entry. */
export interface IndustryChild {
  id: number
  text: string
  disabled?: boolean
}

/** Top-level industry with its children; `badge` and `dot` are set by the picker. */
export interface IndustryEntry {
  text: string
  children: IndustryChild[]
  disabled?: boolean
  badge?: number
  dot?: boolean
}

export interface GroupProduct {
  cate_name: string
  image: string
  category_id: number
}

export interface IndexData {
  banner?: Array<{ image: string; jump_type?: number; param?: Record<string, unknown> }>
  category?: Array<{ category_id: number; cate_name: string }>
  free_product?: ReportCard[]
  group_product?: GroupProduct | null
}

/** Filters the backend treats as absent when left out. */
export interface ReportFeedRequest {
  /** Lower bound in 万 as typed; empty text for none. The backend spells it so. */
  investment_amount_ain?: string
  /** Upper bound in 万 as typed; empty text for none. */
  investment_amount_max?: string
  industry_ids?: number[]
  page: number
  /** 20 when left out. */
  limit?: number
}

/** `product_id`: one id, or several joined by commas (edit only). */
export interface CollectRequest {
  product_id: number | string
}

/** Endpoints of the discovery screens: request fields and answer `data`. */
export interface DiscoveryEndpoints {
  indexApi: { req: Payload; data: IndexData | null }
  advertisementApi: { req: Payload; data: { is_show?: number } | null }
  searchResults: { req: { title: string; page: number; limit: number }; data: ReportCard[] | null }
  businessTypeData: { req: Payload; data: IndustryEntry[] | null }
  index_reload: { req: ReportFeedRequest; data: ReportCard[] | null }
  add_collect: { req: CollectRequest; data: null }
  edit_collect: { req: CollectRequest; data: null }
  uninterested: { req: { product_id: number; type: number }; data: null }
  check_product_auth: { req: { product_id: number }; data: { can_see?: number } | null }
  group_category: { req: Payload; data: unknown }
  group_product: { req: Payload; data: unknown }
  group_product_info: { req: Payload; data: unknown }
  share_product_info: { req: Payload; data: unknown }
}
