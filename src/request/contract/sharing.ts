import { flag, id, int, list, num, page, record, text, v, withDefault } from '@/shared/decode'
import { promise } from '../endpoint'

/** A ready-made invitation caption. */
export const caption = record({ title: withDefault(text, '') })
export type Caption = v.InferOutput<typeof caption>

/** A poster template: the picture the user's QR code is printed on. */
export const posterTemplate = record({ url: withDefault(text, '') })
export type PosterTemplate = v.InferOutput<typeof posterTemplate>

export const shareCentre = record({
  characters: list(caption),
  poster: list(posterTemplate),
  /** Address of the user's QR code picture. */
  qr_code: withDefault(text, ''),
})

export const shareInfoReloadRequest = record({
  page,
  /** 1 captions, 2 poster templates. */
  type: v.picklist([1, 2]),
})
export type ShareInfoReloadRequest = v.InferInput<typeof shareInfoReloadRequest>

/** A page of captions (`title`) or of templates (`url`), as the request's `type` asked. */
const captionOrTemplate = record({ title: withDefault(text, ''), url: withDefault(text, '') })

/** The material-poster right: `auth` 1 granted, else refused for the reason `msg`. */
export const shareAuth = record({ auth: flag, msg: withDefault(text, '') })
export type ShareAuth = v.InferOutput<typeof shareAuth>

/** A free material on offer in the share centre. */
export const shareMaterial = record({
  product_id: id,
  image: withDefault(text, ''),
  name: withDefault(text, ''),
})
export type ShareMaterial = v.InferOutput<typeof shareMaterial>

/** What a material poster is drawn from; `price` is passed on, not printed. */
export const materialPoster = record({
  image: withDefault(text, ''),
  price: withDefault(text, ''),
  name: withDefault(text, ''),
  qr_code: withDefault(text, ''),
})

/** A package category of the package categories screen. */
export const groupCategory = record({ category_id: id, name: withDefault(text, '') })
export type GroupCategory = v.InferOutput<typeof groupCategory>

/** A package: several reports for one price. */
export const groupPackage = record({
  product_id: id,
  image: withDefault(text, ''),
  name: withDefault(text, ''),
  /** Number of reports in the package. */
  product_count: withDefault(int, 0),
  /** Yuan, ready for display. */
  price: withDefault(text, ''),
  is_buy: flag,
})
export type GroupPackage = v.InferOutput<typeof groupPackage>

/**
 * One entry of `group_product`: an exhibition on the exhibition list, a section of packages on the
 * package screens. The category decides which; each screen reads its own fields.
 */
export const groupEntry = record({
  // Exhibition fields.
  product_id: withDefault(id, 0),
  image: withDefault(text, ''),
  name: withDefault(text, ''),
  show_time_start: withDefault(text, ''),
  show_time_end: withDefault(text, ''),
  related_industry: withDefault(text, ''),
  /** Number of documents. */
  data_copies: withDefault(text, ''),
  // Section fields.
  id: withDefault(id, 0),
  category_name: withDefault(text, ''),
  data: list(groupPackage),
})
export type GroupEntry = v.InferOutput<typeof groupEntry>

/** A report of a package. */
export const packageReport = record({ product_id: id, image: withDefault(text, ''), name: withDefault(text, '') })
export type PackageReport = v.InferOutput<typeof packageReport>

/** The package detail of `group_product_info` and `share_product_info`. */
export const packageDetail = record({
  product_id: id,
  name: withDefault(text, ''),
  image: withDefault(text, ''),
  price: withDefault(text, ''),
  is_collect: flag,
  is_buy: flag,
  product_count: withDefault(num, 0),
  /** How many of the package's reports the user may open. */
  can_see_count: withDefault(num, 0),
  list: list(packageReport),
})
export type PackageDetail = v.InferOutput<typeof packageDetail>

const productRequest = record({ product_id: id })

/** Endpoints of sharing: share centre, group products and exhibitions. */
export const sharingEndpoints = {
  share_info: promise('/tarnel/app.share/share_info', { request: record({}), answer: shareCentre }),
  share_info_reload: promise('/tarnel/app.share/share_info_reload', { request: shareInfoReloadRequest, answer: list(captionOrTemplate) }),
  check_share_auth: promise('/tarnel/app.share/check_share_auth', { request: record({}), answer: withDefault(shareAuth, { auth: 0, msg: '' }) }),
  product_share_list: promise('/tarnel/app.share/product_share_list', { request: record({ page }), answer: list(shareMaterial) }),
  generate_product_poster: promise('/tarnel/app.share/generate_product_poster', { options: { loading: true }, request: productRequest, answer: materialPoster }),
  group_category: promise('/tarnel/app.product/group_category', { request: record({}), answer: list(groupCategory) }),
  group_product: promise('/tarnel/app.product/group_product', { request: record({ category_id: id }), answer: list(groupEntry) }),
  group_product_info: promise('/tarnel/app.product/group_product_info', { request: productRequest, answer: packageDetail }),
  share_product_info: promise('/tarnel/app.product/share_product_info', { request: productRequest, answer: packageDetail }),
}
