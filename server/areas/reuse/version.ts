import { defineArea } from '../../core/area'
import { isReviewVersion } from '../../core/review'
import { ok } from '../../types'

/** Apple product ids of the VIP plans, in the order the store lists them. */
export const IAP_PRODUCT_IDS = ['com.tarnel.vip.month', 'com.tarnel.vip.quarter', 'com.tarnel.vip.year']

export default defineArea('app.reuse', {
  /** Review mode (status 2) for the configured versions, normal operation (1) for every other. */
  check_version(payload, ctx) {
    const version = payload.version.trim()
    return ok({ status: version && isReviewVersion(ctx.db, version) ? 2 : 1 })
  },
  get_iap_product: () => ok([...IAP_PRODUCT_IDS]),
})
