/** A navigation target split into its route path and query. */
export interface ParsedUrl {
  /** Route path without leading slash. */
  path: string
  /** The query text as given (still encoded), without `?`. */
  search: string
  /** Decoded query values. */
  query: Record<string, string>
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // A stray `%` must not make the screen unreachable: keep the raw text.
    return text
  }
}

/** Decode an `&`-joined query text; a name without `=` gets the empty text. */
export function parseQuery(search: string): Record<string, string> {
  const query: Record<string, string> = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    const name = decode(at < 0 ? pair : pair.slice(0, at))
    query[name] = at < 0 ? '' : decode(pair.slice(at + 1))
  }
  return query
}

/** Split `/pages/a/b?x=1` (leading slash optional) into path and query. */
export function parseUrl(url: string): ParsedUrl {
  const trimmed = url.trim().replace(/^\/+/, '')
  const at = trimmed.indexOf('?')
  const path = at < 0 ? trimmed : trimmed.slice(0, at)
  const search = at < 0 ? '' : trimmed.slice(at + 1).replace(/#.*$/, '')
  return { path, search, query: parseQuery(search) }
}

/** The url of a screen as the address bar shows it: `pages/a/b?x=1`. */
export function formatUrl(path: string, search: string): string {
  return search ? `${path}?${search}` : path
}
