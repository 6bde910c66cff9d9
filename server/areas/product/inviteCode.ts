import { defineArea } from '../../core/area'
import { refuseRepeats } from '../../core/repeatGuard'
import { fail, ok } from '../../types'
import { PACKAGE_KIND } from '../../data/groups'

export default defineArea('app.product', {
  /**
   * Another user's invitation code unlocks the gift package (the first package of the catalogue)
   * once per account: it joins the user's purchases, which open its reports. 400 means the code names nobody; other refusals carry their own code.
   */
  verify_invite_code: refuseRepeats('verify_invite_code', (payload, ctx) => {
    const code = payload.invite_code.trim().toUpperCase()
    const owner = ctx.db.prepare('SELECT id FROM users WHERE invite_code = ? AND closed_at IS NULL').get(code) as { id: number } | undefined
    if (!owner) return fail('邀请码不存在', 400)
    if (owner.id === ctx.user.id) return fail('不能使用自己的邀请码', 403)
    const claimed = ctx.db.transaction(() => {
      const now = ctx.now()
      const inserted = ctx.db.prepare('INSERT OR IGNORE INTO invite_claims (user_id, invite_code, claimed_at) VALUES (?, ?, ?)').run(ctx.user.id, code, now)
      if (inserted.changes === 0) return false
      const gift = ctx.db.prepare(`SELECT g.product_id FROM group_products g JOIN group_categories c USING (category_id)
        WHERE c.kind = ? ORDER BY c.sort, g.sort, g.product_id LIMIT 1`).get(PACKAGE_KIND) as { product_id: number } | undefined
      if (gift) {
        ctx.db.prepare('INSERT OR IGNORE INTO product_purchases (user_id, product_id, order_id, created_at) VALUES (?, ?, ?, ?)')
          .run(ctx.user.id, gift.product_id, `invite-${code}`, now)
      }
      return true
    })()
    if (!claimed) return fail('您已领取过邀请礼包', 409)
    return ok(null, '领取成功')
  }),
})
