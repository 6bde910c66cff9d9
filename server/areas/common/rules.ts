import { defineArea } from '../../core/area'
import { fail, ok } from '../../types'
import { withOrigin } from '../../queries/account'

// Rule texts are read before signing in (the sign-in screen links to them): the declaration is token-free.
export default defineArea('app.common', {
  get_rule_content(payload, ctx) {
    const row = ctx.db.prepare('SELECT title, content FROM rule_texts WHERE key = ?').get(payload.key) as
      { title: string; content: string } | undefined
    if (!row) return fail('内容不存在')
    return ok({ title: row.title, content: withOrigin(row.content, ctx.origin) })
  },
})
