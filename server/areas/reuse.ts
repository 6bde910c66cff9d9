import type { DataOf } from '../../src/request/contract'
import { ok, type AreaModule, type Handler } from '../types'
import { isReviewVersion } from '../core/review'

/** Apple product ids of the VIP plans, in the order the store lists them. */
export const IAP_PRODUCT_IDS = ['com.tarnel.vip.month', 'com.tarnel.vip.quarter', 'com.tarnel.vip.year']

/** Review mode (status 2) for the configured versions, normal operation (1) for every other. */
const check_version: Handler = (payload, ctx) => {
  const version = typeof payload.version === 'string' ? payload.version.trim() : ''
  return ok<DataOf<'check_version'>>({ status: version && isReviewVersion(ctx.db, version) ? 2 : 1 })
}

const get_iap_product: Handler = () => ok<DataOf<'get_iap_product'>>([...IAP_PRODUCT_IDS])

const area: AreaModule = {
  area: 'app.reuse',
  tokenFree: ['check_version', 'get_iap_product'],
  handlers: { check_version, get_iap_product },
}

export default area
