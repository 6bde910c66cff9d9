/*
 * Offers a GET that reads the stored list of app versions and a POST that replaces it as a whole,
 * then answers with the list as read back.
 */
import type { DevHook } from '../types'
import { getReviewVersions, setReviewVersions } from '../core/review'

/** Switches review mode for app versions while the backend runs. */
const reviewHooks: DevHook = (app, ctx) => {
  app.get('/dev/review-versions', async () => ({ versions: getReviewVersions(ctx.db) }))
  app.post('/dev/review-versions', async (request, reply) => {
    const versions = (request.body as { versions?: unknown } | undefined)?.versions
    if (!Array.isArray(versions) || !versions.every((v) => typeof v === 'string')) {
      return reply.code(400).send({ error: 'versions must be a list of texts' })
    }
    // Blank entries are dropped after trimming: [" 1.2 ", ""] stores ["1.2"]. An empty list passes
    // the check.
    setReviewVersions(ctx.db, versions.map((v: string) => v.trim()).filter(Boolean))
    return { versions: getReviewVersions(ctx.db) }
  })
}

export default reviewHooks
