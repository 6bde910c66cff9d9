import { sealEnvelope, type EnvelopeSettings } from './envelope'
import type { Payload, Timers } from './types'

export const REQUEST_TIMEOUT_MS = 60_000

export interface PostDeps {
  fetch: (url: string, init: RequestInit) => Promise<Response>
  timers: () => Timers
  envelope: EnvelopeSettings
}

/** Seals the payload, posts it with the token header and parses the body; rejects on no answer. */
export async function postEnvelope(deps: PostDeps, url: string, payload: Payload, token: string, method: string): Promise<unknown> {
  const controller = new AbortController()
  const timer = deps.timers().setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS)
  try {
    const response = await deps.fetch(url, {
      method,
      // A JSON record of the two envelope fields; the backend parses JSON bodies.
      headers: { token, 'Content-Type': 'application/json' },
      body: JSON.stringify(sealEnvelope(payload, deps.envelope)),
      signal: controller.signal,
    })
    return JSON.parse(await response.text())
  } finally {
    deps.timers().clearTimeout(timer)
  }
}
