import type { FastifyInstance } from 'fastify'

/**
 * Pages served from this origin that hold content the app did not write (demo files, hosted
 * pages): even opened on their own they run as an opaque origin, so their scripts never reach
 * the app's storage, and only the app may frame them.
 */
export const CONTENT_POLICY = "sandbox allow-scripts allow-forms allow-popups; frame-ancestors 'self'"
/** Answers of the API are data: nothing in them may run or be framed. */
export const API_POLICY = "default-src 'none'; frame-ancestors 'none'"
/**
 * The app's own pages carry their full policy in the page (with the hashes of its inline
 * scripts); the header adds what a page cannot set for itself.
 */
export const APP_POLICY = "frame-ancestors 'self'; object-src 'none'; base-uri 'self'"

const CONTENT_PREFIXES = ['/files/', '/dev/', '/hosted/']

/** The policy of one path. */
export function policyFor(url: string): string {
  const path = url.split('?')[0]
  if (path.startsWith('/tarnel/')) return API_POLICY
  return CONTENT_PREFIXES.some((prefix) => path.startsWith(prefix)) ? CONTENT_POLICY : APP_POLICY
}

/** The headers every answer carries: what it is (no sniffing), and who may frame it. */
export function securityHeaders(url: string): Record<string, string> {
  const policy = policyFor(url)
  return {
    'x-content-type-options': 'nosniff',
    'x-frame-options': policy === API_POLICY ? 'DENY' : 'SAMEORIGIN',
    'content-security-policy': policy,
  }
}

/**
 * Answers written before a request has a usable address (a malformed request line, headers
 * too large) are data like the API's, and get its policy.
 */
export const UNROUTED_HEADERS = securityHeaders('/tarnel/')

export function registerSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    reply.headers(securityHeaders(request.url))
    return payload
  })
}
