import { anyPayload, unchecked } from '../decode'
import { promise } from '../endpoint'

/** Endpoints of sharing: share centre, group products and exhibitions. */
export const sharingEndpoints = {
  share_info: promise('/tarnel/app.share/share_info', { request: anyPayload, answer: unchecked<unknown>() }),
  share_info_reload: promise('/tarnel/app.share/share_info_reload', { request: anyPayload, answer: unchecked<unknown>() }),
  check_share_auth: promise('/tarnel/app.share/check_share_auth', { request: anyPayload, answer: unchecked<unknown>() }),
  product_share_list: promise('/tarnel/app.share/product_share_list', { request: anyPayload, answer: unchecked<unknown>() }),
  generate_product_poster: promise('/tarnel/app.share/generate_product_poster', { options: { loading: true }, request: anyPayload, answer: unchecked<unknown>() }),
  group_category: promise('/tarnel/app.product/group_category', { request: anyPayload, answer: unchecked<unknown>() }),
  group_product: promise('/tarnel/app.product/group_product', { request: anyPayload, answer: unchecked<unknown>() }),
  group_product_info: promise('/tarnel/app.product/group_product_info', { request: anyPayload, answer: unchecked<unknown>() }),
  share_product_info: promise('/tarnel/app.product/share_product_info', { request: anyPayload, answer: unchecked<unknown>() }),
}
