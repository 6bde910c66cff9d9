/*
 * Answers the list of VIP plans together with the user's status line and the benefits, and a small
 * fixed configuration. Plan prices come in cents and are turned into yuan text on the way out.
 */
import type { AnswerIn } from '../../../src/request/contract'
import { formatYuan } from '../../../src/shared/money'
import { defineArea } from '../../core/area'
import { ok } from '../../types'
import { fileUrl } from '../../core/addresses'
import { formatDay } from '../../../src/shared/time'
import { benefitIconFile } from '../../data/membership'
import { listBenefits, listPlans } from '../../queries/membership'

const YEAR_VIP_ID = 2

function vipTips(vipEnd: number | null, now: number): string {
  // Null gives the text for non-members; an end equal to now already counts as expired.
  if (vipEnd !== null && vipEnd > now) return `VIP会员 ${formatDay(vipEnd)}到期`
  if (vipEnd !== null) return `会员已于${formatDay(vipEnd)}到期，续费即可恢复权益`
  return '您还不是会员，开通即可畅看全部项目报告'
}

export default defineArea('app.reuse', {
  get_vip_list(payload, ctx) {
    // is_year picks the benefits and their title only; the plans listed are the same either way.
    const year = payload.is_year === 1
    // A missing user row isn't an error: it gives empty strings and the non-member text.
    const user = ctx.db.prepare('SELECT nickname, avatar, vip_end FROM users WHERE id = ?').get(ctx.user.id) as
      { nickname: string | null; avatar: string | null; vip_end: number | null } | undefined
    const data: AnswerIn<'get_vip_list'> = {
      list: listPlans(ctx.db).map((plan) => ({
        vip_id: plan.vip_id,
        price: formatYuan(plan.price_cents),
        tips: plan.tips,
        is_tags: plan.is_tags === 1,
        tags: plan.tags,
        iap_product_id: plan.iap_product_id,
      })),
      user_info: {
        avatar: user?.avatar ?? '',
        nickname: user?.nickname ?? '',
        vip_tips: vipTips(user?.vip_end ?? null, ctx.now()),
      },
      benefit: {
        title: year ? '年度会员专享权益' : '会员专享权益',
        content: listBenefits(ctx.db, year).map((benefit) => ({
          icons: fileUrl(ctx.origin, `/files/${benefitIconFile(benefit.icon)}`),
          title: benefit.title,
        })),
      },
    }
    return ok(data)
  },

  get_vip_config() {
    const data: AnswerIn<'get_vip_config'> = { year_vip_id: YEAR_VIP_ID, list_price: '2999' }
    return ok(data)
  },
})
