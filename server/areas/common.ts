import { fail, ok, type AreaModule } from '../types'
import { withOrigin } from '../data/account'

const common: AreaModule = {
  area: 'app.common',
  // Rule texts are read before signing in (the sign-in screen links to them).
  tokenFree: ['get_rule_content'],
  handlers: {
    get_rule_content(payload, ctx) {
      const key = typeof payload.key === 'string' ? payload.key : ''
      const row = ctx.db.prepare('SELECT title, content FROM rule_texts WHERE key = ?').get(key) as
        { title: string; content: string } | undefined
      if (!row) return fail('内容不存在')
      return ok({ title: row.title, content: withOrigin(row.content, ctx.origin) })
    },
  },
}

export default common
