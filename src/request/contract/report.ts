import type { CollectRequest } from './discovery'

/** Opening a report: the caller's list kind travels through unchanged. */
export interface ReportDetailRequest {
  product_id: number | string
  /** 0 opened directly, 1 from the feed, 2 from one of the user's lists. */
  click_type?: number | string
  category_id?: number | string
}

/** One row of a cost table: two item/cost pairs side by side, one text colour for all four cells. */
export interface CostRow {
  title?: string
  value?: string | number
  title1?: string
  value1?: string | number
  color?: string
  /** Colour of the left pair once the web variant has paired single entries. */
  color1?: string
}

/** Cost band and table of a report; amounts in 万, ready for display. */
export interface CostTable {
  title?: string
  small_title?: string
  value?: string | number
  desc?: string
  content?: CostRow[]
  content2?: CostRow[]
  other_outlay?: string | number
  remark?: string
  phone?: string
  wx?: string
}

/** Kind codes of an attachment. */
export const UploadType = {
  pdf: 1,
  picture: 2,
  video: 3,
  audio: 4,
  word: 5,
  excel: 6,
  document: 7,
  link: 8,
} as const

export interface Attachment {
  upload_type: number
  file_url: string
  file_name: string
  /** Address of the kind's icon. */
  icon: string
  /** Size in bytes where the backend knows it. */
  file_size?: number
}

/** The report record of `product_detail` / `native_product_detail`. */
export interface ReportRecord {
  product_id: number
  name: string
  is_collect: number
  /** 2: the body is the PDF at `file`; 1: the body is the rich text `description`. */
  content_type: number
  file: string
  description: string
  /** 0 or empty when there is no next report. */
  next_product_id: number | string
  is_show_table: number
  table_content: CostTable
  file_list: Attachment[]
}

/** The user's figures under a report; amounts in yuan as text. */
export interface UserExpand {
  today_profit: string | number
  cumulative_profit: string | number
  my_team: number
  now_money: string | number
}

/** Share information of one report. */
export interface ShareInfo {
  share_title: string
  share_desc: string
  share_url: string
  /** Thumbnail address for the WeChat card. */
  image_th: string
  image: string
  name: string
  price: string
  /** Address of a QR code picture of `share_url`. */
  qr_code: string
  /** Address of the poster made earlier; empty when none has been made. */
  report_share_poster: string
}

export interface SharePosterRequest {
  product_id: number | string
  /** Read by the catalogue (overlay on/off) and sent along. */
  apiLoading?: boolean
}

/** Endpoints of the report screens: request fields and answer `data`. */
export interface ReportEndpoints {
  get_user_expand: { req: Record<string, never>; data: Partial<UserExpand> | null }
  share_poster: { req: SharePosterRequest; data: Partial<ShareInfo> | null }
  product_detail: { req: ReportDetailRequest; data: Partial<ReportRecord> | null }
  generate_poster: { req: { product_id: number | string }; data: { share_poster?: string } | null }
  native_user_expand: { req: Record<string, never>; data: Partial<UserExpand> | null }
  native_share_poster: { req: SharePosterRequest; data: Partial<ShareInfo> | null }
  native_product_detail: { req: ReportDetailRequest; data: Partial<ReportRecord> | null }
  native_add_collect: { req: CollectRequest; data: null }
  native_edit_collect: { req: CollectRequest; data: null }
  native_generate_poster: { req: { product_id: number | string }; data: { share_poster?: string } | null }
}
