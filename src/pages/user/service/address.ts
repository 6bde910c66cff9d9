// Any origin will do: it only tells a same-origin relative path from one that leaves the app.
const PROBE_ORIGIN = 'https://app.invalid'

/**
 * The address a web view may show: an http(s) address, or a path on the app's own origin
 * (the development chat page). Anything else (javascript:, data:, file:, //other.host) is refused.
 */
export function viewableAddress(raw: string | undefined): string | null {
  const text = (raw ?? '').trim()
  if (!text) return null
  if (text.startsWith('/')) {
    try {
      return new URL(text, PROBE_ORIGIN).origin === PROBE_ORIGIN ? text : null
    } catch {
      return null
    }
  }
  try {
    const url = new URL(text)
    return url.protocol === 'http:' || url.protocol === 'https:' ? text : null
  } catch {
    return null
  }
}
