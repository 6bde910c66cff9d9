import { defineArea } from '../core/area'
import { fail, ok } from '../types'
import { INVITE_GIFT_SIZE } from '../data/lists'

export default defineArea('app.product', {
  /**
   * Another user's invitation code unlocks the gift package once per account: its reports join
   * the user's purchases. 400 means the code names nobody; other refusals carry their own code.
   */
  verify_invite_code(payload, ctx) {
    const code = payload.invite_code.trim().toUpperCase()
    const owner = ctx.db.prepare('SELECT id FROM users WHERE invite_code = ? AND closed_at IS NULL').get(code) as { id: number } | undefined
    if (!owner) return fail('邀请码不存在', 400)
    if (owner.id === ctx.user.id) return fail('不能使用自己的邀请码', 403)
    const claimed = ctx.db.transaction(() => {
      const now = ctx.now()
      const inserted = ctx.db.prepare('INSERT OR IGNORE INTO invite_claims (user_id, invite_code, claimed_at) VALUES (?, ?, ?)').run(ctx.user.id, code, now)
      if (inserted.changes === 0) return false
      const gifts = ctx.db.prepare('SELECT product_id FROM products WHERE is_free = 0 ORDER BY sort, product_id LIMIT ?').all(INVITE_GIFT_SIZE) as Array<{ product_id: number }>
      const purchase = ctx.db.prepare('INSERT OR IGNORE INTO product_purchases (user_id, product_id, order_id, created_at) VALUES (?, ?, ?, ?)')
      for (const gift of gifts) purchase.run(ctx.user.id, gift.product_id, `invite-${code}`, now)
      return true
    })()
    if (!claimed) return fail('您已领取过邀请礼包', 409)
    return ok(null, '领取成功')
  },
})
