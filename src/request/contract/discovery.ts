import { boundedText, flag, handBack, id, idOrNone, list, num, optional, paging, record, text, v } from '@/shared/decode'
import { promise } from '../endpoint'

/** One entry of a report list (home feed, search, packages). */
export const reportCard = record({
  product_id: id,
  name: text,
  image: text,
  browse: v.nullish(num, 0),
  /** 1 when the report is among the user's favourites. */
  is_collect: flag,
  /** 1: free for a limited time. */
  is_free: flag,
})
export type ReportCard = v.InferOutput<typeof reportCard>

/** Second-level industry: the selectable entry. */
export const industryChild = record({ id, text, disabled: optional(v.boolean()) })
export type IndustryChild = v.InferOutput<typeof industryChild>

/** Top-level industry with its children. */
export const industryEntry = record({ text, children: list(industryChild), disabled: optional(v.boolean()) })
/** `badge` and `dot` are set by the picker, never by the backend. */
export type IndustryEntry = v.InferOutput<typeof industryEntry> & { badge?: number; dot?: boolean }

export const groupProduct = record({ cate_name: text, image: text, category_id: id })
export type GroupProduct = v.InferOutput<typeof groupProduct>

/** Where a banner or notice leads: `jump_type` -1..8 with its `param` record. */
export const jumpParam = handBack({
  /** Kind -1: a route path with its query. */
  page: optional(v.pipe(text, v.trim())),
  /** Kind -1: 1 switches to `page` as a tab instead of opening it on top. */
  is_tab: flag,
  /** Kind 1: the web address to show. */
  url: optional(v.pipe(text, v.trim())),
  /** Kind 6: the report to open; 0 for none. */
  product_id: idOrNone,
})
export type JumpParam = v.InferOutput<typeof jumpParam>

export const indexData = record({
  banner: list(record({ image: text, jump_type: optional(num), param: optional(jumpParam) })),
  category: list(record({ category_id: id, cate_name: text })),
  free_product: list(reportCard),
  group_product: optional(groupProduct),
})
export type IndexData = v.InferOutput<typeof indexData>

/** Bounds in 万 as typed (empty text for none); the backend spells the lower one so. */
const bound = optional(boundedText(20))

const feedRequest = record({
  investment_amount_ain: bound,
  investment_amount_max: bound,
  /** A list of ids, or the same joined by commas as older callers send them. */
  industry_ids: optional(v.pipe(
    v.union([v.array(id), v.pipe(v.string(), v.maxLength(2000), v.regex(/^\d+(,\d+)*$/), v.transform((joined) => joined.split(',').map(Number)))]),
    v.maxLength(200),
  )),
  ...paging,
})
export type ReportFeedRequest = v.InferInput<typeof feedRequest>

/** `product_id`: one id, or several joined by commas (edit only). */
export const collectRequest = record({ product_id: v.union([id, v.pipe(v.string(), v.maxLength(2000), v.regex(/^\d+(,\d+)*$/))]) })
export type CollectRequest = v.InferInput<typeof collectRequest>

/** Endpoints of the discovery screens. */
export const discoveryEndpoints = {
  indexApi: promise('/tarnel/app.index/index', { request: record({}), answer: indexData }),
  advertisementApi: promise('/tarnel/app.index/combined_data_show', {
    request: record({}),
    answer: v.nullish(record({ is_show: optional(num) }), () => ({ is_show: undefined })),
  }),
  searchResults: promise('/tarnel/app.index/search', {
    request: record({ title: boundedText(50), ...paging }),
    answer: list(reportCard),
  }),
  businessTypeData: promise('/tarnel/app.industry/index_business_type_data', { request: record({}), answer: list(industryEntry) }),
  index_reload: promise('/tarnel/app.index/index_reload', { request: feedRequest, answer: list(reportCard) }),
  add_collect: promise('/tarnel/app.collect/add_collect', { options: { loading: true }, request: collectRequest, answer: v.unknown() }),
  edit_collect: promise('/tarnel/app.collect/edit_collect', { options: { loading: true }, request: collectRequest, answer: v.unknown() }),
  uninterested: promise('/tarnel/app.index/uninterested', {
    request: record({ product_id: id, type: v.pipe(num, v.integer(), v.minValue(0), v.maxValue(9)) }),
    answer: v.unknown(),
  }),
  check_product_auth: promise('/tarnel/app.reuse/check_product_auth', {
    options: { loading: true },
    request: record({ product_id: id }),
    answer: v.nullish(record({ can_see: optional(num) }), () => ({ can_see: undefined })),
  }),
}
