import { handBack, id, idOrNone, list, num, optional, record, text, v } from '@/shared/decode'
import { callback, promise } from '../endpoint'
import { collectRequest } from './discovery'

/** Opening a report: the caller's list kind travels through unchanged. */
export const reportDetailRequest = record({
  product_id: id,
  /** 0 opened directly, 1 from the feed, 2 from one of the user's lists. */
  click_type: optional(text),
  category_id: optional(text),
})
export type ReportDetailRequest = v.InferInput<typeof reportDetailRequest>

/** One row of a cost table: two item/cost pairs side by side, one text colour for all four cells. */
export const costRow = record({
  title: optional(text),
  value: optional(text),
  title1: optional(text),
  value1: optional(text),
  color: optional(v.string()),
  /** Colour of the left pair once the web variant has paired single entries. */
  color1: optional(v.string()),
})
export type CostRow = v.InferOutput<typeof costRow>

/** Cost band and table of a report; amounts in 万, ready for display. */
export const costTable = record({
  title: optional(text),
  small_title: optional(text),
  value: optional(text),
  desc: optional(text),
  content: list(costRow),
  content2: list(costRow),
  other_outlay: optional(text),
  remark: optional(text),
  phone: optional(text),
  wx: optional(text),
})
export type CostTable = v.InferOutput<typeof costTable>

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

export const attachment = record({
  upload_type: num,
  file_url: text,
  file_name: text,
  /** Address of the kind's icon. */
  icon: v.nullish(text, ''),
  /** Size in bytes where the backend knows it. */
  file_size: optional(num),
})
export type Attachment = v.InferOutput<typeof attachment>

/** The report record of `product_detail` / `native_product_detail`. */
export const reportRecord = record({
  product_id: id,
  name: v.nullish(text, ''),
  is_collect: v.nullish(num, 0),
  /** 2: the body is the PDF at `file`; 1: the body is the rich text `description`. */
  content_type: v.nullish(num, 1),
  file: v.nullish(text, ''),
  description: v.nullish(text, ''),
  /** 0 or empty when there is no next report. */
  /** 0 when this is the last report. */
  next_product_id: idOrNone,
  is_show_table: v.nullish(num, 0),
  table_content: v.nullish(costTable, () => ({ content: [], content2: [] })),
  file_list: list(attachment),
})
export type ReportRecord = v.InferOutput<typeof reportRecord>

/** The user's figures under a report; amounts in yuan as text. */
export const userExpand = record({
  today_profit: optional(text),
  cumulative_profit: optional(text),
  my_team: optional(num),
  now_money: optional(text),
})
export type UserExpand = v.InferOutput<typeof userExpand>

/** Share information of one report. */
export const shareInfo = handBack({
  share_title: v.nullish(text, ''),
  share_desc: v.nullish(text, ''),
  share_url: v.nullish(text, ''),
  /** Thumbnail address for the WeChat card. */
  image_th: v.nullish(text, ''),
  image: v.nullish(text, ''),
  name: v.nullish(text, ''),
  price: v.nullish(text, ''),
  /** Address of a QR code picture of `share_url`. */
  qr_code: v.nullish(text, ''),
  /** Address of the poster made earlier; empty when none has been made. */
  report_share_poster: v.nullish(text, ''),
})
export type ShareInfo = v.InferOutput<typeof shareInfo>

export const sharePosterRequest = record({
  product_id: id,
  /** Read by the catalogue (overlay on/off) and sent along. */
  apiLoading: optional(v.boolean()),
})
export type SharePosterRequest = v.InferInput<typeof sharePosterRequest>

const posterAnswer = v.nullish(record({ share_poster: optional(text) }), () => ({ share_poster: undefined }))

/** Endpoints of the report screens. */
export const reportEndpoints = {
  get_user_expand: promise('/tarnel/app.product/get_user_expand', { request: record({}), answer: v.nullish(userExpand, () => ({})) }),
  share_poster: promise('/tarnel/app.product/share_poster', { loadingFromPayload: true, request: sharePosterRequest, answer: shareInfo }),
  product_detail: promise('/tarnel/app.product/product_detail', { request: reportDetailRequest, answer: reportRecord }),
  generate_poster: promise('/tarnel/app.product/generate_poster', { options: { loading: true }, request: record({ product_id: id }), answer: posterAnswer }),
  native_user_expand: callback('/tarnel/app.product/get_user_expand', { request: record({}), answer: v.nullish(userExpand, () => ({})) }),
  native_share_poster: callback('/tarnel/app.product/share_poster', { request: sharePosterRequest, answer: shareInfo }),
  native_product_detail: callback('/tarnel/app.product/product_detail', { request: reportDetailRequest, answer: reportRecord }),
  native_add_collect: callback('/tarnel/app.collect/add_collect', { options: { loading: true }, request: collectRequest, answer: v.unknown() }),
  native_edit_collect: callback('/tarnel/app.collect/edit_collect', { options: { loading: true }, request: collectRequest, answer: v.unknown() }),
  native_generate_poster: callback('/tarnel/app.product/generate_poster', { options: { loading: true }, request: record({ product_id: id }), answer: posterAnswer }),
}
