import { routeFromAddress, type RouteUrl } from '@/host/stack'

/**
 * What a web view does with an address from outside (a notice, a deep link, a setting):
 * - `screen`: one of the app's own routes, opened as a screen and never framed;
 * - `site`: another page of the app's own origin, framed without its origin so its scripts
 *   cannot read the app's storage;
 * - `hosted`: a page of one of the platform's configured hosts (the customer-service chat), framed
 *   with its own origin, full-screen under the title bar;
 * - `remote`: a page of another origin, framed with its address shown.
 * The address loaded is always `url`, the one parsed here, so the check and the load agree.
 */
export type WebTarget =
  | { kind: 'screen'; route: RouteUrl }
  | { kind: 'site'; url: string }
  | { kind: 'hosted'; url: string }
  | { kind: 'remote'; url: string }

// Only these spellings are taken: an absolute http(s) address, or a path of the app's origin.
// Scheme-relative (`//host`), backslashes and bare `http:host` forms are read differently by
// different parsers, so they never reach one.
const ABSOLUTE = /^https?:\/\/[^/\\]/i
const SITE_PATH = /^\/(?![/\\])/

/** The app route an address of the app's own origin names, in its path or its hash. */
function ownRoute(url: URL): RouteUrl | null {
  const hashPath = url.hash.startsWith('#/') ? url.hash.slice(1) : ''
  if (hashPath) return url.pathname === '/' || url.pathname === '/index.html' ? routeFromAddress(hashPath) : null
  return url.pathname.startsWith('/pages/') ? routeFromAddress(`${url.pathname}${url.search}`) : null
}

/** The origins of the platform's own page addresses among `addresses`; blank or unreadable ones are left out. */
export function hostedOrigins(addresses: readonly string[]): string[] {
  return addresses.flatMap((address) => {
    if (!ABSOLUTE.test(address.trim())) return []
    try {
      return [new URL(address.trim()).origin]
    } catch {
      return []
    }
  })
}

/** How to show `raw`, or null when it may not be shown at all. `hosted` lists the platform's page origins. */
export function webTarget(raw: string | undefined, appOrigin: string, hosted: readonly string[] = []): WebTarget | null {
  const text = (raw ?? '').trim()
  // Whitespace, control characters and backslashes inside are dropped or rewritten by URL
  // parsing; an address that needs that is not one a backend would send.
  if (!text || /[\s\\\u0000-\u001f\u007f]/.test(text)) return null
  if (!ABSOLUTE.test(text) && !SITE_PATH.test(text)) return null
  let url: URL
  try {
    url = new URL(text, appOrigin)
  } catch {
    return null
  }
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || url.username || url.password) return null
  if (url.origin !== appOrigin) return { kind: hosted.includes(url.origin) ? 'hosted' : 'remote', url: url.href }
  const route = ownRoute(url)
  return route ? { kind: 'screen', route } : { kind: 'site', url: url.href }
}
