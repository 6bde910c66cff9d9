/*
 * Adds routes that give a session token to an open account found by phone number, and that read or
 * shift the clock held in ctx.
 */
import type { DevHook } from '../types'

/**
 * A missing or non-object body becomes {}, so phone ends up '' and offsetMs NaN instead of the
 * property read throwing.
 */
function record(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null ? body as Record<string, unknown> : {}
}

/** Sign-in without SMS for end-to-end tests, and a movable clock for expiry checks. */
const sessionHooks: DevHook = (app, ctx) => {
  app.post('/dev/session', async (request, reply) => {
    const phone = String(record(request.body).phone ?? '').trim()
    // When several open accounts share a number, the highest id wins.
    const user = ctx.db.prepare('SELECT id FROM users WHERE phone = ? AND closed_at IS NULL ORDER BY id DESC LIMIT 1')
      .get(phone) as { id: number } | undefined
    if (!user) return reply.code(404).send({ error: `no open account for phone "${phone}"` })
    return { token: ctx.createSession(user.id), user_id: user.id }
  })

  app.get('/dev/clock', async () => ({ offsetMs: ctx.clock.offsetMs(), now: ctx.clock.now() }))
  app.post('/dev/clock', async (request, reply) => {
    const offsetMs = Number(record(request.body).offsetMs)
    if (!Number.isFinite(offsetMs)) return reply.code(400).send({ error: 'offsetMs must be a number' })
    ctx.clock.setOffset(offsetMs)
    return { offsetMs, now: ctx.clock.now() }
  })
}

export default sessionHooks
